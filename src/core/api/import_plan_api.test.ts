/*
 * Sends the ImportPlanApi calls to a local stub server and checks both the request that went out
 * and the record that came back. A table of rows drives one shared test body; the stub and the api
 * live for the whole suite, so the request log is emptied before each test. Answers that must not
 * parse have a table of their own. The last suite skips HTTP and feeds fromJson directly, to pin
 * down defaults, truncation, skipped elements and language fallbacks.
 */
import { HttpStub, json, type StubAnswer } from '@test/http_stub';
import { MemorySecureStorage } from '../storage/secure_storage';
import { DeviceId, TokenStorage } from '../storage/token_storage';
import { ApiClient } from './api_client';
import { ImportOffer, ImportPlanApi, ImportPlanState, ImportPurchase, ImportSearchRow } from './import_plan_api';
import { JsonParseError } from './json';

/**
 * One call with the request it must send and the answer it gets. A row without `query` or `body`
 * asserts that none was sent, while absent `headers` or `result` are simply not checked. Without
 * `answer` the stub replies 200 with {}.
 */
interface Row {
  name: string;
  call: (api: ImportPlanApi) => Promise<unknown>;
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  headers?: Record<string, string>;
  answer?: StubAnswer;
  result?: unknown;
}

const rows: Row[] = [
  { name: 'plan state', call: (api) => api.state(), method: 'GET', path: '/api/v1/shop/import/plan', answer: json(200, { can_import: true }), result: { canImport: true, plan: null } },
  { name: 'plan state from an empty body', call: (api) => api.state(), method: 'GET', path: '/api/v1/shop/import/plan', answer: { status: 200 }, result: { canImport: false, plans: [] } },
  {
    name: 'credit ledger',
    // The stray 'x' between the two entries must be skipped without failing the ledger or changing
    // the order of the rest.
    call: (api) => api.history(),
    method: 'GET',
    path: '/api/v1/shop/import/credits',
    answer: json(200, { entries: [{ kind: 'DEBIT', delta: -2 }, 'x', { kind: 'GRANT', delta: 10 }] }),
    result: [
      { kind: 'DEBIT', delta: -2 },
      { kind: 'GRANT', delta: 10 },
    ],
  },
  {
    name: 'plan bought',
    // The answer has no checkout_url at its top level, so the link comes from `intent`; it has no
    // status either, which reads as "" and makes `paid` false.
    call: (api) => api.buy('PLAN', 'PRO', 'key-1'),
    method: 'POST',
    path: '/api/v1/shop/import/purchases',
    body: { kind: 'PLAN', plan_code: 'PRO' },
    headers: { 'idempotency-key': 'key-1' },
    answer: json(200, { id: 'p1', amount: 5000, intent: { checkout_url: 'https://pay.test/p1', sandbox: true } }),
    result: { id: 'p1', checkoutUrl: 'https://pay.test/p1', sandbox: true, paid: false },
  },
  { name: 'credit pack bought', call: (api) => api.buy('CREDITS', '', 'key-2'), method: 'POST', path: '/api/v1/shop/import/purchases', body: { kind: 'CREDITS', plan_code: '' }, headers: { 'idempotency-key': 'key-2' }, answer: json(200, {}) },
  { name: 'purchase polled', call: (api) => api.purchase('p1'), method: 'GET', path: '/api/v1/shop/import/purchases/p1', answer: json(200, { id: 'p1', status: 'PAID' }), result: { paid: true } },
  {
    name: 'catalogue search',
    // The space and the accent must survive URL encoding: the query is decoded before it is
    // compared with this text.
    call: (api) => api.search('sac à main'),
    method: 'GET',
    path: '/api/v1/shop/import/search',
    query: { q: 'sac à main' },
    answer: json(200, { results: [{ offer_id: '61', title_zh: '手提包' }], charged: 2 }),
    result: { results: [{ offerId: '61' }], charged: 2 },
  },
  { name: 'offer opened', call: (api) => api.offer('61'), method: 'GET', path: '/api/v1/shop/import/offers/61', answer: json(200, { offer_id: '61', max_margin: 3000 }), result: { offerId: '61', maxMargin: 3000 } },
  {
    name: 'offer listed with a category',
    // The keys of the expected body stand in the order the api writes them, because bodies are
    // compared as text. With a null category, as in the next row, the key must be missing
    // altogether, not sent as null.
    call: (api) => api.list('61', 'c1', 1500),
    method: 'POST',
    path: '/api/v1/shop/import/offers/61/list',
    body: { category_id: 'c1', seller_margin: 1500 },
    answer: json(200, { article_id: 'a9' }),
    result: 'a9',
  },
  { name: 'offer listed in its own category', call: (api) => api.list('61', null, 0), method: 'POST', path: '/api/v1/shop/import/offers/61/list', body: { seller_margin: 0 }, answer: json(200, { article_id: 'a9' }) },
  {
    name: 'listings',
    // The null element is dropped, and a missing thumb_url reads as null.
    call: (api) => api.listings(),
    method: 'GET',
    path: '/api/v1/shop/import/listings',
    answer: json(200, { results: [{ article_id: 'a9', keep_visible: true }, null] }),
    result: [{ articleId: 'a9', keepVisible: true, thumbUrl: null }],
  },
  { name: 'listing hidden', call: (api) => api.visibility('a9', { visible: false }), method: 'POST', path: '/api/v1/shop/import/listings/a9/visibility', body: { visible: false } },
  { name: 'listing pinned', call: (api) => api.visibility('a9', { keep: true }), method: 'POST', path: '/api/v1/shop/import/listings/a9/visibility', body: { keep: true } },
];

