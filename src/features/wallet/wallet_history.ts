/**
 * The wallet history: the movements loaded page by page, in the server's order.
 *
 * A refresh (pull, wallet revision, retry) may start while a next page is loading. Each
 * first page and each next page takes a generation ticket: only the newest first page is
 * applied, and a next page is appended only to the list it was asked for, so a refresh that
 * lands first drops the next page asked for the older list (no page N after a fresh page 1,
 * no movement twice).
 *
 * Pure logic (no React Native), tested in Node.
 */
import type { Atom } from 'jotai';

import { walletApiProvider, type WalletApi, type WalletTransaction } from '@/core/api/wallet_api';
import { LatestOnly } from '@/core/async/latest_only';
import { walletRevisionProvider } from '@/core/providers';
import type { Registry } from '@/core/registry';
import { disposable, StateHolder } from '@/core/state_holder';

export interface TxPageState {
  readonly items: readonly WalletTransaction[];
  /** Null when the last page is loaded. */
  readonly cursor: string | null;
  /** The first page is being fetched (the skeleton shows). */
  readonly firstLoad: boolean;
  readonly loadingMore: boolean;
  /** The history failed to load and there is nothing to show. */
  readonly failed: boolean;
}

const TX_START: TxPageState = { items: [], cursor: null, firstLoad: true, loadingMore: false, failed: false };

type TxApi = Pick<WalletApi, 'getTransactions'>;

export class TxNotifier extends StateHolder<TxPageState> {
  private readonly firstPages = new LatestOnly();
  private readonly paging = new LatestOnly();

  constructor(private readonly api: TxApi) {
    super(TX_START);
    this.whenDisposed(() => {
      this.firstPages.close();
      this.paging.close();
    });
  }

  /**
   * The first page again, without a skeleton or spinner for a list already shown. A failure
   * keeps what is shown; the error block appears only when nothing was ever loaded.
   */
  async refresh(): Promise<void> {
    const ticket = this.firstPages.begin();
    try {
      const page = await this.api.getTransactions();
      if (!ticket.current) return;
      // Pages asked for the list being replaced must not be appended to the new one.
      this.paging.invalidate();
      this.setState({ items: page.results, cursor: page.cursor, firstLoad: false, loadingMore: false, failed: false });
    } catch {
      if (!ticket.current) return;
      // The spinner row goes; a next page still on its way is dropped so that the next
      // scroll can ask again without the same page arriving twice.
      this.paging.invalidate();
      const { items } = this.state;
      this.setState({ ...this.state, firstLoad: false, loadingMore: false, failed: items.length === 0 });
    }
  }

  /** The next page, unless there is none, the first load runs or a next page is loading. */
  async loadMore(): Promise<void> {
    const { cursor, firstLoad, loadingMore } = this.state;
    if (cursor === null || firstLoad || loadingMore) return;
    const ticket = this.paging.begin();
    this.setState({ ...this.state, loadingMore: true, failed: false });
    try {
      const page = await this.api.getTransactions({ cursor });
      if (!ticket.current) return;
      this.setState({ items: [...this.state.items, ...page.results], cursor: page.cursor, firstLoad: false, loadingMore: false, failed: false });
    } catch {
      // Silent: the cursor stays, so the next scroll near the end asks again.
      if (ticket.current) this.setState({ ...this.state, firstLoad: false, loadingMore: false, failed: false });
    }
  }
}

/** Builds the history for `registry`: it loads at once and again on every wallet revision. */
export function createTxNotifier(registry: Registry, revision: Atom<number> = walletRevisionProvider): TxNotifier {
  const notifier = new TxNotifier(registry.read(walletApiProvider));
  void notifier.refresh();
  notifier.whenDisposed(
    registry.store.sub(revision, () => {
      void notifier.refresh();
    }),
  );
  return notifier;
}

/** The wallet page's history, alive while the page is built. */
export const walletTxProvider = disposable('walletTxProvider', (registry: Registry) => createTxNotifier(registry));
