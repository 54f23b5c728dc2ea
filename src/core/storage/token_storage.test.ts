import { MemorySecureStorage, SecureStorageError } from './secure_storage';
import { DEVICE_ID_KEY, DeviceId, TokenStorage } from './token_storage';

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
});

describe('DeviceId', () => {
  it('makes one id and keeps it, also across a sign-out', async () => {
    const store = new MemorySecureStorage();
    const id = await new DeviceId(store).get();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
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
    const ids = new DeviceId(store, () => `id-${++n}`);
    expect(await Promise.all([ids.get(), ids.get(), ids.get()])).toEqual(['id-1', 'id-1', 'id-1']);
    expect(n).toBe(1);
  });

  it('tries again after a failed first read', async () => {
    const store = new MemorySecureStorage();
    store.failOn = { read: true };
    const ids = new DeviceId(store, () => 'id-1');
    await expect(ids.get()).rejects.toBeInstanceOf(SecureStorageError);
    store.failOn = {};
    expect(await ids.get()).toBe('id-1');
  });
});
