/**
 * Per-id server values of the storefront: a shop's page and an article, each loaded again
 * when media links are renewed (the epoch is part of the key). Invalidating the id-only
 * entry reloads every epoch's value while the previous one stays on screen.
 */
import { useQuery } from '@tanstack/react-query';

import { shopApiProvider } from '@/core/api/shop_providers';
import type { ShopArticle, ShopDetail } from '@/core/api/shop_catalog_records';
import { useMediaEpoch } from '@/core/media/media_epoch';
import { useRegistry, watched, watchedOptions, type WatchedEntry } from '@/core/registry';

export function shopDetailProvider(shopId: string, epoch?: number): WatchedEntry<ShopDetail> {
  const key = epoch === undefined ? ['shop', 'detail', shopId] : ['shop', 'detail', shopId, epoch];
  return watched('shopDetailProvider', key, (ref) => ref.read(shopApiProvider).shop(shopId));
}

export function articleProvider(articleId: string, epoch?: number): WatchedEntry<ShopArticle> {
  const key = epoch === undefined ? ['shop', 'article', articleId] : ['shop', 'article', articleId, epoch];
  return watched('articleProvider', key, (ref) => ref.read(shopApiProvider).article(articleId));
}

export function shopRecommendationsProvider(articleId: string, epoch: number): WatchedEntry<readonly ShopArticle[]> {
  return watched('shopRecommendationsProvider', ['shop', 'recommendations', articleId, epoch], (ref) => ref.read(shopApiProvider).recommendations(articleId));
}

export function useShopDetail(shopId: string) {
  const registry = useRegistry();
  const epoch = useMediaEpoch();
  return useQuery(watchedOptions(registry, shopDetailProvider(shopId, epoch)));
}

/** The article, shared with the order form of the same article. */
export function useArticle(articleId: string) {
  const registry = useRegistry();
  const epoch = useMediaEpoch();
  return useQuery(watchedOptions(registry, articleProvider(articleId, epoch)));
}

export function useRecommendations(articleId: string) {
  const registry = useRegistry();
  const epoch = useMediaEpoch();
  return useQuery(watchedOptions(registry, shopRecommendationsProvider(articleId, epoch)));
}
