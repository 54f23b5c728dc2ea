/*
 * Renders the settings tab with a fake clipboard and an empty courier list, then checks its share
 * block and TikTok tile. `shop` builds a record from JSON fields and `setup` renders it, handing
 * back the clipboard so that a test can inspect its calls. The copy cases cover success, a missing
 * link and a rejected write; the last case checks the tile of a shop that has a profile link but
 * no account name.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CourierApi } from '@/core/api/courier_api';
import { courierApiProvider } from '@/core/api/shop_providers';
import { OwnShop } from '@/core/api/shop_seller_records';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { override } from '@/core/registry';
import { renderUi } from '@test/ui';

import { DashboardSettings } from './dashboard_settings';

// Replaced by a component that renders nothing, so loading the tab's imports needs no native web
// view under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => false }), useFocusEffect: () => undefined }));

/**
 * `fields` is spread last, so a test can override the defaults as well as add to them.
 */
function shop(fields: Record<string, unknown>): OwnShop {
  return OwnShop.fromJson({ id: 'shop-elom', name: 'Élom Déco', slug: 'elom-deco', ...fields });
}

/**
 * `writeText` decides the outcome of a copy and resolves by default. It is wrapped in `jest.fn`,
 * so calls are recorded even when the promise rejects.
 */
function setup(fields: Record<string, unknown>, writeText: (text: string) => Promise<void> = () => Promise.resolve()) {
  const clipboard = { readText: () => Promise.resolve(''), writeText: jest.fn(writeText) };
  const view = renderUi(<DashboardSettings shop={shop(fields)} brandBusy={false} onSaved={jest.fn()} actions={{ edit: jest.fn(), chooseBrand: jest.fn(), removeBrand: jest.fn() }} />, {
    overrides: [override(clipboardProvider, clipboard), override(courierApiProvider, { myCouriers: () => Promise.resolve([]) } as unknown as CourierApi)],
  });
  return { ...view, clipboard };
}

describe('DashboardSettings share block', () => {
  it('shows the link without its scheme and copies it whole', async () => {
    const { clipboard } = setup({ share_url: 'https://yabeno.tg/b/elom-deco' });
    expect(screen.getByTestId('seller.settings.link')).toHaveTextContent('yabeno.tg/b/elom-deco');
    // The async `act` lets the clipboard promise settle and the snack bar update before the
    // assertions run.
    await act(async () => fireEvent.press(screen.getByTestId('seller.settings.copy')));
    expect(clipboard.writeText).toHaveBeenCalledWith('https://yabeno.tg/b/elom-deco');
    expect(await screen.findByText('Lien copié')).toBeTruthy();
  });

  // Each row gives the link, the clipboard's behaviour and the expected message. With an empty
  // link the press must end before the clipboard, hence zero calls and null for no message.
  it.each([
    ['no link', '', () => Promise.resolve(), null],
    ['a refused clipboard', 'https://yabeno.tg/b/elom-deco', () => Promise.reject(new Error('denied')), 'Une erreur est survenue, réessayez.'],
  ])('with %s reports no copy', async (_case, link, write, message) => {
    const { clipboard } = setup({ share_url: link }, write);
    await act(async () => fireEvent.press(screen.getByTestId('seller.settings.copy')));
    expect([clipboard.writeText.mock.calls.length, screen.queryByText('Lien copié')]).toEqual([link === '' ? 0 : 1, null]);
    if (message !== null) expect(await screen.findByText(message)).toBeTruthy();
  });

  it('shows the invitation of a shop without account together with the open button of its profile link', () => {
    // The account name and the profile link are separate fields: an empty `tiktok` picks the
    // invitation, while a non-null `tiktokUrl` alone brings the open button.
    setup({ tiktok: '', tiktok_url: 'https://www.tiktok.com/@elom' });
    expect(screen.getByText('Ajoutez votre compte pour que vos clients vous suivent')).toBeTruthy();
    expect(screen.getByTestId('seller.settings.openTikTok')).toBeTruthy();
  });
});
