/*
 * Checks LatestOnly with promises that the tests settle by hand, so a superseded request can
 * finish before or after the newer one.
 */
import { LatestOnly } from './latest_only';

function deferred<T>() {
  // The definite assignment holds because the Promise executor runs synchronously, before the
  // function returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestOnly', () => {
  it('keeps only the newest answer when an older one arrives last', async () => {
    const latest = new LatestOnly();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = latest.run(() => first.promise);
    const b = latest.run(() => second.promise);
    second.resolve('lomé');
    first.resolve('lo');
    await expect(b).resolves.toEqual({ fresh: true, value: 'lomé' });
    await expect(a).resolves.toEqual({ fresh: false });
  });

  it('drops the failure of a superseded request but passes the newest one on', async () => {
    const latest = new LatestOnly();
    const old = deferred<string>();
    const a = latest.run(() => old.promise);
    const b = latest.run(() => Promise.reject(new Error('offline')));
    // The second run() already took a newer ticket, so this failure turns into { fresh: false }
    // instead of a rejection.
    old.reject(new Error('timeout'));
    await expect(a).resolves.toEqual({ fresh: false });
    await expect(b).rejects.toThrow('offline');
  });

  it('takes no answer once closed, nor after an invalidation', async () => {
    const latest = new LatestOnly();
    const ticket = latest.begin();
    expect(ticket.current).toBe(true);
    latest.invalidate();
    expect(ticket.current).toBe(false);
    const page = deferred<number>();
    const run = latest.run(() => page.promise);
    latest.close();
    page.resolve(2);
    await expect(run).resolves.toEqual({ fresh: false });
    // Closing is final: a ticket begun afterwards has the newest number and is still not current.
    expect(latest.begin().current).toBe(false);
  });
});
