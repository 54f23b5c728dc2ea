/*
 * Checks QuoteApi, the Quote and QuoteItem parsers and the awaiting count against a stub HTTP
 * server. The endpoint tests are a table: a row pairs one call with the request it should produce,
 * the answer to give back and the result or error code expected, and runEndpoint plays it on a
 * harness shared by the whole table. The parser tests need no server and feed JSON straight to
 * fromJson. The counter tests start a harness per test and answer from the mutable role and
 * counts, which a test must set before it fetches.
 */
import { apiHostProvider, secureStorageProvider } from '@/core/providers';
import { override, Registry } from '@/core/registry';

import { json, type StubRequest } from '@test/http_stub';
import type { CursorPage } from './cursor_page';
import { JsonParseError } from './json';
import { Quote, QuoteApi, QuoteItem, quotesAwaitingMeProvider, quotesRevisionProvider } from './quote_api';
import { pageJson, quoteItemJson, quoteJson, runEndpoint, startHarness, without, type EndpointCase, type Harness } from '@test/api_kit';

/**
 * Holds bytes only, with no file name or type, so the names expected in the form parts below come
 * from QuoteApi. The bytes are the UTF-8 form of the text, which lets a part be compared as a
 * plain string.
 */
const file = (text: string) => ({ bytes: new TextEncoder().encode(text) });
const isQuote = (v: unknown) => expect(v).toBeInstanceOf(Quote);
/**
 * The text parts of a request form, in the order QuoteApi.request builds them. A form has no
 * booleans, so false arrives as 'false', and the empty service_location is still a part of its
 * own.
 */
const REQUEST_FIELDS = [
  { name: 'provider_id', value: 'p1' },
  { name: 'conversation_ready', value: 'false' },
  { name: 'request_note', value: 'Fuite' },
  { name: 'service_mode', value: 'ONSITE' },
  { name: 'service_location', value: '' },
  { name: 'timing', value: 'FLEXIBLE' },
  { name: 'client_request_id', value: 'req-1' },
];
/**
 * The line total of 6000 and the +01:00 offset are there to be transformed: the body must drop the
 * first and convert the second.
 */
const offer = {
  durationMinutes: 90,
  items: [new QuoteItem('Pose', 2, 3000, 6000)],
  plannedStart: new Date('2025-03-01T09:30:00+01:00'),
  providerNote: 'Pièces comprises',
  title: 'Réparation',
  validDays: 3,
};
/**
 * What send makes of the offer above: 09:30 at +01:00 becomes 08:30 with a final Z, and the item
 * loses its total. There is no expected_revision key, because the offer carries no revision and
 * send turns that into undefined.
 */
const offerBody = {
  title: 'Réparation',
  items: [{ label: 'Pose', quantity: 2, unit_price: 3000 }],
  planned_start: '2025-03-01T08:30:00.000Z',
  duration_minutes: 90,
  valid_days: 3,
  provider_note: 'Pièces comprises',
};

