/*
 * Drives the pager against a fake API that answers by cursor, fails on request or keeps its answer
 * open, and reads the results back through the pager's state and its two derived reads. The first
 * page never comes from the fake: it is handed to the pager as a value, as the grid would do. The
 * cases follow the cursor as it moves from the first page to the further ones, through empty,
 * failed and overtaken answers.
 */
import { FeedItem, FeedPage } from '@/core/api/feed_api';
import { feedItemJson } from '@test/api_kit';

import { FavoritesPager } from './favorites_pager';

const item = (id: string) => FeedItem.fromJson(feedItemJson({ id }));
const page = (ids: string[], cursor: string | null) => new FeedPage(ids.map(item), cursor);

/** Answers pages by cursor; a test can hold an answer back. */
class FakeFavorites {
  asked: (string | null)[] = [];
  /**
   * An Error stored under a cursor is thrown instead of returned. A cursor with no entry throws
   * too, and the pager swallows that, so a forgotten entry shows up as unchanged state, not as the
   * "no page" message.
   */
  pages = new Map<string, FeedPage | Error>();
  held: ((p: FeedPage) => void) | null = null;
  hold = false;
  async favorites(opts: { cursor?: string | null } = {}): Promise<FeedPage> {
    const cursor = opts.cursor ?? null;
    this.asked.push(cursor);
    // The cursor is recorded before this point, so a held request still counts in `asked`. The
    // promise settles only when the test calls `held`.
    if (this.hold) return new Promise((resolve) => (this.held = resolve));
    const answer = this.pages.get(cursor ?? '');
    if (answer instanceof Error) throw answer;
    if (!answer) throw new Error(`no page ${cursor}`);
    return answer;
  }
}

describe('the favourites further pages', () => {
  const first = page(['a', 'b'], 'c2');

  it('pages from the first page cursor, then stops when a further page ends the list', async () => {
    const api = new FakeFavorites();
    api.pages.set('c2', page(['c'], null));
    const pager = new FavoritesPager(api);
    expect(pager.nextCursor(first)).toBe('c2');
    await pager.loadMore('c2');
    expect(pager.nextCursor(first)).toBeNull();
    expect(pager.visibleItems(first, new Set(['a', 'b', 'c'])).map((i) => i.id)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['ends the list', null, null],
    ['carries on', 'c3', 'c3'],
  ])('an empty further page that %s never falls back to the first page cursor', async (_, cursor, expected) => {
    // With no items to show for it, only `extraLoaded` tells the pager that c2 has been answered;
    // the expected cursor is the one the empty page carried, null or c3.
    const api = new FakeFavorites();
    api.pages.set('c2', page([], cursor));
    const pager = new FavoritesPager(api);
    await pager.loadMore('c2');
    expect(pager.nextCursor(first)).toBe(expected);
  });

  it('keeps its place after a failed page, so the next scroll asks for it again', async () => {
    const api = new FakeFavorites();
    api.pages.set('c2', new Error('offline'));
    const pager = new FavoritesPager(api);
    await pager.loadMore('c2');
    expect(pager.state).toMatchObject({ loadingMore: false, extraLoaded: false });
    expect(pager.nextCursor(first)).toBe('c2');
  });

  it('asks once while a page loads, and drops its answer when the list starts again', async () => {
    const api = new FakeFavorites();
    api.hold = true;
    const pager = new FavoritesPager(api);
    const loading = pager.loadMore('c2');
    // The first call sets `loadingMore` before it awaits, so this one returns at once and `asked`
    // keeps a single c2.
    void pager.loadMore('c2');
    expect(api.asked).toEqual(['c2']);
    pager.reset();
    // The answer arrives after the reset, so its ticket is no longer current: neither the item
    // "old" nor the cursor c9 may reach the state.
    api.held?.(page(['old'], 'c9'));
    await loading;
    expect(pager.state.extraItems).toEqual([]);
    expect(pager.nextCursor(first)).toBe('c2');
  });

  it('shows only providers still in the favourite set (none while the set is not loaded)', () => {
    const pager = new FavoritesPager(new FakeFavorites());
    expect(pager.visibleItems(first, new Set(['b'])).map((i) => i.id)).toEqual(['b']);
    expect(pager.visibleItems(first, new Set())).toEqual([]);
  });
});
