/*
 * Runs a real `GroupOrderHolder` against mocked server calls and checks its state and the requests
 * it sends. `group` builds a fresh holder and its mocks for each case; most cases then load it,
 * queue one-time answers or failures, act, and look at the result. A queued answer must be in
 * place before the action that uses it, because a mode change starts its quote request at once and
 * returns without waiting. `flushMicrotasks` lets such a background quote finish before the test
 * goes on.
 */
import { flushMicrotasks } from '@/core/clock';
import { ShopOrder } from '@/core/api/shop_order_records';
import { offline, shopRefusal } from '@test/order_fixture';

import { GroupOrderHolder, type GroupOrderDeps } from './group_order_controller';

/**
 * The price equals the default quoted price, so a plain submission meets no price difference.
 */
const favorite = (id: string, shop: string) => ({ id, title: id, price: 5000, shop: { id: shop, name: shop } });
/**
 * The arguments change the first shop alone; the second stays at pickup and 5000. The total
 * follows: 10000 by default, 10500 when the first price is 5500.
 */
const quoteAnswer = (mode = 'PICKUP', price = 5000) => ({
  groups: [
    { shop: { id: 's1', name: 'Ama Pagnes' }, items: [{ article: 'a1', title: 'a1', unit_price: price, quantity: 1 }], delivery_mode: mode, available_modes: ['PICKUP', 'DELIVERY'], total: price, delivery_fee_by_courier: mode === 'DELIVERY' },
    { shop: { id: 's2', name: 'Kossi Phones' }, items: [{ article: 'a2', title: 'a2', unit_price: 5000, quantity: 1 }], delivery_mode: 'PICKUP', available_modes: ['PICKUP'], total: 5000, delivery_fee_by_courier: false },
  ],
  total: price + 5000,
});

/**
 * The default selection leaves out `a3`, although the mocked favourites contain it, so loading has
 * something to filter away. The account phone is a valid number, which lets a case submit without
 * calling `setPhone`.
 */
function group(ids = ['a1', 'a2']) {
  const api = {
    favorites: jest.fn(async () => ({ results: [favorite('a1', 's1'), favorite('a2', 's2'), favorite('a3', 's2')] }) as Record<string, unknown>),
    selectionQuote: jest.fn(async (_b: Record<string, unknown>) => quoteAnswer() as Record<string, unknown>),
    selectionOrders: jest.fn(async (_b: Record<string, unknown>, _k: string) => [ShopOrder.fromJson({ id: 'o1', reference: 'YB-1', article_id: 'a1', seller_whatsapp_url: 'https://wa.me/1' })]),
    reportWhatsApp: jest.fn(async () => undefined),
  };
  const invalidateFavorites = jest.fn();
  const deps: GroupOrderDeps = { api, accountPhone: async () => '+22890112233', lang: () => 'fr', openLink: async () => true, invalidateFavorites, newKey: () => 'key-1' };
  const holder = new GroupOrderHolder(ids, deps);
  return { holder, api, invalidateFavorites };
}

