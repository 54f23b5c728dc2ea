/*
 * Checks the wallet endpoints, the record readers and the refetching of the balance. Endpoint rows
 * run against one stub server shared by the first block, and each states the request expected and
 * the result or error code. The record tests pass JSON straight to fromJson. The provider test
 * starts a harness of its own, because it changes the served balance between two fetches and
 * counts every request made.
 */
import { apiHostProvider, refreshWallet, secureStorageProvider, walletRevisionProvider } from '@/core/providers';
import { override, Registry } from '@/core/registry';

import { json } from '@test/http_stub';
import type { CursorPage } from './cursor_page';
import { JsonParseError } from './json';
import {
  pageJson,
  resellerJson,
  runEndpoint,
  startHarness,
  unlockEntryJson,
  walletTxJson,
  without,
  type EndpointCase,
  type Harness,
} from '@test/api_kit';
import { NearbyReseller, UnlockEntry, WalletApi, WalletInfo, walletInfoProvider, WalletTransaction } from './wallet_api';


describe('WalletApi endpoints', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.stub.stop());

  // Returns a checker for one page: the exact cursor for the next page, and the class of the first
  // entry, which shows that the right reader was applied.
  const page = (cursor: string | null, type: unknown) => (v: unknown) => {
    const p = v as CursorPage<unknown>;
    expect(p.cursor).toBe(cursor);
    expect(p.results[0]).toBeInstanceOf(type);
  };

  const cases: EndpointCase<WalletApi>[] = [
    {
      name: 'getWallet',
      call: (api) => api.getWallet(),
      method: 'GET',
      path: '/api/v1/wallet/me',
      answer: { balance: 2500, currency: 'XOF' },
      // The currency is read but not kept, so the balance alone makes the records equal.
      result: (v) => expect(v).toEqual(new WalletInfo(2500)),
    },
    { name: 'getWallet without balance fails', call: (api) => api.getWallet(), method: 'GET', path: '/api/v1/wallet/me', answer: { currency: 'XOF' }, error: 'NETWORK_ERROR' },
    {
      name: 'getTransactions of the first page sends no query',
      // Without arguments the cursor is undefined, and the request must then carry no cursor
      // parameter at all.
      call: (api) => api.getTransactions(),
      method: 'GET',
      path: '/api/v1/wallet/me/transactions',
      answer: pageJson([walletTxJson()], '/api/v1/wallet/me/transactions?cursor=t2'),
      result: page('t2', WalletTransaction),
    },
    {
      name: 'getTransactions with a cursor, unreadable next link ends the list',
      // The next link has an unclosed bracket and cannot be parsed. The lenient reading gives a
      // null cursor and keeps the entries instead of failing the page.
      call: (api) => api.getTransactions({ cursor: 't2' }),
      method: 'GET',
      path: '/api/v1/wallet/me/transactions',
      query: { cursor: 't2' },
      answer: pageJson([walletTxJson()], 'http://[oops'),
      result: page(null, WalletTransaction),
    },
    {
      name: 'getUnlocks',
      call: (api) => api.getUnlocks({ cursor: 'u2' }),
      method: 'GET',
      path: '/api/v1/unlocks/me',
      query: { cursor: 'u2' },
      answer: pageJson([unlockEntryJson()]),
      result: page(null, UnlockEntry),
    },
    {
      name: 'getResellersNearby without city sends no query',
      call: (api) => api.getResellersNearby(),
      method: 'GET',
      path: '/api/v1/resellers/nearby',
      answer: [resellerJson()],
      result: (v) => expect(v).toEqual([new NearbyReseller('R1', 'Boutique Ama', 'Lomé', '+22890000005')]),
    },
    {
      name: 'getResellersNearby for a city, empty list',
      call: (api) => api.getResellersNearby('Kara'),
      method: 'GET',
      path: '/api/v1/resellers/nearby',
      query: { city: 'Kara' },
      answer: [],
      result: (v) => expect(v).toEqual([]),
    },
    {
      name: 'getResellersNearby answering an object fails',
      // The two paged lists wrap their entries in an object, but this endpoint answers a bare
      // array, so a wrapped list must be refused.
      call: (api) => api.getResellersNearby(),
      method: 'GET',
      path: '/api/v1/resellers/nearby',
      answer: { results: [resellerJson()] },
      error: 'NETWORK_ERROR',
    },
  ];

  it.each(cases)('$name', (c) => runEndpoint(h, new WalletApi(h.client), c));
});

describe('wallet records', () => {
  it.each([
    ['IN', true],
    ['OUT', false],
    ['in', false],
    [null, false],
    [undefined, false],
    [1, false],
  ])('a movement whose direction is %j is incoming: %s', (direction, incoming) => {
    // The direction is compared strictly with "IN", so lower case, null, a missing value and a
    // number give false instead of an error.
    expect(WalletTransaction.fromJson(walletTxJson({ direction })).isIncoming).toBe(incoming);
  });

  it('reads an unlock entry: paid by default, both read-only figures required', () => {
    const entry = UnlockEntry.fromJson(without(unlockEntryJson({ last_name: '' }), 'was_free'));
    // The trailing space is expected: the names are joined with a space even when the last name is
    // empty.
    expect([entry.wasFree, entry.fullName]).toEqual([false, 'Kofi ']);
    // Neither figure is kept on the entry, yet both are read as required whole numbers, so leaving
    // one out fails the whole entry.
    expect(() => UnlockEntry.fromJson(without(unlockEntryJson(), 'contact_version'))).toThrow(JsonParseError);
    expect(() => UnlockEntry.fromJson(without(unlockEntryJson(), 'amount_paid'))).toThrow(JsonParseError);
  });
});

describe('walletInfoProvider', () => {
  it('is refetched by refreshWallet, which also bumps the wallet revision', async () => {
    const h = await startHarness();
    try {
      let balance = 100;
      // The handler reads balance on each request, so assigning the variable later changes the
      // next answer.
      h.stub.handler = () => json(200, { balance });
      const registry = new Registry([override(secureStorageProvider, h.store), override(apiHostProvider, h.stub.url)]);
      const seen: number[] = [];
      const stop = registry.watch(walletInfoProvider, (r) => {
        // The watcher may be told of the same balance more than once, so only a change is
        // recorded. On the first call seen is empty, its last element is undefined, and 100 is
        // added.
        if (r.data && r.data.balance !== seen[seen.length - 1]) seen.push(r.data.balance);
      });
      // The first fetch must have arrived before the balance changes, otherwise 250 could be the
      // only value ever seen.
      await waitFor(() => seen.length === 1);
      balance = 250;
      refreshWallet(registry);
      await waitFor(() => seen.length === 2);
      expect(seen).toEqual([100, 250]);
      // Exactly two requests: one for the watch and one for the refresh.
      expect(h.stub.paths()).toEqual(['GET /api/v1/wallet/me', 'GET /api/v1/wallet/me']);
      expect(registry.read(walletRevisionProvider)).toBe(1);
      stop();
    } finally {
      await h.stub.stop();
    }
  });
});

/**
 * Polls every 5 ms for up to 200 rounds, about one second. The final check makes a timeout fail
 * the test instead of letting it go on.
 */
async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
}
