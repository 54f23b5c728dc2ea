/**
 * The arithmetic of a pinch: two fingers scale between 1 and a maximum from the zoom held
 * when they touched down, one finger moves a zoomed picture, and letting go near 1 returns
 * to the picture as it was. Kept apart from the view so that it runs in Node.
 */
export interface Touch {
  readonly pageX: number;
  readonly pageY: number;
}

export interface ZoomFrame {
  readonly zoom: number;
  readonly x: number;
  readonly y: number;
}

/** Below this on release, the picture goes back to its own size. */
const SNAP_BACK = 1.01;

export class PinchGesture {
  private frame: ZoomFrame = { zoom: 1, x: 0, y: 0 };
  private start: ZoomFrame = this.frame;
  private startDistance = 0;

  constructor(private readonly maxZoom: number) {}

  get zoomed(): boolean {
    return this.frame.zoom > 1;
  }

  /** Two fingers always zoom; one finger only moves a zoomed picture (else a swipe is the pager's). */
  wants(touches: readonly Touch[]): boolean {
    return touches.length >= 2 || this.zoomed;
  }

  begin(touches: readonly Touch[]): void {
    this.start = this.frame;
    this.startDistance = distance(touches);
  }

  /** The frame after a move, `dx`/`dy` being the gesture's travel since `begin`. */
  move(touches: readonly Touch[], dx: number, dy: number): ZoomFrame {
    if (touches.length >= 2) {
      const now = distance(touches);
      // A second finger that lands after the first starts the pinch where it stands.
      if (this.startDistance <= 0) this.startDistance = now;
      const zoom = Math.min(this.maxZoom, Math.max(1, this.start.zoom * (now / Math.max(1, this.startDistance))));
      this.frame = { ...this.frame, zoom };
    } else if (this.zoomed) {
      this.frame = { ...this.frame, x: this.start.x + dx, y: this.start.y + dy };
    }
    return this.frame;
  }

  /** The frame to settle on when the fingers leave. */
  end(): ZoomFrame {
    if (this.frame.zoom <= SNAP_BACK) this.frame = { zoom: 1, x: 0, y: 0 };
    return this.frame;
  }
}

function distance(touches: readonly Touch[]): number {
  const [a, b] = touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}
