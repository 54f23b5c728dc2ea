/*
 * Brand name and tagline in French and English, checked as complete pairs by `satisfies`.
 */
import type { TextPair } from '@/core/l10n/texts';

export const splashTexts = {
  title: { fr: 'Yabeno', en: 'Yabeno' },
  tagline: { fr: 'Trouvez un prestataire de confiance, près de chez vous', en: 'Find a trusted provider, close to you' },
} as const satisfies Record<string, TextPair>;
