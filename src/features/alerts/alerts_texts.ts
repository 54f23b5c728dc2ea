/** Texts of the search alerts page and its new-alert sheet, French and English side by side. */
import type { TextPair } from '@/core/l10n/texts';

/**
 * `satisfies` checks each entry against `TextPair` while `as const` keeps the exact keys, so a
 * misspelt name such as `t.trad` fails to compile. The explanation serves twice: above the list of
 * alerts, and as the message of the page when there are none.
 */
export const alertsTexts = {
  title: { fr: 'Mes alertes', en: 'My alerts' },
  newAlert: { fr: 'Nouvelle alerte', en: 'New alert' },
  explanation: {
    fr: "Soyez prévenu dès qu'un nouveau prestataire du métier ou de la ville choisis rejoint Yabeno.",
    en: 'Get notified as soon as a new provider in the chosen trade or city joins Yabeno.',
  },
  empty: { fr: 'Aucune alerte', en: 'No alerts' },
  allTrades: { fr: 'Tous les métiers', en: 'All trades' },
  allCities: { fr: 'Toutes les villes', en: 'All cities' },
  deleteAlert: { fr: "Supprimer l'alerte", en: 'Delete alert' },
  sheetHint: { fr: 'Choisissez un métier, une ville, ou les deux.', en: 'Choose a trade, a city, or both.' },
  trade: { fr: 'Métier', en: 'Trade' },
  city: { fr: 'Ville', en: 'City' },
  create: { fr: "Créer l'alerte", en: 'Create alert' },
} as const satisfies Record<string, TextPair>;
