/*
 * Exercises the registry through its own calls, without React: kept entries and counters live in
 * its store, watched values in its query client. Each test makes its own registry, so no built
 * instance or cached value passes to the next one. The tests of watched values count the calls of
 * a mock fetch, and flush microtasks or wait out short timers so that results arrive and unwatched
 * values are dropped.
 */
import { flushMicrotasks } from './clock';
import { apiClientProvider, refreshWallet, secureStorageProvider, tokenStorageProvider, WALLET_INFO_KEY, walletRevisionProvider } from './providers';
import { counter, kept, override, Registry, watched } from './registry';
import { MemorySecureStorage } from './storage/secure_storage';

class FakeApi {
  constructor(readonly client: unknown) {}
}

describe('registry', () => {
  it('builds a kept entry once and shares it', () => {
    const registry = new Registry([override(secureStorageProvider, new MemorySecureStorage())]);
    const a = kept('a', (get) => new FakeApi(get(apiClientProvider)));
    const b = kept('b', (get) => new FakeApi(get(apiClientProvider)));
    expect(registry.read(apiClientProvider)).toBe(registry.read(apiClientProvider));
    expect(registry.read(a)).toBe(registry.read(a));
    // Sharing goes by entry, not by build function: `a` and `b` each hold their own `FakeApi`, yet
    // both reach the one client.
    expect(registry.read(a)).not.toBe(registry.read(b));
    expect(registry.read(a).client).toBe(registry.read(b).client);
    // Two registries never share an instance.
    expect(new Registry().read(tokenStorageProvider)).not.toBe(registry.read(tokenStorageProvider));
  });

  it('takes overrides for kept entries and counters', () => {
    const store = new MemorySecureStorage();
    const c = counter('c');
    const registry = new Registry([override(secureStorageProvider, store), override(c, 5)]);
    expect(registry.read(secureStorageProvider)).toBe(store);
    // An override only sets a counter's starting value, so it still counts on from there: 5
    // becomes 6.
    registry.increment(c);
    expect(registry.read(c)).toBe(6);
  });

  it('fetches a watched value once for two watchers, and again after the last one left', async () => {
    const registry = new Registry();
    const fetch = jest.fn(async () => ({ phone: '+22890112233' }));
    const account = watched('account', ['account'], fetch);
    const seen: unknown[] = [];
    const stop1 = registry.watch(account, (r) => seen.push(r.data));
    const stop2 = registry.watch(account, () => undefined);
    await flushMicrotasks();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(seen).toContainEqual({ phone: '+22890112233' });
    stop1();
    stop2();
    // With a `gcTime` of 0 the value is dropped by a timer after the last watcher leaves, not
    // inside `stop2`. Without this wait the next watcher could still find it cached and, as it
    // never goes stale, would not fetch.
    await new Promise((r) => setTimeout(r, 5));
    const stop3 = registry.watch(account, () => undefined);
    await flushMicrotasks();
    expect(fetch).toHaveBeenCalledTimes(2);
    stop3();
  });

  it('hands a value fetched to be kept to the next watcher within the time, and asks again after it', async () => {
    const registry = new Registry();
    const fetch = jest.fn(async () => ({ role: 'CLIENT' }));
    const account = watched('account', ['account'], fetch);
    await registry.fetchAndKeep(account, 200);
    // 20 ms is well within the 200 ms the value is kept, so the watcher below takes it from the
    // cache.
    await new Promise((r) => setTimeout(r, 20));
    const stop = registry.watch(account, () => undefined);
    await flushMicrotasks();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(registry.queryClient.getQueryData(['account'])).toEqual({ role: 'CLIENT' });
    stop();

    const other = watched('other', ['other'], fetch);
    await registry.fetchAndKeep(other, 10);
    await new Promise((r) => setTimeout(r, 40));
    const stopOther = registry.watch(other, () => undefined);
    await flushMicrotasks();
    // Both entries share one mock: one call for `account`, then two for `other`, whose value was
    // dropped after 10 ms, before the watcher came at 40.
    expect(fetch).toHaveBeenCalledTimes(3);
    stopOther();
  });

  it('holds a failed fetch as an error for its watchers', async () => {
    const registry = new Registry();
    const value = watched('v', ['v'], async () => {
      throw new Error('down');
    });
    const statuses: string[] = [];
    const stop = registry.watch(value, (r) => statuses.push(r.status));
    await flushMicrotasks();
    // Queries are not retried, so a single rejection is enough to reach the error status.
    expect(statuses).toContain('error');
    stop();
  });

  it('refreshWallet refetches for watchers and bumps the revision; unwatched, it only bumps', async () => {
    const registry = new Registry();
    const fetch = jest.fn(async () => ({ balance: 2500 }));
    const wallet = watched('walletInfo', WALLET_INFO_KEY, fetch);

    // No query is cached for the wallet yet, so there is nothing to refetch; the revision still
    // reaches 1.
    refreshWallet(registry);
    expect(registry.read(walletRevisionProvider)).toBe(1);
    expect(fetch).not.toHaveBeenCalled();

    const stop = registry.watch(wallet, () => undefined);
    await flushMicrotasks();
    expect(fetch).toHaveBeenCalledTimes(1);
    refreshWallet(registry);
    await flushMicrotasks();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(registry.read(walletRevisionProvider)).toBe(2);
    stop();
  });

  it('disposes the disposable entries it built', () => {
    const dispose = jest.fn();
    const heartbeat = kept('heartbeat', () => ({ beating: true }), { dispose });
    const registry = new Registry();
    // Reading builds the entry and also puts it on the registry's list for disposal; an entry
    // never read has no value to dispose.
    registry.read(heartbeat);
    registry.dispose();
    expect(dispose).toHaveBeenCalledWith({ beating: true });
  });
});
