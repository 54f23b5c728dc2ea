/**
 * Texts of the storefront (the shop home, shop pages, article pages, favourites, links and
 * videos), French and English side by side.
 */
import { formatMoney } from '@/core/l10n/money';
import { formatNumber } from '@/core/l10n/numbers';
import type { TextPair } from '@/core/l10n/texts';
import { errorTexts } from '@/core/widgets/texts';

/** The order form's steps, in order. */
export const checkoutStepNames: readonly TextPair[] = [
  { fr: 'Coordonnées', en: 'Details' },
  { fr: 'Récapitulatif', en: 'Summary' },
  { fr: 'Envoi WhatsApp', en: 'Send via WhatsApp' },
];

export const shopTexts = {
  searchMode: { fr: 'Ce que vous cherchez', en: 'What you are looking for' },
  // Shared pieces.
  soldOut: { fr: 'Épuisé', en: 'Sold out' },
  madeToOrder: { fr: 'Sur commande', en: 'Made to order' },
  livePrice: { fr: 'Prix LIVE', en: 'LIVE price' },
  conditionLikeNew: { fr: 'Comme neuf', en: 'Like new' },
  conditionUsed: { fr: 'Occasion', en: 'Used' },
  conditionNew: { fr: 'Neuf', en: 'New' },
  shareJoin: { fr: ' sur Yabeno\u00a0: ', en: ' on Yabeno: ' },
  shop: { fr: 'Shop', en: 'Shop' },
  unavailable: { fr: "Cette boutique ou cet article n'est plus disponible.", en: 'This shop or item is no longer available.' },
  loadError: { fr: 'Impossible de charger le Shop.', en: "Couldn't load the Shop." },
  genericError: errorTexts.generic,
  share: { fr: 'Partager', en: 'Share' },
  linkCopied: { fr: 'Lien copié', en: 'Link copied' },
  searchHint: { fr: 'Téléphone, pagne, frigo…', en: 'Phone, wax fabric, fridge…' },
  /** The toolkit's own delete label, on the search fields' clear button. */
  clearSearch: { fr: 'Supprimer', en: 'Delete' },
  noMatch: { fr: 'Aucun article ne correspond.', en: 'No matching items.' },
  nothingForSale: { fr: 'Aucun article en vente pour le moment.', en: 'No items for sale yet.' },
  // Shop home.
  myFavorites: { fr: 'Mes favoris', en: 'My favorites' },
  myRequests: { fr: 'Mes demandes', en: 'My requests' },
  myShop: { fr: 'Ma boutique', en: 'My shop' },
  kycPendingTitle: { fr: 'Vérification en cours', en: 'Verification in progress' },
  kycPendingText: {
    fr: "L'équipe Yabeno vérifie vos pièces, en général sous 24 h. Le bouton « Vendre » s'activera dès que votre identité sera vérifiée.",
    en: 'The Yabeno team is checking your documents, usually within 24 h. The “Sell” button will turn on as soon as your identity is verified.',
  },
  kycTitle: { fr: 'Vérifiez votre identité pour vendre', en: 'Verify your identity to sell' },
  kycText: {
    fr: "Pour ouvrir une boutique et publier un produit, faites d'abord vérifier votre identité\u00a0: une pièce d'identité et un selfie. C'est rapide, et vos pièces ne sont vues que par l'équipe Yabeno.",
    en: "To open a shop and publish a product, first get your identity verified: an ID document and a selfie. It's quick, and only the Yabeno team sees your documents.",
  },
  kycVerify: { fr: 'Vérifier mon identité', en: 'Verify my identity' },
  kycLater: { fr: 'Plus tard', en: 'Later' },
  sell: { fr: 'Vendre', en: 'Sell' },
  myPurchases: { fr: 'Mes achats', en: 'My purchases' },
  browseItems: { fr: 'Les articles', en: 'Browse items' },
  lookingFor: { fr: 'Je cherche', en: 'I’m looking for' },
  photoOrVoice: { fr: 'Photo ou vocal', en: 'Photo or voice' },
  discover: { fr: 'À découvrir.', en: 'Discover.' },
  smallBudget: { fr: 'Petit budget', en: 'Small budget' },
  allItems: { fr: 'Tous les articles', en: 'All items' },
  ideaTitle: { fr: 'Vous avez une idée en tête\u00a0?', en: 'Have something in mind?' },
  ideaSubtitle: { fr: 'Montrez une photo ou expliquez par vocal', en: 'Show a photo or explain with a voice note' },
  searchMore: { fr: 'Chercher d’autres articles', en: 'Search more items' },
  explainNeed: { fr: 'Expliquer mon besoin', en: 'Explain my need' },
  beFirst: { fr: 'Soyez le premier à vendre', en: 'Be the first to sell' },
  requestModeTitle: { fr: 'Décrivez ce que vous cherchez', en: 'Describe what you are looking for' },
  requestModeText: {
    fr: 'Envoyez une photo ou un vocal aux vendeurs de Lomé depuis vos demandes.',
    en: 'Send a photo or a voice note to Lomé’s sellers from your requests.',
  },
  openRequests: { fr: 'Ouvrir mes demandes', en: 'Open my requests' },
  // Sections.
  popular: { fr: 'Populaires', en: 'Popular' },
  newArrivals: { fr: 'Nouveautés', en: 'New arrivals' },
  moreItems: { fr: 'Plus d’articles', en: 'More items' },
  all: { fr: 'Tout', en: 'All' },
  allCategories: { fr: 'Toutes les catégories', en: 'All categories' },
  salesOn: { fr: 'Promos en cours', en: 'Sales on now' },
  localShops: { fr: 'Les boutiques d’ici', en: 'Local shops' },
  partnerOnOrder: { fr: 'Sur commande · boutiques partenaires', en: 'Made to order · partner shops' },
  partnerShops: { fr: 'Chez nos boutiques partenaires', en: 'From our partner shops' },
  inStock: { fr: 'En stock', en: 'In stock' },
  sameSpirit: { fr: 'Dans le même esprit', en: 'In the same spirit' },
  sameSpiritText: { fr: 'Des suggestions selon la catégorie et le secteur.', en: 'Suggestions based on category and area.' },
  // Shop page.
  shops: { fr: 'Boutiques', en: 'Shops' },
  tabAll: { fr: 'Tous les articles', en: 'All items' },
  tabFeatured: { fr: 'En vedette', en: 'Featured' },
  tabInfo: { fr: 'Infos', en: 'Info' },
  follow: { fr: 'Suivre', en: 'Follow' },
  following: { fr: 'Abonné', en: 'Following' },
  loginToFollow: { fr: 'Connectez-vous pour suivre cette boutique.', en: 'Log in to follow this shop.' },
  logIn: { fr: 'Se connecter', en: 'Log in' },
  announcement: { fr: 'Annonce de la boutique', en: 'Shop announcement' },
  closedShort: { fr: 'Fermé', en: 'Closed now' },
  sellerAway: { fr: 'Vendeur absent', en: 'Seller away' },
  sellerIsAway: { fr: 'Le vendeur est absent', en: 'The seller is away' },
  hours: { fr: 'Horaires', en: 'Hours' },
  closedNow: { fr: 'Fermé actuellement', en: 'Closed now' },
  closedDay: { fr: 'Fermé', en: 'Closed' },
  noMoreInfo: { fr: 'Cette boutique n’a pas encore ajouté d’autres informations.', en: 'This shop has not added more information yet.' },
  pauseSlideshow: { fr: 'Mettre en pause le défilement', en: 'Pause slideshow' },
  playSlideshow: { fr: 'Relancer le défilement', en: 'Play slideshow' },
  // Article page.
  seeShop: { fr: 'Voir la boutique', en: 'See the shop' },
  handover: { fr: 'Remise', en: 'Handover' },
  pickup: { fr: 'Retrait à la boutique', en: 'Shop pickup' },
  free: { fr: 'Gratuit', en: 'Free' },
  freeDelivery: { fr: 'Livraison offerte', en: 'Free delivery' },
  deliveryFee: { fr: 'Livraison\u00a0: ', en: 'Delivery: ' },
  deliveryWhere: { fr: 'Quartier, rue, repère…', en: 'Area, street, landmark…' },
  orderNote: {
    fr: 'Commande suivie dans Yabeno. Envoyez votre récapitulatif au vendeur sur WhatsApp.',
    en: 'Track your order in Yabeno. Send your summary to the seller on WhatsApp.',
  },
  orderAmount: { fr: 'Montant de la commande', en: 'Order amount' },
  manageMine: { fr: 'Gérer dans Ma boutique', en: 'Manage in My shop' },
  buyNow: { fr: 'J’achète', en: 'Buy now' },
  continueOrder: { fr: 'Continuer la commande', en: 'Continue to order' },
  previousPhoto: { fr: 'Photo précédente', en: 'Previous photo' },
  nextPhoto: { fr: 'Photo suivante', en: 'Next photo' },
  watchTikTok: { fr: 'Voir la vidéo TikTok', en: 'Watch the TikTok video' },
  madeInChinaLead: { fr: 'Sur commande en Chine · livré en ', en: 'Made to order from China · delivered in ' },
  importExplain: {
    fr: 'Yabeno commande cet article en Chine pour vous. Vous versez un acompte à la commande, le reste à la livraison.',
    en: 'Yabeno orders this item from China for you. You pay a deposit when you order and the rest on delivery.',
  },
  // Variant picker.
  chooseOptions: { fr: 'Choisissez vos options', en: 'Choose your options' },
  notChosen: { fr: 'Pas encore choisi', en: 'Not chosen yet' },
  toChoose: { fr: 'À choisir', en: 'To be chosen' },
  confirm: { fr: 'Valider', en: 'Confirm' },
  close: { fr: 'Fermer', en: 'Close' },
  changeChoice: { fr: 'Modifier mon choix', en: 'Change my choice' },
  choose: { fr: 'Choisir', en: 'Choose' },
  chooseLead: { fr: 'Choisissez\u00a0: ', en: 'Choose: ' },
  // Favourites.
  favTitle: { fr: 'Vos coups de cœur, prêts à commander', en: 'Your finds, ready to order' },
  favText: {
    fr: 'Sélectionnez jusqu’à 20 articles. Une commande sera préparée par boutique, à envoyer à chaque vendeur sur WhatsApp.',
    en: 'Select up to 20 items. Orders are grouped by shop, each sent to its seller on WhatsApp.',
  },
  favHidden: {
    fr: 'Les articles indisponibles sont masqués. Ils réapparaîtront lorsqu’ils seront de nouveau disponibles.',
    en: 'Unavailable items are hidden. They reappear when available again.',
  },
  favEmpty: { fr: 'Touchez le cœur d’un article pour le retrouver ici.', en: 'Tap the heart on an item to save it here.' },
  exploreShop: { fr: 'Explorer le Shop', en: 'Explore the Shop' },
  favSignIn: { fr: 'Connectez-vous pour retrouver vos favoris, ou réessayez.', en: 'Sign in to find your favorites, or retry.' },
  signIn: { fr: 'Se connecter', en: 'Sign in' },
  selectClear: { fr: 'Sélectionner / désélectionner', en: 'Select / clear' },
  buySelection: { fr: 'J’achète ma sélection (', en: 'Buy selection (' },
  addFavorite: { fr: 'Ajouter aux favoris', en: 'Save to favorites' },
  removeFavorite: { fr: 'Retirer des favoris', en: 'Remove from favorites' },
  // Videos.
  productVideo: { fr: 'Vidéo du produit', en: 'Product video' },
  playProductVideo: { fr: 'Lire la vidéo du produit', en: 'Play the product video' },
  videoFailed: { fr: 'Impossible de lire cette vidéo.', en: "Couldn't play this video." },
  tiktokOfProduct: { fr: 'Vidéo TikTok du produit', en: 'TikTok video of the product' },
  watchHere: { fr: 'Regarder ici', en: 'Watch here' },
  by: { fr: 'par @', en: 'by @' },
  closeVideo: { fr: 'Fermer la vidéo', en: 'Close video' },
  tiktokVideo: { fr: 'Vidéo TikTok', en: 'TikTok video' },
  openOnTikTok: { fr: 'Ouvrir sur TikTok', en: 'Open on TikTok' },
  playerNotice: {
    fr: "Le lecteur se connecte à TikTok. Si TikTok indique « Video currently unavailable », son auteur n'autorise pas sa lecture hors de TikTok.",
    en: 'The player connects to TikTok. If TikTok shows « Video currently unavailable », its author does not allow playing it outside TikTok.',
  },
  previewInvalid: {
    fr: "Ce lien n'est pas une vidéo TikTok. Copiez-le depuis TikTok avec « Partager » puis « Copier le lien ».",
    en: 'This link isn\'t a TikTok video. Copy it from TikTok with “Share” then “Copy link”.',
  },
  previewLoading: { fr: 'Vérification de la vidéo…', en: 'Checking the video…' },
  previewReady: { fr: 'Les acheteurs pourront la regarder dans Yabeno.', en: 'Buyers will be able to watch it in Yabeno.' },
  previewUnknown: {
    fr: 'Aperçu indisponible pour le moment. Le lien sera tout de même enregistré.',
    en: 'Preview unavailable right now. The link will still be saved.',
  },
  previewUnavailable: {
    fr: 'Cette vidéo est privée ou supprimée. Rendez-la publique sur TikTok, puis collez à nouveau son lien.',
    en: 'This video is private or deleted. Make it public on TikTok, then paste its link again.',
  },
  previewFailed: { fr: 'Impossible de vérifier la vidéo. Vérifiez votre connexion.', en: "Couldn't check the video. Check your connection." },
  liveOn: { fr: 'LIVE sur TikTok', en: 'LIVE on TikTok' },
  liveOff: { fr: 'Pas de LIVE TikTok en cours', en: 'Not currently LIVE on TikTok' },
  liveUnknown: { fr: 'Statut LIVE TikTok indisponible', en: 'TikTok LIVE status unavailable' },
  liveRefresh: { fr: 'Actualiser le statut LIVE', en: 'Refresh LIVE status' },
  checkedAt: { fr: 'Vérifié à ', en: 'Checked at ' },
  watchLive: { fr: 'Voir le LIVE TikTok', en: 'Watch TikTok LIVE' },
  tiktokProfile: { fr: 'Profil TikTok', en: 'TikTok profile' },
  livePriceLabel: { fr: 'Prix LIVE (F CFA, facultatif)', en: 'LIVE price (CFA, optional)' },
  livePriceMin: { fr: 'Prix minimum\u00a0: 100 FCFA.', en: 'Minimum price: 100 XOF.' },
  livePriceNote: {
    fr: 'Affiché uniquement quand votre LIVE TikTok est confirmé. Sinon, le prix normal s’applique.',
    en: 'Shown only while your TikTok LIVE is confirmed. Otherwise the normal price applies.',
  },
} as const satisfies Record<string, TextPair>;

