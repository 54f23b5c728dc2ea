/**
 * The ratings a user owes after finished missions: `showMandatoryRatings` asks the server
 * for them and queues one sheet per mission, shown one after the other by the missions'
 * `MandatoryRatingsHost` in the root view. Kept in core because the shell and the quote
 * pages ask for them as well as the missions.
 */
import type { Mission } from '@/core/api/mission_api';
import { safetyApiProvider } from '@/core/api/safety_api';
import type { ScreenScope } from '@/core/async/use_screen_scope';
import { systemClock, type Clock, type TimerHandle } from '@/core/clock';
import { kept, type Registry } from '@/core/registry';
import { StateHolder } from '@/core/state_holder';

/** How often the sheets check that a screen that asked for them is still shown. */
export const SCOPE_CHECK_MS = 500;

export interface RatingSheet {
  readonly id: number;
  readonly mission: Mission;
}

interface Session extends RatingSheet {
  /** The screens waiting for this sheet; it goes when none of them is shown any more. */
  readonly scopes: ScreenScope[];
  readonly closed: Promise<void>;
  readonly resolve: () => void;
}

/**
 * The rating sheets waiting to be shown, first one on screen. A mission asked for twice (two
 * callers at the same time) has one sheet, which both wait for. Its state is the sheet on
 * screen, null when none.
 */
export class MandatoryRatingsController extends StateHolder<RatingSheet | null> {
  private readonly queue: Session[] = [];
  private nextId = 1;
  private watch: TimerHandle | null = null;

  constructor(private readonly clock: Clock = systemClock) {
    super(null);
  }

  /** Resolves when the mission's sheet has closed, or went because `scope` is no longer shown. */
  show(mission: Mission, scope: ScreenScope): Promise<void> {
    const same = this.queue.find((s) => s.mission.id === mission.id);
    if (same) {
      same.scopes.push(scope);
      return same.closed;
    }
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    this.queue.push({ id: this.nextId++, mission, scopes: [scope], closed, resolve });
    this.startWatch();
    if (this.queue.length === 1) this.emit();
    return closed;
  }

  /** Closes a sheet (or drops it before it was shown); the next one comes up. */
  close(id: number): void {
    const index = this.queue.findIndex((s) => s.id === id);
    if (index < 0) return;
    const [session] = this.queue.splice(index, 1);
    if (this.queue.length === 0) this.stopWatch();
    if (index === 0) this.emit();
    session!.resolve();
  }

  private startWatch(): void {
    if (this.watch !== null) return;
    this.watch = this.clock.setInterval(() => {
      for (const s of [...this.queue]) if (!s.scopes.some((scope) => scope.isShown())) this.close(s.id);
    }, SCOPE_CHECK_MS);
  }

  private stopWatch(): void {
    this.clock.clearInterval(this.watch);
    this.watch = null;
  }

  private emit(): void {
    this.setState(this.queue[0] ?? null);
  }
}

export const mandatoryRatingsProvider = kept('mandatoryRatingsProvider', () => new MandatoryRatingsController());

interface Run {
  done: Promise<void>;
  /** The screen of the latest call that came while this run was under way, if any. */
  again: ScreenScope | null;
}

const running = new WeakMap<Registry, Run>();

/**
 * Fetches the missions still to rate and shows their sheets in turn, each after the previous
 * one closed, while `scope` is shown. A failed fetch ends it quietly; it never rejects.
 * One run at a time (the shell, the mission page and the quote page all ask): a call while a
 * run is under way does not start a second one beside it, but has it run once more when it
 * ends, since the list it read may already be out of date (a mission whose end was just
 * confirmed). Every caller's promise settles when the last of these rounds ends.
 */
export function showMandatoryRatings(registry: Registry, scope: ScreenScope): Promise<void> {
  const current = running.get(registry);
  if (current !== undefined) {
    current.again = scope;
    return current.done;
  }
  const run: Run = { done: Promise.resolve(), again: null };
  run.done = (async () => {
    try {
      for (let next: ScreenScope | null = scope; next !== null; next = run.again) {
        run.again = null;
        await runMandatoryRatings(registry, next);
      }
    } finally {
      running.delete(registry);
    }
  })();
  running.set(registry, run);
  return run.done;
}

async function runMandatoryRatings(registry: Registry, scope: ScreenScope): Promise<void> {
  let missions: Mission[];
  try {
    missions = await registry.read(safetyApiProvider).pendingRatings();
  } catch {
    // The next caller asks again.
    return;
  }
  const host = registry.read(mandatoryRatingsProvider);
  for (const mission of missions) {
    if (!scope.isShown()) return;
    await host.show(mission, scope);
  }
}
