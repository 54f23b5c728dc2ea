/*
 * Drives an `OrderFormHolder` through whole orders without a network or real time. The `form`
 * helper wires the holder to a fake clock, jest mocks and quote promises that a test settles by
 * hand, so answers can arrive late, out of order or as failures. `ready` brings a form to the
 * point where its button works, and `next` then moves it a step on. The cases follow the quote
 * timing, the checks and phone entry, then sending, the double tap and the delivery point, and end
 * with the two pure helpers.
 */
import type { GuestOrderInput } from '@/core/api/shop_api';
import { ShopArticle } from '@/core/api/shop_catalog_records';
import { OrderQuote, ShopOrder } from '@/core/api/shop_order_records';
import { FakeClock, flushMicrotasks } from '@/core/clock';
import { shopRefusal } from '@test/order_fixture';

import { maxQuantity, orderNote, OrderFormHolder, STEP_SETTLE_MS, type OrderFormDeps } from './order_form_controller';

/**
 * `fields` is spread last, so a case can replace a default. Stock 8 leaves room for the increments
 * below, since `maxQuantity` gives 8.
 */
const article = (fields: Record<string, unknown> = {}) =>
  ShopArticle.fromJson({ id: 'art-1', number: 2, title: 'Robe en wax', price: 16600, quantity: 8, delivery_available: true, delivery_fee: 500, shop: { id: 's', name: 'Ama Pagnes', slug: 'ama-pagnes' }, ...fields });

const quote = (unitPrice = 16600) => OrderQuote.fromJson({ unit_price: unitPrice, subtotal: unitPrice, total: unitPrice });

/**
 * A missing `token` means signed in, while an explicit null means a guest. Hence the comparisons
 * with undefined below: `??` would turn that null back into the default.
 */
function form(opts: { article?: ShopArticle; token?: string | null; phone?: string | null } = {}) {
  const clock = new FakeClock();
  // One entry per quote request, in the order sent. The promise stays pending until a test calls
  // its `resolve` or `reject`.
  const quotes: { quantity: number; mode: string; resolve: (q: OrderQuote) => void; reject: (e: unknown) => void }[] = [];
  const api = {
    quoteOrder: jest.fn((_id: string, _t: string | null, mode: string, quantity: number) => new Promise<OrderQuote>((resolve, reject) => quotes.push({ quantity, mode, resolve, reject }))),
    placeOrder: jest.fn(async () => ShopOrder.fromJson({ id: 'ord-9', reference: 'YB-9', seller_whatsapp_url: 'https://wa.me/22899004455' })),
    guestOrder: jest.fn(async (_a: ShopArticle, _i: GuestOrderInput, _k: string) => ({ receipt_url: 'https://yabeno.test/r/1', whatsapp_url: 'https://wa.me/1', reference: 'YB-1' }) as Record<string, unknown>),
    reportWhatsApp: jest.fn(async () => undefined),
  };
  const openLink = jest.fn(async () => true);
  const deps: OrderFormDeps = {
    api,
    clock,
    lang: () => 'fr',
    // Every variant group is open: the first one, when the article has any.
    missingVariant: () => ((opts.article ?? article()).variantGroups.length > 0 ? 0 : null),
    variantNote: () => '',
    readAccess: async () => (opts.token === undefined ? 'tok' : opts.token),
    accountPhone: async () => (opts.phone === undefined ? '+22890112233' : opts.phone),
    openLink,
    location: { current: async () => ({ latitude: 6.13, longitude: 1.22 }), describePosition: async () => null },
    newKey: () => 'key-1',
  };
  const holder = new OrderFormHolder(opts.article ?? article(), deps);
  // `start` reaches `quoteOrder` before its first await, so `quotes[0]` exists when this helper
  // returns. The sign-in check still needs a microtask flush.
  holder.start();
  return { holder, clock, quotes, api, openLink };
}

/** A press of the main button, then the time the next step takes to settle. */
async function next(f: ReturnType<typeof form>) {
  // On step 2 this same press submits the order instead of moving on.
  await f.holder.advance();
  await f.clock.advance(STEP_SETTLE_MS);
}

