/*
 * Runs one set of tests over two implementations of the article tile, the device's and the
 * browser's, to hold them to the same texts, labels and reactions to taps. A table supplies the
 * components of each along with its own way to find, name and tap an element, so the test bodies
 * need not know which one is drawn. Network, image cache and navigation are replaced by overrides
 * and spies, and an access token in the storage decides whether the user counts as signed in. Two
 * shorter groups at the end cover what only one side has: keyboard handling in the browser and
 * render counts on the device.
 */
import { renderUi } from '@test/ui';
import { drawn, drawnOrNull, nameOf, tapDrawn } from '@test/browser_drawing';
import { shownTooltips } from '@test/tooltips';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { router } from 'expo-router';
import { Profiler } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ShopApi } from '@/core/api/shop_api';
import { ShopArticle } from '@/core/api/shop_catalog_records';
import { shopApiProvider } from '@/core/api/shop_providers';
import { shopFavoriteEditsProvider } from '@/core/favorites/favorites_providers';
import { PENDING_SHOP_FAVORITE_KEY } from '@/core/favorites/pending_shop_favorite';
import { imageCacheProvider } from '@/core/images/net_image';
import { override } from '@/core/registry';
import { MemorySecureStorage } from '@/core/storage/secure_storage';
import { ACCESS_TOKEN_KEY } from '@/core/storage/token_storage';
import { snackBarProvider } from '@/core/widgets/snack_bar';

import * as deviceTiles from './article_card';
import * as browserTiles from './article_card.web';

/**
 * Has both a neighbourhood and a city: the tile names the neighbourhood and falls back to the city
 * when it is empty.
 */
const shop = { id: 's1', name: 'Kossi Phones', neighborhood: 'Tokoin', city: 'Lomé' };
/**
 * The given fields are spread last, so they replace the defaults, even with null as for a missing
 * cover. They go through fromJson and therefore use the names of the JSON answer.
 */
const article = (fields: Record<string, unknown>) => ShopArticle.fromJson({ id: 'a1', title: 'Coque de protection', price: 2250, shop, cover_url: 'https://api.yabeno.test/m/a1.jpg', ...fields });

// Photos are already on disk.
const overrides = [override(imageCacheProvider, { peek: (url: string) => `file:///cache/${url.length}`, resolve: (url: string) => Promise.resolve(`file:///cache/${url.length}`) })];

/** The texts a tile shows, in order, with the money's narrow spaces made plain (icon glyphs left out). */
function shownTexts(): string[] {
  // Only host elements have a string as their type, so a text is not counted a second time for the
  // component around it. Elements with children other than a single string are passed over. The \s
  // class also matches no-break and narrow no-break spaces, which lets the expected prices be
  // typed with plain ones. The last pattern drops texts of exactly one private-use character, the
  // ranges icon fonts draw from.
  return screen
    .UNSAFE_root.findAll((n) => ['Text', 'div'].includes(n.type as unknown as string) && typeof n.props.children === 'string')
    .map((n) => String(n.props.children).replace(/\s/g, ' '))
    .filter((t) => t.trim() !== '' && !/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]$/u.test(t));
}

// The device's tile and the browser's draw the same texts and answer taps the same way.
const tiles = [
  { name: 'on the device', ...deviceTiles, byId: (id: string) => screen.getByTestId(id), byIdOrNull: (id: string) => screen.queryByTestId(id, { includeHiddenElements: true }), label: (n: ReactTestInstance) => n.props.accessibilityLabel as string, tap: (n: ReactTestInstance) => fireEvent.press(n) },
  // The browser's tile is made of page elements around the device's heart.
  { name: 'in the browser', ...browserTiles, byId: drawn, byIdOrNull: drawnOrNull, label: nameOf, tap: tapDrawn },
];

