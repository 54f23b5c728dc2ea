/**
 * The storefront's per-id server values as screens read them: a shop's page, an article and
 * its recommendations, each loaded again when media links are renewed.
 */
import { useQuery } from '@tanstack/react-query';

import { articleProvider, shopDetailProvider, shopRecommendationsProvider } from '@/core/api/shop_providers';
import { useMediaEpoch } from '@/core/media/media_epoch';
import { useRegistry, watchedOptions } from '@/core/registry';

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
