/**
 * Sharing a shop or article link: the system share sheet where there is one; where there is
 * none (a desktop browser), the link goes to the clipboard instead and the snack bar says so.
 */
import { Platform } from 'react-native';

import { pick, type Lang } from '@/core/l10n/texts';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import type { Registry } from '@/core/registry';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { errorTexts } from '@/core/widgets/texts';

import { shareShopLink } from './shop_kit';
import { shopTexts } from './shop_texts';

/** Whether the system has a share sheet: always on the phone, only with the Web Share API in a browser. */
export function hasShareTarget(): boolean {
  if (Platform.OS !== 'web') return true;
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/** Shares `link` under `name`, or copies it where nothing can share it; an empty link does nothing. */
export async function shareOrCopyLink(registry: Registry, lang: Lang | string, name: string, link: string, shareTarget = hasShareTarget()): Promise<void> {
  if (link === '') return;
  if (shareTarget) return shareShopLink(lang, name, link);
  let copied = true;
  try {
    await registry.read(clipboardProvider).writeText(link);
  } catch {
    // A refused clipboard must not read as copied.
    copied = false;
  }
  registry.read(snackBarProvider).show(pick(lang, copied ? shopTexts.linkCopied : errorTexts.generic));
}
