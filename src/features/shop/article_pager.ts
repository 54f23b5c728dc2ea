/**
 * The paged article list of the shop home and the shop page. Each search is one
 * generation: a reload starts at once, even while an older page is loading, and a reply of
 * an older generation is dropped without touching the list, the loading flag or the error.
 * A non-forced page request waits while another one runs.
 */
import type { ArticlePage, ShopArticle } from '@/core/api/shop_catalog_records';
import { StateHolder } from '@/core/state_holder';

export interface PagerState {
  readonly articles: readonly ShopArticle[];
  readonly cursor: string | null;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly error: unknown;
  readonly generation: number;
}

const INITIAL_PAGER: PagerState = { articles: [], cursor: null, hasMore: true, loading: false, error: null, generation: 0 };

export class ArticlePager extends StateHolder<PagerState> {
  constructor(private readonly fetchPage: (cursor: string | null) => Promise<ArticlePage>) {
    super(INITIAL_PAGER);
  }

  /** A new search: a fresh generation, an empty list, and its first page. */
  async reload(): Promise<void> {
    const s = this.state;
    this.setState({ ...s, generation: s.generation + 1, articles: [], cursor: null, error: null, hasMore: true });
    await this.loadMore(true);
  }

  async loadMore(force = false): Promise<void> {
    const start = this.state;
    if ((start.loading && !force) || !start.hasMore) return;
    const generation = start.generation;
    this.setState({ ...start, loading: true });
    try {
      const page = await this.fetchPage(start.cursor);
      if (this.disposed || this.state.generation !== generation) return;
      const s = this.state;
      this.setState({ ...s, articles: [...s.articles, ...page.results], cursor: page.cursor, hasMore: page.cursor !== null, error: null });
    } catch (error) {
      if (this.disposed || this.state.generation !== generation) return;
      this.setState({ ...this.state, error });
    } finally {
      if (!this.disposed && this.state.generation === generation) this.setState({ ...this.state, loading: false });
    }
  }
}