describe('QuoteApi endpoints', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.stub.stop());

  const cases: EndpointCase<QuoteApi>[] = [
    {
      name: 'list offers waiting for a client',
      call: (api) => api.list('client', 'SENT'),
      method: 'GET',
      path: '/api/v1/quotes',
      query: { as: 'client', status: 'SENT' },
      answer: pageJson([quoteJson()], '/api/v1/quotes?as=client&cursor=q%202'),
      // The cursor is taken from the next link and decoded, so q%202 becomes "q 2". Left encoded,
      // it would be escaped a second time when sent back for the next page.
      result: (v) => {
        const page = v as CursorPage<Quote>;
        expect([page.results.length, page.cursor]).toEqual([1, 'q 2']);
        isQuote(page.results[0]);
      },
    },
    {
      name: 'list of a provider, several statuses, next page',
      // The joined statuses travel as one query value; QuoteApi does not split them.
      call: (api) => api.list('provider', 'REQUESTED,SENT', { cursor: 'q2' }),
      method: 'GET',
      path: '/api/v1/quotes',
      query: { as: 'provider', status: 'REQUESTED,SENT', cursor: 'q2' },
      answer: pageJson([]),
      result: (v) => expect((v as CursorPage<Quote>).cursor).toBeNull(),
    },
    {
      name: 'list fails on an unreadable next link',
      // The null status also shows that an unset filter is left out of the query instead of being
      // sent as text. The link cannot be parsed as a URL, and the whole call fails even though the
      // page holds a good quote.
      call: (api) => api.list('client', null),
      method: 'GET',
      path: '/api/v1/quotes',
      query: { as: 'client' },
      answer: pageJson([quoteJson()], 'http://[oops'),
      error: 'NETWORK_ERROR',
    },
    { name: 'get', call: (api) => api.get('q1'), method: 'GET', path: '/api/v1/quotes/q1', answer: quoteJson(), result: isQuote },
    {
      name: 'request without files is JSON',
      call: (api) => api.request({ clientRequestId: 'req-1', note: 'Fuite', providerId: 'p1' }),
      method: 'POST',
      path: '/api/v1/quotes',
      body: { provider_id: 'p1', conversation_ready: false, request_note: 'Fuite', service_mode: 'ONSITE', service_location: '', timing: 'FLEXIBLE', client_request_id: 'req-1' },
      answer: quoteJson({ status: 'REQUESTED' }),
      result: isQuote,
    },
    {
      name: 'request with a photo only is a form with one file part',
      // A null voice and a missing one are treated alike, so just the photo is added after the
      // text fields.
      call: (api) => api.request({ clientRequestId: 'req-1', note: 'Fuite', photo: file('JPG'), providerId: 'p1', voice: null }),
      method: 'POST',
      path: '/api/v1/quotes',
      parts: [...REQUEST_FIELDS, { name: 'photo', fileName: 'photo.jpg', contentType: 'image/jpeg', value: 'JPG' }],
      answer: quoteJson(),
    },
    {
      name: 'request with a voice note and a photo',
      // The photo is given before the voice here, yet the voice part comes first: the order
      // follows the object built in QuoteApi.request, not the caller's.
      call: (api) => api.request({ clientRequestId: 'req-1', note: 'Fuite', photo: file('JPG'), providerId: 'p1', voice: file('WAV') }),
      method: 'POST',
      path: '/api/v1/quotes',
      parts: [
        ...REQUEST_FIELDS,
        { name: 'voice', fileName: 'voice.wav', contentType: 'audio/x-wav', value: 'WAV' },
        { name: 'photo', fileName: 'photo.jpg', contentType: 'image/jpeg', value: 'JPG' },
      ],
      answer: quoteJson(),
    },
    {
      name: 'send without a revision, planned start in universal time',
      call: (api) => api.send('q1', offer),
      method: 'POST',
      path: '/api/v1/quotes/q1/send',
      body: offerBody,
      answer: quoteJson(),
      result: isQuote,
    },
    {
      name: 'send with the loaded revision',
      call: (api) => api.send('q1', { ...offer, expectedRevision: 4 }),
      method: 'POST',
      path: '/api/v1/quotes/q1/send',
      body: { ...offerBody, expected_revision: 4 },
      answer: quoteJson(),
    },
    {
      name: 'send of a changed offer is refused',
      // The error expected is the code in the answer's body; the finer reason stays in its params.
      call: (api) => api.send('q1', { ...offer, expectedRevision: 4 }),
      method: 'POST',
      path: '/api/v1/quotes/q1/send',
      status: 409,
      answer: { error: { code: 'INVALID_QUOTE_TRANSITION', params: { reason: 'QUOTE_CHANGED' } } },
      error: 'INVALID_QUOTE_TRANSITION',
    },
    {
      name: 'negotiate',
      call: (api) => api.negotiate('q1', { amount: 5500, expectedRevision: 3, note: 'Moins ?' }),
      method: 'POST',
      path: '/api/v1/quotes/q1/negotiate',
      body: { amount: 5500, note: 'Moins ?', expected_revision: 3 },
      answer: quoteJson(),
    },
    {
      name: 'accept',
      call: (api) => api.accept('q1', 3),
      method: 'POST',
      path: '/api/v1/quotes/q1/accept',
      body: { expected_revision: 3 },
      answer: quoteJson({ status: 'ACCEPTED', mission_id: 'mi1' }),
      result: (v) => expect((v as Quote).missionId).toBe('mi1'),
    },
    { name: 'decline', call: (api) => api.decline('q1', 'Trop loin'), method: 'POST', path: '/api/v1/quotes/q1/decline', body: { reason: 'Trop loin' }, answer: quoteJson() },
    { name: 'reject', call: (api) => api.reject('q1', 'Trop cher'), method: 'POST', path: '/api/v1/quotes/q1/reject', body: { reason: 'Trop cher' }, answer: quoteJson() },
    { name: 'cancel sends an empty reason', call: (api) => api.cancel('q1'), method: 'POST', path: '/api/v1/quotes/q1/cancel', body: { reason: '' }, answer: quoteJson() },
    {
      name: 'conversationDetails passes the choice unchanged',
      // The keys are already in the server's spelling because conversationDetails hands the map
      // over as the body without renaming anything.
      call: (api) => api.conversationDetails('q1', { timing: 'DATE', preferred_date: '2026-01-20' }),
      method: 'PATCH',
      path: '/api/v1/quotes/q1/details',
      body: { timing: 'DATE', preferred_date: '2026-01-20' },
      answer: quoteJson(),
      result: isQuote,
    },
    {
      name: 'conversation always sends "after" and hands back the map',
      // Zero asks for a full load, so it must reach the query; dropping falsy values there would
      // lose it.
      call: (api) => api.conversation('q1', 0),
      method: 'GET',
      path: '/api/v1/quotes/q1/messages',
      query: { after: '0' },
      answer: { messages: [{ id: 1 }], presence: 'ONLINE', typing: false, other_read_message_id: 1 },
      result: (v) => expect(v).toEqual({ messages: [{ id: 1 }], presence: 'ONLINE', typing: false, other_read_message_id: 1 }),
    },
    { name: 'conversation answering a list fails', call: (api) => api.conversation('q1', 5), method: 'GET', path: '/api/v1/quotes/q1/messages', query: { after: '5' }, answer: [], error: 'NETWORK_ERROR' },
    {
      name: 'message of text only is JSON',
      call: (api) => api.message('q1', { clientMessageId: 'm-1', text: 'Bonjour' }),
      method: 'POST',
      path: '/api/v1/quotes/q1/messages',
      body: { client_message_id: 'm-1', text: 'Bonjour' },
      answer: { id: 9 },
      result: (v) => expect(v).toEqual({ id: 9 }),
    },
    {
      name: 'message with a voice note is a form',
      // The empty text remains a part, so a voice-only message still has both text fields.
      call: (api) => api.message('q1', { clientMessageId: 'm-1', text: '', voice: file('WAV') }),
      method: 'POST',
      path: '/api/v1/quotes/q1/messages',
      parts: [
        { name: 'client_message_id', value: 'm-1' },
        { name: 'text', value: '' },
        { name: 'voice', fileName: 'voice.wav', contentType: 'audio/x-wav', value: 'WAV' },
      ],
      answer: { id: 9 },
    },
    { name: 'typing', call: (api) => api.typing('q1', true), method: 'POST', path: '/api/v1/quotes/q1/typing', body: { typing: true } },
    {
      name: 'an id holding ".." stays one segment',
      // The slash is escaped to %2F, which keeps the id within one segment. Unescaped,
      // quotes/../missions would resolve to /api/v1/missions, a different endpoint.
      call: (api) => api.get('../missions'),
      method: 'GET',
      path: '/api/v1/quotes/..%2Fmissions',
      answer: quoteJson(),
    },
  ];

  it.each(cases)('$name', (c) => runEndpoint(h, new QuoteApi(h.client), c));
});

