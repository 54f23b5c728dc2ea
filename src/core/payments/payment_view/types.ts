/**
 * The embedded view that hosts a processor's payment page. The page talks to it as to the
 * host's "yabeno/payment" view: it calls "load" once the view exists and "reload" after a
 * failure; the view reports "loaded", "error" and "return" (the processor sent the payer
 * back to the app).
 */
import type { CheckoutHosts } from '../checkout_url';
import type { PaymentChannel } from '../checkout_page_model';

export type PaymentHostMessage = 'loaded' | 'error' | 'return';

export interface PaymentViewProps {
  /** An allowed checkout link (already checked by the caller). */
  readonly url: string;
  /** Every navigation inside the view is checked against these again. */
  readonly allowed: CheckoutHosts;
  /** The app's own hosts: a navigation there ends the flow. */
  readonly returnHosts: readonly string[];
  readonly onCreated: (channel: PaymentChannel) => void;
  readonly onMessage: (method: PaymentHostMessage) => void;
}
