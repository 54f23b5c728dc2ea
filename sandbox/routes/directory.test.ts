/**
 * The directory endpoints of the sandbox, called through the app's `DirectoryApi`: the
 * search filters and pages, opening states in each company's own time zone, reviews under
 * moderation and follows.
 */
import { ApiClient } from '../../src/core/api/api_client';
import { asApiException } from '../../src/core/api/api_exception';
import { AuthApi } from '../../src/core/api/auth_api';
import { DirectoryApi } from '../../src/core/api/directory_api';
import { MemorySecureStorage } from '../../src/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '../../src/core/storage/token_storage';
import type { SeedHours } from '../seed/directory';
import { startSandbox } from '../start_test_server';
import { DIRECTORY_PAGE_SIZE, openingStatus, REVIEW_MODERATION_MS } from './directory';

// Replaces the build settings with fixed hosts for the app modules loaded here. The requests do
// not depend on that `apiHost`, as each client is given the sandbox's own address.
jest.mock('@/core/config/build_settings', () => ({ buildSettings: () => ({ apiHost: 'http://127.0.0.1:9', webHost: 'yabeno.test' }) }));

type Started = Awaited<ReturnType<typeof startSandbox>>;

describe('sandbox directory', () => {
  let sandbox: Started;
  let tokens: TokenStorage;
  let api: DirectoryApi;
  // The sandbox reads this variable through its `now` option, so assigning to it moves the
  // server's clock without waiting. It is set again before each test because the review test moves
  // it forward.
  let now = Date.parse('2026-03-02T10:00:00Z');

  beforeEach(async () => {
    now = Date.parse('2026-03-02T10:00:00Z');
    sandbox = await startSandbox({ now: () => now });
    const store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-test' });
    // Shared by `api` and `signIn`: saving the pair here is what turns the same `api` from a guest
    // into a signed-in account.
    tokens = new TokenStorage(store);
    const client = new ApiClient(tokens, new DeviceId(store), sandbox.url);
    api = new DirectoryApi(client);
  });
  afterEach(() => sandbox.close());

  async function signIn(phone = '+22890112233'): Promise<void> {
    const client = new ApiClient(tokens, new DeviceId(new MemorySecureStorage({ 'yabeno.device_id': 'dev-test' })), sandbox.url);
    const pair = await new AuthApi(client).login({ deviceId: 'dev-test', phone, password: 'Akwaba2026' });
    await tokens.save(pair.access, pair.refresh);
  }

  // Defaults to the first page with no filter; a test overrides only what it looks at.
  const search = (over: Partial<Parameters<DirectoryApi['companies']>[0]> = {}) =>
    api.companies({ query: '', city: '', page: 1, followedOnly: false, ...over });

  it('filters by name, city and sector and pages by twelve', async () => {
    const all = await search();
    expect(all.count).toBeGreaterThanOrEqual(40);
    expect(all.results).toHaveLength(DIRECTORY_PAGE_SIZE);
    expect(all.next).not.toBeNull();
    // Rounding up finds the last page: 40 companies in pages of twelve would make 4, the last
    // holding 4 companies and no next link.
    const last = await search({ page: Math.ceil((all.count as number) / DIRECTORY_PAGE_SIZE) });
    expect(last.next).toBeNull();

    // The spaces around the query and its letter case must not matter.
    expect(((await search({ query: '  tante ADJO ' })).results as { slug: string }[]).map((c) => c.slug)).toEqual(['chez-tante-adjo']);
    const kara = (await search({ city: 'kara' })).results as { city: string }[];
    expect(kara.length).toBeGreaterThan(1);
    expect(kara.every((c) => c.city === 'Kara')).toBe(true);
    const health = (await search({ category: 'sante' })).results as { category: { slug: string } }[];
    expect(health.every((c) => c.category.slug === 'sante')).toBe(true);
    // A guest follows nobody.
    expect((await search({ followedOnly: true })).count).toBe(0);
  });

  // Each row gives hours, time zone, instant and expected state. 2026-03-02 is a Monday. In the
  // Paris row, 23:30 UTC on Sunday is already 00:30 on Monday, so Monday's hours apply. In the
  // night row, 01:00 on Sunday still belongs to Saturday's period, which ends at 02:00. A day
  // missing from the hours gives UNKNOWN, not CLOSED.
  it.each<[string, SeedHours | null, string, string, string]>([
    ['inside a period', { mon: [{ opens: '08:00', closes: '12:00' }] }, 'Africa/Lome', '2026-03-02T09:00:00Z', 'OPEN'],
    ['between periods', { mon: [{ opens: '08:00', closes: '12:00' }, { opens: '14:00', closes: '18:00' }] }, 'Africa/Lome', '2026-03-02T13:00:00Z', 'CLOSED'],
    ['the local day, not the UTC one', { mon: [{ opens: '00:00', closes: '24:00' }], sun: [] }, 'Europe/Paris', '2026-03-01T23:30:00Z', 'OPEN'],
    ['a night period carried past midnight', { sat: [{ opens: '18:30', closes: '02:00' }], sun: [] }, 'Africa/Lome', '2026-03-08T01:00:00Z', 'OPEN'],
    ['a day not provided', { tue: [] }, 'Africa/Lome', '2026-03-02T09:00:00Z', 'UNKNOWN'],
    ['no hours at all', null, 'Africa/Lome', '2026-03-02T09:00:00Z', 'UNKNOWN'],
  ])('computes the opening state %s', (_name, hours, zone, at, state) => {
    expect(openingStatus(hours, zone, Date.parse(at)).state).toBe(state);
  });

  it('moderates a review before publishing it and keeps follows per account', async () => {
    const slug = 'chez-tante-adjo';
    // A guest gets no `can_review` field at all, and asking for a review of their own is rejected.
    expect((await api.detail(slug)).can_review).toBeUndefined();
    await expect(api.myReview(slug)).rejects.toBeDefined();
    await signIn();
    const before = await api.detail(slug);
    expect(before).toMatchObject({ can_review: true, is_following: true });
    expect(await api.myReview(slug)).toBeNull();

    await api.saveReview(slug, 4, 'Très bon ablo, service rapide.');
    expect(await api.myReview(slug)).toMatchObject({ status: 'PENDING', rating: 4 });
    // The pending review must not show in the public list: the first page still holds the earlier
    // number of reviews, capped at 5. With 8 reviews it would show 5, with 3 it would show 3.
    expect(((await api.reviews(slug, 1)).results as unknown[]).length).toBe((before.review_count as number) > 0 ? Math.min(5, before.review_count as number) : 0);
    // The clock stood still since the review was saved, so exactly the moderation time has passed;
    // the review must count as published at that very moment, not only after it.
    now += REVIEW_MODERATION_MS;
    expect(await api.myReview(slug)).toMatchObject({ status: 'PUBLISHED' });
    // The newly published review is expected at the head of the list.
    expect(((await api.reviews(slug, 1)).results as { body: string }[])[0]!.body).toBe('Très bon ablo, service rapide.');
    await api.deleteReview(slug);
    expect(await api.myReview(slug)).toBeNull();

    await api.follow(slug, false);
    expect((await api.detail(slug)).is_following).toBe(false);
    // The seed has this account following the company; after unfollowing it the filtered search is
    // empty, so the next follow is the only result.
    expect((await search({ followedOnly: true })).count).toBe(0);
    await api.follow('hotel-la-lagune', true);
    expect(((await search({ followedOnly: true })).results as { slug: string }[]).map((c) => c.slug)).toEqual(['hotel-la-lagune']);

    try {
      await api.detail('nobody-here');
      throw new Error('expected a 404');
    } catch (e) {
      expect(asApiException(e).status).toBe(404);
    }
  });
});
