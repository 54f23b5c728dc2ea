/** The sandbox's imports: the plan's purchases, charged searches and offers, listing with a margin and the visible limit. */
import { buildSandbox } from '../app';
import { shopState } from './shop_catalog';

/**
 * Logs in once and gives back a request function bound to that account's token, so a test can hold
 * a seller and a buyer side by side.
 */
async function signIn(app: ReturnType<typeof buildSandbox>['app'], phone: string) {
  const login = { phone, password: 'Akwaba2026', device_id: 'dev-1', platform: 'mobile' };
  const { access } = (await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: login })).json() as { access: string };
  return async (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object, headers: Record<string, string> = {}) => {
    // The caller's headers are spread last, so a test can add one, such as an idempotency key, or
    // replace a default.
    const res = await app.inject({ method, url, payload, headers: { authorization: `Bearer ${access}`, host: '127.0.0.1:4321', ...headers } });
    // A 204 has an empty body, and parsing it as JSON would throw; null stands for it.
    return { status: res.statusCode, json: res.body === '' ? null : (res.json() as Record<string, unknown>) };
  };
}

/**
 * Reads the details of a refusal. On a successful answer there is no error object, so the read
 * throws and the test fails, which is what a wrongly accepted request should cause.
 */
const params = (json: Record<string, unknown> | null) => (json?.error as { params: Record<string, unknown> }).params;
const SELLER = '+22899004455';

