/*
 * Checks the holder behind the quote page and the rules that decide its buttons, with no screen
 * rendered. The holder tests drive a fake clock, a manual lifecycle and hand-settled promises, so
 * each one fixes the order in which loads and actions answer. Reading the number of get calls then
 * shows which loads were started, skipped or forced. The rule tests are tables of inputs and
 * expected answers, ending with the offer that repeats a quote unchanged.
 */
import { ApiException } from '@/core/api/api_exception';
import { Quote, type QuoteApi } from '@/core/api/quote_api';
import { FakeClock, flushMicrotasks } from '@/core/clock';
import { ManualLifecycle } from '@/core/telemetry/app_lifecycle';

import { actionBarKind, awaitsOfferAnswer, counterOfferAmount, QuoteDetailHolder, secondaryAction, unchangedOffer } from './quote_detail_state';

/**
 * Builds a quote from server-shaped JSON, so overrides use the snake_case names. They are spread
 * last and win over the defaults: a SENT quote at revision 2, seen by its client.
 */
function quote(fields: Record<string, unknown> = {}): Quote {
  return Quote.fromJson({ id: 'q1', status: 'SENT', viewer_role: 'CLIENT', provider_id: 'p1', created_at: '2026-01-15T08:00:00Z', revision: 2, ...fields });
}

/**
 * A promise the test settles itself, which lets a load stay in flight while something else
 * happens.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

/**
 * The executor of a Promise runs at once, so the empty functions are replaced before the return;
 * they are there because the compiler cannot see that.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `gets[n]` is the answer to the n-th load, counted from 0, and stays pending until the test
 * settles it. The `failed` callback imitates the page's: it records the error code and returns
 * true for the refusal that calls for ratings.
 */
function setup() {
  const gets: Deferred<Quote>[] = [];
  // Each call adds its own deferred answer and returns that one's promise, so overlapping loads
  // can be answered in any order.
  const api = { get: jest.fn(() => (gets.push(deferred<Quote>()), gets[gets.length - 1]!.promise)) };
  const clock = new FakeClock();
  const lifecycle = new ManualLifecycle('resumed');
  const bumps: number[] = [];
  const shown: string[] = [];
  let ratings = 0;
  const holder = new QuoteDetailHolder({
    api: api as unknown as QuoteApi,
    clock,
    lifecycle,
    id: 'q1',
    bumpRevision: () => bumps.push(1),
    failed: (e) => {
      const code = e instanceof ApiException ? e.code : 'NETWORK_ERROR';
      shown.push(code);
      return code === 'MISSION_NOT_ALLOWED';
    },
    showRatings: async () => {
      ratings++;
    },
    snack: (t) => shown.push(t),
  });
  // `ratings` is handed out as a function because a plain number would be frozen at 0 here.
  return { api, gets, clock, lifecycle, holder, bumps, shown, ratings: () => ratings };
}

