/**
 * Texts of the discovery slot and its poster, French and English side by side.
 */
import type { TextPair } from '@/core/l10n/texts';

export const discoveryTexts = {
  sponsoredLabel: { fr: 'SPONSORISÉ', en: 'SPONSORED' },
  discoverLabel: { fr: 'DÉCOUVRIR YABENO', en: 'DISCOVER YABENO' },
  discover: { fr: 'Découvrir', en: 'Discover' },
  sponsoredA11y: { fr: 'Publicité sponsorisée', en: 'Sponsored advertisement' },
  discoverA11y: { fr: 'Découvrir les fonctions Yabeno', en: 'Discover Yabeno features' },
  openFailed: { fr: 'Impossible d’ouvrir cette page. Réessayez.', en: 'Could not open this item. Try again.' },
} as const satisfies Record<string, TextPair>;
