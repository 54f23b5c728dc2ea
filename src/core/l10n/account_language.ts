/**
 * The account's language on the server, which writes its own texts in it (the WhatsApp
 * summary of an order, the payment page, receipts, notifications): "en" when the interface
 * is English, "fr" otherwise. Every completed sign-in sends it, wherever it happened (the
 * shell, the shop, an order link), and the main shell sends it at each of its starts and
 * after every change, so a language changed meanwhile elsewhere (another phone, the
 * directory) is put right. Sent in the background; a failure changes nothing.
 */
import { notificationApiProvider } from '@/core/api/notification_api';
import type { Registry } from '@/core/registry';

import { effectiveLanguage, localeProvider } from './locale_controller';
import { phoneLanguageCodes } from './phone_languages';
import type { Lang } from './texts';

/** The interface's language, read outside the views: the chosen one, else the phone's. */
export function interfaceLanguage(registry: Registry): Lang {
  return effectiveLanguage(registry.read(localeProvider).state, phoneLanguageCodes());
}

/** Tells the server the account's language; never fails. */
export async function sendAccountLanguage(registry: Registry, lang: Lang): Promise<void> {
  try {
    await registry.read(notificationApiProvider).setLocale(lang === 'en' ? 'en' : 'fr');
  } catch {
    // Background: the next start or change sends it again.
  }
}
