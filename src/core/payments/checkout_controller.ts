/**
 * Opening the payment page from any screen. The page is drawn by `PaymentCheckoutHost`,
 * placed once above the pages; `openCheckout` asks it to show a checkout link and waits
 * until the payer has closed it.
 */
import type { ScreenScope } from '@/core/async/use_screen_scope';
import { kept } from '@/core/registry';
import { StateHolder } from '@/core/state_holder';

import { checkoutHosts, isPaymentCheckoutUrl, type CheckoutHosts } from './checkout_url';

export interface CheckoutSession {
  readonly id: number;
  readonly url: string;
}

/** The page on screen, if any. */
export class CheckoutController extends StateHolder<CheckoutSession | null> {
  private done: (() => void) | null = null;
  private nextId = 1;
  private hosts = 0;

  constructor(readonly allowed: CheckoutHosts = checkoutHosts()) {
    super(null);
  }

  get session(): CheckoutSession | null {
    return this.state;
  }

  /** Called by the host while it is mounted; without a host nothing could be shown. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
    };
  }

  /**
   * Shows the page and resolves when it has been closed. False at once, showing nothing,
   * when the link is not an allowed checkout link, when no host is mounted, or when a
   * payment page is already open (a second tap).
   */
  show(url: string | null | undefined): Promise<boolean> {
    if (typeof url !== 'string' || !isPaymentCheckoutUrl(url, this.allowed)) return Promise.resolve(false);
    if (this.hosts === 0 || this.state !== null) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      this.done = () => resolve(true);
      this.setState({ id: this.nextId++, url });
    });
  }

  /** The page of `id` went away. */
  closed(id: number): void {
    if (this.state?.id !== id) return;
    const done = this.done;
    this.done = null;
    this.setState(null);
    done?.();
  }
}

export const checkoutControllerProvider = kept('checkoutControllerProvider', () => new CheckoutController());

/**
 * Opens the embedded payment page on `url` when `screen` is still shown and the link is an
 * allowed processor link, waits until the page is closed and answers true. True says only
 * that the page was shown and closed: the caller asks the server how the payment went.
 */
export function openCheckout(checkout: CheckoutController, screen: ScreenScope, url: string | null | undefined): Promise<boolean> {
  if (!screen.isShown()) return Promise.resolve(false);
  return checkout.show(url);
}
