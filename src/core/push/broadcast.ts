/**
 * A stream for any number of listeners, with no replay: a listener hears what is added
 * after it joined. One failing listener does not keep the others from hearing.
 *
 * Its state is the last value added (boxed, so that the same value added twice is heard
 * twice); `listen` hands each listener the value rather than the box.
 */
import { StateHolder } from '@/core/state_holder';

export class Broadcast<T> extends StateHolder<{ readonly value: T } | null> {
  constructor() {
    super(null);
  }

  /** Returns the function that stops listening. */
  listen(listener: (value: T) => void): () => void {
    if (this.disposed) return () => undefined;
    return this.subscribe(() => {
      const last = this.state;
      if (last === null) return;
      try {
        listener(last.value);
      } catch {
        // A listener's own failure is its business; the others still hear the value.
      }
    });
  }

  add(value: T): void {
    this.setState({ value });
  }

  close(): void {
    this.dispose();
  }

  get isClosed(): boolean {
    return this.disposed;
  }
}