// The tests below use only the helpers of the current row, so each of them runs once per
// implementation.
describe.each(tiles)('ArticleCard $name', ({ ArticleCard, ArticleRow, byId, byIdOrNull, label, tap }) => {
  it.each([
    ['fr', 'a new article', {}, ['Neuf', '2 250 FCFA', 'Coque de protection', 'Kossi Phones · Tokoin']],
    ['en', 'a used article of a shop without neighbourhood', { condition: 'USED', shop: { ...shop, neighborhood: '' } }, ['Used', 'XOF 2,250', 'Coque de protection', 'Kossi Phones · Lomé']],
    ['fr', 'an article on sale', { sale_percent: 10, normal_price: 2500 }, ['−10 %', 'Neuf', '2 250 FCFA', '2 500 FCFA', 'Coque de protection', 'Kossi Phones · Tokoin']],
    ['fr', 'a sold-out article on sale', { sale_percent: 10, sold_out: true, imported: { min_days: 12, max_days: 25 } }, ['Épuisé', '2 250 FCFA', 'Coque de protection', 'Kossi Phones · Tokoin']],
    ['en', 'an article made to order at the live price', { imported: { min_days: 12, max_days: 25 }, is_live_price: true }, ['Made to order', 'LIVE price', 'XOF 2,250', 'Coque de protection', 'Delivered in 12 to 25 days', 'Kossi Phones · Tokoin']],
  ] as const)('in %s shows %s', (lang, _, fields, texts) => {
    // The whole list is compared, so a text too many fails as well as a wrong order. The sold-out
    // case relies on this: it has a sale and a delivery delay, yet neither −10 %, the normal price
    // nor the delay may appear.
    renderUi(<ArticleCard article={article(fields)} showShop width={180} height={310} />, { lang, overrides });
    expect(shownTexts()).toEqual(texts);
  });

  it('says the price and the delivery delay to screen readers, and shows the placeholder without a photo', () => {
    renderUi(<ArticleCard article={article({ cover_url: null, imported: { min_days: 3, max_days: 5 } })} showShop={false} width={180} height={290} />, { overrides });
    // The label joins title, price, state and delay in one sentence, so a screen reader need not
    // visit the texts one by one.
    expect(label(byId('shop.article.a1')).replace(/\s/g, ' ')).toBe('Coque de protection, 2 250 FCFA, Sur commande, Livré en 3 à 5 jours');
    expect(byIdOrNull('shopPhoto.placeholder')).not.toBeNull();
    expect(byIdOrNull('netImage')).toBeNull();
    expect(screen.queryByText(/Kossi Phones/)).toBeNull();
  });

  it('lays a cover over a plain square, which a failed load leaves without the placeholder icon', async () => {
    // The cache has nothing at first and the load then fails, unlike the shared overrides, where
    // the photo is there at once.
    const failing = [override(imageCacheProvider, { peek: () => null, resolve: () => Promise.reject(new Error('404')) })];
    renderUi(<ArticleCard article={article({})} showShop={false} width={180} height={290} />, { overrides: failing });
    // An empty asynchronous act lets the rejected load settle; without it the checks would see the
    // tile while it is still loading.
    await act(async () => undefined);
    expect(byIdOrNull('shop.article.coverBack')).not.toBeNull();
    expect(byIdOrNull('shopPhoto.placeholder')).toBeNull();
  });

  it('hands the article to the list before opening its page; a guest’s heart opens the sign-in page instead', async () => {
    // The spy keeps the router from really navigating and records the paths. Each test that sets
    // it restores it at the end, so that its calls do not leak into the next one.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    const opened = jest.fn();
    const { storage } = renderUi(<ArticleRow row={[article({}), article({ id: 'a2' })]} showShop onOpen={opened} tileWidth={180} tileHeight={310} />, { overrides });
    tap(byId('shop.article.a2'));
    expect(opened).toHaveBeenCalledWith('a2');
    expect(push).toHaveBeenCalledWith('/shop/article/a2');

    // No token was stored, so this tap comes from a guest: the article's id is kept in the storage
    // for after the sign-in and the login page opens.
    tap(byId('shop.heart.a1'));
    await waitFor(() => expect(push).toHaveBeenLastCalledWith('/login?then=back&why=favorite'));
    expect(await storage.read(PENDING_SHOP_FAVORITE_KEY)).toBe('a1');
    // Still the one call from the tap on a2: the heart lies on the tile, but its tap must not
    // count as opening the article.
    expect(opened).toHaveBeenCalledTimes(1);
    push.mockRestore();
  });

  it('names its heart in a tooltip on a long press, which neither toggles it nor opens the article', async () => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    const favorite = jest.fn(() => Promise.resolve());
    // The token makes the user signed in, so that a toggle would reach the favourite call instead
    // of the login page.
    const storage = new MemorySecureStorage({ [ACCESS_TOKEN_KEY]: 'acc_1' });
    const opened = jest.fn();
    renderUi(<ArticleRow row={[article({ is_favorite: true })]} showShop onOpen={opened} tileWidth={180} tileHeight={310} />, { lang: 'en', overrides: [...overrides, override(shopApiProvider, { favorite } as unknown as ShopApi)], storage });
    fireEvent(byId('shop.heart.a1'), 'longPress');
    expect(shownTooltips()).toEqual(['Remove from favorites']);
    // Gives a call started by the long press time to show up, so that the empty lists below mean
    // something.
    await act(async () => undefined);
    expect([favorite.mock.calls, opened.mock.calls, push.mock.calls]).toEqual([[], [], []]);
    expect(label(byId('shop.heart.a1'))).toBe('Remove from favorites');
    push.mockRestore();
  });

  it('tells why a heart call was refused, and leaves the heart as it was', async () => {
    // Built like a refused server answer: status 404 with an error code and, in its params, the
    // reason. The message expected below speaks of the shop or article being unavailable.
    const refusal = Object.assign(new AxiosError('refused'), { response: { status: 404, data: { error: { code: 'NOT_FOUND', params: { reason: 'ARTICLE_UNAVAILABLE' } } } } });
    const api = { favorite: () => Promise.reject(refusal) } as unknown as ShopApi;
    const storage = new MemorySecureStorage({ [ACCESS_TOKEN_KEY]: 'acc_1' });
    const { registry } = renderUi(<ArticleRow row={[article({})]} showShop tileWidth={180} tileHeight={310} />, { overrides: [...overrides, override(shopApiProvider, api)], storage });
    tap(byId('shop.heart.a1'));
    await waitFor(() => expect(registry.read(snackBarProvider).message?.text).toBe("Cette boutique ou cet article n'est plus disponible."));
    // Checked after the message has appeared, when the refusal has been handled: the label must
    // again offer to add the article.
    expect(label(byId('shop.heart.a1'))).toBe('Ajouter aux favoris');
  });

  it('ignores a second tap on a heart while its call runs, and opens no article', async () => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    const calls: [string, boolean][] = [];
    let answer!: () => void;
    // Notes the call, then returns a promise that stays open until the test calls answer. The
    // promise's callback runs at once, so answer is set as soon as the call has been made.
    const api = { favorite: (id: string, on: boolean) => (calls.push([id, on]), new Promise<void>((r) => (answer = r))) } as unknown as ShopApi;
    const storage = new MemorySecureStorage({ [ACCESS_TOKEN_KEY]: 'acc_1' });
    const opened = jest.fn();
    renderUi(<ArticleRow row={[article({})]} showShop onOpen={opened} tileWidth={180} tileHeight={310} />, { overrides: [...overrides, override(shopApiProvider, api)], storage });
    tap(byId('shop.heart.a1'));
    await waitFor(() => expect(calls).toEqual([['a1', true]]));
    // The first call is still open here, so this tap must be dropped. If it were queued or sent, a
    // second entry would appear in calls after the answer.
    tap(byId('shop.heart.a1'));
    await act(async () => answer());
    expect(calls).toHaveLength(1);
    expect([opened.mock.calls, push.mock.calls]).toEqual([[], []]);
    await waitFor(() => expect(label(byId('shop.heart.a1'))).toBe('Retirer des favoris'));
    push.mockRestore();
  });
});

