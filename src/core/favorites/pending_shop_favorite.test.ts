/*
 * Runs applyPendingShopFavorite against a stub HTTP server, with an in-memory store holding the
 * article id left to be made a favourite. Each test sets the server's answer, makes one pass, and
 * looks at the requests sent and at whether the stored key survives. Success and the 400 and 404
 * answers clear the key, while 401, 500 and a dropped connection keep it.
 */
import { apiHostProvider, secureStorageProvider } from '@/core/providers';
import { Registry, override } from '@/core/registry';
import { MemorySecureStorage } from '@/core/storage/secure_storage';

import { HttpStub, json } from '@test/http_stub';
import { SHOP_FAVORITES_KEY } from './favorites_providers';
import { applyPendingShopFavorite, PENDING_SHOP_FAVORITE_KEY } from './pending_shop_favorite';

describe('applyPendingShopFavorite', () => {
  let stub: HttpStub;
  beforeEach(async () => {
    stub = await new HttpStub().start();
  });
  afterEach(() => stub.stop());

  // Null gives an empty store, the case where nothing is waiting.
  function setup(pending: string | null) {
    const store = new MemorySecureStorage(pending === null ? {} : { [PENDING_SHOP_FAVORITE_KEY]: pending });
    const registry = new Registry([override(secureStorageProvider, store), override(apiHostProvider, stub.url)]);
    return { store, registry };
  }

  it('makes the favourite, forgets it and refetches the shop favourites', async () => {
    stub.handler = () => ({ status: 204 });
    const { store, registry } = setup('art-9');
    // The spy must be in place before the call; it records and still runs the real invalidate.
    const invalidate = jest.spyOn(registry, 'invalidate');
    await applyPendingShopFavorite(registry);
    expect(stub.paths()).toEqual(['PUT /api/v1/shop/favorites/art-9']);
    expect(store.values.has(PENDING_SHOP_FAVORITE_KEY)).toBe(false);
    expect(invalidate.mock.calls[0]?.[0].key).toEqual(SHOP_FAVORITES_KEY);
  });

  it.each([
    [404, false],
    [400, false],
    [500, true],
    [401, true],
  ])('after a %i answer the key is kept: %s', async (status, kept) => {
    // The body is the same for each status, so the status alone decides what happens to the key.
    stub.handler = () => json(status, { error: { code: 'X' } });
    const { store, registry } = setup('art-9');
    await applyPendingShopFavorite(registry);
    expect(store.values.has(PENDING_SHOP_FAVORITE_KEY)).toBe(kept);
  });

  it('keeps the key without a network and sends nothing without a key', async () => {
    stub.handler = () => 'drop';
    const offline = setup('art-9');
    await applyPendingShopFavorite(offline.registry);
    expect(offline.store.values.get(PENDING_SHOP_FAVORITE_KEY)).toBe('art-9');
    // Empties the log in place, so the final count covers just the run without a key.
    stub.requests.length = 0;
    await applyPendingShopFavorite(setup(null).registry);
    expect(stub.requests).toHaveLength(0);
  });
});