/**
 * `canAdvance` needs both the finished sign-in check and a quote, hence a flush before and after
 * the answer. The newest request is the one answered, because the holder drops answers to older
 * ones.
 */
async function ready(f: ReturnType<typeof form>) {
  await flushMicrotasks();
  f.quotes.at(-1)!.resolve(quote());
  await flushMicrotasks();
}

describe('order form quote', () => {
  it('asks one quote 250 ms after the last of quick changes, for the final quantity', async () => {
    const f = form();
    await ready(f);
    f.holder.increment();
    await f.clock.advance(100);
    f.holder.increment();
    await f.clock.advance(100);
    // The third change comes at 200 ms and restarts the wait, so the request is due at 450 ms, not
    // at 250.
    f.holder.increment();
    // The old price goes at the change itself, not when the new request leaves, so the button is
    // blocked during the wait too.
    expect(f.holder.state.quote).toBeNull();
    expect(f.holder.canAdvance).toBe(false);
    await f.clock.advance(249);
    expect(f.quotes).toHaveLength(1);
    await f.clock.advance(1);
    expect(f.quotes.map((q) => q.quantity)).toEqual([1, 4]);
  });

  it('drops an answer overtaken by a change, and a failure of an older request', async () => {
    const f = form();
    await flushMicrotasks();
    // The change raises the sequence number at once, before a new request exists. The answer to
    // `quotes[0]` is therefore already stale, and its price of 1 must not show.
    f.holder.setMode('DELIVERY');
    f.quotes[0]!.resolve(quote(1));
    await flushMicrotasks();
    expect(f.holder.state.quote).toBeNull();
    await f.clock.advance(250);
    // Overtakes `quotes[1]`, which left after the 250 ms above, so its rejection must not set
    // `quoteFailed`.
    f.holder.increment();
    f.quotes[1]!.reject(new Error('late'));
    await flushMicrotasks();
    expect(f.holder.state.quoteFailed).toBe(false);
    await f.clock.advance(250);
    f.quotes[2]!.resolve(quote(16600));
    await flushMicrotasks();
    expect([f.holder.state.quote?.unitPrice, f.quotes[2]!.mode, f.quotes[2]!.quantity]).toEqual([16600, 'DELIVERY', 2]);
  });
});

