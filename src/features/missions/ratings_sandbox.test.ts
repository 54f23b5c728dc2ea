/**
 * The sandbox's pending ratings, called through the app's own safety API, so that its
 * answers are ones the app's records read and its refusals ones the app has a text for.
 */
import { ApiClient } from '@/core/api/api_client';
import { asApiException } from '@/core/api/api_exception';
import { AuthApi } from '@/core/api/auth_api';
import { SafetyApi } from '@/core/api/safety_api';
import { MemorySecureStorage } from '@/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '@/core/storage/token_storage';

import { startSandbox } from '../../../sandbox/start_test_server';
import { safetyErrorMessage } from '@/features/safety';

// Jest hoists this above the imports, so modules that read the build settings get these fixed
// values. The address of the running sandbox is handed to ApiClient in beforeEach.
jest.mock('@/core/config/build_settings', () => ({ buildSettings: () => ({ apiHost: 'http://127.0.0.1:9', webHost: 'yabeno.test' }) }));

type Started = Awaited<ReturnType<typeof startSandbox>>;

/**
 * Turns an expected failure into plain values that a test can compare: the code, the reason and
 * the French text the app would show.
 */
async function failure(p: Promise<unknown>): Promise<{ code: string; reason: unknown; fr: string }> {
  try {
    await p;
  } catch (e) {
    const ex = asApiException(e);
    return { code: ex.code, reason: ex.params.reason, fr: safetyErrorMessage('fr', e) };
  }
  // Outside the try on purpose: thrown inside, it would be caught above and reported as if the API
  // had refused.
  throw new Error('the call went through');
}

describe('sandbox pending ratings', () => {
  let sandbox: Started;
  let client: ApiClient;
  let tokens: TokenStorage;

  // Saves the tokens in the storage shared by the whole test, so the latest sign-in counts for
  // every SafetyApi made from this client, including those returned earlier.
  async function signIn(phone: string): Promise<SafetyApi> {
    const pair = await new AuthApi(client).login({ deviceId: 'dev-test', phone, password: 'Akwaba2026' });
    await tokens.save(pair.access, pair.refresh);
    return new SafetyApi(client);
  }

  // A new sandbox and storage for each test, so a rating given in one test cannot shorten the list
  // in another. The stored device ID is the one signIn sends.
  beforeEach(async () => {
    sandbox = await startSandbox();
    const store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-test' });
    tokens = new TokenStorage(store);
    client = new ApiClient(tokens, new DeviceId(store), sandbox.url);
  });
  afterEach(() => sandbox.close());

  it('lists the two finished missions of the dedicated client, and none for the other seeded accounts', async () => {
    const safety = await signIn('+22893300440');
    const pending = await safety.pendingRatings();
    expect(pending.map((m) => [m.reference, m.viewerRole, m.providerName, m.status])).toEqual([
      ['MS-2026-0142', 'CLIENT', 'Kodjo Amouzou', 'COMPLETED'],
      ['MS-2026-0137', 'CLIENT', 'Akossiwa Dzifa', 'COMPLETED'],
    ]);
    // One account after the other: run in parallel, the sign-ins would overwrite each other's
    // tokens.
    for (const phone of ['+22890112233', '+22891234567', '+22870111222', '+22899004455']) {
      expect(await (await signIn(phone)).pendingRatings()).toEqual([]);
    }
  });

  it('checks the rating, takes it once, and drops the mission from the list', async () => {
    const safety = await signIn('+22893300440');
    const [first, second] = await safety.pendingRatings();
    const rating = { score: 5, comment: 'Travail propre', reportReason: '' };

    // No recommends is given here, so the refusal comes from the missing answer although the score
    // is valid.
    expect(await failure(safety.rate(first!.id, rating))).toEqual({
      code: 'SAFETY_ACTION_REFUSED',
      reason: 'RECOMMENDATION_REQUIRED',
      fr: 'Indiquez si vous recommandez ce prestataire.',
    });
    // Below the range, above it, and a fraction inside it. The recommendation is supplied so that
    // the score is the one thing wrong.
    for (const score of [0, 6, 4.5]) {
      expect((await failure(safety.rate(first!.id, { ...rating, score, recommends: true }))).code).toBe('VALIDATION_ERROR');
    }
    expect((await failure(safety.rate('msn-unknown', { ...rating, recommends: true }))).code).toBe('NOT_FOUND');

    await safety.rate(first!.id, { ...rating, recommends: true });
    // The refused attempts before this must not have used up the mission; the one accepted rating
    // removes it and leaves the second.
    expect((await safety.pendingRatings()).map((m) => m.id)).toEqual([second!.id]);
    // The recommendation differs from the first time, which shows that a second rating is refused
    // and not taken as a change.
    expect(await failure(safety.rate(first!.id, { ...rating, recommends: false }))).toEqual({
      code: 'SAFETY_ACTION_REFUSED',
      reason: 'ALREADY_RATED',
      fr: 'Vous avez déjà noté cette mission.',
    });
  });

  it('refuses a guest', async () => {
    // No signIn in this test, so the storage holds a device ID but no tokens.
    expect((await failure(new SafetyApi(client).pendingRatings())).code).toBe('NOT_AUTHENTICATED');
  });
});
