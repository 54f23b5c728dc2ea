/*
 * Drives a ConversationHolder through scripted API answers and a hand-advanced clock, then checks
 * buildTimeline as a plain function from a quote and messages to ordered entries. Each holder test
 * queues poll answers or replaces the send answer, starts the holder or sends, advances time, and
 * compares the state with what the fakes recorded. Answers must be queued before the poll that
 * should consume them, because they are taken in order. The timeline tests need neither clock nor
 * API and compare kinds or keys in display order.
 */
import { Quote, type ChatMessage as SentMessage, type QuoteApi } from '@/core/api/quote_api';
import { FakeClock } from '@/core/clock';
import { ManualLifecycle } from '@/core/telemetry/app_lifecycle';

import { ConversationHolder, type ChatMessage, type PresenceKind } from './conversation_state';
import { buildTimeline } from './conversation_timeline';

type Answer = Record<string, unknown>;

/**
 * Goes through Quote.fromJson, so overrides use the server's snake_case keys. The defaults give an
 * unpriced request at revision 1.
 */
function quote(fields: Record<string, unknown> = {}): Quote {
  return Quote.fromJson({ id: 'q1', status: 'REQUESTED', provider_id: 'p1', created_at: '2026-01-15T08:00:00Z', revision: 1, ...fields });
}

/**
 * A raw server map, which the holder still has to parse. The null client_message_id matches no
 * pending message, so a test about delivery has to pass one such as "cm-1".
 */
function msg(id: number, extra: Record<string, unknown> = {}): Answer {
  return { id, mine: false, text: `m${id}`, created_at: '2026-01-15T09:00:00Z', client_message_id: null, ...extra };
}

/** A conversation endpoint that answers from a script, one answer per call. */
class ScriptedApi {
  /**
   * The "after" cursor of each poll in call order, so its length also counts the polls that really
   * reached the API.
   */
  readonly afters: number[] = [];
  readonly sent: SentMessage[] = [];
  answers: (Answer | Error)[] = [];
  /**
   * Called once per send and replaceable in the middle of a test, which lets a send fail, succeed
   * or stay open until the test settles it.
   */
  messageAnswer: () => Promise<Answer> = () => Promise.resolve(msg(90, { mine: true }));

  conversation = async (_id: string, after: number): Promise<Answer> => {
    this.afters.push(after);
    // Once the script runs out, further polls get an empty batch, so extra timer ticks neither
    // fail nor add messages.
    const next = this.answers.shift() ?? { messages: [] };
    if (next instanceof Error) throw next;
    return next;
  };

  message = async (_id: string, m: SentMessage): Promise<Answer> => {
    this.sent.push(m);
    return this.messageAnswer();
  };

  /**
   * Must return a promise: a successful send ends with notifyTyping(false), which chains a catch
   * on this result.
   */
  typing = async (): Promise<void> => undefined;
  conversationDetails = async (): Promise<Quote> => quote();
}

function setup(q = quote()) {
  const api = new ScriptedApi();
  const clock = new FakeClock();
  const lifecycle = new ManualLifecycle('resumed');
  let onTop = true;
  let ids = 0;
  const reloads: number[] = [];
  const presence: [PresenceKind, boolean][] = [];
  const released: string[] = [];
  const holder = new ConversationHolder({
    api: api as unknown as QuoteApi,
    clock,
    lifecycle,
    quoteId: q.id,
    // The same quote is returned even after a reload, so a poll answer with a differing revision
    // would ask for a reload again on every such poll.
    quote: () => q,
    onReload: async () => {
      reloads.push(clock.now());
    },
    onPresence: (kind, online) => presence.push([kind, online]),
    isOnTop: () => onTop,
    isAtEnd: () => true,
    scrollToEnd: () => undefined,
    // Predictable ids let a scripted poll answer name "cm-1" before the send that creates it has
    // run.
    newId: () => `cm-${++ids}`,
    // The uri is just the kind, so the released list reads as "voice" and "photo" in the order the
    // parts were uploaded.
    upload: async (_bytes, kind) => ({ uri: kind }),
    release: (part) => released.push('uri' in part ? part.uri : 'bytes'),
  });
  return { api, clock, lifecycle, holder, reloads, presence, released, cover: (v: boolean) => (onTop = !v) };
}

