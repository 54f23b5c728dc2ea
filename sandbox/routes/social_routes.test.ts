/**
 * The favourites, search-alert, map and shared-profile endpoints of the sandbox, called
 * through the app's own API classes, so that every answer is one the app's records parse.
 */
import { ApiClient } from '../../src/core/api/api_client';
import { AnnouncementApi } from '../../src/core/api/announcement_api';
import { asApiException } from '../../src/core/api/api_exception';
import { AuthApi } from '../../src/core/api/auth_api';
import { CourierApi } from '../../src/core/api/courier_api';
import { EngagementApi } from '../../src/core/api/engagement_api';
import { MapApi } from '../../src/core/api/map_api';
import { MemorySecureStorage } from '../../src/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '../../src/core/storage/token_storage';
import { resolveSharedProfile } from '../../src/features/provider_detail/shared_profile_resolve';
import { SEED_PROVIDER_IDS } from '../seed/providers';
import { startSandbox } from '../start_test_server';
import { ALERT_LIMIT } from './alerts';
import { FREE_POSTS_PER_MONTH, PAID_POST_PRICE } from './announcements_compose';
import { FAVORITES_PAGE_SIZE } from './favorites';
import { providersOf } from './provider_store';
import { shareCodeOf } from './shared_profile';

// Jest hoists this call above the imports, so a module that reads the build settings while it
// loads already gets these values. The tests do not rely on this apiHost to find the sandbox: the
// client below is given sandbox.url explicitly.
jest.mock('@/core/config/build_settings', () => ({ buildSettings: () => ({ apiHost: 'http://127.0.0.1:9', webHost: 'yabeno.test' }) }));

type Started = Awaited<ReturnType<typeof startSandbox>>;

/**
 * Turns the outcome of a call into one string, so that a refusal is compared like any value. A
 * promise that resolves gives 'OK', which makes a missing refusal fail with a readable mismatch
 * instead of passing unnoticed.
 */
async function code(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return asApiException(e).code;
  }
  return 'OK';
}

