/**
 * The one paged list of the app, over pages of `{ results, cursor }`. Each reload is one
 * generation: it starts at once, even while an older page is loading, and a reply of an
 * older generation is dropped without touching the list, the loading flag or the error, so
 * a refresh never ends with a late next page alone in the emptied list. A non-forced page
 * request waits while another one runs.
 */
import { StateHolder } from '@/core/state_holder';

export interface CursorPagerState<T> {
  readonly items: readonly T[];
  readonly cursor: string | null;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly error: unknown;
  readonly generation: number;
}

export interface CursorPageOf<T> {
  readonly results: readonly T[];
  readonly cursor: string | null;
}

export class CursorPager<T> extends StateHolder<CursorPagerState<T>> {
  constructor(private readonly fetchPage: (cursor: string | null) => Promise<CursorPageOf<T>>) {
    super({ items: [], cursor: null, hasMore: true, loading: false, error: null, generation: 0 });
  }

  /** A fresh generation, an empty list, and its first page. */
  async reload(): Promise<void> {
    const s = this.state;
    this.setState({ ...s, generation: s.generation + 1, items: [], cursor: null, error: null, hasMore: true });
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
      this.setState({ ...s, items: [...s.items, ...page.results], cursor: page.cursor, hasMore: page.cursor !== null, error: null });
    } catch (error) {
      if (this.disposed || this.state.generation !== generation) return;
      this.setState({ ...this.state, error });
    } finally {
      if (!this.disposed && this.state.generation === generation) this.setState({ ...this.state, loading: false });
    }
  }
}