describe('ConversationHolder polls', () => {
  it('asks for everything until a message arrives, then only for what follows, merging by id', async () => {
    const { api, clock, holder } = setup();
    // Ids arrive as 3 then 1 to show that the state sorts them. The next poll must ask after 3,
    // the highest id held, and the second copy of 3 replaces the first instead of adding a row.
    api.answers = [{ messages: [] }, { messages: [] }, { messages: [msg(3), msg(1)] }, { messages: [msg(3, { text: 'edited' }), msg(4)] }];
    holder.start();
    await clock.advance(0);
    await clock.advance(2_000);
    await clock.advance(2_000);
    await clock.advance(2_000);
    expect(api.afters).toEqual([0, 0, 0, 3]);
    expect(holder.state.messages.map((m) => [m.id, m.text])).toEqual([
      [1, 'm1'],
      [3, 'edited'],
      [4, 'm4'],
    ]);
  });

  it('follows "has_more" at once after the batch, and reloads everything after two minutes', async () => {
    const { api, clock, holder } = setup();
    // The first batch ends at id 2 and has more, so the holder polls again after 2 without waiting
    // for the timer; the next tick then asks after 3.
    api.answers = [{ messages: [msg(1), msg(2)], has_more: true }, { messages: [msg(3)] }];
    holder.start();
    await clock.advance(0);
    expect(api.afters).toEqual([0, 2]);
    await clock.advance(2_000);
    expect(api.afters).toEqual([0, 2, 3]);
    // 2,000 + 118,000 ms puts the last tick exactly 120,000 ms after the first full load, where
    // the cursor falls back to 0.
    await clock.advance(118_000);
    expect(api.afters.at(-1)).toBe(0);
  });

  it('keeps the messages on a failure, reports the lost connection, and skips while covered or in the background', async () => {
    const { api, clock, holder, presence, cover, lifecycle } = setup();
    api.answers = [{ messages: [msg(1)], presence: 'ONLINE' }, new Error('offline')];
    holder.start();
    await clock.advance(0);
    await clock.advance(2_000);
    expect(holder.state.connectionLost).toBe(true);
    expect(holder.state.messages).toHaveLength(1);
    expect(presence.at(-1)).toEqual(['lost', false]);
    // The two halves of visibility are tested apart: first covered while resumed, then on top
    // while paused. Each 4-second wait spans two ticks that return before calling the API, so the
    // count stays at 2.
    cover(true);
    await clock.advance(4_000);
    lifecycle.set('paused');
    cover(false);
    await clock.advance(4_000);
    expect(api.afters).toHaveLength(2);
    // Resuming polls at once rather than at the next tick. The script is empty by now, yet an
    // empty answer is enough to clear the lost connection.
    lifecycle.set('resumed');
    await clock.advance(0);
    expect(api.afters).toHaveLength(3);
    expect(holder.state.connectionLost).toBe(false);
  });

  it('asks the host to reload when the quote changed on the server', async () => {
    const { api, clock, holder, reloads } = setup(quote({ revision: 2, status: 'SENT' }));
    // The first answer agrees with the held quote at revision 2 and SENT, so nothing is reloaded;
    // revision 3 in the second differs and triggers one reload.
    api.answers = [{ messages: [], quote_revision: 2, quote_status: 'SENT' }, { messages: [], quote_revision: 3, quote_status: 'SENT' }];
    holder.start();
    await clock.advance(0);
    expect(reloads).toHaveLength(0);
    await clock.advance(2_000);
    expect(reloads).toHaveLength(1);
  });
});

