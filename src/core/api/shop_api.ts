/**
 * The one API class of the shop universe: storefront and catalogue, orders (buyer and
 * seller), the seller's own shop and imports. The records it returns live in the
 * shop_*_records modules.
 */
import { isAxiosError, type AxiosProgressEvent } from 'axios';

import { randomUuid } from '@/core/uuid';

import { pickedImageUpload, type ApiClient } from './api_client';
import { isJsonObject, JsonParseError, JsonReader, readRawMap } from './json';
import { apiPath, appendFile, body, bodyWithFiles, query, rootPath } from './request';
import {
  ArticlePage,
  PartnerProduct,
  readShopList,
  ShopArticle,
  ShopCategory,
  ShopDetail,
  ShopHomeLayout,
  ShopSummary,
  TikTokVideo,
} from './shop_catalog_records';
import { OrderPage, OrderQuote, ShopOrder } from './shop_order_records';
import { ImportCatalog, OwnShop, PhotoSuggestion, ShopLink, SlugCheck } from './shop_seller_records';

const SHOP_VISITOR_HEADER = 'X-Shop-Visitor';

let visitorId: string | null = null;

/**
 * The shop's anonymous visitor id: made once per process, never stored, so that the shop
 * can count visits without knowing who the visitor is across runs.
 */
function shopVisitorId(): string {
  visitorId ??= randomUuid().replace(/-/g, '');
  return visitorId;
}

/** Send limit of a new article with its photos. */
const CREATE_ARTICLE_TIMEOUT_MS = 180_000;
/**
 * A photo suggestion may take 60 s to send and 90 s for the server to read the picture;
 * the HTTP stack has one limit for the whole exchange, so it gets the sum.
 */
const SUGGEST_PHOTO_TIMEOUT_MS = 60_000 + 90_000;

/** An event of the shop home, sent in batches. */
export interface ShopHomeEvent {
  /** The section's wire key (`shopHomeSectionKey`). */
  readonly section: string;
  readonly position: number;
  readonly kind: string;
}

/** What the order form sends for an order; the position only for a delivery. */
export interface OrderInput {
  readonly quantity: number;
  readonly deliveryMode: string;
  readonly deliveryAddress: string;
  /** "+228" followed by the digits typed. */
  readonly phone: string;
  readonly note: string;
  readonly importTransport: string | null;
  readonly expectedImportTotal?: number | null;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

export interface PlaceOrderInput extends OrderInput {
  readonly articleId: string;
  /** The quote's unit price; not sent when not positive. */
  readonly expectedUnitPrice?: number | null;
}

export interface GuestOrderInput extends OrderInput {
  readonly name: string;
  /** Always sent, also when 0. */
  readonly expectedUnitPrice: number;
}

export interface OpenShopInput {
  readonly name: string;
  readonly city: string;
  readonly neighborhood: string;
  readonly description: string;
  readonly slug: string;
}

export interface NewArticleInput {
  readonly category: string;
  readonly title: string;
  readonly description: string;
  readonly price: number;
  readonly livePrice: number | null;
  readonly condition: string;
  readonly quantity: number;
  readonly pickupAvailable: boolean;
  readonly deliveryAvailable: boolean;
  readonly deliveryFee: number | null;
  readonly tiktokVideoUrl: string;
  /** Paths of the picked photos, in their order. */
  readonly photos: readonly string[];
}

type RawMap = Record<string, unknown>;

export class ShopApi {
  /** Adds the visitor header to the shared client unless an earlier build already did. */
  constructor(readonly client: ApiClient) {
    const common = client.http.defaults.headers.common;
    if (common[SHOP_VISITOR_HEADER] === undefined) common[SHOP_VISITOR_HEADER] = shopVisitorId();
  }

  // Storefront and catalogue.

  async articles(opts: { sort?: string | null; query?: string | null; category?: string | null; shop?: string | null; cursor?: string | null } = {}): Promise<ArticlePage> {
    const params = query({ sort: opts.sort, q: opts.query === '' ? null : opts.query, category: opts.category, shop: opts.shop, cursor: opts.cursor });
    const res = await this.client.http.get(apiPath`shop/articles`, { params });
    return ArticlePage.fromJson(res.data);
  }

