/**
 * Registry entries of the shop's API classes, each built once on the shared client. The
 * first read of `shopApiProvider` also puts the shop's visitor header on that client.
 */
import { apiClientProvider, tokenStorageProvider } from '@/core/providers';
import { kept, watched, type Registry, type WatchedEntry, watchedFamily } from '@/core/registry';
import { systemClock } from '@/core/clock';
import { withinLimit } from '@/core/async/within_limit';

import { ApiException } from './api_exception';
import { CourierApi } from './courier_api';
import { ImportPlanApi } from './import_plan_api';
import type { ShopArticle, ShopHomeLayout } from './shop_catalog_records';
import { ShopApi } from './shop_api';
import { ShopNeedsApi } from './shop_needs_api';
import type { OwnShop } from './shop_seller_records';

export const shopApiProvider = kept('shopApiProvider', (get) => new ShopApi(get(apiClientProvider)));

export const courierApiProvider = kept('courierApiProvider', (get) => new CourierApi(get(apiClientProvider)));

export const importPlanApiProvider = kept('importPlanApiProvider', (get) => new ImportPlanApi(get(apiClientProvider)));

export const shopNeedsApiProvider = kept('shopNeedsApiProvider', (get) => new ShopNeedsApi(get(apiClientProvider)));

/** The signed-in courier's deliveries (GET "/api/v1/courier/deliveries"). */
export const myDeliveriesProvider = watched('myDeliveriesProvider', ['courier', 'deliveries'], (registry) => registry.read(courierApiProvider).myDeliveries());

/** The signed-in seller's courier book (GET "/api/v1/shop/mine/couriers"), in the server's order. */
export const myCouriersProvider = watched('myCouriersProvider', ['shop', 'myCouriers'], (registry) => registry.read(courierApiProvider).myCouriers());

async function loadMyShop(registry: Registry): Promise<OwnShop | null> {
  if ((await registry.read(tokenStorageProvider).readAccess()) === null) return null;
  return registry.read(shopApiProvider).mine();
}

/**
 * The signed-in seller's own shop (GET "/api/v1/shop/mine"): null when the account has none,
 * and null without asking when nobody is signed in. Its key is the prefix of every media
 * epoch's value, so invalidating it reloads the shop wherever it is shown.
 */
export const myShopProvider = watched<OwnShop | null>('myShopProvider', ['shop', 'mine'], loadMyShop);

/** The own shop's audience over the last `days` days (7, 30 or 90), kept while a view watches it. */
export const shopTrafficProvider = watchedFamily('shopTrafficProvider', (days: number) => ['shop', 'traffic', days], (registry, days: number) => registry.read(shopApiProvider).traffic(days));

/** The seller's figures of the last 30 days (GET "/api/v1/shop/mine/analytics"), the answer's object as it comes. */
export const sellerAnalyticsProvider = watched('sellerAnalyticsProvider', ['shop', 'analytics'], (registry) => registry.read(shopApiProvider).analytics());

/** The first page of received orders that wait for the seller: submitted (cash) or paid (online). */
export const sellerPriorityProvider = watched('sellerPriorityProvider', ['shop', 'priority'], (registry) => registry.read(shopApiProvider).receivedOrders({ status: 'SUBMITTED,PAID' }));

/**
 * The own shop of one media epoch: the seller's pages watch this one, so renewed links reload
 * it. Nobody signed in is refused as the server refuses a request without a session (401),
 * so that the seller page asks for a sign-in instead of offering a form the server refuses.
 */
export const myShopOfEpochProvider = watchedFamily('myShopOfEpochProvider', (epoch: number) => ['shop', 'mine', epoch], async (registry) => {
  if ((await registry.read(tokenStorageProvider).readAccess()) === null) throw new ApiException('UNAUTHORIZED', {}, 401);
  return registry.read(shopApiProvider).mine();
});

/** The seller's articles (GET "/api/v1/shop/mine/articles", one request, in server order); the prefix of every epoch's list. */
export const myArticlesProvider = watched<ShopArticle[]>('myArticlesProvider', ['shop', 'myArticles'], (registry) => registry.read(shopApiProvider).myArticles());

export const myArticlesOfEpochProvider = watchedFamily('myArticlesOfEpochProvider', (epoch: number) => ['shop', 'myArticles', epoch], (registry) =>
  registry.read(shopApiProvider).myArticles(),
);

/** What a shared shop link names (a shop, or its n-th article). */
export const resolveProvider = watchedFamily(
  'resolveProvider',
  (slug: string, n: number | null) => ['shop', 'resolve', slug, n],
  (registry, slug: string, n: number | null) => registry.read(shopApiProvider).resolve(slug, n),
);

// The storefront's server values. Shops, articles and recommendations are loaded again when
// media links are renewed (the epoch is part of the key); invalidating the id-only key reloads
// every epoch's value while the previous one stays on screen.

/** A shop's page. */
export const shopDetailProvider = watchedFamily(
  'shopDetailProvider',
  (shopId: string, epoch?: number) => (epoch === undefined ? ['shop', 'detail', shopId] : ['shop', 'detail', shopId, epoch]),
  (registry, shopId: string, _epoch?: number) => registry.read(shopApiProvider).shop(shopId),
);

/** An article, shared with the order form of the same article. */
export const articleProvider = watchedFamily(
  'articleProvider',
  (articleId: string, epoch?: number) => (epoch === undefined ? ['shop', 'article', articleId] : ['shop', 'article', articleId, epoch]),
  (registry, articleId: string, _epoch?: number) => registry.read(shopApiProvider).article(articleId),
);

export const shopRecommendationsProvider = watchedFamily(
  'shopRecommendationsProvider',
  (articleId: string, epoch: number) => ['shop', 'recommendations', articleId, epoch],
  (registry, articleId: string) => registry.read(shopApiProvider).recommendations(articleId),
);

/** The shop home's layout fails after this long without an answer. */
export const HOME_LAYOUT_LIMIT_MS = 4000;

/** The shop categories (kept for the life of the process, also read by the seller's forms). */
export const shopCategoriesProvider = watched('shopCategoriesProvider', ['shop', 'categories'], (registry) => registry.read(shopApiProvider).categories());

/** The shops; its key is the prefix of every media epoch's list, for invalidation. */
export const shopShopsProvider = watched('shopShopsProvider', ['shop', 'shops'], (registry) => registry.read(shopApiProvider).shops());

/** The shops of one media epoch. */
export const shopShopsOfEpochProvider = watchedFamily(
  'shopShopsOfEpochProvider',
  (epoch: number) => ['shop', 'shops', epoch],
  (registry) => registry.read(shopApiProvider).shops(),
);

export const shopPopularProvider = watched('shopPopularProvider', ['shop', 'popular'], async (registry) => (await registry.read(shopApiProvider).articles({ sort: 'popular' })).results);

export const shopHomeLayoutProvider: WatchedEntry<ShopHomeLayout> = watched('shopHomeLayoutProvider', ['shop', 'homeLayout'], (registry) =>
  withinLimit(registry.read(shopApiProvider).homeLayout(), HOME_LAYOUT_LIMIT_MS, systemClock),
);

export const shopPartnerProductsProvider = watched('shopPartnerProductsProvider', ['shop', 'partnerProducts'], (registry) => registry.read(shopApiProvider).partnerProducts());
