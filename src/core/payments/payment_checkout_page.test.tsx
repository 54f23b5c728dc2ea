import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { Dialog } from 'react-native-paper';

import { override } from '@/core/registry';

import { tooltipsAfterLongPress } from '@test/tooltips';
import { renderUi } from '@test/ui';
import { CheckoutController, checkoutControllerProvider, openCheckout } from './checkout_controller';
import { checkoutHosts } from './checkout_url';
import { PaymentCheckoutHost } from './payment_checkout_host';
import { fakePaymentViews } from './payment_view';

const LINK = 'https://pay.saspay.tg/c/42';
const shown = { isShown: () => true };

function setup(lang: 'fr' | 'en' = 'en') {
  const checkout = new CheckoutController(checkoutHosts({ paymentHosts: ['pay.saspay.tg', 'checkout.fedapay.com'] }));
  renderUi(<PaymentCheckoutHost />, { lang, overrides: [override(checkoutControllerProvider, checkout)] });
  let result: boolean | null = null;
  const open = (url: string | null = LINK) => {
    let p!: Promise<boolean>;
    act(() => {
      p = openCheckout(checkout, shown, url);
    });
    void p.then((r) => {
      result = r;
    });
    return p;
  };
  return { checkout, open, result: () => result };
}

const view = () => fakePaymentViews[fakePaymentViews.length - 1]!;

beforeEach(() => {
  fakePaymentViews.length = 0;
});

describe('payment page', () => {
  it('opens nothing for a refused or missing link, or once the screen has gone', async () => {
    const { checkout, open } = setup();
    await expect(open('http://pay.saspay.tg/c/42')).resolves.toBe(false);
    await expect(open(null)).resolves.toBe(false);
    await expect(openCheckout(checkout, { isShown: () => false }, LINK)).resolves.toBe(false);
    expect(screen.queryByTestId('payment.view')).toBeNull();
  });

  it('loads the link, names the processor and answers true once finished', async () => {
    const { open, result } = setup();
    const done = open();
    expect(await screen.findByText('SasPay · Inside Yabeno')).toBeTruthy();
    expect(view()).toMatchObject({ url: LINK, calls: ['load'] });
    expect(screen.getByTestId('payment.progress')).toBeTruthy();
    act(() => view().send('loaded'));
    expect(screen.queryByTestId('payment.progress')).toBeNull();
    expect(result()).toBeNull();
    fireEvent.press(screen.getByText('I’m done · Check payment'));
    await expect(done).resolves.toBe(true);
    expect(screen.queryByTestId('payment.view')).toBeNull();
  });

  it.each([
    ['fr', 'Quitter'],
    ['en', 'Leave'],
  ] as const)('names its close button and shows the name on a long press (%s)', async (lang, text) => {
    const { open } = setup(lang);
    void open();
    await screen.findByTestId('payment.view');
    expect(tooltipsAfterLongPress(text)).toEqual([text]);
    expect(screen.queryByText(lang === 'fr' ? 'Quitter le paiement\u00a0?' : 'Leave payment?')).toBeNull();
  });

  it('never closes on back without the dialog’s Leave', async () => {
    const { open, result } = setup('fr');
    const done = open();
    await screen.findByTestId('payment.view');
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(await screen.findByText('Quitter le paiement ?')).toBeTruthy();
    // A second back while the dialog shows changes nothing.
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    fireEvent.press(screen.getByText('Annuler'));
    await waitFor(() => expect(screen.UNSAFE_getByType(Dialog).props.visible).toBe(false));
    expect(screen.getByTestId('payment.view')).toBeTruthy();
    expect(result()).toBeNull();

    fireEvent.press(screen.getByTestId('payment.leave'));
    expect(screen.UNSAFE_getByType(Dialog).props.visible).toBe(true);
    fireEvent.press(screen.getByTestId('payment.leaveDialog.leave'));
    await expect(done).resolves.toBe(true);
  });

  it('closes once when the processor returns while the leave dialog is open', async () => {
    const { checkout, open } = setup();
    const closed = jest.spyOn(checkout, 'closed');
    const done = open();
    await screen.findByTestId('payment.view');
    fireEvent.press(screen.getByTestId('payment.leave'));
    await screen.findByText('Leave payment?');
    act(() => view().send('return'));
    act(() => view().send('return'));
    await expect(done).resolves.toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Leave payment?')).toBeNull();
  });

  it('shows the failure panel and reloads on Try again', async () => {
    const { open } = setup();
    void open();
    await screen.findByTestId('payment.view');
    act(() => view().send('error'));
    expect(screen.getByText(/Payment success has not been assumed\./)).toBeTruthy();
    expect(screen.queryByTestId('payment.progress')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.queryByTestId('payment.failed')).toBeNull();
    expect(screen.getByTestId('payment.progress')).toBeTruthy();
    expect(view().calls).toEqual(['load', 'reload']);
  });
});
