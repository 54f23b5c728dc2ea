/*
 * Checks the feed's state holder from two sides. Most tests drive a FeedNotifier over a scripted
 * feed whose promises are settled by hand, so answers can land late, fail or arrive out of order,
 * and the state is compared after each step. Requests are addressed by the order in which they
 * were sent, so the numbers passed to `call` depend on every earlier operation of the same test.
 * The last group runs the real API client against a local sandbox server, to check what the
 * factory wires up: the load at creation, the reloads on two signals and the end of listening on
 * disposal.
 */
import { atom } from 'jotai';

import { ApiClient } from '@/core/api/api_client';
import { AuthApi } from '@/core/api/auth_api';
import { FeedApi, feedApiProvider, FeedFilters, FeedItem, FeedPage } from '@/core/api/feed_api';
import { flushMicrotasks } from '@/core/clock';
import { publicContactsRevisionProvider } from '@/core/providers';
import { override, Registry } from '@/core/registry';
import { MemorySecureStorage } from '@/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '@/core/storage/token_storage';

import { startSandbox } from '../../../sandbox/start_test_server';
import { createFeedNotifier, FeedNotifier, FeedState, LOAD_ERROR } from './feed_controller';

// Jest lifts this call above the imports, so modules that read the settings while loading already
// get the fixed host. The sandbox tests hand their own URL to the client.
jest.mock('@/core/config/build_settings', () => ({ buildSettings: () => ({ apiHost: 'http://127.0.0.1:9' }) }));

/**
 * The smallest card the tests need. Without unlock fields it reads as locked, which the in-place
 * reload test relies on.
 */
function item(id: string): FeedItem {
  return FeedItem.fromJson({ id, first_name: 'Ama', last_name: 'Lawson' });
}

/**
 * Leaving the cursor out makes this the last page, as null means that nothing follows.
 */
function page(ids: string[], cursor: string | null = null): FeedPage {
  return new FeedPage(ids.map(item), cursor);
}

/**
 * One recorded request together with the two functions that settle its promise. It stays pending
 * until a test calls one of them.
 */
interface Call {
  filters: FeedFilters;
  cursor: string | null;
  resolve: (p: FeedPage) => void;
  reject: (e: unknown) => void;
}

/** A feed whose answers the test hands out one by one, in any order. */
class ScriptedFeed {
  /**
   * In sending order, so the index is the request number; its length shows whether an operation
   * sent anything at all.
   */
  readonly calls: Call[] = [];

  /**
   * The promise executor runs at once, so the request is recorded before `getFeed` returns. A test
   * can therefore read `call(0)` right after `loadFeed()` without awaiting. An absent cursor is
   * stored as null, which marks a first-page request.
   */
  getFeed(filters: FeedFilters, opts: { cursor?: string | null } = {}): Promise<FeedPage> {
    return new Promise((resolve, reject) => this.calls.push({ filters, cursor: opts.cursor ?? null, resolve, reject }));
  }

  /**
   * Fails with the request's number when it was never sent, instead of a vague error on undefined.
   */
  call(i: number): Call {
    const c = this.calls[i];
    if (!c) throw new Error(`no request #${i}`);
    return c;
  }
}

const ids = (s: FeedState) => s.items.map((i) => i.id);

/**
 * Waits for the operation itself, then lets reactions still queued as microtasks run, before the
 * state is read.
 */
async function settle(p: Promise<void>): Promise<void> {
  await p;
  await flushMicrotasks();
}