  async article(articleId: string): Promise<ShopArticle> {
    const res = await this.client.http.get(apiPath`shop/articles/${articleId}`);
    return ShopArticle.fromJson(res.data);
  }

  async recommendations(articleId: string): Promise<ShopArticle[]> {
    const res = await this.client.http.get(apiPath`shop/recommendations`, { params: query({ article: articleId, limit: 8 }) });
    return JsonReader.of(res.data, 'Recommendations').list('results', ShopArticle.fromJson);
  }

  async categories(): Promise<ShopCategory[]> {
    const res = await this.client.http.get(apiPath`shop/categories`);
    return readShopList(res.data, 'ShopCategories', ShopCategory.fromJson);
  }

  async shops(): Promise<ShopSummary[]> {
    const res = await this.client.http.get(apiPath`shop/shops`);
    return readShopList(res.data, 'Shops', ShopSummary.fromJson);
  }

  async shop(shopId: string): Promise<ShopDetail> {
    const res = await this.client.http.get(apiPath`shop/shops/${shopId}`);
    return ShopDetail.fromJson(res.data);
  }

  async follow(shopId: string, on: boolean): Promise<void> {
    const path = apiPath`shop/shops/${shopId}/follow`;
    await (on ? this.client.http.post(path) : this.client.http.delete(path));
  }

  /** The live card reads "status" ("LIVE", "OFFLINE", anything else unknown) and "checked_at". */
  async tiktokLiveStatus(shopId: string): Promise<RawMap> {
    const res = await this.client.http.get(apiPath`shop/shops/${shopId}/tiktok-live`);
    return readRawMap(res.data, 'TikTokLiveStatus');
  }

  async homeLayout(): Promise<ShopHomeLayout> {
    const res = await this.client.http.get(apiPath`shop/home-layout`);
    return ShopHomeLayout.fromJson(res.data);
  }

  /** An empty batch sends nothing. */
  async homeEvents(events: readonly ShopHomeEvent[]): Promise<void> {
    if (events.length === 0) return;
    await this.client.http.post(apiPath`shop/home-events`, { events });
  }

  async partnerProducts(): Promise<PartnerProduct[]> {
    const res = await this.client.http.get(apiPath`shop/partner-products`, { params: query({ limit: 16 }) });
    const r = JsonReader.of(res.data, 'PartnerProducts');
    return (r.optList('results', (v) => v) ?? []).filter(isJsonObject).map(PartnerProduct.fromJson);
  }

  async favorite(articleId: string, on: boolean): Promise<void> {
    const path = apiPath`shop/favorites/${articleId}`;
    await (on ? this.client.http.put(path) : this.client.http.delete(path));
  }

  /** Its "results" lists the favourite articles. */
  async favorites(): Promise<RawMap> {
    const res = await this.client.http.get(apiPath`shop/favorites`);
    return readRawMap(res.data, 'ShopFavorites');
  }

  async checkSlug(slug: string | null, opts: { name?: string | null } = {}): Promise<SlugCheck> {
    const res = await this.client.http.get(apiPath`shop/slug-check`, { params: query({ slug, name: opts.name }) });
    return SlugCheck.fromJson(res.data);
  }

  /** The ids behind a shop link "/b/:slug" or an article link "/b/:slug/:n". */
  async resolve(slug: string, articleNumber: number | null = null): Promise<ShopLink> {
    const res = await this.client.http.get(apiPath`b/${slug}`, { params: query({ n: articleNumber }) });
    return ShopLink.fromJson(res.data);
  }

  /** Best effort: a lost journey report must never disturb the order flow. */
  async reportWhatsApp(articleId: string, opened: boolean, reference: string): Promise<void> {
    try {
      await this.client.http.post(apiPath`shop/journey`, { article: articleId, reference, kind: opened ? 'WHATSAPP_INTENT' : 'WHATSAPP_OPEN_FAILED' });
    } catch {
      // Ignored on purpose.
    }
  }

  // Orders, buyer side.