describe('ImportPlanApi', () => {
  let stub: HttpStub;
  let api: ImportPlanApi;
  beforeAll(async () => {
    stub = await new HttpStub().start();
    // Tokens and device id share one in-memory store, so the suite needs no platform storage.
    const store = new MemorySecureStorage();
    api = new ImportPlanApi(new ApiClient(new TokenStorage(store), new DeviceId(store), stub.url));
  });
  afterAll(() => stub.stop());
  beforeEach(() => {
    // Without this, requests[0] would still be the first row's request and the length check would
    // fail from the second row on.
    stub.requests.length = 0;
  });

  it.each(rows)('$name', async (row) => {
    stub.handler = () => row.answer ?? json(200, {});
    const result = await row.call(api);
    // The `!` only quiets the type checker; when nothing was sent, the length check below fails
    // before `req` is used.
    const req = stub.requests[0]!;
    expect(stub.requests).toHaveLength(1);
    expect([req.method, req.url.split('?')[0]]).toEqual([row.method, row.path]);
    // The request url is only a path and query, so URL needs some base to parse it; the host plays
    // no part in the check.
    expect(Object.fromEntries(new URL(req.url, 'http://stub').searchParams)).toEqual(row.query ?? {});
    // An exact text comparison: key order counts, and an undefined field that leaked out as null
    // would show. No body arrives as "".
    expect(req.body).toBe(row.body === undefined ? '' : JSON.stringify(row.body));
    for (const [name, value] of Object.entries(row.headers ?? {})) expect(req.headers[name]).toBe(value);
    // Objects and lists are matched on the named fields only, though a list must also have the
    // same length. A plain value such as 'a9' must be identical.
    if (typeof row.result === 'object' && row.result !== null) expect(result).toMatchObject(row.result);
    else if (row.result !== undefined) expect(result).toBe(row.result);
  });

  // All answers have status 200, so the failure comes from reading them. The empty answer fails
  // for `list` because article_id is required there, while the plan state accepts an empty body.
  it.each([
    ['a listing answer without a text article id', (a: ImportPlanApi) => a.list('61', null, 0), json(200, { article_id: 9 })],
    ['a listing answer that is empty', (a: ImportPlanApi) => a.list('61', null, 0), { status: 200 }],
    ['a state that is an HTML page', (a: ImportPlanApi) => a.state(), { status: 200, text: '<html></html>' }],
    ['a ledger whose entries are an object', (a: ImportPlanApi) => a.history(), json(200, { entries: {} })],
  ] as const)('fails with a parse error on %s', async (_name, call, answer) => {
    stub.handler = () => answer;
    let error: unknown = null;
    // If the call succeeds, `error` stays null and the assertion below fails, so a missing
    // rejection cannot pass unnoticed.
    await call(api).catch((e: unknown) => (error = e));
    expect(error).toBeInstanceOf(JsonParseError);
  });
});

