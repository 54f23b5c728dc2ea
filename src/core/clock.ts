/**
 * The app's one source of time: every timer and clock reading goes through a `Clock`, so
 * that tests run on fake time.
 */
export type TimerHandle = { readonly id: number };

/**
 * Both kinds of timer hand back a plain handle, and the clear methods accept null or undefined, so
 * a caller can clear a timer it never started.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
}

/**
 * Ids come from its own counter, and the map leads from them to the platform's timers, so callers
 * hold the same plain handle that FakeClock gives.
 */
class SystemClock implements Clock {
  private next = 1;
  private readonly native = new Map<number, ReturnType<typeof globalThis.setTimeout>>();

  now(): number {
    return Date.now();
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.next++;
    this.native.set(
      id,
      globalThis.setTimeout(() => {
        // Removed before the callback runs, so a fired timer leaves no entry even if fn throws,
        // and clearing its handle later does nothing.
        this.native.delete(id);
        fn();
      }, ms),
    );
    return { id };
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    const t = this.native.get(handle.id);
    if (t !== undefined) globalThis.clearTimeout(t);
    this.native.delete(handle.id);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = this.next++;
    // Unlike a timeout's, this entry stays after firing and leaves the map when the handle is
    // cleared.
    this.native.set(id, globalThis.setInterval(fn, ms) as unknown as ReturnType<typeof globalThis.setTimeout>);
    return { id };
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    const t = this.native.get(handle.id);
    if (t !== undefined) globalThis.clearInterval(t as unknown as ReturnType<typeof globalThis.setInterval>);
    this.native.delete(handle.id);
  }
}

export const systemClock: Clock = new SystemClock();

interface FakeTimer {
  id: number;
  at: number;
  fn: () => void;
  every: number | null;
}

/** A clock that moves only when told to; timers fire in time order during `advance`. */
export class FakeClock implements Clock {
  private time: number;
  private next = 1;
  private timers: FakeTimer[] = [];

  constructor(start = Date.UTC(2026, 0, 15, 9, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    // A negative delay counts as 0. Nothing runs here even then: the timer waits for the next
    // advance, and advance(0) is enough to fire it.
    const t = { id: this.next++, at: this.time + Math.max(0, ms), fn, every: null };
    this.timers.push(t);
    return { id: t.id };
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    // The 1 ms minimum keeps advance finite: with a period of 0 the timer would stay due at the
    // same instant and the loop would not end.
    const every = Math.max(1, ms);
    const t = { id: this.next++, at: this.time + every, fn, every };
    this.timers.push(t);
    return { id: t.id };
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle) this.timers = this.timers.filter((t) => t.id !== handle.id);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }

  /** Pending timers, for assertions. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves time forward by `ms`, running every timer that falls due, with microtasks flushed between them. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      await flushMicrotasks();
      // Searched afresh on each pass, so a timer added by a callback still runs in this call if it
      // falls due by end. Equal times go in order of creation.
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = Math.max(this.time, due.at);
      // Done before fn runs, so a callback can clear its own interval. An interval of 100 set at 0
      // fires at 100 and 200 during advance(250) and is left due at 300.
      if (due.every === null) this.timers = this.timers.filter((t) => t !== due);
      else due.at += due.every;
      due.fn();
    }
    this.time = end;
    await flushMicrotasks();
  }
}

export async function flushMicrotasks(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
