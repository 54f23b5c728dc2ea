import { Unmatched, useUnstableGlobalHref } from 'expo-router';

import { resolveLocation } from '@/core/routes/route_redirect';

/**
 * An address no route file takes. The root view sends withdrawn spaces and other spellings
 * of a route (letter case, trailing slash) on; until it has, nothing is drawn, so the
 * router's own "not found" page only shows for addresses that really match nothing.
 */
export default function NotFoundRoute() {
  const href = useUnstableGlobalHref();
  if (resolveLocation(href).kind === 'redirect') return null;
  return <Unmatched />;
}
