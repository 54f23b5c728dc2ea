/**
 * Work the server does by itself after a while of its own time (the scripted reviewers'
 * decisions). The sandbox runs it on Node's timers; a test that moves the clock by hand runs
 * it with `ManualServerTime`, so nothing waits for real time.
 */

export interface SandboxTimers {
  /** Runs `task` once `ms` of server time have passed. */
  after(ms: number, task: () => void): void;
}

/** Node's timers; a pending task never keeps the process alive. */
export const nodeTimers: SandboxTimers = {
  after(ms, task) {
    const timer = setTimeout(task, Math.max(0, ms));
    (timer as { unref?: () => void }).unref?.();
  },
};

/** A server clock moved by hand, with the tasks that fall due run in order of their time. */
export class ManualServerTime implements SandboxTimers {
  private current: number;
  private queue: { at: number; order: number; task: () => void }[] = [];
  private order = 0;

  constructor(start: number) {
    this.current = start;
  }

  readonly now = (): number => this.current;

  after(ms: number, task: () => void): void {
    this.queue.push({ at: this.current + Math.max(0, ms), order: this.order++, task });
  }

  /** Moves the clock by `ms`, running each task due on the way at its own time. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const due = this.queue.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (!due) break;
      this.queue.splice(this.queue.indexOf(due), 1);
      this.current = Math.max(this.current, due.at);
      due.task();
    }
    this.current = end;
  }
}
