/*
 * Runs the shop controllers against stub APIs that record what they are sent, on a FakeClock the
 * tests move by hand. Search keys and home events are checked one millisecond before their wait
 * ends and again when it ends, so both edges of each delay are pinned. The follow tests use no
 * clock: they pass in a promise that stays open, resolves or rejects, and read the holder's state
 * around it.
 */
import type { ShopApi, ShopHomeEvent } from '@/core/api/shop_api';
import { ArticlePage, ShopArticle } from '@/core/api/shop_catalog_records';
import { HOME_LAYOUT_LIMIT_MS } from '@/core/api/shop_providers';
import { withinLimit } from '@/core/async/within_limit';
import { FakeClock, flushMicrotasks } from '@/core/clock';

import { ShopDetailController, ShopFollow } from './shop_detail_controller';
import { ShopHomeController } from './shop_home_controller';

const page = (ids: string[]) => new ArticlePage(ids.map((id) => ShopArticle.fromJson({ id, shop: { id: 's1' } })), null);

/**
 * The stub has just these two methods and is cast through `unknown`, so a controller that called
 * another API method here would throw a TypeError.
 */
function shopApi() {
  const queries: string[] = [];
  const batches: ShopHomeEvent[][] = [];
  const api = {
    articles: async (q: { query?: string }) => {
      queries.push(q.query ?? '');
      return page(['a1']);
    },
    homeEvents: async (events: ShopHomeEvent[]) => {
      batches.push(events);
    },
  } as unknown as ShopApi;
  return { api, queries, batches };
}

describe('the shop searches', () => {
  it.each([
    ['the shop home', 400, (api: ShopApi, clock: FakeClock) => new ShopHomeController(api, clock)],
    ['a shop page', 350, (api: ShopApi, clock: FakeClock) => new ShopDetailController('s1', api, clock)],
  ])('%s sends one request %i ms after the last key, and at once on the search key', async (_page, wait, make) => {
    const clock = new FakeClock();
    const { api, queries } = shopApi();
    const search = make(api, clock);
    for (const text of ['f', 'fr', 'fri', 'frig', 'frigo']) {
      // Each key restarts the wait. On the home, five keys with 399 ms after each make 1995 ms
      // without a request, while a timer that kept running from the first key would have fired
      // during the second pause.
      search.onSearchChanged(text);
      await clock.advance(wait - 1);
    }
    expect(queries).toEqual([]);
    await clock.advance(1);
    expect(queries).toEqual(['frigo']);

    // The padded text must go out trimmed, and before the clock moves. Advancing two full waits
    // afterwards shows that submitting also dropped the pending timer, which would otherwise send
    // "pagne" a second time.
    search.onSearchChanged(' pagne ');
    search.submitSearch();
    await flushMicrotasks();
    await clock.advance(wait * 2);
    expect(queries).toEqual(['frigo', 'pagne']);
    search.dispose();
  });
});

describe('the shop home events', () => {
  it('go in one batch 3 seconds after the last one, a view once per section until the seen sections are cleared', async () => {
    const clock = new FakeClock();
    const { api, batches } = shopApi();
    const home = new ShopHomeController(api, clock);
    home.seenTitle('popular', 3);
    await clock.advance(2000);
    // The repeated view at 2000 ms adds no event, and the click at the same moment sets the
    // deadline: nothing has left at 4999 ms, and the batch goes at 5000 ms.
    home.seenTitle('popular', 3);
    home.track('fresh', 1, 'click');
    await clock.advance(2999);
    expect(batches).toEqual([]);
    await clock.advance(1);
    expect(batches).toEqual([
      [
        { section: 'popular', position: 3, kind: 'view' },
        { section: 'new', position: 1, kind: 'click' },
      ],
    ]);
    // Without this call the next view of "popular" would be dropped as a repeat, and the second
    // batch would not exist.
    home.clearSeen();
    home.seenTitle('popular', 3);
    // Leaving the page sends what waits at once.
    home.dispose();
    expect(batches).toHaveLength(2);
    expect(batches[1]).toEqual([{ section: 'popular', position: 3, kind: 'view' }]);
  });

  it('take the layout that answers within 4 seconds, and give up on a later one', async () => {
    const clock = new FakeClock();
    // This promise never settles, so the limit alone can end the wait.
    const late = withinLimit(new Promise<never>(() => undefined), HOME_LAYOUT_LIMIT_MS, clock);
    const failed = jest.fn();
    // The handler is attached before the clock moves, so the rejection is already handled when it
    // comes.
    late.catch(failed);
    await clock.advance(HOME_LAYOUT_LIMIT_MS - 1);
    expect(failed).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(failed).toHaveBeenCalled();
    await expect(withinLimit(Promise.resolve('layout'), HOME_LAYOUT_LIMIT_MS, clock)).resolves.toBe('layout');
  });
});

describe('following a shop', () => {
  // `answer` decides how the request ends. The call is recorded before it runs, so a request that
  // fails or hangs still shows in `calls`.
  function follow(signedIn: boolean, answer: () => Promise<void>) {
    const calls: [string, boolean][] = [];
    const api = { follow: (id: string, on: boolean) => (calls.push([id, on]), answer()) } as unknown as ShopApi;
    return { holder: new ShopFollow('s1', api, async () => signedIn, { following: false, followers: 0 }), calls };
  }

  it('shows the follow at once and keeps it when the server takes it', async () => {
    // `release` is assigned when the stub's `follow` runs. The sign-in answer is a promise, so
    // microtasks must be flushed before the request is open and `release` can be called.
    let release!: () => void;
    const { holder, calls } = follow(true, () => new Promise<void>((r) => (release = r)));
    const done = holder.toggle();
    await flushMicrotasks();
    expect(holder.state).toEqual({ following: true, followers: 1, busy: true });
    // A second tap during the request is ignored, which is why `calls` ends with a single entry.
    await expect(holder.toggle()).resolves.toBe('ignored');
    release();
    await expect(done).resolves.toBe('done');
    expect(holder.state).toEqual({ following: true, followers: 1, busy: false });
    expect(calls).toEqual([['s1', true]]);
  });

  it('undoes the change when the request fails', async () => {
    const { holder } = follow(true, () => Promise.reject(new Error('offline')));
    await expect(holder.toggle()).resolves.toBe('failed');
    expect(holder.state).toEqual({ following: false, followers: 0, busy: false });
  });

  it('asks a signed-out viewer to log in and changes nothing', async () => {
    const { holder, calls } = follow(false, () => Promise.resolve());
    await expect(holder.toggle()).resolves.toBe('signedOut');
    expect([holder.state.followers, calls]).toEqual([0, []]);
  });

  it('takes the counts of a reloaded shop, unless a follow request runs', async () => {
    const { holder } = follow(true, () => new Promise<void>(() => undefined));
    // With no request running, the reloaded count of 5 is taken. The toggle then shows 6, and the
    // later sync to 9 is ignored because it would overwrite the change still waiting for its
    // answer.
    holder.sync(false, 5);
    expect(holder.state.followers).toBe(5);
    void holder.toggle();
    await flushMicrotasks();
    holder.sync(false, 9);
    expect(holder.state).toEqual({ following: true, followers: 6, busy: true });
  });
});