describe('sandbox social endpoints', () => {
  let sandbox: Started;
  let tokens: TokenStorage;
  let client: ApiClient;
  let engagement: EngagementApi;

  // Saves the new pair over the one in the shared token storage, so the existing client and API
  // objects act for the new account without being rebuilt. Calling it again in the middle of a
  // test switches user.
  async function signIn(phone: string): Promise<void> {
    const pair = await new AuthApi(client).login({ deviceId: 'dev-test', phone, password: 'Akwaba2026' });
    await tokens.save(pair.access, pair.refresh);
  }

  // A fresh sandbox for each test keeps favourites, alerts and quotas from leaking between them.
  // The order matters: signIn needs both the client and the token storage. The stored device id is
  // the same 'dev-test' that the login sends.
  beforeEach(async () => {
    sandbox = await startSandbox();
    const store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-test' });
    tokens = new TokenStorage(store);
    client = new ApiClient(tokens, new DeviceId(store), sandbox.url);
    engagement = new EngagementApi(client);
    await signIn('+22890112233');
  });
  // Returning the promise makes Jest wait until the server is closed before the next test starts
  // its own.
  afterEach(() => sandbox.close());

  it('keeps favourites as ids and pages their cards, newest first', async () => {
    const ids = providersOf(sandbox.ctx).map((p) => p.id);
    // Added one after the other, not in parallel, because the order of adding decides the order of
    // the cards. The seed must hold at least FAVORITES_PAGE_SIZE + 2 providers.
    for (const id of ids.slice(0, FAVORITES_PAGE_SIZE + 2)) await engagement.addFavorite(id);
    // Adding a favourite again must neither duplicate it nor move it to the front: the first card
    // below is still the last provider added by the loop, not ids[0].
    await engagement.addFavorite(ids[0]!);
    // Two more than a page were added and one is removed, so a page plus one remains: the first
    // page is full and the second holds a single card with a null cursor.
    await engagement.removeFavorite(ids[1]!);
    const set = await engagement.favoriteIds();
    expect(set.has(ids[0]!)).toBe(true);
    expect(set.has(ids[1]!)).toBe(false);

    const first = await engagement.favorites();
    expect(first.results).toHaveLength(FAVORITES_PAGE_SIZE);
    expect(first.results[0]!.id).toBe(ids[FAVORITES_PAGE_SIZE + 1]);
    const second = await engagement.favorites({ cursor: first.cursor });
    expect(second.cursor).toBeNull();
    expect(first.results.length + second.results.length).toBe(set.size);
    // A well-formed UUID that belongs to no provider, so the refusal is about the missing provider
    // and not about the format.
    expect(await code(engagement.addFavorite('5eed0000-7a90-4c1e-9d2b-ffffffffffff'))).toBe('PROVIDER_NOT_FOUND');
  });

  it('keeps follows as ids, once each, and shows the followed providers\' posts in the following scope', async () => {
    const posts = new AnnouncementApi(client);
    expect(await engagement.followIds()).toEqual(new Set());
    expect((await posts.feed(true)).results).toEqual([]);
    // The author comes from the general feed, which guarantees that following them leaves at least
    // one post to show.
    const author = (await posts.feed(false)).results[0]!.author.id;
    await engagement.follow(author);
    await engagement.follow(author);
    expect([...(await engagement.followIds())]).toEqual([author]);
    expect((await posts.feed(true)).results.every((a) => a.author.id === author)).toBe(true);
    // Needed beside the check above, since every() is also true for an empty list.
    expect((await posts.feed(true)).results.length).toBeGreaterThan(0);
    await engagement.unfollow(author);
    // Unfollowing twice must succeed quietly, as following twice does.
    await engagement.unfollow(author);
    expect(await engagement.followIds()).toEqual(new Set());
    expect(await code(engagement.follow('5eed0000-7a90-4c1e-9d2b-ffffffffffff'))).toBe('PROVIDER_NOT_FOUND');
    await tokens.clear();
    expect(await code(engagement.followIds())).toBe('NOT_AUTHENTICATED');
  });

  it("answers the account tab's question for courier jobs: none for the seeded accounts, refused to a guest", async () => {
    const courier = new CourierApi(client);
    expect(await courier.myDeliveries()).toEqual([]);
    await tokens.clear();
    expect(await code(courier.myDeliveries())).toBe('NOT_AUTHENTICATED');
  });

  it('creates alerts up to the limit, then refuses with SEARCH_ALERT_LIMIT', async () => {
    const tradeOnly = await engagement.createAlert('svc-plomberie', '');
    // The city comes back trimmed, '  Lomé ' as 'Lomé'. A missing trade is answered as null, but a
    // missing city as an empty string.
    const cityOnly = await engagement.createAlert(null, '  Lomé ');
    expect([tradeOnly.category, tradeOnly.city, cityOnly.category, cityOnly.city]).toEqual(['svc-plomberie', '', null, 'Lomé']);
    // Without a trade, a city of blanks leaves nothing to search for. This refusal must not use up
    // a place, or the loop below would hit the limit one alert early.
    expect(await code(engagement.createAlert(null, '  '))).toBe('VALIDATION_ERROR');
    // Starts at 2 because two alerts exist already, so the loop ends with exactly ALERT_LIMIT of
    // them.
    for (let i = 2; i < ALERT_LIMIT; i++) await engagement.createAlert(null, `Ville ${i}`);
    expect(await code(engagement.createAlert(null, 'Kara'))).toBe('SEARCH_ALERT_LIMIT');
    await engagement.deleteAlert(tradeOnly.id);
    expect((await engagement.alerts()).map((a) => a.id)).not.toContain(tradeOnly.id);
  });

  it('gives the providers of a rectangle, exact or blurred, filtered by trade', async () => {
    const map = new MapApi(client);
    const lome = { south: 6.05, west: 1.1, north: 6.3, east: 1.35 };
    const all = await map.providersIn(lome);
    expect(all.fuzzRadiusM).toBe(500);
    // Both kinds must occur in the rectangle, otherwise the test would say nothing about one of
    // them.
    expect(all.items.some((p) => p.mapExact)).toBe(true);
    expect(all.items.some((p) => !p.mapExact)).toBe(true);
    const plumbers = await map.providersIn({ ...lome, category: 'svc-plomberie' });
    expect(plumbers.items.length).toBeGreaterThan(0);
    expect(plumbers.items.every((p) => p.item.categoryName === 'Plomberie')).toBe(true);
    // A rectangle without providers is a normal answer with an empty list, not an error.
    expect((await map.providersIn({ south: 0, west: 0, north: 1, east: 1 })).items).toEqual([]);
  });

  it('resolves a share code to the provider, a UUID without asking, and refuses the rest', async () => {
    const id = SEED_PROVIDER_IDS.akossiwa;
    await expect(resolveSharedProfile(shareCodeOf(id), client, tokens)).resolves.toEqual({ providerId: id, isGuest: false });
    await tokens.clear();
    // Taken before the UUID and the malformed codes, and compared after them, to show that none of
    // these reached the server.
    const before = sandbox.ctx.hits.size;
    // The UUID comes back exactly as given, capitals included. With the tokens cleared, the same
    // function now reports a guest.
    await expect(resolveSharedProfile(id.toUpperCase(), client, tokens)).resolves.toEqual({ providerId: id.toUpperCase(), isGuest: true });
    // Lower-case letters, eight characters, ten characters and a path are all refused by shape
    // alone. The nine capitals used further down pass that check and fail only once the server is
    // asked, so they must come after the hit count is compared.
    for (const bad of ['Abcdefgh1', 'ABCDEFGH', 'ABCDEFGHJK', '../auth/me']) {
      await expect(resolveSharedProfile(bad, client, tokens)).rejects.toThrow('Invalid link');
    }
    expect(sandbox.ctx.hits.size).toBe(before);
    await expect(resolveSharedProfile('ZZZZZZZZZ', client, tokens)).rejects.toMatchObject({ name: 'AxiosError' });
  });

  it('publishes a provider post once per key, shows it in the feed, charges past the free posts and deletes it', async () => {
    // Replaces the account signed in by beforeEach, because this test publishes as a provider.
    await signIn('+22891234567');
    const api = new AnnouncementApi(client);
    const jpeg = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64')}`;
    const start = await api.quota();
    expect(start.freeRemaining).toBe(FREE_POSTS_PER_MONTH);

    const draft = { idempotencyKey: '0b7f3c1e-5a2d-4c8e-9f10-2b3c4d5e6f70', photoPaths: [jpeg, jpeg], text: 'Chantier fini à Bè' };
    const post = await api.create(draft);
    // The same key returns the first post instead of a second one. The quota below proves it too:
    // two calls used only one free post.
    expect((await api.create(draft)).id).toBe(post.id);
    expect(post.media.map((m) => m.isVideo)).toEqual([false, false]);
    expect((await api.feed(false)).results[0]!.id).toBe(post.id);
    expect((await api.quota()).freeRemaining).toBe(FREE_POSTS_PER_MONTH - 1);

    // Uses up the remaining free posts. Each key ends in the loop's digit, which keeps it distinct
    // from the first draft's 0 and the paid post's 9. That holds while FREE_POSTS_PER_MONTH is at
    // most 9; beyond it, the paid post would repeat an earlier key and cost nothing.
    for (let i = 1; i < FREE_POSTS_PER_MONTH; i++) await api.create({ idempotencyKey: `0b7f3c1e-5a2d-4c8e-9f10-2b3c4d5e6f7${i}`, photoPaths: [], text: `Dispo ${i}` });
    // Read after the last free post, so the difference below is the price of exactly one post.
    const paid = await api.quota();
    await api.create({ idempotencyKey: '0b7f3c1e-5a2d-4c8e-9f10-2b3c4d5e6f79', photoPaths: [], text: 'Annonce payante' });
    expect((await api.quota()).balance).toBe(paid.balance - PAID_POST_PRICE);

    expect(await code(api.create({ idempotencyKey: '1b7f3c1e-5a2d-4c8e-9f10-2b3c4d5e6f70', photoPaths: [], text: '  ' }))).toBe('ANNOUNCEMENT_INVALID');
    await api.delete(post.id);
    expect((await api.mine()).map((a) => a.id)).not.toContain(post.id);
    // Unlike unfollowing, deleting a second time is an error.
    expect(await code(api.delete(post.id))).toBe('ANNOUNCEMENT_NOT_FOUND');
  });
});