describe('import plan records', () => {
  it('gives a state of defaults for an empty answer', () => {
    expect(ImportPlanState.fromJson(null)).toMatchObject({
      plan: null,
      freeArticles: 0,
      quotaUsed: 0,
      quotaLimit: 0,
      creditBalance: 0,
      nextExpiryAt: null,
      plans: [],
      categoryIds: [],
      allCategories: false,
      canBuy: false,
      planPaymentAvailable: false,
      graceDays: 0,
      pendingPurchase: null,
    });
  });

  it('reads a full state, truncating amounts', () => {
    // Mixes good values with bad ones the parser tolerates: 12.7 becomes 12 and 1500.9 becomes
    // 1500, the date 'soon' becomes null, and the tier 'BASIC' and the ids 2 and null are skipped.
    const s = ImportPlanState.fromJson({
      plan: { code: 'PRO', articles: 50, ends_at: '2025-07-01T00:00:00Z', grace_ends_at: 'soon', in_grace: true },
      free: { articles: 3, monthly_credits: 5 },
      quota: { used: 12.7, limit: 50, hidden: 2 },
      credits: { balance: 1500.9, next_expiry: { credits: 4, at: '2025-06-15T10:00:00Z' }, costs: { search: 1, offer: 2 } },
      plans: [{ code: 'PRO', monthly_price: 9900 }, 'BASIC'],
      pack: { credits: 100, price: 2000, validity_days: 90 },
      categories: { all: false, ids: ['c1', 2, 'c3', null] },
      payment_available: { plan: true },
      pending_purchase: { id: 'p1', checkout_url: 'https://pay.test/top', intent: { checkout_url: 'https://pay.test/inner' } },
    });
    expect(s.plan).toMatchObject({ code: 'PRO', articles: 50, graceEndsAt: null, inGrace: true });
    expect(s.plan?.endsAt?.toISOString()).toBe('2025-07-01T00:00:00.000Z');
    expect([s.quotaUsed, s.creditBalance, s.nextExpiryAt?.toISOString(), s.searchCost, s.offerCost]).toEqual([12, 1500, '2025-06-15T10:00:00.000Z', 1, 2]);
    // The tier gives no article count, which reads as 0.
    expect(s.plans).toEqual([expect.objectContaining({ code: 'PRO', monthlyPrice: 9900, articles: 0 })]);
    expect(s.categoryIds).toEqual(['c1', 'c3']);
    expect([s.planPaymentAvailable, s.creditsPaymentAvailable]).toEqual([true, false]);
    // Both links are present; the purchase's own one wins over the one inside `intent`.
    expect(s.pendingPurchase?.checkoutUrl).toBe('https://pay.test/top');
  });

  // The two outcomes follow the two ways of reading a nested object. Groups such as `quota` may be
  // absent or null but fail on any other non-object, even "", which is accepted only as a whole
  // answer. `plan` and `pending_purchase` turn anything but an object into null.
  it.each([
    ['"quota" as a list', { quota: [] }, 'fails'],
    ['"quota" as an empty text', { quota: '' }, 'fails'],
    ['"credits"."next_expiry" as an empty text', { credits: { next_expiry: '' } }, 'fails'],
    ['"credits"."costs" as a number', { credits: { costs: 3 } }, 'fails'],
    ['a count as text', { grace_days: '3' }, 'fails'],
    ['"plan" as a text', { plan: 'PRO' }, 'no plan'],
    ['"pending_purchase" as a list', { pending_purchase: [] }, 'no plan'],
  ])('%s %s', (_name, json, outcome) => {
    if (outcome === 'fails') expect(() => ImportPlanState.fromJson(json)).toThrow(JsonParseError);
    else expect(ImportPlanState.fromJson(json)).toMatchObject({ plan: null, pendingPurchase: null });
  });

  it.each([
    [{ checkout_url: 'https://a', intent: { checkout_url: 'https://b' } }, 'https://a'],
    [{ intent: { checkout_url: 'https://b' } }, 'https://b'],
    [{ intent: null }, null],
    [{}, null],
  ])('purchase %p pays at %p', (json, link) => {
    expect(ImportPurchase.fromJson(json).checkoutUrl).toBe(link);
  });

  // Non-numbers are filtered out before the first and last entries are taken: [2.9, 'x', 6]
  // becomes [2, 6]. A single entry serves as both ends, and an empty or missing list gives 0 and
  // 0.
  it.each([
    [[3, 7], 3, 7],
    [[5], 5, 5],
    [[], 0, 0],
    [undefined, 0, 0],
    [[2.9, 'x', 6], 2, 6],
  ])('offer delivery days %p give %p to %p', (days, min, max) => {
    expect(ImportOffer.fromJson({ delivery_days: days })).toMatchObject({ deliveryDaysMin: min, deliveryDaysMax: max });
  });

  // Null means no estimate was given, so the default of 0 used for other amounts would mislead
  // here.
  it('keeps a missing price estimate apart from a zero one', () => {
    expect(ImportSearchRow.fromJson({}).estimatedPrice).toBeNull();
    expect(ImportSearchRow.fromJson({ estimated_price: 0 }).estimatedPrice).toBe(0);
    expect(ImportSearchRow.fromJson({ estimated_price: 2500.6 }).estimatedPrice).toBe(2500);
  });

  // The order is English when asked for, then French, then Chinese. English is not tried for 'fr',
  // and an empty title counts as missing.
  it.each([
    [{ title_fr: 'Sac', title_en: 'Bag', title_zh: '包' }, 'en', 'Bag'],
    [{ title_fr: 'Sac', title_en: '', title_zh: '包' }, 'en', 'Sac'],
    [{ title_fr: '', title_en: '', title_zh: '包' }, 'fr', '包'],
    [{ title_fr: '', title_en: '', title_zh: '包' }, 'en', '包'],
    [{ title_fr: 'Sac', title_en: 'Bag' }, 'fr', 'Sac'],
  ])('search row %p in %p is titled %p', (json, code, title) => {
    expect(ImportSearchRow.fromJson(json).title(code)).toBe(title);
  });

  it('picks the offer texts by language, French when English is empty', () => {
    const offer = ImportOffer.fromJson({ title_fr: 'Sac', title_en: 'Bag', description_fr: 'Cuir', description_en: '' });
    // The empty English description falls back to French on its own, although the title of the
    // same offer is shown in English.
    expect([offer.title('en'), offer.title('fr'), offer.description('en')]).toEqual(['Bag', 'Sac', 'Cuir']);
  });
});
