/*
 * Checks the history's pure formatting helpers, then the paging holder, then the function that
 * wires that holder to a registry. Formatting cases build movements from local date parts, so the
 * expected days hold in whatever time zone the tests run. Paging cases drive a `TxNotifier`
 * through a fake API whose requests stay pending until the test settles them, and flush microtasks
 * before reading the state the answer led to.
 */
import { CursorPage } from '@/core/api/cursor_page';
import { walletApiProvider, WalletTransaction, type WalletApi } from '@/core/api/wallet_api';
import { refreshWallet } from '@/core/providers';
import { override, Registry } from '@/core/registry';
import { flushMicrotasks } from '@/core/clock';

import { amountLook, dayLabel, groupByDay, signedAmount, statusLabel, txTypeLabel } from './wallet_format';
import { createTxNotifier, TxNotifier } from './wallet_history';

/**
 * The creation instant doubles as the id. `fields` is spread last, so a case overrides just what
 * it names and otherwise gets an outgoing, completed movement of 500.
 */
const tx = (createdAt: string, fields: Partial<Record<'tx_type' | 'direction' | 'status', string>> & { amount?: number } = {}) =>
  WalletTransaction.fromJson({ id: createdAt, tx_type: 'UNLOCK_SPEND', direction: 'OUT', status: 'COMPLETED', amount: 500, created_at: createdAt, ...fields });
/** A moment of the phone's own time zone, as the server would send it. */
const local = (month: number, day: number, hour: number, minute = 0) => new Date(2026, month - 1, day, hour, minute).toISOString();

describe('wallet history by day', () => {
  it('groups by local calendar day in the server order: a day that comes back starts a second group', () => {
    // The first two share the local midnight of the 17th. The last one, at 7:00 on the 17th, is
    // compared with the group of the 16th just before it and so opens a third group.
    const groups = groupByDay([tx(local(12, 17, 0, 30)), tx(local(12, 17, 23, 59)), tx(local(12, 16, 23, 30)), tx(local(12, 17, 7))]);
    expect(groups.map((g) => [g.day.getDate(), g.day.getHours(), g.items.length])).toEqual([
      [17, 0, 2],
      [16, 0, 1],
      [17, 0, 1],
    ]);
  });

  // Months count from 0 here, so 11 is December: now is 18 December 2026, 9:00. A movement at
  // 23:59 the evening before is about nine hours old yet reads "Hier", because days are compared,
  // not elapsed time.
  const now = new Date(2026, 11, 18, 9).getTime();
  it.each([
    ['fr', local(12, 18, 0, 30), 'Aujourd\'hui'],
    ['en', local(12, 18, 23, 59), 'Today'],
    ['fr', local(12, 17, 23, 59), 'Hier'],
    ['en', local(12, 17, 0, 0), 'Yesterday'],
    ['fr', local(12, 16, 12), '16 décembre 2026'],
    ['en', local(12, 16, 12), 'December 16, 2026'],
  ])('labels a day in %s: %s reads %s', (lang, at, label) => {
    // The instant goes through `groupByDay` first because `dayLabel` tests for an exact midnight;
    // a raw 23:59 would match neither today nor yesterday and get the long date.
    const [group] = groupByDay([tx(at)]);
    expect(dayLabel(lang, group!.day, now)).toBe(label);
  });

  // The last two rows hold values without a text of their own, which take the fallback labels.
  // Names such as "constructor" must not pick up an inherited object property, and a direction
  // that is not recognised gets the minus.
  it.each([
    ['UNLOCK_SPEND', 'OUT', 'COMPLETED', 'Déblocage de contact', '−500\u00a0FCFA', 'Terminée'],
    ['RESELLER_SALE', 'IN', 'PENDING', 'Recharge chez un revendeur', '+500\u00a0FCFA', 'En attente'],
    ['SOMETHING_NEW', 'SIDEWAYS', 'ON_HOLD', 'Opération', '−500\u00a0FCFA', 'Terminée'],
    ['constructor', 'IN', '__proto__', 'Opération', '+500\u00a0FCFA', 'Terminée'],
  ])('reads %s %s %s', (type, direction, status, label, amount, statusText) => {
    const t = tx('2026-12-16T12:00:00Z', { tx_type: type, direction, status });
    expect([txTypeLabel(t.txType).fr, signedAmount('fr', t), statusLabel(t.status).fr]).toEqual([label, amount, statusText]);
    // The sign is U+2212, not the ASCII hyphen, which looks almost the same in the expected
    // strings.
    expect(signedAmount('fr', t)).not.toMatch(/^-/);
  });

  it.each([
    ['IN', 'COMPLETED', '+3 000 FCFA', 'incoming', false],
    ['IN', 'PENDING', '+3 000 FCFA', 'incoming', false],
    ['IN', 'FAILED', '+3 000 FCFA', 'void', true],
    ['OUT', 'FAILED', '−3 000 FCFA', 'void', true],
    ['OUT', 'REVERSED', '−3 000 FCFA', 'outgoing', true],
  ])('draws a %s %s movement as %s, %s, struck %s', (direction, status, amount, tone, struck) => {
    const t = tx('2026-12-16T12:00:00Z', { tx_type: 'ONLINE_TOPUP', direction, status, amount: 3000 });
    // Both kinds of no-break space become plain ones, so the expected amounts can be typed with
    // ordinary spaces.
    expect(signedAmount('fr', t).replace(/[\u202f\u00a0]/g, ' ')).toBe(amount);
    expect(amountLook(t)).toEqual({ tone, struck });
  });
});

