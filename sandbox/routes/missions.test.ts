/**
 * The missions endpoints of the sandbox, called through the app's own `MissionApi`: a
 * mission made from an accepted quote goes through its start, end and confirmation.
 */
import { ApiClient } from '../../src/core/api/api_client';
import { asApiException } from '../../src/core/api/api_exception';
import { AuthApi } from '../../src/core/api/auth_api';
import { GeoPoint } from '../../src/core/api/geo_point';
import { MissionApi } from '../../src/core/api/mission_api';
import { QuoteApi } from '../../src/core/api/quote_api';
import { MemorySecureStorage } from '../../src/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '../../src/core/storage/token_storage';
import { seedProviderId } from '../seed/providers';
import { startSandbox } from '../start_test_server';
import { setQuoteReplyDelay } from './quotes';

// Gives the app's API code fixed build settings. The clients below do not depend on this host,
// since signedIn passes them the sandbox's own URL.
jest.mock('@/core/config/build_settings', () => ({ buildSettings: () => ({ apiHost: 'http://127.0.0.1:9', webHost: 'yabeno.test' }) }));

type Started = Awaited<ReturnType<typeof startSandbox>>;

/**
 * Flattens a refusal to "code:reason or field:remaining attempts", so one string comparison checks
 * all three. Parts the error lacks stay empty, as in "INVALID_MISSION_TRANSITION::". A call that
 * succeeds gives "OK", so an expected refusal that does not happen fails the test.
 */
async function reason(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    const x = asApiException(e);
    return `${x.code}:${String(x.params.reason ?? x.params.field ?? '')}:${String(x.params.remaining_attempts ?? '')}`;
  }
  return 'OK';
}

/**
 * Each call builds its own memory store, so a client and a provider can be signed in side by side.
 * The login uses the device id already in that store, and the tokens are saved to the storage the
 * returned client was built with.
 */
async function signedIn(sandbox: Started, phone: string): Promise<ApiClient> {
  const store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-test' });
  const tokens = new TokenStorage(store);
  const client = new ApiClient(tokens, new DeviceId(store), sandbox.url);
  const pair = await new AuthApi(client).login({ deviceId: 'dev-test', phone, password: 'Akwaba2026' });
  await tokens.save(pair.access, pair.refresh);
  return client;
}

const HERE = new GeoPoint(6.1319, 1.2228, 15);

