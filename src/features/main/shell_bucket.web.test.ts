/*
 * Opens the browser bucket against a faked address and session store, to show that an earlier
 * run's values come back only when the page was loaded on a shell address.
 */
import type { ShellBucket } from './shell_restoration';

/** A fresh run of the page at `pathname`, with an earlier run's values left in the session store. */
function runOpenedAt(pathname: string): ShellBucket {
  const store = new Map<string, string>([['main-shell', JSON.stringify({ run: 'earlier', values: { tab: 2, 'shop-tab': 0, section: 0, route: 0 } })]]);
  Object.assign(globalThis, {
    location: { pathname },
    sessionStorage: { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => store.set(k, v), removeItem: (k: string) => store.delete(k) },
  });
  let bucket: ShellBucket | undefined;
  // The module settles its run id and its verdict on the address while it loads, so each case
  // needs a fresh copy, loaded after the globals are set.
  jest.isolateModules(() => {
    bucket = (jest.requireActual('./shell_bucket.web') as typeof import('./shell_bucket.web')).platformShellBucket();
  });
  return bucket!;
}

afterEach(() => {
  delete (globalThis as { location?: unknown }).location;
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});

describe('the browser shell bucket', () => {
  // "/homework" begins with "/home" but must not match.
  it.each([
    ['/home', true],
    ['/home/wallet', true],
    ['/notifications', false],
    ['/homework', false],
  ])('a reload at %s restores the earlier run: %s', (pathname, restored) => {
    const bucket = runOpenedAt(pathname);
    expect(bucket.read() !== null).toBe(restored);
    // Taken once either way.
    expect(bucket.read()).toBeNull();
  });
});
