import { screen } from '@testing-library/react-native';

import { shopOrder } from '@test/order_fixture';
import { renderUi } from '@test/ui';

import { OrderJourney, tileAmount } from './order_views';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const space = (t: string) => t.replace(/[\u00a0\u202f]/g, ' ');

describe('order tile amount', () => {
  it.each([
    ['the seller gets the seller amount', { role: 'seller', seller_amount: 24700, subtotal: 26000, total: 26500 }, '24 700 FCFA'],
    ['the seller without a seller amount gets the subtotal', { role: 'seller', subtotal: 26000, total: 26500 }, '26 000 FCFA'],
    ['the buyer of the same order pays the total', { role: 'buyer', subtotal: 26000, total: 26500 }, '26 500 FCFA'],
    ['a quote to come hides every amount', { role: 'seller', seller_amount: 24700, import_tracking: { transport_quote: { quote_required: true } } }, 'Devis en attente'],
  ])('%s', (_what, fields, expected) => {
    expect(space(tileAmount('fr', shopOrder(fields)))).toBe(expected);
  });
});

describe('order journey', () => {
  it.each([
    ['PENDING_PAYMENT', ['current', 'later', 'later']],
    ['PAID', ['done', 'current', 'later']],
    ['ACCEPTED', ['done', 'done', 'current']],
    ['COMPLETED', ['done', 'done', 'done']],
    ['CANCELLED', null],
    ['SUBMITTED', null],
    ['REFUNDED', null],
  ] as const)('%s', (status, states) => {
    renderUi(<OrderJourney order={shopOrder({ status, payment_method: 'ONLINE' })} />, { lang: 'en' });
    if (states === null) {
      expect(screen.queryByTestId('order.journey')).toBeNull();
      return;
    }
    states.forEach((state, i) => expect(screen.getByTestId(`order.journey.${i}.${state}`)).toBeTruthy());
    expect(screen.queryAllByText('Confirmed')).toHaveLength(states.filter((s) => s === 'done').length);
  });
});
