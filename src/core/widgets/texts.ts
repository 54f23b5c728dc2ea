/**
 * Texts of the shared visual components, French and English side by side.
 */
import { countTexts } from '@/core/l10n/numbers';
import type { TextPair } from '@/core/l10n/texts';

/**
 * `as const satisfies` checks each entry against `TextPair` without widening the object to a plain
 * record, so reading a key that does not exist stays a compile error. Annotating the constant as a
 * `Record` would lose that.
 */
export const phoneTexts = {
  label: { fr: 'Numéro de téléphone', en: 'Phone number' },
  searchCountry: { fr: 'Rechercher un pays', en: 'Search a country' },
  country: { fr: 'Pays', en: 'Country' },
  incomplete: { fr: 'Numéro incomplet pour ce pays', en: 'Incomplete number for this country' },
  /** Shown only while the country is Togo. */
  togoHint: { fr: '90 00 00 00', en: '90 00 00 00' },
  close: { fr: 'Fermer', en: 'Close' },
} as const satisfies Record<string, TextPair>;

/**
 * `searchLabel` and `searchHint` are two texts because a hint disappears once something is typed,
 * while a label still has to name the field.
 */
export const categoryTexts = {
  searchLabel: { fr: 'Rechercher une catégorie', en: 'Find a category' },
  searchHint: { fr: 'Nom ou mot-clé…', en: 'Name or keyword…' },
  clearSearch: { fr: 'Effacer la recherche', en: 'Clear search' },
  allCategories: { fr: 'Toutes les catégories', en: 'All categories' },
  noMatch: { fr: 'Aucune catégorie trouvée. Essayez un autre mot.', en: 'No matching category. Try another word.' },
  showFewer: { fr: 'Afficher moins', en: 'Show fewer categories' },
  choose: { fr: 'Choisir une catégorie', en: 'Choose a category' },
  close: { fr: 'Fermer', en: 'Close' },
} as const satisfies Record<string, TextPair>;

/** "3 résultats" / "1 result" while searching. */
export function resultCount(n: number): TextPair {
  // The count comes back written once per language; each form belongs in the sentence of its own
  // language, so `c.fr` and `c.en` must not be swapped.
  const c = countTexts(n);
  // The plural is chosen from the number itself, not from its written form: 1 gives "1 résultat" /
  // "1 result", 3 gives "3 résultats" / "3 results".
  return n === 1 ? { fr: `${c.fr} résultat`, en: `${c.en} result` } : { fr: `${c.fr} résultats`, en: `${c.en} results` };
}

/** The total without a query; plural also for one. */
export function categoryCount(n: number): TextPair {
  const c = countTexts(n);
  return { fr: `${c.fr} catégories`, en: `${c.en} categories` };
}

/**
 * Built for a total of several, as the noun has no singular branch: 24 gives "Voir les 24
 * catégories" / "View all 24 categories".
 */
export function viewAllCategories(n: number): TextPair {
  const c = countTexts(n);
  return { fr: `Voir les ${c.fr} catégories`, en: `View all ${c.en} categories` };
}

export const placeTexts = {
  city: { fr: 'Ville', en: 'City' },
  allCities: { fr: 'Toutes les villes', en: 'All cities' },
  chooseCity: { fr: 'Choisir une ville', en: 'Choose a city' },
  neighborhood: { fr: 'Quartier', en: 'Neighborhood' },
  cityFirst: { fr: "Choisissez d'abord la ville", en: 'Choose the city first' },
  chooseNeighborhood: { fr: 'Choisir un quartier', en: 'Choose a neighborhood' },
  search: { fr: 'Rechercher', en: 'Search' },
  noSuggestion: {
    fr: 'Aucune suggestion pour cette ville\u00a0: tapez le nom de votre quartier.',
    en: "No suggestions for this city: type your neighborhood's name.",
  },
} as const satisfies Record<string, TextPair>;

/** The row that offers a typed name that is not in the list. */
export function typedPlaceText(q: string): TextPair {
  // `q` goes in exactly as given, with no trimming, so the caller passes the form it wants shown;
  // an empty one would leave empty quotes.
  return { fr: `Utiliser « ${q} »`, en: `Use "${q}"` };
}

