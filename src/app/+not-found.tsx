import { useUnstableGlobalHref } from 'expo-router';

import { resolveLocation } from '@/core/routes/route_redirect';
import { NotFoundPage } from '@/features/main/not_found_page';

/**
 * An address no route file takes. The root view sends withdrawn spaces and other spellings
 * of a route (letter case, trailing slash) on; until it has, nothing is drawn, so the page
 * that says the address leads nowhere only shows for addresses that really match nothing.
 */
export default function NotFoundRoute() {
  const href = useUnstableGlobalHref();
  if (resolveLocation(href).kind === 'redirect') return null;
  return <NotFoundPage />;
}
