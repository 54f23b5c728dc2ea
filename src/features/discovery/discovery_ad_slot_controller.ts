/**
 * The discovery slot's cycle, apart from its view: it asks the server for an ad only once
 * the slot is on screen, reports an impression after the poster has been seen for a
 * second, reloads every three minutes, and reports a click before opening the ad.
 *
 * Every timer runs on the injected clock, and the reload and the impression act only while
 * the app is in front and the slot's page is on top, with enough of the slot visible.
 * Overlapping work is kept apart by flags and a generation number: an answer of an older
 * generation (a reload or a change of inputs happened meanwhile) is dropped.
 */
import { withinLimit } from '@/core/async/within_limit';
import type { AdSelection, DiscoveryAd } from '@/core/api/discovery_ad_api';
import { systemClock, type Clock, type TimerHandle } from '@/core/clock';
import { kept } from '@/core/registry';
import { StateHolder } from '@/core/state_holder';
import { isInFront, type AppLifecycle } from '@/core/telemetry/app_lifecycle';

import { discoveryRoute } from './discovery_route';

/** The slots' clock; tests put a `FakeClock` in its place. */
export const discoveryClockProvider = kept<Clock>('discoveryClockProvider', () => systemClock);

const SELECT_LIMIT_MS = 5_000;
const CLICK_LIMIT_MS = 900;
const DWELL_MS = 1_000;
const RELOAD_EVERY_MS = 180_000;
/** Height kept for the poster while the cycle's first selection has not finished. */
export const PENDING_HEIGHT = 96;

export interface SlotInputs {
  readonly surface: string;
  readonly placement: string;
  readonly categoryId: string | null;
  readonly city: string | null;
}

export interface SlotServices {
  readonly api: {
    select(selection: AdSelection): Promise<readonly DiscoveryAd[]>;
    event(deliveryId: string, name: string): Promise<void>;
  };
  readonly visit: { readonly id: string; readonly recent: readonly string[]; remember(adId: string): void };
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** Whether the slot's page is the current route (a slot outside any route counts as current). */
  readonly isOnTop: () => boolean;
}

export interface SlotView {
  readonly ad: DiscoveryAd | null;
  /** A selection of this cycle has not finished yet (nothing requested, or loading). */
  readonly pending: boolean;
  readonly opening: boolean;
}

function sameInputs(a: SlotInputs, b: SlotInputs): boolean {
  return a.surface === b.surface && a.placement === b.placement && a.categoryId === b.categoryId && a.city === b.city;
}

export class DiscoveryAdSlotController extends StateHolder<SlotView> {
  private inputs: SlotInputs;
  private ad: DiscoveryAd | null = null;
  private loading = false;
  private requested = false;
  private viewed = false;
  private opening = false;
  private resumed: boolean;
  private fraction = 0;
  private generation = 0;
  /** Delivery whose impression is being sent, so that one dwell gives one report. */
  private reporting: string | null = null;
  private viewTimer: TimerHandle | null = null;
  private readonly reloadTimer: TimerHandle;

  constructor(
    inputs: SlotInputs,
    private readonly services: SlotServices,
  ) {
    super({ ad: null, pending: true, opening: false });
    this.inputs = inputs;
    this.resumed = isInFront(services.lifecycle);
    const stopLifecycle = services.lifecycle.subscribe((state) => {
      this.resumed = state === 'resumed';
      this.scheduleView();
    });
    this.reloadTimer = services.clock.setInterval(() => this.reloadTick(), RELOAD_EVERY_MS);
    this.whenDisposed(() => {
      stopLifecycle();
      services.clock.clearInterval(this.reloadTimer);
      services.clock.clearTimeout(this.viewTimer);
      this.viewTimer = null;
    });
  }

  private get shown(): boolean {
    return !this.disposed;
  }

  /** The share of the slot seen on screen, 0 to 1. The first load waits for it to be above 0. */
  setVisibleFraction(fraction: number): void {
    if (!this.shown) return;
    this.fraction = Math.max(0, Math.min(1, fraction));
    if (this.fraction > 0 && !this.requested) void this.load();
    this.scheduleView();
  }

  /** The slot's page was covered or uncovered. */
  pageChanged(): void {
    this.scheduleView();
  }

