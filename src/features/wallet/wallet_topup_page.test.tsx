/*
 * Renders the top-up page against fake services and drives it as a user would: typing, pressing
 * buttons, leaving the app and coming back. Each test calls setup, which builds fresh fakes, puts
 * them in the registry and returns them for the test to steer and inspect. By default a payment
 * runs through create, the checkout opener and refresh, and refresh answers that the top-up is
 * credited. Tests reach the other states by replacing one of those answers before the page asks
 * for it. The checkout opener is shared by the whole module, so it is reset before each test.
 */
import { renderUi } from '@test/ui';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { WalletInfo, walletApiProvider, type WalletApi } from '@/core/api/wallet_api';
import { WalletTopup, WalletTopupOptions, walletTopupApiProvider, type WalletTopupApi } from '@/core/api/wallet_topup_api';
import { formatMoney } from '@/core/l10n/money';
import { override } from '@/core/registry';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { ManualLifecycle } from '@/core/telemetry/app_lifecycle';
import { inAppBrowserProvider } from '@/core/links/in_app_browser';

import { WalletTopupPage } from './wallet_topup_page';

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer only to outer variables named this way. The factory reads it inside useOpenCheckout, at
 * render time, when the constant has been initialised.
 */
const mockOpenCheckout = jest.fn<Promise<boolean>, [string | null | undefined]>();
jest.mock('@/core/payments/payment_checkout_host', () => ({ useOpenCheckout: () => mockOpenCheckout }));
// The repeat-safe keys come from the platform's generator, which has no native side here.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

/**
 * A pending, uncredited top-up of 1000 with a payment link. The given fields are spread last, so
 * they win over the defaults, an explicit null included.
 */
const topup = (fields: Partial<WalletTopup> = {}) =>
  new WalletTopup({ id: 'top-1', amount: 1000, status: 'PENDING', credited: false, checkoutUrl: 'https://pay.example/1', receiptUrl: null, ...fields });
/**
 * Top-ups open, limits of 500 to 100 000 and nothing pending, so the page starts at the amount
 * step.
 */
const options = (fields: Partial<WalletTopupOptions> = {}) => new WalletTopupOptions({ available: true, minAmount: 500, maxAmount: 100_000, pending: null, ...fields });

/**
 * The code sits inside the "error" object, the second place topupErrorCode looks, and leads to the
 * frozen-wallet message.
 */
function frozen(): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_REQUEST', config, {}, { status: 403, statusText: '', data: { error: { code: 'WALLET_FROZEN' } }, headers: {}, config });
}

/**
 * Rendering happens in here, so whatever the first load depends on has to be passed as an option;
 * later answers can be changed on the returned api. The create fake echoes the amount it receives,
 * while refresh always answers with a credited top-up of 1000 unless a test overrides it.
 */
function setup(opts: { options?: WalletTopupOptions; initialAmount?: number | null; failFirstLoad?: boolean; lang?: 'fr' | 'en' } = {}) {
  const api = {
    options: jest.fn(async () => opts.options ?? options()),
    create: jest.fn(async (amount: number, _key: string) => topup({ amount })),
    refresh: jest.fn(async (_id: string) => topup({ credited: true, status: 'COMPLETED', checkoutUrl: null, receiptUrl: 'https://receipts.example/1' })),
  };
  // Applies to the first call only; the next one falls back to the normal answer, which is what
  // lets a retry succeed.
  if (opts.failFirstLoad) api.options.mockRejectedValueOnce(new AxiosError('Network Error', 'ERR_NETWORK'));
  // The 200 here is half of the expected line: 200 plus the default top-up of 1000 gives the 1200
  // that the tests look for.
  const getWallet = jest.fn(async () => WalletInfo.fromJson({ balance: 200, currency: 'XOF' }));
  // Starts in the foreground, so a test has to pause it first for "resumed" to count as a return.
  const lifecycle = new ManualLifecycle('resumed');
  const opened: string[] = [];
  const onClose = jest.fn();
  const ui = renderUi(<WalletTopupPage initialAmount={opts.initialAmount ?? null} onClose={onClose} />, {
    overrides: [
      override(walletTopupApiProvider, api as unknown as WalletTopupApi),
      override(walletApiProvider, { getWallet } as unknown as WalletApi),
      override(appLifecycleProvider, lifecycle),
      override(inAppBrowserProvider, { open: async (url: string) => (opened.push(url), true) }),
    ],
    lang: opts.lang ?? 'fr',
  });
  return { ...ui, api, getWallet, lifecycle, opened, onClose };
}