/** The small-budget message, its limit written as every amount is. */
export function smallBudgetNoneText(limit: number): TextPair {
  // Both languages are built on each call and the choice between them is left to the caller, as
  // with the fixed texts. The amount is therefore formatted twice, once under each language's
  // rules; passing the same language to both calls would put a French amount in the English
  // sentence or the reverse. The limit is described as inclusive ("ou moins", "or less"), so the
  // filter beside this message has to keep items priced exactly at it.
  return {
    fr: `Aucun article à ${formatMoney('fr', limit)} ou moins dans cette sélection. Poursuivez la recherche.`,
    en: `No items at ${formatMoney('en', limit)} or less in this selection. Continue searching.`,
  };
}


/** "Aucun article", "1 article", "5 articles". */
export function articleCountText(n: number): TextPair {
  // Zero has its own wording instead of a digit, so it must be caught before the general case,
  // which would print "0 articles".
  if (n === 0) return { fr: 'Aucun article', en: 'No items' };
  // The singular is written out because the general case below has a fixed plural "s" in both
  // languages.
  if (n === 1) return { fr: '1 article', en: '1 item' };
  // Reached by counts from 2 up. Each language formats the number by its own rules, so a large
  // count such as 12500 may be grouped differently in the two texts.
  return { fr: `${formatNumber('fr', n)} articles`, en: `${formatNumber('en', n)} items` };
}

