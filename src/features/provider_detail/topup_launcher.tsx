/**
 * Opens the Mobile Money top-up for the insufficient-funds sheet and waits until the user is
 * back on the calling page.
 *
 * The top-up page has no address of its own in the route table yet: until it has one, the
 * wallet tab (which holds the top-up) is opened on top of the profile, and coming back to the
 * profile counts as "closed without a confirmed top-up" — the sheet then refreshes the wallet
 * and stays open, which is what it does after any top-up page left without confirmation.
 */
import { usePushForResult } from '@/features/auth/page_result';

import type { OpenTopup } from './insufficient_funds_sheet';

export const TOPUP_ROUTE = '/home/wallet';

/** "?amount=" carries the missing amount for a top-up page that reads it. */
export function topupHref(initialAmount: number | null): string {
  return initialAmount === null || initialAmount <= 0 ? TOPUP_ROUTE : `${TOPUP_ROUTE}?amount=${Math.trunc(initialAmount)}`;
}

export function useTopupLauncher(): OpenTopup {
  const pushForResult = usePushForResult();
  return async (initialAmount) => (await pushForResult(topupHref(initialAmount))) === true;
}
