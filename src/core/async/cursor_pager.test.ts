/*
 * Drives CursorPager with a fake fetch that records the asked cursor and keeps the resolve
 * function, so the test settles pages in whatever order it needs.
 */
import { CursorPager, type CursorPageOf } from './cursor_pager';

function deferredPager() {
  const calls: { cursor: string | null; resolve: (p: CursorPageOf<string>) => void }[] = [];
  const pager = new CursorPager<string>((cursor) => new Promise((resolve) => calls.push({ cursor, resolve })));
  return { pager, calls };
}

describe('cursor pager', () => {
  it('a refresh while the next page loads drops that late page and shows page 1 alone', async () => {
    const { pager, calls } = deferredPager();
    const first = pager.reload();
    calls[0]!.resolve({ results: ['a', 'b'], cursor: 'c2' });
    await first;
    const next = pager.loadMore();
    const refresh = pager.reload();
    // The second null proves that the refresh asked for page 1 while 'c2' was still pending.
    expect(calls.map((c) => c.cursor)).toEqual([null, 'c2', null]);
    calls[1]!.resolve({ results: ['c'], cursor: 'c3' });
    await next;
    // Page 'c' was requested in generation 1 and the state is now at 2, so it is dropped.
    expect(pager.state).toMatchObject({ items: [], loading: true });
    calls[2]!.resolve({ results: ['a2'], cursor: null });
    await refresh;
    expect(pager.state).toMatchObject({ items: ['a2'], cursor: null, hasMore: false, loading: false });
  });
});
