/**
 * The payment view of component tests: it draws a plain box and lets the test play the
 * host's part (see `fakePaymentViews`). Android and the browser build have their own files.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import type { PaymentHostMessage, PaymentViewProps } from './types';

export interface FakePaymentView {
  readonly url: string;
  /** "load" and "reload", in the order the page asked for them. */
  readonly calls: string[];
  send(method: PaymentHostMessage): void;
}

/** Every fake view created so far, newest last; tests clear it in `beforeEach`. */
export const fakePaymentViews: FakePaymentView[] = [];

export function PaymentView({ url, onCreated, onMessage }: PaymentViewProps) {
  useEffect(() => {
    const calls: string[] = [];
    fakePaymentViews.push({ url, calls, send: onMessage });
    onCreated({ invoke: (method) => calls.push(method) });
    // Created once per page, like the native view.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the host view is made once
  }, []);
  return <View testID="payment.view" style={{ flex: 1 }} />;
}

export type { PaymentViewProps } from './types';