  /** New inputs from the owner; the same inputs change nothing. */
  setInputs(inputs: SlotInputs): void {
    if (!this.shown || sameInputs(inputs, this.inputs)) return;
    this.inputs = inputs;
    this.generation++;
    this.ad = null;
    this.loading = false;
    this.requested = false;
    this.viewed = false;
    this.cancelView();
    this.publish();
    // After the current frame, so that the owner's new layout is in place.
    this.services.clock.setTimeout(() => {
      if (this.shown && this.fraction > 0) void this.load();
    }, 0);
  }

  /**
   * Reports the click (at most 900 ms), remembers the ad and runs `navigate`. Resolves
   * "failed" when the navigation failed while the slot is still shown.
   */
  async open(navigate: (ad: DiscoveryAd) => Promise<void>): Promise<'done' | 'failed' | 'ignored'> {
    const ad = this.ad;
    if (ad === null || this.opening || !this.shown) return 'ignored';
    this.opening = true;
    this.publish();
    try {
      await withinLimit(this.services.api.event(ad.deliveryId, 'CLICK'), CLICK_LIMIT_MS, this.services.clock);
    } catch {
      // A lost click report never keeps the user from the ad.
    }
    if (!this.shown) return 'ignored';
    this.services.visit.remember(ad.id);
    let failed = false;
    try {
      await navigate(ad);
    } catch {
      failed = true;
    }
    if (!this.shown) return 'ignored';
    this.opening = false;
    this.publish();
    return failed ? 'failed' : 'done';
  }

  private async load(): Promise<void> {
    if (!this.shown || this.loading || this.requested) return;
    this.loading = true;
    this.requested = true;
    const generation = this.generation;
    this.publish();
    const { visit, api, clock } = this.services;
    // The visit id first: a visit renewed by this read excludes nothing.
    const visitId = visit.id;
    const exclude = visit.recent;
    let chosen: DiscoveryAd | null = null;
    try {
      const ads = await withinLimit(
        api.select({ ...this.inputs, visitId, exclude }),
        SELECT_LIMIT_MS,
        clock,
      );
      chosen = ads.find((a) => discoveryRoute(a) !== null) ?? null;
    } catch {
      chosen = null;
    }
    if (generation !== this.generation) return;
    this.loading = false;
    if (!this.shown) return;
    this.ad = chosen;
    this.publish();
    this.scheduleView();
  }

  private canView(): boolean {
    return (
      this.shown &&
      this.resumed &&
      this.fraction >= 0.5 &&
      this.ad !== null &&
      !this.viewed &&
      this.reporting !== this.ad.deliveryId &&
      this.services.isOnTop()
    );
  }

  private scheduleView(): void {
    if (!this.canView()) {
      this.cancelView();
      return;
    }
    if (this.viewTimer !== null || this.ad === null) return;
    const deliveryId = this.ad.deliveryId;
    this.viewTimer = this.services.clock.setTimeout(() => {
      this.viewTimer = null;
      void this.reportImpression(deliveryId);
    }, DWELL_MS);
  }

  private async reportImpression(deliveryId: string): Promise<void> {
    const ad = this.ad;
    if (!this.canView() || ad === null || ad.deliveryId !== deliveryId) return;
    this.reporting = deliveryId;
    let ok = true;
    try {
      await this.services.api.event(deliveryId, 'IMPRESSION');
    } catch {
      ok = false;
    }
    if (this.reporting === deliveryId) this.reporting = null;
    if (!ok || !this.shown || this.ad?.deliveryId !== deliveryId) return;
    this.viewed = true;
    this.services.visit.remember(ad.id);
  }

  private reloadTick(): void {
    if (!this.shown || !this.resumed || this.fraction <= 0.1 || this.loading || !this.services.isOnTop()) return;
    this.generation++;
    this.requested = false;
    this.viewed = false;
    this.cancelView();
    // The current ad stays on screen until the answer replaces it.
    void this.load();
  }

  private cancelView(): void {
    this.services.clock.clearTimeout(this.viewTimer);
    this.viewTimer = null;
  }

  private publish(): void {
    this.setState({ ad: this.ad, pending: !this.requested || this.loading, opening: this.opening });
  }
}
