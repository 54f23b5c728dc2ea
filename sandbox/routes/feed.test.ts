/**
 * The discovery endpoints of the sandbox (feed, home, categories, ads), called through the
 * app's own API classes, so that every answer is one the app's records parse.
 */
import { ApiClient } from '../../src/core/api/api_client';
import { DiscoveryAdApi } from '../../src/core/api/discovery_ad_api';
import { FeedApi, FeedFilters, type FeedItem } from '../../src/core/api/feed_api';
import { HomeApi } from '../../src/core/api/home_api';
import { ProviderApi } from '../../src/core/api/provider_api';
import { MemorySecureStorage } from '../../src/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '../../src/core/storage/token_storage';
import { seedManyProviders, SEED_PROVIDER_IDS, seedProviders } from '../seed/providers';
import { startSandbox } from '../start_test_server';
import { discoveryState } from './discovery';
import { installProviders } from './provider_store';
import { walletOf } from './wallet';

// Jest lifts this call above the imports, so the API classes load with the replaced settings. The
// tests pass sandbox.url to the client themselves and do not use this host.
jest.mock('@/core/config/build_settings', () => ({ buildSettings: () => ({ apiHost: 'http://127.0.0.1:9' }) }));

/**
 * Taken from the function's own result, so the type follows it when startSandbox changes.
 */
type Started = Awaited<ReturnType<typeof startSandbox>>;

