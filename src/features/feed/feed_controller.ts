/**
 * The provider feed's state: the providers loaded so far, the cursor of the next page, the
 * three progress flags, an error code and the filters in force. The feed page is its only
 * reader and caller; signed-in users and guests use the same holder.
 */
import type { Atom } from 'jotai';

import { FeedFilters, feedApiProvider, type FeedApi, type FeedItem, type FeedPage as FeedResultPage } from '@/core/api/feed_api';
import { LatestOnly, type Ticket } from '@/core/async/latest_only';
import { mediaEpochProvider } from '@/core/media/media_epoch';
import { publicContactsRevisionProvider } from '@/core/providers';
import type { Registry } from '@/core/registry';
import { disposable, StateHolder } from '@/core/state_holder';

/** The one error code of the feed: the server's own code is not shown. */
export const LOAD_ERROR = 'LOAD_ERROR';

interface FeedStateFields {
  readonly items: readonly FeedItem[];
  readonly nextCursor: string | null;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isRefreshing: boolean;
  readonly error: string | null;
  readonly filters: FeedFilters;
}

export class FeedState implements FeedStateFields {
  readonly items!: readonly FeedItem[];
  /** Null: no further page (or nothing loaded yet). */
  readonly nextCursor!: string | null;
  /** A first page is loading: first load, retry or a change of filters. */
  readonly isLoading!: boolean;
  readonly isLoadingMore!: boolean;
  /** The first page is loading again with unchanged filters; the page does not show it. */
  readonly isRefreshing!: boolean;
  readonly error!: string | null;
  readonly filters!: FeedFilters;

  constructor(fields: FeedStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly initial = new FeedState({
    items: [],
    nextCursor: null,
    isLoading: false,
    isLoadingMore: false,
    isRefreshing: false,
    error: null,
    filters: FeedFilters.empty,
  });

  /**
   * `nextCursor` and `error` given as null clear them; for every other field null keeps
   * the current value, as when it is left out.
   */
  copyWith(changes: {
    items?: readonly FeedItem[] | null;
    nextCursor?: string | null;
    isLoading?: boolean | null;
    isLoadingMore?: boolean | null;
    isRefreshing?: boolean | null;
    error?: string | null;
    filters?: FeedFilters | null;
  }): FeedState {
    return new FeedState({
      items: changes.items ?? this.items,
      nextCursor: changes.nextCursor === undefined ? this.nextCursor : changes.nextCursor,
      isLoading: changes.isLoading ?? this.isLoading,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      isRefreshing: changes.isRefreshing ?? this.isRefreshing,
      error: changes.error === undefined ? this.error : changes.error,
      filters: changes.filters ?? this.filters,
    });
  }

  /** The server answered with no provider at all for these filters; a failed load is never empty. */
  get isEmpty(): boolean {
    return !this.isLoading && this.items.length === 0 && this.error === null;
  }
}

type FirstPageKind = 'load' | 'refresh';

/** Pages asked for again at most when the list on screen is reloaded in place. */
const RELOADED_PAGES_MAX = 10;

function flagOff(kind: FirstPageKind): { isLoading: false } | { isRefreshing: false } {
  return kind === 'load' ? { isLoading: false } : { isRefreshing: false };
}

/**
 * Loads, reloads and pages the feed. Every operation catches its own failure: the outcome
 * is visible only in the state.
 *
 * Answers are applied only while they still belong to the list on screen. The filters can
 * change (or a reload land) while an older request is in flight; its late answer would mix
 * two result sets. So only the newest first-page request is applied, and a next page is
 * appended only to the list it was asked for: any new first page abandons the paging.
 */
export class FeedNotifier extends StateHolder<FeedState> {
  private readonly firstPages = new LatestOnly();
  private readonly paging = new LatestOnly();
  /** The newest first-page ticket of each kind, so that a dropped answer still ends its own flag. */
  private readonly newestOfKind: Record<FirstPageKind, Ticket | null> = { load: null, refresh: null };

  constructor(private readonly api: Pick<FeedApi, 'getFeed'>) {
    super(FeedState.initial);
    this.whenDisposed(() => {
      this.firstPages.close();
      this.paging.close();
    });
  }