describe('Quote', () => {
  it.each([
    ['CLIENT', 'SENT', true],
    ['CLIENT', 'REQUESTED', false],
    ['PROVIDER', 'REQUESTED', true],
    ['PROVIDER', 'SENT', false],
    [undefined, 'SENT', true],
  ])('seen as %s in status %s awaits me: %s', (viewer_role, status, awaits) => {
    // In the row with an undefined role, fromJson falls back to CLIENT, so a sent offer awaits the
    // user.
    expect(Quote.fromJson(quoteJson({ viewer_role, status })).awaitsMe).toBe(awaits);
  });

  it('reads a bare quote with its defaults', () => {
    // These four fields are the ones fromJson reads without a fallback; the rest may be absent.
    const q = Quote.fromJson({ id: 'q1', status: 'REQUESTED', provider_id: 'p1', created_at: '2026-01-15T09:00:00Z' });
    expect(q).toMatchObject({ isClient: true, reference: '', items: [], revision: 0, serviceMode: 'ONSITE', timing: 'FLEXIBLE', conversationStage: 'DONE' });
    expect(q).toMatchObject({ lastMessage: null, paymentQuote: { fee: null, total: null }, offerHistory: [], voiceSeconds: 0, preferredDate: null });
  });

  it.each([
    ['', '', ''],
    ['', 'Mensah', 'Mensah'],
    ['Kofi', '', 'Kofi'],
  ])('provider names %j + %j give %j', (first, last, name) => {
    // The names are joined with a space and then trimmed, so a missing half leaves no stray space
    // and two empty names give an empty string.
    expect(Quote.fromJson(quoteJson({ provider_first_name: first, provider_last_name: last })).providerName).toBe(name);
  });

  it('counts a photo in the last message only for a real true', () => {
    expect(Quote.fromJson(quoteJson()).lastMessage).toMatchObject({ text: 'Bonjour', hasPhoto: true });
    expect(Quote.fromJson(quoteJson({ last_message: { has_photo: 'true' } })).lastMessage).toMatchObject({ text: '', voiceSeconds: 0, hasPhoto: false });
  });

  it.each([
    ['no created_at', without(quoteJson(), 'created_at')],
    ['a date that does not parse', quoteJson({ valid_until: 'next week' })],
    ['a decided_at that is not a date', quoteJson({ decided_at: 42 })],
    ['an earlier offer that is not an object', quoteJson({ offer_history: ['x'] })],
  ])('refuses a quote with %s', (_n, answer) => {
    // Quote keeps no decided_at, but fromJson still reads it, so the value 42 is refused like a
    // bad date in a stored field.
    expect(() => Quote.fromJson(answer)).toThrow(JsonParseError);
  });

  it('reads a line with one unit by default and never sends its total', () => {
    const item = QuoteItem.fromJson(without(quoteItemJson(), 'quantity'));
    expect(item.quantity).toBe(1);
    expect(item.toJson()).toEqual({ label: 'Pose', quantity: 1, unit_price: 3000 });
    // toEqual ignores keys whose value is undefined, so an "amount: undefined" would pass the
    // check above. Listing the keys rules that out.
    expect(Object.keys(item.toJson())).toEqual(['label', 'quantity', 'unit_price']);
  });
});

