/**
 * The quotes and conversation endpoints of the sandbox, called through the app's own
 * `QuoteApi`, so that every answer is one the app's records parse.
 */
import { ApiClient } from '../../src/core/api/api_client';
import { asApiException } from '../../src/core/api/api_exception';
import { AuthApi } from '../../src/core/api/auth_api';
import { QuoteApi, QuoteItem } from '../../src/core/api/quote_api';
import { MemorySecureStorage } from '../../src/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '../../src/core/storage/token_storage';
import { toneWav } from '../../src/features/chat/fake_voice_platform';
import { seedProviderId } from '../seed/providers';
import { startSandbox } from '../start_test_server';
import { quoteState, setQuoteReplyDelay } from './quotes';

// Jest hoists this call above the imports, so the app modules already see these settings while
// they load. The clients below are handed `sandbox.url` directly as their host.
jest.mock('@/core/config/build_settings', () => ({ buildSettings: () => ({ apiHost: 'http://127.0.0.1:9', webHost: 'yabeno.test' }) }));

type Started = Awaited<ReturnType<typeof startSandbox>>;

/**
 * Turns a call's outcome into one comparable string, such as "QUOTE_NOT_ALLOWED:ALREADY_OPEN" or
 * "INVALID_QUOTE:items". A call that succeeds gives "OK", so an expected refusal that does not
 * happen fails the comparison instead of passing unnoticed.
 */
async function reason(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    const x = asApiException(e);
    return `${x.code}:${String(x.params.reason ?? x.params.field ?? '')}`;
  }
  return 'OK';
}

/**
 * Logs an account in and keeps its tokens in a store of its own, so a client and a provider can
 * act side by side in one test. The device id in the store is the same one the login sends.
 */
async function quoteApi(sandbox: Started, phone: string): Promise<QuoteApi> {
  const store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-test' });
  const tokens = new TokenStorage(store);
  const client = new ApiClient(tokens, new DeviceId(store), sandbox.url);
  const pair = await new AuthApi(client).login({ deviceId: 'dev-test', phone, password: 'Akwaba2026' });
  await tokens.save(pair.access, pair.refresh);
  return new QuoteApi(client);
}

