/**
 * The router's one global redirect, evaluated on every navigation (the first one included)
 * and also for an address that matches no route.
 */
import { withdrawnSpaceRedirect } from '@/core/guest/withdrawn_routes';

import { matchPath, normalizePath, parseLocation, type Location, type RouteMatch } from './route_match';

export type Resolution =
  /** Navigation goes to another address instead (withdrawn space, or another spelling). */
  | { readonly kind: 'redirect'; readonly href: string }
  | { readonly kind: 'route'; readonly match: RouteMatch; readonly location: Location }
  | { readonly kind: 'not-found' };

/**
 * What the router does with an address: the global redirect is evaluated first (also for
 * an address that matches nothing); a route matched under another spelling (letter case,
 * trailing slash) is sent to its table spelling, the query kept.
 */
export function resolveLocation(href: string): Resolution {
  const location = parseLocation(href);
  const path = normalizePath(location.path);
  const redirected = withdrawnSpaceRedirect(path);
  if (redirected !== null) return { kind: 'redirect', href: redirected };
  const match = matchPath(path);
  if (match === null) return { kind: 'not-found' };
  if (match.canonicalPath !== location.path) return { kind: 'redirect', href: match.canonicalPath + location.search };
  return { kind: 'route', match, location };
}

