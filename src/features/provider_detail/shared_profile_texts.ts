/** Texts of the shared profile link page, French and English side by side. */
import type { TextPair } from '@/core/l10n/texts';
import { pageStateTexts } from '@/core/widgets/texts';

export const sharedProfileTexts = {
  title: { fr: 'Yabeno', en: 'Yabeno' },
  unavailable: { fr: 'Ce profil est indisponible ou le lien est invalide.', en: 'This profile is unavailable or the link is invalid.' },
  retry: pageStateTexts.retryShort,
  explore: { fr: 'Découvrir les profils', en: 'Explore profiles' },
} as const satisfies Record<string, TextPair>;