describe('quotesAwaitingMeProvider', () => {
  let h: Harness;
  let role: string;
  let counts: Record<string, number>;
  beforeEach(async () => {
    h = await startHarness();
    // Reads role and counts at the time of each request, so a test can change the server's answer
    // midway by assigning them.
    h.stub.handler = (r: StubRequest) => {
      if (r.url === '/api/v1/auth/me') return json(200, { role, phone: '+228' });
      const q = new URL(r.url, 'http://stub').searchParams;
      // Keyed by side and status, as in 'client:SENT'; a pair the test did not set counts as an
      // empty page.
      const n = counts[`${q.get('as')}:${q.get('status')}`] ?? 0;
      // Each page offers a further cursor, so a count that followed it would exceed the expected
      // numbers.
      return json(200, pageJson(Array.from({ length: n }, (_, i) => quoteJson({ id: `q${i}` })), '/api/v1/quotes?cursor=more'));
    };
  });
  afterEach(() => h.stub.stop());

  // A new registry per call starts with no role or count held from an earlier test.
  const registry = () => new Registry([override(secureStorageProvider, h.store), override(apiHostProvider, h.stub.url)]);

  it.each([
    ['a client with 3 offers', 'CLIENT', { 'client:SENT': 3, 'provider:REQUESTED': 4 }, 3],
    ['a provider with 2 offers and 5 new requests', 'PROVIDER', { 'client:SENT': 2, 'provider:REQUESTED': 5 }, 7],
  ])('counts first pages for %s', async (_n, r, c, expected) => {
    // The client row also has 4 provider requests, which must not be added: the result stays 3.
    // The provider row adds both lists, 2 + 5 = 7.
    role = r;
    counts = c;
    await expect(registry().fetch(quotesAwaitingMeProvider)).resolves.toBe(expected);
  });

  it('recomputes when the revision changes', async () => {
    role = 'CLIENT';
    counts = { 'client:SENT': 1 };
    const reg = registry();
    const seen: number[] = [];
    const stop = reg.watch(quotesAwaitingMeProvider, (r) => {
      // The watcher may be called with no data yet or with the same number again; recording
      // changes alone keeps seen down to the distinct steps.
      if (r.data !== undefined && r.data !== seen[seen.length - 1]) seen.push(r.data);
    });
    // The first count must land before counts changes, or the first computation could already read
    // 4 and no second value would follow. That computation is also what ties the revision counter
    // to the count.
    await until(() => seen.length === 1);
    counts = { 'client:SENT': 4 };
    reg.increment(quotesRevisionProvider);
    await until(() => seen.length === 2);
    expect(seen).toEqual([1, 4]);
    stop();
  });

  it('fails when a list fails', async () => {
    role = 'PROVIDER';
    counts = {};
    // The role still answers, so the rejection comes from the list call and not from finding out
    // who is signed in.
    h.stub.handler = (r) => (r.url === '/api/v1/auth/me' ? json(200, { role, phone: '+228' }) : json(500, {}));
    await expect(registry().fetch(quotesAwaitingMeProvider)).rejects.toBeTruthy();
  });
});

async function until(done: () => boolean): Promise<void> {
  // Polls every 5 ms for at most 200 rounds, about a second, and does not wait at all when the
  // condition already holds.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  // Running out of rounds ends the loop quietly, so this check is what turns a timeout into a
  // failed test.
  expect(done()).toBe(true);
}
