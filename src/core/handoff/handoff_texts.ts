/*
 * Holds the French and English message for a clipboard without a usable profile link.
 */
import type { TextPair } from '@/core/l10n/texts';

export const handoffTexts = {
  copyProfileLinkFirst: {
    fr: 'Copiez d’abord un lien de profil Yabeno, puis réessayez.',
    en: 'Copy a Yabeno profile link first, then try again.',
  },
} as const satisfies Record<string, TextPair>;
