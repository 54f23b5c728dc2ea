/*
 * Drives the slot controller through its whole cycle on a fake clock, with a hand-answered api in
 * place of the server. A visibility change starts a selection, the test settles it through
 * `last()`, and advancing the clock fires dwell, limit and reload timers. The visit shares that
 * clock and feeds its recent ads back into the next selection's `exclude`. Assertions read the
 * published state, the recorded events and the visit, so each answer must be followed by an
 * `advance` before its effect is checked.
 */
import { DiscoveryAd, DiscoveryVisit, type AdSelection } from '@/core/api/discovery_ad_api';
import { FakeClock } from '@/core/clock';
import { ManualLifecycle } from '@/core/telemetry/app_lifecycle';

import { DiscoveryAdSlotController, type SlotInputs } from './discovery_ad_slot_controller';

/**
 * The delivery id defaults to the ad id plus `-d`, so `ad('a')` reports as `a-d`. Pass `delivery`
 * to serve the same ad under a new delivery; `undefined` for `target` keeps the allowed wallet
 * route.
 */
function ad(id: string, target: Record<string, unknown> = { kind: 'FEATURE', route: '/home/wallet' }, delivery = `${id}-d`): DiscoveryAd {
  return DiscoveryAd.fromJson({ id, delivery_id: delivery, title_fr: id, target });
}

interface Pending {
  selection: AdSelection;
  resolve: (ads: DiscoveryAd[]) => void;
  reject: (e: unknown) => void;
}

/** Ads answered by hand; events succeed unless told otherwise. */
class ScriptedAds {
  readonly selections: Pending[] = [];
  /**
   * Filled before the outcome is decided, so failed and hanging reports are recorded as well.
   */
  readonly events: [string, string][] = [];
  failEvents = false;
  /** When set, events never answer. */
  hangEvents = false;

  select(selection: AdSelection): Promise<DiscoveryAd[]> {
    // The executor runs synchronously, so the request is already in `selections` when `select`
    // returns and a test can call `last()` straight after the trigger.
    return new Promise((resolve, reject) => this.selections.push({ selection, resolve, reject }));
  }

  event(deliveryId: string, name: string): Promise<void> {
    this.events.push([deliveryId, name]);
    if (this.hangEvents) return new Promise(() => undefined);
    return this.failEvents ? Promise.reject(new Error('offline')) : Promise.resolve();
  }

  last(): Pending {
    const p = this.selections[this.selections.length - 1];
    if (!p) throw new Error('no selection');
    return p;
  }
}

const INPUTS: SlotInputs = { surface: 'SERVICES', placement: 'services-home', categoryId: null, city: null };

function setup(opts: { onTop?: () => boolean } = {}) {
  const clock = new FakeClock();
  const lifecycle = new ManualLifecycle('resumed');
  const api = new ScriptedAds();
  // The counter lives in the closure, so each setup starts again at `visit-1` and the expected
  // visit id can be written out.
  const visit = new DiscoveryVisit(clock, (() => {
    let n = 0;
    return () => `visit-${++n}`;
  })());
  const slot = new DiscoveryAdSlotController(INPUTS, { api, visit, clock, lifecycle, isOnTop: opts.onTop ?? (() => true) });
  return { clock, lifecycle, api, visit, slot };
}

/**
 * Counts attempts, not successes: a rejected report adds one too.
 */
const impressions = (api: ScriptedAds) => api.events.filter(([, e]) => e === 'IMPRESSION').length;