describe('ArticleCard in the browser', () => {
  it('opens on Enter or Space on the tile, not on keys meant for its heart', () => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    renderUi(<browserTiles.ArticleCard article={article({})} showShop width={180} height={310} />, { overrides });
    const tile = drawn('shop.article.a1');
    // Sends a key event to the tile with a free choice of target. Keys pressed on the heart bubble
    // up to the tile, and only the target tells them from keys pressed on the tile itself.
    const key = (k: string, target: unknown) => fireEvent(tile, 'keyDown', { key: k, target, currentTarget: tile, preventDefault: () => undefined });
    // Neither of these may open the page: Enter on the heart belongs to the heart, and "a" is not
    // an activation key.
    key('Enter', drawn('shop.heart.a1'));
    key('a', tile);
    expect(push).not.toHaveBeenCalled();
    key('Enter', tile);
    key(' ', tile);
    expect(push).toHaveBeenCalledTimes(2);
    push.mockRestore();
  });
});

describe('ArticleCard on the device', () => {
  it('re-renders only the tile whose favourite changed', () => {
    const commits: string[] = [];
    // React calls this for a commit in which something inside that Profiler rendered, so the ids
    // tell which tiles did work.
    const onRender = (id: string) => commits.push(id);
    const { registry } = renderUi(
      <>
        <Profiler id="a1" onRender={onRender}>
          <deviceTiles.ArticleCard article={article({})} showShop width={180} height={310} />
        </Profiler>
        <Profiler id="a2" onRender={onRender}>
          <deviceTiles.ArticleCard article={article({ id: 'a2' })} showShop width={180} height={310} />
        </Profiler>
      </>,
      { overrides },
    );
    // Forgets the commits of the first mount, which include both tiles.
    commits.length = 0;
    // The map names a2 alone. A tile that reacted to the map as a whole, rather than to its own
    // entry, would render here too and put a1 in the list.
    act(() => registry.set(shopFavoriteEditsProvider, new Map([['a2', true]])));
    expect(commits).toEqual(['a2']);
    // Makes sure that the one render also brought the new state, not just that the other tile
    // stayed still.
    expect(screen.getByTestId('shop.heart.a2')).toBeChecked();
  });
});
