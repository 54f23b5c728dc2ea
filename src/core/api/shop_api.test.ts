/*
 * Runs ShopApi against a local HTTP stub and compares both the request that goes out and the value
 * that comes back. A large table describes one call per row, and a single test body replays each
 * row. The tests share one stub, whose list of requests is emptied before each test, while setup()
 * makes a new client and API over empty storage. Separate tests cover what a row can't express:
 * ids refused before sending, parse errors, swallowed failures, upload progress and the functions
 * that read the details of a refusal.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { HttpStub, json, type StubAnswer, type StubRequest } from '@test/http_stub';
import { MemorySecureStorage } from '../storage/secure_storage';
import { DeviceId, TokenStorage } from '../storage/token_storage';
import { ApiClient } from './api_client';
import { asApiException } from './api_exception';
import { JsonParseError } from './json';
import { PathSegmentError } from './request';
import { ShopApi, shopErrorParam, shopErrorParams, shopErrorReason, type GuestOrderInput, type NewArticleInput, type PlaceOrderInput } from './shop_api';
import { ShopArticle } from './shop_catalog_records';

// A picked picture: the PNG signature is enough for the upload to be named "photo.png".
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Also nested in each article below, because an article without its shop doesn't parse.
 */
const shop = { id: 's1', name: 'Chez Ama', slug: 'chez-ama' };
/**
 * Overrides are spread last and win over the defaults, so a row states only what matters to it.
 */
const article = (o: Record<string, unknown> = {}) => ({ id: 'a1', number: 12, title: 'Pagne wax', price: 5000, shop, ...o });
/**
 * "CASH" here is what makes `isCash` true in the row of the signed-in order.
 */
const order = (o: Record<string, unknown> = {}) => ({ id: 'o1', reference: 'YB-1', status: 'SUBMITTED', payment_method: 'CASH', ...o });
const ownShop = { id: 's1', name: 'Chez Ama', stats: { views: 3 } };
const category = { id: 'c1', name_fr: 'Mode', name_en: 'Fashion' };

/**
 * Holds what signed-in and guest orders have in common. Each row adds the rest, such as articleId
 * or name and the expected price, so this object alone is not a full order.
 */
const orderInput = {
  quantity: 2,
  deliveryMode: 'DELIVERY',
  deliveryAddress: 'Bè, près du marché',
  phone: '+22890112233',
  note: '',
  importTransport: null,
};

/**
 * Has a delivery fee of 500 although delivery is off, and an empty TikTok link. Both are there on
 * purpose: the first row that uses it expects neither in the form.
 */
const newArticle: NewArticleInput = {
  category: 'c1',
  title: 'Pagne',
  description: 'Six yards',
  price: 5000,
  livePrice: 4500,
  condition: 'NEW',
  quantity: 3,
  pickupAvailable: true,
  deliveryAvailable: false,
  deliveryFee: 500,
  tiktokVideoUrl: '',
  photos: [PNG, PNG],
};

/**
 * One call with the request it must cause. The optional fields differ in what leaving them out
 * means: for some it is an expectation of nothing, for others no check at all.
 */
interface Row {
  name: string;
  call: (api: ShopApi) => Promise<unknown>;
  method: string;
  path: string;
  /**
   * Leaving it out means that the request must have no query, not that the query goes unchecked.
   */
  query?: Record<string, string>;
  /** The exact JSON text sent (key order included); no body when absent. */
  body?: unknown;
  /**
   * When given, the body is read as a multipart form and `body` is not looked at.
   */
  parts?: [string, string][];
  /**
   * Only the headers named here are compared, with names in lower case, as Node gives them.
   */
  headers?: Record<string, string>;
  /**
   * In milliseconds. It never travels to the stub, so it is read from the request settings
   * captured in setup().
   */
  timeout?: number;
  /**
   * Sent as JSON with status 200; a row without it gets an empty object as its answer.
   */
  answer?: unknown;
  /**
   * A whole stub answer for cases that need another status or a body that isn't JSON; it takes
   * precedence over `answer`.
   */
  raw?: StubAnswer;
  /**
   * The presence of the key counts: `result: undefined` is checked, as in the refresh of the
   * import deposit, while a row without the key leaves the result unchecked.
   */
  result?: unknown;
}

