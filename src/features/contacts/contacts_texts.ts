/** Texts of the contacts tab (unlocked contacts and favourites), French and English side by side. */
import { perLanguage } from '@/core/l10n/per_language';
import type { Lang, TextPair } from '@/core/l10n/texts';
import { errorTexts } from '@/core/widgets/texts';

export const contactsTexts = {
  title: { fr: 'Mes contacts', en: 'My contacts' },
  unlockedTab: { fr: 'Débloqués', en: 'Unlocked' },
  favoritesTab: { fr: 'Favoris', en: 'Favorites' },
  free: { fr: 'Gratuit', en: 'Free' },
  profileError: { fr: 'Impossible de charger ce profil', en: "Couldn't load this profile" },
  viewProfile: { fr: 'Voir le profil', en: 'View profile' },
  emptyTitle: { fr: 'Aucun contact débloqué', en: 'No unlocked contacts' },
  emptyText: { fr: 'Les prestataires que vous débloquez apparaîtront ici.', en: 'The providers you unlock will appear here.' },
  exploreFeed: { fr: 'Explorer le fil', en: 'Explore the feed' },
  /** A failed first load of the unlocked list: the app's generic failure text. */
  loadError: errorTexts.generic,
  favoritesError: { fr: 'Impossible de charger vos favoris.', en: "Couldn't load your favorites." },
  favoritesEmptyTitle: { fr: "Aucun favori pour l'instant", en: 'No favorites yet' },
  favoritesEmptyText: {
    fr: 'Touchez le cœur sur un prestataire pour le retrouver ici en un instant.',
    en: 'Tap the heart on a provider to find them here in a flash.',
  },
} as const satisfies Record<string, TextPair>;

export function unlockedOn(date: string): TextPair {
  return { fr: `Débloqué le ${date}`, en: `Unlocked on ${date}` };
}

const format = perLanguage((lang) => new Intl.DateTimeFormat(lang === 'en' ? 'en-US' : 'fr-FR', { day: 'numeric', month: 'short', year: 'numeric' }));

/**
 * "5 mars 2025" / "5 Mar 2025": day without a leading zero, the language's abbreviated
 * month, four-digit year, in the phone's local time. Built from the parts because the
 * English locale would otherwise put the month first.
 */
export function formatUnlockDate(lang: Lang, date: Date): string {
  const parts = format(lang === 'en' ? 'en' : 'fr').formatToParts(date);
  const part = (kind: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === kind)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}