  async quoteOrder(articleId: string, importTransport: string | null, deliveryMode: string, quantity: number): Promise<OrderQuote> {
    // "import_transport" is always sent, empty for an article that is not imported.
    const params = query({ article: articleId, import_transport: importTransport ?? '', quantity, delivery_mode: deliveryMode, payment_method: 'CASH' });
    const res = await this.client.http.get(apiPath`shop/orders/quote`, { params });
    return OrderQuote.fromJson(res.data);
  }

  /** `key` is made once per order form and reused when the same form submits again. */
  async placeOrder(input: PlaceOrderInput, key: string): Promise<ShopOrder> {
    const hasPosition = isGiven(input.latitude) && isGiven(input.longitude);
    const payload = body({
      article: input.articleId,
      import_transport: input.importTransport,
      expected_import_total: input.expectedImportTotal ?? undefined,
      expected_unit_price: isGiven(input.expectedUnitPrice) && input.expectedUnitPrice > 0 ? input.expectedUnitPrice : undefined,
      quantity: input.quantity,
      delivery_mode: input.deliveryMode,
      delivery_address: input.deliveryAddress,
      phone: input.phone,
      note: input.note,
      payment_method: 'CASH',
      latitude: hasPosition ? input.latitude : undefined,
      longitude: hasPosition ? input.longitude : undefined,
    });
    const res = await this.client.http.post(apiPath`shop/orders`, payload, { headers: { 'Idempotency-Key': key } });
    return ShopOrder.fromJson(res.data);
  }

  /**
   * A guest order, posted to the article's public address outside "/api/v1/". The answer's
   * "reference", "receipt_url" and "whatsapp_url" are read by the order form.
   */
  async guestOrder(article: ShopArticle, input: GuestOrderInput, key: string): Promise<RawMap> {
    const payload = body({
      name: input.name,
      import_transport: input.importTransport,
      expected_import_total: input.expectedImportTotal ?? undefined,
      phone: input.phone,
      quantity: input.quantity,
      delivery_mode: input.deliveryMode,
      delivery_address: input.deliveryAddress,
      note: input.note,
      key,
      payment_method: 'CASH',
      expected_unit_price: input.expectedUnitPrice,
      latitude: input.latitude ?? null,
      longitude: input.longitude ?? null,
    });
    const res = await this.client.http.post(rootPath`b/${article.shop.slug}/${article.number}/commande`, payload);
    return readRawMap(res.data, 'GuestOrder');
  }

  async myOrders(cursor: string | null = null): Promise<OrderPage> {
    return this.orders(apiPath`shop/orders`, cursor, null);
  }

  async order(orderId: string): Promise<ShopOrder> {
    return this.orderCall(this.client.http.get(apiPath`shop/orders/${orderId}`));
  }

  async orderByToken(token: string): Promise<ShopOrder> {
    return this.orderCall(this.client.http.get(apiPath`shop/orders/by-token/${token}`));
  }

  /** Asks the server to settle an online payment with the processor. */
  async refreshOrder(orderId: string): Promise<ShopOrder> {
    return this.orderCall(this.client.http.post(apiPath`shop/orders/${orderId}/refresh`));
  }

  async payOrder(orderId: string): Promise<ShopOrder> {
    return this.orderCall(this.client.http.post(apiPath`shop/orders/${orderId}/pay`));
  }

  async confirmReceipt(orderId: string): Promise<ShopOrder> {
    return this.orderCall(this.client.http.post(apiPath`shop/orders/${orderId}/confirm`));
  }

  async reportProblem(orderId: string, reason: string): Promise<ShopOrder> {
    return this.orderCall(this.client.http.post(apiPath`shop/orders/${orderId}/problem`, { reason }));
  }

  /** `revision` and `total` come from the order's transport quote. */
  async acceptImportQuote(orderId: string, revision: number, expectedTotal: number): Promise<ShopOrder> {
    return this.orderCall(this.client.http.post(apiPath`shop/orders/${orderId}/import-quote/accept`, { revision, expected_total: expectedTotal }));
  }

  /** The payment page of the import deposit, or the empty text. */
  async startImportDeposit(orderId: string): Promise<string> {
    const res = await this.client.http.post(apiPath`shop/orders/${orderId}/import-deposit`);
    return JsonReader.of(res.data, 'ImportDeposit').textOr('checkout_url', '');
  }

