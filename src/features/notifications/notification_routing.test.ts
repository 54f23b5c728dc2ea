import { walletRevisionProvider } from '@/core/providers';
import { Registry } from '@/core/registry';
import type { RouteNavigator } from '@/core/routes/route_navigator';
import { homeSectionProvider, homeViewProvider, type HomeSection } from '@/core/shell/home_state';
import { mainTabProvider, shopTabProvider } from '@/core/shell/tab_state';

import { openNotificationRoute } from './notification_routing';

function open(route: string, section: HomeSection = 'services') {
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
    ['/home/wallet', 'shop', { section: 'shop', view: 'grid', main: 'feed', shop: 'wallet', walletRefreshed: true }, 'go /home'],
    ['/home/account', 'services', { section: 'services', view: 'grid', main: 'account', shop: 'shopHome', walletRefreshed: true }, 'go /home'],
    ['/home/missions', 'shop', { section: 'services', view: 'grid', main: 'missions', shop: 'shopHome', walletRefreshed: true }, 'go /home'],
    ['/home', 'shop', { section: 'services', view: 'grid', main: 'feed', shop: 'shopHome', walletRefreshed: true }, 'go /home'],
    ['/HOME/Contacts/', 'services', { section: 'services', view: 'grid', main: 'contacts', shop: 'shopHome', walletRefreshed: true }, 'go /home'],
    ['/actu', 'shop', { section: 'services', view: 'actu', main: 'feed', shop: 'shopHome', walletRefreshed: false }, 'go /home'],
    ['/missions/msn-8', 'shop', { section: 'shop', view: 'grid', main: 'feed', shop: 'shopHome', walletRefreshed: false }, 'push /missions/msn-8'],
    ['/shop/orders/ord-7?tab=receipt', 'services', { section: 'services', view: 'grid', main: 'feed', shop: 'shopHome', walletRefreshed: false }, 'push /shop/orders/ord-7?tab=receipt'],
  ] as const)('%s from universe %s', (route, section, state, move) => {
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
