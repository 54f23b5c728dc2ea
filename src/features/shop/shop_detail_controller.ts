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