describe('sandbox discovery endpoints', () => {
  let sandbox: Started;
  let tokens: TokenStorage;
  let feed: FeedApi;

  // A new sandbox for each test, so unlocks, installed providers, ad turns and events of one test
  // cannot change the counts of another.
  beforeEach(async () => {
    sandbox = await startSandbox();
    // The same device id as in the login payload of signInClient, so the client and its tokens
    // belong to one device.
    const store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-test' });
    tokens = new TokenStorage(store);
    // The client holds the same TokenStorage that signInClient writes to, so a later sign-in takes
    // effect without building a new FeedApi.
    feed = new FeedApi(new ApiClient(tokens, new DeviceId(store), sandbox.url));
  });
  afterEach(() => sandbox.close());

  // Logs in through inject(), outside the API client, and stores the token pair. A test that does
  // not call this runs as a guest.
  async function signInClient(): Promise<void> {
    const res = await sandbox.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { phone: '+22890112233', password: 'Akwaba2026', device_id: 'dev-test', platform: 'mobile' },
    });
    const t = res.json<{ access: string; refresh: string }>();
    await tokens.save(t.access, t.refresh);
  }

  // Follows the cursors until a page has none. The loop tests at its end because null means "first
  // page" on the way in and "no more pages" on the way out.
  async function everyPage(filters: FeedFilters): Promise<FeedItem[]> {
    const all: FeedItem[] = [];
    let cursor: string | null = null;
    do {
      const page = await feed.getFeed(filters, { cursor });
      all.push(...page.results);
      cursor = page.cursor;
    } while (cursor !== null);
    return all;
  }

  it('pages the whole feed through "next" links carrying the filters and a cursor', async () => {
    const first = await feed.getFeed(FeedFilters.empty);
    expect(first.results).toHaveLength(20);
    expect(first.cursor).not.toBeNull();
    const all = await everyPage(FeedFilters.empty);
    expect(all).toHaveLength(seedProviders().length);
    // The length check above finds lost providers, and this one finds a provider served on two
    // pages.
    expect(new Set(all.map((p) => p.id)).size).toBe(all.length);
    // Guests never see a number.
    expect(all.every((p) => !p.isUnlocked && p.contactWhatsapp === null)).toBe(true);
  });

  // Each row holds a name for the title, the filters, and a condition that every result must meet.
  // Rows with () => true are judged by the number of results alone.
  it.each([
    ['category', new FeedFilters({ category: 'svc-plomberie' }), (p: FeedItem) => p.categoryName === 'Plomberie'],
    ['neighbourhood as city, without accents', new FeedFilters({ city: 'hedzranawoe' }), () => true],
    ['town', new FeedFilters({ city: 'Kpalimé' }), (p: FeedItem) => p.city === 'Kpalimé'],
    ['rate range', new FeedFilters({ minRate: 3000, maxRate: 10000 }), (p: FeedItem) => p.rateAmount !== null && p.rateAmount >= 3000 && p.rateAmount <= 10000],
    ['gender and video', new FeedFilters({ gender: 'FEMME', hasVideo: true }), (p: FeedItem) => p.hasVideo],
    ['search text', new FeedFilters({ query: 'electricien' }), () => true],
  ])('filters by %s', async (_name, filters, holds) => {
    const found = await everyPage(filters);
    // Needed because every() is true for an empty list. The upper bound on the next line shows
    // that the filter removed something, which a filter the server ignores would not do.
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(seedProviders().length);
    expect(found.every(holds)).toBe(true);
  });

  it('keeps the filters on every further page of a large set', async () => {
    // Replaces the providers in the running sandbox. The set is large enough for one category to
    // exceed a page of 20, so the check below also covers results reached through a cursor.
    installProviders(sandbox.ctx, seedManyProviders(600));
    const filters = new FeedFilters({ category: 'svc-menage' });
    const found = await everyPage(filters);
    expect(found.length).toBeGreaterThan(20);
    expect(found.every((p) => p.categoryName === 'Ménage')).toBe(true);
  });

  it('shows the number only to a client who unlocked the contact', async () => {
    await signInClient();
    // The unlock is written straight into the wallet state of the signed-in account, so the test
    // needs no purchase call.
    walletOf(sandbox.ctx, 'acc-client-1').unlocks.push({
      id: 'unl-t', provider_id: SEED_PROVIDER_IDS.kodjo, first_name: 'Kodjo', last_name: 'Amouzou', contact_version: 1, amount_paid: 500, was_free: false, hoursAgo: 1,
    });
    // If the provider is missing, find() gives undefined and the expectations below fail instead
    // of passing unnoticed.
    const kodjo = (await everyPage(FeedFilters.empty)).find((p) => p.id === SEED_PROVIDER_IDS.kodjo);
    expect(kodjo?.isUnlocked).toBe(true);
    expect(kodjo?.contactWhatsapp).toMatch(/^\+228\d{8}$/);
  });

  it('answers home, categories and ads in forms the app reads', async () => {
    const client = feed.client;
    const home = await new HomeApi(client).getHome();
    expect(home.layout).toBe('A');
    expect(home.banners.length).toBeGreaterThan(1);
    expect(home.section('trending').length).toBeGreaterThan(0);
    expect(home.section('online').every((p) => p.presence === 'ONLINE')).toBe(true);

    const categories = await new ProviderApi(client).listCategories();
    expect(categories.map((c) => c.id)).toContain('svc-plomberie');

    const ads = new DiscoveryAdApi(client);
    // The visit id feeds the rotation, so the checks below name no particular ad or order, only
    // what must hold for any: the excluded id is absent and the ids belong to the services
    // surface.
    const picked = await ads.select({ surface: 'SERVICES', placement: 'services-home', visitId: 'visit-1', exclude: ['ad-svc-wallet'] });
    expect(picked.length).toBeGreaterThan(0);
    expect(picked.map((a) => a.id)).not.toContain('ad-svc-wallet');
    expect(picked.every((a) => a.id.startsWith('ad-svc-'))).toBe(true);
    await ads.event(picked[0]!.deliveryId, 'IMPRESSION');
    // Sent twice on purpose: both calls must succeed, yet one event remains. Its ad id comes from
    // the stored delivery, since the call passes only the delivery id.
    await ads.event(picked[0]!.deliveryId, 'IMPRESSION');
    expect(discoveryState(sandbox.ctx).events).toEqual([{ deliveryId: picked[0]!.deliveryId, adId: picked[0]!.id, event: 'IMPRESSION' }]);
  });

  it('serves the drawn pictures behind the cover links', async () => {
    const [first] = (await feed.getFeed(FeedFilters.empty)).results;
    const url = new URL(first!.coverUrl!);
    expect(url.pathname.startsWith('/m/')).toBe(true);
    expect(url.searchParams.get('e')).toMatch(/^\d+$/);
    // inject() gets just the path and query of the cover link. The query has to go along, as it is
    // part of the link the server issued.
    const res = await sandbox.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(res.statusCode).toBe(200);
    expect([res.headers['content-type'], res.headers['cache-control']]).toEqual(['image/jpeg', 'public, max-age=86400, immutable']);
    // The three bytes that open a JPEG file, so the body is checked as well as the content type
    // header.
    expect([...res.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });
});
