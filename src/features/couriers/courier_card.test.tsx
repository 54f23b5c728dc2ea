import { screen } from '@testing-library/react-native';

import { renderUi } from '@test/ui';
import { shopOrder } from '@test/order_fixture';
import { CourierCard } from './courier_card';

const courier = { id: 'cour-1', name: 'Yao Dossou', whatsapp: '22892556677', district: 'Tokoin' };
const assignment = (status: string) => ({ id: 'dlv-1', status, whatsapp_url: 'https://wa.me/22892556677?text=x', courier });

describe('CourierCard', () => {
  it.each([
    // what, order fields, buttons shown
    ['a delivery without a courier', { delivery_mode: 'DELIVERY' }, ['courierCard.choose']],
    ['an invited courier', { delivery_mode: 'DELIVERY', courier_delivery: assignment('INVITED') }, ['courierCard.choose', 'courierCard.resend', 'courierCard.call', 'courierCard.remove']],
    ['a courier who accepted', { delivery_mode: 'DELIVERY', courier_delivery: assignment('ACCEPTED') }, ['courierCard.call', 'courierCard.remove']],
    ['a declined courier', { delivery_mode: 'DELIVERY', courier_delivery: assignment('DECLINED') }, ['courierCard.choose', 'courierCard.call']],
    ['a cash pickup', { delivery_mode: 'PICKUP' }, ['courierCard.toDelivery']],
    ['a pickup paid online', { delivery_mode: 'PICKUP', payment_method: 'ONLINE' }, []],
  ])('offers the right actions for %s', (_what, fields, shown) => {
    renderUi(<CourierCard order={shopOrder({ role: 'seller', status: 'ACCEPTED', ...fields })} reload={async () => undefined} />);
    const all = ['courierCard.choose', 'courierCard.resend', 'courierCard.call', 'courierCard.remove', 'courierCard.toDelivery'];
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
  });

  // Whether the block shows at all (a buyer's order, a digital one) is the order page's rule, tested with its blocks.
  it('names the change of courier while the invitation waits', () => {
    renderUi(<CourierCard order={shopOrder({ role: 'seller', status: 'ACCEPTED', delivery_mode: 'DELIVERY', courier_delivery: assignment('INVITED') })} reload={async () => undefined} />, { lang: 'en' });
    expect(screen.getByText('Change courier')).toBeTruthy();
    expect(screen.getByText('Awaiting courier acceptance')).toBeTruthy();
  });
});
