/** The sandbox's shop orders: repeat-safe keys, the seller's handover code, guest orders, lists and online payment. */
import { buildSandbox } from '../app';
import { SEED_ORDER_IDS } from '../seed/shop_orders';

/**
 * Returns a request function bound to one account. Extra headers are spread last, so a test can
 * add an idempotency key to a single call. An empty body, as a 204 sends, becomes null because
 * parsing it as JSON would throw.
 */
async function signIn(app: ReturnType<typeof buildSandbox>['app'], phone: string) {
  const login = { phone, password: 'Akwaba2026', device_id: 'dev-1', platform: 'mobile' };
  const { access } = (await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: login })).json() as { access: string };
  return async (method: 'GET' | 'POST', url: string, payload?: object, headers: Record<string, string> = {}) => {
    const res = await app.inject({ method, url, payload, headers: { authorization: `Bearer ${access}`, host: '127.0.0.1:4321', ...headers } });
    return { status: res.statusCode, json: res.body === '' ? null : (res.json() as Record<string, unknown>) };
  };
}

/**
 * Refusals carry their details under error.params; the tests compare those because several
 * refusals share the same status and code.
 */
const reason = (json: Record<string, unknown> | null) => (json?.error as { params: Record<string, unknown> }).params;

describe('sandbox shop orders', () => {
  it('keeps a key that a refused order did not use, and answers its repeat with the same order', async () => {
    const { app } = buildSandbox({});
    const buyer = await signIn(app, '+22890112233');
    const order = { article: 'art-ama-2', quantity: 2, delivery_mode: 'DELIVERY', delivery_address: 'Tokoin, rue 12', phone: '+22890112233', note: '', import_transport: '' };
    const quote = (await buyer('GET', '/api/v1/shop/orders/quote?article=art-ama-2&quantity=2&delivery_mode=DELIVERY&import_transport=&payment_method=CASH')).json!;
    // Two pieces at 16,600 make 33,200, and the delivery fee of 500 brings the total to 33,700.
    expect(quote).toMatchObject({ unit_price: 16600, delivery_fee: 500, total: 2 * 16600 + 500 });

    const key = { 'idempotency-key': 'k-1' };
    // The buyer claims to have seen a price of 100 while the article costs 16,600. The refusal
    // happens before the key is remembered, which the next call depends on.
    const stale = await buyer('POST', '/api/v1/shop/orders', { ...order, expected_unit_price: 100 }, key);
    expect([stale.status, reason(stale.json).reason]).toEqual([409, 'PRICE_CHANGED']);
    // The same key now makes an order, so the refused attempt did not use it up.
    const placed = await buyer('POST', '/api/v1/shop/orders', { ...order, expected_unit_price: 16600 }, key);
    expect(placed.status).toBe(201);
    expect(placed.json).toMatchObject({ status: 'SUBMITTED', payment_method: 'CASH', role: 'buyer', total: 33700, seller_whatsapp_url: expect.stringMatching(/^https:\/\/wa\.me\//) as unknown });
    // A repeat is told apart by its status, 200 instead of 201; the id shows that no second order
    // was made.
    const again = await buyer('POST', '/api/v1/shop/orders', { ...order, expected_unit_price: 16600 }, key);
    expect([again.status, again.json!.id]).toEqual([200, placed.json!.id]);
  });

  it('sends an estimated arrival a few weeks ahead for an import whose deposit is paid, and none before the deposit', async () => {
    const { app } = buildSandbox({});
    const buyer = await signIn(app, '+22890112233');
    const seeded = (await buyer('GET', `/api/v1/shop/orders/${SEED_ORDER_IDS.importOrdered}`)).json!.import_tracking as Record<string, unknown>;
    expect(seeded).toMatchObject({ stage: 'ORDERED_SUPPLIER', deposit_paid: true, estimated_arrival: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T18:00:00Z$/) as unknown });
    // Only a range is checked, because the distance depends on the age of the seeded order and on
    // the article's longest delivery time. It is measured against the real clock, as this sandbox
    // was given none of its own.
    const weeks = (Date.parse(String(seeded.estimated_arrival)) - Date.now()) / (7 * 24 * 3_600_000);
    expect(weeks).toBeGreaterThan(1);
    expect(weeks).toBeLessThan(5);
    // No expected price is sent, which is allowed: the price comparison is skipped when the number
    // is missing.
    const order = { article: 'art-mawuli-2', quantity: 1, delivery_mode: 'PICKUP', delivery_address: '', phone: '+22890112233', note: '', import_transport: 'AIR' };
    const placed = await buyer('POST', '/api/v1/shop/orders', order, { 'idempotency-key': 'imp-1' });
    expect(placed.status).toBe(201);
    // The tracking is there from the start for an imported article, but its date stays null while
    // the deposit is unpaid.
    expect((placed.json!.import_tracking as Record<string, unknown>).estimated_arrival).toBeNull();
  });

  it('counts wrong handover codes down, then locks the code', async () => {
    const { app } = buildSandbox({});
    const buyer = await signIn(app, '+22890112233');
    const seller = await signIn(app, '+22899004455');
    const id = SEED_ORDER_IDS.onlineAccepted;
    // The code can only be read as the buyer; the next line checks that the seller's view of the
    // same order has null in its place.
    const code = String((await buyer('GET', `/api/v1/shop/orders/${id}`)).json!.handover_code);
    expect((await seller('GET', `/api/v1/shop/orders/${id}`)).json).toMatchObject({ role: 'seller', handover_code: null });
    // Picks a guess that can't be right by chance, whatever code the seed holds.
    const wrong = code === '0000' ? '1111' : '0000';
    const tries = [];
    // One call more than the three tries. The third wrong code already answers CODE_LOCKED instead
    // of "0 left", and the fourth shows that the lock stays.
    for (let i = 0; i < 4; i++) tries.push(reason((await seller('POST', `/api/v1/shop/mine/orders/${id}/handover`, { code: wrong })).json));
    expect(tries).toEqual([
      { reason: 'WRONG_CODE', attempts_left: 2 },
      { reason: 'WRONG_CODE', attempts_left: 1 },
      { reason: 'CODE_LOCKED' },
      { reason: 'CODE_LOCKED' },
    ]);
    // Even the right code is refused now, because the lock is tested before the codes are
    // compared.
    expect((await seller('POST', `/api/v1/shop/mine/orders/${id}/handover`, { code })).status).toBe(423);
  });

  it('hands over with the right code; a cash order is accepted and delivered by the seller alone', async () => {
    // A new sandbox is needed here: the test above locked the code of this same order.
    const { app } = buildSandbox({});
    const buyer = await signIn(app, '+22890112233');
    const seller = await signIn(app, '+22899004455');
    const id = SEED_ORDER_IDS.onlineAccepted;
    const code = String((await buyer('GET', `/api/v1/shop/orders/${id}`)).json!.handover_code);
    expect((await seller('POST', `/api/v1/shop/mine/orders/${id}/handover`, { code })).json).toMatchObject({ status: 'COMPLETED' });
    const cash = SEED_ORDER_IDS.cashSubmitted;
    // The order is still SUBMITTED, and "delivered" accepts only an ACCEPTED one. The refused call
    // must leave the status alone for the accept below to work.
    expect((await seller('POST', `/api/v1/shop/mine/orders/${cash}/delivered`)).status).toBe(409);
    expect((await seller('POST', `/api/v1/shop/mine/orders/${cash}/accept`)).json).toMatchObject({ status: 'ACCEPTED' });
    expect((await seller('POST', `/api/v1/shop/mine/orders/${cash}/delivered`)).json).toMatchObject({ status: 'COMPLETED' });
    // The buyer can read this order, yet the seller's routes answer 404 to anyone but the shop's
    // owner.
    expect((await buyer('POST', `/api/v1/shop/mine/orders/${cash}/accept`)).status).toBe(404);
  });

  it('takes a guest order on the article address and lists orders page by page, filtered by status', async () => {
    const { app } = buildSandbox({});
    // Sent without an authorization header; the repeat key travels in the body as "key".
    const guest = await app.inject({
      method: 'POST',
      url: '/b/elom-deco/1/commande',
      payload: { name: 'Kafui', phone: '+22893001122', quantity: 1, delivery_mode: 'PICKUP', delivery_address: '', note: '', key: 'g-1', expected_unit_price: 26000, latitude: null, longitude: null },
    });
    expect(guest.statusCode).toBe(201);
    const saved = guest.json() as Record<string, string>;
    // Opened without signing in: the id and the receipt token in the path are enough.
    expect((await app.inject({ url: new URL(saved.receipt_url!).pathname })).statusCode).toBe(200);

    const seller = await signIn(app, '+22899004455');
    const first = (await seller('GET', '/api/v1/shop/mine/orders')).json!;
    // Five orders fit on one page of ten, so "next" must be null.
    expect((first.results as unknown[]).length).toBe(5);
    expect(first.next).toBeNull();
    const waiting = (await seller('GET', '/api/v1/shop/mine/orders?status=SUBMITTED,PAID')).json!;
    // Sorted by name before comparing, so the check doesn't depend on the order of the list.
    expect((waiting.results as { status: string }[]).map((o) => o.status).sort()).toEqual(['PAID', 'SUBMITTED', 'SUBMITTED']);
  });

  it('with a processor, pays an order only once the processor reported the payment', async () => {
    // With a processor host set, a refresh alone no longer counts the order as paid.
    const { app } = buildSandbox({ processorHost: 'pay.fedapay.test' });
    const buyer = await signIn(app, '+22890112233');
    const id = SEED_ORDER_IDS.awaitingPayment;
    const paying = (await buyer('POST', `/api/v1/shop/orders/${id}/pay`)).json!;
    const link = new URL(String(paying.checkout_url));
    expect(link.host).toBe('pay.fedapay.test');
    // The payment link has been opened for use but nothing was reported yet, so the refresh
    // changes nothing.
    expect((await buyer('POST', `/api/v1/shop/orders/${id}/refresh`)).json).toMatchObject({ status: 'PENDING_PAYMENT' });
    // The checkout link carries the address to notify. The test plays the processor by calling its
    // path and query on the app itself.
    const notify = new URL(link.searchParams.get('notify')!);
    expect((await app.inject({ method: 'POST', url: `${notify.pathname}${notify.search}` })).statusCode).toBe(204);
    // The notification only marks the payment; this refresh is what moves the order to PAID and
    // creates the handover code.
    const paid = (await buyer('POST', `/api/v1/shop/orders/${id}/refresh`)).json!;
    expect(paid).toMatchObject({ status: 'PAID', handover_code: expect.stringMatching(/^\d{4}$/) as unknown });
  });
});