/**
 * `following` words a state and `follow` an action; the longer entries report how a change ended.
 * Handing such a pair whole to the snack bar lets the message follow a language switch while on
 * screen, whereas a text picked beforehand would stay in the old language.
 */
export const followTexts = {
  following: { fr: 'Abonné', en: 'Following' },
  follow: { fr: 'Suivre', en: 'Follow' },
  nowFollowing: {
    fr: 'Vous suivez ce prestataire\u00a0: ses annonces vous seront notifiées.',
    en: "You're following this provider: you'll be notified of their posts.",
  },
  unfollowed: { fr: 'Vous ne suivez plus ce prestataire.', en: 'You no longer follow this provider.' },
  failed: {
    fr: "Impossible de modifier l'abonnement. Vérifiez votre connexion.",
    en: "Couldn't update the follow. Check your connection.",
  },
} as const satisfies Record<string, TextPair>;

/** The dimmed backdrop behind a dialog or a menu: a tap on it closes what it stands behind. */
export const backdropTexts = {
  close: { fr: 'Fermer', en: 'Close' },
} as const satisfies Record<string, TextPair>;

/**
 * `add` and `remove` word the action still to come, `added` and `removed` the result. French tells
 * them apart by one ending ("Ajouter", "Ajouté"), so they are easily confused.
 */
export const favoriteTexts = {
  remove: { fr: 'Retirer des favoris', en: 'Remove from favorites' },
  add: { fr: 'Ajouter aux favoris', en: 'Add to favorites' },
  added: { fr: 'Ajouté à vos favoris', en: 'Added to your favorites' },
  removed: { fr: 'Retiré de vos favoris', en: 'Removed from your favorites' },
  failed: {
    fr: 'Impossible de modifier vos favoris. Vérifiez votre connexion.',
    en: "Couldn't update your favorites. Check your connection.",
  },
} as const satisfies Record<string, TextPair>;

/**
 * There is no entry for someone who is neither online nor recently active; a caller has to deal
 * with that case without a text from here.
 */
export const presenceTexts = {
  online: { fr: 'En ligne', en: 'Online' },
  recent: { fr: 'Actif récemment', en: 'Recently active' },
} as const satisfies Record<string, TextPair>;

/**
 * Each text names what a press will do, not the present state: "Show password" goes with a
 * password that is hidden.
 */
export const textFieldTexts = {
  showPassword: { fr: 'Afficher le mot de passe', en: 'Show password' },
  hidePassword: { fr: 'Masquer le mot de passe', en: 'Hide password' },
} as const satisfies Record<string, TextPair>;

/**
 * The same in both languages, yet still a pair, so that it fits wherever a `TextPair` is expected.
 */
export const brandTexts = {
  /** The brand's name: the mark's accessibility label, the logo tile, the watermark. */
  name: { fr: 'Yabeno', en: 'Yabeno' },
} as const satisfies Record<string, TextPair>;

export const navTexts = {
  back: { fr: 'Retour', en: 'Back' },
  feed: { fr: 'Fil', en: 'Feed' },
  contacts: { fr: 'Contacts', en: 'Contacts' },
  requests: { fr: 'Demandes', en: 'Requests' },
  wallet: { fr: 'Portefeuille', en: 'Wallet' },
  account: { fr: 'Compte', en: 'Account' },
  explore: { fr: 'Explorer', en: 'Explore' },
  orders: { fr: 'Commandes', en: 'Orders' },
  myShop: { fr: 'Ma boutique', en: 'My shop' },
} as const satisfies Record<string, TextPair>;

/**
 * The two entries differ in English only, so a mix-up between them would go unnoticed on a French
 * screen.
 */
export const pageStateTexts = {
  /** The retry button of every failed load. */
  retry: { fr: 'Réessayer', en: 'Try again' },
  /** The same button where the page's English reads "Retry". */
  retryShort: { fr: 'Réessayer', en: 'Retry' },
} as const satisfies Record<string, TextPair>;

/** The two failure messages every feature shows when nothing more precise applies. */
export const errorTexts = {
  generic: { fr: 'Une erreur est survenue, réessayez.', en: 'Something went wrong, please try again.' },
  network: { fr: 'Connexion impossible. Vérifiez votre réseau et réessayez.', en: "Can't connect. Check your network and try again." },
} as const satisfies Record<string, TextPair>;
