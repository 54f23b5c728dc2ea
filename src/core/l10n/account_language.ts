/**
 * The account's language on the server, which writes its own texts in it (the WhatsApp
 * summary of an order, the payment page, receipts, notifications): "en" when the interface
 * is English, "fr" otherwise. Every completed sign-in sends it, wherever it happened (the
 * shell, the shop, an order link), and the main shell sends it at its start and after every
 * change. One language goes once per session: the shell opening right after a sign-in sends
 * nothing more. Sent in the background; a failure changes nothing and lets the next try go.
 */
import { notificationApiProvider } from '@/core/api/notification_api';
import { accountSessionRevisionProvider } from '@/core/providers';
import { kept, type Registry } from '@/core/registry';

import { effectiveLanguage, localeProvider } from './locale_controller';
import { phoneLanguageCodes } from './phone_languages';
import type { Lang } from './texts';

/** What was last sent (or is being sent): the session's revision and the language. */
const accountLanguageSentProvider = kept('accountLanguageSentProvider', () => ({ key: null as string | null }));

/** The interface's language, read outside the views: the chosen one, else the phone's. */
export function interfaceLanguage(registry: Registry): Lang {
  return effectiveLanguage(registry.read(localeProvider).state, phoneLanguageCodes());
}

/** Tells the server the account's language unless this session already has it; never fails. */
export async function sendAccountLanguage(registry: Registry, lang: Lang): Promise<void> {
  const code = lang === 'en' ? 'en' : 'fr';
  const sent = registry.read(accountLanguageSentProvider);
  const key = `${registry.read(accountSessionRevisionProvider)}:${code}`;
  if (sent.key === key) return;
  sent.key = key;
  try {
    await registry.read(notificationApiProvider).setLocale(code);
  } catch {
    if (sent.key === key) sent.key = null;
  }
}