  async refreshImportDeposit(orderId: string): Promise<void> {
    await this.client.http.get(apiPath`shop/orders/${orderId}/import-deposit`);
  }

  /** The quote of a group order; its "groups" hold the per-shop prices. */
  async selectionQuote(selection: RawMap): Promise<RawMap> {
    const res = await this.client.http.post(apiPath`shop/selection/quote`, selection);
    return readRawMap(res.data, 'SelectionQuote');
  }

  async selectionOrders(selection: RawMap, key: string): Promise<ShopOrder[]> {
    const res = await this.client.http.post(apiPath`shop/selection/orders`, selection, { headers: { 'Idempotency-Key': key } });
    return JsonReader.of(res.data, 'SelectionOrders').list('orders', ShopOrder.fromJson);
  }

  // Orders, seller side.

  /** `status` is a comma-separated list of states ("SUBMITTED,PAID"). */
  async receivedOrders(opts: { cursor?: string | null; status?: string | null } = {}): Promise<OrderPage> {
    return this.orders(apiPath`shop/mine/orders`, opts.cursor ?? null, opts.status ?? null);
  }

  async acceptOrder(orderId: string): Promise<ShopOrder> {
    return this.orderCall(this.client.http.post(apiPath`shop/mine/orders/${orderId}/accept`));
  }

  async declineOrder(orderId: string, reason: string): Promise<ShopOrder> {
    return this.orderCall(this.client.http.post(apiPath`shop/mine/orders/${orderId}/decline`, { reason }));
  }

  async markDelivered(orderId: string): Promise<ShopOrder> {
    return this.orderCall(this.client.http.post(apiPath`shop/mine/orders/${orderId}/delivered`));
  }

  async confirmHandover(orderId: string, code: string): Promise<ShopOrder> {
    return this.orderCall(this.client.http.post(apiPath`shop/mine/orders/${orderId}/handover`, { code }));
  }

  private async orderCall(request: Promise<{ data: unknown }>): Promise<ShopOrder> {
    const res = await request;
    return ShopOrder.fromJson(res.data);
  }

  private async orders(path: string, cursor: string | null, status: string | null): Promise<OrderPage> {
    const res = await this.client.http.get(path, { params: query({ cursor, status }) });
    return OrderPage.fromJson(res.data);
  }

  // The seller's own shop.

  /** The own shop, or null when the seller has not opened one ("NO_SHOP"). */
  async mine(): Promise<OwnShop | null> {
    let data: unknown;
    try {
      data = (await this.client.http.get(apiPath`shop/mine`)).data;
    } catch (e) {
      if (shopErrorReason(e) === 'NO_SHOP') return null;
      throw e;
    }
    return OwnShop.fromJson(data);
  }

  async open(input: OpenShopInput): Promise<OwnShop> {
    const res = await this.client.http.post(apiPath`shop/mine`, {
      name: input.name,
      city: input.city,
      neighborhood: input.neighborhood,
      description: input.description,
      slug: input.slug,
    });
    return OwnShop.fromJson(res.data);
  }

  async update(changes: RawMap): Promise<OwnShop> {
    const res = await this.client.http.patch(apiPath`shop/mine`, changes);
    return OwnShop.fromJson(res.data);
  }

  async uploadLogo(path: string): Promise<OwnShop> {
    return this.uploadBrand(apiPath`shop/mine/logo`, 'logo', path);
  }

  async uploadCover(path: string): Promise<OwnShop> {
    return this.uploadBrand(apiPath`shop/mine/cover`, 'cover', path);
  }

  async addCover(path: string): Promise<OwnShop> {
    return this.uploadBrand(apiPath`shop/mine/covers`, 'cover', path);
  }

  private async uploadBrand(target: string, field: string, path: string): Promise<OwnShop> {
    const form = bodyWithFiles({ [field]: await pickedImageUpload(path) });
    const res = await this.client.http.post(target, form);
    return OwnShop.fromJson(res.data);
  }

  async removeBrandImage(cover: boolean): Promise<void> {
    await this.client.http.delete(cover ? apiPath`shop/mine/cover` : apiPath`shop/mine/logo`);
  }