/**
 * Works in the same three steps as `articleCountText`: a phrase for none, a written singular, then
 * a formatted plural. The comparisons are strict, so `n` has to be a number: the string "1" would
 * miss the singular and come out as a plural. A change to how counts are worded usually belongs in
 * both functions, since they share no code.
 */
export function followerCountText(n: number): TextPair {
  if (n === 0) return { fr: 'Aucun abonné', en: 'No followers' };
  if (n === 1) return { fr: '1 abonné', en: '1 follower' };
  // For 2 this gives "2 abonnés" and "2 followers". The noun follows the number directly, so the
  // space between them comes from the template and not from `formatNumber`.
  return { fr: `${formatNumber('fr', n)} abonnés`, en: `${formatNumber('en', n)} followers` };
}

/**
 * The bounds are printed in the order given, without sorting or checking, so the caller passes the
 * shorter delay first: 7 and 15 give "Livré en 7 à 15 jours" and "Delivered in 7 to 15 days". The
 * unit is a fixed plural, and the numbers go in unformatted, which suits counts of days this
 * small.
 */
export function deliveryDelayText(min: number, max: number): TextPair {
  return { fr: `Livré en ${min} à ${max} jours`, en: `Delivered in ${min} to ${max} days` };
}

/**
 * The flag alone decides: `stockText(true, 4)` says "Sold out" and the 4 is ignored. The quantity
 * is not looked at to infer that an item is sold out, so the caller has to work out the flag
 * beforehand.
 */
