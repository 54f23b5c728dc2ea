/**
 * The state of the notification centre: the loaded list, its paging, read marks and
 * "mark all as read". Kept free of React Native so that it is tested in Node.
 */
import type { AppNotification, NotificationPage } from '@/core/api/notification_api';
import { StateHolder } from '@/core/state_holder';
import { href } from '@/core/routes/href';

export interface CentreState {
  readonly items: readonly AppNotification[];
  /** Cursor of the next page; null when the list is complete. */
  readonly cursor: string | null;
  /** First load, or a retry, in progress. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** The last full load failed. */
  readonly error: boolean;
  readonly markingAll: boolean;
}

export interface CentreApi {
  list(opts?: { cursor?: string | null }): Promise<NotificationPage>;
  markRead(id: string): Promise<void>;
  markAllRead(): Promise<void>;
}

export interface CentreEffects {
  /** The server's unread count changed: the bell fetches it again. */
  readonly countChanged: () => void;
  /** Leads to a notification's route. */
  readonly openRoute: (route: string) => void;
  /** "Mark all as read" failed while the page is shown. */
  readonly markAllFailed: () => void;
}

const INITIAL: CentreState = { items: [], cursor: null, loading: true, loadingMore: false, error: false, markingAll: false };

/** The centre's own address: opening a notification that leads here only marks it read. */
const CENTRE_ROUTE = href('notifications');

export class NotificationCentre extends StateHolder<CentreState> {
  /** Moves on with every full load, so that a next page asked for before it is not appended to the new list. */
  private generation = 0;
  private loadingMoreNow = false;
  private markingAllNow = false;

  constructor(
    private readonly api: CentreApi,
    private readonly effects: CentreEffects,
  ) {
    super(INITIAL);
  }

  get hasUnread(): boolean {
    return this.state.items.some((n) => !n.read);
  }

  private patch(change: Partial<CentreState>): void {
    this.setState({ ...this.state, ...change });
  }

  /** Full reload; the list on screen stays until the answer arrives (pull-to-refresh). */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    try {
      const page = await this.api.list();
      if (generation === this.generation) this.patch({ items: page.results, cursor: page.next, error: false });
    } catch {
      if (generation === this.generation) this.patch({ error: true });
    }
    if (generation === this.generation) this.patch({ loading: false });
  }

  /** The error block's button: shows the progress indicator, then reloads. */
  retry(): Promise<void> {
    this.patch({ loading: true });
    return this.refresh();
  }

  async loadMore(): Promise<void> {
    const cursor = this.state.cursor;
    // A flag outside the published state, so that two scroll events in one frame start one call.
    if (this.loadingMoreNow || cursor === null || this.disposed) return;
    this.loadingMoreNow = true;
    const generation = this.generation;
    this.patch({ loadingMore: true });
    try {
      const page = await this.api.list({ cursor });
      if (generation === this.generation) this.patch({ items: [...this.state.items, ...page.results], cursor: page.next });
    } catch {
      // Silent: the cursor stays, so the next scroll near the end tries again.
    } finally {
      this.loadingMoreNow = false;
      this.patch({ loadingMore: false });
    }
  }

  /** Opens the notification at `index`: shown read at once, marked on the server without waiting, then its route. */
  open(index: number): void {
    const item = this.state.items[index];
    if (item === undefined) return;
    if (!item.read) {
      const items = [...this.state.items];
      items[index] = item.markedRead();
      this.patch({ items });
      this.api.markRead(item.id).then(
        () => {
          if (!this.disposed) this.effects.countChanged();
        },
        () => undefined,
      );
    }
    if (item.route !== null && item.route !== CENTRE_ROUTE) this.effects.openRoute(item.route);
  }

  /** Marks everything read; a second tap while the call runs is ignored. */
  async markAllRead(): Promise<void> {
    if (this.markingAllNow || this.disposed) return;
    this.markingAllNow = true;
    this.patch({ markingAll: true });
    try {
      await this.api.markAllRead();
      this.patch({ items: this.state.items.map((n) => (n.read ? n : n.markedRead())) });
      if (!this.disposed) this.effects.countChanged();
    } catch {
      if (!this.disposed) this.effects.markAllFailed();
    } finally {
      this.markingAllNow = false;
      this.patch({ markingAll: false });
    }
  }
}
