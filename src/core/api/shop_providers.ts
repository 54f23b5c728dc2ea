/**
 * Registry entries of the shop's API classes, each built once on the shared client. The
 * first read of `shopApiProvider` also puts the shop's visitor header on that client.
 */
import { apiClientProvider } from '@/core/providers';
import { kept, watched, watchedFamily } from '@/core/registry';

import { CourierApi } from './courier_api';
import { ImportPlanApi } from './import_plan_api';
import { ShopApi } from './shop_api';
import { ShopNeedsApi } from './shop_needs_api';

export const shopApiProvider = kept('shopApiProvider', (get) => new ShopApi(get(apiClientProvider)));

export const courierApiProvider = kept('courierApiProvider', (get) => new CourierApi(get(apiClientProvider)));

export const importPlanApiProvider = kept('importPlanApiProvider', (get) => new ImportPlanApi(get(apiClientProvider)));

export const shopNeedsApiProvider = kept('shopNeedsApiProvider', (get) => new ShopNeedsApi(get(apiClientProvider)));

/** The signed-in courier's deliveries (GET "/api/v1/courier/deliveries"). */
export const myDeliveriesProvider = watched('myDeliveriesProvider', ['courier', 'deliveries'], (registry) => registry.read(courierApiProvider).myDeliveries());

/** What a shared shop link names (a shop, or its n-th article). */
export const resolveProvider = watchedFamily(
  'resolveProvider',
  (slug: string, n: number | null) => ['shop', 'resolve', slug, n],
  (registry, slug: string, n: number | null) => registry.read(shopApiProvider).resolve(slug, n),
);