export function stockText(soldOut: boolean, quantity: number): TextPair {
  // Hands back the shared pair itself and not a copy, so the wording here stays the same as
  // wherever else `soldOut` is shown, and callers must treat the result as read-only.
  if (soldOut) return shopTexts.soldOut;
  // "En stock" and "in stock" do not change with the number, so one template serves 1 and 50 alike
  // and no singular case is needed.
  return { fr: `${formatNumber('fr', quantity)} en stock`, en: `${formatNumber('en', quantity)} in stock` };
}

/**
 * French needs no cases because "choix" is the same in singular and plural; only the English noun
 * is chosen by number. So 1 gives "1 choix" and "1 choice", and 3 gives "3 choix" and "3 choices".
 */
export function optionCountText(n: number): TextPair {
  return { fr: `${n} choix`, en: `${n} ${n < 2 ? 'choice' : 'choices'}` };
}

/**
 * `i` is printed as received, so it is a position counted from 1 and not an array index: the
 * second of five photos is `photoPosition(2, 5)`, "Photo 2 sur 5". A caller holding an index adds
 * 1 first.
 */
export function photoPosition(i: number, n: number): TextPair {
  return { fr: `Photo ${i} sur ${n}`, en: `Photo ${i} of ${n}` };
}

/** "−20 %" with the minus sign. */
export function minusPercent(percent: number): string {
  // The sign is added here, so `percent` is the size of the reduction as a positive number: 20
  // gives "−20 %", while -20 would show two signs. The character is the true minus U+2212 and not
  // the keyboard hyphen, so a search or test for "-20" will not match it. The result is a plain
  // string because both languages share it.
  return `\u2212${percent} %`;
}

