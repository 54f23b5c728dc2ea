/** The order screens' words: French, or English when the interface is in English. */
import type { Lang } from '@/core/l10n/texts';

export function tx(lang: Lang | string, fr: string, en: string): string {
  return lang === 'en' ? en : fr;
}
