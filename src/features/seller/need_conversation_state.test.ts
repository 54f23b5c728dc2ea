/*
 * Drives the conversation holder with a fake clock, a manual app lifecycle and queued server
 * answers, so polling runs without real waiting. Each request's "after" is recorded, and the tests
 * mostly judge the holder by that sequence: 0 is a load from the start, any other number continues
 * from a known message. The last tests replace the server or the sender to check what survives a
 * failure.
 */
import { FakeClock } from '@/core/clock';
import { ManualLifecycle } from '@/core/telemetry/app_lifecycle';

import { NeedConversationHolder, type NeedConversationDeps } from './need_conversation_state';

type Msg = { id: number; text: string };

/** A server whose answers are queued by the test; every request's "after" is recorded. */
function conversation(over: Partial<NeedConversationDeps> = {}) {
  const clock = new FakeClock();
  const lifecycle = new ManualLifecycle('resumed');
  const asked: number[] = [];
  const answers: { messages: Msg[]; has_more?: boolean }[] = [];
  let onTop = true;
  let n = 0;
  const sent: Record<string, unknown>[] = [];
  const holder = new NeedConversationHolder({
    clock,
    lifecycle,
    // Records the request before answering. With nothing queued it returns an empty page without
    // `has_more`, so idle polls end at once.
    conversation: async (after) => {
      asked.push(after);
      return { viewer_role: 'BUYER', ...(answers.shift() ?? { messages: [] }) };
    },
    send: async (fields) => void sent.push(fields),
    isOnTop: () => onTop,
    // Counted keys make a reused id visible: a retry must show key-1 again, and the next message
    // key-2.
    newId: () => `key-${++n}`,
    ...over,
  });
  // The arrays are the ones the closures use, so a test can push an answer at any time. `setOnTop`
  // works likewise, as `isOnTop` reads the variable on each call.
  return { holder, clock, lifecycle, asked, answers, sent, setOnTop: (v: boolean) => (onTop = v) };
}

const texts = (h: NeedConversationHolder) => h.state.messages.map((m) => `${String(m.id)}:${String(m.text)}`);

describe('the request conversation', () => {
  it('polls after the last id, reloads from the start after 120 s and replaces in place', async () => {
    const c = conversation();
    c.answers.push({ messages: [{ id: 1, text: 'a' }, { id: 2, text: 'b' }] });
    c.holder.start();
    await c.clock.advance(0);
    c.answers.push({ messages: [{ id: 3, text: 'c' }] });
    await c.clock.advance(8_000);
    // Brings the clock to 112 s after the first load, still short of the 120 s limit, so these
    // polls must all ask after 3. The next 8 s reach 120 and the request goes back to 0.
    await c.clock.advance(104_000);
    expect(c.asked.slice(0, 2)).toEqual([0, 2]);
    expect(new Set(c.asked.slice(2))).toEqual(new Set([3]));
    c.answers.push({ messages: [{ id: 1, text: 'a' }, { id: 2, text: 'b edited' }, { id: 3, text: 'c' }] });
    await c.clock.advance(8_000);
    expect(c.asked.at(-1)).toBe(0);
    expect(texts(c.holder)).toEqual(['1:a', '2:b edited', '3:c']);
  });

  it('follows has_more at once, and stops on an empty page or an "after" that does not advance', async () => {
    const c = conversation();
    // The three pages are asked with 0, 1 and 2. The last one still claims more but is empty,
    // which must end the chain.
    c.answers.push({ messages: [{ id: 1, text: 'a' }], has_more: true }, { messages: [{ id: 2, text: 'b' }], has_more: true }, { messages: [], has_more: true });
    await c.holder.load();
    expect(c.asked).toEqual([0, 1, 2]);
    // Asked after 2, the server returns message 2 again. Following `has_more` here would repeat
    // the same request forever.
    c.answers.push({ messages: [{ id: 2, text: 'b' }], has_more: true });
    await c.holder.load();
    expect(c.asked).toEqual([0, 1, 2, 2]);
    // The chain ended, so the next load is not blocked.
    await c.holder.load();
    expect(c.asked).toHaveLength(5);
  });

  it('ignores ticks in the background or under another page, and loads on returning to the foreground', async () => {
    const c = conversation();
    c.holder.start();
    await c.clock.advance(0);
    c.setOnTop(false);
    // Long enough for two polls at the 8 s pace, so the single recorded request shows they were
    // skipped.
    await c.clock.advance(16_000);
    c.setOnTop(true);
    c.lifecycle.set('paused');
    await c.clock.advance(16_000);
    expect(c.asked).toHaveLength(1);
    c.lifecycle.set('resumed');
    await c.clock.advance(0);
    expect(c.asked).toHaveLength(2);
  });

  it('keeps the messages and moves no full-load time on a failure, so the next load is complete', async () => {
    let down = false;
    const c = conversation({
      conversation: async (after) => {
        c.asked.push(after);
        if (down) throw new Error('offline');
        return { messages: c.answers.shift()?.messages ?? [] };
      },
    });
    c.answers.push({ messages: [{ id: 4, text: 'd' }] });
    await c.holder.load();
    // Makes a full load due. If the failed attempt counted as one, the last request would ask
    // after 4 instead of 0.
    await c.clock.advance(120_000);
    down = true;
    await c.holder.load();
    expect(c.holder.state.error).toBeInstanceOf(Error);
    expect(texts(c.holder)).toEqual(['4:d']);
    down = false;
    await c.holder.load();
    expect(c.asked).toEqual([0, 0, 0]);
    expect(c.holder.state.error).toBeNull();
  });

  it('resends the same key after a failure and a new one after a success; an article goes with an empty text', async () => {
    let fail = true;
    // A separate record is needed because the replaced `send` no longer fills the helper's own
    // list.
    const sent: Record<string, unknown>[] = [];
    const c = conversation({
      send: async (fields) => {
        sent.push(fields);
        if (fail) throw new Error('closed');
      },
    });
    await expect(c.holder.send('bonjour', null, null)).rejects.toThrow('closed');
    expect(c.holder.state).toMatchObject({ sending: false, error: expect.any(Error) });
    fail = false;
    await c.holder.send('bonjour', null, null);
    await c.holder.send('', null, null, 'art-7');
    // The null arguments must add no fields: `toEqual` ignores undefined properties but would
    // reject a null one.
    expect(sent).toEqual([
      { request_id: 'key-1', text: 'bonjour' },
      { request_id: 'key-1', text: 'bonjour' },
      { request_id: 'key-2', text: '', article_id: 'art-7' },
    ]);
  });
});
