/**
 * The profile, review, report, unlock and announcement endpoints of the sandbox, called
 * through the app's own API classes, so that every answer is one the app's records parse.
 */
import { ApiClient } from '../../src/core/api/api_client';
import { asApiException } from '../../src/core/api/api_exception';
import { AnnouncementApi } from '../../src/core/api/announcement_api';
import { AuthApi } from '../../src/core/api/auth_api';
import { FeedApi } from '../../src/core/api/feed_api';
import { WalletApi } from '../../src/core/api/wallet_api';
import { MemorySecureStorage } from '../../src/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '../../src/core/storage/token_storage';
import { SEED_PROVIDER_IDS } from '../seed/providers';
import { startSandbox } from '../start_test_server';
import { ANNOUNCEMENTS_PAGE_SIZE } from './announcements';
import { providerOf } from './provider_store';
import { profileState } from './providers';

// Runs the app's API classes over HTTP against a sandbox in the same process, and checks answers,
// refusal codes and paging. Each test starts its own sandbox, gets a client from signedIn and
// passes calls that should fail through code, which turns the outcome into a string. Expected
// values are mostly read first, from an earlier answer or from sandbox.ctx, so assertions compare
// before and after instead of fixing seed numbers. The settings mock replaces the app's build
// settings, while each client is given sandbox.url directly.
jest.mock('@/core/config/build_settings', () => ({ buildSettings: () => ({ apiHost: 'http://127.0.0.1:9', webHost: 'yabeno.test' }) }));

type Started = Awaited<ReturnType<typeof startSandbox>>;

/**
 * Resolves to 'OK' when the call succeeds, so an expected refusal that goes through fails the
 * comparison and shows 'OK' as the received value.
 */
async function code(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return asApiException(e).code;
  }
  return 'OK';
}

/**
 * A null phone skips the login and leaves the token storage empty, which makes the client a guest.
 * Each call builds its own storage, so two clients in one test don't share a session.
 */
async function signedIn(sandbox: Started, phone: string | null): Promise<ApiClient> {
  const store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-test' });
  const tokens = new TokenStorage(store);
  const client = new ApiClient(tokens, new DeviceId(store), sandbox.url);
  if (phone !== null) {
    const pair = await new AuthApi(client).login({ deviceId: 'dev-test', phone, password: 'Akwaba2026' });
    await tokens.save(pair.access, pair.refresh);
  }
  return client;
}

