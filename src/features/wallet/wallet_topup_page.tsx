/**
 * The Mobile Money top-up: the user picks an amount within the server's limits, the app
 * creates a top-up with a repeat-safe key, opens the processor's payment page inside the
 * app, then asks the server for the top-up's state. Only the server's answer that the
 * top-up is credited leads to the confirmation; an open top-up is checked again after the
 * payment page closes, when the app comes back to the foreground and on request.
 *
 * Shown over the current page by `WalletTopupHost`; `onClose(true)` only from "Continuer"
 * after credit, `onClose(undefined)` for every other way out.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { walletInfoProvider } from '@/core/api/wallet_api';
import { walletTopupApiProvider, type WalletTopup, type WalletTopupOptions } from '@/core/api/wallet_topup_api';
import { newRequestKey } from '@/core/api/request';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { parseLink } from '@/core/links/link_parts';
import type { TextPair } from '@/core/l10n/texts';
import { useOpenCheckout } from '@/core/payments/payment_checkout_host';
import { refreshWallet } from '@/core/providers';
import { useRegistry, useWatched } from '@/core/registry';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { inAppBrowserProvider } from '@/core/links/in_app_browser';

import { digitsOnly, initialTopupAmount, shownError, topupErrorText, validAmount } from './wallet_topup_model';
import { topupTexts } from './wallet_topup_texts';
import { WalletTopupView } from './wallet_topup_view';

export interface WalletTopupPageProps {
  /** The missing amount the sheet asks for, in whole francs; null starts at 1000. */
  initialAmount: number | null;
  onClose: (result: true | undefined) => void;
}

export function WalletTopupPage({ initialAmount, onClose }: WalletTopupPageProps) {
  const registry = useRegistry();
  const scope = useScreenScope();
  const openCheckout = useOpenCheckout();
  const wallet = useWatched(walletInfoProvider);
  const balance = wallet.isFetching || wallet.data === undefined ? null : wallet.data.balance;

  const [amountText, setAmountText] = useState('');
  const [fieldError, setFieldError] = useState(false);
  const key = useRef(newRequestKey());
  const [options, setOptions] = useState<WalletTopupOptions | null>(null);
  const [current, setCurrentState] = useState<WalletTopup | null>(null);
  const currentRef = useRef<WalletTopup | null>(null);
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [error, setError] = useState<TextPair | null>(null);

  const api = useCallback(() => registry.read(walletTopupApiProvider), [registry]);
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };
  const setCurrent = (topup: WalletTopup | null) => {
    currentRef.current = topup;
    setCurrentState(topup);
  };

  const accept = (topup: WalletTopup) => {
    setCurrent(topup);
    if (!topup.credited) return;
    // A confirmed top-up is the one outcome shown: an earlier message (the payment page
    // that could not open, a failed check) no longer applies.
    setError(null);
    refreshWallet(registry);
  };

  const failWith = (failure: unknown) => {
    if (scope.isShown()) setError(topupErrorText(failure));
  };

  const check = async () => {
    const topup = currentRef.current;
    if (busyRef.current || topup === null) return;
    setBusy(true);
    setError(null);
    try {
      const answer = await api().refresh(topup.id);
      if (scope.isShown()) accept(answer);
    } catch (e) {
      failWith(e);
    } finally {
      if (scope.isShown()) setBusy(false);
    }
  };
  const checkRef = useRef(check);
  checkRef.current = check;

  const load = async () => {
    setLoadFailed(false);
    try {
      const loaded = await api().options();
      if (!scope.isShown()) return;
      setOptions(loaded);
      setCurrent(loaded.pending);
      setAmountText(String(initialTopupAmount(initialAmount, loaded)));
      if (loaded.pending !== null) await checkRef.current();
    } catch {
      if (scope.isShown()) setLoadFailed(true);
    }
  };

  const pay = async () => {
    if (busyRef.current || options === null) return;
    let amount: number | null = null;
    if (currentRef.current === null) {
      amount = validAmount(amountText, options);
      setFieldError(amount === null);
      if (amount === null) return;
    }
    setBusy(true);
    setError(null);
    try {
      let topup = currentRef.current ?? (await api().create(amount!, key.current));
      if (!scope.isShown()) return;
      accept(topup);
      if (!topup.credited) {
        const opened = await openCheckout(topup.checkoutUrl);
        if (!opened && scope.isShown()) setError(topupTexts.checkoutFailed);
        if (scope.isShown() && topup.checkoutUrl !== null) {
          topup = await api().refresh(topup.id);
          if (scope.isShown()) accept(topup);
        }
      }
    } catch (e) {
      failWith(e);
    } finally {
      if (scope.isShown()) setBusy(false);
    }
  };

  // Load once the page is shown; an open top-up is checked again when the app comes back.
  useEffect(() => {
    void load();
    return registry.read(appLifecycleProvider).subscribe((state) => {
      const topup = currentRef.current;
      if (state === 'resumed' && topup !== null && !topup.credited) void checkRef.current();
    });
    // The page loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onAmountChanged = (text: string) => {
    setAmountText(digitsOnly(text));
    key.current = newRequestKey();
  };

  const openReceipt = () => {
    const link = current?.receiptUrl ?? null;
    // Only a web page: the link comes from the server and opens in a browser view.
    const parts = parseLink(link);
    if (link === null || parts === null || !parts.hasAuthority || (parts.scheme !== 'https' && parts.scheme !== 'http')) return;
    void registry.read(inAppBrowserProvider).open(link);
  };

  return (
    <WalletTopupView
      options={options}
      current={current}
      balance={balance}
      busy={busy}
      loadFailed={loadFailed}
      error={shownError(error, current)}
      amountText={amountText}
      amountError={fieldError}
      onAmountChanged={onAmountChanged}
      onRetry={() => void load()}
      onPay={() => void pay()}
      onCheck={() => void check()}
      onDone={() => onClose(true)}
      onReceipt={openReceipt}
      onBack={() => onClose(undefined)}
    />
  );
}