  async removeCoverAt(position: number): Promise<OwnShop> {
    const res = await this.client.http.delete(apiPath`shop/mine/covers/${position}`);
    return OwnShop.fromJson(res.data);
  }

  /** `order` lists the former positions of the covers in their new order. */
  async reorderCovers(order: readonly number[]): Promise<OwnShop> {
    const res = await this.client.http.post(apiPath`shop/mine/covers/order`, { order });
    return OwnShop.fromJson(res.data);
  }

  async analytics(): Promise<RawMap> {
    const res = await this.client.http.get(apiPath`shop/mine/analytics`);
    return readRawMap(res.data, 'ShopAnalytics');
  }

  async traffic(days: number): Promise<RawMap> {
    const res = await this.client.http.get(apiPath`shop/mine/traffic`, { params: query({ days }) });
    return readRawMap(res.data, 'ShopTraffic');
  }

  async myArticles(): Promise<ShopArticle[]> {
    const res = await this.client.http.get(apiPath`shop/mine/articles`);
    return readShopList(res.data, 'MyArticles', ShopArticle.fromJson);
  }

  /**
   * Publishes a new article with its photos. `key` is made once per article form and
   * reused when it submits again; `onProgress` receives the part of the upload sent, from
   * 0 to 1. The answer's "status" says whether it is on sale or waits for moderation.
   */
  async createArticle(input: NewArticleInput, key: string, onProgress: (fraction: number) => void = () => undefined): Promise<ShopArticle> {
    const form = new FormData();
    const fields = body({
      category: input.category,
      title: input.title,
      description: input.description,
      price: String(input.price),
      live_price: input.livePrice === null ? undefined : String(input.livePrice),
      condition: input.condition,
      quantity: String(input.quantity),
      pickup_available: String(input.pickupAvailable),
      delivery_available: String(input.deliveryAvailable),
      delivery_fee: input.deliveryAvailable && input.deliveryFee !== null ? String(input.deliveryFee) : undefined,
      tiktok_video_url: input.tiktokVideoUrl === '' ? undefined : input.tiktokVideoUrl,
    });
    for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
    for (const photo of input.photos) appendFile(form, 'photos', await pickedImageUpload(photo));
    const res = await this.client.http.post(apiPath`shop/mine/articles`, form, {
      headers: { 'Idempotency-Key': key },
      timeout: CREATE_ARTICLE_TIMEOUT_MS,
      onUploadProgress: (e: AxiosProgressEvent) => {
        if (e.total !== undefined && e.total > 0) onProgress(Math.min(1, Math.max(0, e.loaded / e.total)));
      },
    });
    return ShopArticle.fromJson(res.data);
  }

  async updateArticle(articleId: string, changes: RawMap): Promise<ShopArticle> {
    const res = await this.client.http.patch(apiPath`shop/mine/articles/${articleId}`, changes);
    return ShopArticle.fromJson(res.data);
  }

  async removeArticle(articleId: string): Promise<void> {
    await this.client.http.delete(apiPath`shop/mine/articles/${articleId}`);
  }

  async suggestFromPhoto(path: string, languageCode: string): Promise<PhotoSuggestion> {
    const form = bodyWithFiles({ lang: languageCode === 'en' ? 'en' : 'fr', photo: await pickedImageUpload(path) });
    const res = await this.client.http.post(apiPath`shop/mine/photo-suggest`, form, { timeout: SUGGEST_PHOTO_TIMEOUT_MS });
    return PhotoSuggestion.fromJson(res.data);
  }

  async tiktokPreview(link: string): Promise<TikTokVideo> {
    const res = await this.client.http.post(apiPath`shop/mine/tiktok-preview`, { url: link.trim() });
    return TikTokVideo.fromJson(res.data);
  }

  // Imports.

  /** The screens read "connected" and "store_url". */
  async chariowConnection(): Promise<RawMap> {
    const res = await this.client.http.get(apiPath`shop/mine/chariow/connection`);
    return readRawMap(res.data, 'ChariowConnection');
  }

  async disconnectChariow(): Promise<void> {
    await this.client.http.delete(apiPath`shop/mine/chariow/connection`);
  }

