/*
 * Runs the payment holder on a fake clock and a hand-driven lifecycle, so that no test waits for
 * real time. The first tests count the requests that ask for a refresh as ticks pass, the page is
 * covered or the app returns to the front. The others follow one payment from start to result and
 * check how a raw server answer is narrowed.
 */
import { FakeClock, flushMicrotasks } from '@/core/clock';
import { ManualLifecycle } from '@/core/telemetry/app_lifecycle';

import { PAYMENT_TICK_MS, PaymentCardHolder, readPayment } from './mission_payment_state';

/**
 * Each payment request gets the same answer, so the state stays put while the poll runs. The
 * opened array collects checkout links, and cover(true) makes the page report that it is not on
 * top.
 */
function setup(answer: Record<string, unknown>) {
  const clock = new FakeClock();
  const lifecycle = new ManualLifecycle('resumed');
  let onTop = true;
  const payment = jest.fn(async (_id: string, _opts?: { data?: Record<string, unknown> | null }) => answer);
  const opened: string[] = [];
  const holder = new PaymentCardHolder({
    api: { payment },
    missionId: 'msn-1',
    clock,
    lifecycle,
    isOnTop: () => onTop,
    // The comma expression records the link and then answers true, which the holder takes as a
    // page that was shown and closed.
    openCheckout: async (url) => (opened.push(url), true),
  });
  // Counts only requests with refresh set, so the plain first load from start is left out.
  const refreshes = () => payment.mock.calls.filter(([, o]) => o?.data?.refresh === true).length;
  return { holder, clock, lifecycle, payment, opened, refreshes, cover: (v: boolean) => (onTop = !v) };
}

describe('the payment card poll', () => {
  it('refreshes a payment under way at the first four counted ticks, then every eighth; covered ticks do not count', async () => {
    const { holder, clock, refreshes, cover } = setup({ state: 'pending', amount: 5000, checkout_url: 'https://pay.example.test/p/1' });
    holder.start();
    await flushMicrotasks();
    const at: number[] = [];
    for (let tick = 1; tick <= 16; tick++) {
      const before = refreshes();
      await clock.advance(PAYMENT_TICK_MS);
      if (refreshes() > before) at.push(tick);
    }
    // Ticks below 5 refresh, then multiples of 8: that gives 1 to 4, 8 and 16, six in all.
    expect(at).toEqual([1, 2, 3, 4, 8, 16]);
    cover(true);
    await clock.advance(PAYMENT_TICK_MS * 8);
    expect(refreshes()).toBe(6);
    cover(false);
    // Covered ticks were not counted: the next counted one is the 17th.
    await clock.advance(PAYMENT_TICK_MS * 7);
    // Ticks 17 to 23 hold no multiple of 8; the next one, 24, brings the seventh refresh.
    expect(refreshes()).toBe(6);
    await clock.advance(PAYMENT_TICK_MS);
    expect(refreshes()).toBe(7);
    holder.dispose();
  });

  it('only counts ticks outside a payment, and a return to the front reloads with a plain GET', async () => {
    const { holder, clock, lifecycle, payment } = setup({ state: 'unpaid', amount: 5000, options: [{ gateway: 'MIXX', fee: 100, total: 5100 }] });
    holder.start();
    await flushMicrotasks();
    await clock.advance(PAYMENT_TICK_MS * 10);
    // The single call is the load from start: ten ticks were counted, but 'unpaid' is not under
    // way, so none of them asked the server.
    expect(payment).toHaveBeenCalledTimes(1);
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await flushMicrotasks();
    // The lifecycle listener calls load(true), yet the refresh data is added only for a payment
    // under way, so here the options are empty.
    expect(payment).toHaveBeenLastCalledWith('msn-1', {});
    holder.dispose();
  });

  it('starts a payment with the option, opens its page and then asks the server again', async () => {
    const { holder, payment, opened } = setup({ state: 'pending', amount: 5000, checkout_url: 'https://pay.example.test/p/1' });
    await holder.pay({ gateway: 'MOOV', fee: 100, total: 5100 }, 'en');
    // The option's fee is not sent. The second request is made by open itself and not by load,
    // which would return at once because pay is still busy.
    expect(payment.mock.calls.map(([, o]) => o?.data)).toEqual([{ gateway: 'MOOV', total: 5100, locale: 'en', unpaid: true }, { refresh: true }]);
    expect(opened).toEqual(['https://pay.example.test/p/1']);
    expect(holder.state).toMatchObject({ busy: false, failed: false });
  });
});

describe('readPayment', () => {
  it('keeps only https receipts and object options', () => {
    const a = readPayment({ state: 'paid', receipts: [{ url: 'http://x.test/r' }, { url: 'https://x.test/r', title: 'Reçu' }, 'junk'], options: [1, { gateway: 'MIXX', fee: 1.5, total: 10 }] });
    // The http link fails the https prefix test and 'junk' is not an object.
    expect(a.receipts.map((r) => r.url)).toEqual(['https://x.test/r']);
    // The number 1 is dropped as an option, and the fee of 1.5 becomes null because only whole
    // numbers count as amounts.
    expect(a.options).toEqual([{ gateway: 'MIXX', fee: null, total: 10 }]);
  });
});
