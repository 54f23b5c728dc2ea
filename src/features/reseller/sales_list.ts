/**
 * The reseller's recent sales, page after page ("Voir plus").
 *
 * A refresh (pull, after a cancel, on return from a sale) may start while "Voir plus" is
 * loading. Every first page takes a new generation and makes the next page asked for the
 * older list stale at once: a late page N is dropped instead of being appended after the
 * fresh page 1 (with its cursor), so each sale shows once.
 *
 * Pure logic (no React Native), tested in Node.
 */
import type { ResellerApi, ResellerSale } from '@/core/api/reseller_api';
import { LatestOnly } from '@/core/async/latest_only';
import { StateHolder } from '@/core/state_holder';

export interface SalesState {
  readonly sales: readonly ResellerSale[];
  /** Absent when there is no further page. */
  readonly cursor: string | null;
  readonly loading: boolean;
  readonly failed: boolean;
}

const SALES_START: SalesState = { sales: [], cursor: null, loading: true, failed: false };

type SalesApi = Pick<ResellerApi, 'sales'>;

export class SalesNotifier extends StateHolder<SalesState> {
  private readonly firstPages = new LatestOnly();
  private readonly paging = new LatestOnly();

  constructor(private readonly api: SalesApi) {
    super(SALES_START);
    this.whenDisposed(() => {
      this.firstPages.close();
      this.paging.close();
    });
  }

  /**
   * The first page (`more` false) replaces the list; the next page (`more` true) is
   * appended to it. A failure keeps the list and the cursor and sets the error flag.
   */
  async load(more = false): Promise<void> {
    // "Voir plus" waits for the load on its way; a first page never waits.
    if (more && (this.state.cursor === null || this.state.loading)) return;
    if (!more) this.paging.invalidate();
    const ticket = (more ? this.paging : this.firstPages).begin();
    const cursor = more ? this.state.cursor : null;
    this.setState({ ...this.state, loading: true, failed: false });
    try {
      const page = await this.api.sales(cursor);
      if (!ticket.current) return;
      this.setState({ sales: more ? [...this.state.sales, ...page.results] : page.results, cursor: page.next, loading: false, failed: false });
    } catch {
      if (ticket.current) this.setState({ ...this.state, loading: false, failed: true });
    }
  }
}
