/*
 * Checks the one-tap acceptance by the order of its effects: each request, reload, opened page and
 * shown error is written to one list. Requests stay open until the test settles them by order id,
 * which lets several overlap and finish in any order.
 */
import { shopRefusal } from '@test/order_fixture';

import { OrderAcceptance } from './order_acceptance';

/**
 * `answer` works only for an order already accepted. No wait is needed before it, because `accept`
 * reaches the request before its first pause.
 */
function setup() {
  const answers = new Map<string, { resolve: () => void; reject: (e: unknown) => void }>();
  const calls: string[] = [];
  const holder = new OrderAcceptance({
    accept: (id) => {
      calls.push(`accept ${id}`);
      return new Promise<void>((resolve, reject) => answers.set(id, { resolve, reject }));
    },
    reload: () => calls.push('reload'),
    openOrder: (id) => calls.push(`open ${id}`),
    showError: (e) => calls.push(`error ${String((e as Error).message)}`),
  });
  return { holder, calls, answer: (id: string) => answers.get(id)! };
}

describe('one-tap order acceptance', () => {
  it('sends one request for two quick taps and disables only that order until the answer', async () => {
    const { holder, calls, answer } = setup();
    const first = holder.accept({ id: 'o1', deliveryMode: 'DELIVERY' });
    // The first tap has already marked o1 as under way, so this call returns without a request.
    const second = holder.accept({ id: 'o1', deliveryMode: 'DELIVERY' });
    const other = holder.accept({ id: 'o2', deliveryMode: 'PICKUP' });
    expect([...holder.state.accepting]).toEqual(['o1', 'o2']);
    answer('o2').resolve();
    await other;
    expect([...holder.state.accepting]).toEqual(['o1']);
    answer('o1').resolve();
    await Promise.all([first, second]);
    // The reload comes before the page opens, and o2 is done first because it was answered first.
    expect(calls).toEqual(['accept o1', 'accept o2', 'reload', 'open o2', 'reload', 'open o1']);
    expect(holder.state.accepting.size).toBe(0);
  });

  it.each([
    ['a digital order leaves the seller on the dashboard', 'DIGITAL', ['accept o1', 'reload']],
    ['a pickup opens its page once accepted', 'PICKUP', ['accept o1', 'reload', 'open o1']],
  ])('%s', async (_, deliveryMode, expected) => {
    const { holder, calls, answer } = setup();
    const run = holder.accept({ id: 'o1', deliveryMode });
    answer('o1').resolve();
    await run;
    expect(calls).toEqual(expected);
  });

  it('shows a refusal, reloads nothing and lets the order be accepted again', async () => {
    const { holder, calls, answer } = setup();
    const run = holder.accept({ id: 'o1', deliveryMode: 'PICKUP' });
    const refusal = shopRefusal('INVALID_TRANSITION');
    answer('o1').reject(refusal);
    await run;
    expect(calls).toEqual(['accept o1', `error ${refusal.message}`]);
    // The mark is removed after a failure too; otherwise the order could not be tapped again.
    expect(holder.isAccepting('o1')).toBe(false);
  });

  it('opens nothing and shows nothing once the dashboard is gone, but still reloads the figures', async () => {
    const { holder, calls, answer } = setup();
    const ok = holder.accept({ id: 'o1', deliveryMode: 'PICKUP' });
    const refused = holder.accept({ id: 'o2', deliveryMode: 'PICKUP' });
    // Both requests are still open here. The accepted order still triggers the reload, but its
    // page stays closed, and the other order's error is swallowed.
    holder.dispose();
    answer('o1').resolve();
    answer('o2').reject(new Error('offline'));
    await Promise.all([ok, refused]);
    expect(calls).toEqual(['accept o1', 'accept o2', 'reload']);
  });
});
