/*
 * Checks how the mission shown on top is chosen and how the list holder pages through missions.
 * The holder gets a fake list call. One test leaves each answer open until the test releases it,
 * so answers can arrive out of order. Another queues one success and then two failures.
 */
import { CursorPage } from '@/core/api/cursor_page';
import type { Mission } from '@/core/api/mission_api';

import { finishedMission } from '@test/mission_fixture';
import { MissionListHolder, nextMission } from './mission_list_state';

function m(id: string, status: string, plannedStart = '2026-01-10T09:00:00Z'): Mission {
  return finishedMission({ id, status, planned_start: plannedStart });
}

function gate<T>() {
  // A Promise runs its executor at once, so the no-op is replaced by the real resolver before gate
  // returns. It only gives the variable a value from the start.
  let open: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (open = r));
  return { promise, open };
}

describe('nextMission', () => {
  it('takes the accepted or running mission planned first, past ones included', () => {
    const items = [m('a', 'COMPLETED', '2026-01-01T09:00:00Z'), m('b', 'ACCEPTED', '2026-01-12T09:00:00Z'), m('c', 'IN_PROGRESS', '2026-01-05T09:00:00Z')];
    // The completed mission of 1 January is earliest but is skipped; of the two left, 5 January
    // comes before 12 January.
    expect(nextMission(items)?.id).toBe('c');
    expect(nextMission([m('x', 'COMPLETED')])).toBeNull();
  });
});

describe('MissionListHolder', () => {
  it('appends pages, starts no second page load while one runs, and drops a page a refresh overtook', async () => {
    const pages: ReturnType<typeof gate<CursorPage<Mission>>>[] = [];
    const list = jest.fn(() => (pages.push(gate<CursorPage<Mission>>()), pages[pages.length - 1]!.promise));
    const holder = new MissionListHolder({ list }, 'client');
    const first = holder.refresh();
    pages[0]!.open(new CursorPage([m('a', 'ACCEPTED')], 'c2'));
    await first;
    expect(holder.state).toMatchObject({ loading: false, cursor: 'c2' });

    const more = holder.loadMore();
    // The first call set loadingMore before its request, so this one returns without calling list,
    // and pages[2] is the request of the refresh below.
    void holder.loadMore();
    expect(list).toHaveBeenCalledTimes(2);
    const refreshed = holder.refresh();
    pages[2]!.open(new CursorPage([m('z', 'REQUESTED')], null));
    await refreshed;
    // This page was asked for under generation 1 and the refresh raised it to 2, so the late
    // answer changes nothing.
    pages[1]!.open(new CursorPage([m('b', 'COMPLETED')], null));
    await more;
    expect(holder.state.items.map((x) => x.id)).toEqual(['z']);
  });

  it('keeps the items on a failed refresh but drops the cursor; a failed page is silent', async () => {
    const list = jest.fn().mockResolvedValueOnce(new CursorPage([m('a', 'ACCEPTED')], 'c2')).mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    const holder = new MissionListHolder({ list }, 'provider');
    await holder.refresh();
    await holder.loadMore();
    expect(holder.state).toMatchObject({ cursor: 'c2', error: null, loadingMore: false });
    await holder.refresh();
    expect(holder.state.items).toHaveLength(1);
    // Without a cursor loadMore returns at once, so paging resumes only after a refresh that
    // succeeds.
    expect(holder.state.cursor).toBeNull();
    expect(holder.state.error).toBeInstanceOf(Error);
  });
});
