/*
 * Renders the real shell with its tab pages mocked, and checks which tab, universe and bar it
 * shows for a role and a starting state. Tests act by pressing bar items or setting registry
 * values, then read the tab and wallet revision back from the same registry. The feed mock can be
 * told to throw, which exercises the boundary around a single tab. That switch is shared by the
 * whole file, so the test that turns it on must turn it off again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Account, accountApiProvider, type AccountApi } from '@/core/api/account_api';
import { notificationApiProvider, type NotificationApi } from '@/core/api/notification_api';
import { favoriteIdsProvider, followIdsProvider } from '@/core/favorites/favorites_providers';
import { presenceHeartbeatProvider, type PresenceHeartbeat } from '@/core/presence/presence_heartbeat';
import { walletRevisionProvider } from '@/core/providers';
import { override, type Override } from '@/core/registry';
import { Telemetry } from '@/core/telemetry/telemetry';

import { renderUi } from '@test/ui';
import { homeSectionProvider } from '@/core/shell/home_state';
import { MainShell } from './main_shell';
import { mainTabProvider, shopTabProvider } from '@/core/shell/tab_state';

// The tabs' own pages are tested with their features; here they only need to be there.
const mockFeed = { broken: false };
// Jest lifts mock factories above the imports, so View is required inside, and an outer variable
// may be used only if its name starts with "mock". The broken flag is read at each render, which
// lets a test break or mend the feed while the shell is mounted.
jest.mock('@/features/feed/feed_page', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FeedPage: () => {
      if (mockFeed.broken) throw new Error('feed card without a price');
      return <View testID="mock.feed" />;
    },
  };
});
jest.mock('@/features/orders/orders_page', () => ({ OrdersPage: () => null }));
jest.mock('@/features/seller/my_shop_page', () => ({ MyShopPage: () => null }));
jest.mock('@/features/shop/shop_home_page', () => ({ ShopHomePage: () => null }));
jest.mock('@/features/contacts/contacts_page', () => ({ ContactsPage: () => null }));
jest.mock('@/features/account/account_page', () => ({ AccountPage: () => null }));
jest.mock('@/features/reseller/reseller_page', () => ({ ResellerPage: () => null }));
jest.mock('@/features/wallet/wallet_page', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WalletPage: () => <View testID="mock.wallet" /> };
});
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => false }),
  router: { push: jest.fn(), dismissAll: jest.fn(), dismissTo: jest.fn(), canDismiss: () => false },
}));

/**
 * Builds the shell for one role, with quiet fakes for what it starts by itself. The before
 * overrides are in place at the first render, as if an earlier screen had set those values.
 */
function shell(role: 'CLIENT' | 'PROVIDER' | 'RESELLER', initialTab: 'feed' | 'wallet', before: Override[] = [], lastName = 'Mensah') {
  const account = Account.fromJson({ id: 'acc-1', phone: '+22890112233', role, first_name: 'Afi', last_name: lastName });
  const quiet = { rebuild: async () => undefined };
  const view = renderUi(<MainShell initialTab={initialTab} />, {
    overrides: [
      override(accountApiProvider, { me: async () => account } as unknown as AccountApi),
      override(notificationApiProvider, { setLocale: async () => undefined, unreadCount: async () => 0 } as unknown as NotificationApi),
      override(presenceHeartbeatProvider, { start: jest.fn(), stop: jest.fn() } as unknown as PresenceHeartbeat),
      override(favoriteIdsProvider, quiet as never),
      override(followIdsProvider, quiet as never),
      ...before,
    ],
  });
  return view;
}