describe('group order', () => {
  // Loading has to stop before any quote is requested. An empty selection matches its zero
  // articles and is rejected by the minimum of one; `zz` leaves one article found for two ids
  // wanted.
  it.each([
    ['21 favourites', Array.from({ length: 21 }, (_, i) => `a${i}`)],
    ['no items', []],
    ['an id that is not a favourite', ['a1', 'zz']],
  ])('%s: the unavailable message and no quote', async (_what, ids) => {
    const g = group(ids);
    await g.holder.load();
    expect(g.holder.state).toMatchObject({ loading: false, quote: null, error: 'Certains articles sélectionnés ne sont plus disponibles. Revenez aux favoris.' });
  });

  // The first quote is held open while a second one completes, then answers late with a price of
  // 1. The second call goes straight to `refreshQuote` because `setMode` does nothing while the
  // holder is busy. The state must keep DELIVERY and 5000.
  it('orders a repeated id once, and keeps only the latest quote', async () => {
    const g = group(['a1', 'a1', 'a2']);
    await g.holder.load();
    expect((g.api.selectionQuote.mock.calls[0]![0].items as unknown[]).length).toBe(2);
    let late: (v: Record<string, unknown>) => void = () => undefined;
    g.api.selectionQuote.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    g.holder.setMode('s1', 'DELIVERY');
    g.api.selectionQuote.mockResolvedValueOnce(quoteAnswer('DELIVERY'));
    await g.holder.refreshQuote();
    late(quoteAnswer('PICKUP', 1));
    await flushMicrotasks();
    expect(g.holder.state.quote?.groups[0]).toMatchObject({ mode: 'DELIVERY', items: [{ unitPrice: 5000 }] });
    expect(g.holder.delivers).toBe(true);
  });

  // The second submission goes through whether or not the form is locked, and it carries the same
  // key. Favourites are refreshed once, because the failed attempt does not reach that step.
  it.each([
    ['a 4xx refusal gives the form back', shopRefusal('IDEMPOTENCY_CONFLICT', {}, 409), false, 'Cette sélection a déjà été transmise. Consultez vos commandes.'],
    ['a 5xx failure keeps it locked', shopRefusal(null, {}, 503, 'UNAVAILABLE'), true, 'Une erreur est survenue. Réessayez.'],
    ['a lost answer keeps it locked', offline(), true, 'Une erreur est survenue. Réessayez.'],
  ])('%s', async (_what, failure, attempted, message) => {
    const g = group();
    await g.holder.load();
    g.api.selectionOrders.mockRejectedValueOnce(failure);
    await g.holder.submit();
    expect(g.holder.state).toMatchObject({ attempted, busy: false, error: message });
    await g.holder.submit();
    expect(g.api.selectionOrders.mock.calls.map((c) => c[1])).toEqual(['key-1', 'key-1']);
    expect(g.holder.state.orders).toHaveLength(1);
    expect(g.invalidateFavorites).toHaveBeenCalledTimes(1);
  });

  // The refused numbers lack the plus sign, start with 0 after it, or have 5 or 16 digits. Both
  // shops use pickup here, so the address plays no part.
  it.each([
    ['+22890112233', true],
    ['22890112233', false],
    ['+0228901122', false],
    ['+12345', false],
    ['+1234567890123456', false],
  ])('the phone %p is accepted: %p', async (phone, sent) => {
    const g = group();
    await g.holder.load();
    g.holder.setPhone(phone);
    await g.holder.submit();
    expect(g.api.selectionOrders.mock.calls.length).toBe(sent ? 1 : 0);
  });

  // Length is counted after trimming and by visible characters: "  Bè " counts 2, and two emoji
  // count 2 although they take four UTF-16 units. The flush is needed because `submit` returns
  // early while the quote is still being fetched.
  it.each([
    ['  Bè ', false],
    ['😀😀', false],
    ['😀😀😀', true],
  ])('when a shop delivers, the address %j is sent: %p', async (address, sent) => {
    const g = group();
    await g.holder.load();
    g.api.selectionQuote.mockResolvedValueOnce(quoteAnswer('DELIVERY'));
    g.holder.setMode('s1', 'DELIVERY');
    await flushMicrotasks();
    g.holder.setPhone('+22890112233');
    g.holder.setAddress(address);
    await g.holder.submit();
    expect(g.api.selectionOrders.mock.calls.length).toBe(sent ? 1 : 0);
  });

  // The refused order must unlock the form and leave the new price of 5500 in the quote. The price
  // message has to survive the requote, which clears the error when it starts.
  it('refuses a two-letter address when a shop delivers, and requotes after a price change', async () => {
    const g = group();
    await g.holder.load();
    g.api.selectionQuote.mockResolvedValueOnce(quoteAnswer('DELIVERY'));
    g.holder.setMode('s1', 'DELIVERY');
    await flushMicrotasks();
    g.holder.setAddress('  Bè ');
    await g.holder.submit();
    expect(g.holder.state.error).toBe('Renseignez votre adresse de livraison.');
    g.holder.setAddress('Bè Kpota');
    g.api.selectionOrders.mockRejectedValueOnce(shopRefusal('PRICE_CHANGED'));
    g.api.selectionQuote.mockResolvedValueOnce(quoteAnswer('DELIVERY', 5500));
    await g.holder.submit();
    expect(g.holder.state).toMatchObject({ attempted: false, error: 'Les prix ont changé. Vérifiez le récapitulatif mis à jour avant de confirmer.' });
    expect(g.holder.state.quote?.groups[0]?.items[0]?.unitPrice).toBe(5500);
  });
});
