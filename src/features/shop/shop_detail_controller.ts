/**
 * A shop page's state: the local tab, the search of the shop's own articles (applied
 * 350 ms after the last change) and their paged list.
 */
import type { ShopApi } from '@/core/api/shop_api';
import { systemClock, type Clock, type TimerHandle } from '@/core/clock';
import { StateHolder } from '@/core/state_holder';

import { ArticlePager } from './article_pager';

const SHOP_SEARCH_DELAY_MS = 350;

export type ShopTab = 'articles' | 'featured' | 'info';

export interface ShopDetailState {
  readonly tab: ShopTab;
  readonly text: string;
}

export class ShopDetailController extends StateHolder<ShopDetailState> {
  readonly pager: ArticlePager;
  private timer: TimerHandle | null = null;

  constructor(
    readonly shopId: string,
    api: Pick<ShopApi, 'articles'>,
    private readonly clock: Clock = systemClock,
  ) {
    super({ tab: 'articles', text: '' });
    this.pager = new ArticlePager((cursor) => api.articles({ shop: shopId, query: this.state.text.trim(), cursor }));
    this.whenDisposed(() => {
      this.clock.clearTimeout(this.timer);
      this.pager.dispose();
    });
  }

  selectTab(tab: ShopTab): void {
    this.setState({ ...this.state, tab });
  }

  onSearchChanged(text: string): void {
    this.setState({ ...this.state, text });
    this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      void this.pager.reload();
    }, SHOP_SEARCH_DELAY_MS);
  }

  submitSearch(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    void this.pager.reload();
  }

  clearSearch(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.setState({ ...this.state, text: '' });
    void this.pager.reload();
  }
}

export interface FollowState {
  readonly following: boolean;
  readonly followers: number;
  /** A follow request is running: the button is disabled. */
  readonly busy: boolean;
}

/** What a tap on the follow button came to: the page shows the sign-in or the error message. */
export type FollowOutcome = 'signedOut' | 'done' | 'failed' | 'ignored';

/**
 * The follow button of a shop's header. The change shows at once, before the request, and
 * is undone when the request fails; one request at a time.
 */
export class ShopFollow extends StateHolder<FollowState> {
  constructor(
    private readonly shopId: string,
    private readonly api: Pick<ShopApi, 'follow'>,
    /** Whether a signed-in user looks at the page (not a guest, an access token stored). */
    private readonly signedIn: () => Promise<boolean>,
    initial: { following: boolean; followers: number },
  ) {
    super({ ...initial, busy: false });
  }

  /** A reloaded shop brings its own counts, unless a follow request is running. */
  sync(following: boolean, followers: number): void {
    const s = this.state;
    if (s.busy || (s.following === following && s.followers === followers)) return;
    this.setState({ following, followers, busy: false });
  }

  async toggle(): Promise<FollowOutcome> {
    if (this.state.busy) return 'ignored';
    let signedIn: boolean;
    try {
      signedIn = await this.signedIn();
    } catch {
      return 'failed';
    }
    if (!signedIn) return 'signedOut';
    if (this.state.busy) return 'ignored';
    const next = !this.state.following;
    const change = next ? 1 : -1;
    this.setState({ following: next, followers: this.state.followers + change, busy: true });
    try {
      await this.api.follow(this.shopId, next);
      this.setState({ ...this.state, busy: false });
      return 'done';
    } catch {
      this.setState({ following: !next, followers: this.state.followers - change, busy: false });
      return 'failed';
    }
  }
}
