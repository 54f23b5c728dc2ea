/*
 * Drives RequestHolder against an in-memory quote API and checks its outward effects: requests,
 * chat messages, opened quote pages, released uploads and kept voice notes. Each test builds its
 * own holder and recording arrays through the setup helper, so nothing leaks from one case to
 * another. The cases follow the holder's path: the paged search for an open request, the checks
 * made before sending, then the send itself with its failure and its fallback into an existing
 * request. State is read after the holder's promise has settled, because the error and the
 * checking flag are final only then.
 */
import { refused } from '@test/mission_fixture';

import { asApiException } from '@/core/api/api_exception';
import { CursorPage } from '@/core/api/cursor_page';
import { Quote, type ChatMessage, type QuoteApi, type QuoteRequest } from '@/core/api/quote_api';

import { RequestHolder } from './request_intervention';

/**
 * Only the id and the provider vary: the holder's search compares the provider id and opens the
 * quote by its id, and the status filter goes to the API as an argument that the fake ignores.
 */
function quote(id: string, providerId: string): Quote {
  return Quote.fromJson({ id, status: 'REQUESTED', provider_id: providerId, created_at: '2026-01-15T08:00:00Z' });
}

/**
 * The pages are keyed by the cursor that asks for them, with "first" standing for the null cursor
 * of the opening call. The failures are used up in order, one per request, and once they run out a
 * request succeeds with the quote "new".
 */
function setup(pages: Record<string, CursorPage<Quote>>, requestFailures: Error[] = []) {
  const requests: QuoteRequest[] = [];
  const messages: [string, ChatMessage][] = [];
  const opened: string[] = [];
  const released: unknown[] = [];
  const keptVoices: [string, number][] = [];
  const api = {
    list: jest.fn(async (_side: string, _status: string, { cursor = null }: { cursor?: string | null } = {}) => pages[cursor ?? 'first']!),
    request: jest.fn(async (r: QuoteRequest) => {
      // Recorded before the failure is thrown, so a refused attempt still counts and its request
      // id can be compared with the next one.
      requests.push(r);
      const failure = requestFailures.shift();
      if (failure) throw failure;
      return quote('new', r.providerId);
    }),
    message: jest.fn(async (id: string, m: ChatMessage) => {
      messages.push([id, m]);
      return {};
    }),
  };
  const holder = new RequestHolder({
    api: api as unknown as QuoteApi,
    providerId: 'p9',
    clientRequestId: 'req-1',
    upload: async (bytes) => ({ bytes }),
    release: (part) => released.push(part),
    open: (id) => opened.push(id),
    // Keeps the length instead of the bytes, which is enough to tell that the one-byte recording
    // arrived under the right quote.
    keepVoice: (id, voice) => keptVoices.push([id, voice.length]),
    bumpRevision: () => undefined,
  });
  return { holder, requests, messages, opened, released, keptVoices };
}

describe('RequestHolder', () => {
  it('finds an open request with the provider on a later page, and stops on a repeated cursor', async () => {
    const found = setup({ first: new CursorPage([quote('a', 'p1')], 'c2'), c2: new CursorPage([quote('b', 'p9')], null) });
    await found.holder.resume();
    expect(found.opened).toEqual(['b']);
    // The page for "c2" names "c2" again. The first page put "c2" in the set of asked cursors, so
    // the second page ends the search; without that check the loop would never finish.
    const looping = setup({ first: new CursorPage([quote('a', 'p1')], 'c2'), c2: new CursorPage([quote('c', 'p2')], 'c2') });
    await looping.holder.resume();
    expect(looping.opened).toEqual([]);
    expect(looping.holder.state.checking).toBe(false);
  });

  // The photo is passed on purpose: a picture alone does not count as a description.
  it('asks for a description when there is no text and no voice note, and sends nothing', async () => {
    const { holder, requests } = setup({ first: new CursorPage([], null) });
    await expect(holder.send('', null, new Uint8Array([1]))).rejects.toThrow('need_description');
    expect(holder.state.error).toEqual({ kind: 'describe' });
    expect(requests).toHaveLength(0);
  });

  // The limit is inclusive: "Fuite" has 5 characters and is refused, "Fuite eau!" has exactly 10
  // and passes. With a voice note the length is not checked at all.
  it.each([
    ['a text under ten characters', 'Fuite', null, false],
    ['ten characters', 'Fuite eau!', null, true],
    ['a short text with a voice note', 'Fuite', new Uint8Array([1]), true],
  ])('checks the server\'s minimum before sending: %s', async (_name, text, voice, sends) => {
    const { holder, requests, released, keptVoices } = setup({ first: new CursorPage([], null) });
    const sending = holder.send(text, voice, null);
    if (sends) await sending;
    else await expect(sending).rejects.toMatchObject({ code: 'INVALID_QUOTE', params: { field: 'request_note' } });
    expect(requests).toHaveLength(sends ? 1 : 0);
    const shown = holder.state.error;
    // The page words the refusal as the server's own, through the one translator.
    expect(shown === null ? null : shown.kind === 'failure' && asApiException(shown.error).params.field).toBe(sends ? null : 'request_note');
    // The voice note's temporary upload is let go once its request has ended.
    expect(released).toHaveLength(voice === null ? 0 : 1);
    // The request's own recording stays at hand for its wave on the quote's page.
    expect(keptVoices).toEqual(voice === null ? [] : [['new', 1]]);
  });

  it('sends every attempt with the same request id, and posts into the open request when refused as already open', async () => {
    const pages = { first: new CursorPage<Quote>([], null) };
    const { holder, requests, messages, opened } = setup(pages, [new Error('offline'), refused('QUOTE_NOT_ALLOWED', { reason: 'ALREADY_OPEN' })]);
    await expect(holder.send('Un mur de clôture', null, null)).rejects.toThrow('offline');
    expect(holder.state.error?.kind).toBe('failure');
    // The fake reads this object at call time, so the open request appears between the two
    // attempts. The search runs only after the "ALREADY_OPEN" refusal, as this test never calls
    // resume.
    pages.first = new CursorPage([quote('open', 'p9')], null);
    await holder.send('Un mur de clôture', null, null);
    expect(requests.map((r) => r.clientRequestId)).toEqual(['req-1', 'req-1']);
    expect(messages).toEqual([['open', { clientMessageId: 'req-1', text: 'Un mur de clôture', voice: null, photo: null }]]);
    expect(opened).toEqual(['open']);
  });
});
