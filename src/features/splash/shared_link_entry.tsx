/**
 * A shared shop or profile link that launched the app opens its page directly; once the
 * session is known, the home page (signed in) or the explore page (guest) is put beneath
 * it, so that closing the shared page lands there instead of leaving the app.
 */
import { useNavigation, usePathname } from 'expo-router';
import { useEffect, type ReactNode } from 'react';

import { tokenStorageProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';

import { takeLaunchAddress } from './launch_address';
import { SHARED_LINK_PATTERN } from './splash_route';

/** Route names of the router for the two pages that can stand beneath. */
const BASE_SCREEN = { home: 'home/index', explore: 'explore/index' } as const;

interface StackRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

interface StackState {
  readonly routes: readonly StackRoute[];
}

export function SharedLinkEntry({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const pathname = usePathname();
  const registry = useRegistry();

  useEffect(() => {
    if (!SHARED_LINK_PATTERN.test(pathname)) return;
    const alone = () => (navigation.getState() as StackState | undefined)?.routes.length === 1;
    if (!alone()) return;
    // The link that launched the app is open: the splash must not open it again later.
    takeLaunchAddress();
    let active = true;
    void registry
      .read(tokenStorageProvider)
      .readAccess()
      .catch(() => null)
      .then((token) => {
        const state = navigation.getState() as StackState | undefined;
        const current = state?.routes[0];
        if (!active || !alone() || current === undefined) return;
        const base = token !== null ? BASE_SCREEN.home : BASE_SCREEN.explore;
        // The shared page keeps its key, so it stays mounted while the base slides in beneath it.
        navigation.dispatch({
          type: 'RESET',
          payload: { ...state, index: 1, routes: [{ key: `${base}-beneath-${current.key}`, name: base }, current] },
        } as Parameters<typeof navigation.dispatch>[0]);
      });
    return () => {
      active = false;
    };
  }, [navigation, pathname, registry]);

  return <>{children}</>;
}
