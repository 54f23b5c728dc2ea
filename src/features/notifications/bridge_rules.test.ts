import { handleForegroundMessage, handleOpenedRoute, type Banner, type BridgeDeps, type IncomingMessage } from './bridge_rules';
import { deepJson } from '@test/deep_json';

function setup(over: Partial<BridgeDeps> = {}) {
  const log: string[] = [];
  const banners: Banner[] = [];
  const deps: BridgeDeps = {
    readAccess: async () => 'acc-1',
    accountId: async () => 'acc-client-1',
    isShown: () => true,
    refresh: () => log.push('refresh'),
    open: (route) => log.push(`open ${route}`),
    showBanner: (b) => {
      banners.push(b);
      return true;
    },
    ...over,
  };
  return { deps, log, banners };
}

const visible = (data: Record<string, unknown>, notification: IncomingMessage['notification'] = { title: 'Recharge reçue', body: '5 000 FCFA ajoutés' }) => ({
  data,
  notification,
});

describe('notification bridge', () => {
  it('opens a tapped notification only for a signed-in user', async () => {
    const signedIn = setup();
    await handleOpenedRoute(signedIn.deps, '/missions/msn-8');
    expect(signedIn.log).toEqual(['refresh', 'open /missions/msn-8']);

    const signedOut = setup({ readAccess: async () => null });
    await handleOpenedRoute(signedOut.deps, '/missions/msn-8');
    expect(signedOut.log).toEqual([]);
  });

  it.each<[string, Partial<BridgeDeps>, Record<string, unknown>]>([
    ['signed out', { readAccess: async () => null }, {}],
    ['addressed to another account', {}, { recipient_id: 'acc-provider-1' }],
    ['addressed to an id nested thousands deep', {}, { recipient_id: deepJson(100_000) }],
    ['addressed, and the account cannot be loaded', { accountId: async () => Promise.reject(new Error('offline')) }, { recipient_id: 'acc-client-1' }],
    ['off screen', { isShown: () => false }, {}],
  ])('drops a foreground message when %s: no refresh, no banner', async (_, over, data) => {
    const { deps, log, banners } = setup(over);
    await handleForegroundMessage(deps, visible(data));
    expect(log).toEqual([]);
    expect(banners).toEqual([]);
  });

  it('drops a message when the session changed while the account was awaited', async () => {
    const tokens = ['acc-1', 'acc-2'];
    const { deps, log, banners } = setup({ readAccess: async () => tokens.shift() ?? null });
    await handleForegroundMessage(deps, visible({ recipient_id: 'acc-client-1' }));
    expect(log).toEqual([]);
    expect(banners).toEqual([]);
  });

  it.each<[string, IncomingMessage, Banner | null]>([
    ['addressed to this account', visible({ recipient_id: 'acc-client-1', route: '/home/wallet' }), { title: 'Recharge reçue', body: '5 000 FCFA ajoutés', route: '/home/wallet' }],
    ['for anyone signed in, without a route', visible({}), { title: 'Recharge reçue', body: '5 000 FCFA ajoutés', route: null }],
    ['with a route not beginning with "/"', visible({ route: 'home/wallet' }), { title: 'Recharge reçue', body: '5 000 FCFA ajoutés', route: null }],
    ['with a route that leaves the app', visible({ route: '//phish.example' }), { title: 'Recharge reçue', body: '5 000 FCFA ajoutés', route: null }],
    ['without a title', visible({}, { title: null, body: 'Nouvelle mission à Bè' }), { title: '', body: 'Nouvelle mission à Bè', route: null }],
    ['data only', { data: { route: '/home' }, notification: null }, null],
  ])('accepts a message %s: refreshes, and shows its banner', async (_, message, banner) => {
    const { deps, log, banners } = setup();
    await handleForegroundMessage(deps, message);
    expect(log).toEqual(['refresh']);
    expect(banners).toEqual(banner === null ? [] : [banner]);
  });
});
