import { refreshWallet } from '@/core/providers';
import type { Registry } from '@/core/registry';
import { resellerMeProvider } from '@/features/reseller';

/** Both balances fetched again where they are shown: the wallet summary and the reseller account. */
export function refreshBalances(ref: Registry): void {
  refreshWallet(ref);
  void ref.invalidate(resellerMeProvider);
}
