/**
 * Where the splash sends the user once its delay has run. Pure logic over injected
 * services, so that every branch is tested without a router.
 */
import type { RouteNavigator } from '@/core/routes/route_navigator';
import { href } from '@/core/routes/href';

/** Time the brand stays on screen before the splash decides. */
export const SPLASH_DELAY_MS = 900;

/**
 * A shared shop or profile link: "/b/" or "/p/", one segment of letters, digits and
 * hyphens, an optional number and an optional final slash.
 */
export const SHARED_LINK_PATTERN = /^\/(b|p)\/[A-Za-z0-9-]+(\/\d+)?\/?$/;

/**
 * The path of the address the app was launched with. An "https" link (the public web host)
 * has its host dropped; an app-scheme link ("yabeno://p/abc") carries its first segment
 * where a host would stand. Anything unreadable gives the empty path.
 */
export function launchPath(address: string | null | undefined): string {
  if (!address) return '';
  try {
    const web = /^https?:\/\/[^/?#]*/i.exec(address);
    let rest: string;
    if (web) rest = address.slice(web[0].length);
    else {
      const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(address);
      rest = scheme ? '/' + address.slice(scheme[0].length).replace(/^\/+/, '') : address;
    }
    const end = rest.search(/[?#]/);
    const path = end >= 0 ? rest.slice(0, end) : rest;
    return path.startsWith('/') ? path : '';
  } catch {
    return '';
  }
}

export interface SplashDeps {
  /** The address the app was launched with. */
  readonly launchAddress: string | null;
  readonly readAccess: () => Promise<string | null>;
  /** The role call: its answer is not used, only its side effect of renewing the session. */
  readonly myRole: () => Promise<unknown>;
  /** False once the splash has been replaced (for example by the jump to the login page). */
  readonly isShown: () => boolean;
  readonly nav: RouteNavigator;
}

/** A keystore that cannot be read leaves the user where a guest would go, not on the splash for good. */
async function accessToken(deps: SplashDeps): Promise<string | null> {
  try {
    return await deps.readAccess();
  } catch {
    return null;
  }
}

export async function routeFromSplash(deps: SplashDeps): Promise<void> {
  if (!deps.isShown()) return;
  const path = launchPath(deps.launchAddress);
  if (SHARED_LINK_PATTERN.test(path)) {
    const token = await accessToken(deps);
    if (!deps.isShown()) return;
    // The shared page stands over the home or explore page, so closing it lands there.
    deps.nav.go(token !== null ? href('home') : href('explore'));
    deps.nav.push(path);
    return;
  }
  const token = await accessToken(deps);
  if (!deps.isShown()) return;
  if (token !== null) {
    try {
      // Renews an expired session here; a refused renewal jumps to "/login" by itself.
      await deps.myRole();
    } catch {
      // The answer and its failures do not change where the user goes.
    }
  }
  if (deps.isShown()) deps.nav.go(href('universeChoice'));
}
