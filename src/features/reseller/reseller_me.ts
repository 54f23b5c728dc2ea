/**
 * The signed-in reseller's account as the reseller screens watch it: fetched when first
 * watched, dropped (and fetched again) after a saved PIN, a sale, the shell's balance
 * refresh and an opened notification (those two drop it by its key, from core).
 */
import { RESELLER_ME_KEY, resellerApiProvider } from '@/core/api/reseller_api';
import { watched } from '@/core/registry';

export const resellerMeProvider = watched('resellerMeProvider', RESELLER_ME_KEY, (registry) => registry.read(resellerApiProvider).me());
