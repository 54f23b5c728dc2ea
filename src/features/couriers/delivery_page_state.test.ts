/*
 * Drives DeliveryPageHolder through its milestones, loads and position reads with mocked courier
 * calls and a fake clock, so no test waits for real time. Each test builds its own holder with
 * setup, starts it, lets the queued promise callbacks run, then checks the published state and the
 * recorded snacks, failures and change calls. Where the order of two answers matters, deferred
 * promises stand for the server, and the test settles them in the order it wants to prove. Each
 * test ends by disposing its holder or disposes it midway to check what stops, since the position
 * interval otherwise keeps running.
 */
import { CourierDelivery, type CourierApi } from '@/core/api/courier_api';
import { GeoPoint } from '@/core/api/geo_point';
import { FakeClock, flushMicrotasks } from '@/core/clock';
import { LocationException } from '@/core/location/location_service';

import { shopRefusal } from '@test/order_fixture';
import { DeliveryPageHolder, milestoneOf } from './delivery_page_state';

const HERE = new GeoPoint(6.13, 1.22);

/**
 * Goes through fromJson, so the tests use the server's field names rather than the class's. The
 * extra fields are spread last and win over the defaults: job('ARRIVED', { cash: false }) is the
 * same parcel without cash to collect.
 */
function job(status: string, fields: Record<string, unknown> = {}): CourierDelivery {
  return CourierDelivery.fromJson({ id: 'dlv-1', status, reference: 'YB-4K7Q2', cash: true, amount_to_collect: 26000, dropoff: { name: 'Afi', location: { latitude: 6.1437, longitude: 1.2421 } }, ...fields });
}

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the two definite assignments hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Every detail call answers with the same first job unless a test queues a one-time answer, so a
 * second load after a milestone would bring the old status back if it were applied.
 */
function setup(first: CourierDelivery, position: () => Promise<GeoPoint> = async () => HERE) {
  const clock = new FakeClock();
  const api = {
    detail: jest.fn(async () => first),
    pickedUp: jest.fn(async () => job('PICKED_UP')),
    arrived: jest.fn(async () => job('ARRIVED')),
    delivered: jest.fn(async (_id: string, _o: { code?: string }) => job('DELIVERED')),
  };
  const location = { current: jest.fn(position) };
  const snacks: string[] = [];
  const failures: unknown[] = [];
  const changed = jest.fn();
  const holder = new DeliveryPageHolder({ api: api as unknown as CourierApi, location, clock, id: 'dlv-1', changed, snack: (t) => snacks.push(t), failed: (e) => failures.push(e) });
  return { holder, api, clock, location, snacks, failures, changed };
}

