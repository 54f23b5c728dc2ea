import { createContext, useContext } from 'react';

/** The two languages of the interface. */
export type Lang = 'fr' | 'en';

/** A visible text in both languages. */
export interface TextPair {
  readonly fr: string;
  readonly en: string;
}

/** English exactly when the active language is "en"; French in every other case. */
export function pick(lang: Lang | string | null | undefined, pair: TextPair): string {
  return lang === 'en' ? pair.en : pair.fr;
}

/**
 * A server text that comes in two languages ("title_fr" / "title_en"): English only when
 * the interface is English and the English text is not empty.
 */
export function pickServerText(lang: Lang, fr: string | null | undefined, en: string | null | undefined): string {
  if (lang === 'en' && en) return en;
  return fr ?? '';
}

/** The effective interface language, provided once by the root view. */
export const LanguageContext = createContext<Lang>('fr');

export function useLang(): Lang {
  return useContext(LanguageContext);
}

/** Picks a text pair in the active language. */
export function useText(pair: TextPair): string {
  return pick(useLang(), pair);
}
