/**
 * The seller's endpoints of the sandbox, called through the app's shop client: opening a
 * shop under a checked address, publishing with photos under a repeat-safe key, the quota.
 */
import { encode } from 'jpeg-js';
import { PNG } from 'pngjs';

import { ApiClient } from '../../src/core/api/api_client';
import { shopErrorParams, shopErrorReason, ShopApi, type NewArticleInput } from '../../src/core/api/shop_api';
import { MemorySecureStorage } from '../../src/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '../../src/core/storage/token_storage';
import { startSandbox } from '../start_test_server';

// Points the configured host away from the sandbox; the client under test gets `sandbox.url` as an
// explicit argument in `beforeEach`, so it does not depend on this value.
jest.mock('@/core/config/build_settings', () => ({ buildSettings: () => ({ apiHost: 'http://127.0.0.1:9' }) }));

type Started = Awaited<ReturnType<typeof startSandbox>>;

/** A plain-coloured JPEG as the picker hands it over (a data: link). */
function photo(width: number, height: number, rgb: readonly [number, number, number]): string {
  const data = Buffer.alloc(width * height * 4);
  // Four bytes per pixel (red, green, blue, alpha), so pixel `i` starts at byte `i * 4`: pixel 1
  // fills bytes 4 to 7.
  for (let i = 0; i < width * height; i++) data.set([...rgb, 255], i * 4);
  return `data:image/jpeg;base64,${encode({ width, height, data }, 80).data.toString('base64')}`;
}

/** The same as a PNG, half of it transparent (the transparent half has no colour to count). */
function pngPhoto(width: number, height: number, rgb: readonly [number, number, number]): string {
  const data = Buffer.alloc(width * height * 4);
  // `i % width` is the column, so the split is left and right: at width 400, columns 0 to 199 take
  // the colour and 200 to 399 are white with alpha 0. A reader that ignored alpha would mix that
  // white into the colour.
  for (let i = 0; i < width * height; i++) data.set(i % width < width / 2 ? [...rgb, 255] : [255, 255, 255, 0], i * 4);
  return `data:image/png;base64,${PNG.sync.write({ width, height, data }).toString('base64')}`;
}

/**
 * Everything but the photos is fixed, so tests that publish differ only in the photos and the key
 * they pass.
 */
function article(photos: string[]): NewArticleInput {
  return {
    category: 'cat-maison',
    title: 'Tabouret sculpté',
    description: '',
    price: 12000,
    livePrice: null,
    condition: 'NEW',
    quantity: 2,
    pickupAvailable: true,
    deliveryAvailable: false,
    deliveryFee: null,
    tiktokVideoUrl: '',
    photos,
  };
}

/**
 * Turns the outcome of a call into one comparable value. A success gives 'no failure' and not
 * null, because null is what `shopErrorReason` can return for an error that carries no reason; the
 * two must stay distinct.
 */
async function reasonOf(work: Promise<unknown>): Promise<string | null> {
  try {
    await work;
  } catch (e) {
    return shopErrorReason(e);
  }
  return 'no failure';
}

