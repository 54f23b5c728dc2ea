/*
 * Renders the courier card of a seller's accepted order and checks which buttons each delivery
 * state offers, then opens the choice sheet from the card. The table varies only the order's
 * fields, so each row ties one combination of delivery mode, payment and courier status to its
 * buttons. The sheet cases replace the courier API through a registry override and wait for its
 * promises with empty async `act` calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { CourierApi } from '@/core/api/courier_api';
import { courierApiProvider } from '@/core/api/shop_providers';
import { override } from '@/core/registry';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { renderUi } from '@test/ui';
import { shopOrder } from '@test/order_fixture';
import { CourierCard } from './courier_card';

const courier = { id: 'cour-1', name: 'Yao Dossou', whatsapp: '22892556677', district: 'Tokoin' };
/**
 * Only the status changes between the rows; the courier and the link stay the same, so a
 * difference in buttons comes from the status alone.
 */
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
    // The row's fields are spread last, so they are added to the seller and status given before
    // them.
    renderUi(<CourierCard order={shopOrder({ role: 'seller', status: 'ACCEPTED', ...fields })} reload={async () => undefined} />);
    const all = ['courierCard.choose', 'courierCard.resend', 'courierCard.call', 'courierCard.remove', 'courierCard.toDelivery'];
    // The filter keeps the order of `all`, not the order on screen, so each row must list its
    // buttons in that order. Comparing the whole list also fails when a button appears that should
    // not.
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
  });

  // Whether the block shows at all (a buyer's order, a digital one) is the order page's rule, tested with its blocks.
  it('names the change of courier while the invitation waits', () => {
    // The same button that reads as a first choice elsewhere must say "Change courier" here,
    // because a courier is already attached while the invitation waits. The language is fixed to
    // English since the test looks for the words themselves.
    renderUi(<CourierCard order={shopOrder({ role: 'seller', status: 'ACCEPTED', delivery_mode: 'DELIVERY', courier_delivery: assignment('INVITED') })} reload={async () => undefined} />, { lang: 'en' });
    expect(screen.getByText('Change courier')).toBeTruthy();
    expect(screen.getByText('Awaiting courier acceptance')).toBeTruthy();
  });
});

describe('the courier choice sheet', () => {
  it('closes on the back action when idle and answers nothing, but not on a stray tap beside it', async () => {
    const api = { myCouriers: jest.fn(async () => []), assign: jest.fn() };
    const { registry } = renderUi(<CourierCard order={shopOrder({ role: 'seller', status: 'ACCEPTED', delivery_mode: 'DELIVERY' })} reload={async () => undefined} />, { overrides: [override(courierApiProvider, api as unknown as CourierApi)] });
    fireEvent.press(screen.getByTestId('courierCard.choose'));
    // Gives the sheet time to open and the mocked courier list to resolve inside `act`, before
    // anything is checked.
    await act(async () => undefined);
    expect(api.myCouriers).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('chooseCourier.scrim'));
    await act(async () => undefined);
    expect(screen.getByTestId('chooseCourier')).toBeTruthy();
    // React Native reports the Android back button through the modal's `onRequestClose`. There is
    // no element to press for it, so the test calls the prop directly.
    act(() => (screen.UNSAFE_getByType(Modal).props as { onRequestClose: () => void }).onRequestClose());
    await act(async () => undefined);
    // Closing this way counts as no answer: the sheet is gone, nothing was assigned and no snack
    // bar message was set.
    expect([screen.queryByTestId('chooseCourier'), api.assign.mock.calls.length, registry.read(snackBarProvider).message]).toEqual([null, 0, null]);
    // The card must be usable again once the sheet has closed without a choice, or the seller
    // could not reopen it.
    expect(screen.getByTestId('courierCard.choose')).toBeEnabled();
  });
});
