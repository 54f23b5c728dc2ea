/*
 * Runs `TokenStorage` and `DeviceId` over the in-memory store, whose `failOn` makes chosen
 * operations reject. The token tests cover failed writes and removals, and renewals that arrive
 * after the session changed. The device id tests cover persistence, overlapping calls and retry,
 * building a second instance over the same store where the value must come from storage and not
 * from memory.
 */
import { MemorySecureStorage, SecureStorageError } from './secure_storage';
import { ACCESS_TOKEN_KEY, DEVICE_ID_KEY, DeviceId, REFRESH_TOKEN_KEY, TokenStorage } from './token_storage';

describe('TokenStorage', () => {
  it('saves, reads and clears both tokens', async () => {
    const store = new MemorySecureStorage();
    const tokens = new TokenStorage(store);
    await tokens.save('a', 'r');
    expect([await tokens.readAccess(), await tokens.readRefresh(), await tokens.isSignedIn()]).toEqual(['a', 'r', true]);
    await tokens.clear();
    expect([await tokens.readAccess(), await tokens.readRefresh(), await tokens.isSignedIn()]).toEqual([null, null, false]);
  });

  it('passes a store failure to the caller', async () => {
    const store = new MemorySecureStorage();
    store.failOn = { write: true };
    await expect(new TokenStorage(store).save('a', 'r')).rejects.toBeInstanceOf(SecureStorageError);
  });

  it.each([
    ['a save whose access write fails', (t: TokenStorage) => t.save('a2', 'r2'), { write: true, keys: [ACCESS_TOKEN_KEY] }],
    ['a save whose refresh write fails', (t: TokenStorage) => t.save('a2', 'r2'), { write: true, keys: [REFRESH_TOKEN_KEY] }],
    ['a renewal whose access write fails', (t: TokenStorage) => t.saveRenewed(t.generation, 'a2', 'r2'), { write: true, keys: [ACCESS_TOKEN_KEY] }],
    ['a clear whose refresh removal fails', (t: TokenStorage) => t.clear(), { delete: true, keys: [REFRESH_TOKEN_KEY] }],
  ])('leaves no mixed pair after %s, and reports it', async (_name, op, failOn) => {
    // Starts with a full pair, so that a half-finished operation could leave an old token beside a
    // new one. When the access write fails, for example, r2 is already stored next to a1 until
    // `writePair` removes both.
    const store = new MemorySecureStorage({ [ACCESS_TOKEN_KEY]: 'a1', [REFRESH_TOKEN_KEY]: 'r1' });
    store.failOn = failOn;
    const tokens = new TokenStorage(store);
    await expect(op(tokens)).rejects.toBeInstanceOf(SecureStorageError);
    store.failOn = {};
    const access = await tokens.readAccess();
    const refresh = await tokens.readRefresh();
    // A refresh token left alone is accepted: the failed clear removes a1 but leaves r1 behind.
    expect(access === null || (access === 'a1' && refresh === 'r1')).toBe(true);
    // Stricter than the line above: even the untouched old pair would fail here, so the access
    // token must be gone in every case.
    expect(await tokens.isSignedIn()).toBe(false);
  });

  it('drops renewed tokens once the session changed, and keeps a later sign-in', async () => {
    const store = new MemorySecureStorage({ [ACCESS_TOKEN_KEY]: 'a1', [REFRESH_TOKEN_KEY]: 'r1' });
    const tokens = new TokenStorage(store);
    const before = tokens.generation;
    await tokens.clear();
    expect(await tokens.saveRenewed(before, 'a2', 'r2')).toBe(false);
    expect([await tokens.readAccess(), await tokens.readRefresh()]).toEqual([null, null]);
    await tokens.save('b1', 'rb1');
    // The clear and the save each raised the generation, from 0 to 2, so a renewal begun at 0 is
    // still refused and b1 stays.
    expect(await tokens.saveRenewed(before, 'a2', 'r2')).toBe(false);
    expect(await tokens.saveRenewed(tokens.generation, 'b2', 'rb2')).toBe(true);
    expect([await tokens.readAccess(), await tokens.readRefresh()]).toEqual(['b2', 'rb2']);
  });
});

describe('DeviceId', () => {
  it('makes one id and keeps it, also across a sign-out', async () => {
    const store = new MemorySecureStorage();
    const id = await new DeviceId(store).get();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Clearing removes only the two token keys, so the id stays in the store.
    await new TokenStorage(store).clear();
    expect(await new DeviceId(store).get()).toBe(id);
  });

  it('replaces a stored empty id', async () => {
    const store = new MemorySecureStorage({ [DEVICE_ID_KEY]: '' });
    expect(await new DeviceId(store, () => 'new-id').get()).toBe('new-id');
    expect(store.values.get(DEVICE_ID_KEY)).toBe('new-id');
  });

  it('makes a single id for overlapping first reads', async () => {
    const store = new MemorySecureStorage();
    let n = 0;
    // The counter shows how often an id is made. The first `get` stores its promise before
    // anything is awaited, and the other two calls return that same promise.
    const ids = new DeviceId(store, () => `id-${++n}`);
    expect(await Promise.all([ids.get(), ids.get(), ids.get()])).toEqual(['id-1', 'id-1', 'id-1']);
    expect(n).toBe(1);
  });

  it('tries again after a failed first read', async () => {
    const store = new MemorySecureStorage();
    store.failOn = { read: true };
    const ids = new DeviceId(store, () => 'id-1');
    // The rejection also clears the remembered promise; without that, the second `get` would
    // return the same failure.
    await expect(ids.get()).rejects.toBeInstanceOf(SecureStorageError);
    store.failOn = {};
    expect(await ids.get()).toBe('id-1');
  });
});
