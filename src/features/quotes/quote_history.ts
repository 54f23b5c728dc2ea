/**
 * The history of a user's quote requests for one side and one status filter: the first page,
 * further pages on demand, silent reloads that stop once further pages were added, and one
 * quote read again after its page was closed.
 */
import type { CursorPage } from '@/core/api/cursor_page';
import { quoteApiProvider, type Quote, type QuoteApi, type QuoteSide } from '@/core/api/quote_api';
import { disposableFamily, StateHolder } from '@/core/state_holder';

export const QUOTE_LIST_POLL_MS = 10_000;

/** Empty (all), or a comma-separated list of statuses sent as it is. */
export type QuoteFilter = '' | 'REQUESTED' | 'SENT' | 'ACCEPTED' | 'CANCELLED,REJECTED,DECLINED,EXPIRED';

export const QUOTE_FILTERS: readonly QuoteFilter[] = ['', 'REQUESTED', 'SENT', 'ACCEPTED', 'CANCELLED,REJECTED,DECLINED,EXPIRED'];

export interface QuoteHistoryState {
  readonly items: readonly Quote[];
  readonly cursor: string | null;
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly loadingMore: boolean;
  readonly error: unknown;
  readonly loadMoreError: unknown;
}

const INITIAL: QuoteHistoryState = { items: [], cursor: null, loading: true, refreshing: false, loadingMore: false, error: null, loadMoreError: null };

export class QuoteHistoryNotifier extends StateHolder<QuoteHistoryState> {
  private busy = false;
  private paged = false;

  constructor(
    private readonly api: QuoteApi,
    readonly side: QuoteSide,
    readonly filter: QuoteFilter,
  ) {
    super(INITIAL);
    void this.refresh();
  }

  private page(cursor: string | null): Promise<CursorPage<Quote>> {
    return this.api.list(this.side, this.filter === '' ? null : this.filter, { cursor });
  }

  async refresh({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (this.busy || (silent && this.paged)) return;
    this.busy = true;
    const s = this.state;
    this.setState({ ...s, loading: s.items.length === 0, refreshing: s.items.length > 0, loadingMore: false, error: null, loadMoreError: null });
    try {
      const page = await this.page(null);
      if (this.disposed) return;
      this.paged = false;
      this.setState({ items: page.results, cursor: page.cursor, loading: false, refreshing: false, loadingMore: false, error: null, loadMoreError: null });
    } catch (error) {
      if (this.disposed) return;
      this.setState({ ...this.state, loading: false, refreshing: false, loadingMore: false, error });
    } finally {
      this.busy = false;
    }
  }

  async loadMore(): Promise<void> {
    const cursor = this.state.cursor;
    if (this.busy || cursor === null) return;
    this.busy = true;
    this.setState({ ...this.state, loading: false, refreshing: false, loadingMore: true, error: null, loadMoreError: null });
    try {
      const page = await this.page(cursor);
      if (this.disposed) return;
      const held = new Set(this.state.items.map((q) => q.id));
      this.paged = true;
      this.setState({ ...this.state, items: [...this.state.items, ...page.results.filter((q) => !held.has(q.id))], cursor: page.cursor, loadingMore: false });
    } catch (error) {
      if (this.disposed) return;
      this.setState({ ...this.state, loadingMore: false, loadMoreError: error });
    } finally {
      this.busy = false;
    }
  }

  /** After the quote's page closed: replace it, or drop it when the filter no longer lists its status. */
  async refreshQuote(id: string): Promise<void> {
    try {
      const fresh = await this.api.get(id);
      if (this.disposed || !this.state.items.some((q) => q.id === id)) return;
      const listed = this.filter === '' || this.filter.split(',').includes(fresh.status);
      const items = listed ? this.state.items.map((q) => (q.id === id ? fresh : q)) : this.state.items.filter((q) => q.id !== id);
      this.setState({ ...this.state, items, loading: false });
    } catch {
      // The list stays as it is.
    }
  }
}

/** The holder of one side and filter, alive while a list watches it. */
export const quoteHistoryProvider = disposableFamily(
  'quoteHistoryProvider',
  (registry, side: QuoteSide, filter: QuoteFilter) => new QuoteHistoryNotifier(registry.read(quoteApiProvider), side, filter),
);

/** The card's preview line, first match. */
export function previewKind(q: Quote): { kind: 'text'; text: string } | { kind: 'voice'; seconds: number } | { kind: 'photo' } {
  const last = q.lastMessage;
  if (last !== null && last.text !== '') return { kind: 'text', text: last.text };
  if (last !== null && last.voiceSeconds >= 1) return { kind: 'voice', seconds: last.voiceSeconds };
  if (last !== null && last.hasPhoto) return { kind: 'photo' };
  if (q.title !== '') return { kind: 'text', text: q.title };
  if (q.requestNote !== '') return { kind: 'text', text: q.requestNote };
  return { kind: 'voice', seconds: q.voiceSeconds };
}

export function unreadBadge(n: number): string | null {
  if (n <= 0) return null;
  return n >= 100 ? '99+' : String(n);
}
