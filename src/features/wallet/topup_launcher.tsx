/**
 * Opens the Mobile Money top-up for the insufficient-funds sheet and waits until it closes:
 * true only after a credited top-up that the user confirmed with "Continuer".
 */
import type { OpenTopup } from './insufficient_funds_sheet';
import { useOpenWalletTopup } from './topup_host';

export function useTopupLauncher(): OpenTopup {
  const open = useOpenWalletTopup();
  return (initialAmount) => open(initialAmount === null || initialAmount <= 0 ? null : Math.trunc(initialAmount));
}