  /** Loads the first page for the current filters. */
  async loadFeed(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, error: null }));
    await this.firstPage('load', this.state.filters);
  }

  /** Loads the first page again for the current filters, keeping the list on screen meanwhile. */
  async refresh(): Promise<void> {
    this.setState(this.state.copyWith({ isRefreshing: true, error: null }));
    await this.firstPage('refresh', this.state.filters);
  }

  /** Replaces the filters and loads the first page for them; always reloads. */
  async setFilters(filters: FeedFilters): Promise<void> {
    // The old list is gone, and so is any next page asked for it.
    this.paging.invalidate();
    this.setState(
      this.state.copyWith({ filters, items: [], nextCursor: null, isLoading: true, isLoadingMore: false, error: null }),
    );
    await this.firstPage('load', filters);
  }

  /** Appends the next page, when there is one and none is loading. */
  async loadMore(): Promise<void> {
    const { nextCursor: cursor, filters, isLoadingMore } = this.state;
    if (cursor === null || isLoadingMore) return;
    const ticket = this.paging.begin();
    this.setState(this.state.copyWith({ isLoadingMore: true }));
    let page: FeedResultPage;
    try {
      page = await this.api.getFeed(filters, { cursor });
    } catch {
      // Silent: the cursor stays, so the next scroll near the end asks for the same page.
      if (ticket.current) this.setState(this.state.copyWith({ isLoadingMore: false }));
      return;
    }
    if (!ticket.current) return;
    this.setState(
      this.state.copyWith({ items: [...this.state.items, ...page.results], nextCursor: page.cursor, isLoadingMore: false }),
    );
  }

  /**
   * Asks for the pages on screen again, for the same filters, and puts them in place at once:
   * the list keeps its length (and so its scroll position) while every card takes the
   * server's current values, such as a contact unlocked on the provider's page. Silent: on a
   * failure the list on screen stays. A first page asked for meanwhile wins over it.
   *
   * A pull-to-refresh in flight is taken over (its answer may predate the change): this
   * reload then answers for it, ending its flag and reporting its failure.
   */
  async reloadShown(): Promise<void> {
    const { filters, items } = this.state;
    // Nothing on screen yet, or a first page on its way that will bring the news anyway.
    if (items.length === 0 || this.state.isLoading) return;
    const ticket = this.firstPages.begin();
    const takesOverRefresh = this.state.isRefreshing;
    // The refresh's own answer is dropped from now on and must not end the flag this reload now holds.
    if (takesOverRefresh) this.newestOfKind.refresh = null;
    const reloaded: FeedItem[] = [];
    let cursor: string | null = null;
    try {
      for (let pages = 0; pages < RELOADED_PAGES_MAX && ticket.current; pages++) {
        const page: FeedResultPage = await (cursor === null ? this.api.getFeed(filters) : this.api.getFeed(filters, { cursor }));
        reloaded.push(...page.results);
        cursor = page.cursor;
        if (cursor === null || reloaded.length >= items.length) break;
      }
    } catch {
      if (takesOverRefresh && ticket.current) this.setState(this.state.copyWith({ isRefreshing: false, error: LOAD_ERROR }));
      return;
    }
    if (!ticket.current) return;
    // A next page asked for the old list would be appended to this one.
    this.paging.invalidate();
    this.setState(this.state.copyWith({ items: reloaded, nextCursor: cursor, isLoadingMore: false, ...(takesOverRefresh ? { isRefreshing: false } : {}) }));
  }

  private async firstPage(kind: FirstPageKind, filters: FeedFilters): Promise<void> {
    const ticket = this.firstPages.begin();
    this.newestOfKind[kind] = ticket;
    let page: FeedResultPage | null;
    try {
      page = await this.api.getFeed(filters);
    } catch {
      page = null;
    }
    if (!ticket.current) {
      // A newer first page is on its way: this answer belongs to an older request.
      if (this.newestOfKind[kind] === ticket) this.setState(this.state.copyWith(flagOff(kind)));
      return;
    }
    if (page === null) {
      this.setState(this.state.copyWith({ ...flagOff(kind), error: LOAD_ERROR }));
      return;
    }
    // A next page asked for the list being replaced would be appended to the wrong one.
    this.paging.invalidate();
    this.setState(this.state.copyWith({ ...flagOff(kind), items: page.results, nextCursor: page.cursor, isLoadingMore: false }));
  }
}

/**
 * Builds the feed's holder for `registry`: it loads at once, reloads on every renewal of
 * signed media links (`epoch`), so that the cards get fresh image links, and reloads the
 * cards on screen after a contact unlock, so that the unlocked provider's card shows it.
 */
export function createFeedNotifier(registry: Registry, epoch: Atom<number> = mediaEpochProvider): FeedNotifier {
  const notifier = new FeedNotifier(registry.read(feedApiProvider));
  void notifier.loadFeed();
  notifier.whenDisposed(
    registry.store.sub(epoch, () => {
      void notifier.refresh();
    }),
  );
  notifier.whenDisposed(
    registry.store.sub(publicContactsRevisionProvider, () => {
      void notifier.reloadShown();
    }),
  );
  return notifier;
}

/** The feed's holder, shared by the feed pages on screen and dropped with its filters when the last one goes. */
export const feedProvider = disposable('feedProvider', (registry: Registry) => createFeedNotifier(registry));