describe('ConversationHolder sends', () => {
  it('keeps one client message id across retries of the same content and renews it for new content', async () => {
    const { api, holder } = setup();
    api.messageAnswer = () => Promise.reject(new Error('offline'));
    await expect(holder.send('Bonjour', null, null)).rejects.toThrow('offline');
    expect(holder.state.pending).toMatchObject({ id: -1, failed: true, pending: false, text: 'Bonjour' });
    // No rejection to expect here: retry swallows the new failure and leaves it on the pending
    // message. It resends the stored content, which is why the id stays "cm-1".
    await holder.retry();
    await expect(holder.send('Bonjour !', null, null)).rejects.toThrow('offline');
    expect(api.sent.map((m) => m.clientMessageId)).toEqual(['cm-1', 'cm-1', 'cm-2']);
  });

  it('shows a message delivered both by the send and by a poll once, and drops the pending one', async () => {
    const { api, clock, holder } = setup();
    // Replaced only when the API call starts, which comes after the awaited upload steps. Calling
    // it straight after send() would run this empty placeholder and leave the send open.
    let release: (a: Answer) => void = () => undefined;
    api.messageAnswer = () => new Promise((resolve) => (release = resolve));
    api.answers = [{ messages: [msg(7, { mine: true, text: 'Salut', client_message_id: 'cm-1' })] }];
    const sending = holder.send('Salut', null, null);
    expect(holder.state.busy).toBe(true);
    await expect(holder.send('Autre', null, null)).rejects.toThrow('SEND_IN_PROGRESS');
    holder.start();
    await clock.advance(0);
    // The poll's message carries the pending one's client id, so the pending copy goes while the
    // send is still open. The later send answer has the same id 7 and merges into one row.
    expect(holder.state.pending).toBeNull();
    release(msg(7, { mine: true, text: 'Salut', client_message_id: 'cm-1' }));
    await sending;
    expect(holder.state.messages.map((m) => m.id)).toEqual([7]);
    expect(holder.state.busy).toBe(false);
  });

  it('releases the temporary parts of every attempt, and keeps a sent note\'s own bytes across reloads', async () => {
    const { api, clock, holder, released } = setup();
    const voice = new Uint8Array([1, 2, 3]);
    api.messageAnswer = () => Promise.reject(new Error('offline'));
    await expect(holder.send('', voice, new Uint8Array([9]))).rejects.toThrow('offline');
    expect(released).toEqual(['voice', 'photo']);
    // The voice_url is needed: the recorded bytes are attached only to a stored message that has
    // one.
    api.messageAnswer = () => Promise.resolve(msg(5, { mine: true, text: '', voice_url: 'https://m/v5' }));
    await holder.send('', voice, null);
    expect(released).toEqual(['voice', 'photo', 'voice']);
    // A full load brings the same id with a new link. The merge takes the new link but carries the
    // local bytes over, since the server's map has none.
    api.answers = [{ messages: [msg(5, { mine: true, text: '', voice_url: 'https://m/v5-fresh' })] }];
    holder.start();
    await clock.advance(0);
    expect(holder.state.messages[0]).toMatchObject({ id: 5, voiceUrl: 'https://m/v5-fresh', localVoice: voice });
  });

  it('ends quietly when a send fails after a poll already delivered it', async () => {
    const { api, clock, holder } = setup();
    let fail: (e: Error) => void = () => undefined;
    api.messageAnswer = () => new Promise((_resolve, reject) => (fail = reject));
    api.answers = [{ messages: [msg(8, { mine: true, client_message_id: 'cm-1' })] }];
    const sending = holder.send('Salut', null, null);
    holder.start();
    await clock.advance(0);
    // The rejection comes after the poll stored a message with this client id, so send() treats it
    // as delivered and resolves instead of marking a failure.
    fail(new Error('timeout'));
    await expect(sending).resolves.toBeUndefined();
    expect(holder.state.pending).toBeNull();
  });
});

/**
 * Already in the parsed form, because buildTimeline receives messages from the holder's state and
 * not raw server maps.
 */
function held(id: number, createdAt: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { id, mine: false, text: `m${id}`, voiceUrl: null, voiceSeconds: 0, photoUrl: null, createdAt, clientMessageId: null, ...extra };
}

