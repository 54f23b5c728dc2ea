/**
 * Turning a notification's route into navigation: the shell's tab addresses become tab
 * state and a go to "/home"; every other address is pushed over the current page.
 */
import { refreshWallet } from '@/core/providers';
import type { Registry } from '@/core/registry';
import { isInAppRoute } from '@/core/routes/in_app_route';
import { matchPath, parseLocation } from '@/core/routes/route_match';
import type { RouteNavigator } from '@/core/routes/route_navigator';
import { ROUTES, type RouteName } from '@/core/routes/route_table';
import { homeSectionProvider, homeViewProvider, isShop } from '@/core/shell/home_state';
import { mainTabProvider, shopTabProvider, type MainTab } from '@/core/shell/tab_state';

const TAB_OF_ROUTE: Partial<Record<RouteName, MainTab>> = {
  home: 'feed',
  homeContacts: 'contacts',
  homeMissions: 'missions',
  homeWallet: 'wallet',
  homeAccount: 'account',
};

const ANNOUNCEMENTS_ROUTE = '/actu';

/** The shell tab an address names (in any spelling the router accepts), or null. */
function tabOf(route: string): MainTab | null {
  const match = matchPath(parseLocation(route).path);
  return match === null ? null : (TAB_OF_ROUTE[match.name] ?? null);
}

export function openNotificationRoute(ref: Registry, route: string, nav: RouteNavigator): void {
  // Routes come from push data and the server's list: anything that is not a plain in-app
  // address would be handed to the browser by the router, so it opens nothing.
  if (!isInAppRoute(route)) return;
  if (route === ANNOUNCEMENTS_ROUTE) {
    ref.set(homeSectionProvider, 'services');
    ref.set(homeViewProvider, 'actu');
    ref.set(mainTabProvider, 'feed');
    nav.go(ROUTES.home.pattern);
    return;
  }
  const tab = tabOf(route);
  if (tab === null) {
    nav.push(route);
    return;
  }
  refreshWallet(ref);
  if (tab === 'wallet' || tab === 'account') {
    // Wallet and account exist in both universes: the universe stays.
    if (isShop(ref.read(homeSectionProvider))) ref.set(shopTabProvider, tab);
    else ref.set(mainTabProvider, tab);
  } else {
    ref.set(homeSectionProvider, 'services');
    ref.set(mainTabProvider, tab);
  }
  nav.go(ROUTES.home.pattern);
}