describe('DeliveryPageHolder', () => {
  it('offers one milestone per open status and records each with the answer it gets', async () => {
    expect(['ACCEPTED', 'PICKED_UP', 'ARRIVED', 'DELIVERED', 'DECLINED', 'CANCELLED'].map((s) => milestoneOf(job(s)))).toEqual(['pickedUp', 'arrived', 'delivered', null, null, null]);
    const { holder, api, snacks, changed } = setup(job('ACCEPTED'));
    holder.start();
    // start() returns nothing to await, so the queued callbacks are flushed to let the first load
    // and first position land before a milestone begins.
    await flushMicrotasks();
    await holder.pickedUp('ok');
    expect(holder.state.job?.status).toBe('PICKED_UP');
    await holder.arrived('here');
    await holder.delivered('', 'done');
    expect(api.delivered).toHaveBeenCalledWith('dlv-1', { code: '' });
    // Three change calls match three recorded milestones: the first load replaces the job too, but
    // does not mark the job list stale.
    expect([holder.state.job?.status, snacks, changed.mock.calls.length]).toEqual(['DELIVERED', ['ok', 'here', 'done'], 3]);
    holder.dispose();
  });

  it('keeps the job and frees the button after a wrong code, and lets the courier try again', async () => {
    const { holder, api, failures } = setup(job('ARRIVED', { cash: false }));
    holder.start();
    await flushMicrotasks();
    // The refusal is queued for one call, so the second attempt below falls back to the default
    // mock and is recorded.
    api.delivered.mockRejectedValueOnce(shopRefusal('WRONG_CODE', { attempts_left: 2 }, 400));
    await holder.delivered('1111', 'done');
    expect([holder.state.job?.status, holder.state.busy, failures.length]).toEqual(['ARRIVED', false, 1]);
    await holder.delivered('7350', 'done');
    expect(holder.state.job?.status).toBe('DELIVERED');
    holder.dispose();
  });

  it('drops a load that was already running when a milestone answered', async () => {
    const { holder, api } = setup(job('ACCEPTED'));
    holder.start();
    await flushMicrotasks();
    const stale = deferred<CourierDelivery>();
    api.detail.mockReturnValueOnce(stale.promise);
    // This load takes its ticket before the milestone starts. Recording the pickup invalidates
    // that ticket, so the ACCEPTED answer resolved afterwards is ignored instead of undoing
    // PICKED_UP.
    const pull = holder.load();
    await holder.pickedUp('ok');
    stale.resolve(job('ACCEPTED'));
    await pull;
    expect(holder.state.job?.status).toBe('PICKED_UP');
    holder.dispose();
  });

  // A pull to refresh while "Parcel delivered" is checked: its answer, before or after the milestone's, never hides the outcome.
  it.each([
    ['refused, the pull answering first', 'refused', 'pullFirst'],
    ['refused, the pull answering last', 'refused', 'pullLast'],
    ['recorded, the pull answering first', 'recorded', 'pullFirst'],
    ['recorded, the pull answering last', 'recorded', 'pullLast'],
  ] as const)('a milestone %s is reported', async (_what, outcome, order) => {
    const { holder, api, snacks, failures } = setup(job('ARRIVED', { cash: false }));
    holder.start();
    await flushMicrotasks();
    const milestone = deferred<CourierDelivery>();
    const pull = deferred<CourierDelivery>();
    api.delivered.mockReturnValueOnce(milestone.promise);
    api.detail.mockReturnValueOnce(pull.promise);
    const delivering = holder.delivered('1111', 'done');
    // A load is not held back by busy, so both calls are in flight here. The milestone runs
    // outside the load tickets, which is why this newer load cannot make its outcome stale.
    const pulling = holder.load();
    const answerMilestone = () => (outcome === 'refused' ? milestone.reject(shopRefusal('WRONG_CODE', { attempts_left: 2 }, 400)) : milestone.resolve(job('DELIVERED')));
    if (order === 'pullFirst') pull.resolve(job('ARRIVED', { cash: false }));
    answerMilestone();
    await delivering;
    if (order === 'pullLast') pull.resolve(job('ARRIVED', { cash: false }));
    await pulling;
    const refused = outcome === 'refused';
    // A refusal leaves ARRIVED, no snack and one failure; a success leaves DELIVERED, one snack
    // and no failure. Neither depends on which answer came first, and busy is released in all four
    // cases.
    expect([holder.state.job?.status, snacks, failures.length, holder.state.busy]).toEqual([refused ? 'ARRIVED' : 'DELIVERED', refused ? [] : ['done'], refused ? 1 : 0, false]);
    holder.dispose();
  });

  it('shows only the first load failure', async () => {
    const { holder, api } = setup(job('ACCEPTED'));
    api.detail.mockRejectedValueOnce(new Error('offline'));
    holder.start();
    await flushMicrotasks();
    expect(holder.state.loadError).not.toBeNull();
    await holder.retry();
    // By now the retry has loaded a job, so this second failure leaves both the job and the empty
    // error in place.
    api.detail.mockRejectedValueOnce(new Error('offline'));
    await holder.load();
    expect([holder.state.loadError, holder.state.job?.status]).toEqual([null, 'ACCEPTED']);
    holder.dispose();
  });

  it('reads the position every 15 s, ignores failed reads, stops asking once the job is closed and after the page closes', async () => {
    const { holder, api, clock, location } = setup(job('PICKED_UP'));
    holder.start();
    await flushMicrotasks();
    expect(location.current).toHaveBeenCalledTimes(1);
    expect(holder.state.me).toEqual({ latitude: 6.13, longitude: 1.22 });
    // The two points are about 1.5 km apart north to south and 2.4 km east to west, so roughly 2.9
    // km in a straight line.
    expect(holder.distanceKm).toBeGreaterThan(2);
    location.current.mockRejectedValueOnce(new LocationException('timeout'));
    await clock.advance(15_000);
    expect([location.current.mock.calls.length, holder.state.me]).toEqual([2, { latitude: 6.13, longitude: 1.22 }]);
    // One millisecond short of the second period, 29,999 ms after the start, there is still no
    // third read; the next millisecond brings it.
    await clock.advance(14_999);
    expect(location.current).toHaveBeenCalledTimes(2);
    await clock.advance(1);
    expect(location.current).toHaveBeenCalledTimes(3);

    // The answer to a milestone may itself close the job. The interval keeps ticking, but its
    // three ticks in the next 45 seconds return before asking for a position; disposal is what
    // clears the timer.
    api.arrived.mockResolvedValueOnce(job('CANCELLED'));
    await holder.arrived('here');
    await clock.advance(45_000);
    expect(location.current).toHaveBeenCalledTimes(3);

    holder.dispose();
    expect([holder.positionTimerRuns, clock.pending]).toEqual([false, 0]);
  });

  it('reads the position before the job answers, so the distance shows with the job', async () => {
    const { holder, api, location } = setup(job('PICKED_UP'));
    const answer = deferred<CourierDelivery>();
    api.detail.mockReturnValueOnce(answer.promise);
    holder.start();
    // Checked before any flush: the first position is asked for within start() itself, not after
    // the job's answer.
    expect(location.current).toHaveBeenCalledTimes(1);
    await flushMicrotasks();
    expect([holder.state.job, holder.state.me]).toEqual([null, { latitude: 6.13, longitude: 1.22 }]);
    answer.resolve(job('PICKED_UP'));
    await flushMicrotasks();
    expect(holder.distanceKm).toBeGreaterThan(2);
    expect(location.current).toHaveBeenCalledTimes(1);
    holder.dispose();
  });

  it('stops reading positions when the page closes while the job is open', async () => {
    const { holder, clock, location } = setup(job('ACCEPTED'));
    holder.start();
    await flushMicrotasks();
    holder.dispose();
    // Four periods pass without a read, which leaves the count at the one made by start().
    await clock.advance(60_000);
    expect(location.current).toHaveBeenCalledTimes(1);
  });
});