describe('FeedNotifier', () => {
  let api: ScriptedFeed;
  let feed: FeedNotifier;

  // A fresh feed for every test, so that request numbers start again at 0.
  beforeEach(() => {
    api = new ScriptedFeed();
    feed = new FeedNotifier(api);
  });

  it('loads the first page, appends the next ones and stops when "next" is gone', async () => {
    const first = feed.loadFeed();
    expect(feed.state.isLoading).toBe(true);
    api.call(0).resolve(page(['a', 'b'], 'c2'));
    await settle(first);
    expect(feed.state).toMatchObject({ isLoading: false, nextCursor: 'c2', error: null });

    const more = feed.loadMore();
    expect(api.call(1).cursor).toBe('c2');
    api.call(1).resolve(page(['c']));
    await settle(more);
    expect(ids(feed.state)).toEqual(['a', 'b', 'c']);
    expect(feed.state.nextCursor).toBeNull();

    // With a null cursor `loadMore` returns before it reaches the API, so the count stays at 2.
    await feed.loadMore();
    expect(api.calls).toHaveLength(2);
  });

  it('keeps the cursor after a failed next page and asks for the same page again; a second call meanwhile sends nothing', async () => {
    const first = feed.loadFeed();
    api.call(0).resolve(page(['a'], 'c2'));
    await settle(first);

    const more = feed.loadMore();
    // The first call raised `isLoadingMore` before its first await, so this one sees the flag and
    // returns without a request.
    void feed.loadMore();
    expect(api.calls).toHaveLength(2);
    api.call(1).reject(new Error('offline'));
    await settle(more);
    expect(feed.state).toMatchObject({ nextCursor: 'c2', error: null, isLoadingMore: false });

    void feed.loadMore();
    expect(api.call(2).cursor).toBe('c2');
  });

  it('keeps the list on screen when a reload fails, and reports the one feed error', async () => {
    const first = feed.loadFeed();
    api.call(0).resolve(page(['a', 'b'], 'c2'));
    await settle(first);

    // Unlike a change of filters, a refresh leaves items and cursor alone, so after the failure
    // the old list can still be paged from 'c2'.
    const again = feed.refresh();
    expect(feed.state.isRefreshing).toBe(true);
    api.call(1).reject(new Error('500'));
    await settle(again);
    expect(feed.state).toMatchObject({ isRefreshing: false, error: LOAD_ERROR, nextCursor: 'c2' });
    expect(ids(feed.state)).toEqual(['a', 'b']);
    expect(feed.state.isEmpty).toBe(false);
  });

  it('empties the list and shows loading before the request for new filters is answered', async () => {
    const first = feed.loadFeed();
    api.call(0).resolve(page(['a'], 'c2'));
    await settle(first);

    const plumbers = new FeedFilters({ category: 'svc-plomberie' });
    const change = feed.setFilters(plumbers);
    // Read before any answer: `setFilters` publishes the emptied state synchronously, so cards of
    // the old filters are never shown under the new ones.
    expect(feed.state).toMatchObject({ items: [], nextCursor: null, isLoading: true, filters: plumbers });
    expect(api.call(1).filters).toBe(plumbers);
    api.call(1).reject(new Error('offline'));
    await settle(change);
    expect(feed.state).toMatchObject({ isLoading: false, error: LOAD_ERROR });
  });

  describe('reloading the cards on screen in place', () => {
    const unlocked = (id: string) => FeedItem.fromJson({ id, first_name: 'Ama', last_name: 'Lawson', unlock_state: 'UNLOCKED', contact_whatsapp: '+22890000001' });

    // Uses up requests 0 and 1 and leaves three cards with cursor 'p3', so the next request in
    // each test below is number 2.
    async function twoPagesShown(): Promise<void> {
      const first = feed.loadFeed();
      api.call(0).resolve(page(['a', 'b'], 'p2'));
      await settle(first);
      const more = feed.loadMore();
      api.call(1).resolve(page(['c'], 'p3'));
      await settle(more);
    }

    it('asks for as many pages as are shown and puts the fresh cards in place, with the cursor after them', async () => {
      await twoPagesShown();
      const reload = feed.reloadShown();
      expect(api.call(2).cursor).toBeNull();
      api.call(2).resolve(new FeedPage([item('a'), unlocked('b')], 'p2'));
      // Lets the loop take the first page and send the next request; without it `call(3)` would
      // not exist yet. The list is still the old one, because the pages are published together
      // once all are in.
      await flushMicrotasks();
      expect(ids(feed.state)).toEqual(['a', 'b', 'c']);
      api.call(3).resolve(page(['c'], 'p3'));
      await settle(reload);
      expect(api.call(3).cursor).toBe('p2');
      expect(feed.state.items.map((i) => i.isUnlocked)).toEqual([false, true, false]);
      expect(feed.state).toMatchObject({ nextCursor: 'p3', isLoading: false, isRefreshing: false, error: null });
      // Two requests to fill the list and two to reload it: after the first reloaded page 2 cards
      // are fewer than 3, after the second 3 are enough, so 'p3' is kept as the cursor and not
      // fetched.
      expect(api.calls).toHaveLength(4);
    });

    it('keeps the list on screen when a page fails, and yields to new filters asked for meanwhile', async () => {
      await twoPagesShown();
      const failing = feed.reloadShown();
      api.call(2).reject(new Error('offline'));
      await settle(failing);
      expect(ids(feed.state)).toEqual(['a', 'b', 'c']);
      expect(feed.state).toMatchObject({ nextCursor: 'p3', error: null });

      // The failed attempt was request 2, so this reload is request 3 and the change of filters
      // request 4. The newer one is answered first.
      const reload = feed.reloadShown();
      const change = feed.setFilters(new FeedFilters({ city: 'Kara' }));
      api.call(4).resolve(page(['k1']));
      await settle(change);
      api.call(3).resolve(page(['a', 'b'], 'p2'));
      await settle(reload);
      expect(ids(feed.state)).toEqual(['k1']);
      // The overtaken reload had a cursor to go on with, but its ticket is no longer current, so
      // the loop stops and no sixth request is sent.
      expect(api.calls).toHaveLength(5);
    });

    describe('a pull-to-refresh overtaken by a reload after an unlock', () => {
      // Each row gives the title, how the reload's request is answered, the expected error and the
      // expected ids. The successful answer carries all three cards at once, so a single page
      // completes the reload.
      it.each([
        ['the reload brings the cards and ends the refresh', (c: Call) => c.resolve(new FeedPage([item('a'), unlocked('b'), item('c')], 'p3')), null, ['a', 'b', 'c']],
        ['the reload fails and reports it for the refresh', (c: Call) => c.reject(new Error('offline')), LOAD_ERROR, ['a', 'b', 'c']],
      ])('%s', async (_name, answer, error, shown) => {
        await twoPagesShown();
        const refresh = feed.refresh();
        const reload = feed.reloadShown();
        // The refresh's answer lands first and is dropped: it was asked before the unlock.
        api.call(2).resolve(page(['stale'], null));
        await settle(refresh);
        // The reload has taken over the flag, so the dropped answer must not end it; otherwise the
        // refresh would look finished while the reload is still under way.
        expect(feed.state.isRefreshing).toBe(true);
        answer(api.call(3));
        await settle(reload);
        expect(ids(feed.state)).toEqual(shown);
        expect(feed.state).toMatchObject({ isRefreshing: false, error });
      });
    });
  });

  describe('answers that belong to an older request', () => {
    // Both requests are of the 'load' kind. The older answer finds a newer ticket for that kind,
    // so it changes neither the list nor the flag.
    it('drops the first page of the previous filters when it lands after the new one', async () => {
      const old = feed.loadFeed();
      const change = feed.setFilters(new FeedFilters({ city: 'Lomé' }));
      api.call(1).resolve(page(['lome-1'], 'n2'));
      await settle(change);
      api.call(0).resolve(page(['any-1', 'any-2'], 'o2'));
      await settle(old);
      expect(ids(feed.state)).toEqual(['lome-1']);
      expect(feed.state).toMatchObject({ nextCursor: 'n2', isLoading: false });
    });

    it('drops a next page of the previous list, and leaves the new list free to page', async () => {
      const first = feed.loadFeed();
      api.call(0).resolve(page(['a'], 'old-2'));
      await settle(first);

      const oldMore = feed.loadMore();
      const change = feed.setFilters(new FeedFilters({ gender: 'FEMME' }));
      // Cleared at once, without waiting for the abandoned page; were it still set, the `loadMore`
      // below would return without a request.
      expect(feed.state.isLoadingMore).toBe(false);
      api.call(2).resolve(page(['f1'], 'new-2'));
      await settle(change);
      const newMore = feed.loadMore();
      expect(api.call(3).cursor).toBe('new-2');

      api.call(1).resolve(page(['a2']));
      await settle(oldMore);
      expect(ids(feed.state)).toEqual(['f1']);
      // The late page must neither add 'a2' nor lower the flag, which now belongs to the page
      // asked for with 'new-2'.
      expect(feed.state).toMatchObject({ nextCursor: 'new-2', isLoadingMore: true });

      api.call(3).resolve(page(['f2']));
      await settle(newMore);
      expect(ids(feed.state)).toEqual(['f1', 'f2']);
    });

    it('drops a reload of the previous filters, success or failure, and ends its flag', async () => {
      const first = feed.loadFeed();
      api.call(0).resolve(page(['a']));
      await settle(first);

      const reload = feed.refresh();
      const change = feed.setFilters(new FeedFilters({ hasVideo: true }));
      api.call(2).resolve(page(['v1']));
      await settle(change);
      // `setFilters` leaves `isRefreshing` as it is, so the overtaken refresh has to end its own
      // flag when it settles. Its failure is not reported, because the list on screen came from a
      // newer request.
      api.call(1).reject(new Error('late failure'));
      await settle(reload);
      expect(feed.state).toMatchObject({ isRefreshing: false, isLoading: false, error: null });
      expect(ids(feed.state)).toEqual(['v1']);
    });

    it('publishes nothing once disposed', async () => {
      const first = feed.loadFeed();
      const seen = jest.fn();
      // Subscribed after `loadFeed` has published its loading state, so any call seen here would
      // come from the answer landing after disposal.
      feed.subscribe(seen);
      feed.dispose();
      api.call(0).resolve(page(['a']));
      await settle(first);
      expect(seen).not.toHaveBeenCalled();
    });
  });
});

