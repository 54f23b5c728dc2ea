import { router, useRootNavigationState, useUnstableGlobalHref, type Href } from 'expo-router';
import { useEffect } from 'react';

import { resolveLocation } from './route_redirect';

/**
 * The router's one global redirect, applied to every address shown (the launch address
 * included): withdrawn spaces go to the universe choice, and another spelling of a route
 * (letter case, trailing slash) to the table's own spelling.
 */
export function useGlobalRedirect(): void {
  const href = useUnstableGlobalHref();
  const ready = useRootNavigationState()?.key !== undefined;
  useEffect(() => {
    if (!ready) return;
    const resolution = resolveLocation(href);
    if (resolution.kind === 'redirect' && resolution.href !== href) router.replace(resolution.href as Href);
  }, [href, ready]);
}