describe('sandbox quotes', () => {
  let sandbox: Started;
  let now = Date.UTC(2026, 0, 15, 9, 0);
  beforeEach(async () => {
    now = Date.UTC(2026, 0, 15, 9, 0);
    // The sandbox reads the variable through the closure, so adding to `now` in a test moves its
    // clock without any waiting.
    sandbox = await startSandbox({ now: () => now });
    // The delay is added when a request or counter-offer is made, so it has to be set before the
    // first one.
    setQuoteReplyDelay(sandbox.ctx, 5_000);
  });
  afterEach(() => sandbox.close());

  const komlan = seedProviderId(5);

  it('creates a request once per client request id, refuses a second open one, and answers it with a priced quote', async () => {
    const api = await quoteApi(sandbox, '+22890112233');
    const request = { clientRequestId: 'req-1', note: 'Un mur de clôture de 10 mètres', providerId: komlan, voice: { bytes: toneWav(1) } };
    const first = await api.request(request);
    const again = await api.request(request);
    expect(again.id).toBe(first.id);
    expect(first).toMatchObject({ status: 'REQUESTED', conversationStage: 'MODE', voiceSeconds: 1 });
    expect(await reason(api.request({ ...request, clientRequestId: 'req-2' }))).toBe('QUOTE_NOT_ALLOWED:ALREADY_OPEN');
    // The note "court" is under ten characters, yet the answer is ALREADY_OPEN, because the
    // open-quote check runs before the note is measured.
    expect(await reason(api.request({ clientRequestId: 'req-3', note: 'court', providerId: komlan }))).toBe('QUOTE_NOT_ALLOWED:ALREADY_OPEN');
    expect(await reason(api.request({ clientRequestId: 'req-4', note: 'Bonjour à vous', providerId: seedProviderId(3) }))).toBe('QUOTE_NOT_ALLOWED:UNLOCK_REQUIRED');

    // At 4 seconds the reply is not due; one more second reaches `replyAt` exactly, which is
    // enough for the quote to be priced.
    now += 4_000;
    expect((await api.get(first.id)).status).toBe('REQUESTED');
    now += 1_000;
    const priced = await api.get(first.id);
    // A price does not answer the assistant's questions: the client still can, on the priced quote.
    expect(priced).toMatchObject({ status: 'SENT', totalAmount: 13_500, revision: 2, conversationStage: 'MODE' });
    // REMOTE needs no place, so the stage goes from MODE straight to TIMING, and the timing answer
    // then ends it.
    await api.conversationDetails(first.id, { service_mode: 'REMOTE' });
    expect((await api.conversationDetails(first.id, { timing: 'ASAP' })).conversationStage).toBe('DONE');
    const open = await api.list('client', 'REQUESTED,SENT');
    expect(open.results.map((q) => q.id)).toContain(first.id);
  });

  it('refuses decisions on an outdated revision and turns an acceptance into a mission', async () => {
    const api = await quoteApi(sandbox, '+22890112233');
    const q = await api.request({ clientRequestId: 'r', note: 'Un mur de clôture de 10 mètres', providerId: komlan });
    now += 5_000;
    const priced = await api.get(q.id);
    // A counter-offer leaves the revision at 2; the answer five seconds later raises it to 3,
    // which makes `priced.revision` outdated for the acceptance below.
    await api.negotiate(q.id, { amount: 11_000, expectedRevision: priced.revision, note: '' });
    now += 5_000;
    const countered = await api.get(q.id);
    expect(countered).toMatchObject({ totalAmount: 11_000, revision: 3, negotiationAmount: null });
    expect(await reason(api.accept(q.id, priced.revision))).toBe('INVALID_QUOTE_TRANSITION:QUOTE_CHANGED');
    const accepted = await api.accept(q.id, countered.revision);
    expect(accepted.status).toBe('ACCEPTED');
    expect(accepted.missionId).toMatch(/^mis-/);
  });

  it('pages messages after a cursor with "has_more", and recognises a repeated message', async () => {
    const client = await quoteApi(sandbox, '+22890112233');
    const provider = await quoteApi(sandbox, '+22891234567');
    const priced = (await client.list('client', 'SENT')).results.find((q) => q.providerId === seedProviderId(1))!;
    // With the seeded greeting, these 55 messages make 56 in the conversation: the first batch
    // holds the greeting and m-0 to m-48, the second the remaining six.
    for (let i = 0; i < 55; i++) await client.message(priced.id, { clientMessageId: `m-${i}`, text: `message ${i}` });
    // Had the repeat been stored again, the second batch would hold seven messages instead of six.
    const repeat = await client.message(priced.id, { clientMessageId: 'm-3', text: 'message 3' });
    const first = await provider.conversation(priced.id, 0);
    const messages = first.messages as { id: number; mine: boolean; text: string }[];
    expect(first.has_more).toBe(true);
    expect(messages).toHaveLength(50);
    expect(messages.find((m) => m.id === repeat.id)?.text).toBe('message 3');
    const rest = await provider.conversation(priced.id, messages[49]!.id);
    expect([(rest.messages as unknown[]).length, rest.has_more]).toEqual([6, false]);
    expect(quoteState(sandbox.ctx).messages.filter((m) => m.clientMessageId === 'm-3')).toHaveLength(1);
  });

  it('lets the provider send a detailed quote checked against the revision', async () => {
    const provider = await quoteApi(sandbox, '+22891234567');
    const waiting = (await provider.list('provider', 'REQUESTED')).results[0]!;
    const offer = {
      title: 'Réparation fuite',
      items: waiting.items,
      plannedStart: new Date(now + 86_400_000),
      durationMinutes: 90,
      validDays: 7,
      providerNote: '',
      expectedRevision: waiting.revision,
    };
    // The seeded request has no items yet, so sending them back unchanged is refused as an empty
    // list.
    expect(await reason(provider.send(waiting.id, offer))).toBe('INVALID_QUOTE:items');
    const items = [new QuoteItem("Main d'œuvre", 1, 8_000), new QuoteItem('Siphon', 2, 2_500)];
    // The items are valid here, leaving the old revision as the reason for the refusal.
    expect(await reason(provider.send(waiting.id, { ...offer, items, expectedRevision: waiting.revision - 1 }))).toBe('INVALID_QUOTE_TRANSITION:QUOTE_CHANGED');
    // 1 × 8,000 plus 2 × 2,500 gives the 13,000 expected below; the sandbox adds it up from the
    // items.
    const sent = await provider.send(waiting.id, { ...offer, items });
    expect(sent).toMatchObject({ status: 'SENT', totalAmount: 13_000, viewerRole: 'PROVIDER' });
  });
});
