/*
 * Drives a started `OrderDetailHolder` with mocked server calls, a fake clock and a hand-fired
 * lifecycle, so polls and returns to the foreground happen exactly when a test says so. The tests
 * flush microtasks after building the page to let the first load finish, then clear the call
 * counts they are about to measure. They cover the poll per status, the order in which answers may
 * replace each other, what refusals do, and the texts of declining.
 */
import type { ShopOrder } from '@/core/api/shop_order_records';
import { FakeClock, flushMicrotasks } from '@/core/clock';
import type { AppLifecycle, LifecycleState } from '@/core/telemetry/app_lifecycle';
import { shopOrder, shopRefusal } from '@test/order_fixture';

import { declineTexts, OrderDetailHolder, POLL_MS } from './order_detail_controller';

/**
 * `first` is the answer of the order-returning calls unless a test overrides one. The holder is
 * already started on return, but its first load has not settled yet.
 */
function page(first: ShopOrder) {
  const clock = new FakeClock();
  // Holds the holder's own subscription so that `resume` can fire it; unsubscribing sets it back
  // to null, after which `resume` does nothing.
  let listener: ((s: LifecycleState) => void) | null = null;
  const lifecycle: AppLifecycle = {
    current: 'resumed',
    subscribe: (l) => {
      listener = l;
      return () => (listener = null);
    },
  };
  // Collects the resolvers of held reads, which lets a test deliver an old answer after a newer
  // one.
  const pending: { resolve: (o: ShopOrder) => void }[] = [];
  const api = {
    order: jest.fn(async () => first),
    refreshOrder: jest.fn(async () => first),
    refreshImportDeposit: jest.fn(async () => undefined),
    startImportDeposit: jest.fn(async () => ''),
    acceptImportQuote: jest.fn(async () => first),
    acceptOrder: jest.fn(async () => first),
    declineOrder: jest.fn(async () => first),
    markDelivered: jest.fn(async () => first),
    confirmHandover: jest.fn(async () => first),
    reportProblem: jest.fn(async () => first),
    confirmReceipt: jest.fn(async () => first),
    payOrder: jest.fn(async () => first),
  };
  const notify = jest.fn();
  const openCheckout = jest.fn(async () => true);
  const holder = new OrderDetailHolder('ord-1', { api, clock, lifecycle, lang: () => 'fr', notify, openCheckout });
  holder.start();
  const resume = () => listener?.('resumed');
  /** Makes the next plain read wait for `resolve`. */
  const holdNextRead = () => api.order.mockImplementationOnce(() => new Promise<ShopOrder>((resolve) => pending.push({ resolve })));
  return { holder, clock, api, notify, openCheckout, resume, holdNextRead, pending };
}

describe('order page poll', () => {
  it.each([
    ['PENDING_PAYMENT', 'sync'],
    ['REFUNDING', 'sync'],
    ['PAID', 'sync'],
    ['ACCEPTED', 'read'],
    ['SUBMITTED', 'read'],
    ['COMPLETED', null],
    ['CANCELLED', null],
    ['DISPUTED', null],
    ['REVIEW', null],
  ])('a tick on an order in %s: %s', async (status, kind) => {
    const p = page(shopOrder({ status }));
    await flushMicrotasks();
    // The first load used `order` as well; without clearing it, a status that polls by plain read
    // would count two calls.
    p.api.order.mockClear();
    await p.clock.advance(POLL_MS);
    // The pair is synced reads, then plain reads: `PAID` must give [1, 0], `ACCEPTED` [0, 1], and
    // a status without a poll [0, 0].
    expect([p.api.refreshOrder.mock.calls.length, p.api.order.mock.calls.length]).toEqual(kind === 'sync' ? [1, 0] : kind === 'read' ? [0, 1] : [0, 0]);
  });

  it('skips ticks while an action runs, and refreshes the payment on resume', async () => {
    const p = page(shopOrder({ status: 'PENDING_PAYMENT', payment_method: 'ONLINE' }));
    await flushMicrotasks();
    // A promise that never settles keeps `pay` waiting at the checkout, so `busy` stays true for
    // the rest of the test.
    p.openCheckout.mockImplementationOnce(() => new Promise(() => undefined));
    void p.holder.pay();
    await flushMicrotasks();
    p.api.refreshOrder.mockClear();
    // Two intervals pass, 40 000 ms, and both ticks return early because of `busy`.
    await p.clock.advance(POLL_MS * 2);
    expect(p.api.refreshOrder).not.toHaveBeenCalled();
    // The return to the foreground does not look at `busy`, and a pending payment makes it a
    // synced load.
    p.resume();
    await flushMicrotasks();
    expect(p.api.refreshOrder).toHaveBeenCalledTimes(1);
  });
});

