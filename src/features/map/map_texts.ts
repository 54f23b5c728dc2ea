/** Texts of the providers map, its page and the location picker, French and English side by side. */
import type { TextPair } from '@/core/l10n/texts';

export const mapTexts = {
  title: { fr: 'Carte', en: 'Map' },
  trade: { fr: 'Métier', en: 'Trade' },
  /** The trade field as read out: its label and the trade it shows. */
  tradeShown: (trade: string): TextPair => ({ fr: `Métier : ${trade}`, en: `Trade: ${trade}` }),
  allTrades: { fr: 'Tous les métiers', en: 'All trades' },
  unavailable: { fr: 'Carte indisponible', en: 'Map unavailable' },
  myLocation: { fr: 'Ma position', en: 'My location' },
  positionUnavailable: {
    fr: 'Position indisponible. Activez la localisation et réessayez.',
    en: 'Location unavailable. Turn on location and try again.',
  },
  exact: { fr: 'Position exacte du lieu de travail.', en: 'Exact workplace location.' },
  approximate: {
    fr: "Position approximative\u00a0: débloquez le contact pour obtenir l'adresse exacte et l'itinéraire.",
    en: 'Approximate location: unlock the contact to get the exact address and directions.',
  },
  directions: { fr: 'Itinéraire', en: 'Directions' },
  viewProfile: { fr: 'Voir le profil', en: 'View profile' },
  close: { fr: 'Fermer', en: 'Close' },
  confirmLocation: { fr: 'Valider cette position', en: 'Confirm this location' },
  pickTitle: { fr: 'Choisir un lieu', en: 'Choose a place' },
} as const satisfies Record<string, TextPair | ((trade: string) => TextPair)>;
