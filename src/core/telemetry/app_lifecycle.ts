/**
 * The app's lifecycle as the process-wide services need it: in front ("resumed") or not.
 * The platform's source sits behind this interface so that the services run (and are
 * tested) in plain Node, where a test drives the state by hand.
 */
import { StateHolder } from '@/core/state_holder';

/**
 * "resumed": in front and taking input. "inactive": still visible but without focus (a
 * system dialog, the notification shade). "paused": in the background.
 */
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  /** The last state reported; null while the platform has reported none. */
  readonly current: LifecycleState | null;
  /** Called on every change of state; returns the function that stops listening. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** In front, as the services count it: resumed, or nothing reported yet. */
export function isInFront(lifecycle: AppLifecycle | null): boolean {
  const state = lifecycle?.current ?? null;
  return state === null || state === 'resumed';
}

/** A lifecycle moved by hand: tests, and platforms that report nothing. */
export class ManualLifecycle extends StateHolder<LifecycleState | null> implements AppLifecycle {
  constructor(initial: LifecycleState | null = null) {
    super(initial);
  }

  get current(): LifecycleState | null {
    return this.state;
  }

  /** Hands each listener the new state. */
  override subscribe(listener: (state: LifecycleState) => void): () => void {
    return super.subscribe(() => {
      if (this.state !== null) listener(this.state);
    });
  }

  /** Reports `state`; a repeat of the current state is not a change. */
  set(state: LifecycleState): void {
    this.setState(state);
  }
}
