/**
 * Answers that must not land late. A search typed quickly, a list reloaded while its next
 * page is loading, a page closed before its answer arrives: on a slow network the older
 * answer often comes last and would overwrite the newer one, or write into a page that is
 * gone. Each request takes a ticket; only the newest ticket's answer counts, and none
 * counts once its owner is closed.
 *
 *   const ticket = this.latest.begin();
 *   const page = await api.search(q);
 *   if (!ticket.current) return;   // a newer search started, or the page went away
 *
 * or, when failures of a superseded request should vanish as well:
 *
 *   const answer = await this.latest.run(() => api.search(q));
 *   if (answer.fresh) this.setState({ results: answer.value });
 */

export interface Ticket {
  /** True while no newer request began and the owner is still open. */
  readonly current: boolean;
}

export type Fresh<T> = { readonly fresh: true; readonly value: T } | { readonly fresh: false };

export class LatestOnly {
  private generation = 0;
  private isClosed = false;

  /** Starts a request: every earlier ticket stops being current. */
  begin(): Ticket {
    const mine = ++this.generation;
    const isCurrent = (): boolean => !this.isClosed && this.generation === mine;
    return {
      get current(): boolean {
        return isCurrent();
      },
    };
  }

  /**
   * Runs `work` as the newest request. Its answer, or its failure, is handed back only while
   * it is still the newest and the owner is open; otherwise the answer is `{ fresh: false }`
   * and a failure is dropped.
   */
  async run<T>(work: () => Promise<T>): Promise<Fresh<T>> {
    const ticket = this.begin();
    let value: T;
    try {
      value = await work();
    } catch (error) {
      if (ticket.current) throw error;
      return { fresh: false };
    }
    return ticket.current ? { fresh: true, value } : { fresh: false };
  }

  /** Makes every ticket taken so far stale without starting a request (a reset, a cleared search). */
  invalidate(): void {
    this.generation++;
  }

  /** The owner went away: no ticket is current any more, now or later. */
  close(): void {
    this.isClosed = true;
    this.generation++;
  }

  get isOpen(): boolean {
    return !this.isClosed;
  }
}
