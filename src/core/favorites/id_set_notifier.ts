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

interface Chain {
  /** Membership on the server, as far as the calls made tell. */
  held: boolean;
  /** Membership shown, which the calls bring the server to. */
  wanted: boolean;
  /** The taps waiting for their answer. */
  readonly waiters: ((outcome: boolean | null) => void)[];
}

export class IdSetNotifier extends StateHolder<ReadonlySet<string>> {
  private readonly latest = new LatestOnly();
  /**
   * Memberships set by taps while a load is running. The load's answer may predate them
   * (the server answered before the tap's request landed); they are laid over it so a tap
   * made during a load is not undone by the load.
   */
  private editsDuringLoad: Map<string, boolean> | null = null;
  /** The ids whose calls are running, with what the server holds and what is shown. */
  private readonly chains = new Map<string, Chain>();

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

  /**
   * Flips the id at once, on every tap. The calls of one id go one after another: a tap made
   * while a call runs sends, once that call ends, only what is still needed, so the server
   * ends on the last state shown. Answers, once the id's calls are done, true when the id
   * ends in the set, false when it ends out, null when a call was refused (the id is then
   * back to what the server holds).
   */
  toggle(id: string): Promise<boolean | null> {
    let chain = this.chains.get(id);
    const shown = chain ? chain.wanted : this.state.has(id);
    this.setMember(id, !shown);
    const answer = new Promise<boolean | null>((resolve) => {
      if (chain) {
        chain.wanted = !shown;
        chain.waiters.push(resolve);
        return;
      }
      chain = { held: shown, wanted: !shown, waiters: [resolve] };
      this.chains.set(id, chain);
      void this.send(id, chain);
    });
    return answer;
  }

  /** Sends the calls of one id until the server holds what is shown. */
  private async send(id: string, chain: Chain): Promise<void> {
    let outcome: boolean | null;
    for (;;) {
      if (chain.wanted === chain.held) {
        outcome = chain.held;
        break;
      }
      const want = chain.wanted;
      try {
        if (want) await this.ops.add(id);
        else await this.ops.remove(id);
      } catch {
        this.setMember(id, chain.held);
        outcome = null;
        break;
      }
      chain.held = want;
    }
    this.chains.delete(id);
    for (const resolve of chain.waiters) resolve(outcome);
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