describe('order form steps and checks', () => {
  it('goes back a step at a time, and leaves only from step 0', async () => {
    const f = form();
    await ready(f);
    await next(f);
    await next(f);
    expect(f.holder.state.step).toBe(2);
    expect(f.holder.back()).toBe(false);
    expect(f.holder.state.step).toBe(1);
    f.holder.editOrder();
    expect(f.holder.back()).toBe(true);
  });

  // Each row gives the form options, the change that spoils the input, the state field to read and
  // its text. ' A ' counts one character once trimmed, and the emoji counts as one although its
  // string length is 2.
  it.each([
    ['a guest with a one-letter name', { token: null }, (h: OrderFormHolder) => h.setName(' A '), 'nameError', 'Saisissez votre nom (au moins 2 caractères).'],
    ['a guest named with one emoji', { token: null }, (h: OrderFormHolder) => h.setName('😀'), 'nameError', 'Saisissez votre nom (au moins 2 caractères).'],
    ['seven digits', {}, (h: OrderFormHolder) => h.setPhone('90 11 22 3'), 'phoneError', 'Entrez un numéro togolais à 8 chiffres (Mixx ou Moov).'],
    ['a delivery without address', {}, (h: OrderFormHolder) => h.setMode('DELIVERY'), 'addressError', "Indiquez l'adresse de livraison."],
    ['a variant group left open', { article: article({ import_info: { variant_groups: [{ label: { fr: 'Taille', en: 'Size' }, options: [{ name: 'M' }, { name: 'L' }] }] } }) }, () => undefined, 'variantError', 'Choisissez : Taille.'],
  ] as const)('%s sends the form back to step 0 with its error', async (_what, opts, change, key, text) => {
    const f = form(opts);
    await ready(f);
    change(f.holder);
    await f.clock.advance(250);
    // Just the delivery row has a new request here. For the others this is the promise `ready`
    // already resolved, and resolving it again has no effect.
    f.quotes.at(-1)!.resolve(quote());
    await flushMicrotasks();
    // Guests get no prefilled phone, so they need a valid one here. The phone row skips this, as
    // it would overwrite its seven digits.
    if (key !== 'phoneError') f.holder.setPhone('90112233');
    await next(f);
    expect(f.holder.state.step).toBe(0);
    expect(f.holder.state[key]).toBe(text);
  });

  it('prefills a Togolese account phone, and leaves a foreign one alone', async () => {
    const togo = form();
    const abroad = form({ phone: '+33612345678' });
    await flushMicrotasks();
    expect([togo.holder.state.phone, abroad.holder.state.phone]).toEqual(['90112233', '']);
  });

  it('keeps the eight digits of a full phone when a digit is typed in their middle, and every digit of one pasted with spaces', () => {
    const f = form();
    f.holder.setPhone('90112233');
    // The 5 typed into a full number is refused. Cutting the end instead would give 90511223,
    // another person's number.
    f.holder.setPhone('905112233');
    expect(f.holder.state.phone).toBe('90112233');
    // Empties the field first, so that the paste is fitted as a fresh entry and not as an edit of
    // a full one.
    f.holder.setPhone('');
    f.holder.setPhone('Tel : 93 00 11 22');
    expect(f.holder.state.phone).toBe('93001122');
  });

  it.each(['+228 93 00 11 22', '00228 93 00 11 22', '228 93 00 11 22'])('keeps the eight national digits of %j, pasted with the calling code', (pasted) => {
    const f = form();
    f.holder.setPhone(pasted);
    expect(f.holder.state.phone).toBe('93001122');
  });
});

describe('order form submission', () => {
  async function toLastStep(f: ReturnType<typeof form>) {
    await ready(f);
    await next(f);
    await next(f);
  }

  it('after PRICE_CHANGED shows the text, goes to the review with a fresh quote, and resends the same key', async () => {
    const f = form();
    await toLastStep(f);
    f.api.placeOrder.mockRejectedValueOnce(shopRefusal('PRICE_CHANGED'));
    await next(f);
    expect(f.holder.state).toMatchObject({ step: 1, submitting: false, quote: null, submitError: 'Le prix a changé. Vérifiez le nouveau total avant de confirmer.' });
    // The refusal asks for this quote at once, without the 250 ms wait, so the request is already
    // the last in the list.
    f.quotes.at(-1)!.resolve(quote(17000));
    await flushMicrotasks();
    await next(f);
    const outcome = await f.holder.advance();
    expect(outcome).toEqual({ kind: 'placed', orderId: 'ord-9', whatsAppOpened: true });
    // The price follows the fresh quote while the key stays the same, which lets the server
    // recognise a repeat.
    expect(f.api.placeOrder.mock.calls.map((c) => [(c as unknown[])[1], ((c as unknown[])[0] as { expectedUnitPrice: number }).expectedUnitPrice])).toEqual([
      ['key-1', 16600],
      ['key-1', 17000],
    ]);
    expect(f.api.reportWhatsApp).toHaveBeenCalledWith('art-1', true, 'YB-9');
  });

  it.each([
    ['keeps its receipt link', 'https://yabeno.test/r/1'],
    ['without a receipt link stays on its step, not busy,', undefined],
  ])('a guest order %s and tells when WhatsApp could not open', async (_case, receipt) => {
    const f = form({ token: null });
    f.api.guestOrder.mockResolvedValueOnce({ receipt_url: receipt, whatsapp_url: 'https://wa.me/1', reference: 'YB-1' });
    f.openLink.mockResolvedValueOnce(false);
    await ready(f);
    f.holder.setName('Kafui');
    f.holder.setPhone('93001122');
    await next(f);
    await next(f);
    const outcome = await f.holder.advance();
    expect(outcome).toEqual({ kind: 'guestSaved', whatsAppOpened: false });
    expect(f.holder.state).toMatchObject({ receiptLink: receipt ?? null, step: 2, submitting: false });
    // Under pickup the address is sent empty and the point null. The phone gains its +228 here, as
    // the state holds the eight national digits.
    expect(f.api.guestOrder.mock.calls[0]![1]).toMatchObject({ name: 'Kafui', phone: '+22893001122', deliveryAddress: '', latitude: null, expectedUnitPrice: 16600 });
    expect(f.api.reportWhatsApp).toHaveBeenCalledWith('art-1', false, 'YB-1');
  });
});