/**
 * The week starts on Monday at index 0 and ends on Sunday at index 6. JavaScript's `getDay()`
 * starts on Sunday instead, so its result needs shifting before it is used here, for instance
 * `(day + 6) % 7`: Wednesday is 3 there and 2 here, and Sunday goes from 0 to 6. Reordering the
 * list would silently shift the day shown for each index.
 */
export const DAY_NAMES: readonly TextPair[] = [
  { fr: 'Lundi', en: 'Monday' },
  { fr: 'Mardi', en: 'Tuesday' },
  { fr: 'Mercredi', en: 'Wednesday' },
  { fr: 'Jeudi', en: 'Thursday' },
  { fr: 'Vendredi', en: 'Friday' },
  { fr: 'Samedi', en: 'Saturday' },
  { fr: 'Dimanche', en: 'Sunday' },
];

/** The declined identity check's text, with the reason the team gave. */
export function kycDeclinedText(reason: string): { fr: string; en: string } {
  // The reason is inserted as given into both sentences, so it appears in whatever language it was
  // written in, even inside the other one. The template adds the full stop after it, so the reason
  // should come without its own. An empty reason is not handled apart and would leave the colon
  // followed directly by the full stop.
  return {
    fr: `Votre dernière vérification a été refusée\u00a0: ${reason}. Renvoyez vos pièces pour pouvoir vendre.`,
    en: `Your last verification was declined: ${reason}. Send your documents again to sell.`,
  };
}
