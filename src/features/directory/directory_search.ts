/**
 * The directory home's search: the keyword and city typed, the sector and followed
 * filters, and the pages of results. Typing waits 350 ms after the last change before it
 * searches; every load takes a ticket and only the newest one may change the state, so a
 * slow answer to an older search is dropped, its loading flag included.
 */
import { readCompaniesPage, type JsonMap } from '@/core/api/directory_records';
import type { DirectoryApi } from '@/core/api/directory_api';
import { LatestOnly } from '@/core/async/latest_only';
import { systemClock, type Clock, type TimerHandle } from '@/core/clock';
import { StateHolder } from '@/core/state_holder';
import { TextController } from '@/core/widgets/text_controller';

export const SEARCH_DEBOUNCE_MS = 350;

export interface DirectorySearchState {
  readonly categories: readonly JsonMap[];
  readonly results: readonly JsonMap[];
  readonly category: string | null;
  readonly following: boolean;
  readonly listView: boolean;
  readonly loading: boolean;
  readonly error: boolean;
  readonly hasNext: boolean;
  readonly page: number;
  readonly count: number;
}

const INITIAL: DirectorySearchState = {
  categories: [],
  results: [],
  category: null,
  following: false,
  listView: false,
  loading: true,
  error: false,
  hasNext: false,
  page: 1,
  count: 0,
};

export class DirectorySearch extends StateHolder<DirectorySearchState> {
  readonly keyword = new TextController();
  readonly city = new TextController();
  private readonly latest = new LatestOnly();
  private debounce: TimerHandle | null = null;
  /** Whether the latest failed load asked for the next page (else the first). */
  private failedNext = false;

  constructor(
    private readonly api: Pick<DirectoryApi, 'companies' | 'categories'>,
    private readonly clock: Clock = systemClock,
  ) {
    super(INITIAL);
  }

  /** Any filter is active: a keyword or a city (blanks aside), a sector, or the followed ones. */
  get filtering(): boolean {
    const s = this.state;
    return this.keyword.text.trim() !== '' || this.city.text.trim() !== '' || s.category !== null || s.following;
  }

  /** The first page and the sectors, at once; with `following` the followed filter is on from the start. */
  start(following: boolean): void {
    void this.load();
    void this.loadCategories();
    if (following) {
      this.setState({ ...this.state, following: true });
      void this.load();
    }
  }

  private async loadCategories(): Promise<void> {
    try {
      const categories = await this.api.categories();
      if (!this.disposed) this.setState({ ...this.state, categories });
    } catch {
      // Without sectors the tiles are hidden and the drop-down offers "all sectors" only.
    }
  }

  /** Loads the first page, or with `next` the page after the current one. */
  async load({ next = false }: { next?: boolean } = {}): Promise<void> {
    const ticket = this.latest.begin();
    const s = this.state;
    this.setState(next ? { ...s, loading: true, error: false } : { ...s, loading: true, error: false, results: [], count: 0, hasNext: false });
    const page = next ? s.page + 1 : 1;
    try {
      const answer = await this.api.companies({
        query: this.keyword.text.trim(),
        city: this.city.text.trim(),
        page,
        followedOnly: this.state.following,
        category: this.state.category,
      });
      if (!ticket.current || this.disposed) return;
      const read = readCompaniesPage(answer);
      const now = this.state;
      this.setState({ ...now, results: next ? [...now.results, ...read.results] : read.results, page, count: read.count, hasNext: read.hasNext });
    } catch {
      if (ticket.current && !this.disposed) {
        this.failedNext = next;
        this.setState({ ...this.state, error: true });
      }
    } finally {
      if (ticket.current && !this.disposed) this.setState({ ...this.state, loading: false });
    }
  }

  /** A keystroke in either field: the search starts 350 ms after the last one. */
  changed(): void {
    this.clock.clearTimeout(this.debounce);
    this.debounce = this.clock.setTimeout(() => {
      this.debounce = null;
      void this.load();
    }, SEARCH_DEBOUNCE_MS);
    // The filtering look (title, sectors) follows the typing at once.
    this.setState({ ...this.state });
  }

  /** The search button or the keyboard's search action: at once, without waiting. */
  searchNow(): void {
    this.clock.clearTimeout(this.debounce);
    this.debounce = null;
    void this.load();
  }

  selectCategory(slug: string | null): void {
    this.setState({ ...this.state, category: slug });
    void this.load();
  }

  setFollowing(on: boolean): void {
    this.setState({ ...this.state, following: on });
    void this.load();
  }

  clearFilters(): void {
    this.keyword.clear();
    this.city.clear();
    this.setState({ ...this.state, category: null, following: false });
    void this.load();
  }

  setListView(on: boolean): void {
    if (this.state.listView !== on) this.setState({ ...this.state, listView: on });
  }

  /**
   * The error block's retry loads again what failed: the next page after a failed "load
   * more", the first page after a failed search, even when an earlier search had reached
   * further pages.
   */
  retry(): Promise<void> {
    return this.load({ next: this.failedNext });
  }

  override dispose(): void {
    this.latest.close();
    this.clock.clearTimeout(this.debounce);
    this.debounce = null;
    super.dispose();
    this.keyword.dispose();
    this.city.dispose();
  }
}
