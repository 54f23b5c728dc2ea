import { walletRevisionProvider } from '@/core/providers';
import { Registry } from '@/core/registry';
import type { RouteNavigator } from '@/core/routes/route_navigator';
import { homeSectionProvider, homeViewProvider } from '@/core/shell/home_state';
import { mainTabProvider, shopTabProvider } from '@/core/shell/tab_state';

import { openNotificationRoute } from './notification_routing';

function open(route: string, section = 0) {
  const registry = new Registry();
  registry.set(homeSectionProvider, section);
  const moves: string[] = [];
  const nav: RouteNavigator = { go: (h) => moves.push(`go ${h}`), push: (h) => moves.push(`push ${h}`) };
  openNotificationRoute(registry, route, nav);
  return {
    moves,
    state: {
      section: registry.read(homeSectionProvider),
      view: registry.read(homeViewProvider),
      main: registry.read(mainTabProvider),
      shop: registry.read(shopTabProvider),
      walletRefreshed: registry.read(walletRevisionProvider) > 0,
    },
  };
}

describe('openNotificationRoute', () => {
  it.each([
    // route, universe before, tab state after, move
    ['/home/wallet', 1, { section: 1, view: 0, main: 0, shop: 3, walletRefreshed: true }, 'go /home'],
    ['/home/account', 0, { section: 0, view: 0, main: 4, shop: 0, walletRefreshed: true }, 'go /home'],
    ['/home/missions', 1, { section: 0, view: 0, main: 2, shop: 0, walletRefreshed: true }, 'go /home'],
    ['/home', 1, { section: 0, view: 0, main: 0, shop: 0, walletRefreshed: true }, 'go /home'],
    ['/HOME/Contacts/', 0, { section: 0, view: 0, main: 1, shop: 0, walletRefreshed: true }, 'go /home'],
    ['/actu', 1, { section: 0, view: 1, main: 0, shop: 0, walletRefreshed: false }, 'go /home'],
    ['/missions/msn-8', 1, { section: 1, view: 0, main: 0, shop: 0, walletRefreshed: false }, 'push /missions/msn-8'],
    ['/shop/orders/ord-7?tab=receipt', 0, { section: 0, view: 0, main: 0, shop: 0, walletRefreshed: false }, 'push /shop/orders/ord-7?tab=receipt'],
  ])('%s from universe %s', (route, section, state, move) => {
    const result = open(route, section);
    expect(result.state).toEqual(state);
    expect(result.moves).toEqual([move]);
  });

  it.each(['//phish.example/login', '/\\phish.example', 'https://phish.example', 'home', '/home\n/x', ''])(
    'opens nothing for %j, which the router would hand to the browser or cannot read',
    (route) => {
      const result = open(route);
      expect(result.moves).toEqual([]);
      expect(result.state.walletRefreshed).toBe(false);
    },
  );
});
