/**
 * Where the payment page is drawn: place `<PaymentCheckoutHost />` once in the root view,
 * above the pages. Screens open the page with `useOpenCheckout()`.
 *
 *   const openCheckout = useOpenCheckout();
 *   if (!(await openCheckout(topup.checkoutUrl))) setError(...);
 *   await reloadFromServer();
 */
import { useCallback, useEffect, useMemo } from 'react';

import { useScreenScope } from '@/core/async/use_screen_scope';
import { buildSettings } from '@/core/config/build_settings';
import { hostAndBareDomain, hostOf } from '@/core/links/link_parts';
import { apiHostProvider } from '@/core/providers';
import { useEntry } from '@/core/registry';
import { useHolderState } from '@/core/state_holder';

import { checkoutControllerProvider, openCheckout } from './checkout_controller';
import { PaymentCheckoutPage } from './payment_checkout_page';

/** The app's own hosts (API, public web site and its bare domain): where a processor sends the payer back. */
export function ownHosts(apiHost: string, webHost: string): string[] {
  const api = hostOf(apiHost);
  return [...new Set([...(api === null ? [] : [api]), ...hostAndBareDomain(webHost)])];
}

export function PaymentCheckoutHost() {
  const checkout = useEntry(checkoutControllerProvider);
  const apiHost = useEntry(apiHostProvider);
  useEffect(() => checkout.attachHost(), [checkout]);
  const session = useHolderState(checkout);
  const returnHosts = useMemo(() => ownHosts(apiHost, buildSettings().webHost), [apiHost]);
  if (session === null) return null;
  return (
    <PaymentCheckoutPage
      key={session.id}
      url={session.url}
      allowed={checkout.allowed}
      returnHosts={returnHosts}
      onClose={() => checkout.closed(session.id)}
    />
  );
}

/**
 * `openCheckout` bound to the calling screen: answers false at once when the link is not an
 * allowed checkout link or the screen has gone, else true once the payer closed the page.
 */
export function useOpenCheckout(): (url: string | null | undefined) => Promise<boolean> {
  const checkout = useEntry(checkoutControllerProvider);
  const screen = useScreenScope();
  return useCallback((url) => openCheckout(checkout, screen, url), [checkout, screen]);
}
