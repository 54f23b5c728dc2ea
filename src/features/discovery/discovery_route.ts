/**
 * Where a discovery ad may lead, and how it is opened. An ad's target comes from the
 * server and is followed inside the app, so only a fixed set of in-app routes is allowed:
 * no scheme, no host, no query or fragment, and per kind an exact list or a strict pattern.
 */
import type { DiscoveryAd } from '@/core/api/discovery_ad_api';
import { href, hrefIfEncodable } from '@/core/routes/href';
import { matchPath } from '@/core/routes/route_match';
import type { HomeSection, HomeView } from '@/core/shell/home_state';
import type { MainTab, ShopTab } from '@/core/shell/tab_state';

const FEATURE_ROUTES: ReadonlySet<string> = new Set([
  href('home'),
  href('homeWallet'),
  href('myShop'),
  href('importChina'),
  href('trustedCouriers'),
  href('directoryManage'),
]);

const UUID = '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}';

const PATTERNS: Readonly<Record<string, RegExp>> = {
  ARTICLE: new RegExp(`^/shop/article/${UUID}$`),
  SHOP: new RegExp(`^/shop/s/${UUID}$`),
  PROVIDER: new RegExp(`^/provider/${UUID}$`),
  COMPANY: /^\/directory\/company\/[A-Za-z0-9_-]+$/,
};

/** True when `route` reads as a bare path: no scheme, host, query, fragment or odd characters. */
function isBarePath(route: string): boolean {
  if (!route.startsWith('/') || route.startsWith('//')) return false;
  // "\" is read as "/" by browsers; control characters and blanks are never part of a route.
  if (/[\\?#\s\u0000-\u001f\u007f]/.test(route)) return false;
  try {
    const url = new URL(route, 'http://app.invalid');
    return url.host === 'app.invalid' && url.pathname === route;
  } catch {
    return false;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The in-app route of the ad, or null when its target is not allowed. */
export function discoveryRoute(ad: DiscoveryAd): string | null {
  const route = text(ad.target.route);
  if (!isBarePath(route)) return null;
  const kind = text(ad.target.kind);
  if (kind === 'FEATURE') return FEATURE_ROUTES.has(route) ? route : null;
  const pattern = Object.prototype.hasOwnProperty.call(PATTERNS, kind) ? PATTERNS[kind] : undefined;
  return pattern?.test(route) ? route : null;
}

/** The shell's navigation state that a route opens on. */
interface ShellState {
  setHomeSection(section: HomeSection): void;
  setHomeView(view: HomeView): void;
  setMainTab(tab: MainTab): void;
  setShopTab(tab: ShopTab): void;
}

export interface OpenDeps {
  readAccess(): Promise<string | null>;
  /** Whether the slot that opened the ad is still shown. */
  isShown(): boolean;
  /** Opens the login page and resolves true once the user has signed in there. */
  signIn(): Promise<boolean>;
  push(route: string): void;
  shell: ShellState;
}

/**
 * Opens the ad's route. A guest is sent to the guest pages where there are some (a
 * provider's guest profile, the guest feed) and asked to sign in for the others. Resolves
 * when the navigation has been started or given up; a failure of the navigation rejects.
 */
export async function openDiscoveryAd(ad: DiscoveryAd, deps: OpenDeps): Promise<void> {
  let route = discoveryRoute(ad);
  if (route === null) return;
  const kind = text(ad.target.kind);
  if (kind === 'PROVIDER' || kind === 'FEATURE') {
    const token = await deps.readAccess();
    if (!deps.isShown()) return;
    if (token === null) {
      if (kind === 'PROVIDER') {
        const id = matchPath(route)?.params.id;
        const guestRoute = id === undefined ? null : hrefIfEncodable('exploreProvider', { id });
        if (guestRoute === null) return;
        route = guestRoute;
      } else if (route === href('home')) {
        route = href('explore');
      } else {
        const signedIn = await deps.signIn();
        if (!deps.isShown() || !signedIn) return;
        const after = await deps.readAccess();
        if (!deps.isShown() || after === null) return;
      }
    }
  }
  if (!deps.isShown()) return;
  if (route.startsWith(href('home'))) {
    deps.shell.setHomeSection('services');
    deps.shell.setHomeView('grid');
    deps.shell.setMainTab(route === href('homeWallet') ? 'wallet' : 'feed');
  } else if (route.startsWith('/shop/')) {
    deps.shell.setHomeSection('shop');
    deps.shell.setShopTab('myShop');
  }
  deps.push(route);
}