describe('sandbox seller endpoints', () => {
  let sandbox: Started;
  let tokens: TokenStorage;
  let shop: ShopApi;

  // Must run before any call on `shop` that needs an account: it saves the tokens in the same
  // `TokenStorage` the client was built with. The device id sent here matches the one `beforeEach`
  // puts in the store.
  const signIn = async (phone: string) => {
    const res = await sandbox.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { phone, password: 'Akwaba2026', device_id: 'dev-test', platform: 'mobile' } });
    const t = res.json<{ access: string; refresh: string }>();
    await tokens.save(t.access, t.refresh);
  };

  // Each test starts its own sandbox, store and client, since the tests open shops, change quotas
  // and remove articles. The store is shared by the token storage and the device id, and the
  // client needs `sandbox.url`, so the server has to start first.
  beforeEach(async () => {
    sandbox = await startSandbox();
    const store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-test' });
    tokens = new TokenStorage(store);
    shop = new ShopApi(new ApiClient(tokens, new DeviceId(store), sandbox.url));
    // A zero delay keeps the tests that ask for a photo suggestion from waiting.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/shop/suggest-delay', payload: { ms: 0 } });
  });
  afterEach(() => sandbox.close());

  it('checks addresses and opens one shop for a verified account', async () => {
    await signIn('+22890556677');
    // With no slug given, the address is derived from the name: 'Élom Déco' loses its accents and
    // becomes elom-deco, which is taken, so elom-deco-2 is proposed.
    const fromName = await shop.checkSlug(null, { name: 'Élom Déco' });
    expect([fromName.available, fromName.suggestion]).toEqual([false, 'elom-deco-2']);
    // One address for each outcome: taken, reserved, malformed by its trailing hyphen, and free.
    // `Promise.all` keeps the input order, so the answers can be compared by position.
    const checks = await Promise.all(['elom-deco', 'admin', 'a-', 'atelier-akouvi'].map((s) => shop.checkSlug(s)));
    expect(checks.map((c) => [c.available, c.reason, c.suggestion])).toEqual([
      [false, 'SLUG_TAKEN', 'elom-deco-2'],
      [false, 'SLUG_RESERVED', expect.any(String)],
      [false, 'SLUG_INVALID', expect.any(String)],
      [true, '', ''],
    ]);
    const input = { name: 'Atelier Akouvi', city: 'Lomé', neighborhood: 'Bè', description: '', slug: 'elom-deco' };
    // The refused attempt must leave no shop behind, or the next `open` would fail with
    // ALREADY_HAS_SHOP.
    expect(await reasonOf(shop.open(input))).toBe('SLUG_TAKEN');
    const opened = await shop.open({ ...input, slug: 'atelier-akouvi' });
    expect([opened.status, opened.slug, opened.publicationQuota?.verified]).toEqual(['ACTIVE', 'atelier-akouvi', true]);
    // A different slug from the one just opened, so the refusal comes from the account already
    // having a shop and not from the address.
    expect(await reasonOf(shop.open({ ...input, slug: 'atelier-2' }))).toBe('ALREADY_HAS_SHOP');
    expect((await shop.mine())?.id).toBe(opened.id);
    // A shop opened a moment ago has had no visitor yet, wherever the figure shows.
    const [analytics, traffic] = await Promise.all([shop.analytics(), shop.traffic(30)]);
    const totals = traffic.totals as Record<string, { visitors: number }>;
    expect([analytics.visitors, analytics.link_clicks, analytics.failure_reasons, totals.day!.visitors, totals.month!.visitors, traffic.sources]).toEqual([0, 0, {}, 0, 0, {}]);
  });

  it('saves the storefront identity and refuses each bad key with its reason', async () => {
    await signIn('+22899004455');
    const published = (await shop.myArticles()).filter((a) => a.status === 'PUBLISHED').map((a) => a.id);
    // Counted from now so that the sale end stays in the future whenever the test runs; ten days
    // is accepted, while the 61 days tried below are refused.
    const end = new Date(Date.now() + 10 * 24 * 3600 * 1000).toISOString();
    const identity = {
      theme_color: 'emerald',
      theme_style: 'ELEGANT',
      announcement: 'Livraison gratuite à Lomé',
      away_message: '',
      facebook: 'https://www.facebook.com/elomdeco',
      instagram: 'elom.deco',
      featured_article_ids: published.slice(0, 1),
      opening_hours: [{ open: '08:00', close: '18:00' }, null, null, null, null, null, null],
      sale_percent: 15,
      sale_ends_at: end,
    };
    // The keys go out in snake case and come back in camel case. The accent is never sent: it
    // follows from the colour 'emerald'. The sale is active because it has both a percentage and
    // an end still to come.
    const saved = await shop.update(identity);
    expect([saved.theme.color, saved.theme.accent, saved.theme.style, saved.instagram, saved.featuredArticleIds, saved.openingHours[0]?.close, saved.salePercent, saved.saleActive]).toEqual([
      'emerald',
      '#047857',
      'ELEGANT',
      'elom.deco',
      published.slice(0, 1),
      '18:00',
      15,
      true,
    ]);
    // Each change is laid over the valid identity, so a single key is bad per request. The four
    // made-up ids in the last case are unknown too, yet the answer is FEATURED_LIMIT: the count
    // takes precedence over whether the articles exist.
    const refusals = await Promise.all(
      [
        { facebook: 'https://example.org/elom' },
        { instagram: 'elom deco!' },
        { opening_hours: [{ open: '19:00', close: '08:00' }, null, null, null, null, null, null] },
        { sale_percent: 75 },
        { sale_ends_at: new Date(Date.now() + 61 * 24 * 3600 * 1000).toISOString() },
        { featured_article_ids: ['art-unknown'] },
        { featured_article_ids: ['a', 'b', 'c', 'd'] },
      ].map((change) => reasonOf(shop.update({ ...identity, ...change }))),
    );
    expect(refusals).toEqual(['FACEBOOK_INVALID', 'INSTAGRAM_INVALID', 'HOURS_INVALID', 'SALE_PERCENT_INVALID', 'SALE_END_INVALID', 'FEATURED_INVALID', 'FEATURED_LIMIT']);
    // An empty list clears the opening hours, while the sale is cleared with null in both of its
    // keys.
    const cleared = await shop.update({ ...identity, opening_hours: [], sale_percent: null, sale_ends_at: null });
    expect([cleared.openingHours.length, cleared.salePercent, cleared.saleActive]).toEqual([0, null, false]);
  });

  it('reads the traffic of 7, 30 and 90 days with its previous period and refuses other periods', async () => {
    await signIn('+22899004455');
    for (const days of [7, 30, 90]) {
      const traffic = await shop.traffic(days);
      const series = traffic.series as { day: string; visitors: number }[];
      expect([series.length, (traffic.previous_series as number[]).length]).toEqual([days, days]);
      // Days are compared as strings; the earliest comes first.
      expect(series[0]!.day < series[days - 1]!.day).toBe(true);
      expect(Object.keys(traffic.totals as object)).toEqual(['day', 'week', 'month']);
      // The sources share out the visitors of the period, no more and no fewer.
      expect(Object.values(traffic.sources as Record<string, number>).reduce((a, b) => a + b, 0)).toBe(series.reduce((a, e) => a + e.visitors, 0));
    }
    // Null means the call failed without a reason code; had the period been accepted, this would
    // be 'no failure'.
    expect(await reasonOf(shop.traffic(14))).toBe(null);
  });

  it('counts the published articles, and the 30 days from the shop\'s own orders, sold-out articles and the buyers\' WhatsApp reports', async () => {
    await signIn('+22899004455');
    const before = await shop.analytics();
    // On sale: the articles in review and the drafts are not counted.
    expect((await shop.mine())!.stats).toEqual({ published: 2 });
    // Élom Déco: a cash delivery and a paid pickup wait, one order is accepted and one completed.
    expect([before.orders_to_accept, before.orders_created, before.orders_delivered, before.out_of_stock]).toEqual([2, 4, 1, 1]);
    // Every one of the 4 orders counts as a converted session, and the checkouts started are those
    // 4 plus the abandoned ones.
    expect([before.converted_sessions, before.checkout_started]).toEqual([4, 4 + (before.abandoned as number)]);
    // The percentage is rounded to one decimal: with 30 sessions, 4000 / 30 is 133.3, rounded to
    // 133, then 13.3.
    expect(before.conversion_percent).toBe(Math.round(4000 / (before.sessions as number)) / 10);
    // False reports that WhatsApp did not open, which adds one to WHATSAPP_OPEN_FAILED. Accepting
    // the order then takes the waiting orders from 2 to 1, so both steps must precede the second
    // reading.
    await shop.reportWhatsApp('art-elom-1', false, 'YB-TEST1');
    await shop.acceptOrder('ord-00001');
    const after = await shop.analytics();
    expect([after.orders_to_accept, (after.failure_reasons as Record<string, number>).WHATSAPP_OPEN_FAILED]).toEqual([1, 1]);
  });

  it('asks an account without a verified identity to verify first', async () => {
    await signIn('+22890112233');
    expect(await reasonOf(shop.open({ name: 'Chez Afi', city: 'Lomé', neighborhood: '', description: '', slug: 'chez-afi' }))).toBe('KYC_REQUIRED');
  });

  it('publishes once per key, refuses small photos and stops an unverified seller at the quota', async () => {
    await signIn('+22899004455');
    const before = (await shop.mine())!.publicationQuota!;
    expect([before.verified, before.limit]).toEqual([false, 10]);
    // 300 by 300 is refused, while the 640 by 480 photo below is accepted. The refused attempt
    // must not use up quota, as the later count expects `before.used + 1`.
    expect(await reasonOf(shop.createArticle(article([photo(300, 300, [200, 40, 40])]), 'k-small'))).toBe('INVALID_PHOTO');
    const big = photo(640, 480, [30, 60, 200]);
    const first = await shop.createArticle(article([big, big]), 'k-1');
    // Repeating the key returns the first article instead of creating another; the quota check
    // below confirms it by rising only once.
    const again = await shop.createArticle(article([big, big]), 'k-1');
    expect([again.id, first.status, first.photos.length]).toEqual([first.id, 'PUBLISHED', 2]);
    expect((await shop.mine())!.publicationQuota!.used).toBe(before.used + 1);
    expect((await shop.articles({ shop: 'shop-elom' })).results.map((a) => a.id)).toContain(first.id);

    // Sets the limit to what is already used: if the seller began with 2, the article above made
    // it 3 and the limit becomes 3, so the next one is over.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/shop/quota', payload: { limit: before.used + 1 } });
    let refusal: unknown = null;
    // A new key is needed, since k-1 would return the earlier article. The error itself is kept
    // because its parameters are checked as well as its reason; if nothing is thrown, `refusal`
    // stays null and the check fails.
    await shop.createArticle(article([big]), 'k-2').catch((e: unknown) => (refusal = e));
    expect([shopErrorReason(refusal), shopErrorParams(refusal)]).toEqual(['UNVERIFIED_ARTICLE_LIMIT', { reason: 'UNVERIFIED_ARTICLE_LIMIT', max: before.used + 1, kyc_status: 'NOT_SUBMITTED' }]);
  });

  it('keeps the photos it is sent and serves them back, reads a PNG’s colour as a JPEG’s, and counts one figure of published articles', async () => {
    await signIn('+22899004455');
    const red = pngPhoto(400, 400, [200, 30, 30]);
    const suggestion = await shop.suggestFromPhoto(red, 'en');
    expect(suggestion.title).toBe('Red woven wax print bag');
    const created = await shop.createArticle(article([red, photo(640, 480, [30, 60, 200])]), 'k-png');
    // `inject` is given only the path and query of each photo's full URL; the query is kept so the
    // link is requested as it was issued.
    const served = await Promise.all(created.photos.map((p) => new URL(p.url!)).map((link) => sandbox.app.inject({ method: 'GET', url: link.pathname + link.search })));
    expect(served.map((r) => r.headers['content-type'])).toEqual(['image/png', 'image/jpeg']);
    // The part after the comma is the base64 body of the data link. Comparing raw bytes shows that
    // the PNG is stored as sent, without being encoded again.
    expect(served[0]!.rawPayload.equals(Buffer.from(red.split(',')[1]!, 'base64'))).toBe(true);
    const mine = (await shop.mine())!;
    expect(mine.publicationQuota!.used).toBe(mine.stats.published);
    const logo = await shop.uploadLogo(red);
    const logoAgain = await shop.uploadLogo(red);
    // Uploading identical bytes still gives a new address.
    expect(logoAgain.logoUrl).not.toBe(logo.logoUrl);
  });

  it('reads a suggestion from the photo and edits the own shop and articles', async () => {
    await signIn('+22899004455');
    const suggestion = await shop.suggestFromPhoto(photo(900, 600, [30, 60, 200]), 'en');
    expect([suggestion.recognized, suggestion.category, suggestion.title]).toEqual([true, 'cat-maison', 'Blue decorative painting']);
    expect(await reasonOf(shop.update({ whatsapp: '12' }))).toBe('WHATSAPP_INVALID');
    expect(await reasonOf(shop.update({ tiktok: 'a' }))).toBe('TIKTOK_INVALID');
    // The spaces are dropped and the country code 228 is put in front, giving 22890123456. The
    // TikTok link is likewise reduced to its handle without the @, and the full link is returned
    // separately.
    const updated = await shop.update({ whatsapp: '90 12 34 56' });
    const linked = await shop.update({ tiktok: 'https://www.tiktok.com/@elom.deco' });
    expect([updated.whatsapp, linked.tiktok, linked.tiktokUrl]).toEqual(['22890123456', 'elom.deco', 'https://www.tiktok.com/@elom.deco']);

    // Needs an article that is published and in stock, so that setting its quantity to 0 is what
    // makes it sold out.
    const [own] = (await shop.myArticles()).filter((a) => a.status === 'PUBLISHED' && !a.soldOut);
    const soldOut = await shop.updateArticle(own!.id, { quantity: 0 });
    expect(soldOut.soldOut).toBe(true);
    // At least one of pickup and delivery must remain, so turning both off in one change is
    // refused.
    expect(await reasonOf(shop.updateArticle(own!.id, { pickup_available: false, delivery_available: false }))).toBe('NO_HANDOVER_MODE');
    await shop.removeArticle(own!.id);
    // Removal keeps the article in the seller's own list with the status REMOVED.
    expect((await shop.myArticles()).find((a) => a.id === own!.id)?.status).toBe('REMOVED');
    expect((await shop.articles({ shop: 'shop-elom' })).results.map((a) => a.id)).not.toContain(own!.id);
  });
});
