/**
 * The seller's own shop and articles as the seller pages read them: the values of the
 * current media epoch (renewed links reload them), the previous value staying on screen
 * while a reload runs.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { myArticlesOfEpochProvider, myShopOfEpochProvider } from '@/core/api/shop_providers';
import { useMediaEpoch } from '@/core/media/media_epoch';
import { useRegistry, watchedOptions } from '@/core/registry';

export function useMyShop() {
  const registry = useRegistry();
  const epoch = useMediaEpoch();
  return useQuery({ ...watchedOptions(registry, myShopOfEpochProvider(epoch)), placeholderData: keepPreviousData });
}

export function useMyArticles() {
  const registry = useRegistry();
  const epoch = useMediaEpoch();
  return useQuery({ ...watchedOptions(registry, myArticlesOfEpochProvider(epoch)), placeholderData: keepPreviousData });
}