describe('QuoteDetailHolder', () => {
  it('drops a load overtaken by an action, and runs the forced reload after the load in flight', async () => {
    const { gets, holder } = setup();
    holder.start();
    gets[0]!.resolve(quote());
    await flushMicrotasks();
    const before = holder.state.quote;
    // A timer load is in flight when the acceptance starts and fails.
    void holder.load();
    // The order matters: the load above must already be in flight when the action starts, so that
    // the action overtakes it.
    const accept = deferred<Quote>();
    const running = holder.run('accept', () => accept.promise);
    expect(holder.state.action).toBe('accept');
    accept.reject(new ApiException('INVALID_QUOTE_TRANSITION', { reason: 'QUOTE_CHANGED' }));
    await flushMicrotasks();
    // The older load answers late: its answer is dropped, then the forced reload runs.
    gets[1]!.resolve(quote({ revision: 99 }));
    await flushMicrotasks();
    // Identity, not equality: the late answer with revision 99 must not have replaced the quote
    // object. The three loads are the first, the overtaken one and the forced reload.
    expect(holder.state.quote).toBe(before);
    expect(gets).toHaveLength(3);
    gets[2]!.resolve(quote({ revision: 3 }));
    await running;
    expect(holder.state.quote?.revision).toBe(3);
    expect(holder.state.action).toBeNull();
  });

  it('skips timer and resume loads during an action, and stops polling once the quote is closed', async () => {
    const { api, gets, clock, lifecycle, holder } = setup();
    holder.start();
    gets[0]!.resolve(quote());
    await flushMicrotasks();
    const cancel = deferred<Quote>();
    const running = holder.run('cancel', () => cancel.promise);
    // Neither the passing time nor the return to the foreground may add a load while the
    // cancellation is pending, so the count stays at the first one.
    await clock.advance(15_000);
    lifecycle.set('paused');
    lifecycle.set('resumed');
    expect(api.get).toHaveBeenCalledTimes(1);
    cancel.resolve(quote({ status: 'CANCELLED' }));
    await running;
    // The closed status came from the action's own answer. Another 45 seconds bring no load, which
    // shows that polling has ended and is not merely waiting.
    await clock.advance(45_000);
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  it('raises the revision counter once for a reload that finds another status, not for the same one', async () => {
    const { gets, holder, bumps } = setup();
    holder.start();
    gets[0]!.resolve(quote());
    await flushMicrotasks();
    // The same status brings no bump even though a new quote object arrived; the later change from
    // SENT to EXPIRED brings exactly one.
    const same = holder.load();
    gets[1]!.resolve(quote());
    await same;
    expect(bumps).toHaveLength(0);
    const other = holder.load();
    gets[2]!.resolve(quote({ status: 'EXPIRED' }));
    await other;
    expect(bumps).toHaveLength(1);
  });

  it('shows the pending ratings after a refusal for a missing rating, then reloads', async () => {
    const { gets, holder, shown, ratings } = setup();
    holder.start();
    gets[0]!.resolve(quote());
    await flushMicrotasks();
    const running = holder.run('accept', () => Promise.reject(new ApiException('MISSION_NOT_ALLOWED', { reason: 'RATING_REQUIRED' })));
    await flushMicrotasks();
    expect(shown).toEqual(['MISSION_NOT_ALLOWED']);
    expect(ratings()).toBe(1);
    // The run waits for its reload, so this answer has to come before `await running`, which would
    // otherwise not finish. The result is false although the reload succeeds, because the action
    // itself was refused.
    gets[1]!.resolve(quote());
    expect(await running).toBe(false);
  });
});

describe('quote page rules', () => {
  // Columns: status, viewer, mission, expected main button, expected secondary action. The third
  // row shows that an accepted quote without a mission offers neither.
  it.each([
    ['ACCEPTED', 'CLIENT', 'm1', 'openMission', null],
    ['ACCEPTED', 'PROVIDER', 'm1', 'openMission', null],
    ['ACCEPTED', 'CLIENT', null, null, null],
    ['SENT', 'CLIENT', null, 'acceptOrCounter', 'reject'],
    ['REQUESTED', 'CLIENT', null, null, 'cancel'],
    ['REQUESTED', 'PROVIDER', null, 'compose', 'decline'],
    ['SENT', 'PROVIDER', null, 'compose', null],
    ['REJECTED', 'CLIENT', null, 'seeProvider', null],
    ['EXPIRED', 'CLIENT', null, 'seeProvider', null],
    ['DECLINED', 'PROVIDER', null, null, null],
    ['CANCELLED', 'PROVIDER', null, null, null],
  ])('%s for the %s (mission %s): %s, %s', (status, viewerRole, missionId, bar, secondary) => {
    expect(actionBarKind({ status, viewerRole, missionId })).toBe(bar);
    expect(secondaryAction({ status, viewerRole })).toBe(secondary);
  });

  // Amounts are whole numbers from 1 to 50,000,000, both included. Text with a space, such as "12
  // 000", is refused and not read as 12000.
  it.each([
    ['', null],
    ['0', null],
    ['1', 1],
    ['50000000', 50_000_000],
    ['50000001', null],
    ['12 000', null],
  ])('counter-offer "%s" gives %s', (text, amount) => {
    expect(counterOfferAmount(text)).toBe(amount);
  });
});

describe("the provider's answer to a counter-offer", () => {
  // The first row meets all three conditions; each of the others breaks one: the viewer, the
  // amount, then the status.
  it.each([
    ['PROVIDER', 'SENT', 4000, true],
    ['CLIENT', 'SENT', 4000, false],
    ['PROVIDER', 'SENT', null, false],
    ['PROVIDER', 'ACCEPTED', 4000, false],
  ])('the %s of a %s quote with the offer %s answers it: %s', (viewerRole, status, negotiationAmount, answers) => {
    expect(awaitsOfferAnswer({ viewerRole, status, negotiationAmount })).toBe(answers);
  });

  // A fixed moment, so the days left are exact: 17 January at 10:00 UTC is 2 days away to the
  // minute.
  const NOW = Date.parse('2026-01-15T10:00:00Z');
  // A provider's quote of 2 × 7,500 = 15,000 facing a counter-offer of 12,000, complete enough to
  // be sent again.
  const priced = (fields: Record<string, unknown> = {}) =>
    quote({
      viewer_role: 'PROVIDER',
      title: 'Pose chauffe-eau',
      items: [{ label: 'Pose', quantity: 2, unit_price: 7_500, amount: 15_000 }],
      total_amount: 15_000,
      planned_start: '2026-01-20T08:00:00Z',
      duration_minutes: 90,
      provider_note: 'Fournitures comprises.',
      negotiation_amount: 12_000,
      ...fields,
    });

  // The days left lead to 3, 7 or 30 days of validity: 6 days and 1 hour give 7, 20 days give 30.
  // An expiry already past still gives 3, so the repeated offer does not go out expired.
  it.each([
    ['6 days and a bit', '2026-01-21T11:00:00Z', 7],
    ['2 days', '2026-01-17T10:00:00Z', 3],
    ['none, already past', '2026-01-14T10:00:00Z', 3],
    ['20 days', '2026-02-04T10:00:00Z', 30],
  ])('keeping the price sends the quote as it stands; %s left gives %d days', (_left, validUntil, days) => {
    const offer = unchangedOffer(priced({ valid_until: validUntil }), NOW)!;
    expect(offer).toMatchObject({ title: 'Pose chauffe-eau', durationMinutes: 90, providerNote: 'Fournitures comprises.', expectedRevision: 2, validDays: days });
    expect(offer.plannedStart.toISOString()).toBe('2026-01-20T08:00:00.000Z');
    // The line amount is not among the fields sent; quantity and unit price are enough to derive
    // it.
    expect(offer.items.map((i) => i.toJson())).toEqual([{ label: 'Pose', quantity: 2, unit_price: 7_500 }]);
  });

  // The null is what makes the page open the pricing form instead of asking to keep the price.
  it('cannot send unchanged a quote without a start', () => {
    expect(unchangedOffer(priced({ planned_start: null }), NOW)).toBeNull();
  });
});
