/*
 * Drives `ActuNotifier` against a feed whose promises the test settles by hand, so the order in
 * which answers arrive is part of each case. Each test builds its own api and notifier, starts a
 * load, settles the matching entry of `calls`, then awaits the load before reading the state.
 * Entries are stored in the order of the requests, so an index names a request, whatever order the
 * answers come in.
 */
import { Announcement, type AnnouncementApi, type AnnouncementPage } from '@/core/api/announcement_api';
import { CursorPage } from '@/core/api/cursor_page';
import { flushMicrotasks } from '@/core/clock';
import { announcementJson } from '@test/api_fixtures';

import { ActuNotifier } from './actu_notifier';

interface Call {
  following: boolean;
  cursor: string | null;
  resolve: (p: AnnouncementPage) => void;
  reject: (e: unknown) => void;
}

/** The feed's answers, handed out by the test one by one. */
function scripted() {
  const calls: Call[] = [];
  const api: Pick<AnnouncementApi, 'feed'> = {
    // The promise body runs at once, so a request is in `calls` as soon as `refresh()` or
    // `loadMore()` returns its promise, before anything is awaited.
    feed: (following, opts = {}) => new Promise((resolve, reject) => calls.push({ following, cursor: opts.cursor ?? null, resolve, reject })),
  };
  return { api, calls };
}

const page = (ids: string[], cursor: string | null = null): AnnouncementPage => new CursorPage(ids.map((id) => Announcement.fromJson(announcementJson({ id }))), cursor);
const ids = (n: ActuNotifier) => n.state.items.map((a) => a.id);

describe('ActuNotifier', () => {
  it('loads the scope asked for, then pages on with the cursor', async () => {
    const { api, calls } = scripted();
    const actu = new ActuNotifier(api, true);
    const first = actu.refresh();
    expect(actu.state).toMatchObject({ loading: true, error: false });
    calls[0]!.resolve(page(['a', 'b'], 'c2'));
    await first;
    const more = actu.loadMore();
    // The first call has already set `loadingMore`, so this one returns before it reaches the api.
    void actu.loadMore(); // one next page at a time
    expect(calls).toHaveLength(2);
    expect(calls[1]).toMatchObject({ following: true, cursor: 'c2' });
    calls[1]!.resolve(page(['c']));
    await more;
    expect(ids(actu)).toEqual(['a', 'b', 'c']);
    await actu.loadMore(); // no cursor left
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['a failed first load shows the error', [] as string[], true],
    ['a failed refresh over posts keeps them, with the error flag', ['a', 'b'], true],
  ])('%s', async (_name, shown, error) => {
    const { api, calls } = scripted();
    const actu = new ActuNotifier(api, false);
    if (shown.length > 0) {
      const first = actu.refresh();
      calls[0]!.resolve(page(shown, 'c2'));
      await first;
    }
    const again = actu.refresh();
    expect(actu.state.loading).toBe(shown.length === 0);
    calls[calls.length - 1]!.reject(new Error('offline'));
    await again;
    expect(ids(actu)).toEqual(shown);
    // The refresh gave up 'c2' when it started, so after a failure `loadMore` has no cursor until
    // a refresh succeeds.
    expect(actu.state).toMatchObject({ loading: false, error, cursor: null });
  });

  it('drops a next page asked for the list a refresh replaced, and retries a failed next page on the next scroll', async () => {
    const { api, calls } = scripted();
    const actu = new ActuNotifier(api, false);
    const first = actu.refresh();
    calls[0]!.resolve(page(['a'], 'c2'));
    await first;
    const failing = actu.loadMore();
    calls[1]!.reject(new Error('offline'));
    await failing;
    expect(actu.state).toMatchObject({ loadingMore: false, error: false, cursor: 'c2' });
    const late = actu.loadMore();
    const refresh = actu.refresh();
    // Request 3 is the second refresh and request 2 the page asked for just before it; the newer
    // one is answered first.
    calls[3]!.resolve(page(['n1'], null));
    await refresh;
    calls[2]!.resolve(page(['old-2']));
    await late;
    await flushMicrotasks();
    expect(ids(actu)).toEqual(['n1']);
  });
});