describe('order form double tap and delivery point', () => {
  it('a second tap while the step changes does nothing: the last step shows before anything is sent', async () => {
    const f = form();
    await ready(f);
    await next(f);
    // Moves from step 1 to 2 without waiting for the settle time, so the next press falls inside
    // the 350 ms.
    await f.holder.advance();
    const second = await f.holder.advance();
    expect([second, f.holder.state.step, f.api.placeOrder.mock.calls.length]).toEqual([{ kind: 'none' }, 2, 0]);
    await f.clock.advance(STEP_SETTLE_MS);
    expect(await f.holder.advance()).toMatchObject({ kind: 'placed' });
  });

  it('sends the current position as read, 1.22 and not 1.2200000000000273, with the coordinates text when no place is found', async () => {
    // Without pickup the form starts in DELIVERY, so the address and point are sent and no mode
    // change asks for another quote.
    const f = form({ article: article({ pickup_available: false }) });
    await ready(f);
    f.holder.setPhone('90112233');
    expect(await f.holder.useCurrentLocation()).toBeNull();
    expect(f.holder.state).toMatchObject({ address: 'Ma position GPS (6.13000, 1.22000)', deliveryPoint: { latitude: 6.13, longitude: 1.22 }, locating: false });
    await next(f);
    await next(f);
    await f.holder.advance();
    expect((f.api.placeOrder.mock.calls[0] as unknown[])[0]).toMatchObject({ deliveryMode: 'DELIVERY', deliveryAddress: 'Ma position GPS (6.13000, 1.22000)', latitude: 6.13, longitude: 1.22 });
  });

  it('forgets the point but keeps an address the buyer edited, and clears one that is still the filled-in text', async () => {
    const f = form({ article: article({ pickup_available: false }) });
    await ready(f);
    await f.holder.pickedOnMap({ latitude: 6.1375, longitude: 1.2123 });
    // The address now differs from `pointLabel`, which marks it as the buyer's own text, so
    // `removeLocation` keeps it.
    f.holder.setAddress(`${f.holder.state.address}, portail bleu`);
    f.holder.removeLocation();
    expect(f.holder.state).toMatchObject({ address: 'Ma position GPS (6.13750, 1.21230), portail bleu', deliveryPoint: null, pointLabel: null });
    // A new pick overwrites even an edited address, making it equal to `pointLabel` again, and so
    // it is cleared.
    await f.holder.pickedOnMap({ latitude: 6.1375, longitude: 1.2123 });
    f.holder.removeLocation();
    expect(f.holder.state.address).toBe('');
  });
});

describe('order form helpers', () => {
  it.each([
    [0, 1],
    [7, 7],
    [50, 20],
  ])('stock %p allows up to %p', (stock, max) => expect(maxQuantity(article({ quantity: stock }))).toBe(max));

  it('cuts a long variant note with a message to 300 characters, and keeps a message alone whole', () => {
    expect(orderNote('x'.repeat(290), 'm'.repeat(40))).toBe(`${'x'.repeat(290)} · ${'m'.repeat(7)}`);
    expect(orderNote('', ` ${'m'.repeat(300)} `)).toBe('m'.repeat(300));
    expect(orderNote('Couleur : Rouge', 'vite')).toBe('Couleur : Rouge · vite');
  });
});
