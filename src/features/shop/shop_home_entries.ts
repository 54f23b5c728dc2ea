/**
 * The shop home's server values as its screens read them: the categories, the layout and the
 * shops kept after their last watcher leaves, the popular articles and partner products only
 * while shown.
 */
import { useQuery } from '@tanstack/react-query';

import { shopPartnerProductsProvider, shopPopularProvider, shopShopsOfEpochProvider } from '@/core/api/shop_providers';
import { useMediaEpoch } from '@/core/media/media_epoch';
import { useRegistry, useWatched, watchedOptions, type WatchedEntry } from '@/core/registry';

/** A value kept after its last watcher leaves (the categories, the layout, the shops). */
export function useKept<T>(entry: WatchedEntry<T>) {
  const registry = useRegistry();
  return useQuery({ ...watchedOptions(registry, entry), gcTime: Infinity });
}

export function useShopShops() {
  const epoch = useMediaEpoch();
  return useKept(shopShopsOfEpochProvider(epoch));
}

export function usePopular(enabled: boolean) {
  return useWatched(shopPopularProvider, { enabled });
}

export function usePartnerProducts(enabled: boolean) {
  return useWatched(shopPartnerProductsProvider, { enabled });
}
