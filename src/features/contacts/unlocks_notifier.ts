/**
 * The paged list of the contacts the user unlocked. A failed first load is an error, not
 * an empty list: a client who paid for contacts must never be told that they have none
 * because the network dropped.
 *
 * Pure logic (no React Native), tested in Node.
 */
import type { UnlockEntry, WalletApi } from '@/core/api/wallet_api';
import { walletApiProvider } from '@/core/api/wallet_api';
import { LatestOnly } from '@/core/async/latest_only';
import { publicContactsRevisionProvider } from '@/core/providers';
import type { Registry } from '@/core/registry';
import { disposable, StateHolder } from '@/core/state_holder';

interface UnlocksState {
  readonly items: readonly UnlockEntry[];
  readonly cursor: string | null;
  /** The first page is loading. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** The first page could not be loaded. */
  readonly failed: boolean;
}

const UNLOCKS_START: UnlocksState = { items: [], cursor: null, loading: true, loadingMore: false, failed: false };

type UnlocksApi = Pick<WalletApi, 'getUnlocks'>;

class UnlocksNotifier extends StateHolder<UnlocksState> {
  private readonly latest = new LatestOnly();

  constructor(private api: UnlocksApi) {
    super(UNLOCKS_START);
  }

  /** Loads the first page from the starting state (used once the holder is made). */
  async load(): Promise<void> {
    const ticket = this.latest.begin();
    try {
      const page = await this.api.getUnlocks();
      if (ticket.current) this.setState({ items: page.results, cursor: page.cursor, loading: false, loadingMore: false, failed: false });
    } catch {
      if (ticket.current) this.setState({ items: [], cursor: null, loading: false, loadingMore: false, failed: true });
    }
  }

  /** Back to the spinner, then the first page again. */
  refresh(): Promise<void> {
    this.setState(UNLOCKS_START);
    return this.load();
  }

  /** A new unlock elsewhere, or another API: the list starts again from its first page. */
  restart(api: UnlocksApi): Promise<void> {
    this.api = api;
    return this.refresh();
  }

  /** The next page, unless there is none or one is loading; a failure keeps the cursor for the next try. */
  async loadMore(): Promise<void> {
    const { cursor, loadingMore, loading } = this.state;
    if (cursor === null || loadingMore || loading) return;
    const ticket = this.latest.begin();
    this.setState({ ...this.state, loadingMore: true });
    try {
      const page = await this.api.getUnlocks({ cursor });
      if (ticket.current) this.setState({ ...this.state, items: [...this.state.items, ...page.results], cursor: page.cursor, loadingMore: false });
    } catch {
      if (ticket.current) this.setState({ ...this.state, loadingMore: false });
    }
  }

  override dispose(): void {
    this.latest.close();
    super.dispose();
  }
}

/**
 * The contacts tab's list, alive while the tab is built. Every successful unlock anywhere
 * bumps `publicContactsRevisionProvider`, and the list starts again from its first page.
 */
export const unlocksProvider = disposable('unlocksProvider', (registry: Registry) => {
  const notifier = new UnlocksNotifier(registry.read(walletApiProvider));
  void notifier.load();
  const restart = () => void notifier.restart(registry.read(walletApiProvider));
  const stopRevision = registry.store.sub(publicContactsRevisionProvider, restart);
  const stopApi = registry.store.sub(walletApiProvider, restart);
  notifier.whenDisposed(() => {
    stopRevision();
    stopApi();
  });
  return notifier;
});
