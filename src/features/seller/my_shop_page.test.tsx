/*
 * Renders the seller page over a sandbox registry and checks what a person sees in each account
 * state, after a failed load and while moving between tabs and pages. Each test gets a new
 * registry through `open`, which may replace API methods before the first render. The replacements
 * read local variables on each call, so a test changes the next answer by assigning to one. The
 * login and couriers routes are stubs that only show navigation arrived.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { Courier } from '@/core/api/courier_api';
import type { ShopApi } from '@/core/api/shop_api';
import { courierApiProvider, shopApiProvider } from '@/core/api/shop_providers';
import { renderPages, sandboxRegistry, signedIn, stubPage, type SandboxRegistry } from '@test/sandbox_pages';

import { MyShopPage } from './my_shop_page';

jest.setTimeout(20_000);
// The web view is a native component, so it is replaced by one that renders nothing.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Jest hoists mock factories above the imports, which is why Node's crypto is required inside the
// function instead of imported at the top.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

const SELLER = '+22899004455';
const VERIFIED_WITHOUT_SHOP = '+22890556677';

describe('MyShopPage', () => {
  let kit: SandboxRegistry;

  // The order matters: answers are replaced and the session is set before rendering, so the page's
  // first load already sees both. A null phone leaves the visitor signed out.
  function open(phone: string | null, wrap?: (api: ShopApi) => void) {
    kit = sandboxRegistry();
    // The page reads the one API instance of the registry: a test changes its answers in place.
    wrap?.(kit.registry.read(shopApiProvider));
    if (phone !== null) signedIn(kit, phone);
    return renderPages({ 'shop/mine/index': MyShopPage, login: stubPage('login'), 'shop/mine/couriers': stubPage('couriers') }, { initialUrl: '/shop/mine', registry: kit.registry });
  }

  it.each([
    ['a visitor without a session', null, 'seller.signedOut', 'Connectez-vous pour ouvrir votre boutique et vendre.'],
    ['a user without a shop', VERIFIED_WITHOUT_SHOP, 'seller.openShop', 'Ouvrez votre boutique'],
    ['a seller', SELLER, 'seller.dashboard', 'Élom Déco'],
  ])('shows %s the page of their state', async (_who, phone, testID, text) => {
    open(phone);
    expect(await screen.findByTestId(testID)).toHaveTextContent(new RegExp(text));
  });

  it('offers a retry when the shop cannot load, and shows the shop once it can', async () => {
    let fail = true;
    open(SELLER, (api) => {
      // The original is bound and kept before the property is overwritten; calling `api.mine()`
      // inside the replacement would call itself without end.
      const mine = api.mine.bind(api);
      api.mine = () => (fail ? Promise.reject(new Error('offline')) : mine());
    });
    await screen.findByText('Impossible de charger le Shop.');
    // Set before the press, because the retry reads the flag as soon as it asks again.
    fail = false;
    fireEvent.press(screen.getByText('Réessayer'));
    await screen.findByTestId('seller.dashboard');
  });

  it('keeps the articles while the tabs change: one load, no spinner on the way back', async () => {
    let loads = 0;
    open(SELLER, (api) => {
      const mine = api.myArticles.bind(api);
      api.myArticles = () => {
        loads += 1;
        return mine();
      };
    });
    fireEvent.press(await screen.findByTestId('seller.tab.catalogue'));
    await waitFor(() => expect(screen.queryAllByTestId(/^seller\.tile\./).length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('seller.tab.overview'));
    // Long enough for a list nobody watches to be dropped (the router runs on fake timers).
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByTestId('seller.tab.catalogue'));
    // Read straight after the press, with no waiting: a spinner would make the first value false,
    // and a second fetch would make the count 2.
    expect([screen.queryAllByTestId(/^seller\.tile\./).length > 0, loads]).toEqual([true, 1]);
  });

  it('counts the saved couriers on the settings tile and counts again after the book closes', async () => {
    let book = [{ id: 'c1' }, { id: 'c2' }] as unknown as Courier[];
    let fail = true;
    open(SELLER);
    // The first answer fails, which shows that the tile falls back to its general sentence instead
    // of claiming there are no couriers.
    kit.registry.read(courierApiProvider).myCouriers = () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(book));
    fireEvent.press(await screen.findByTestId('seller.tab.settings'));
    // A function, so that the tile is looked up again after each trip to the couriers page.
    const subtitle = () => screen.getByTestId('trusted-couriers-entry');
    await waitFor(() => expect(subtitle()).toHaveTextContent(/Proposés en premier quand vous confiez une commande/));
    fail = false;
    fireEvent.press(subtitle());
    await screen.findByTestId('stub.couriers');
    await act(async () => router.back());
    await waitFor(() => expect(subtitle()).toHaveTextContent(/2 livreurs enregistrés/));
    // The book shrinks from 2 to 1 to 0 between visits, covering the plural, singular and empty
    // wordings.
    book = book.slice(1);
    fireEvent.press(subtitle());
    await act(async () => router.back());
    await waitFor(() => expect(subtitle()).toHaveTextContent(/1 livreur enregistré/));
    book = [];
    fireEvent.press(subtitle());
    await act(async () => router.back());
    await waitFor(() => expect(subtitle()).toHaveTextContent(/Aucun livreur enregistré/));
  });
});
