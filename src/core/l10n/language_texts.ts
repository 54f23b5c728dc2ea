/**
 * Texts of the language picker and pill. The names of the two languages are always
 * written in their own language.
 */
import type { TextPair } from './texts';

export const languageTexts = {
  title: { fr: 'Langue', en: 'Language' },
  phoneLanguage: { fr: 'Langue du téléphone', en: 'Phone language' },
  phoneLanguageHint: { fr: 'Suit le réglage de votre téléphone (français par défaut)', en: 'Follows your phone setting (French by default)' },
} as const satisfies Record<string, TextPair>;

export const LANGUAGE_NAMES = { fr: 'Français', en: 'English' } as const;
