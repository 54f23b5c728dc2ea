/**
 * The shop home's state: the search (applied 400 ms after the last change), the category,
 * the small-budget filter, the request mode, the paged article list, and the home events
 * (the sections seen and used, sent in one batch 3 seconds after the last one and at once
 * when the page goes away).
 */
import type { ShopApi, ShopHomeEvent } from '@/core/api/shop_api';
import { shopHomeSectionKey, type ShopArticle, type ShopHomeSection } from '@/core/api/shop_catalog_records';
import { shopApiProvider } from '@/core/api/shop_providers';
import { systemClock, type Clock, type TimerHandle } from '@/core/clock';
import type { Registry } from '@/core/registry';
import { disposable, StateHolder } from '@/core/state_holder';

import { ArticlePager } from './article_pager';

const SEARCH_DELAY_MS = 400;
const EVENTS_DELAY_MS = 3000;
export const SMALL_BUDGET_MAX = 15000;

export interface ShopHomeState {
  /** The search field's text as typed. */
  readonly text: string;
  /** The query of the list on screen (trimmed), empty for none. */
  readonly query: string;
  readonly category: string | null;
  readonly requestMode: boolean;
  readonly smallBudget: boolean;
}

export class ShopHomeController extends StateHolder<ShopHomeState> {
  readonly pager: ArticlePager;
  private searchTimer: TimerHandle | null = null;
  private eventsTimer: TimerHandle | null = null;
  private pending: ShopHomeEvent[] = [];
  private readonly seen = new Set<ShopHomeSection>();

  constructor(
    private readonly api: Pick<ShopApi, 'articles' | 'homeEvents'>,
    private readonly clock: Clock = systemClock,
  ) {
    super({ text: '', query: '', category: null, requestMode: false, smallBudget: false });
    this.pager = new ArticlePager((cursor) => this.api.articles({ query: this.state.query, category: this.state.category, cursor }));
    this.whenDisposed(() => {
      this.clock.clearTimeout(this.searchTimer);
      this.clock.clearTimeout(this.eventsTimer);
      this.sendEvents();
      this.pager.dispose();
    });
  }

  /** A search, a category or small budget hides the sections view. */
  get filtering(): boolean {
    return this.state.category !== null || this.state.text.trim() !== '';
  }

  reload(): Promise<void> {
    this.setState({ ...this.state, query: this.state.text.trim() });
    return this.pager.reload();
  }

  onSearchChanged(text: string): void {
    this.setState({ ...this.state, text });
    this.clock.clearTimeout(this.searchTimer);
    this.searchTimer = this.clock.setTimeout(() => {
      this.searchTimer = null;
      void this.reload();
    }, SEARCH_DELAY_MS);
  }

  submitSearch(): void {
    this.clock.clearTimeout(this.searchTimer);
    this.searchTimer = null;
    void this.reload();
  }

  clearSearch(): void {
    this.clock.clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.setState({ ...this.state, text: '' });
    void this.reload();
  }

  selectCategory(category: string | null): void {
    this.setState({ ...this.state, category });
    void this.reload();
  }

  setRequestMode(on: boolean): void {
    this.setState({ ...this.state, requestMode: on });
  }

  toggleSmallBudget(): void {
    this.setState({ ...this.state, smallBudget: !this.state.smallBudget });
  }

  /** Pull-to-refresh: the sections count as unseen again. */
  clearSeen(): void {
    this.seen.clear();
  }

  /** A section came into view: one "view" event until the seen sections are cleared. */
  seenTitle(section: ShopHomeSection, position: number): void {
    if (this.seen.has(section)) return;
    this.seen.add(section);
    this.track(section, position, 'view');
  }

  track(section: ShopHomeSection, position: number, kind: 'view' | 'click'): void {
    this.pending.push({ section: shopHomeSectionKey(section), position, kind });
    this.clock.clearTimeout(this.eventsTimer);
    this.eventsTimer = this.clock.setTimeout(() => {
      this.eventsTimer = null;
      this.sendEvents();
    }, EVENTS_DELAY_MS);
  }

  /** Sends the pending events in one batch; a failed batch is lost. */
  sendEvents(): void {
    if (this.pending.length === 0) return;
    const batch = this.pending;
    this.pending = [];
    this.api.homeEvents(batch).catch(() => undefined);
  }
}

/** Articles at 15,000 francs or less, in their order. */
export function smallBudgetArticles(articles: readonly ShopArticle[]): readonly ShopArticle[] {
  return articles.filter((a) => a.price <= SMALL_BUDGET_MAX);
}

function createShopHome(registry: Registry): ShopHomeController {
  const controller = new ShopHomeController(registry.read(shopApiProvider));
  void controller.reload();
  return controller;
}

/** The home's holder, alive while a shop home is on screen (the shell keeps its tab alive). */
export const shopHomeProvider = disposable('shopHomeProvider', createShopHome);