describe('main shell', () => {
  it('lands on the tab a screen set before going to "/home", instead of tab 0', async () => {
    // The two sources disagree on purpose: the route asks for the feed and the provider already
    // holds the wallet. The provider must win.
    shell('CLIENT', 'feed', [override(mainTabProvider, 'wallet')]);
    await screen.findByTestId('mock.wallet');
    expect(screen.queryByTestId('mock.feed')).toBeNull();
  });

  it('opens "/home/wallet" on the wallet in both universes', async () => {
    const { registry } = shell('CLIENT', 'wallet');
    await screen.findByTestId('mock.wallet');
    // Only the universe changes here. The shop's own tab must already be on the wallet, because
    // the initial tab was applied to both.
    act(() => registry.set(homeSectionProvider, 'shop'));
    expect(registry.read(shopTabProvider)).toBe('wallet');
    expect(screen.getByTestId('shell.shop')).toBeTruthy();
  });

  it('refreshes the balances on every tap of the wallet tab, before the tab changes', async () => {
    const { registry } = shell('PROVIDER', 'feed');
    await screen.findByTestId('nav.services.item.3');
    const revisionWhenTabChanged: number[] = [];
    // Records the wallet revision at the very moment the tab changes. The expected [1] means the
    // refresh came first; the opposite order would record 0.
    registry.store.sub(mainTabProvider, () => revisionWhenTabChanged.push(registry.read(walletRevisionProvider)));
    fireEvent.press(screen.getByTestId('nav.services.item.3'));
    expect(revisionWhenTabChanged).toEqual([1]);
    // The wallet is already open, so the tab does not change, yet the revision must still go from
    // 1 to 2.
    fireEvent.press(screen.getByTestId('nav.services.item.3'));
    expect(registry.read(walletRevisionProvider)).toBe(2);
    expect(registry.read(mainTabProvider)).toBe('wallet');
    // Leaving for another tab must not refresh: the revision stays at 2.
    fireEvent.press(screen.getByTestId('nav.services.item.1'));
    expect(registry.read(walletRevisionProvider)).toBe(2);
  });

  it('keeps the bar and the other tabs usable when one tab\'s page throws', async () => {
    // Set before rendering, so the feed throws on its first render and the boundary takes its
    // place.
    mockFeed.broken = true;
    const report = jest.spyOn(Telemetry.instance, 'reportError').mockImplementation(() => undefined);
    // React logs errors caught by a boundary to the console; silencing it keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { registry } = shell('CLIENT', 'feed');
      await screen.findByTestId('boundary.page');
      expect(report).toHaveBeenCalledWith(expect.any(Error), expect.anything(), 'shell.feed');
      fireEvent.press(screen.getByTestId('nav.services.item.3'));
      expect(registry.read(mainTabProvider)).toBe('wallet');
      expect(screen.getByTestId('mock.wallet')).toBeTruthy();
      fireEvent.press(screen.getByTestId('nav.services.item.0'));
      // Mended only after returning to the feed, so the boundary is still up and the retry button
      // is what brings the page back.
      mockFeed.broken = false;
      fireEvent.press(screen.getByTestId('boundary.retry'));
      expect(screen.queryByTestId('boundary.page')).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise later tests would start with a broken feed
      // and silenced error output.
      mockFeed.broken = false;
      jest.restoreAllMocks();
    }
  });

  it('gives a reseller only the reseller and account tabs', async () => {
    // The shop section is preset to show that the role outranks it: a reseller gets neither the
    // shop nor its bar.
    const { registry } = shell('RESELLER', 'feed', [override(homeSectionProvider, 'shop')]);
    await screen.findByTestId('shell.reseller');
    expect(screen.queryByTestId('nav.shop')).toBeNull();
    fireEvent.press(screen.getByTestId('nav.reseller.item.1'));
    expect(registry.read(mainTabProvider)).toBe('account');
  });

  // The reminder needs three things at once: a client, a last name that is blank once its spaces
  // are ignored, and a tab such as feed or account. Each false row removes one of them: the
  // contacts tab, a filled name, or the provider role.
  it.each([
    ['CLIENT', '  ', 'feed', true],
    ['CLIENT', '  ', 'account', true],
    ['CLIENT', '  ', 'contacts', false],
    ['CLIENT', 'Mensah', 'feed', false],
    ['PROVIDER', '', 'feed', false],
  ] as const)('%s with last name %j on tab %s: reminder %s', async (role, lastName, tab, shown) => {
    // The tab comes from an override because the helper's initial tab accepts only the feed or the
    // wallet.
    shell(role, 'feed', [override(mainTabProvider, tab)], lastName);
    // The shell must be on screen first, or a missing reminder could just mean that the account
    // has not arrived yet.
    await screen.findByTestId('shell.services');
    expect(screen.queryByTestId('shell.profileReminder') !== null).toBe(shown);
  });
});