describe('buildTimeline', () => {
  it('heads each day with its date once, the message being sent included', () => {
    const q = quote({ created_at: '2026-01-14T12:00:00Z', conversation_stage: 'MODE' });
    // Times near midday UTC keep the local day read by getDate() unchanged in zones from UTC-12 to
    // just under UTC+11.
    const messages = [held(1, '2026-01-14T13:00:00Z'), held(2, '2026-01-15T12:00:00Z'), held(3, '2026-01-15T12:30:00Z')];
    const pending = held(-1, '2026-01-16T12:00:00Z', { mine: true, pending: true });
    const entries = buildTimeline(q, { messages, pending }, false);
    expect(entries.map((e) => (e.kind === 'date' ? `${e.date.getDate()}/${e.date.getMonth() + 1}` : e.key))).toEqual([
      '14/1',
      'message-0',
      'assistant',
      'message-1',
      '15/1',
      'message-2',
      'message-3',
      '16/1',
      'message-pending',
    ]);
  });

  it('gives the request the bytes of the voice note this device recorded for it, only when it has one', () => {
    const bytes = new Uint8Array([1, 2]);
    // The entry keyed "message-0" stands for the client's request itself, whose voice link comes
    // from the quote.
    const requestOf = (q: Quote) => buildTimeline(q, { messages: [], pending: null }, false, bytes).find((e) => e.key === 'message-0');
    expect(requestOf(quote({ voice_url: 'https://m/q1/voice' }))).toMatchObject({ message: { localVoice: bytes } });
    expect(requestOf(quote())).not.toHaveProperty('message.localVoice');
  });

  it.each([
    ['a request with no answer yet', 'REQUESTED', 'MODE', ['assistant']],
    ['a place chosen, the area asked', 'REQUESTED', 'LOCATION', ['mode', 'assistant']],
    ['a price arrived before the last answer', 'SENT', 'TIMING', ['mode', 'assistant']],
    ['every answer given', 'SENT', 'DONE', ['mode', 'timing']],
    ['an accepted quote', 'ACCEPTED', 'TIMING', ['mode']],
  ] as const)('shows the client\'s answers and the open question: %s', (_name, status, stage, shown) => {
    // Statuses past REQUESTED also get an amount and a sending time, so those rows describe priced
    // quotes.
    const q = quote({ status, conversation_stage: stage, ...(status === 'REQUESTED' ? {} : { total_amount: 5_000, sent_at: '2026-01-15T10:00:00Z' }) });
    const kinds = buildTimeline(q, { messages: [], pending: null }, false).map((e) => e.kind);
    expect(kinds.filter((k) => k === 'mode' || k === 'timing' || k === 'assistant')).toEqual(shown);
  });

  it('places the price card before the first message after it was sent, and the counter-offer after the messages', () => {
    const q = quote({ status: 'SENT', total_amount: 12_000, sent_at: '2026-01-15T10:00:00Z', negotiation_amount: 10_000, conversation_stage: 'DONE' });
    // The price was sent at 10:00, between these messages at 09:00 and 11:00, so its card must
    // land between them.
    const messages = [msg(1, { created_at: '2026-01-15T09:00:00Z' }), msg(2, { created_at: '2026-01-15T11:00:00Z' })].map((m) => ({
      id: m.id as number,
      mine: false,
      text: '',
      voiceUrl: null,
      voiceSeconds: 0,
      photoUrl: null,
      createdAt: m.created_at as string,
      clientMessageId: null,
    }));
    expect(buildTimeline(q, { messages, pending: null }, true).map((e) => e.kind)).toEqual(['date', 'message', 'mode', 'timing', 'message', 'price', 'message', 'negotiation']);
    const unpriced = quote({ conversation_stage: 'MODE' });
    expect(buildTimeline(unpriced, { messages: [], pending: null }, false).map((e) => e.kind)).toEqual(['date', 'message', 'assistant']);
    // With the same unpriced quote, the third argument alone adds the closing "actions" entry; the
    // priced quote above gets none although it also passes true.
    expect(buildTimeline(unpriced, { messages: [], pending: null }, true).map((e) => e.kind)).toEqual(['date', 'message', 'assistant', 'actions']);
  });
});
