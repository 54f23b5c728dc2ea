/**
 * The announcements feed of one scope ("For you" or "Following"), page by page.
 *
 * `refresh` and `loadMore` never fail: a failed first load shows the error view, a failed
 * refresh over a filled list keeps the posts, and a failed next page is tried again on the
 * next scroll. A next page that arrives after a refresh has started was asked for on the old
 * list and is dropped.
 */
import type { Announcement, AnnouncementApi } from '@/core/api/announcement_api';
import { LatestOnly } from '@/core/async/latest_only';
import { StateHolder } from '@/core/state_holder';

export interface ActuState {
  readonly items: readonly Announcement[];
  readonly cursor: string | null;
  /** A load runs over an empty list (skeletons are shown). */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** The last refresh failed. */
  readonly error: boolean;
}

const initialActuState: ActuState = { items: [], cursor: null, loading: true, loadingMore: false, error: false };

export class ActuNotifier extends StateHolder<ActuState> {
  /** Refreshes and next pages share one line: a refresh makes a running next page stale. */
  private readonly latest = new LatestOnly();

  constructor(
    private readonly api: Pick<AnnouncementApi, 'feed'>,
    readonly following: boolean,
  ) {
    super(initialActuState);
    this.whenDisposed(() => this.latest.close());
  }

  async refresh(): Promise<void> {
    const items = this.state.items;
    this.setState({ items, cursor: null, loading: items.length === 0, loadingMore: false, error: false });
    const ticket = this.latest.begin();
    try {
      const page = await this.api.feed(this.following);
      if (!ticket.current) return;
      this.setState({ items: page.results, cursor: page.cursor, loading: false, loadingMore: false, error: false });
    } catch {
      if (!ticket.current) return;
      this.setState({ items: this.state.items, cursor: null, loading: false, loadingMore: false, error: true });
    }
  }

  async loadMore(): Promise<void> {
    const { cursor, loadingMore, items } = this.state;
    if (cursor === null || loadingMore) return;
    this.setState({ items, cursor, loading: false, loadingMore: true, error: false });
    const ticket = this.latest.begin();
    try {
      const page = await this.api.feed(this.following, { cursor });
      if (!ticket.current) return;
      this.setState({ items: [...this.state.items, ...page.results], cursor: page.cursor, loading: false, loadingMore: false, error: false });
    } catch {
      if (!ticket.current) return;
      this.setState({ ...this.state, loading: false, loadingMore: false, error: false });
    }
  }
}
