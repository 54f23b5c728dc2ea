/**
 * The courier's page of one job: loads it, records its milestones one at a time, and reads
 * the device's position every 15 seconds from the page's start to its close (not paused when
 * the app is in the background or the page covered; a read that fails, in the background or
 * otherwise, is ignored). The position stays on the device. Each load takes a ticket and a
 * newer load drops an older one's answer. A milestone's own outcome is never dropped: its
 * success replaces the job and drops every load still running (one started before the
 * server recorded the step could bring it back), and its refusal always reaches the courier.
 */
import type { CourierApi, CourierDelivery } from '@/core/api/courier_api';
import type { GeoPoint } from '@/core/api/geo_point';
import { LatestOnly } from '@/core/async/latest_only';
import type { Clock, TimerHandle } from '@/core/clock';
import { normalizePoint } from '@/core/location/normalize_point';
import { StateHolder } from '@/core/state_holder';
import type { MapController } from '@/features/map';

import { boundsOf, destinationOf, haversineKm, type Point } from './courier_rules';

export const POSITION_PERIOD_MS = 15_000;
/** Margin around the courier and the customer when both show. */
const BOUNDS_PADDING_PX = 70;
const DESTINATION_ZOOM = 15;

export interface DeliveryPageState {
  readonly job: CourierDelivery | null;
  readonly loadError: unknown;
  readonly busy: boolean;
  readonly me: Point | null;
}

export interface DeliveryPageDeps {
  readonly api: Pick<CourierApi, 'detail' | 'pickedUp' | 'arrived' | 'delivered'>;
  readonly location: { current(): Promise<GeoPoint> };
  readonly clock: Clock;
  readonly id: string;
  /** The courier's job list is stale after a milestone. */
  readonly changed: () => void;
  readonly snack: (text: string) => void;
  /** The text of a refused milestone. */
  readonly failed: (error: unknown) => void;
}

export type Milestone = 'pickedUp' | 'arrived' | 'delivered';

/** The one milestone the job offers now, if any. */
export function milestoneOf(job: CourierDelivery | null): Milestone | null {
  switch (job?.status) {
    case 'ACCEPTED':
      return 'pickedUp';
    case 'PICKED_UP':
      return 'arrived';
    case 'ARRIVED':
      return 'delivered';
    default:
      return null;
  }
}

export class DeliveryPageHolder extends StateHolder<DeliveryPageState> {
  private readonly latest = new LatestOnly();
  private timer: TimerHandle | null = null;
  private map: MapController | null = null;

  constructor(private readonly deps: DeliveryPageDeps) {
    super({ job: null, loadError: null, busy: false, me: null });
    this.whenDisposed(() => {
      deps.clock.clearInterval(this.timer);
      this.timer = null;
      this.map = null;
      this.latest.close();
    });
  }

  private update(patch: Partial<DeliveryPageState>): void {
    if (!this.disposed) this.setState({ ...this.state, ...patch });
  }

  get positionTimerRuns(): boolean {
    return this.timer !== null;
  }

  get destination(): Point | null {
    return destinationOf(this.state.job);
  }

  get distanceKm(): number | null {
    const dest = this.destination;
    return dest === null || this.state.me === null ? null : haversineKm(this.state.me, dest);
  }

  /**
   * The page opened: the job and the first position at once, side by side, so that the line
   * and the distance come with the job; then a position every 15 seconds.
   */
  start(): void {
    if (this.timer !== null || this.disposed) return;
    void this.load();
    void this.updateMe();
    this.timer = this.deps.clock.setInterval(() => void this.updateMe(), POSITION_PERIOD_MS);
  }

  /** The first load, the pull to refresh and "Try again"; only the first load's failure shows. */
  async load(): Promise<void> {
    if (this.disposed) return;
    // The ticket is read where the answer is applied: a milestone recorded meanwhile drops it.
    const ticket = this.latest.begin();
    try {
      const job = await this.deps.api.detail(this.deps.id);
      if (!ticket.current) return;
      this.update({ job, loadError: null });
      void this.fit();
    } catch (error) {
      if (ticket.current && this.state.job === null) this.update({ loadError: error });
    }
  }

  retry(): Promise<void> {
    this.update({ loadError: null });
    return this.load();
  }

  async updateMe(): Promise<void> {
    const { job } = this.state;
    if (this.disposed || (job !== null && !job.isOpen)) return;
    try {
      const fix = await this.deps.location.current();
      if (this.disposed) return;
      const known = this.state.me !== null;
      this.update({ me: normalizePoint(fix.latitude, fix.longitude) });
      if (!known) void this.fit();
    } catch {
      // No position (switched off, refused, in the background, no fix in time): the last one stays.
    }
  }

  /** The map view exists. */
  mapReady(controller: MapController): void {
    this.map = controller;
    void this.fit();
  }

  private async fit(): Promise<void> {
    const dest = this.destination;
    const map = this.map;
    if (map === null || dest === null) return;
    const me = this.state.me;
    try {
      if (me === null) await map.animateCamera({ center: dest, zoom: DESTINATION_ZOOM });
      else await map.animateToBounds(boundsOf(me, dest), BOUNDS_PADDING_PX);
    } catch {
      // The map went away during the animation.
    }
  }

  /** Runs a milestone call; its answer replaces the job, and a load still running is dropped. */
  async run(call: () => Promise<CourierDelivery>, success: string): Promise<void> {
    if (this.state.busy || this.disposed) return;
    this.update({ busy: true });
    try {
      // Not through the load tickets: a pull while the step is checked must not swallow its outcome.
      const job = await call();
      if (this.disposed) return;
      this.latest.invalidate();
      this.update({ job });
      this.deps.changed();
      this.deps.snack(success);
      void this.fit();
    } catch (error) {
      if (!this.disposed) this.deps.failed(error);
    } finally {
      this.update({ busy: false });
    }
  }

  pickedUp(success: string): Promise<void> {
    return this.run(() => this.deps.api.pickedUp(this.deps.id), success);
  }

  arrived(success: string): Promise<void> {
    return this.run(() => this.deps.api.arrived(this.deps.id), success);
  }

  /** The handover: the customer's code, or an empty code for a cash job. */
  delivered(code: string, success: string): Promise<void> {
    return this.run(() => this.deps.api.delivered(this.deps.id, { code }), success);
  }
}
