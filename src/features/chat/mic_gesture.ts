/**
 * The microphone button's touch, followed from press to release wherever the finger goes:
 * a quick release is a tap; a press held 350 ms becomes a hold, whose moves are reported as
 * the offset from where the press began (the composer cancels at −80 to the left and locks
 * at −70 upwards), and whose release ends it. Platform press handling gives up a touch once
 * the finger leaves the button, which would end a hold as soon as the slide begins; the
 * button therefore keeps the touch as its responder and feeds it here.
 */
import type { Clock, TimerHandle } from '@/core/clock';

export const LONG_PRESS_MS = 350;
/** A finger that travels this far before the hold begins is not tapping. */
const TAP_SLOP = 20;

export interface MicGestureHandlers {
  readonly onTap: () => void;
  readonly onHoldStart: () => void;
  readonly onHoldMove: (dx: number, dy: number) => void;
  readonly onHoldEnd: () => void;
}

export class MicGesture {
  private origin: { x: number; y: number } | null = null;
  private timer: TimerHandle | null = null;
  private held = false;
  private strayed = false;

  constructor(
    private readonly clock: Clock,
    private readonly handlers: MicGestureHandlers,
  ) {}

  down(x: number, y: number): void {
    this.reset();
    this.origin = { x, y };
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (this.origin === null || this.strayed) return;
      this.held = true;
      this.handlers.onHoldStart();
    }, LONG_PRESS_MS);
  }

  move(x: number, y: number): void {
    const o = this.origin;
    if (o === null) return;
    const dx = x - o.x;
    const dy = y - o.y;
    if (this.held) this.handlers.onHoldMove(dx, dy);
    else if (Math.hypot(dx, dy) > TAP_SLOP) this.strayed = true;
  }

  up(): void {
    if (this.origin === null) return;
    const { held, strayed } = this;
    this.reset();
    if (held) this.handlers.onHoldEnd();
    else if (!strayed) this.handlers.onTap();
  }

  /** The system took the touch away (a call, the app going to the background). */
  cancel(): void {
    if (this.origin === null) return;
    const held = this.held;
    this.reset();
    if (held) this.handlers.onHoldEnd();
  }

  /** The button went away: the pending hold timer is dropped, nothing is reported. */
  dispose(): void {
    this.reset();
  }

  private reset(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.origin = null;
    this.held = false;
    this.strayed = false;
  }
}
