/**
 * The reseller account as the reseller screens watch it. Declared here because the shell
 * and the notification bridge are the first to refresh it; the reseller pages watch it.
 */
import { RESELLER_ME_KEY, resellerApiProvider } from '@/core/api/reseller_api';
import { watched } from '@/core/registry';

export const resellerMeProvider = watched('resellerMeProvider', RESELLER_ME_KEY, (registry) => registry.read(resellerApiProvider).me());