  /** An empty key or cursor is not sent (a first preview of an open shop). */
  async chariowPreview(url: string, apiKey: string, cursor: string): Promise<RawMap> {
    const payload = body({ url, api_key: apiKey === '' ? undefined : apiKey, cursor: cursor === '' ? undefined : cursor });
    const res = await this.client.http.post(apiPath`shop/mine/chariow/preview`, payload);
    return readRawMap(res.data, 'ChariowPreview');
  }

  /** The bytes of a previewed product's photo. */
  async chariowPhoto(previewId: string, productId: string): Promise<Uint8Array> {
    const res = await this.client.http.get(apiPath`shop/mine/chariow/previews/${previewId}/${productId}/photo`, {
      responseType: 'arraybuffer',
      // A refusal still comes as JSON: decode it so that its reason reaches the screen.
      transformResponse: [decodeJsonBytes],
    });
    const data: unknown = res.data;
    // Node's stack hands a Buffer, browsers an ArrayBuffer: callers get a plain byte array.
    const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : data instanceof Uint8Array ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : null;
    if (bytes === null || bytes.length === 0) throw new JsonParseError('ChariowPhoto', 'bytes');
    return bytes;
  }

  /** "created" says whether a new article was made. */
  async importChariow(product: RawMap): Promise<RawMap> {
    const res = await this.client.http.post(apiPath`shop/mine/chariow/import`, product);
    return readRawMap(res.data, 'ChariowImport');
  }

  async importCatalog(): Promise<ImportCatalog> {
    const res = await this.client.http.get(apiPath`shop/import/catalog`);
    return ImportCatalog.fromJson(res.data);
  }

  /** Lists a catalogue product with the seller's margin; gives the new article's id. */
  async listImportProduct(productId: string, sellerMargin: number): Promise<string> {
    const res = await this.client.http.post(apiPath`shop/import/catalog/${productId}/list`, { seller_margin: sellerMargin });
    return JsonReader.of(res.data, 'ImportListing').text('article_id');
  }

  async importedArticle(articleId: string): Promise<ShopArticle> {
    const res = await this.client.http.get(apiPath`shop/mine/articles/${articleId}/import-review`);
    return ShopArticle.fromJson(res.data);
  }

  async publishImportedArticle(articleId: string): Promise<void> {
    await this.client.http.post(apiPath`shop/mine/articles/${articleId}/import-review`, { confirm_review: true });
  }
}

function isGiven(value: number | null | undefined): value is number {
  return value !== null && value !== undefined;
}

function decodeJsonBytes(data: unknown, headers: unknown): unknown {
  const type = isJsonHeaders(headers) ? String(headers.get('content-type') ?? '') : '';
  if (!/\bjson\b/i.test(type) || !(data instanceof ArrayBuffer || data instanceof Uint8Array)) return data;
  try {
    return JSON.parse(new TextDecoder().decode(data)) as unknown;
  } catch {
    return data;
  }
}

function isJsonHeaders(headers: unknown): headers is { get(name: string): unknown } {
  return typeof headers === 'object' && headers !== null && typeof (headers as { get?: unknown }).get === 'function';
}

// Reading a shop refusal. The shop screens tell refusals apart by the "reason" that the
// server puts at error.params.reason, beside the error code.

function refusalParams(error: unknown): Record<string, unknown> | null {
  if (!isAxiosError(error)) return null;
  const data: unknown = error.response?.data;
  if (!isJsonObject(data) || !isJsonObject(data.error) || !isJsonObject(data.error.params)) return null;
  return data.error.params as Record<string, unknown>;
}

/** The "reason" of a shop refusal ("KYC_REQUIRED", "PRICE_CHANGED", …), or null. */
export function shopErrorReason(error: unknown): string | null {
  const reason = refusalParams(error)?.reason;
  return typeof reason === 'string' ? reason : null;
}

/** A copy of the refusal's parameters; empty when there are none. */
export function shopErrorParams(error: unknown): Record<string, unknown> {
  return { ...(refusalParams(error) ?? {}) };
}

/** The refusal's limit "max" as a whole number, or null. */
export function shopErrorParam(error: unknown): number | null {
  const max = refusalParams(error)?.max;
  return typeof max === 'number' && Number.isFinite(max) ? Math.trunc(max) + 0 : null;
}