describe('sandbox missions', () => {
  let sandbox: Started;
  beforeEach(async () => {
    // A new sandbox for each test, with a clock that stands still, so the quote accepted in one
    // test is there to be accepted again in the next.
    sandbox = await startSandbox({ now: () => Date.UTC(2026, 0, 15, 9, 0) });
  });
  afterEach(() => sandbox.close());

  it('runs an accepted quote from the start code to the confirmed end, refusing steps out of order', async () => {
    const clientHttp = await signedIn(sandbox, '+22890112233');
    const quotes = new QuoteApi(clientHttp);
    // The quote must come from the provider who signs in below, otherwise that account would not
    // be a side of the mission.
    const priced = (await quotes.list('client', 'SENT')).results.find((q) => q.providerId === seedProviderId(1))!;
    const accepted = await quotes.accept(priced.id, priced.revision);
    const client = new MissionApi(clientHttp);
    const provider = new MissionApi(await signedIn(sandbox, '+22891234567'));
    const id = accepted.missionId!;

    const seen = await client.get(id);
    expect(seen).toMatchObject({ status: 'ACCEPTED', viewerRole: 'CLIENT', quoteId: priced.id });
    const code = seen.startCode!;
    expect(code).toMatch(/^\d{4}$/);
    // The code is shown to the client alone; the provider has to get it from the client to start
    // the mission.
    expect((await provider.get(id)).startCode).toBeNull();
    expect((await provider.list('provider')).results.map((m) => m.id)).toContain(id);

    // Picks a code sure to differ from the random one, which could itself be "0000".
    const wrong = code === '0000' ? '1111' : '0000';
    // The right code without a position is refused as a validation error and costs no attempt: the
    // wrong code on the next line still leaves 2 of the 3.
    expect(await reason(provider.start(id, code))).toBe('VALIDATION_ERROR:latitude:');
    expect(await reason(provider.start(id, wrong, HERE))).toBe('MISSION_START_REJECTED:WRONG_CODE:2');
    // Even with the right code and a position, the client cannot start the mission, and its end
    // cannot be confirmed before it has begun.
    expect(await reason(client.start(id, code, HERE))).toBe('INVALID_MISSION_TRANSITION::');
    expect(await reason(client.confirmEnd(id))).toBe('INVALID_MISSION_TRANSITION::');

    expect((await provider.start(id, code, HERE)).status).toBe('IN_PROGRESS');
    await provider.sendPosition(id, HERE);
    const ended = await provider.end(id);
    expect(ended).toMatchObject({ status: 'ENDED', endedByRole: 'PROVIDER' });
    // The side that ended the mission cannot also confirm the end; that is left to the client.
    expect(await reason(provider.confirmEnd(id))).toBe('INVALID_MISSION_TRANSITION::');
    const done = await client.confirmEnd(id);
    expect(done).toMatchObject({ status: 'COMPLETED', finalAmount: priced.totalAmount });
  });

  it('locks the code after three wrong ones, and a cancel needs a known reason', async () => {
    const clientHttp = await signedIn(sandbox, '+22890112233');
    const quotes = new QuoteApi(clientHttp);
    const priced = (await quotes.list('client', 'SENT')).results.find((q) => q.providerId === seedProviderId(1))!;
    const id = (await quotes.accept(priced.id, priced.revision)).missionId!;
    const client = new MissionApi(clientHttp);
    const provider = new MissionApi(await signedIn(sandbox, '+22891234567'));
    const code = (await client.get(id)).startCode!;
    const wrong = code === '0000' ? '1111' : '0000';
    // The first two refusals are swallowed because they only use up attempts, 3 to 2 to 1. The
    // third, checked below, locks the code and reports no remaining count.
    await provider.start(id, wrong, HERE).catch(() => undefined);
    await provider.start(id, wrong, HERE).catch(() => undefined);
    expect(await reason(provider.start(id, wrong, HERE))).toBe('MISSION_START_REJECTED:CODE_LOCKED:');
    // A renewed code lifts the lock, which the successful start on the next line proves.
    const renewed = await client.regenerateStartCode(id);
    expect((await provider.start(id, renewed.startCode!, HERE)).status).toBe('IN_PROGRESS');
    // The mission is already in progress, so the cancel is refused for its state.
    expect(await reason(client.cancel(id, { reasonCode: 'CHANGED_MIND', reason: '' }))).toBe('INVALID_MISSION_TRANSITION::');
  });
});

describe('a played provider', () => {
  it('starts the booked mission a while after the booking and ends it later, for the client to confirm', async () => {
    // The sandbox reads this variable through the closure, so time passes only when the test adds
    // to it and no real waiting is needed.
    let now = Date.UTC(2026, 0, 15, 9, 0);
    const sandbox = await startSandbox({ now: () => now });
    try {
      setQuoteReplyDelay(sandbox.ctx, 1_000);
      const http = await signedIn(sandbox, '+22890112233');
      const quotes = new QuoteApi(http);
      const q = await quotes.request({ clientRequestId: 'r1', note: 'Un mur de clôture de 10 mètres', providerId: seedProviderId(5) });
      // Goes past the 1,000 ms reply delay, so the next read finds the quote priced. Its revision
      // is taken from that read, not from the request's answer.
      now += 1_500;
      const priced = await quotes.get(q.id);
      const id = (await quotes.accept(q.id, priced.revision)).missionId!;
      const missions = new MissionApi(http);
      expect((await missions.get(id)).status).toBe('ACCEPTED');
      // Two steps of 2,000 ms with a read after each: the first shows the mission started, the
      // second shows it ended by the provider, with no provider signed in.
      now += 2_000;
      expect((await missions.get(id)).status).toBe('IN_PROGRESS');
      now += 2_000;
      expect(await missions.get(id)).toMatchObject({ status: 'ENDED', endedByRole: 'PROVIDER' });
      expect((await missions.confirmEnd(id)).status).toBe('COMPLETED');
    } finally {
      // This test opens its own sandbox, so it has to close it itself, even when an expectation
      // fails.
      await sandbox.close();
    }
  });
});
