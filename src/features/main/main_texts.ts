/*
 * Holds the French and English wordings of the shell and of the not-found page, as pairs from
 * which the app's current language picks one.
 */
import type { TextPair } from '@/core/l10n/texts';

/**
 * `satisfies` checks that each entry has the shape of a pair, while the keys stay known by name.
 */
export const mainTexts = {
  addLastName: { fr: 'Ajoutez votre nom de famille.', en: 'Add your last name.' },
  completeProfile: { fr: 'Compléter', en: 'Complete profile' },
  reseller: { fr: 'Revendeur', en: 'Reseller' },
  account: { fr: 'Compte', en: 'Account' },
} as const satisfies Record<string, TextPair>;

/** The page of an address that leads nowhere. */
export const notFoundTexts = {
  title: { fr: 'Page introuvable', en: 'Page not found' },
  message: { fr: 'Cette adresse ne mène à aucune page de Yabeno.', en: "This address doesn't lead to any Yabeno page." },
  home: { fr: "Retour à l'accueil", en: 'Back to home' },
} as const satisfies Record<string, TextPair>;