const rows: Row[] = [
  // Storefront and catalogue.
  {
    name: 'articles, first page',
    // The cursor is taken out of the next link and decoded: "c%202" becomes "c 2".
    call: (api) => api.articles(),
    method: 'GET',
    path: '/api/v1/shop/articles',
    answer: { results: [article()], next: 'https://api.test/api/v1/shop/articles?sort=new&cursor=c%202' },
    result: { results: [{ id: 'a1', shop: { slug: 'chez-ama' } }], cursor: 'c 2' },
  },
  {
    name: 'articles, filters without an empty search',
    // An empty search text must not be sent as an empty "q". The next link has no cursor, which
    // reads as the last page, so the cursor is null.
    call: (api) => api.articles({ sort: 'popular', query: '', category: 'c1', shop: 's1', cursor: 'k' }),
    method: 'GET',
    path: '/api/v1/shop/articles',
    query: { sort: 'popular', category: 'c1', shop: 's1', cursor: 'k' },
    answer: { results: [], next: 'https://api.test/api/v1/shop/articles?sort=new' },
    result: { results: [], cursor: null },
  },
  { name: 'articles, search text', call: (api) => api.articles({ query: 'robe' }), method: 'GET', path: '/api/v1/shop/articles', query: { q: 'robe' }, answer: { results: [], next: null }, result: { cursor: null } },
  { name: 'article', call: (api) => api.article('a1'), method: 'GET', path: '/api/v1/shop/articles/a1', answer: article(), result: { id: 'a1', number: 12 } },
  { name: 'article with an id that tries another path', call: (api) => api.article('../mine'), method: 'GET', path: '/api/v1/shop/articles/..%2Fmine', answer: article() },
  {
    name: 'recommendations',
    // No limit is passed here, so the 8 in the query is the method's own default.
    call: (api) => api.recommendations('a1'),
    method: 'GET',
    path: '/api/v1/shop/recommendations',
    query: { article: 'a1', limit: '8' },
    answer: { results: [article({ id: 'a2' })] },
    result: [{ id: 'a2' }],
  },
  { name: 'categories as a bare list', call: (api) => api.categories(), method: 'GET', path: '/api/v1/shop/categories', answer: [category], result: [{ id: 'c1', nameEn: 'Fashion' }] },
  { name: 'categories under "results"', call: (api) => api.categories(), method: 'GET', path: '/api/v1/shop/categories', answer: { results: [category] }, result: [{ id: 'c1' }] },
  { name: 'categories without "results"', call: (api) => api.categories(), method: 'GET', path: '/api/v1/shop/categories', answer: {}, result: [] },
  { name: 'shops', call: (api) => api.shops(), method: 'GET', path: '/api/v1/shop/shops', answer: { results: [shop] }, result: [{ id: 's1', slug: 'chez-ama' }] },
  { name: 'shop', call: (api) => api.shop('s1'), method: 'GET', path: '/api/v1/shop/shops/s1', answer: { ...shop, follower_count: 4 }, result: { id: 's1', followerCount: 4 } },
  { name: 'follow', call: (api) => api.follow('s1', true), method: 'POST', path: '/api/v1/shop/shops/s1/follow' },
  { name: 'unfollow', call: (api) => api.follow('s1', false), method: 'DELETE', path: '/api/v1/shop/shops/s1/follow' },
  { name: 'TikTok live status', call: (api) => api.tiktokLiveStatus('s1'), method: 'GET', path: '/api/v1/shop/shops/s1/tiktok-live', answer: { status: 'LIVE' }, result: { status: 'LIVE' } },
  { name: 'home layout', call: (api) => api.homeLayout(), method: 'GET', path: '/api/v1/shop/home-layout', answer: { order: ['partner'] }, result: { sections: ['partner', 'popular', 'local', 'fresh'] } },
  {
    name: 'home events',
    call: (api) => api.homeEvents([{ section: 'new', position: 2, kind: 'CLICK' }]),
    method: 'POST',
    path: '/api/v1/shop/home-events',
    body: { events: [{ section: 'new', position: 2, kind: 'CLICK' }] },
  },
  {
    name: 'partner products skip foreign elements',
    // The text "x" in the list is dropped and the product after it kept. The lists of
    // recommendations and categories are stricter: there, a text element is a parse error.
    call: (api) => api.partnerProducts(),
    method: 'GET',
    path: '/api/v1/shop/partner-products',
    query: { limit: '16' },
    answer: { results: ['x', { name: 'Sac', shop }] },
    result: [{ name: 'Sac', shop: { id: 's1' } }],
  },
  { name: 'favorite', call: (api) => api.favorite('a1', true), method: 'PUT', path: '/api/v1/shop/favorites/a1' },
  { name: 'unfavorite', call: (api) => api.favorite('a1', false), method: 'DELETE', path: '/api/v1/shop/favorites/a1' },
  { name: 'favorites', call: (api) => api.favorites(), method: 'GET', path: '/api/v1/shop/favorites', answer: { results: [article()] }, result: { results: [{ id: 'a1' }] } },
  {
    name: 'slug check',
    // The answer leaves out the reason, which then reads as an empty text rather than null.
    call: (api) => api.checkSlug('chez-ama', { name: 'Chez Ama' }),
    method: 'GET',
    path: '/api/v1/shop/slug-check',
    query: { slug: 'chez-ama', name: 'Chez Ama' },
    answer: { available: false, suggestion: 'chez-ama-2' },
    result: { available: false, reason: '', suggestion: 'chez-ama-2' },
  },
  { name: 'slug check of a name alone', call: (api) => api.checkSlug(null, { name: 'Ama' }), method: 'GET', path: '/api/v1/shop/slug-check', query: { name: 'Ama' }, answer: {} },
  {
    name: 'article link',
    // The number 12 goes as the query "n". The shop link below passes no number, so the query
    // stays empty and articleId is null.
    call: (api) => api.resolve('chez-ama', 12),
    method: 'GET',
    path: '/api/v1/b/chez-ama',
    query: { n: '12' },
    answer: { shop_id: 's1', article_id: 'a1' },
    result: { shopId: 's1', articleId: 'a1' },
  },
  { name: 'shop link', call: (api) => api.resolve('chez-ama'), method: 'GET', path: '/api/v1/b/chez-ama', answer: { shop_id: 's1' }, result: { shopId: 's1', articleId: null } },
  {
    name: 'WhatsApp opened',
    // The flag alone selects the kind: true gives WHATSAPP_INTENT, and false in the next row gives
    // WHATSAPP_OPEN_FAILED.
    call: (api) => api.reportWhatsApp('a1', true, 'YB-1'),
    method: 'POST',
    path: '/api/v1/shop/journey',
    body: { article: 'a1', reference: 'YB-1', kind: 'WHATSAPP_INTENT' },
  },
  {
    name: 'WhatsApp failed to open',
    call: (api) => api.reportWhatsApp('a1', false, 'YB-1'),
    method: 'POST',
    path: '/api/v1/shop/journey',
    body: { article: 'a1', reference: 'YB-1', kind: 'WHATSAPP_OPEN_FAILED' },
  },

  // Orders, buyer side.
  {
    name: 'order quote of an article that is not imported',
    // A null transport goes into the query as an empty text instead of being left out. The answer
    // names "AIR", yet the quote must give null, matching what was asked for.
    call: (api) => api.quoteOrder('a1', null, 'PICKUP', 2),
    method: 'GET',
    path: '/api/v1/shop/orders/quote',
    query: { article: 'a1', import_transport: '', quantity: '2', delivery_mode: 'PICKUP', payment_method: 'CASH' },
    answer: { unit_price: 5000, total: 10300, import_transport: 'AIR' },
    result: { unitPrice: 5000, total: 10300, importTransport: null },
  },
  {
    name: 'signed-in order, all values',
    // Gives each optional value once. The body is compared as text, so the keys must also come in
    // this order, while the idempotency key travels as a header.
    call: (api) => api.placeOrder({ ...orderInput, articleId: 'a1', importTransport: 'SEA', expectedImportTotal: 9000, expectedUnitPrice: 5000, latitude: 6.13, longitude: 1.22 }, 'key-1'),
    method: 'POST',
    path: '/api/v1/shop/orders',
    headers: { 'idempotency-key': 'key-1' },
    body: {
      article: 'a1',
      import_transport: 'SEA',
      expected_import_total: 9000,
      expected_unit_price: 5000,
      quantity: 2,
      delivery_mode: 'DELIVERY',
      delivery_address: 'Bè, près du marché',
      phone: '+22890112233',
      note: '',
      payment_method: 'CASH',
      latitude: 6.13,
      longitude: 1.22,
    },
    answer: order(),
    result: { id: 'o1', isCash: true },
  },
  {
    name: 'signed-in order without price check or full position',
    // An expected price of 0 means that there is no price to check, so its key is left out. A
    // latitude without a longitude is no position, so neither is sent.
    call: (api) => api.placeOrder({ ...orderInput, articleId: 'a1', expectedUnitPrice: 0, latitude: 6.13 } satisfies PlaceOrderInput, 'key-2'),
    method: 'POST',
    path: '/api/v1/shop/orders',
    headers: { 'idempotency-key': 'key-2' },
    body: { article: 'a1', import_transport: null, quantity: 2, delivery_mode: 'DELIVERY', delivery_address: 'Bè, près du marché', phone: '+22890112233', note: '', payment_method: 'CASH' },
    answer: order(),
  },
  {
    name: 'guest order, outside the API prefix',
    // Differs from the signed-in order given the same values: the price 0 is sent, the lone
    // latitude stays with a null longitude, and the key is part of the body. The path starts at
    // the shop's public page instead of the API prefix.
    call: (api) => api.guestOrder(ShopArticle.fromJson(article()), { ...orderInput, name: 'Kofi', expectedUnitPrice: 0, latitude: 6.13 } satisfies GuestOrderInput, 'key-3'),
    method: 'POST',
    path: '/b/chez-ama/12/commande',
    body: {
      name: 'Kofi',
      import_transport: null,
      phone: '+22890112233',
      quantity: 2,
      delivery_mode: 'DELIVERY',
      delivery_address: 'Bè, près du marché',
      note: '',
      key: 'key-3',
      payment_method: 'CASH',
      expected_unit_price: 0,
      latitude: 6.13,
      longitude: null,
    },
    answer: { reference: 'YB-9', whatsapp_url: 'https://wa.me/22890000000' },
    result: { reference: 'YB-9' },
  },
  {
    name: 'guest order of a shop whose slug holds a slash',
    // The slashes in the slug are escaped, so it stays one segment of the path and can't lead to
    // another address. The row also shows that expected_import_total appears when it is given; the
    // row above has no such key.
    call: (api) => api.guestOrder(ShopArticle.fromJson(article({ shop: { id: 's1', slug: 'a/../../api' } })), { ...orderInput, name: 'K', expectedUnitPrice: 1, expectedImportTotal: 7 }, 'k'),
    method: 'POST',
    path: '/b/a%2F..%2F..%2Fapi/12/commande',
    body: {
      name: 'K',
      import_transport: null,
      expected_import_total: 7,
      phone: '+22890112233',
      quantity: 2,
      delivery_mode: 'DELIVERY',
      delivery_address: 'Bè, près du marché',
      note: '',
      key: 'k',
      payment_method: 'CASH',
      expected_unit_price: 1,
      latitude: null,
      longitude: null,
    },
    answer: {},
  },
  {
    name: 'my orders',
    // The next page is asked for with the bare cursor "p2", not with the whole link. The row below
    // adds that a next value which is no link gives a null cursor instead of an error.
    call: (api) => api.myOrders(),
    method: 'GET',
    path: '/api/v1/shop/orders',
    answer: { results: [order()], next: 'https://api.test/api/v1/shop/orders?cursor=p2' },
    result: { results: [{ id: 'o1' }], cursor: 'p2' },
  },
  { name: 'my orders, next page', call: (api) => api.myOrders('p2'), method: 'GET', path: '/api/v1/shop/orders', query: { cursor: 'p2' }, answer: { results: [], next: 'not a link at all ::' }, result: { cursor: null } },
  { name: 'order', call: (api) => api.order('o1'), method: 'GET', path: '/api/v1/shop/orders/o1', answer: order(), result: { id: 'o1' } },
  { name: 'order by link token', call: (api) => api.orderByToken('t?x=1'), method: 'GET', path: '/api/v1/shop/orders/by-token/t%3Fx%3D1', answer: order() },
  { name: 'order payment sync', call: (api) => api.refreshOrder('o1'), method: 'POST', path: '/api/v1/shop/orders/o1/refresh', answer: order({ status: 'PAID' }), result: { status: 'PAID' } },
  { name: 'online payment', call: (api) => api.payOrder('o1'), method: 'POST', path: '/api/v1/shop/orders/o1/pay', answer: order({ checkout_url: 'https://pay.test/1' }), result: { checkoutUrl: 'https://pay.test/1' } },
  { name: 'receipt confirmed', call: (api) => api.confirmReceipt('o1'), method: 'POST', path: '/api/v1/shop/orders/o1/confirm', answer: order() },
  { name: 'problem report', call: (api) => api.reportProblem('o1', 'Colis abîmé'), method: 'POST', path: '/api/v1/shop/orders/o1/problem', body: { reason: 'Colis abîmé' }, answer: order({ status: 'DISPUTED' }) },
  {
    name: 'import quote accepted',
    // The buyer accepts a certain revision at a certain total, so both numbers go with the call.
    call: (api) => api.acceptImportQuote('o1', 3, 12000),
    method: 'POST',
    path: '/api/v1/shop/orders/o1/import-quote/accept',
    body: { revision: 3, expected_total: 12000 },
    answer: order(),
  },
  { name: 'import deposit started', call: (api) => api.startImportDeposit('o1'), method: 'POST', path: '/api/v1/shop/orders/o1/import-deposit', answer: { checkout_url: 'https://pay.test/d' }, result: 'https://pay.test/d' },
  { name: 'import deposit without a link', call: (api) => api.startImportDeposit('o1'), method: 'POST', path: '/api/v1/shop/orders/o1/import-deposit', answer: {}, result: '' },
  { name: 'import deposit refresh', call: (api) => api.refreshImportDeposit('o1'), method: 'GET', path: '/api/v1/shop/orders/o1/import-deposit', raw: { status: 204 }, result: undefined },
  {
    name: 'group order quote',
    call: (api) => api.selectionQuote({ items: [{ article: 'a1', quantity: 1 }], modes: { s1: 'PICKUP' } }),
    method: 'POST',
    path: '/api/v1/shop/selection/quote',
    body: { items: [{ article: 'a1', quantity: 1 }], modes: { s1: 'PICKUP' } },
    answer: { groups: [] },
    result: { groups: [] },
  },
  {
    name: 'group orders',
    // The selection is sent as it was given, and the key goes in the header. The answer holds one
    // order per element of "orders", in the same order.
    call: (api) => api.selectionOrders({ items: [] }, 'key-4'),
    method: 'POST',
    path: '/api/v1/shop/selection/orders',
    headers: { 'idempotency-key': 'key-4' },
    body: { items: [] },
    answer: { orders: [order(), order({ id: 'o2' })] },
    result: [{ id: 'o1' }, { id: 'o2' }],
  },

  // Orders, seller side.
  { name: 'received orders', call: (api) => api.receivedOrders(), method: 'GET', path: '/api/v1/shop/mine/orders', answer: { results: [order({ role: 'seller' })] }, result: { results: [{ isSeller: true }] } },
  {
    name: 'received orders waiting for the seller',
    // Several statuses go as one query value joined by a comma. The order of the query keys
    // doesn't matter here, since they are compared as an object.
    call: (api) => api.receivedOrders({ status: 'SUBMITTED,PAID', cursor: 'c' }),
    method: 'GET',
    path: '/api/v1/shop/mine/orders',
    query: { cursor: 'c', status: 'SUBMITTED,PAID' },
    answer: { results: [] },
  },
  { name: 'order accepted', call: (api) => api.acceptOrder('o1'), method: 'POST', path: '/api/v1/shop/mine/orders/o1/accept', answer: order({ status: 'ACCEPTED' }), result: { isOpen: true } },
  { name: 'order declined', call: (api) => api.declineOrder('o1', 'Rupture'), method: 'POST', path: '/api/v1/shop/mine/orders/o1/decline', body: { reason: 'Rupture' }, answer: order() },
  { name: 'order delivered', call: (api) => api.markDelivered('o1'), method: 'POST', path: '/api/v1/shop/mine/orders/o1/delivered', answer: order() },
  { name: 'handover', call: (api) => api.confirmHandover('o1', '4821'), method: 'POST', path: '/api/v1/shop/mine/orders/o1/handover', body: { code: '4821' }, answer: order({ status: 'COMPLETED' }) },

  // The seller's own shop.
  { name: 'own shop', call: (api) => api.mine(), method: 'GET', path: '/api/v1/shop/mine', answer: ownShop, result: { id: 's1', stats: { views: 3 } } },
  {
    name: 'shop opened',
    // Compared as text, so the keys must leave in this order.
    call: (api) => api.open({ name: 'Chez Ama', city: 'Lomé', neighborhood: 'Bè', description: 'Pagnes', slug: 'chez-ama' }),
    method: 'POST',
    path: '/api/v1/shop/mine',
    body: { name: 'Chez Ama', city: 'Lomé', neighborhood: 'Bè', description: 'Pagnes', slug: 'chez-ama' },
    answer: ownShop,
  },
  { name: 'shop changed', call: (api) => api.update({ whatsapp: '' }), method: 'PATCH', path: '/api/v1/shop/mine', body: { whatsapp: '' }, answer: ownShop },
  { name: 'logo uploaded', call: (api) => api.uploadLogo(PNG), method: 'POST', path: '/api/v1/shop/mine/logo', parts: [['logo', 'file photo.png image/png']], answer: ownShop },
  { name: 'cover uploaded', call: (api) => api.uploadCover(PNG), method: 'POST', path: '/api/v1/shop/mine/cover', parts: [['cover', 'file photo.png image/png']], answer: ownShop },
  { name: 'cover added', call: (api) => api.addCover(PNG), method: 'POST', path: '/api/v1/shop/mine/covers', parts: [['cover', 'file photo.png image/png']], answer: ownShop },
  { name: 'cover removed', call: (api) => api.removeBrandImage(true), method: 'DELETE', path: '/api/v1/shop/mine/cover' },
  { name: 'logo removed', call: (api) => api.removeBrandImage(false), method: 'DELETE', path: '/api/v1/shop/mine/logo' },
  { name: 'cover removed by position', call: (api) => api.removeCoverAt(2), method: 'DELETE', path: '/api/v1/shop/mine/covers/2', answer: ownShop },
  { name: 'covers reordered', call: (api) => api.reorderCovers([1, 2, 0]), method: 'POST', path: '/api/v1/shop/mine/covers/order', body: { order: [1, 2, 0] }, answer: ownShop },
  { name: 'analytics', call: (api) => api.analytics(), method: 'GET', path: '/api/v1/shop/mine/analytics', answer: { views: 10 }, result: { views: 10 } },
  { name: 'traffic', call: (api) => api.traffic(30), method: 'GET', path: '/api/v1/shop/mine/traffic', query: { days: '30' }, answer: { days: [] } },
  { name: 'my articles', call: (api) => api.myArticles(), method: 'GET', path: '/api/v1/shop/mine/articles', answer: [article()], result: [{ id: 'a1' }] },
  {
    name: 'new article without delivery nor TikTok link',
    // Numbers and flags become texts in the form, and each photo is a part of its own under the
    // same name. delivery_fee is missing because delivery is off, although the input holds 500.
    // The upload may take 180,000 ms, which is three minutes.
    call: (api) => api.createArticle(newArticle, 'key-5'),
    method: 'POST',
    path: '/api/v1/shop/mine/articles',
    headers: { 'idempotency-key': 'key-5' },
    timeout: 180_000,
    parts: [
      ['category', 'c1'],
      ['title', 'Pagne'],
      ['description', 'Six yards'],
      ['price', '5000'],
      ['live_price', '4500'],
      ['condition', 'NEW'],
      ['quantity', '3'],
      ['pickup_available', 'true'],
      ['delivery_available', 'false'],
      ['photos', 'file photo.png image/png'],
      ['photos', 'file photo.png image/png'],
    ],
    answer: article({ status: 'PENDING_REVIEW' }),
    result: { status: 'PENDING_REVIEW' },
  },
  {
    name: 'new article with delivery fee and TikTok link',
    // The reverse of the row above: a null live price drops its part, while the fee and the link
    // now appear, between the delivery flag and the photos.
    call: (api) => api.createArticle({ ...newArticle, livePrice: null, deliveryAvailable: true, tiktokVideoUrl: 'https://tiktok.test/v/1', photos: [PNG] }, 'key-6'),
    method: 'POST',
    path: '/api/v1/shop/mine/articles',
    parts: [
      ['category', 'c1'],
      ['title', 'Pagne'],
      ['description', 'Six yards'],
      ['price', '5000'],
      ['condition', 'NEW'],
      ['quantity', '3'],
      ['pickup_available', 'true'],
      ['delivery_available', 'true'],
      ['delivery_fee', '500'],
      ['tiktok_video_url', 'https://tiktok.test/v/1'],
      ['photos', 'file photo.png image/png'],
    ],
    answer: article(),
  },
  { name: 'article changed', call: (api) => api.updateArticle('a1', { quantity: 0 }), method: 'PATCH', path: '/api/v1/shop/mine/articles/a1', body: { quantity: 0 }, answer: article({ quantity: 0 }), result: { quantity: 0 } },
  { name: 'article removed', call: (api) => api.removeArticle('a1'), method: 'DELETE', path: '/api/v1/shop/mine/articles/a1' },
  {
    name: 'photo suggestion in a language other than English',
    // Only "fr" and "en" are seen to go out: "es" is sent as "fr", and the next row keeps "en".
    // The answer has no category, which reads as null.
    call: (api) => api.suggestFromPhoto(PNG, 'es'),
    method: 'POST',
    path: '/api/v1/shop/mine/photo-suggest',
    timeout: 150_000,
    parts: [
      ['lang', 'fr'],
      ['photo', 'file photo.png image/png'],
    ],
    answer: { recognized: true, title: 'Sac' },
    result: { recognized: true, category: null, title: 'Sac' },
  },
  { name: 'photo suggestion in English', call: (api) => api.suggestFromPhoto(PNG, 'en'), method: 'POST', path: '/api/v1/shop/mine/photo-suggest', parts: [['lang', 'en'], ['photo', 'file photo.png image/png']], answer: {} },
  {
    name: 'TikTok preview of a link with blanks',
    // Blanks and line ends around a pasted link are cut off before sending. An answer with nothing
    // but the video id still counts as playable.
    call: (api) => api.tiktokPreview('  https://tiktok.test/v/1 \n'),
    method: 'POST',
    path: '/api/v1/shop/mine/tiktok-preview',
    body: { url: 'https://tiktok.test/v/1' },
    answer: { video_id: '7234567890123456789' },
    result: { id: '7234567890123456789', playable: true },
  },

  // Imports.
  { name: 'Chariow connection', call: (api) => api.chariowConnection(), method: 'GET', path: '/api/v1/shop/mine/chariow/connection', answer: { connected: true }, result: { connected: true } },
  { name: 'Chariow disconnected', call: (api) => api.disconnectChariow(), method: 'DELETE', path: '/api/v1/shop/mine/chariow/connection' },
  { name: 'Chariow preview of an open shop', call: (api) => api.chariowPreview('https://ama.chariow.test', '', ''), method: 'POST', path: '/api/v1/shop/mine/chariow/preview', body: { url: 'https://ama.chariow.test' }, answer: { products: [] } },
  {
    name: 'Chariow preview with key and cursor',
    // With texts that aren't empty, api_key and cursor are added to the body; the row above passes
    // empty ones and sends the address alone.
    call: (api) => api.chariowPreview('https://ama.chariow.test', 'k1', 'n2'),
    method: 'POST',
    path: '/api/v1/shop/mine/chariow/preview',
    body: { url: 'https://ama.chariow.test', api_key: 'k1', cursor: 'n2' },
    answer: { next_cursor: 'n3' },
    result: { next_cursor: 'n3' },
  },
  {
    name: 'Chariow photo',
    // The photo comes back as raw bytes. 74, 80, 69 and 71 are the character codes of the four
    // letters "JPEG" that the stub sends.
    call: (api) => api.chariowPhoto('p1', 'x1'),
    method: 'GET',
    path: '/api/v1/shop/mine/chariow/previews/p1/x1/photo',
    raw: { status: 200, text: 'JPEG', headers: { 'content-type': 'image/jpeg' } },
    result: new Uint8Array([74, 80, 69, 71]),
  },
  { name: 'Chariow import', call: (api) => api.importChariow({ preview_id: 'p1', confirm_rights: true }), method: 'POST', path: '/api/v1/shop/mine/chariow/import', body: { preview_id: 'p1', confirm_rights: true }, answer: { created: true } },
  {
    name: 'import catalogue',
    // The products come back under their own keys, with the flag that says whether the catalogue
    // is enabled.
    call: (api) => api.importCatalog(),
    method: 'GET',
    path: '/api/v1/shop/import/catalog',
    answer: { enabled: true, products: [{ id: 'p1' }] },
    result: { enabled: true, products: [{ id: 'p1' }] },
  },
  { name: 'catalogue product listed', call: (api) => api.listImportProduct('p1', 1500), method: 'POST', path: '/api/v1/shop/import/catalog/p1/list', body: { seller_margin: 1500 }, answer: { article_id: 'a9' }, result: 'a9' },
  { name: 'imported article for review', call: (api) => api.importedArticle('a9'), method: 'GET', path: '/api/v1/shop/mine/articles/a9/import-review', answer: article({ id: 'a9' }), result: { id: 'a9' } },
  { name: 'imported article published', call: (api) => api.publishImportedArticle('a9'), method: 'POST', path: '/api/v1/shop/mine/articles/a9/import-review', body: { confirm_review: true } },
];