describe('sandbox imports', () => {
  it('charges a search once a day, refunds one without results, and charges an offer once', async () => {
    const { app } = buildSandbox({});
    const seller = await signIn(app, SELLER);
    // Reads the balance through the plan route, which charges nothing, so measuring does not
    // disturb the figures.
    const balance = async () => ((await seller('GET', '/api/v1/shop/import/plan')).json!.credits as { balance: number }).balance;
    const start = await balance();
    const first = await seller('GET', '/api/v1/shop/import/search?q=Lampe%20solaire');
    expect(first.json).toMatchObject({ charged: 2 });
    expect((first.json!.results as unknown[]).length).toBeGreaterThan(0);
    // Case and repeated spaces are normalised away, so this is the query "lampe solaire" again,
    // within its 24 hours.
    expect((await seller('GET', '/api/v1/shop/import/search?q=lampe  SOLAIRE')).json).toMatchObject({ charged: 0 });
    // Nothing matches "zzzz": the two credits are taken and given back, and the answer reports 0.
    expect((await seller('GET', '/api/v1/shop/import/search?q=zzzz')).json).toMatchObject({ charged: 0, results: [] });
    expect(await balance()).toBe(start - 2);
    // This offer is outside the catalogue, so its first opening costs one credit. Its null
    // category leaves the choice to the seller.
    expect((await seller('GET', '/api/v1/shop/import/offers/6720012')).json).toMatchObject({ charged: 1, category_id: null });
    expect((await seller('GET', '/api/v1/shop/import/offers/6720012')).json).toMatchObject({ charged: 0 });
    const kinds = ((await seller('GET', '/api/v1/shop/import/credits')).json!.entries as { kind: string; action: string }[]).map((e) => `${e.kind}:${e.action}`);
    // Newest first. The "zzzz" search leaves a debit and a refund, while the repeated search and
    // the second opening leave nothing. From the opening grant of 10 the balance runs 8, 6, 8, 7.
    expect(kinds).toEqual(['DEBIT:OFFER', 'REFUND:SEARCH', 'DEBIT:SEARCH', 'DEBIT:SEARCH', 'GRANT:FREE']);
    // One character is refused before any charge.
    expect(params((await seller('GET', '/api/v1/shop/import/search?q=a')).json)).toEqual({ reason: 'KEYWORD_TOO_SHORT' });
  });

  it('lists an offer with a margin once, within the maximum margin and the open categories', async () => {
    const { app } = buildSandbox({});
    const seller = await signIn(app, SELLER);
    // An offer outside the catalogue must be opened before it can be listed; without this call the
    // listings below would answer OFFER_INCOMPLETE.
    await seller('GET', '/api/v1/shop/import/offers/6720012');
    const list = (body: object) => seller('POST', '/api/v1/shop/import/offers/6720012/list', body);
    // One above the offer's maximum. The margin is checked before the category, so the order of
    // these two refusals follows the route.
    expect(params((await list({ seller_margin: 5001, category_id: 'cat-maison' })).json)).toEqual({ reason: 'INVALID_MARGIN', max: 5000 });
    // The margin is valid this time, and "cat-tel" is not among the free plan's categories.
    expect(params((await list({ seller_margin: 100, category_id: 'cat-tel' })).json)).toEqual({ reason: 'CATEGORY_NOT_OPEN' });
    const made = await list({ seller_margin: 5000, category_id: 'cat-maison' });
    expect(made.status).toBe(201);
    // The duplicate is detected before the margin is read, and a margin of 0 would be valid
    // anyway.
    expect(params((await list({ seller_margin: 0, category_id: 'cat-maison' })).json)).toEqual({ reason: 'ALREADY_LISTED' });
    const rows = (await seller('GET', '/api/v1/shop/import/listings')).json!.results;
    // The price is the offer's 8900 plus the margin of 5000.
    expect(rows).toEqual([expect.objectContaining({ article_id: made.json!.article_id, price: 13900, status: 'PENDING_REVIEW', hidden: false, keep_visible: false })]);
    // A listing waiting for review already takes a place in the quota.
    expect((await seller('GET', '/api/v1/shop/import/plan')).json).toMatchObject({ quota: { used: 1, limit: 20 } });
  });

  it('hides, pins and puts back online one listing, sending only what changed', async () => {
    const { app } = buildSandbox({});
    const seller = await signIn(app, SELLER);
    // A product of the platform's catalogue needs no opening first, and 1000 is under its maximum
    // margin of 6900.
    const { article_id: id } = (await seller('POST', '/api/v1/shop/import/catalog/ipr-mixeur/list', { seller_margin: 1000 })).json as { article_id: string };
    const visibility = (body: object) => seller('POST', `/api/v1/shop/import/listings/${id}/visibility`, body);
    expect((await visibility({ visible: false })).status).toBe(204);
    // Sent without "visible", so the listing must stay hidden; the combined result is checked
    // below.
    expect((await visibility({ keep: true })).status).toBe(204);
    const catalog = (await seller('GET', '/api/v1/shop/import/catalog')).json!;
    // Hiding does not free the product: the catalogue still points to the article made from it.
    expect(catalog.products).toContainEqual(expect.objectContaining({ id: 'ipr-mixeur', listed_article_id: id }));
    expect((await seller('GET', '/api/v1/shop/import/listings')).json!.results).toEqual([expect.objectContaining({ hidden: true, keep_visible: true })]);
    expect((await visibility({ visible: true })).status).toBe(204);
    // Going back online leaves the pin set by the earlier request.
    expect((await seller('GET', '/api/v1/shop/import/listings')).json!.results).toEqual([expect.objectContaining({ hidden: false, keep_visible: true })]);
  });

  it('keeps a hidden listing off the storefront while its owner still has it', async () => {
    const { app, ctx } = buildSandbox({});
    const seller = await signIn(app, SELLER);
    const buyer = await signIn(app, '+22890112233');
    const { article_id: id } = (await seller('POST', '/api/v1/shop/import/catalog/ipr-mixeur/list', { seller_margin: 1000 })).json as { article_id: string };
    // Moderation passes the listing.
    const article = shopState(ctx).byId.get(id)!;
    // Changes the very object the routes read. As PENDING_REVIEW the article would not serve as a
    // published one for the buyer's views.
    article.status = 'PUBLISHED';
    await buyer('PUT', `/api/v1/shop/favorites/${id}`);
    // Collects the ids of a list answer, so that each view can be tested for this one article.
    const ids = (json: Record<string, unknown> | null, key = 'results') => (json![key] as { id: string }[]).map((a) => a.id);
    // Gathers the places where a buyer can meet the article, so the same picture can be taken
    // before, during and after hiding.
    const storefront = async () => {
      const shop = (await buyer('GET', '/api/v1/shop/shops')).json!.results as { id: string; article_count: number }[];
      const byNumber = await buyer('GET', `/api/v1/b/elom-deco?n=${article.number}`);
      return {
        shopPage: ids((await buyer('GET', '/api/v1/shop/articles?shop=shop-elom')).json).includes(id),
        search: ids((await buyer('GET', '/api/v1/shop/articles?q=mixeur')).json).includes(id),
        // The home's newest articles: the import is the latest one.
        home: ids((await buyer('GET', '/api/v1/shop/articles')).json).includes(id),
        count: shop.find((x) => x.id === 'shop-elom')!.article_count,
        link: byNumber.status,
        favorite: ids((await buyer('GET', '/api/v1/shop/favorites')).json).includes(id),
      };
    };
    const shown = await storefront();
    // The count is compared with itself because only its change matters; the check after hiding
    // expects one less.
    expect(shown).toEqual({ shopPage: true, search: true, home: true, count: shown.count, link: 200, favorite: true });

    expect((await seller('POST', `/api/v1/shop/import/listings/${id}/visibility`, { visible: false })).status).toBe(204);
    // Every view loses the article at once, the direct link and the buyer's favourites included.
    expect(await storefront()).toEqual({ shopPage: false, search: false, home: false, count: shown.count - 1, link: 404, favorite: false });
    expect(ids((await seller('GET', '/api/v1/shop/mine/articles')).json)).toContain(id);
    expect((await seller('GET', '/api/v1/shop/import/listings')).json!.results).toEqual([expect.objectContaining({ article_id: id, status: 'PUBLISHED', hidden: true })]);
    // A hidden listing leaves "used" and is counted under "hidden" instead.
    expect((await seller('GET', '/api/v1/shop/import/plan')).json).toMatchObject({ quota: { used: 0, hidden: 1 } });

    expect((await seller('POST', `/api/v1/shop/import/listings/${id}/visibility`, { visible: true })).status).toBe(204);
    // The favourite returns as well, so hiding only filtered it out and did not delete it.
    expect(await storefront()).toEqual(shown);
  });

  it('keeps a purchase pending until it is read again, then grants the plan and its credits', async () => {
    const { app, ctx } = buildSandbox({});
    const seller = await signIn(app, SELLER);
    expect((await seller('GET', '/api/v1/shop/import/plan')).json).toMatchObject({ can_buy: false });
    expect(params((await seller('POST', '/api/v1/shop/import/purchases', { kind: 'PLAN', plan_code: 'IMPORT_50' })).json)).toEqual({ reason: 'KYC_REQUIRED' });
    // Writes into the state that onboarding keeps under this name, for the seller's own account
    // id. The purchase route reads the status from there, so the next purchase is accepted.
    ctx.domain<{ sellerKyc: Map<string, { status: string }> }>('provider_onboarding', () => ({ sellerKyc: new Map() })).sellerKyc.set('acc-client-2', { status: 'VERIFIED' });
    const bought = await seller('POST', '/api/v1/shop/import/purchases', { kind: 'PLAN', plan_code: 'IMPORT_150' });
    // Creating a purchase does not settle it, even without a processor; that takes a later read.
    expect(bought.json).toMatchObject({ status: 'PENDING', amount: 35000, receipt_url: null, intent: { sandbox: true } });
    const id = String(bought.json!.id);
    // The plan is still unpaid, so a pack is refused. The refusal comes before open purchases are
    // cancelled, which is why the first one can still be paid below.
    expect(params((await seller('POST', '/api/v1/shop/import/purchases', { kind: 'CREDITS', plan_code: '' })).json)).toEqual({ reason: 'PLAN_REQUIRED' });
    // This read is what settles the purchase: the link to pay disappears and the receipt's link
    // appears.
    expect((await seller('GET', `/api/v1/shop/import/purchases/${id}`)).json).toMatchObject({ status: 'PAID', checkout_url: null, receipt_url: expect.stringContaining('/r/imports/') as unknown });
    expect((await seller('GET', '/api/v1/shop/import/plan')).json).toMatchObject({ plan: { code: 'IMPORT_150', articles: 150 }, quota: { limit: 150 }, pending_purchase: null, categories: { all: true } });
    // 50 articles is fewer than the running plan's 150, so the smaller tier must wait.
    expect(params((await seller('POST', '/api/v1/shop/import/purchases', { kind: 'PLAN', plan_code: 'IMPORT_50' })).json)).toEqual({ reason: 'DOWNGRADE_AT_EXPIRY' });
    // With a plan in place the pack would now be accepted, so the 503 can only come from the
    // closed payments.
    await app.inject({ method: 'POST', url: '/__sandbox/imports/payment', payload: { open: false } });
    expect((await seller('POST', '/api/v1/shop/import/purchases', { kind: 'CREDITS', plan_code: '' })).status).toBe(503);
  });

  it('answers a purchase sent again with its key with the purchase it made, and makes no other', async () => {
    const { app } = buildSandbox({});
    const seller = await signIn(app, '+22890556677');
    // The import routes need a shop, so this seller opens one before buying.
    await seller('POST', '/api/v1/shop/mine', { name: 'Afi Maison', city: 'Lomé', slug: 'afi-maison' });
    const buy = (key: string) => seller('POST', '/api/v1/shop/import/purchases', { kind: 'PLAN', plan_code: 'IMPORT_50' }, { 'idempotency-key': key });
    // Both sends carry the same body and key; only the first makes a purchase, hence 201 and then
    // 200.
    const first = await buy('intent-1');
    const again = await buy('intent-1');
    // Read again, the repeat gives the purchase as it stands now (paid here: no processor).
    expect([first.status, again.status, again.json!.id, again.json!.status]).toEqual([201, 200, first.json!.id, 'PAID']);
    const other = await buy('intent-2');
    expect(other.json!.id).not.toBe(first.json!.id);
    // An empty key is an error, not a missing key; treated as missing, it would make another
    // purchase.
    expect((await buy('')).status).toBe(400);
  });
});
