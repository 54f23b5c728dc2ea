import { AppNotification, NotificationPage } from '@/core/api/notification_api';
import { flushMicrotasks } from '@/core/clock';

import { NotificationCentre, type CentreApi } from './notification_centre';

function note(id: string, over: { read?: boolean; route?: string | null } = {}): AppNotification {
  return AppNotification.fromJson({
    id,
    code: 'MISSION_ACCEPTED',
    title: `Mission ${id}`,
    body: 'Kodjo Amouzou viendra à Bè demain.',
    data: { route: over.route === undefined ? `/missions/${id}` : over.route },
    created_at: '2026-03-02T09:15:00Z',
    read_at: over.read ? '2026-03-02T10:00:00Z' : null,
  });
}

/** Promises the test settles by hand, to hold a call in flight. */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(pages: NotificationPage[]) {
  const api = {
    list: jest.fn(async (opts?: { cursor?: string | null }) => pages[opts?.cursor ? Number(opts.cursor) : 0] as NotificationPage),
    markRead: jest.fn(async (_id: string): Promise<void> => undefined),
    markAllRead: jest.fn(async (): Promise<void> => undefined),
  } satisfies CentreApi;
  const effects = { countChanged: jest.fn(), openRoute: jest.fn(), markAllFailed: jest.fn() };
  return { api, effects, centre: new NotificationCentre(api, effects) };
}

describe('notification centre', () => {
  it('starts one next-page call for two scrolls near the end, and retries after a failure', async () => {
    const { api, centre } = setup([new NotificationPage([note('a')], '1'), new NotificationPage([note('b')], null)]);
    await centre.refresh();
    const held = deferred<NotificationPage>();
    api.list.mockImplementationOnce(() => held.promise);
    void centre.loadMore();
    void centre.loadMore();
    expect(api.list).toHaveBeenCalledTimes(2);
    held.reject(new Error('offline'));
    await flushMicrotasks();
    expect(centre.state).toMatchObject({ cursor: '1', loadingMore: false });
    await centre.loadMore();
    expect(centre.state.items.map((n) => n.id)).toEqual(['a', 'b']);
    expect(centre.state.cursor).toBeNull();
  });

  it('keeps the list on screen when a refresh fails', async () => {
    const { api, centre } = setup([new NotificationPage([note('a')], null)]);
    await centre.refresh();
    api.list.mockRejectedValueOnce(new Error('offline'));
    await centre.refresh();
    expect(centre.state).toMatchObject({ error: true, loading: false });
    expect(centre.state.items).toHaveLength(1);
  });

  it.each([
    ['unread, with a route', note('a'), true, '/missions/a'],
    ['already read', note('a', { read: true }), false, '/missions/a'],
    ['leading to the centre itself', note('a', { route: '/notifications' }), true, null],
    ['without a route', note('a', { route: null }), true, null],
  ])('opens a notification %s', async (_, item, marks, route) => {
    const { api, effects, centre } = setup([new NotificationPage([item], null)]);
    await centre.refresh();
    centre.open(0);
    expect(centre.state.items[0]?.read).toBe(true);
    expect(centre.hasUnread).toBe(false);
    expect(effects.openRoute.mock.calls).toEqual(route === null ? [] : [[route]]);
    expect(api.markRead).toHaveBeenCalledTimes(marks ? 1 : 0);
    await flushMicrotasks();
    expect(effects.countChanged).toHaveBeenCalledTimes(marks ? 1 : 0);
  });

  it('ignores a second "mark all as read" while the first runs', async () => {
    const { api, effects, centre } = setup([new NotificationPage([note('a'), note('b', { read: true })], null)]);
    await centre.refresh();
    const held = deferred();
    api.markAllRead.mockImplementationOnce(() => held.promise);
    const first = centre.markAllRead();
    expect(centre.state.markingAll).toBe(true);
    await centre.markAllRead();
    expect(api.markAllRead).toHaveBeenCalledTimes(1);
    held.resolve();
    await first;
    expect(centre.state).toMatchObject({ markingAll: false });
    expect(centre.state.items.every((n) => n.read)).toBe(true);
    expect(effects.countChanged).toHaveBeenCalledTimes(1);
  });

  it('leaves the list unchanged and reports when "mark all as read" fails', async () => {
    const { api, effects, centre } = setup([new NotificationPage([note('a')], null)]);
    await centre.refresh();
    api.markAllRead.mockRejectedValueOnce(new Error('offline'));
    await centre.markAllRead();
    expect(centre.state.items[0]?.read).toBe(false);
    expect(effects.markAllFailed).toHaveBeenCalledTimes(1);
    expect(effects.countChanged).not.toHaveBeenCalled();
  });
});