/** The parts of a multipart body: [name, text] for fields, [name, "file NAME TYPE"] for files. */
function multipart(req: StubRequest): [string, string][] {
  // The boundary may stand in quotes or bare, so one of the two groups is filled and the other
  // undefined.
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/.exec(String(req.headers['content-type']));
  // Without this, a request sent as JSON would fail later with a message that says nothing about
  // the cause.
  if (!m) throw new Error(`not multipart: ${String(req.headers['content-type'])}`);
  const boundary = m[1] ?? m[2];
  // Splitting gives the text before the first boundary, one chunk per part and the "--" that
  // closes the form. Two parts thus give four chunks, and slice(1, -1) keeps the middle two.
  return req.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line separates the headers of a part from its content; the 4 below skips
      // its two line ends.
      const at = chunk.indexOf('\r\n\r\n');
      const head = chunk.slice(0, at);
      // Removes the one line end that belongs to the next boundary. A line end typed at the end of
      // the field itself stays.
      const content = chunk.slice(at + 4).replace(/\r\n$/, '');
      // Takes the first match, so it relies on `name` standing before `filename`, whose ending
      // would match as well.
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const file = /filename="([^"]*)"/.exec(head);
      const type = /content-type:\s*(\S+)/i.exec(head);
      // For a file, only its name and type are kept, so the rows don't compare the bytes of a
      // picture. A part without a filename is a field, and its text is kept whole.
      return [name, file ? `file ${file[1]} ${type?.[1] ?? ''}` : content];
    });
}

