/**
 * Where the top-up page is drawn: place `<WalletTopupHost />` once in the root view, before
 * the payment page host (the payment page opens over the top-up). Screens open the page with
 * `useOpenWalletTopup()` and get true only when the user left it after a credited top-up.
 */
import { useCallback } from 'react';

import { kept, useEntry } from '@/core/registry';
import { StateHolder, useHolderState } from '@/core/state_holder';
import { AppModal } from '@/core/widgets/app_modal';

import { WalletTopupPage } from './wallet_topup_page';

interface TopupSession {
  readonly id: number;
  readonly initialAmount: number | null;
  readonly resolve: (result: true | undefined) => void;
}

/** The page on screen, if any. */
class TopupHostController extends StateHolder<TopupSession | null> {
  private nextId = 1;

  constructor() {
    super(null);
  }

  /** Shows the page; a page already shown is closed first, with no result. */
  open(initialAmount: number | null): Promise<true | undefined> {
    const previous = this.state;
    return new Promise((resolve) => {
      this.setState({ id: this.nextId++, initialAmount, resolve });
      previous?.resolve(undefined);
    });
  }

  closed(id: number, result: true | undefined): void {
    const session = this.state;
    if (session === null || session.id !== id) return;
    this.setState(null);
    session.resolve(result);
  }
}

const topupHostProvider = kept('topupHostProvider', () => new TopupHostController());

export function WalletTopupHost() {
  const host = useEntry(topupHostProvider);
  const session = useHolderState(host);
  if (session === null) return null;
  const close = (result: true | undefined) => host.closed(session.id, result);
  return (
    <AppModal visible animationType="slide" onRequestClose={() => close(undefined)}>
      <WalletTopupPage key={session.id} initialAmount={session.initialAmount} onClose={close} />
    </AppModal>
  );
}

/** Opens the top-up page over the current one; resolves when it closes. */
export function useOpenWalletTopup(): (initialAmount: number | null) => Promise<true | undefined> {
  const host = useEntry(topupHostProvider);
  return useCallback((initialAmount) => host.open(initialAmount), [host]);
}
