/*
 * Mounts the order page over a fake shop API and checks what its cards draw. The cases vary the
 * role, the payment and delivery modes and a few amounts, then compare a card's texts with an
 * exact list, in French or English. An order is built from a handful of fields, the page is
 * rendered and awaited, and the card is found by its test ID and flattened to strings. The last
 * case reads the whole list instead, to check that one block comes above another.
 */
import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ShopApi } from '@/core/api/shop_api';
import { shopApiProvider } from '@/core/api/shop_providers';
import { override } from '@/core/registry';
import { shopOrder } from '@test/order_fixture';
import { renderUi } from '@test/ui';

import { OrderDetailPage } from './order_detail_page';

// Jest hoists these mocks above the imports, so the page already receives the fakes when its own
// modules load.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  // The listener call returns a function because effects use that result as their cleanup.
  useNavigation: () => ({ addListener: () => () => undefined }),
  useFocusEffect: () => undefined,
  usePathname: () => '/shop/orders/ord-1',
}));

/** Every text drawn inside a node, in order, icon glyphs left out. */
function texts(node: ReactTestInstance): string[] {
  // A text's children may be one string or an array of pieces, so they are flattened and joined.
  // No-break spaces become plain ones, which lets the expected lists be typed as '26 000 FCFA'.
  return within(node)
    .queryAllByText(/.+/)
    .map((t) => [t.props.children].flat().join('').replace(/[\u00a0\u202f]/g, ' '))
    .filter((t) => t.trim() !== '' && !/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(t));
}

async function show(fields: Record<string, unknown>, lang: 'fr' | 'en' = 'fr') {
  const order = shopOrder({ id: 'ord-1', ...fields });
  // The fake has just the two reading calls, both giving the same order, hence the cast. A test
  // that presses an action button must add the method it reaches.
  renderUi(<OrderDetailPage id="ord-1" />, { lang, overrides: [override(shopApiProvider, { order: async () => order, refreshOrder: async () => order } as unknown as ShopApi)] });
  // The status card appears once the order has loaded; before that there is a spinner and no card
  // to query.
  await screen.findByTestId('order.status');
}

const seller = { role: 'seller', buyer: { first_name: 'Afi', last_name: 'Mensah', phone: '+228 90 11 22 33' } };

describe('order page cards', () => {
  // In the first case the subtotal includes the fee: 27000 − 1000 gives 26 000 for the items. The
  // commission of 540 is listed but not taken off the 27 000 to collect.
  it.each([
    ['the seller of a cash delivery: items without the fee, the fee, the commission, the amount to collect', 'fr', { ...seller, delivery_mode: 'DELIVERY', subtotal: 27000, delivery_fee: 1000, commission: 540, total: 27000 }, ['Récapitulatif', 'Articles', '26 000 FCFA', 'Livraison', '1 000 FCFA', 'Commission Yabeno', '− 540 FCFA', 'Montant à encaisser', '27 000 FCFA']],
    ['the seller of an online pickup without a seller amount: no delivery line, 0 received', 'en', { ...seller, payment_method: 'ONLINE', status: 'PAID', subtotal: 26000, total: 26500 }, ['Summary', 'Items', 'XOF 26,000', 'You receive', 'XOF 0']],
    ['the buyer of a free delivery: the delivery line at 0 and the payment fee', 'fr', { delivery_mode: 'DELIVERY', payment_method: 'ONLINE', status: 'PENDING_PAYMENT', subtotal: 26000, client_fee: 500, total: 26500 }, ['Récapitulatif', 'Articles', '26 000 FCFA', 'Livraison', '0 FCFA', 'Frais de paiement', '500 FCFA', 'Total à payer', '26 500 FCFA']],
    ['the buyer of a delivery the courier quotes: no delivery line, items excluding delivery', 'en', { delivery_mode: 'DELIVERY', delivery_fee_by_courier: true, subtotal: 26000, total: 26000 }, ['Summary', 'Items', 'XOF 26,000', 'Items, excluding delivery', 'XOF 26,000']],
    ['an import whose transport quote is not accepted: only the sentence', 'fr', { import_tracking: { transport_quote: { quote_required: true } }, subtotal: 26000 }, ['Récapitulatif', 'Le montant final doit être accepté dans le devis transport ci-dessus.']],
  ] as const)('amounts: %s', async (_what, lang, fields, expected) => {
    await show(fields, lang);
    expect(texts(screen.getByTestId('order.amounts'))).toEqual(expected);
  });

  it('item card: an order of several articles lists them alone, without address or note', async () => {
    // The address and the note are set on purpose: their absence from the expected list shows that
    // the several-articles form leaves them out.
    await show({ items: [{ title: 'Pagne wax', quantity: 2, unit_price: 8000 }, { title: 'Sac tressé', quantity: 1, unit_price: 5500 }], delivery_mode: 'DELIVERY', delivery_address: 'Bè Kpota', note: 'Vite', delivery_fee_by_courier: true });
    expect(texts(screen.getByTestId('order.items'))).toEqual(['Articles commandés', 'Pagne wax', '2 × 8 000 FCFA', 'Sac tressé', '1 × 5 500 FCFA', 'La livraison est à convenir avec le livreur via Yabeno Services, en supplément des articles.']);
  });

  it.each([
    ['the buyer sees the shop, with both buttons', {}, ['Vendeur', 'Élom Déco', '🇹🇬 99 00 44 55', 'Appeler le vendeur', 'WhatsApp'], true],
    ['the seller sees the buyer', seller, ['Acheteur', 'Afi Mensah', '🇹🇬 90 11 22 33', "Appeler l'acheteur", 'WhatsApp'], true],
    ['a buyer without name or phone: a dash, dots and no button', { role: 'seller', buyer: {} }, ['Acheteur', '—', '•• •• •• ••'], false],
  ])('contact card: %s', async (_what, fields, expected, buttons) => {
    await show(fields);
    expect(texts(screen.getByTestId('order.contact'))).toEqual(expected);
    expect(screen.queryByTestId('order.contact.call') !== null).toBe(buttons);
  });

  it('draws the seller’s courier block above the handover actions of an accepted delivery', async () => {
    await show({ ...seller, status: 'ACCEPTED', delivery_mode: 'DELIVERY', total: 26500 }, 'en');
    // A missing courier block gives index -1 and fails the first check. The delivered label is
    // matched by its start because the amount follows it.
    const list = texts(screen.getByTestId('order.detail.list'));
    const courier = list.indexOf('Hand to a courier');
    const delivered = list.findIndex((t) => t.startsWith('Delivered'));
    expect(courier).toBeGreaterThan(0);
    expect(delivered).toBeGreaterThan(courier);
  });
});
