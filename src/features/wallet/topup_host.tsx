/**
 * Where the top-up page is drawn: place `<WalletTopupHost />` once in the root view, before
 * the payment page host (the payment page opens over the top-up). Screens open the page with
 * `useOpenWalletTopup()` and get true only when the user left it after a credited top-up.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import { kept, useEntry } from '@/core/registry';

import { WalletTopupPage } from './wallet_topup_page';

interface TopupSession {
  readonly id: number;
  readonly initialAmount: number | null;
  readonly resolve: (result: true | undefined) => void;
}

export class TopupHostController {
  session: TopupSession | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Shows the page; a page already shown is closed first, with no result. */
  open(initialAmount: number | null): Promise<true | undefined> {
    this.session?.resolve(undefined);
    return new Promise((resolve) => {
      this.session = { id: this.nextId++, initialAmount, resolve };
      this.emit();
    });
  }

  closed(id: number, result: true | undefined): void {
    const session = this.session;
    if (session === null || session.id !== id) return;
    this.session = null;
    this.emit();
    session.resolve(result);
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }
}

export const topupHostProvider = kept('topupHostProvider', () => new TopupHostController());

export function WalletTopupHost() {
  const host = useEntry(topupHostProvider);
  const session = useSyncExternalStore(host.subscribe, () => host.session);
  if (session === null) return null;
  const close = (result: true | undefined) => host.closed(session.id, result);
  return (
    <Modal visible animationType="slide" onRequestClose={() => close(undefined)}>
      <WalletTopupPage key={session.id} initialAmount={session.initialAmount} onClose={close} />
    </Modal>
  );
}

/** Opens the top-up page over the current one; resolves when it closes. */
export function useOpenWalletTopup(): (initialAmount: number | null) => Promise<true | undefined> {
  const host = useEntry(topupHostProvider);
  return useCallback((initialAmount) => host.open(initialAmount), [host]);
}