/** An API whose answers the test releases one by one. */
function pendingApi() {
  const calls: { cursor: string | null; resolve: (page: CursorPage<WalletTransaction>) => void; reject: (e: unknown) => void }[] = [];
  const api = {
    // A promise's executor runs synchronously, so a request is in `calls` as soon as it is made
    // and its index is its place in the order of requests. A first page is recorded with a null
    // cursor.
    getTransactions: (opts: { cursor?: string | null } = {}) =>
      new Promise<CursorPage<WalletTransaction>>((resolve, reject) => calls.push({ cursor: opts.cursor ?? null, resolve, reject })),
  };
  return { api, calls };
}

const page = (ids: string[], cursor: string | null) => new CursorPage(ids.map((id) => tx(id)), cursor);
/**
 * Reads the list back as ISO strings, so the constants below need their milliseconds to compare
 * equal.
 */
const ids = (n: TxNotifier) => n.state.items.map((t) => t.createdAt.toISOString());
const A = '2026-12-16T10:00:00.000Z';
const B = '2026-12-15T10:00:00.000Z';
const C = '2026-12-14T10:00:00.000Z';

describe('TxNotifier paging', () => {
  it.each([
    ['the refresh answers first', ['refresh', 'next']],
    ['the next page answers first', ['next', 'refresh']],
  ] as const)('a refresh racing a next page ends with the fresh first page and its cursor, when %s', async (_case, order) => {
    const { api, calls } = pendingApi();
    const n = new TxNotifier(api);
    void n.refresh();
    calls[0]!.resolve(page([A], 'c2'));
    await flushMicrotasks();

    void n.loadMore();
    // Needs no flush: `loadMore` sets the flag before its first await.
    expect(n.state.loadingMore).toBe(true);
    void n.refresh();
    expect(calls.map((c) => c.cursor)).toEqual([null, 'c2', null]);
    // If the refresh lands first, it invalidates the paging ticket and B is dropped on arrival. If
    // the next page lands first, the list is briefly A, B with cursor c3, and the refresh then
    // replaces both.
    for (const which of order) {
      if (which === 'next') calls[1]!.resolve(page([B], 'c3'));
      else calls[2]!.resolve(page([A], 'c2'));
      await flushMicrotasks();
    }
    expect(ids(n)).toEqual([A]);
    expect(n.state).toMatchObject({ cursor: 'c2', loadingMore: false });

    // The cursor must be c2 again: going on from c3 would skip the page that follows the fresh
    // first one.
    void n.loadMore();
    expect(calls[3]!.cursor).toBe('c2');
    calls[3]!.resolve(page([C], null));
    await flushMicrotasks();
    expect(ids(n)).toEqual([A, C]);
  });

  it('keeps a shown list on a failed refresh, shows the error only when nothing was loaded, and retries a failed page', async () => {
    const { api, calls } = pendingApi();
    const n = new TxNotifier(api);
    void n.refresh();
    calls[0]!.reject(new Error('offline'));
    await flushMicrotasks();
    expect(n.state).toMatchObject({ firstLoad: false, failed: true, items: [] });

    void n.refresh();
    calls[1]!.resolve(page([A], 'c2'));
    await flushMicrotasks();
    // This refresh fails with A on screen. One item is loaded, so `failed` stays false and the old
    // cursor survives.
    void n.refresh();
    calls[2]!.reject(new Error('offline'));
    await flushMicrotasks();
    expect(n.state).toMatchObject({ failed: false, cursor: 'c2' });
    expect(ids(n)).toEqual([A]);

    void n.loadMore();
    calls[3]!.reject(new Error('offline'));
    await flushMicrotasks();
    expect(n.state).toMatchObject({ loadingMore: false, cursor: 'c2', failed: false });
    // The failed page cleared `loadingMore` and kept c2, which is what lets this call through with
    // the same cursor.
    void n.loadMore();
    expect(calls[4]!.cursor).toBe('c2');
  });

  it('asks nothing without a next cursor or while a page loads', async () => {
    const { api, calls } = pendingApi();
    const n = new TxNotifier(api);
    void n.loadMore();
    expect(calls).toHaveLength(0);
    void n.refresh();
    calls[0]!.resolve(page([A], 'c2'));
    await flushMicrotasks();
    void n.loadMore();
    // Stopped by the flag the call above has already set, so the total is two requests: the first
    // page and one next page.
    void n.loadMore();
    expect(calls).toHaveLength(2);
    calls[1]!.resolve(page([B], null));
    await flushMicrotasks();
    void n.loadMore();
    expect(calls).toHaveLength(2);
  });
});

describe('createTxNotifier', () => {
  it('loads at once and again on every wallet revision, until disposed', async () => {
    const getTransactions = jest.fn(async () => page([A], null));
    const registry = new Registry([override(walletApiProvider, { getTransactions } as unknown as WalletApi)]);
    const n = createTxNotifier(registry);
    await flushMicrotasks();
    expect(ids(n)).toEqual([A]);
    // The count is read without a flush because the revision's subscriber calls the API
    // synchronously, before its first await.
    refreshWallet(registry);
    expect(getTransactions).toHaveBeenCalledTimes(2);
    // Disposing runs the unsubscribe function registered with `whenDisposed`, so the next revision
    // reaches no listener and the count stays at 2.
    n.dispose();
    refreshWallet(registry);
    expect(getTransactions).toHaveBeenCalledTimes(2);
  });
});
