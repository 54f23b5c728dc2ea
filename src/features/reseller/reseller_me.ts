/**
 * The signed-in reseller's account as the reseller screens watch it: fetched when first
 * watched, dropped (and fetched again) after a saved PIN, a sale, the shell's balance
 * refresh and an opened notification.
 */
import { resellerApiProvider } from '@/core/api/reseller_api';
import { watched } from '@/core/registry';

export const RESELLER_ME_KEY = ['reseller', 'me'] as const;

export const resellerMeProvider = watched('resellerMeProvider', RESELLER_ME_KEY, (registry) => registry.read(resellerApiProvider).me());
