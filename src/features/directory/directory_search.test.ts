/*
 * Checks the directory search through a fake API whose promises stay open until the test settles
 * them, which lets answers arrive late, out of order or not at all. A fake clock moves the typing
 * delay by hand. The tests start the search, look up a request by its position in the list of
 * calls, settle it and flush the microtasks before reading the state, because the state changes
 * only after the awaited answer has been handled.
 */
import type { DirectoryApi } from '@/core/api/directory_api';
import { FakeClock, flushMicrotasks } from '@/core/clock';

import { DirectorySearch, SEARCH_DEBOUNCE_MS } from './directory_search';

/**
 * Taken from the API's own signature, so a changed parameter shows up here as a type error.
 */
type Args = Parameters<DirectoryApi['companies']>[0];

/** A fake API whose answers the test releases one by one. */
function fakeApi() {
  // In the order of the requests: calls[0] is the opening load, and later indexes follow the
  // actions of the test.
  const calls: { args: Args; resolve: (answer: unknown) => void; reject: (e: unknown) => void }[] = [];
  const api = {
    categories: jest.fn(async () => [{ slug: 'sante' }]),
    // A promise's executor runs at once, so the entry is in the list as soon as the search has
    // called the API, without a flush.
    companies: (args: Args) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        calls.push({ args, resolve: resolve as (a: unknown) => void, reject });
      }),
  };
  return { api, calls };
}

/**
 * Without a third argument next is null, which stands for the last page.
 */
const page = (names: string[], count: number, next: unknown = null) => ({ results: names.map((slug) => ({ slug })), count, next });

describe('DirectorySearch', () => {
  it('sends one trimmed request 350 ms after the last keystroke', async () => {
    const clock = new FakeClock();
    const { api, calls } = fakeApi();
    const search = new DirectorySearch(api, clock);
    search.start(false);
    calls[0]!.resolve(page([], 0));
    // With the 350 ms of the test's name, each pause is 300 ms, so every keystroke restarts the
    // delay before it ends. After the last one, 300 + 50 reaches 350 and a single request goes
    // out.
    for (const text of ['l', 'la', 'lag', ' lagu ']) {
      search.keyword.setText(text);
      search.changed();
      await clock.advance(SEARCH_DEBOUNCE_MS - 50);
    }
    // Still just the opening load.
    expect(calls).toHaveLength(1);
    await clock.advance(50);
    expect(calls).toHaveLength(2);
    expect(calls[1]!.args).toEqual({ query: 'lagu', city: '', page: 1, followedOnly: false, category: null });
  });

  it('drops a slow older answer and leaves the loading flag to the newer load', async () => {
    const { api, calls } = fakeApi();
    const search = new DirectorySearch(api, new FakeClock());
    search.start(false);
    // The second load starts while the first is open and is answered first.
    search.searchNow();
    calls[1]!.resolve(page(['new'], 1));
    await flushMicrotasks();
    expect(search.state).toMatchObject({ loading: false, count: 1 });
    search.clearFilters();
    // By now calls[2] is the current load. The late answer to calls[0] must neither fill the list
    // nor end the loading state that belongs to the newer request.
    calls[0]!.resolve(page(['old-a', 'old-b'], 2));
    await flushMicrotasks();
    expect(search.state.loading).toBe(true);
    expect(search.state.results).toEqual([]);
    calls[2]!.reject(new Error('offline'));
    await flushMicrotasks();
    expect(search.state).toMatchObject({ loading: false, error: true, results: [] });
  });

  it('appends further pages, keeps them on a failed one and retries from the page it reached', async () => {
    const { api, calls } = fakeApi();
    const search = new DirectorySearch(api, new FakeClock());
    search.start(false);
    calls[0]!.resolve(page(['a', 'b'], 5, 'p2'));
    await flushMicrotasks();
    expect(search.state.hasNext).toBe(true);
    void search.load({ next: true });
    calls[1]!.resolve(page(['c', 'd'], 6, 'p3'));
    await flushMicrotasks();
    // The total follows the latest page, from 5 to 6, and is not kept from the first.
    expect(search.state).toMatchObject({ page: 2, count: 6 });
    void search.load({ next: true });
    expect(calls[2]!.args.page).toBe(3);
    calls[2]!.reject(new Error('offline'));
    await flushMicrotasks();
    expect(search.state.results.map((r) => r.slug)).toEqual(['a', 'b', 'c', 'd']);
    expect(search.state).toMatchObject({ error: true, hasNext: true, count: 6 });
    void search.retry();
    // Page 3 failed, so page 2 is still the last one reached and the retry asks for 3 again, not
    // 4.
    expect(calls[3]!.args.page).toBe(3);
    calls[3]!.resolve(page(['e'], 6, null));
    await flushMicrotasks();
    expect(search.state).toMatchObject({ page: 3, hasNext: false, error: false });

    // A new search that fails is retried from its first page, not after the pages reached before.
    search.searchNow();
    calls[4]!.reject(new Error('offline'));
    await flushMicrotasks();
    void search.retry();
    expect(calls[5]!.args.page).toBe(1);
    calls[5]!.resolve(page(['f'], 1, null));
    await flushMicrotasks();
    expect(search.state).toMatchObject({ page: 1, count: 1, error: false });
    expect(search.state.results.map((r) => r.slug)).toEqual(['f']);
  });

  it('retries a failed "load more" after the first page with the second page', async () => {
    const { api, calls } = fakeApi();
    const search = new DirectorySearch(api, new FakeClock());
    search.start(false);
    calls[0]!.resolve(page(['a'], 2, 'p2'));
    await flushMicrotasks();
    void search.load({ next: true });
    calls[1]!.reject(new Error('offline'));
    await flushMicrotasks();
    void search.retry();
    // Page 1 had loaded, so the retry continues with page 2 instead of starting over.
    expect(calls[2]!.args.page).toBe(2);
    calls[2]!.resolve(page(['b'], 2, null));
    await flushMicrotasks();
    expect(search.state.results.map((r) => r.slug)).toEqual(['a', 'b']);
  });

  it('treats a malformed page as a failed load', async () => {
    const { api, calls } = fakeApi();
    const search = new DirectorySearch(api, new FakeClock());
    search.start(false);
    // One entry that is no object fails the whole page; the valid entry beside it is not kept.
    calls[0]!.resolve({ results: [{ slug: 'a' }, 'x'], count: 2 });
    await flushMicrotasks();
    expect(search.state).toMatchObject({ error: true, loading: false, results: [] });
  });

  it('opens with the followed filter, and blanks alone are not filtering', async () => {
    const { api, calls } = fakeApi();
    const search = new DirectorySearch(api, new FakeClock());
    search.start(true);
    // Opening with the filter sends two requests, first without it and then with it.
    expect(calls.map((c) => c.args.followedOnly)).toEqual([false, true]);
    expect(search.filtering).toBe(true);
    search.setFollowing(false);
    search.keyword.setText('   ');
    expect(search.filtering).toBe(false);
    search.selectCategory('sante');
    // Choosing a category starts again from page 1.
    expect(calls[calls.length - 1]!.args).toMatchObject({ category: 'sante', followedOnly: false, page: 1 });
  });
});
