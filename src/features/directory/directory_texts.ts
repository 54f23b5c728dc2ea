/**
 * Texts of the business directory, French and English side by side.
 */
import type { TextPair } from '@/core/l10n/texts';
import { pageStateTexts } from '@/core/widgets/texts';

/**
 * The satisfies clause checks that every entry has the shape of a TextPair while keeping the exact
 * keys, so a misspelled key fails to compile where it is used; a plain Record annotation would
 * accept any string. The tooltip tests spell out several of these words, "Mon entreprise" and
 * "Verified business" among them, so rewording one means changing its test. Keys with equal words
 * stay separate entries: editing catalogTitle leaves shortcutCatalog as it was. The closing spaces
 * in watchVideo and on belong to the text, and without them a word joined on would run into it.
 */
export const directoryTexts = {
  appName: { fr: 'Yabeno', en: 'Yabeno' },
  myBusiness: { fr: 'Mon entreprise', en: 'My business' },
  services: { fr: 'Services', en: 'Services' },
  shop: { fr: 'Shop', en: 'Shop' },
  directory: { fr: 'Annuaire', en: 'Directory' },
  findTitle: { fr: 'Trouvez une entreprise', en: 'Find a business' },
  heroLine1: { fr: 'Les bonnes entreprises.', en: 'The right businesses.' },
  heroLine2: { fr: 'Les bons contacts.', en: 'The right contacts.' },
  heroLead: { fr: 'Trouvez une entreprise, découvrez son savoir-faire et contactez-la simplement.', en: 'Find a business, discover its expertise and get in touch.' },
  keywordLabel: { fr: 'Entreprise, activité ou mot-clé', en: 'Business, activity or keyword' },
  keywordHint: { fr: 'Que recherchez-vous ?', en: 'What are you looking for?' },
  cityLabel: { fr: 'Ville', en: 'City' },
  cityHint: { fr: 'Par exemple, Lomé', en: 'For example, Lomé' },
  search: { fr: 'Rechercher', en: 'Search' },
  exploreSectors: { fr: 'Explorez par secteur', en: 'Explore by sector' },
  viewAll: { fr: 'Tout voir', en: 'View all' },
  findSector: { fr: 'Rechercher un secteur', en: 'Find a sector' },
  clear: { fr: 'Effacer', en: 'Clear' },
  back: { fr: 'Retour', en: 'Back' },
  allSectors: { fr: 'Tous les secteurs', en: 'All sectors' },
  noSector: { fr: 'Aucun secteur trouvé', en: 'No sectors found' },
  sector: { fr: 'Secteur', en: 'Sector' },
  followedChip: { fr: 'Entreprises suivies', en: 'Businesses I follow' },
  clearFilters: { fr: 'Effacer les filtres', en: 'Clear filters' },
  searchResults: { fr: 'Résultats de recherche', en: 'Search results' },
  discover: { fr: 'Découvrez les entreprises', en: 'Discover businesses' },
  display: { fr: 'Affichage', en: 'Display' },
  gridView: { fr: 'Vue grille', en: 'Grid view' },
  listView: { fr: 'Vue liste', en: 'List view' },
  emptyTitle: { fr: 'Aucune entreprise trouvée', en: 'No businesses found' },
  emptyLine: { fr: 'Essayez un autre mot-clé ou présentez votre entreprise.', en: 'Try another keyword or register your business.' },
  loadMore: { fr: 'Voir plus', en: 'Load more' },
  loadError: { fr: 'Chargement impossible. Vérifiez votre connexion.', en: 'Unable to load. Please check your connection.' },
  retry: pageStateTexts.retryShort,
  calloutTitle: { fr: 'Votre entreprise mérite d’être trouvée.', en: 'Your business deserves to be found.' },
  calloutLine: { fr: 'Présentez votre savoir-faire et facilitez la prise de contact.', en: 'Present your expertise and make it easy to reach you.' },
  createProfile: { fr: 'Créer ma fiche', en: 'Create my profile' },
  loadingBusinesses: { fr: 'Chargement des entreprises', en: 'Loading businesses' },
  verified: { fr: 'Entreprise vérifiée', en: 'Verified business' },
  viewProfile: { fr: 'Voir la fiche', en: 'View profile' },
  whatsapp: { fr: 'WhatsApp', en: 'WhatsApp' },
  call: { fr: 'Appeler', en: 'Call' },
  directions: { fr: 'Itinéraire', en: 'Directions' },
  cannotOpen: { fr: 'Impossible d’ouvrir ce lien.', en: 'Unable to open this link.' },
  cannotDirections: { fr: 'Impossible d’afficher l’itinéraire. Réessayez.', en: 'Unable to display directions. Please try again.' },
  // Company page.
  backToDirectory: { fr: 'Retour à l’annuaire', en: 'Back to directory' },
  profileTitle: { fr: 'Fiche entreprise', en: 'Business profile' },
  share: { fr: 'Partager', en: 'Share' },
  cannotShare: { fr: 'Impossible de partager cette fiche.', en: 'Unable to share this profile.' },
  unavailable: { fr: 'Cette fiche entreprise n’est pas disponible.', en: 'This business profile is not available.' },
  exploreDirectory: { fr: 'Explorer l’annuaire', en: 'Explore the directory' },
  viewPhoto: { fr: 'Voir la photo', en: 'View photo' },
  photoUnavailable: { fr: 'Photo indisponible', en: 'Photo unavailable' },
  reviewsWord: { fr: 'avis', en: 'reviews' },
  shortcutCatalog: { fr: 'Catalogue', en: 'Catalogue' },
  shortcutProducts: { fr: 'Produits', en: 'Products' },
  about: { fr: 'Présentation', en: 'About' },
  photos: { fr: 'Photos', en: 'Photos' },
  photosTitle: { fr: 'En images', en: 'Photos' },
  videos: { fr: 'Vidéos', en: 'Videos' },
  reviews: { fr: 'Avis', en: 'Reviews' },
  contactDetails: { fr: 'Coordonnées', en: 'Contact details' },
  findUs: { fr: 'Nous trouver', en: 'Find us' },
  getDirections: { fr: 'Obtenir l’itinéraire', en: 'Get directions' },
  phone: { fr: 'Téléphone', en: 'Phone' },
  businessEmail: { fr: 'Email professionnel', en: 'Business email' },
  officialWebsite: { fr: 'Site officiel', en: 'Official website' },
  website: { fr: 'Site web', en: 'Website' },
  email: { fr: 'Email', en: 'Email' },
  hoursTitle: { fr: 'Horaires d’ouverture', en: 'Opening hours' },
  businessPhoto: { fr: 'Photo de l’entreprise', en: 'Business photo' },
  businessLogo: { fr: 'Logo de l’entreprise', en: 'Business logo' },
  close: { fr: 'Fermer', en: 'Close' },
  watchVideo: { fr: 'Voir la vidéo ', en: 'Watch video ' },
  on: { fr: 'sur ', en: 'on ' },
  // Shop catalogue.
  catalogTitle: { fr: 'Catalogue', en: 'Catalogue' },
  shopButton: { fr: 'Boutique', en: 'Shop' },
  order: { fr: 'Commander', en: 'Order' },
} as const satisfies Record<string, TextPair>;

