/**
 * The shop home's server values as its screens read them: the categories, the layout and the
 * shops kept after their last watcher leaves.
 */
import { useQuery } from '@tanstack/react-query';

import { shopShopsOfEpochProvider } from '@/core/api/shop_providers';
import { useMediaEpoch } from '@/core/media/media_epoch';
import { useRegistry, watchedOptions, type WatchedEntry } from '@/core/registry';

/** A value kept after its last watcher leaves (the categories, the layout, the shops). */
export function useKept<T>(entry: WatchedEntry<T>) {
  const registry = useRegistry();
  return useQuery({ ...watchedOptions(registry, entry), gcTime: Infinity });
}

export function useShopShops() {
  const epoch = useMediaEpoch();
  return useKept(shopShopsOfEpochProvider(epoch));
}

