/**
 * A set of provider ids shared by every heart or follow button: loaded from the server,
 * changed at once on a tap, and put back when the server refuses. Each rollback touches
 * only its own id in the set of that moment, so other ids changed meanwhile keep their
 * changes.
 */
import { useSyncExternalStore } from 'react';

import { LatestOnly } from '@/core/async/latest_only';
import { StateHolder } from '@/core/state_holder';

export interface IdSetOperations {
  load(): Promise<ReadonlySet<string>>;
  add(id: string): Promise<void>;
  remove(id: string): Promise<void>;
}

export class IdSetNotifier extends StateHolder<ReadonlySet<string>> {
  private readonly latest = new LatestOnly();
  /**
   * Memberships set by taps while a load is running. The load's answer may predate them
   * (the server answered before the tap's request landed); they are laid over it so a tap
   * made during a load is not undone by the load.
   */
  private editsDuringLoad: Map<string, boolean> | null = null;

  constructor(private readonly ops: IdSetOperations) {
    super(new Set());
    void this.reload();
  }

  has(id: string): boolean {
    return this.state.has(id);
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
    this.setState(next);
  }

  /** Starts again from the empty set and loads (after a sign-in, for the new user). */
  rebuild(): Promise<void> {
    this.setState(new Set());
    return this.reload();
  }

  /** True when added, false when removed, null when the server refused (the set is as before). */
  async toggle(id: string): Promise<boolean | null> {
    const wasIn = this.state.has(id);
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

  private setMember(id: string, member: boolean): void {
    this.editsDuringLoad?.set(id, member);
    if (this.state.has(id) === member) return;
    const next = new Set(this.state);
    if (member) next.add(id);
    else next.delete(id);
    this.setState(next);
  }
}

/** Whether `id` is in the set; re-renders the caller only when that one id changes. */
export function useIdSetHas(notifier: IdSetNotifier, id: string): boolean {
  return useSyncExternalStore(notifier.subscribe, () => notifier.has(id));
}