/**
 * Gives both languages at once and leaves the choice to the caller, like the fixed texts above, so
 * the result can go wherever a TextPair is expected. The number has to be known when the pair is
 * built; a new count needs a new call.
 */
export function companyCount(n: number): TextPair {
  // Only exactly 1 takes the singular: 1 gives "1 entreprise" and "1 business", while 0 gives "0
  // entreprises" and "0 businesses". Digits are written without grouping, so 1200 reads "1200
  // businesses".
  return n === 1 ? { fr: `${n} entreprise`, en: `${n} business` } : { fr: `${n} entreprises`, en: `${n} businesses` };
}

/**
 * Separate from companyCount because two words change with the number in French, the noun and its
 * adjective: "1 produit disponible" but "3 produits disponibles". In English the noun alone
 * changes.
 */
export function productsAvailable(n: number): TextPair {
  // The singular can spell out its 1, since that branch is reached with no other value. Zero goes
  // to the plural branch and reads "0 products available"; a page that wants other words for an
  // empty shop has to test for it before calling.
  return n === 1 ? { fr: '1 produit disponible', en: '1 product available' } : { fr: `${n} produits disponibles`, en: `${n} products available` };
}

/**
 * Differs from viewAll by carrying the total; the French words are the same, but the English is
 * "See all" here and "View all" there, so a change of wording in one doesn't reach the other.
 */
export function seeAll(total: number): TextPair {
  // No singular case is needed, as the number stands in brackets and no noun has to agree with it:
  // 1 gives "See all (1)" and 12 gives "See all (12)". Zero is not held back either and would read
  // "See all (0)", so whether to offer the link at all is for the caller to decide.
  return { fr: `Tout voir (${total})`, en: `See all (${total})` };
}
