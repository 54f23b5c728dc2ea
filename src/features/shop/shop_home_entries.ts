/**
 * Server values of the shop home: the categories (kept for the life of the process, also
 * read by the seller's forms), the shops, the popular articles, the home layout (kept, and
 * failed after 4 seconds without an answer) and the partner products.
 */
import { useQuery } from '@tanstack/react-query';

import { shopApiProvider } from '@/core/api/shop_providers';
import type { ShopHomeLayout } from '@/core/api/shop_catalog_records';
import { withinLimit } from '@/core/async/within_limit';
import { systemClock } from '@/core/clock';
import { useMediaEpoch } from '@/core/media/media_epoch';
import { useRegistry, useWatched, watched, watchedOptions, type WatchedEntry } from '@/core/registry';

export const HOME_LAYOUT_LIMIT_MS = 4000;

export const shopCategoriesProvider = watched('shopCategoriesProvider', ['shop', 'categories'], (ref) => ref.read(shopApiProvider).categories());

/** Prefix key of every media epoch's shop list, for invalidation. */
export const shopShopsProvider = watched('shopShopsProvider', ['shop', 'shops'], (ref) => ref.read(shopApiProvider).shops());

function shopsOfEpoch(epoch: number) {
  return watched('shopShopsProvider', ['shop', 'shops', epoch], (ref) => ref.read(shopApiProvider).shops());
}

export const shopPopularProvider = watched('shopPopularProvider', ['shop', 'popular'], async (ref) => (await ref.read(shopApiProvider).articles({ sort: 'popular' })).results);

export const shopHomeLayoutProvider: WatchedEntry<ShopHomeLayout> = watched('shopHomeLayoutProvider', ['shop', 'homeLayout'], (ref) =>
  withinLimit(ref.read(shopApiProvider).homeLayout(), HOME_LAYOUT_LIMIT_MS, systemClock),
);

export const shopPartnerProductsProvider = watched('shopPartnerProductsProvider', ['shop', 'partnerProducts'], (ref) => ref.read(shopApiProvider).partnerProducts());

/** A value kept after its last watcher leaves (the categories, the layout, the shops). */
export function useKept<T>(entry: WatchedEntry<T>) {
  const registry = useRegistry();
  return useQuery({ ...watchedOptions(registry, entry), gcTime: Infinity });
}

export function useShopShops() {
  const epoch = useMediaEpoch();
  return useKept(shopsOfEpoch(epoch));
}

export function usePopular(enabled: boolean) {
  return useWatched(shopPopularProvider, { enabled });
}

export function usePartnerProducts(enabled: boolean) {
  return useWatched(shopPartnerProductsProvider, { enabled });
}
