/**
 * A set of provider ids shared by every heart or follow button: loaded from the server,
 * changed at once on a tap, and put back when the server refuses. Each rollback touches
 * only its own id in the set of that moment, so other ids changed meanwhile keep their
 * changes.
 */
import { useSyncExternalStore } from 'react';

import { LatestOnly } from '@/core/async/latest_only';

export interface IdSetOperations {
  load(): Promise<ReadonlySet<string>>;
  add(id: string): Promise<void>;
  remove(id: string): Promise<void>;
}

export class IdSetNotifier {
  private current: ReadonlySet<string> = new Set();
  private readonly latest = new LatestOnly();
  /**
   * Memberships set by taps while a load is running. The load's answer may predate them
   * (the server answered before the tap's request landed); they are laid over it so a tap
   * made during a load is not undone by the load.
   */
  private editsDuringLoad: Map<string, boolean> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ops: IdSetOperations) {
    void this.reload();
  }

  get state(): ReadonlySet<string> {
    return this.current;
  }

  has(id: string): boolean {
    return this.current.has(id);
  }

  /** Replaces the set with the server's; a failure leaves it as it is. */
  async reload(): Promise<void> {
    const ticket = this.latest.begin();
    this.editsDuringLoad = new Map();
    let loaded: ReadonlySet<string>;
    try {
      loaded = await this.ops.load();
    } catch {
      if (ticket.current) this.editsDuringLoad = null;
      return;
    }
    if (!ticket.current) return;
    const next = new Set(loaded);
    for (const [id, member] of this.editsDuringLoad ?? []) {
      if (member) next.add(id);
      else next.delete(id);
    }
    this.editsDuringLoad = null;
    this.set(next);
  }

  /** Starts again from the empty set and loads (after a sign-in, for the new user). */
  rebuild(): Promise<void> {
    this.set(new Set());
    return this.reload();
  }

  /** True when added, false when removed, null when the server refused (the set is as before). */
  async toggle(id: string): Promise<boolean | null> {
    const wasIn = this.current.has(id);
    this.setMember(id, !wasIn);
    try {
      if (wasIn) await this.ops.remove(id);
      else await this.ops.add(id);
    } catch {
      this.setMember(id, wasIn);
      return null;
    }
    return !wasIn;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setMember(id: string, member: boolean): void {
    this.editsDuringLoad?.set(id, member);
    if (this.current.has(id) === member) return;
    const next = new Set(this.current);
    if (member) next.add(id);
    else next.delete(id);
    this.set(next);
  }

  private set(next: ReadonlySet<string>): void {
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
}

/** Whether `id` is in the set; re-renders the caller only when that one id changes. */
export function useIdSetHas(notifier: IdSetNotifier, id: string): boolean {
  return useSyncExternalStore(notifier.subscribe, () => notifier.has(id));
}
