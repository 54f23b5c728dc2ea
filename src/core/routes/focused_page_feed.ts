import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import type { FocusedPage } from './focused_page';

/** Keeps `page` on the navigator's focused route; placed once at the root. */
export function useFocusedPageFeed(page: FocusedPage): void {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    // The app declares no param list, so the route's type is left open; every route has a key.
    const current = () => navigation.getCurrentRoute() as { readonly key: string } | undefined;
    const update = () => page.show(navigation.isReady() ? (current()?.key ?? null) : null);
    update();
    return navigation.addListener('state', update);
  }, [navigation, page]);
}
