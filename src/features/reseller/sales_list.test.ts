/*
 * Checks how `SalesNotifier` behaves when page requests overlap or fail. A fake API records the
 * cursor of each request and leaves its promise open, so a test decides which answer lands first.
 * After each answer the microtasks are flushed, which lets `load` resume and write its state
 * before the next check.
 */
import { ResellerSale, ResellerSalePage } from '@/core/api/reseller_api';
import { flushMicrotasks } from '@/core/clock';

import { SalesNotifier } from './sales_list';

const sale = (id: string) =>
  ResellerSale.fromJson({ id, client_masked_phone: '+228 90 •• •• 33', amount: 1000, reference_code: `RS-${id}`, status: 'COMPLETED', created_at: '2026-12-16T10:00:00Z' });
const page = (ids: string[], next: string | null) => new ResellerSalePage(ids.map(sale), next);

/** An API whose answers the test releases one by one. */
function pendingApi() {
  // Calls are kept in the order they were asked, so `calls[1]` is the second request even if it is
  // answered last.
  const calls: { cursor: string | null; resolve: (p: ResellerSalePage) => void; reject: (e: unknown) => void }[] = [];
  const api = { sales: (cursor: string | null = null) => new Promise<ResellerSalePage>((resolve, reject) => calls.push({ cursor, resolve, reject })) };
  return { api, calls };
}

const ids = (n: SalesNotifier) => n.state.sales.map((s) => s.id);

describe('SalesNotifier', () => {
  it.each([
    ['the refresh answers first', ['first', 'more']],
    ['"Voir plus" answers first', ['more', 'first']],
  ] as const)('a refresh while "Voir plus" loads ends with the fresh first page and its cursor, when %s', async (_case, order) => {
    const { api, calls } = pendingApi();
    const n = new SalesNotifier(api);
    void n.load();
    calls[0]!.resolve(page(['s3', 's2'], 'c2'));
    await flushMicrotasks();

    void n.load(true);
    // A new sale came in meanwhile: the fresh first page starts with it, and the old page 2
    // (asked by offset) would repeat "s1".
    void n.load();
    // The refresh is sent at once with a null cursor, although page 2 is still on its way.
    expect(calls.map((c) => c.cursor)).toEqual([null, 'c2', null]);
    for (const which of order) {
      if (which === 'more') calls[1]!.resolve(page(['s1'], null));
      else calls[2]!.resolve(page(['s4', 's3'], 'c2'));
      await flushMicrotasks();
    }
    // "s1" is absent in both orders: the refresh made the page 2 ticket stale, so its answer is
    // dropped whenever it comes.
    expect(ids(n)).toEqual(['s4', 's3']);
    expect(n.state).toMatchObject({ cursor: 'c2', loading: false, failed: false });

    void n.load(true);
    calls[3]!.resolve(page(['s2', 's1'], null));
    await flushMicrotasks();
    expect(ids(n)).toEqual(['s4', 's3', 's2', 's1']);
    expect(n.state.cursor).toBeNull();
  });

  it('keeps the list and the cursor on a failed page, and asks for the same page again', async () => {
    const { api, calls } = pendingApi();
    const n = new SalesNotifier(api);
    void n.load();
    calls[0]!.resolve(page(['s2'], 'c2'));
    await flushMicrotasks();
    void n.load(true);
    // `loading` is set before the first await, so this second call returns without a request.
    void n.load(true);
    expect(calls).toHaveLength(2);
    calls[1]!.reject(new Error('offline'));
    await flushMicrotasks();
    expect(n.state).toMatchObject({ cursor: 'c2', loading: false, failed: true });
    expect(ids(n)).toEqual(['s2']);
    void n.load(true);
    expect(calls[2]!.cursor).toBe('c2');
  });
});
