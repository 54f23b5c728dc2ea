/*
 * Checks a heart tap for signed-in viewers, guests and failing storage, using a registry with
 * in-memory storage and a fake shop API. The tap's callbacks write to one ordered list, so each
 * test compares the whole sequence of effects, while the running flag shows whether another tap
 * would be let through.
 */
import type { ShopApi } from '@/core/api/shop_api';
import { shopApiProvider } from '@/core/api/shop_providers';
import { PENDING_SHOP_FAVORITE_KEY } from '@/core/favorites/pending_shop_favorite';
import { shopFavoriteEditsProvider } from '@/core/favorites/favorites_providers';
import { secureStorageProvider } from '@/core/providers';
import { override, Registry } from '@/core/registry';
import { MemorySecureStorage } from '@/core/storage/secure_storage';
import { ACCESS_TOKEN_KEY } from '@/core/storage/token_storage';

import { tapShopFavorite, type FavoriteTap } from './favorite_tap';

function setup(signedIn: boolean) {
  const store = new MemorySecureStorage(signedIn ? { [ACCESS_TOKEN_KEY]: 'acc_1' } : {});
  let release: (() => void) | null = null;
  const calls: [string, boolean][] = [];
  const api = {
    favorite: (id: string, on: boolean) => {
      calls.push([id, on]);
      // The call stays pending until the test calls `answer`, which keeps the first tap running
      // while the second arrives. `release` holds the latest call's resolver only.
      return new Promise<void>((resolve) => (release = resolve));
    },
  } as unknown as ShopApi;
  const registry = new Registry([override(secureStorageProvider, store), override(shopApiProvider, api)]);
  const seen: string[] = [];
  const tap: FavoriteTap = {
    running: { current: false },
    setBusy: (on) => seen.push(on ? 'busy' : 'idle'),
    openLogin: () => seen.push('login'),
    failed: (error) => seen.push(error instanceof Error ? 'failed' : 'failed without error'),
    edited: (edits) => registry.store.set(shopFavoriteEditsProvider, edits),
  };
  return { store, registry, calls, seen, tap, answer: () => release?.() };
}

describe('a tap on a shop heart', () => {
  it('sends the other state once, ignoring a second tap while the call runs, and records the edit', async () => {
    const { registry, calls, seen, tap, answer } = setup(true);
    const first = tapShopFavorite(registry, 'art-1', false, tap);
    // The second tap comes before the token is even read.
    await tapShopFavorite(registry, 'art-1', false, tap);
    // Lets the first tap get past its token read to the API call. Answering earlier would find no
    // resolver to run, and awaiting `first` would then hang.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([['art-1', true]]);
    answer();
    await first;
    expect(seen).toEqual(['busy', 'idle']);
    expect(registry.store.get(shopFavoriteEditsProvider).get('art-1')).toBe(true);
    expect(tap.running.current).toBe(false);
  });

  it('keeps a guest’s article as the pending favourite and opens the sign-in, with no call', async () => {
    const { store, registry, calls, seen, tap } = setup(false);
    await tapShopFavorite(registry, 'art-1', false, tap);
    await tapShopFavorite(registry, 'art-2', false, tap);
    // Both guest taps go through, one after the other, and the later article replaces the earlier
    // one: a single favourite is kept pending.
    expect(store.values.get(PENDING_SHOP_FAVORITE_KEY)).toBe('art-2');
    expect(seen).toEqual(['login', 'login']);
    expect(calls).toEqual([]);
  });

  it.each([
    ['the token cannot be read', { read: true }],
    ['the pending favourite cannot be stored', { write: true }],
  ])('shows the error message when %s, and the heart can be tapped again', async (_case, failOn) => {
    // Signed out in both cases, because the pending favourite is stored only on the guest path,
    // after a token read that finds nothing.
    const { store, registry, seen, tap } = setup(false);
    store.failOn = failOn;
    // The tap must resolve even when storage throws: the error arrives through `failed`, and the
    // sign-in does not open.
    await expect(tapShopFavorite(registry, 'art-1', false, tap)).resolves.toBeUndefined();
    expect(seen).toEqual(['failed']);
    expect(tap.running.current).toBe(false);
  });
});
