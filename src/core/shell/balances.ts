import { RESELLER_ME_KEY } from '@/core/api/reseller_api';
import { refreshWallet } from '@/core/providers';
import type { Registry } from '@/core/registry';

/**
 * Both balances fetched again where they are shown: the wallet summary and the reseller
 * account (its watched value is invalidated by key, wherever the reseller screens declare it).
 */
export function refreshBalances(ref: Registry): void {
  refreshWallet(ref);
  void ref.queryClient.invalidateQueries({ queryKey: RESELLER_ME_KEY });
}
