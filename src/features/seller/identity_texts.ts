/** Texts of the shop identity editor and of its featured articles, French and English side by side. */
import type { TextPair } from '@/core/l10n/texts';

/**
 * `satisfies` checks that each entry fits TextPair without widening the object, so the keys stay
 * known to the compiler: a misspelt `identityTexts.savd` fails to build, where an annotation as
 * `Record<string, TextPair>` would accept it. The limit of 3 articles is written out as plain text
 * in `featuredNote` and `threeSelected`, and again in the featured refusal of identity_form.ts, so
 * a new limit means editing all of them. `awayNote` relies on an empty message meaning present;
 * `identityBody` trims the field first, so a message of spaces alone is sent as ''.
 */
export const identityTexts = {
  title: { fr: 'Personnaliser ma boutique', en: 'Customize my shop' },
  storefront: { fr: 'Mise en avant', en: 'Showcase' },
  appearance: { fr: 'Apparence', en: 'Appearance' },
  availability: { fr: 'Disponibilité', en: 'Availability' },
  social: { fr: 'Réseaux', en: 'Social' },
  save: { fr: 'Enregistrer', en: 'Save' },
  saved: { fr: 'Boutique mise à jour.', en: 'Shop updated.' },

  featuredTitle: { fr: 'Articles en vedette', en: 'Featured products' },
  featuredNote: { fr: 'Choisissez jusqu’à 3 articles. Leur ordre sera celui de votre vitrine.', en: 'Choose up to 3 products. Their order will match your storefront.' },
  announcement: { fr: 'Annonce', en: 'Announcement' },
  announcementNote: { fr: 'Bandeau en haut de votre boutique (livraison, nouveauté…).', en: 'Banner at the top of your shop (delivery, new arrivals…).' },
  announcementHint: { fr: 'Ex. Livraison gratuite à Lomé ce week-end', en: 'E.g. Free delivery in Lomé this weekend' },
  sale: { fr: 'Promotion sur toute la boutique', en: 'Shop-wide sale' },
  saleNote: { fr: 'Tous vos prix baissent du pourcentage choisi jusqu’à la date de fin.', en: 'All your prices drop by the chosen percentage until the end date.' },
  noSale: { fr: 'Aucune promotion', en: 'No sale' },
  changeEnd: { fr: 'Changer la date de fin', en: 'Change end date' },

  colour: { fr: 'Couleur de la boutique', en: 'Shop colour' },
  style: { fr: 'Style', en: 'Style' },

  hours: { fr: 'Horaires', en: 'Opening hours' },
  showHours: { fr: 'Afficher mes horaires', en: 'Show my opening hours' },
  closed: { fr: 'Fermé', en: 'Closed' },
  away: { fr: 'Message d’absence', en: 'Away message' },
  awayNote: { fr: 'Rempli, il signale aux clients que vous êtes absent. Videz-le à votre retour.', en: 'When filled, customers see you are away. Clear it when you are back.' },
  awayHint: { fr: 'Ex. De retour le lundi 8, commandes traitées ensuite.', en: 'E.g. Back on Monday 8th, orders handled afterwards.' },

  networks: { fr: 'Réseaux sociaux', en: 'Social networks' },

  yourSelection: { fr: 'Votre sélection', en: 'Your selection' },
  featuredEmpty: { fr: 'Mettez vos meilleurs articles sous les yeux de vos clients.', en: 'Put your best products in front of your customers.' },
  savedProduct: { fr: 'Article enregistré', en: 'Saved product' },
  soldOutHidden: { fr: 'Épuisé · masqué au public', en: 'Sold out · hidden from customers' },
  moveUp: { fr: 'Monter l’article', en: 'Move product up' },
  moveDown: { fr: 'Descendre l’article', en: 'Move product down' },
  remove: { fr: 'Retirer', en: 'Remove' },
  chooseProducts: { fr: 'Choisir mes articles', en: 'Choose products' },
  editSelection: { fr: 'Modifier ma sélection', en: 'Edit selection' },
  searchMine: { fr: 'Rechercher dans mes articles', en: 'Search my products' },
  noneFound: { fr: 'Aucun article publié trouvé.', en: 'No published product found.' },
  threeSelected: { fr: '3 articles sélectionnés. Retirez-en un pour changer.', en: '3 products selected. Remove one to replace it.' },
  confirmSelection: { fr: 'Valider la sélection', en: 'Confirm selection' },
} satisfies Record<string, TextPair>;

/**
 * Monday comes first, the order IdentityWeek uses, so one index serves both lists: entry 6 is
 * 'Dim' / 'Sun', the day STANDARD_WEEK holds as null. Sorting or rotating this list would put the
 * hours under the wrong days. `Date.getDay()` counts from Sunday as 0 and cannot index it
 * directly; `(getDay() + 6) % 7` converts, giving 6 for Sunday and 0 for Monday.
 */
export const WEEKDAYS: readonly TextPair[] = [
  { fr: 'Lun', en: 'Mon' },
  { fr: 'Mar', en: 'Tue' },
  { fr: 'Mer', en: 'Wed' },
  { fr: 'Jeu', en: 'Thu' },
  { fr: 'Ven', en: 'Fri' },
  { fr: 'Sam', en: 'Sat' },
  { fr: 'Dim', en: 'Sun' },
];