/**
 * Objects are compared in part, so a row lists just the properties it cares about; arrays must
 * still have the same length, and an expected [] accepts only an empty list. Bytes are compared
 * whole. null needs its own test because its typeof is "object" too.
 */
function expectResult(actual: unknown, expected: unknown): void {
  if (typeof expected === 'object' && expected !== null && !(expected instanceof Uint8Array)) expect(actual).toMatchObject(expected);
  else expect(actual).toEqual(expected);
}

/**
 * New storage each time means no session or device id from an earlier test. The stub must already
 * be started, since its address is read here.
 */
function setup(stub: HttpStub) {
  const store = new MemorySecureStorage();
  const client = new ApiClient(new TokenStorage(store), new DeviceId(store), stub.url);
  const configs: InternalAxiosRequestConfig[] = [];
  // Records the settings of each request, the only place where the timeout can be seen. The
  // interceptor has to return them, because axios sends what it returns.
  client.http.interceptors.request.use((c) => {
    configs.push(c);
    return c;
  });
  return { client, api: new ShopApi(client), configs };
}

/**
 * Turns a rejected call into a plain value, so that one error can be put through several checks.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the call had failed.
  throw new Error('expected a failure');
}

describe('ShopApi', () => {
  let stub: HttpStub;
  beforeAll(async () => {
    stub = await new HttpStub().start();
  });
  afterAll(() => stub.stop());
  // Empties the stub's own list in place, so the counts below refer to the current test alone.
  beforeEach(() => {
    stub.requests.length = 0;
  });

  it.each(rows)('$name', async (row) => {
    // A row with `raw` ignores `answer`. The handler is set before the call, since the stub is
    // shared and would otherwise still answer as in the previous test.
    stub.handler = () => row.raw ?? json(200, row.answer ?? {});
    const { api, configs } = setup(stub);
    const result = await row.call(api);
    // Exactly one: a repeated or additional request fails the row even if the result is right.
    expect(stub.requests).toHaveLength(1);
    const req = stub.requests[0]!;
    // The stub records the path and query without a host. The base is there only so that URL can
    // parse them.
    const url = new URL(req.url, 'http://stub');
    expect(req.method).toBe(row.method);
    // Compared as it was sent. The parsed URL would already have resolved ".." segments, which
    // would hide a wrong path.
    expect(req.url.split('?')[0]).toBe(row.path);
    expect(Object.fromEntries(url.searchParams)).toEqual(row.query ?? {});
    // A row without `body` expects an empty one, so a call that should send nothing is checked for
    // that too. JSON is compared as text, which includes the order of the keys.
    if (row.parts) expect(multipart(req)).toEqual(row.parts);
    else expect(req.body).toBe(row.body === undefined ? '' : JSON.stringify(row.body));
    if (row.headers) expect(req.headers).toMatchObject(row.headers);
    if (row.timeout !== undefined) expect(configs[0]!.timeout).toBe(row.timeout);
    // Tests for the key and not for its value, so that an expected undefined is still compared.
    if ('result' in row) expectResult(result, row.result);
  });

  // Escaping doesn't help with these two: ".." has no character to escape, and an empty id leaves
  // the folder's own path. They are refused with an error, while "../mine" in the table above is
  // escaped and sent.
  it('refuses an id that would be the folder itself or its parent, before sending', async () => {
    const { api } = setup(stub);
    await expect(api.order('..')).rejects.toBeInstanceOf(PathSegmentError);
    await expect(api.article('')).rejects.toBeInstanceOf(PathSegmentError);
    expect(stub.requests).toHaveLength(0);
  });

  // Each answer comes with status 200 but has the wrong shape. Compare the rows above, where
  // categories given an empty object yield an empty list: there the missing key is accepted, here
  // a text among the elements is not.
  it.each([
    ['an article that is a list', (api: ShopApi) => api.article('a1'), [article()]],
    ['an article without its shop', (api: ShopApi) => api.article('a1'), { id: 'a1' }],
    ['an order without id', (api: ShopApi) => api.order('o1'), { status: 'PAID' }],
    ['a recommendation that is a text', (api: ShopApi) => api.recommendations('a1'), { results: ['a2'] }],
    ['categories with a text element', (api: ShopApi) => api.categories(), ['c1']],
    ['a page without results', (api: ShopApi) => api.myOrders(), { next: null }],
    ['group orders without "orders"', (api: ShopApi) => api.selectionOrders({}, 'k'), {}],
    ['a listing without the article id', (api: ShopApi) => api.listImportProduct('p1', 0), {}],
    ['a raw map that is a list', (api: ShopApi) => api.favorites(), []],
  ])('fails with a parse error on %s', async (_name, call, answer) => {
    stub.handler = () => json(200, answer);
    const e = await failure(call(setup(stub).api));
    // The caller gets the typed parse error, and asApiException turns the same error into
    // "NETWORK_ERROR", the code that the rest of the app sees.
    expect(e).toBeInstanceOf(JsonParseError);
    expect(asApiException(e).code).toBe('NETWORK_ERROR');
  });

  // Having no shop yet is a normal state, so the 404 with the reason NO_SHOP resolves to null.
  // Other failures must still reject, or a refused seller would look like one without a shop.
  it('gives no own shop for a seller without one, and passes every other failure on', async () => {
    const { api } = setup(stub);
    stub.handler = () => json(404, { error: { code: 'NOT_FOUND', params: { reason: 'NO_SHOP' } } });
    await expect(api.mine()).resolves.toBeNull();

    stub.handler = () => json(403, { error: { code: 'FORBIDDEN', params: { reason: 'KYC_REQUIRED' } } });
    const refused = await failure(api.mine());
    expect(asApiException(refused)).toMatchObject({ code: 'FORBIDDEN', status: 403 });
    expect(shopErrorReason(refused)).toBe('KYC_REQUIRED');

    // The body is plain text without an error code, so the code falls back to "UNKNOWN" while the
    // status 500 is kept.
    stub.handler = () => ({ status: 500, text: 'Internal Server Error', headers: { 'content-type': 'text/plain' } });
    expect(asApiException(await failure(api.mine()))).toMatchObject({ code: 'UNKNOWN', status: 500 });
  });

  // The report goes with the opening of WhatsApp and must not disturb it, so the call resolves
  // both when the connection drops and when the server answers 500.
  it('swallows every failure of the journey report', async () => {
    const { api } = setup(stub);
    stub.handler = () => 'drop';
    await expect(api.reportWhatsApp('a1', true, 'YB-1')).resolves.toBeUndefined();
    stub.handler = () => json(500, {});
    await expect(api.reportWhatsApp('a1', false, 'YB-1')).resolves.toBeUndefined();
  });

  // The promise resolves without a request, so callers may pass a batch without looking at its
  // size first.
  it('sends nothing for an empty batch of home events', async () => {
    await setup(stub).api.homeEvents([]);
    expect(stub.requests).toHaveLength(0);
  });

  // A good answer to this call is bytes, but the JSON of a refusal must remain readable, down to
  // its reason.
  it('reads the refusal reason of a photo download, and fails on an empty photo', async () => {
    const { api } = setup(stub);
    stub.handler = () => json(422, { error: { code: 'INVALID', params: { reason: 'CHARIOW_NO_PHOTO' } } });
    const refused = await failure(api.chariowPhoto('p1', 'x1'));
    expect([asApiException(refused).code, shopErrorReason(refused)]).toEqual(['INVALID', 'CHARIOW_NO_PHOTO']);

    // A 200 without content is treated as a broken answer; the caller never gets an empty array to
    // show as a picture.
    stub.handler = () => ({ status: 200, headers: { 'content-type': 'image/jpeg' } });
    expect(await failure(api.chariowPhoto('p1', 'x1'))).toBeInstanceOf(JsonParseError);
  });

  // How many reports arrive depends on how the upload is cut up, so the test fixes only their
  // rules: at least one, between 0 and 1, never falling, and 1 at the end.
  it('reports the upload of a new article as fractions up to the whole', async () => {
    stub.handler = () => json(201, article());
    const seen: number[] = [];
    await setup(stub).api.createArticle(newArticle, 'k', (f) => seen.push(f));
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((f) => f >= 0 && f <= 1)).toBe(true);
    // Sorts a copy, because sort() changes its array and would otherwise compare the list with
    // itself. Equal neighbours are allowed.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen[seen.length - 1]).toBe(1);
  });

  describe('refusal readers', () => {
    // Sends a real call that the stub refuses, so the readers get the error in the form in which
    // ShopApi throws it.
    const refusal = async (answer: StubAnswer) => {
      stub.handler = () => answer;
      return failure(setup(stub).api.article('a1'));
    };

    // The last three columns are the expected reason, params and limit. A limit must be a number
    // and loses its fraction: 7.9 gives 7, while the text "5" gives null. If the error has no
    // params object, the reason is null and the params are empty, whether the body is odd or there
    // was no answer.
    it.each([
      ['a reason with a limit', json(409, { error: { code: 'LIMIT', params: { reason: 'UNVERIFIED_ARTICLE_LIMIT', max: 5.0, kyc_status: 'PENDING' } } }), 'UNVERIFIED_ARTICLE_LIMIT', { reason: 'UNVERIFIED_ARTICLE_LIMIT', max: 5, kyc_status: 'PENDING' }, 5],
      ['a fractional limit', json(409, { error: { code: 'LIMIT', params: { max: 7.9 } } }), null, { max: 7.9 }, 7],
      ['a reason that is not text', json(400, { error: { code: 'X', params: { reason: 3, max: '5' } } }), null, { reason: 3, max: '5' }, null],
      ['an "error" that is text', json(400, { error: 'NO_PHOTO' }), null, {}, null],
      ['params that are a list', json(400, { error: { code: 'X', params: ['NO_PHOTO'] } }), null, {}, null],
      ['an HTML page', { status: 502, text: '<html></html>' }, null, {}, null],
      ['a dropped connection', 'drop' as const, null, {}, null],
    ])('%s', async (_name, answer, reason, params, max) => {
      // shopErrorParam is called without naming a param and then reads "max".
      const e = await refusal(answer);
      expect([shopErrorReason(e), shopErrorParams(e), shopErrorParam(e)]).toEqual([reason, params, max]);
    });

    // The readers accept whatever a catch block holds, so callers don't have to check the kind of
    // error first.
    it('reads nothing from an error that is not a failed request', () => {
      const e = new TypeError('local');
      expect([shopErrorReason(e), shopErrorParams(e), shopErrorParam(e)]).toEqual([null, {}, null]);
    });

    // Changes the returned params and then reads the reason again: it is still "R", so the change
    // did not reach the error itself.
    it('hands out a copy of the params', async () => {
      const e = await refusal(json(400, { error: { code: 'X', params: { reason: 'R' } } }));
      shopErrorParams(e).reason = 'changed';
      expect(shopErrorReason(e)).toBe('R');
    });
  });
});
