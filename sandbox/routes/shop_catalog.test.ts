/**
 * The storefront endpoints of the sandbox, called through the app's own shop client, so
 * that every answer is one the app's records parse.
 */
import { ApiClient } from '../../src/core/api/api_client';
import { ShopApi } from '../../src/core/api/shop_api';
import { MemorySecureStorage } from '../../src/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '../../src/core/storage/token_storage';
import { SEED_ARTICLE_IDS } from '../seed/shop_catalog';
import { startSandbox } from '../start_test_server';
import { shopState } from './shop_catalog';

// Drives the storefront of a running sandbox, mostly through the app's ShopApi, with direct
// injected requests for sign-in, media files and the control endpoints. Each test gets its own
// server, token storage and client. Tokens saved after a login turn the same client from a guest
// into that account, so the order of calls within a test matters. The mocked build settings stand
// in for the app's real configuration, while the client is given the sandbox's own address.
jest.mock('@/core/config/build_settings', () => ({ buildSettings: () => ({ apiHost: 'http://127.0.0.1:9' }) }));

type Started = Awaited<ReturnType<typeof startSandbox>>;

describe('sandbox storefront endpoints', () => {
  let sandbox: Started;
  let tokens: TokenStorage;
  let shop: ShopApi;

  // A new sandbox and a store without tokens mean that each test starts as a guest.
  beforeEach(async () => {
    sandbox = await startSandbox();
    // The stored device id is the same 'dev-test' that the login payloads send.
    const store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-test' });
    tokens = new TokenStorage(store);
    shop = new ShopApi(new ApiClient(tokens, new DeviceId(store), sandbox.url));
  });
  afterEach(() => sandbox.close());

  it('pages a search to its end with the cursor, each article once', async () => {
    const ids: string[] = [];
    let cursor: string | null = null;
    // The first request goes out with a null cursor and null also marks the last page, so the test
    // has to come after the call.
    do {
      const page = await shop.articles({ query: 'pagne', cursor });
      ids.push(...page.results.map((a) => a.id));
      cursor = page.cursor;
    } while (cursor !== null);
    // More than 20 ids cannot come from one page of SHOP_PAGE_SIZE, which proves that the loop
    // followed a cursor.
    expect(ids.length).toBeGreaterThan(20);
    expect(new Set(ids).size).toBe(ids.length);
    const inCategory = await shop.articles({ category: 'cat-chaussures' });
    expect(inCategory.results.every((a) => a.category?.id === 'cat-chaussures')).toBe(true);
  });

  it('describes the seeded variants, the supplier video and the TikTok video', async () => {
    const dress = await shop.article(SEED_ARTICLE_IDS.variants);
    expect(dress.variantGroups.map((g) => g.labelFor('fr'))).toEqual(['Couleur', 'Taille']);
    const imported = await shop.article(SEED_ARTICLE_IDS.supplierVideo);
    expect(imported.supplierVideoUrl).toMatch(/\.webm$/);
    expect(imported.importDelay).not.toBeNull();
    // Only the path is passed, because inject hands the request to the app without using the
    // link's host.
    const video = await sandbox.app.inject({ method: 'GET', url: new URL(imported.supplierVideoUrl).pathname });
    expect([video.statusCode, video.headers['content-type'], video.rawPayload.length > 1000]).toEqual([200, 'video/webm', true]);
    expect((await shop.article(SEED_ARTICLE_IDS.tiktok)).tiktokVideo?.playable).toBe(true);
  });

  it('resolves shop and article links, refusing unknown ones', async () => {
    // The mixed-case slug checks that the resolver lower-cases it before the lookup.
    expect(await shop.resolve('Ama-Pagnes')).toEqual({ shopId: 'shop-ama', articleId: null });
    expect(await shop.resolve('ama-pagnes', 3)).toEqual({ shopId: 'shop-ama', articleId: 'art-ama-3' });
    await expect(shop.resolve('ama-pagnes', -1)).rejects.toBeTruthy();
    await expect(shop.resolve('boutique-fermee')).rejects.toBeTruthy();
  });

  it('keeps favourites and follows per account, and refuses guests', async () => {
    // Must run before the tokens are saved, while the client is still a guest.
    await expect(shop.favorite('art-ama-3', true)).rejects.toBeTruthy();
    const res = await sandbox.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { phone: '+22890112233', password: 'Akwaba2026', device_id: 'dev-test', platform: 'mobile' },
    });
    const t = res.json<{ access: string; refresh: string }>();
    await tokens.save(t.access, t.refresh);
    await shop.favorite('art-ama-3', true);
    // Reads the server's state directly. The seeded favourites of this account do not include
    // art-ama-3, so finding it shows that the call stored it.
    expect(shopState(sandbox.ctx).favorites.get('acc-client-1')).toContain('art-ama-3');
    await shop.follow('shop-afi', true);
    const afi = await shop.shop('shop-afi');
    // Counts start from the seed and a first follow adds one, so 58 means a seeded count of 57.
    expect([afi.isFollowing, afi.followerCount]).toEqual([true, 58]);
  });

  it('gives each account its own shop, or none', async () => {
    // Overwrites the saved tokens, so the same client switches from one account to the next.
    const signIn = async (phone: string) => {
      const res = await sandbox.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { phone, password: 'Akwaba2026', device_id: 'dev-test', platform: 'mobile' } });
      const t = res.json<{ access: string; refresh: string }>();
      await tokens.save(t.access, t.refresh);
    };
    await signIn('+22890112233');
    await expect(shop.mine()).resolves.toBeNull();
    await signIn('+22899004455');
    expect((await shop.mine())?.id).toBe('shop-elom');
  });

  it('keeps the couriers’ ad of the shop home for the accounts that own a shop', async () => {
    const adsFor = async (phone: string | null) => {
      let headers: Record<string, string> = {};
      if (phone !== null) {
        const login = await sandbox.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { phone, password: 'Akwaba2026', device_id: 'dev-test', platform: 'mobile' } });
        headers = { authorization: `Bearer ${login.json<{ access: string }>().access}` };
      }
      const res = await sandbox.app.inject({ method: 'GET', url: '/api/v1/discovery/ads?surface=SHOP&placement=shop-home&session_id=visit-1', headers });
      // Sorted so that the expectations do not depend on the order in which ads are served.
      return res.json<{ ads: { id: string }[] }>().ads.map((a) => a.id).sort();
    };
    expect(await adsFor(null)).toEqual(['ad-shop-import']);
    expect(await adsFor('+22890112233')).toEqual(['ad-shop-import']);
    expect(await adsFor('+22899004455')).toEqual(['ad-shop-couriers', 'ad-shop-import']);
  });

  it('serves article photos and shop pictures as cached JPEG files', async () => {
    const [article] = (await shop.articles({ query: 'pagne' })).results;
    // Logo and cover may be null. Needing more than one link afterwards guarantees at least one
    // shop picture besides the article photo.
    const links = [article!.photos[0]!.url!, article!.shop.logoUrl, article!.shop.coverUrl].filter((u): u is string => u !== null);
    expect(links.length).toBeGreaterThan(1);
    for (const link of links) {
      const url = new URL(link);
      const res = await sandbox.app.inject({ method: 'GET', url: url.pathname + url.search });
      expect([res.statusCode, res.headers['content-type'], res.headers['cache-control']]).toEqual([200, 'image/jpeg', 'public, max-age=86400, immutable']);
      // Every JPEG file begins with the bytes FF D8, so this checks the content and not just the
      // declared type.
      expect([...res.rawPayload.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    }
  });

  it('answers the home layout late when asked to, and seeds thousands of articles on demand', async () => {
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/shop/layout-delay', payload: { ms: 300 } });
    const started = Date.now();
    // The server sends 'new' for the third section, and the app's record names it 'fresh'.
    expect((await shop.homeLayout()).sections).toEqual(['popular', 'local', 'fresh', 'partner']);
    // The 10 ms of slack allows for small differences between the timer and the wall clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    const seeded = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/shop/seed', payload: { extra: 3000 } });
    // The 3000 are added to the base catalogue, hence strictly more than 3000.
    expect(seeded.json<{ articles: number }>().articles).toBeGreaterThan(3000);
  });
});