// mockReset drops the implementation and any queued one-time answers as well as the calls, so the
// successful default has to be set again each time.
beforeEach(() => {
  mockOpenCheckout.mockReset();
  mockOpenCheckout.mockResolvedValue(true);
});

describe('WalletTopupPage', () => {
  // Compares the raw children instead of the matched text, so the no-break space before the French
  // colon counts and an ordinary space there fails.
  it.each([
    ['fr', `Après recharge\u00a0: ${formatMoney('fr', 1200)}`],
    ['en', `After top-up: ${formatMoney('en', 1200)}`],
  ] as const)('writes the balance after the top-up with the colon of its language (%s)', async (lang, line) => {
    setup({ lang });
    expect((await screen.findByTestId('topup.after')).props.children).toBe(line);
  });

  // The full successful path. The wallet is fetched twice, once for the balance shown at the start
  // and once after the credit. Opening the receipt comes before "topup.done" to show that it
  // leaves the page usable.
  it('pays 1000 by default, checks after the payment page and returns true only from "Continuer"', async () => {
    const { api, getWallet, onClose, opened } = setup();
    const field = await screen.findByTestId('topup.amount');
    expect(field.props.value).toBe('1000');
    expect(screen.getByTestId('topup.preset.1000')).toBeChecked();
    expect(await screen.findByTestId('topup.after')).toHaveTextContent(`Après recharge : ${formatMoney('fr', 1200)}`);

    fireEvent.press(screen.getByTestId('topup.pay'));
    expect(await screen.findByTestId('topup.status.credited')).toBeTruthy();
    // The key is random, so only its shape is checked: 36 characters of lower-case hexadecimal
    // digits and hyphens, as in a UUID.
    expect(api.create).toHaveBeenCalledWith(1000, expect.stringMatching(/^[0-9a-f-]{36}$/));
    expect(mockOpenCheckout).toHaveBeenCalledWith('https://pay.example/1');
    expect(api.refresh).toHaveBeenCalledWith('top-1');
    // Drawn, and read in the steps' label.
    expect(screen.getByTestId('topup.step.current', { includeHiddenElements: true })).toHaveTextContent('Confirmation');
    // The credit reloads the wallet.
    await waitFor(() => expect(getWallet).toHaveBeenCalledTimes(2));

    fireEvent.press(screen.getByTestId('topup.receipt'));
    await waitFor(() => expect(opened).toEqual(['https://receipts.example/1']));
    fireEvent.press(screen.getByTestId('topup.done'));
    expect(onClose).toHaveBeenCalledWith(true);
  });

  // The key lets a repeated request be recognised as the same top-up, so it has to survive a
  // failure and change once the user edits the amount. The initial 300 is below the minimum, hence
  // the field starts at 500.
  it('sends the same key after a failed creation, and a new one after any edit', async () => {
    const { api } = setup({ initialAmount: 300 });
    expect((await screen.findByTestId('topup.amount')).props.value).toBe('500');
    // Two failures are queued, one for each of the first two presses; the third creation gets the
    // normal answer.
    api.create.mockRejectedValueOnce(frozen()).mockRejectedValueOnce(frozen());
    fireEvent.press(screen.getByTestId('topup.pay'));
    expect(await screen.findByText('Votre portefeuille est gelé. Contactez le support Yabeno.')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('topup.pay')).toBeTruthy());
    fireEvent.press(screen.getByTestId('topup.pay'));
    await waitFor(() => expect(api.create).toHaveBeenCalledTimes(2));
    // The key is the second argument of create, so index 1 of each recorded call.
    expect(api.create.mock.calls[1]![1]).toBe(api.create.mock.calls[0]![1]);

    await waitFor(() => expect(screen.getByTestId('topup.pay')).toBeTruthy());
    // Writes the same 500 that is already there: the edit itself brings a new key, even when the
    // amount ends up unchanged.
    fireEvent.changeText(screen.getByTestId('topup.amount'), '500');
    fireEvent.press(screen.getByTestId('topup.pay'));
    await waitFor(() => expect(api.create).toHaveBeenCalledTimes(3));
    expect(api.create.mock.calls[2]![1]).not.toBe(api.create.mock.calls[0]![1]);
  });

  // Typing "12ab" leaves 12 in the field, which is a number but lies below 500. So no balance line
  // shows and pressing pay reports the limits without creating anything.
  it('refuses an amount outside the limits, and says so when the payment page cannot open', async () => {
    const { api } = setup();
    fireEvent.changeText(await screen.findByTestId('topup.amount'), '12ab');
    expect(screen.getByTestId('topup.amount').props.value).toBe('12');
    expect(screen.queryByTestId('topup.after')).toBeNull();
    fireEvent.press(screen.getByTestId('topup.pay'));
    expect(await screen.findByText('Saisissez un montant dans les limites indiquées.')).toBeTruthy();
    expect(api.create).not.toHaveBeenCalled();

    mockOpenCheckout.mockResolvedValue(false);
    // Overrides the credited default with a top-up that is still pending. Otherwise the check
    // after the failed opening would move the page on to the confirmation, and neither the message
    // nor the continue button could be seen.
    api.refresh.mockResolvedValueOnce(topup({ amount: 2000 }));
    fireEvent.press(screen.getByTestId('topup.preset.2000'));
    fireEvent.press(screen.getByTestId('topup.pay'));
    expect(await screen.findByText(/La page de paiement n’a pas pu s’ouvrir/)).toBeTruthy();
    expect(screen.getByTestId('topup.status.checking')).toBeTruthy();
    expect(screen.getByTestId('topup.pay')).toHaveTextContent('Poursuivre le paiement');
  });

  // The counterpart of the failed opening above: refresh keeps its credited answer, so the result
  // of the check outweighs the opener's false and the message about the payment page must not
  // remain.
  it('shows only the confirmation when the payment page could not open but the check finds the top-up credited', async () => {
    const { opened } = setup();
    mockOpenCheckout.mockResolvedValue(false);
    fireEvent.press(await screen.findByTestId('topup.pay'));
    expect(await screen.findByTestId('topup.status.credited')).toBeTruthy();
    expect(screen.queryByTestId('topup.error')).toBeNull();
    expect(screen.queryByText(/Poursuivre le paiement/)).toBeNull();

    fireEvent.press(screen.getByTestId('topup.receipt'));
    await waitFor(() => expect(opened).toEqual(['https://receipts.example/1']));
  });

  // Both http and https links open; the javascript and intent schemes do not, although the receipt
  // button is there to press in all four cases.
  it.each([
    ['https://receipts.example/1', true],
    ['http://127.0.0.1:8787/receipts/topups/top-1/t', true],
    ['javascript:alert(1)', false],
    ['intent://receipt#Intent;end', false],
  ])('opens the receipt link %s only when it is a web page: %s', async (link, opens) => {
    const { api, opened } = setup();
    // Set as the standing answer, not a one-time one, so the link under test stays in place
    // however often the page refreshes.
    api.refresh.mockResolvedValue(topup({ credited: true, status: 'COMPLETED', checkoutUrl: null, receiptUrl: link }));
    fireEvent.press(await screen.findByTestId('topup.pay'));
    fireEvent.press(await screen.findByTestId('topup.receipt'));
    // Lets pending promises finish before the check. For the refused links the expected list is
    // empty, and without this wait a late opening would go unnoticed.
    await act(async () => undefined);
    expect(opened).toEqual(opens ? [link] : []);
  });

  // Closing online top-ups stops new ones only. Without a pending one the field and button are
  // disabled and nothing is refreshed; with one, the page follows it to its end and does not show
  // the notice.
  it.each([
    ['without a pending top-up', null],
    ['with a pending top-up', topup()],
  ])('while online top-ups are closed, %s', async (_case, pending) => {
    const { api } = setup({ options: options({ available: false, pending }) });
    if (pending === null) {
      expect(await screen.findByTestId('topup.unavailable')).toBeTruthy();
      expect(screen.getByTestId('topup.amount').props.editable).toBe(false);
      expect(screen.getByTestId('topup.pay')).toBeDisabled();
      expect(api.refresh).not.toHaveBeenCalled();
    } else {
      // The open top-up is checked at once (here it is credited meanwhile).
      expect(await screen.findByTestId('topup.status.credited')).toBeTruthy();
      expect(api.refresh).toHaveBeenCalledWith('top-1');
      expect(screen.queryByTestId('topup.unavailable')).toBeNull();
    }
  });

  // The first check repeats REVIEW and the one after the return finds the credit, which gives the
  // two refresh calls counted at the end.
  it('shows a top-up under review without buttons, and checks it again when the app comes back', async () => {
    const review = topup({ status: 'REVIEW' });
    const { api, lifecycle } = setup({ options: options({ pending: review }) });
    // Queued after rendering but still in time: the page learns of the pending top-up from the
    // options promise, which cannot resolve before this synchronous code has run.
    api.refresh.mockResolvedValueOnce(review);
    expect(await screen.findByTestId('topup.status.review')).toBeTruthy();
    expect(screen.queryByTestId('topup.pay')).toBeNull();
    expect(screen.queryByTestId('topup.check')).toBeNull();

    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    expect(await screen.findByTestId('topup.status.credited')).toBeTruthy();
    expect(api.refresh).toHaveBeenCalledTimes(2);
  });

  // Here the opening fails and the top-up is under review at once. The message would tell the user
  // to press a payment button that this state does not offer, so shownError returns null for it.
  it('names no payment button beside a new top-up under review whose payment page could not open', async () => {
    const { api } = setup();
    api.create.mockResolvedValueOnce(topup({ status: 'REVIEW' }));
    api.refresh.mockResolvedValueOnce(topup({ status: 'REVIEW' }));
    mockOpenCheckout.mockResolvedValueOnce(false);
    fireEvent.press(await screen.findByTestId('topup.pay'));
    expect(await screen.findByTestId('topup.status.review')).toBeTruthy();
    // Waits for the check to have been made, so the absence of the message is tested after the
    // opening has failed and not before.
    await waitFor(() => expect(api.refresh).toHaveBeenCalledWith('top-1'));
    expect(screen.queryByTestId('topup.error')).toBeNull();
    expect(screen.queryByTestId('topup.pay')).toBeNull();
  });

  // A dropped connection carries no answer body, so no code is found and the general message
  // shows. The retry is the second call to options and gets the normal answer.
  it('offers a retry when the limits cannot be loaded', async () => {
    const { api } = setup({ failFirstLoad: true });
    expect(await screen.findByText('La vérification n’a pas abouti. Réessayez\u00a0; aucun succès de paiement n’est présumé.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('topup.retry'));
    expect(await screen.findByTestId('topup.amount')).toBeTruthy();
    expect(api.options).toHaveBeenCalledTimes(2);
  });
});
