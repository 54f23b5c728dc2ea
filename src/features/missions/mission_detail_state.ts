/**
 * The page of one mission, for the client and the provider: keeps it fresh (every 15
 * seconds, on resume), reports the device's position while the mission is tracked, and
 * runs its actions one at a time, showing the mission each answer carries. A load that was
 * in flight when an action started drops its answer (the generation moved).
 */
import { asApiException } from '@/core/api/api_exception';
import type { GeoPoint } from '@/core/api/geo_point';
import type { Mission, MissionApi } from '@/core/api/mission_api';
import type { SafetyApi } from '@/core/api/safety_api';
import type { Clock, TimerHandle } from '@/core/clock';
import { LocationException, type LocationFailure } from '@/core/location/location_service';
import { StateHolder } from '@/core/state_holder';
import type { AppLifecycle } from '@/core/telemetry/app_lifecycle';

const MISSION_POLL_MS = 15_000;
const MISSION_TICK_MS = 30_000;
/** Position reports never come closer than this, whatever the server asks. */
const MIN_TRACKING_SECONDS = 5;

export type MissionAction = 'accept' | 'decline' | 'cancel' | 'start' | 'end' | 'confirm' | 'dispute' | 'code' | 'safety';

export interface MissionDetailState {
  readonly mission: Mission | null;
  readonly loadError: unknown;
  readonly busy: MissionAction | null;
  readonly positionShared: boolean;
  readonly positionFailure: LocationFailure | null;
  /** Moves on every tick so that the elapsed time is redrawn. */
  readonly tick: number;
}

export interface MissionDetailDeps {
  readonly api: MissionApi;
  readonly safety: SafetyApi;
  readonly location: { current(): Promise<GeoPoint> };
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly id: string;
  /** Shows the text of a failed action. */
  readonly failed: (error: unknown) => void;
  readonly snack: (text: string) => void;
}

function trackingPeriodMs(m: Pick<Mission, 'trackingIntervalSeconds'>): number {
  return Math.max(MIN_TRACKING_SECONDS, m.trackingIntervalSeconds) * 1000;
}

/** Whether the provider is asked now if everything is fine. */
export function safetyCheckDue(m: Mission, now: number): boolean {
  return m.isProvider && m.status === 'IN_PROGRESS' && m.nextSafetyCheckAt !== null && now >= m.nextSafetyCheckAt.getTime();
}

export type ActionButton = 'decline' | 'accept' | 'cancel' | 'start' | 'end' | 'dispute' | 'confirm';

/** The action bar's buttons, left to right. */
export function actionButtons(m: Pick<Mission, 'status' | 'viewerRole' | 'endedByRole'>): ActionButton[] {
  const provider = m.viewerRole === 'PROVIDER';
  switch (m.status) {
    case 'REQUESTED':
      return provider ? ['decline', 'accept'] : ['cancel'];
    case 'ACCEPTED':
      return provider ? ['cancel', 'start'] : ['cancel'];
    case 'IN_PROGRESS':
      return ['end'];
    case 'ENDED':
      return m.endedByRole === m.viewerRole ? [] : ['dispute', 'confirm'];
    default:
      return [];
  }
}

export class MissionDetailHolder extends StateHolder<MissionDetailState> {
  private generation = 0;
  private reloadTimer: TimerHandle | null = null;
  private positionTimer: TimerHandle | null = null;
  private tickTimer: TimerHandle | null = null;

  constructor(private readonly deps: MissionDetailDeps) {
    super({ mission: null, loadError: null, busy: null, positionShared: false, positionFailure: null, tick: 0 });
    this.whenDisposed(
      deps.lifecycle.subscribe((s) => {
        if (s === 'resumed') void this.load({ silent: true });
      }),
    );
    this.whenDisposed(() => {
      deps.clock.clearInterval(this.reloadTimer);
      deps.clock.clearInterval(this.positionTimer);
      deps.clock.clearInterval(this.tickTimer);
    });
  }

  private update(patch: Partial<MissionDetailState>): void {
    if (!this.disposed) this.setState({ ...this.state, ...patch });
  }

  get positionTimerRuns(): boolean {
    return this.positionTimer !== null;
  }

