/**
 * What every sign-in does once the server has handed out a session (a password sign-in, a
 * client's sign-up, a provider's registration), in this order: store the tokens, save the
 * shop favourite a guest picked before signing in, have the account read again, tell the
 * screens that follow the session that a new one started, and send the interface's language
 * to the server (in the background). Kept free of React Native so that the Node tests run it
 * against the sandbox.
 */
import { accountProvider } from '@/core/api/account_api';
import type { TokenPair } from '@/core/api/auth_api';
import { applyPendingShopFavorite } from '@/core/favorites/pending_shop_favorite';
import { interfaceLanguage, sendAccountLanguage } from '@/core/l10n/account_language';
import { accountSessionRevisionProvider, tokenStorageProvider } from '@/core/providers';
import type { Registry } from '@/core/registry';

/** The steps after a successful login; a failing secure store fails it (the page shows why). */
export async function startSession(registry: Registry, tokens: TokenPair): Promise<void> {
  await registry.read(tokenStorageProvider).save(tokens.access, tokens.refresh);
  await applyPendingShopFavorite(registry);
  // Not awaited: the account is read again by whoever watches it, and a failed read must
  // not turn a successful sign-in into an error.
  void registry.invalidate(accountProvider);
  registry.increment(accountSessionRevisionProvider);
  // Whichever page the sign-in started from: the server's texts follow the interface from now on.
  void sendAccountLanguage(registry, interfaceLanguage(registry));
}