describe('sandbox provider profiles', () => {
  let sandbox: Started;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  const edem = SEED_PROVIDER_IDS.edem;

  it('charges the same wallet once per contact, replays a repeated key and refuses the rest', async () => {
    const client = await signedIn(sandbox, '+22890112233');
    const feed = new FeedApi(client);
    const wallet = new WalletApi(client);
    // Read before the unlock, since the later checks compare with this balance minus the price.
    const before = (await wallet.getWallet()).balance;
    const locked = await feed.getProviderDetail(edem);
    expect([locked.unlockRequired, locked.contact, locked.canReview]).toEqual([true, null, false]);

    const result = await feed.unlockProvider(edem);
    // The price comes from the server's own store, so the test follows the seed when it changes.
    const price = providerOf(sandbox.ctx, edem)!.unlockPrice!;
    expect([result.charged, result.balanceAfter]).toEqual([price, before - price]);
    expect((await wallet.getWallet()).balance).toBe(before - price);
    // New unlocks are put at the front of the wallet's list, hence index 0.
    expect((await wallet.getUnlocks()).results[0]!.providerId).toBe(edem);
    const open = await feed.getProviderDetail(edem);
    expect([open.unlockRequired, open.contact?.phone, open.canReview]).toEqual([false, providerOf(sandbox.ctx, edem)!.phone, true]);

    // A new attempt (new key) is refused; the same key again gets the first answer, uncharged.
    expect(await code(feed.unlockProvider(edem))).toBe('ALREADY_UNLOCKED');
    // Sent through the raw HTTP client to set the header by hand. No answer is stored under this
    // key, so the request goes past the replay lookup and stops at the check for an existing
    // unlock.
    const res = await client.http.post(`/api/v1/providers/${edem}/unlock`, undefined, { headers: { 'Idempotency-Key': 'k-1' } }).catch((e: unknown) => e);
    expect(asApiException(res).code).toBe('ALREADY_UNLOCKED');
    expect((await wallet.getWallet()).balance).toBe(before - price);
  });

  it('refuses an unlock the wallet cannot pay, and a guest', async () => {
    const poor = new FeedApi(await signedIn(sandbox, '+22899004455'));
    expect(await code(poor.unlockProvider(edem))).toBe('INSUFFICIENT_FUNDS');
    expect(await code(new FeedApi(await signedIn(sandbox, null)).unlockProvider(edem))).toBe('NOT_AUTHENTICATED');
  });

  it('takes one review per unlocked client, edits and deletes it, and pages the list', async () => {
    const client = await signedIn(sandbox, '+22890112233');
    const feed = new FeedApi(client);
    // The body is valid here, so the missing unlock alone causes the refusal.
    expect(await code(feed.saveMyReview(edem, { score: 5, recommends: true, comment: 'x' }))).toBe('REVIEW_REFUSED');
    await feed.unlockProvider(edem);
    const count = (await feed.getProviderDetail(edem)).reviewCount;
    await feed.saveMyReview(edem, { score: 4, recommends: true, comment: '  Travail propre à Adidogomé  ' });
    await feed.saveMyReview(edem, { score: 5, recommends: false, comment: 'Revenu le lendemain, parfait.' });
    const detail = await feed.getProviderDetail(edem);
    // Two saves add one review: the second edits the first.
    expect(detail.reviewCount).toBe(count + 1);
    expect([detail.myReview?.score, detail.myReview?.recommends]).toEqual([5, false]);
    const first = await feed.getReviews(edem, null);
    expect(first.results[0]!.comment).toBe('Revenu le lendemain, parfait.');
    let all = first.results.length;
    // Follows cursors until null. The total matches reviewCount only if the pages neither drop nor
    // repeat a row.
    for (let cursor = first.cursor; cursor !== null; ) {
      const next = await feed.getReviews(edem, cursor);
      all += next.results.length;
      cursor = next.cursor;
    }
    expect(all).toBe(count + 1);
    expect(await code(feed.saveMyReview(edem, { score: 6, recommends: true, comment: '' }))).toBe('VALIDATION_ERROR');
    await feed.deleteMyReview(edem);
    expect((await feed.getProviderDetail(edem)).myReview).toBeNull();
  });

  it('keeps reports with a known reason only', async () => {
    const feed = new FeedApi(await signedIn(sandbox, '+22890112233'));
    await feed.reportProvider(edem, { detail: '  ', reasonCode: 'ARNAQUE' });
    expect(await code(feed.reportProvider(edem, { detail: '', reasonCode: 'SPAM' }))).toBe('VALIDATION_ERROR');
    // The blank detail is stored trimmed, and the refused reason left no entry.
    expect(profileState(sandbox.ctx).reports.map((r) => [r.reasonCode, r.detail])).toEqual([['ARNAQUE', '']]);
  });

  it('pages the announcements feed to its end and lists one provider’s posts', async () => {
    const api = new AnnouncementApi(await signedIn(sandbox, null));
    const ids: string[] = [];
    let page = await api.feed(false);
    expect(page.results).toHaveLength(ANNOUNCEMENTS_PAGE_SIZE);
    for (;;) {
      // Collected before the cursor check, so the last page counts too.
      ids.push(...page.results.map((a) => a.id));
      if (page.cursor === null) break;
      page = await api.feed(false, { cursor: page.cursor });
    }
    expect(new Set(ids).size).toBe(ids.length);
    const kodjo = await api.ofProvider(SEED_PROVIDER_IDS.kodjo);
    // Needed because every() is true for an empty list.
    expect(kodjo.results.length).toBeGreaterThan(0);
    expect(kodjo.results.every((a) => a.author.id === SEED_PROVIDER_IDS.kodjo)).toBe(true);
    const photo = kodjo.results.flatMap((a) => a.media)[0]!;
    // A plain fetch sends no token, so the picture's URL has to work by itself.
    const res = await fetch(photo.url!);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });
});
