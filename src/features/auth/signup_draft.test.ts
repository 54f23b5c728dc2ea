/*
 * Checks that a form draft survives bad content, failing stores and overlapping operations. Most
 * cases seed or inspect an in-memory store directly and run a `SignupDraft` on the same key, so
 * the stored text and the returned map can be compared. A second, deliberately slow store makes
 * later operations finish sooner, which exposes any write that does not wait for its turn. Reads
 * do not wait in that queue, and the last case records what this means for callers.
 */
import { MemorySecureStorage, type SecureStorage } from '@/core/storage/secure_storage';

import { SignupDraft, type DraftMap } from './signup_draft';

const KEY = 'signup.client.v1';

/** A store whose operations finish in the reverse order of their start, like a busy keystore. */
class SlowStore implements SecureStorage {
  /**
   * Open to the tests, which seed and inspect the stored text without any delay.
   */
  readonly inner = new MemorySecureStorage();
  private delay = 30;

  /**
   * The wait shrinks with each call: 20 ms for the first operation, 10 ms for the second and 1 ms
   * from the third on. Started together, they would finish last to first.
   */
  private later<T>(fn: () => Promise<T>): Promise<T> {
    const ms = (this.delay = Math.max(1, this.delay - 10));
    return new Promise((resolve, reject) => setTimeout(() => fn().then(resolve, reject), ms));
  }

  /**
   * Not delayed, so a read can overtake a write that is still waiting.
   */
  read(key: string) {
    return this.inner.read(key);
  }
  write(key: string, value: string) {
    return this.later(() => this.inner.write(key, value));
  }
  delete(key: string) {
    return this.later(() => this.inner.delete(key));
  }
}

describe('SignupDraft', () => {
  // The last three rows are valid JSON, so parsing succeeds and only the check for a plain object
  // turns them away.
  it.each([
    ['text that is not JSON', 'not json{'],
    ['a JSON list', '["+22890112233"]'],
    ['a JSON text', '"Afi"'],
    ['JSON null', 'null'],
  ])('reads %s as an empty map', async (_name, stored) => {
    const store = new MemorySecureStorage({ [KEY]: stored });
    await expect(new SignupDraft(store, KEY).read()).resolves.toEqual({});
  });

  it('reads an empty map when the store itself fails', async () => {
    const store = new MemorySecureStorage({ [KEY]: '{"first":"Afi"}' });
    store.failOn = { read: true };
    await expect(new SignupDraft(store, KEY).read()).resolves.toEqual({});
  });

  it('restores what was saved, as a modifiable copy', async () => {
    const store = new MemorySecureStorage();
    const draft = new SignupDraft(store, KEY);
    await draft.save({ phone: '+22890112233', first: ' Afi ', referral: 'AMA22' });
    // A second instance shares only the store, so the values must have gone through it.
    const restored = await new SignupDraft(store, KEY).read();
    expect(restored).toEqual({ phone: '+22890112233', first: ' Afi ', referral: 'AMA22' });
    restored.first = 'changed';
    expect(await draft.read()).toEqual({ phone: '+22890112233', first: ' Afi ', referral: 'AMA22' });
  });

  it('writes what the map held when save was called', async () => {
    const store = new MemorySecureStorage();
    const map: DraftMap = { first: 'Afi' };
    // Not awaited on purpose: the map changes while the write is still queued, and the stored text
    // must already be fixed by then.
    const done = new SignupDraft(store, KEY).save(map);
    map.first = 'Kossi';
    await done;
    expect(JSON.parse(store.values.get(KEY)!)).toEqual({ first: 'Afi' });
  });

  // Without the queue, the save of 1 would land after 20 ms, behind the save of 3, and would win.
  // The seeded 0 makes it visible if a clear had no effect.
  it.each([
    ['three saves leave the third', (d: SignupDraft) => [d.save({ n: 1 }), d.save({ n: 2 }), d.save({ n: 3 })], '{"n":3}'],
    ['save then clear leaves nothing', (d: SignupDraft) => [d.save({ n: 1 }), d.clear()], undefined],
    ['clear then save leaves the save', (d: SignupDraft) => [d.clear(), d.save({ n: 2 })], '{"n":2}'],
  ])('runs queued operations in call order on a slow store: %s', async (_name, calls, expected) => {
    const store = new SlowStore();
    store.inner.values.set(KEY, '{"n":0}');
    const draft = new SignupDraft(store, KEY);
    const tails = calls(draft);
    // Waiting for the last promise is enough, since it settles only after the operations queued
    // before it.
    await tails[tails.length - 1];
    expect(store.inner.values.get(KEY)).toBe(expected);
  });

  it('swallows a failed write, keeps what was stored and still runs the next operations', async () => {
    const store = new MemorySecureStorage({ [KEY]: '{"first":"Afi"}' });
    const draft = new SignupDraft(store, KEY);
    store.failOn = { write: true };
    await expect(draft.save({ first: 'Kossi' })).resolves.toBeUndefined();
    expect(await draft.read()).toEqual({ first: 'Afi' });
    store.failOn = {};
    await draft.save({ first: 'Yawa' });
    expect(await draft.read()).toEqual({ first: 'Yawa' });
    // A failed deletion is swallowed like a failed write and leaves the text in place; the next
    // `clear` then removes it.
    store.failOn = { delete: true };
    await expect(draft.clear()).resolves.toBeUndefined();
    store.failOn = {};
    await draft.clear();
    expect(store.values.has(KEY)).toBe(false);
  });

  it('may still read the earlier content right after an unawaited save', async () => {
    const store = new SlowStore();
    store.inner.values.set(KEY, '{"first":"Afi"}');
    const draft = new SignupDraft(store, KEY);
    const pending = draft.save({ first: 'Kossi' });
    // The write needs 20 ms and the read none, so the earlier text is returned. Callers who need
    // the new content must await the save first.
    expect(await draft.read()).toEqual({ first: 'Afi' });
    await pending;
    expect(await draft.read()).toEqual({ first: 'Kossi' });
  });
});