describe('FeedState', () => {
  it('clears the cursor and the error only when they are given as null; null keeps the other fields', () => {
    const s = FeedState.initial.copyWith({ items: [item('a')], nextCursor: 'c', error: LOAD_ERROR, isLoading: true });
    expect(s.copyWith({}).nextCursor).toBe('c');
    expect(s.copyWith({ nextCursor: null, error: null })).toMatchObject({ nextCursor: null, error: null });
    // For these fields null counts as not given: loading stays true and the filters stay the
    // initial empty ones.
    expect(s.copyWith({ items: null, isLoading: null, filters: null })).toMatchObject({ isLoading: true, filters: FeedFilters.empty });
    expect(s.copyWith({ items: null }).items).toHaveLength(1);
  });

  // The last column is the expected `isEmpty`. Each false row changes one field of the initial
  // state, so each condition is checked alone.
  it.each([
    ['nothing loaded, no error', {}, true],
    ['loading', { isLoading: true }, false],
    ['failed', { error: LOAD_ERROR }, false],
    ['providers shown', { items: [item('a')] }, false],
  ])('isEmpty when %s: %s', (_name, changes, empty) => {
    expect(FeedState.initial.copyWith(changes).isEmpty).toBe(empty);
  });
});

describe('createFeedNotifier', () => {
  it('loads at once, reloads once per media renewal, and stops listening when disposed', async () => {
    const sandbox = await startSandbox();
    try {
      const store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-test' });
      const api = new FeedApi(new ApiClient(new TokenStorage(store), new DeviceId(store), sandbox.url));
      const registry = new Registry([override(feedApiProvider, api)]);
      // A private atom stands for the media epoch, so the test decides when a renewal happens.
      const epoch = atom(0);
      const feedHits = () => sandbox.ctx.hits.get('GET /api/v1/feed') ?? 0;

      const feed = createFeedNotifier(registry, epoch);
      await waitFor(() => feed.state.items.length === 20);
      expect(feedHits()).toBe(1);

      registry.set(epoch, 1);
      // `refresh` raises the flag before it sends its request, so the flag's fall marks the
      // answer.
      await waitFor(() => !feed.state.isRefreshing);
      expect(feedHits()).toBe(2);

      feed.dispose();
      registry.set(epoch, 2);
      await flushMicrotasks();
      expect(feedHits()).toBe(2);
    } finally {
      // Runs after a failed expectation too, so the server does not outlive the test.
      await sandbox.close();
    }
  });

  it('shows a contact unlocked elsewhere on its card once the unlocked-contacts revision moves', async () => {
    const sandbox = await startSandbox();
    try {
      const store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-test' });
      const tokens = new TokenStorage(store);
      const client = new ApiClient(tokens, new DeviceId(store), sandbox.url);
      const pair = await new AuthApi(client).login({ deviceId: 'dev-test', phone: '+22890112233', password: 'Akwaba2026' });
      // Stored before the notifier is built, because it loads the feed as soon as it is created.
      await tokens.save(pair.access, pair.refresh);
      const api = new FeedApi(client);
      const registry = new Registry([override(feedApiProvider, api)]);
      const feed = createFeedNotifier(registry, atom(0));
      await waitFor(() => feed.state.items.length > 0);
      const locked = feed.state.items.find((i) => !i.isUnlocked && i.unlockPrice !== null)!;
      const length = feed.state.items.length;

      // Goes straight to the API, past the notifier, so the card on screen stays locked until the
      // revision below moves and triggers `reloadShown`.
      await api.unlockProvider(locked.id);
      registry.increment(publicContactsRevisionProvider);
      // Looks the card up again on every poll, since the reload replaces the items and `locked`
      // keeps its old values.
      await waitFor(() => feed.state.items.find((i) => i.id === locked.id)?.isUnlocked === true);
      expect(feed.state.items).toHaveLength(length);
      expect(feed.state.items.find((i) => i.id === locked.id)!.contactWhatsapp).not.toBeNull();
      feed.dispose();
    } finally {
      await sandbox.close();
    }
  });
});

/**
 * Polls every 10 ms, because answers over a real connection do not arrive by flushing microtasks.
 * The condition is tested before the deadline, so one that already holds returns at once;
 * otherwise it throws after about 5 seconds by default.
 */
async function waitFor(done: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}
