/** The order screens' words: French, or English when the interface is in English. */
import type { Lang } from '@/core/l10n/texts';

export function tx(lang: Lang | string, fr: string, en: string): string {
  return lang === 'en' ? en : fr;
}

/** Opens an outside link; a link that fails to open, or throws, counts as not opened. */
export async function opensLink(open: (url: string) => Promise<boolean>, url: string): Promise<boolean> {
  try {
    return await open(url);
  } catch {
    return false;
  }
}