describe('DiscoveryAdSlotController', () => {
  it('asks for an ad only once the slot comes into view, and shows the first ad whose route is allowed', async () => {
    const { clock, api, slot } = setup();
    await clock.advance(10_000);
    expect(api.selections).toHaveLength(0);
    expect(slot.state.pending).toBe(true);

    slot.setVisibleFraction(0.2);
    expect(api.last().selection).toMatchObject({ surface: 'SERVICES', placement: 'services-home', visitId: 'visit-1', exclude: [] });
    // The first two routes are refused, one for its path and one for its query string, so the
    // search must go on to the third ad.
    api.last().resolve([ad('bad', { kind: 'FEATURE', route: '/home/account' }), ad('bad2', { kind: 'FEATURE', route: '/home?x=1' }), ad('good')]);
    await clock.advance(0);
    expect(slot.state).toMatchObject({ pending: false });
    expect(slot.state.ad?.id).toBe('good');
  });

  it.each([
    ['answers with no allowed ad', (p: Pending) => p.resolve([ad('x', { kind: 'SHOP', route: '/shop/s/abc/' })])],
    ['fails', (p: Pending) => p.reject(new Error('500'))],
    ['takes more than 5 seconds', () => undefined],
  ])('ends empty (0 high) when the selection %s', async (_name, answer) => {
    const { clock, api, slot } = setup();
    slot.setVisibleFraction(1);
    answer(api.last());
    await clock.advance(5_000);
    expect(slot.state).toMatchObject({ ad: null, pending: false });
  });

  it('reports one impression after a second at least half visible, and remembers the ad', async () => {
    const { clock, api, visit, slot } = setup();
    slot.setVisibleFraction(0.4);
    api.last().resolve([ad('a')]);
    await clock.advance(5_000);
    expect(impressions(api)).toBe(0);

    slot.setVisibleFraction(0.6);
    await clock.advance(900);
    // A change that stays above one half must not restart the running dwell: 900 ms plus 100 ms
    // makes the full second. Had the timer been reset here, the event below would be missing.
    slot.setVisibleFraction(0.7);
    await clock.advance(100);
    expect(api.events).toEqual([['a-d', 'IMPRESSION']]);
    expect(visit.recent).toEqual(['a']);

    slot.setVisibleFraction(0.9);
    await clock.advance(5_000);
    expect(impressions(api)).toBe(1);
  });

  it('holds dwell and reload while the app is in the background or the page is covered', async () => {
    let onTop = true;
    const { clock, lifecycle, api, slot } = setup({ onTop: () => onTop });
    slot.setVisibleFraction(1);
    api.last().resolve([ad('a')]);
    await clock.advance(500);

    // Pausing cancels the dwell, and the 500 ms already seen is not carried over. The 200,000 ms
    // that follow pass the reload tick at 180,000 ms, which must be skipped.
    lifecycle.set('paused');
    await clock.advance(200_000);
    expect(impressions(api)).toBe(0);
    expect(api.selections).toHaveLength(1);

    lifecycle.set('resumed');
    onTop = false;
    // `isOnTop` is only read when something asks, so this call is what makes the controller notice
    // the cover and cancel the dwell begun on resuming.
    slot.pageChanged();
    await clock.advance(2_000);
    expect(impressions(api)).toBe(0);

    onTop = true;
    slot.pageChanged();
    await clock.advance(1_000);
    expect(impressions(api)).toBe(1);
  });

  it('tries the impression again after a failed report, on the next change', async () => {
    const { clock, api, visit, slot } = setup();
    api.failEvents = true;
    slot.setVisibleFraction(1);
    api.last().resolve([ad('a')]);
    await clock.advance(1_000);
    expect(impressions(api)).toBe(1);
    expect(visit.recent).toEqual([]);

    api.failEvents = false;
    // A failed report leaves the ad unviewed but sets no timer of its own. This change starts a
    // fresh dwell, so the second attempt comes a full second later.
    slot.setVisibleFraction(0.9);
    await clock.advance(1_000);
    expect(impressions(api)).toBe(2);
    expect(visit.recent).toEqual(['a']);
  });

  it('reloads every 3 minutes while visible, and reports the same ad again after its dwell', async () => {
    const { clock, api, visit, slot } = setup();
    slot.setVisibleFraction(1);
    api.last().resolve([ad('a')]);
    await clock.advance(1_000);
    expect(impressions(api)).toBe(1);

    // The reload interval counts from construction, not from the first selection: 1,000 + 179,000
    // reaches the tick at 180,000 ms.
    await clock.advance(179_000);
    expect(api.selections).toHaveLength(2);
    expect(api.last().selection.exclude).toEqual(['a']);
    expect(slot.state.ad?.id).toBe('a');
    api.last().resolve([ad('a', undefined, 'a-d2')]);
    await clock.advance(1_000);
    expect(api.events.slice(-1)).toEqual([['a-d2', 'IMPRESSION']]);
    expect(visit.recent).toEqual(['a']);

    // At 0.05 the slot is under the 0.1 a reload needs, so the tick at 360,000 ms, passed on the
    // way to 361,000, selects nothing.
    slot.setVisibleFraction(0.05);
    await clock.advance(180_000);
    expect(api.selections).toHaveLength(2);
  });

  it('drops a selection that lands after the category changed, and selects again for the new one', async () => {
    const { clock, api, slot } = setup();
    slot.setVisibleFraction(1);
    const first = api.last();
    slot.setInputs({ ...INPUTS, categoryId: 'svc-plomberie' });
    // Repeating equal inputs must neither raise the generation nor queue another load, hence two
    // selections in total and not three.
    slot.setInputs({ ...INPUTS, categoryId: 'svc-plomberie' });
    await clock.advance(0);
    expect(api.selections).toHaveLength(2);
    expect(api.last().selection.categoryId).toBe('svc-plomberie');

    // This answer belongs to the earlier generation. It must leave the ad empty and also keep
    // `pending` true, since the newer selection is still loading.
    first.resolve([ad('old')]);
    await clock.advance(0);
    expect(slot.state).toMatchObject({ ad: null, pending: true });
    api.last().resolve([ad('new')]);
    await clock.advance(0);
    expect(slot.state.ad?.id).toBe('new');
  });

  it('opens once at a time, goes on when the click report hangs, and says when the navigation failed', async () => {
    const { clock, api, visit, slot } = setup();
    // 0.3 is enough to load an ad but too little for an impression, so the click is the only event
    // in play.
    slot.setVisibleFraction(0.3);
    api.last().resolve([ad('a')]);
    await clock.advance(0);
    api.hangEvents = true;
    const navigate = jest.fn(() => Promise.reject(new Error('no route')));

    const opened = slot.open(navigate);
    expect(slot.state.opening).toBe(true);
    expect(await slot.open(navigate)).toBe('ignored');
    // The click report hangs, so navigation waits for its 900 ms limit: not yet at 899, started by
    // the next millisecond.
    await clock.advance(899);
    expect(navigate).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(await opened).toBe('failed');
    expect(navigate).toHaveBeenCalledTimes(1);
    // The ad is remembered before navigation runs, so it stays in the visit even though the
    // navigation fails.
    expect(visit.recent).toEqual(['a']);
    expect(slot.state.opening).toBe(false);
  });

  it('stops its timers and listeners when it goes away', async () => {
    const { clock, lifecycle, api, slot } = setup();
    slot.setVisibleFraction(1);
    api.last().resolve([ad('a')]);
    await clock.advance(0);
    slot.dispose();
    expect(clock.pending).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
    // Long enough for the dwell and two reload periods (360,000 ms), had either timer survived.
    await clock.advance(400_000);
    expect(api.events).toHaveLength(0);
  });
});
