/**
 * An app-wide overlay that is open or closed (the welcome tour): `show()`
 * opens it and resolves when it closes; asking again while it is open waits for the same close.
 * The overlay's host, placed once near the root, draws it while `state` is true.
 */
import { StateHolder } from './state_holder';

export class OpenUntilClosed extends StateHolder<boolean> {
  private closed: (() => void) | null = null;
  private pending: Promise<void> | null = null;

  constructor() {
    super(false);
  }

  get isOpen(): boolean {
    return this.state;
  }

  /** Opens the overlay; resolves when it closes. */
  show(): Promise<void> {
    if (this.pending !== null) return this.pending;
    this.pending = new Promise<void>((resolve) => {
      this.closed = resolve;
    });
    this.setState(true);
    return this.pending;
  }

  close(): void {
    if (!this.state) return;
    this.setState(false);
    const resolve = this.closed;
    this.closed = null;
    this.pending = null;
    resolve?.();
  }
}
