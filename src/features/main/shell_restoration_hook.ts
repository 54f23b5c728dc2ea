import { useLayoutEffect, useState } from 'react';

import type { Registry } from '@/core/registry';

import { homeSectionProvider, sectionNumber } from '@/core/shell/home_state';
import { mainTabProvider, shopTabProvider, tabSlot, type MainTab } from '@/core/shell/tab_state';

import { shellBucketProvider } from './shell_bucket';
import { shellStart } from './shell_restoration';

/**
 * Applies the shell's start state before its first frame and keeps the restorable copy in
 * step with the shared tab state; false until then, so no page is built for a tab that
 * is about to change.
 */
export function useShellRestoration(registry: Registry, initialTab: MainTab): boolean {
  const [ready, setReady] = useState(false);
  useLayoutEffect(() => {
    const bucket = registry.read(shellBucketProvider);
    const start = shellStart(bucket.read(), initialTab);
    if (start.mainTab !== undefined) registry.set(mainTabProvider, start.mainTab);
    if (start.shopTab !== undefined) registry.set(shopTabProvider, start.shopTab);
    if (start.section !== undefined) registry.set(homeSectionProvider, start.section);
    const save = () =>
      // Saved as slot numbers, as earlier runs of the app wrote them.
      bucket.write({
        tab: tabSlot(registry.read(mainTabProvider)),
        'shop-tab': tabSlot(registry.read(shopTabProvider)),
        section: sectionNumber(registry.read(homeSectionProvider)),
        route: tabSlot(initialTab),
      });
    save();
    const stops = [registry.store.sub(mainTabProvider, save), registry.store.sub(shopTabProvider, save), registry.store.sub(homeSectionProvider, save)];
    setReady(true);
    return () => {
      for (const stop of stops) stop();
      // The shell is gone: there is nothing left to restore.
      bucket.clear();
    };
  }, [registry, initialTab]);
  return ready;
}
