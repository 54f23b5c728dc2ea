/**
 * Texts of the provider feed, its category row, filter sheet, home header and provider
 * cards, French and English side by side.
 */
import { countTexts } from '@/core/l10n/numbers';
import type { TextPair } from '@/core/l10n/texts';

/**
 * `as const` keeps each key and text as a literal type, while `satisfies` checks that every entry
 * has the shape of a `TextPair`. An entry lacking a language is thus a compile error, and so is a
 * misspelt key where the text is used.
 */
export const feedTexts = {
  brand: { fr: 'yabeno', en: 'yabeno' },
  brandDot: { fr: '.', en: '.' },
  subtitle: { fr: 'Des pros près de chez vous', en: 'Trusted pros near you' },
  searchHint: { fr: 'Plombier, électricien, coiffure…', en: 'Plumber, electrician, hairdresser…' },
  clearSearch: { fr: 'Effacer', en: 'Clear' },
  filters: { fr: 'Filtres', en: 'Filters' },
  homeView: { fr: 'Vue de l’accueil', en: 'Home view' },
  tabProviders: { fr: 'Prestataires', en: 'Providers' },
  tabUpdates: { fr: 'Actu', en: 'Updates' },
  allProviders: { fr: 'Tous les prestataires', en: 'All providers' },
  providers: { fr: 'Prestataires', en: 'Providers' },
  noResults: { fr: 'Aucun résultat', en: 'No results' },
  noResultsText: { fr: 'Essayez de modifier ou supprimer vos filtres.', en: 'Try changing or clearing your filters.' },
  noProviders: { fr: 'Aucun prestataire disponible', en: 'No providers available' },
  noProvidersText: {
    fr: 'Revenez plus tard, de nouveaux prestataires arrivent bientôt.',
    en: 'Come back later, new providers are joining soon.',
  },
  loadError: { fr: 'Impossible de charger le fil', en: "Couldn't load the feed" },
  loadErrorText: { fr: 'Vérifiez votre connexion et réessayez.', en: 'Check your connection and try again.' },
} as const satisfies Record<string, TextPair>;

/** "1 prestataire", "5 prestataires" (zero too takes the plural). */
export function providerCount(n: number): TextPair {
  // The count is formatted separately for each language, so the two strings may group digits
  // differently. Only exactly 1 takes the singular, with its digit written into the text; 0 and 5
  // both go through the plural branch.
  const c = countTexts(n);
  return n === 1 ? { fr: '1 prestataire', en: '1 provider' } : { fr: `${c.fr} prestataires`, en: `${c.en} providers` };
}

/**
 * `all` and `allCategories` are separate entries because the short one labels a single choice and
 * the long one names the whole set; changing one leaves the other as it is.
 */
export const categoryRowTexts = {
  all: { fr: 'Tout', en: 'All' },
  clearFilters: { fr: 'Effacer les filtres', en: 'Clear filters' },
  allCategories: { fr: 'Toutes les catégories', en: 'All categories' },
} as const satisfies Record<string, TextPair>;

/** The count chip: the plural in both languages. */
export function categoriesChip(n: number): TextPair {
  // The number comes from `countTexts` per language and only the noun is added here, so number
  // formatting stays in one place for this chip and `providerCount`.
  const c = countTexts(n);
  return { fr: `${c.fr} catégories`, en: `${c.en} categories` };
}

export const filterTexts = {
  title: { fr: 'Filtres', en: 'Filters' },
  reset: { fr: 'Réinitialiser', en: 'Reset' },
  category: { fr: 'Catégorie', en: 'Category' },
  gender: { fr: 'Genre', en: 'Gender' },
  genderAll: { fr: 'Tous', en: 'All' },
  genderMale: { fr: 'Homme', en: 'Male' },
  genderFemale: { fr: 'Femme', en: 'Female' },
  city: { fr: 'Ville', en: 'City' },
  rate: { fr: 'Tarif (FCFA)', en: 'Rate (XOF)' },
  min: { fr: 'Min', en: 'Min' },
  max: { fr: 'Max', en: 'Max' },
  videoOnly: { fr: 'Avec vidéo uniquement', en: 'With video only' },
  notifyMe: { fr: 'Me prévenir des nouveaux prestataires', en: 'Notify me about new providers' },
  notifyHint: { fr: 'Choisissez un métier ou une ville pour créer une alerte.', en: 'Choose a trade or a city to create an alert.' },
  apply: { fr: 'Appliquer', en: 'Apply' },
  alertCreated: {
    fr: 'Alerte créée\u00a0: vous serez prévenu des nouveaux prestataires.',
    en: "Alert created: you'll be notified about new providers.",
  },
} as const satisfies Record<string, TextPair>;

/**
 * The first three are the titles `rowOfLayout` chooses between for the provider row. `balance` is
 * not drawn on the strip: it is spoken before the amount in the strip's accessibility label.
 */
export const homeHeaderTexts = {
  trending: { fr: 'Les plus demandés', en: 'Most requested' },
  topRated: { fr: 'Les mieux notés', en: 'Top rated' },
  availableNow: { fr: 'Disponibles maintenant', en: 'Available now' },
  balance: { fr: 'Solde disponible', en: 'Available balance' },
} as const satisfies Record<string, TextPair>;

/**
 * `hiddenNumber` is a full sentence that says both what is missing and how to get it, so it makes
 * sense when heard without the card around it.
 */
export const cardTexts = {
  video: { fr: 'Vidéo', en: 'Video' },
  unlocked: { fr: 'Débloqué', en: 'Unlocked' },
  verified: { fr: 'Identité vérifiée', en: 'ID verified' },
  seeContact: { fr: 'Voir le contact', en: 'See contact' },
  otherNumber: { fr: '+ 1 autre numéro', en: '+ 1 other number' },
  hiddenNumber: {
    fr: "Numéro masqué, débloquez le profil pour l'afficher",
    en: 'Number hidden, unlock the profile to show it',
  },
} as const satisfies Record<string, TextPair>;

/** "Note 4.5 sur 5, 12 avis": the average always with a point, as screen readers read it. */
export function ratingLabel(average: number, count: number): TextPair {
  // `toFixed(1)` keeps exactly one decimal and ignores the language: 4 becomes "4.0" and 4.56
  // becomes "4.6" in French as in English. The count beside it does follow the language.
  const a = average.toFixed(1);
  const c = countTexts(count);
  return { fr: `Note ${a} sur 5, ${c.fr} avis`, en: `Rated ${a} out of 5, ${c.en} reviews` };
}
