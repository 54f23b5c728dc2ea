/**
 * The further pages of the favourites grid. The first page is a watched server value (it
 * reloads on every favourite toggle and media renewal); the pages after it are kept here
 * and dropped whenever the first page starts again.
 *
 * Pure logic (no React Native), tested in Node.
 */
import type { EngagementApi } from '@/core/api/engagement_api';
import type { FeedItem, FeedPage } from '@/core/api/feed_api';
import { LatestOnly } from '@/core/async/latest_only';
import { StateHolder } from '@/core/state_holder';

export interface FavoritesPagerState {
  readonly extraItems: readonly FeedItem[];
  /** The cursor given with the last further page. */
  readonly extraCursor: string | null;
  /**
   * A further page has come back. Without this flag an empty further page would leave no
   * extra items, the cursor would fall back to the first page's, and scrolling would fetch
   * that same page for ever.
   */
  readonly extraLoaded: boolean;
  readonly loadingMore: boolean;
}

const START: FavoritesPagerState = { extraItems: [], extraCursor: null, extraLoaded: false, loadingMore: false };

export class FavoritesPager extends StateHolder<FavoritesPagerState> {
  private readonly latest = new LatestOnly();

  constructor(private readonly api: Pick<EngagementApi, 'favorites'>) {
    super(START);
  }

  /** The first page starts again: further pages asked for the old list no longer count. */
  reset(): void {
    this.latest.invalidate();
    this.setState(START);
  }

  /** The cursor of the page after everything shown. */
  nextCursor(first: FeedPage): string | null {
    return this.state.extraLoaded ? this.state.extraCursor : first.cursor;
  }

  /** The first page and the further ones, limited to the providers still in the favourite set. */
  visibleItems(first: FeedPage, favoriteIds: ReadonlySet<string>): FeedItem[] {
    return [...first.results, ...this.state.extraItems].filter((item) => favoriteIds.has(item.id));
  }

  /**
   * Loads the page at `cursor` unless one is already loading. A failure is silent: nothing
   * changes, and the next scroll near the end asks for the same page again.
   */
  async loadMore(cursor: string): Promise<void> {
    if (this.state.loadingMore) return;
    const ticket = this.latest.begin();
    this.setState({ ...this.state, loadingMore: true });
    try {
      const page = await this.api.favorites({ cursor });
      if (!ticket.current) return;
      this.setState({
        extraItems: [...this.state.extraItems, ...page.results],
        extraCursor: page.cursor,
        extraLoaded: true,
        loadingMore: false,
      });
    } catch {
      if (ticket.current) this.setState({ ...this.state, loadingMore: false });
    }
  }

  override dispose(): void {
    this.latest.close();
    super.dispose();
  }
}