describe('order page actions', () => {
  // The first load takes number 1 and the polled one number 2, which is held. The handover's
  // answer raises the sequence to 3, so when the held read resolves, 2 no longer matches and its
  // `ACCEPTED` order is dropped.
  it('a load started before the handover cannot put the earlier order back', async () => {
    const accepted = shopOrder({ status: 'ACCEPTED', payment_method: 'ONLINE', role: 'seller' });
    const p = page(accepted);
    await flushMicrotasks();
    // This has to come before the clock moves, since the override is used up by the very next
    // plain read.
    p.holdNextRead();
    await p.clock.advance(POLL_MS);
    p.api.confirmHandover.mockResolvedValueOnce(shopOrder({ status: 'COMPLETED', payment_method: 'ONLINE', role: 'seller' }));
    p.holder.setCode('4821');
    await p.holder.handover();
    p.pending[0]!.resolve(accepted);
    await flushMicrotasks();
    expect(p.holder.state.order?.status).toBe('COMPLETED');
    expect(p.holder.state.code).toBe('');
  });

  it.each([
    ['12a4', false],
    ['123', false],
    ['4821', true],
  ])('the code %p reaches the server: %p', async (typed, sent) => {
    const p = page(shopOrder({ status: 'ACCEPTED', payment_method: 'ONLINE', role: 'seller' }));
    await flushMicrotasks();
    p.holder.setCode(typed);
    // Both '12a4' and '123' hold only three digits, so the four-digit check stops them before any
    // request.
    await p.holder.handover();
    expect(p.api.confirmHandover.mock.calls.length).toBe(sent ? 1 : 0);
  });

  it('a wrong code shows under the input without reloading; a locked code reloads', async () => {
    const p = page(shopOrder({ status: 'ACCEPTED', payment_method: 'ONLINE', role: 'seller' }));
    await flushMicrotasks();
    p.api.order.mockClear();
    p.holder.setCode('1111');
    p.api.confirmHandover.mockRejectedValueOnce(shopRefusal('WRONG_CODE', { attempts_left: 2 }, 400));
    await p.holder.handover();
    expect([p.holder.state.codeError, p.api.order.mock.calls.length]).toEqual(['Code incorrect. 2 essais restants.', 0]);
    // The refused code is still in the field, so the second handover needs no new typing.
    p.api.confirmHandover.mockRejectedValueOnce(shopRefusal('CODE_LOCKED', {}, 423));
    await p.holder.handover();
    expect([p.holder.state.codeError, p.api.order.mock.calls.length]).toEqual(["Trop d'essais : le code est bloqué. Contactez le support Yabeno.", 1]);
    // Code refusals belong under the input; the snack bar stays silent for both.
    expect(p.notify).not.toHaveBeenCalled();
  });

  it('pays with the link held, without asking for a new one, and then asks the server for the outcome', async () => {
    const p = page(shopOrder({ status: 'PENDING_PAYMENT', payment_method: 'ONLINE', checkout_url: 'https://pay.test/1' }));
    await flushMicrotasks();
    // The checkout reports that it did not open, yet a synced load must still follow.
    p.openCheckout.mockResolvedValueOnce(false);
    await p.holder.pay();
    expect(p.api.payOrder).not.toHaveBeenCalled();
    expect(p.openCheckout).toHaveBeenCalledWith('https://pay.test/1');
    expect(p.notify).toHaveBeenCalledWith("Impossible d'ouvrir la page de paiement. Réessayez.");
    expect(p.api.refreshOrder).toHaveBeenCalled();
    expect(p.holder.state.busy).toBe(false);
  });

  it('an order changed meanwhile is reloaded after the refusal', async () => {
    const p = page(shopOrder({ status: 'SUBMITTED', role: 'seller' }));
    await flushMicrotasks();
    p.api.order.mockClear();
    p.api.acceptOrder.mockRejectedValueOnce(shopRefusal('INVALID_TRANSITION'));
    // A refused action resolves to false instead of rejecting. The reload is not awaited by
    // `accept`, but its request goes out before `accept` resolves, so the count needs no flush.
    expect(await p.holder.accept()).toBe(false);
    expect(p.notify).toHaveBeenCalledWith("Cette commande a déjà changé d'état.");
    expect(p.api.order).toHaveBeenCalledTimes(1);
  });
});

describe('decline texts', () => {
  it.each([
    ['CASH', 'SUBMITTED', 'Refuser', 'Refuser la commande\u00a0?', undefined, 'Commande refusée.'],
    ['CASH', 'ACCEPTED', 'Annuler la commande', 'Annuler la commande\u00a0?', undefined, 'Commande annulée.'],
    ['ONLINE', 'PAID', 'Refuser', 'Refuser la commande\u00a0?', "L'acheteur sera remboursé du montant total.", "Commande refusée\u00a0: l'acheteur est remboursé."],
    ['ONLINE', 'ACCEPTED', 'Annuler et rembourser', 'Annuler la commande\u00a0?', "L'acheteur sera remboursé du montant total.", "Commande refusée\u00a0: l'acheteur est remboursé."],
  ])('%s order in %s', (payment, status, confirm, title, body, done) => {
    // The texts are compared exactly, so the non-breaking space before a French question mark or
    // colon has to match.
    expect(declineTexts('fr', shopOrder({ payment_method: payment, status }))).toEqual({ confirm, title, body, done });
  });
});