  start(): void {
    if (this.reloadTimer !== null || this.disposed) return;
    void this.load();
    this.reloadTimer = this.deps.clock.setInterval(() => void this.load({ silent: true }), MISSION_POLL_MS);
  }

  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    const generation = this.generation;
    try {
      const mission = await this.deps.api.get(this.deps.id);
      if (this.disposed || generation !== this.generation) return;
      this.apply(mission);
    } catch (error) {
      if (this.disposed || silent) return;
      this.update({ loadError: error });
    }
  }

  /** The retry button: the spinner shows again, then a load. */
  retry(): Promise<void> {
    this.update({ loadError: null });
    return this.load();
  }

  private apply(mission: Mission): void {
    const wasTracked = this.state.mission?.isTracked ?? false;
    this.update({ mission, loadError: null });
    const { clock } = this.deps;
    if (mission.isTracked) {
      if (!wasTracked || this.positionTimer === null) {
        clock.clearInterval(this.positionTimer);
        this.positionTimer = clock.setInterval(() => void this.sendPosition(), trackingPeriodMs(mission));
        void this.sendPosition();
      }
    } else {
      clock.clearInterval(this.positionTimer);
      this.positionTimer = null;
    }
    if (mission.status === 'IN_PROGRESS') {
      this.tickTimer ??= clock.setInterval(() => this.update({ tick: this.state.tick + 1 }), MISSION_TICK_MS);
    } else {
      clock.clearInterval(this.tickTimer);
      this.tickTimer = null;
    }
  }

  /** The device's position, or null with the failure kept for the banner. */
  async readPosition(): Promise<GeoPoint | null> {
    try {
      const point = await this.deps.location.current();
      this.update({ positionFailure: null });
      return point;
    } catch (error) {
      const failure = error instanceof LocationException ? error.failure : 'timeout';
      this.update({ positionFailure: failure, positionShared: false });
      return null;
    }
  }

  async sendPosition(): Promise<void> {
    const m = this.state.mission;
    if (m === null || !m.isTracked || m.serviceMode === 'REMOTE') return;
    const point = await this.readPosition();
    if (point === null || this.disposed) return;
    try {
      await this.deps.api.sendPosition(m.id, point);
      this.update({ positionShared: true });
    } catch {
      // A lost report is sent again at the next tick.
    }
  }

  /** Runs one action; answers whether it succeeded. */
  async run(name: MissionAction, call: (api: MissionApi, id: string) => Promise<Mission>, done?: string): Promise<boolean> {
    if (this.disposed) return false;
    this.generation++;
    this.update({ busy: name });
    try {
      const mission = await call(this.deps.api, this.deps.id);
      if (this.disposed) return true;
      this.apply(mission);
      if (done !== undefined) this.deps.snack(done);
      return true;
    } catch (error) {
      if (this.disposed) return false;
      this.deps.failed(error);
      if (asApiException(error).code === 'INVALID_MISSION_TRANSITION') void this.load({ silent: true });
      return false;
    } finally {
      this.update({ busy: null });
    }
  }

  /** The provider's start: the position first (not for remote work), then the code. */
  async startMission(code: string): Promise<boolean> {
    const trimmed = code.trim();
    const m = this.state.mission;
    if (trimmed === '' || m === null || this.state.busy !== null) return false;
    this.update({ busy: 'start' });
    let point: GeoPoint | null = null;
    if (m.serviceMode !== 'REMOTE') {
      point = await this.readPosition();
      if (this.disposed) return false;
      if (point === null) {
        this.update({ busy: null });
        return false;
      }
    }
    const ok = await this.run('start', (api, id) => api.start(id, trimmed, point));
    return ok && this.state.mission?.status === 'IN_PROGRESS';
  }

  /** Either side's end, with the position when one can be had. */
  async endMission(): Promise<boolean> {
    const m = this.state.mission;
    if (m === null || this.state.busy !== null) return false;
    this.update({ busy: 'end' });
    let point: GeoPoint | null = null;
    if (m.serviceMode !== 'REMOTE') {
      try {
        point = await this.deps.location.current();
      } catch {
        point = null;
      }
    }
    if (this.disposed) return false;
    return this.run('end', (api, id) => api.end(id, point));
  }

  /** The provider's "everything is fine"; answers whether it was noted. */
  async answerSafetyCheck(onNoted: () => void, onFailure: (error: unknown) => void): Promise<boolean> {
    const m = this.state.mission;
    if (m === null || this.state.busy !== null) return false;
    this.update({ busy: 'safety' });
    try {
      await this.deps.safety.answerSafetyCheck(m.id);
      if (this.disposed) return false;
      onNoted();
      await this.load({ silent: true });
      return true;
    } catch (error) {
      if (!this.disposed) onFailure(error);
      return false;
    } finally {
      this.update({ busy: null });
    }
  }
}
