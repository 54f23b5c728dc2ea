/**
 * Texts of the seller workspace (shop opening, dashboard, dialogs, article form, article
 * tiles, publication quota), French and English side by side.
 */
import { countTexts } from '@/core/l10n/numbers';
import type { Lang, TextPair } from '@/core/l10n/texts';
import { errorTexts, pageStateTexts } from '@/core/widgets/texts';

/**
 * Holds the fixed wording; a sentence that needs a number, a name or a title put in is built by a
 * function below. `satisfies` checks that each entry has both languages while `as const` keeps the
 * literal keys, so a misspelled key fails to compile; a plain `Record<string, TextPair>`
 * annotation would accept any key. Several entries are fragments whose outer space matters:
 * `inStock` and `itemsPublished` begin with one to follow a number, `suspended`, `reasonPrefix`
 * and `deliveryPrefix` end with one. Ranges such as 3 to 20 characters, 400 px, 100 FCFA or 0 to
 * 9999 are only worded here, so keep them equal to the checks they describe.
 */
export const sellerTexts = {
  generic: errorTexts.generic,
  required: { fr: 'Champ obligatoire', en: 'Required' },
  cancel: { fr: 'Annuler', en: 'Cancel' },
  save: { fr: 'Enregistrer', en: 'Save' },
  remove: { fr: 'Retirer', en: 'Remove' },
  close: { fr: 'Fermer', en: 'Close' },
  later: { fr: 'Plus tard', en: 'Later' },
  retry: pageStateTexts.retry,
  loadError: { fr: 'Impossible de charger le Shop.', en: "Couldn't load the Shop." },

  // The seller page.
  myShop: { fr: 'Ma boutique', en: 'My shop' },
  signInPrompt: { fr: 'Connectez-vous pour ouvrir votre boutique et vendre.', en: 'Log in to open your shop and sell.' },
  signIn: { fr: 'Se connecter', en: 'Log in' },

  // Opening a shop.
  openTitle: { fr: 'Ouvrez votre boutique', en: 'Open your shop' },
  openText: {
    fr: 'Vendez vos articles sur Yabeno et partagez votre lien en live TikTok, sur WhatsApp ou Facebook : vos clients arrivent directement chez vous.',
    en: 'Sell your items on Yabeno and share your link in TikTok lives, on WhatsApp or Facebook: buyers land straight in your shop.',
  },
  shopName: { fr: 'Nom de la boutique', en: 'Shop name' },
  linkAddress: { fr: 'Adresse de votre lien', en: 'Your link address' },
  available: { fr: 'Disponible', en: 'Available' },
  slugRule: { fr: '3 à 20 caractères : lettres, chiffres et tirets.', en: '3 to 20 characters: letters, digits and dashes.' },
  slugInvalid: { fr: '3 à 20 caractères : a-z, 0-9 et tirets.', en: '3 to 20 characters: a-z, 0-9 and dashes.' },
  slugReserved: { fr: 'Cette adresse est réservée.', en: 'This address is reserved.' },
  city: { fr: 'Ville', en: 'City' },
  neighborhood: { fr: 'Quartier (facultatif)', en: 'Neighborhood (optional)' },
  description: { fr: 'Description (facultatif)', en: 'Description (optional)' },
  openButton: { fr: 'Ouvrir ma boutique', en: 'Open my shop' },
  roleNotAllowed: { fr: 'Ce type de compte ne peut pas ouvrir de boutique.', en: "This account type can't open a shop." },
  kycRequired: { fr: "Vérifiez d'abord votre identité pour vendre dans le Shop.", en: 'Verify your identity first to sell in the Shop.' },

  // Dashboard.
  draftBanner: {
    fr: 'Votre boutique est en préparation. Complétez votre vérification d’identité ; l’équipe Yabeno validera son ouverture.',
    en: 'Your shop is being prepared. Complete your identity verification; the Yabeno team will validate its opening.',
  },
  draftButton: { fr: 'Faire ma vérification d’identité', en: 'Verify my identity' },
  suspended: { fr: 'Boutique suspendue par Yabeno : ', en: 'Shop suspended by Yabeno: ' },
  tabOverview: { fr: 'Vue d’ensemble', en: 'Overview' },
  tabCatalogue: { fr: 'Votre catalogue', en: 'Your catalogue' },
  tabPerformance: { fr: 'Performances', en: 'Performance' },
  tabSettings: { fr: 'Réglages', en: 'Settings' },
  whatsappReminder: { fr: 'Recevez les commandes du live sur WhatsApp', en: 'Get live orders on WhatsApp' },
  requests: { fr: 'Demandes des clients', en: 'Customer requests' },
  requestsNote: { fr: 'Photos, vocaux et discussions', en: 'Photos, voice notes and conversations' },
  searchMine: { fr: 'Rechercher dans mes articles', en: 'Search my items' },
  filterAll: { fr: 'Tout', en: 'All' },
  statusDraft: { fr: 'Brouillon', en: 'Draft' },
  statusPublished: { fr: 'En vente', en: 'For sale' },
  statusPending: { fr: 'En attente de validation', en: 'Awaiting review' },
  statusRejected: { fr: 'Refusé', en: 'Rejected' },
  statusRemoved: { fr: 'Retiré', en: 'Removed' },
  soldOut: { fr: 'Épuisé', en: 'Sold out' },
  noArticles: { fr: "Aucun article. Ajoutez votre premier article : il suffit de photos et d'un prix.", en: 'No items yet. Add your first one: photos and a price are enough.' },
  noMatch: { fr: 'Aucun article ne correspond à cette sélection.', en: 'No items match this selection.' },
  photoTooSmall: { fr: 'Une photo est trop petite ou illisible (400 px minimum).', en: 'A photo is too small or unreadable (400 px minimum).' },
  changeLogo: { fr: 'Changer le logo', en: 'Change logo' },
  customerView: { fr: 'Voir ma boutique comme un client', en: 'See my shop as a customer' },
  share: { fr: 'Partager', en: 'Share' },

  // Dialogs.
  editAddress: { fr: "Modifier l'adresse", en: 'Edit address' },
  orderWhatsApp: { fr: 'WhatsApp de commande', en: 'Order WhatsApp' },
  whatsappNote: {
    fr: 'Ce numéro sera visible par vos clients : ils pourront vous envoyer leur commande sur WhatsApp.',
    en: 'Customers will see this number: they can send you their order on WhatsApp.',
  },
  whatsappInvalid: { fr: 'Numéro invalide. Entrez 8 chiffres (Togo) ou un numéro international.', en: 'Invalid number. Enter 8 digits (Togo) or an international number.' },
  tiktokProfile: { fr: 'Profil TikTok', en: 'TikTok profile' },
  tiktokHint: { fr: 'nom_de_compte', en: 'account_name' },
  tiktokNote: { fr: 'Votre nom TikTok (sans @) ou le lien de votre profil ', en: 'Your TikTok name (without @) or your profile link ' },
  tiktokInvalid: {
    fr: 'Nom TikTok invalide : lettres, chiffres, points et tirets bas, 2 à 24 caractères.',
    en: 'Invalid TikTok name: letters, numbers, dots and underscores, 2 to 24 characters.',
  },

  // Settings tab.
  brandSection: { fr: 'Logo et photos de couverture', en: 'Logo and cover photos' },
  linkToShare: { fr: 'Votre lien à partager', en: 'Your link to share' },
  linkNote: {
    fr: 'Collez-le dans votre live TikTok ou vos statuts : vos clients arrivent directement sur votre boutique. Chaque article a aussi son lien court.',
    en: 'Paste it in your TikTok live or your statuses: buyers land straight in your shop. Each item also has its own short link.',
  },
  copy: { fr: 'Copier', en: 'Copy' },
  linkCopied: { fr: 'Lien copié', en: 'Link copied' },
  tiktokAdd: { fr: 'Ajoutez votre compte pour que vos clients vous suivent', en: 'Add your account so customers can follow you' },
  openOnTikTok: { fr: 'Ouvrir sur TikTok', en: 'Open on TikTok' },
  trustedCouriers: { fr: 'Livreurs de confiance', en: 'Trusted couriers' },
  trustedCouriersNote: { fr: 'Proposés en premier quand vous confiez une commande', en: 'Suggested first when you hand over an order' },

  // Article form.
  newItem: { fr: 'Nouvel article', en: 'New item' },
  formHeading: { fr: 'Les détails qui font la différence.', en: 'The details that make a difference.' },
  formIntro: { fr: 'Présentez votre article sous plusieurs angles. La première photo sera sa couverture.', en: 'Show your item from several angles. The first photo will be its cover.' },
  photos: { fr: 'Photos (1 à 6)', en: 'Photos (1 to 6)' },
  removePhoto: { fr: 'Retirer la photo', en: 'Remove photo' },
  add: { fr: 'Ajouter', en: 'Add' },
  fromGallery: { fr: 'Choisir dans la galerie', en: 'Choose from gallery' },
  fromCamera: { fr: 'Prendre une photo', en: 'Take a photo' },
  analysing: { fr: 'Claude analyse la photo…', en: 'Claude is analyzing the photo…' },
  filledByPhoto: { fr: "Rempli par Claude d'après la photo. Vérifiez et corrigez avant de publier.", en: 'Filled in by Claude from the photo. Check and correct before publishing.' },
  title: { fr: 'Titre', en: 'Title' },
  category: { fr: 'Catégorie', en: 'Category' },
  price: { fr: 'Prix (FCFA)', en: 'Price (XOF)' },
  quantity: { fr: 'Quantité disponible', en: 'Quantity available' },
  condition: { fr: 'État', en: 'Condition' },
  pickup: { fr: 'Retrait sur place', en: 'Pickup' },
  delivery: { fr: 'Je livre', en: 'I deliver' },
  deliveryFee: { fr: 'Frais de livraison (FCFA, 0 si offerte)', en: 'Delivery fee (XOF, 0 if free)' },
  articleDescription: { fr: 'Description (taille, couleur, détails…)', en: 'Description (size, color, details…)' },
  tiktokVideo: { fr: 'Vidéo TikTok du produit (facultatif)', en: 'TikTok video of the product (optional)' },
  tiktokVideoNote: {
    fr: 'Vous avez montré ce produit dans une vidéo ? Collez son lien : les acheteurs pourront la regarder.',
    en: 'Did you show this product in a video? Paste its link so buyers can watch it.',
  },
  review: { fr: 'Vérifier mon article', en: 'Review my item' },
  readyTitle: { fr: 'Prêt à rejoindre votre boutique ?', en: 'Ready for your shop?' },
  oneInStock: { fr: '1 en stock', en: '1 in stock' },
  inStock: { fr: ' en stock', en: ' in stock' },
  shopPickup: { fr: 'Retrait à la boutique', en: 'Shop pickup' },
  deliveryPrefix: { fr: 'Livraison : ', en: 'Delivery: ' },
  reviewNote: {
    fr: 'Vérifiez les informations et les photos. La visibilité de l’article dépendra des contrôles habituels de Yabeno.',
    en: 'Check the details and photos. Item visibility depends on Yabeno’s usual checks.',
  },
  putOnSale: { fr: 'Mettre en vente', en: 'Put up for sale' },
  published: { fr: 'Article en vente !', en: 'Item for sale!' },
  sentForReview: { fr: 'Article envoyé : il sera en vente après validation par Yabeno.', en: 'Item sent: it will be for sale once Yabeno has reviewed it.' },
  minPrice: { fr: 'Prix minimum : 100 FCFA.', en: 'Minimum price: 100 XOF.' },
  noPhoto: { fr: 'Ajoutez au moins une photo.', en: 'Add at least one photo.' },
  noHandover: { fr: 'Choisissez retrait, livraison ou les deux.', en: 'Choose pickup, delivery or both.' },
  notTikTok: {
    fr: "Ce lien n'est pas une vidéo TikTok. Copiez-le depuis TikTok avec « Partager » puis « Copier le lien ».",
    en: 'This link isn\'t a TikTok video. Copy it from TikTok with “Share” then “Copy link”.',
  },
  tooManyArticles: { fr: "Vous avez atteint le nombre maximum d'articles en vente.", en: "You've reached the maximum number of items for sale." },
  tiktokUnavailable: {
    fr: 'Cette vidéo est privée ou supprimée. Rendez-la publique sur TikTok, puis collez à nouveau son lien.',
    en: 'This video is private or deleted. Make it public on TikTok, then paste its link again.',
  },

  // Article tile.
  number: { fr: 'n° ', en: 'n° ' },
  livePrice: { fr: 'Prix LIVE', en: 'LIVE price' },
  reasonPrefix: { fr: 'Motif : ', en: 'Reason: ' },
  editPrices: { fr: 'Modifier les prix', en: 'Edit prices' },
  handover: { fr: 'Retrait / livraison', en: 'Pickup / delivery' },
  adjustStock: { fr: 'Ajuster le stock', en: 'Adjust stock' },
  markSoldOut: { fr: 'Marquer épuisé', en: 'Mark as sold out' },
  removeFromSale: { fr: 'Retirer de la vente', en: 'Remove from sale' },
  stockNote: { fr: 'Quantité disponible à la vente. Zéro indique une rupture de stock.', en: 'Quantity available for sale. Zero means out of stock.' },
  saveStock: { fr: 'Enregistrer le stock', en: 'Save stock' },
  stockRange: { fr: 'Indiquez une quantité entre 0 et 9999.', en: 'Enter a quantity between 0 and 9999.' },

  // Publication quota.
  quotaPending: {
    fr: 'Votre identité est en cours d’examen. Vous pourrez publier sans limite dès sa validation.',
    en: 'Your identity is being reviewed. You can publish without a limit once it is approved.',
  },
  quotaReached: { fr: 'Limite atteinte. Vérifiez votre identité pour publier de nouveaux articles.', en: 'Limit reached. Verify your identity to publish new items.' },
  quotaRejected: {
    fr: 'Votre vérification n’a pas abouti. Renvoyez vos pièces pour publier plus d’articles.',
    en: 'Your verification didn’t go through. Send your documents again to publish more items.',
  },
  quotaVerify: { fr: 'Vérifiez votre identité pour en publier plus.', en: 'Verify your identity to publish more.' },
  quotaNearCall: { fr: ' Vérifiez votre identité maintenant pour continuer à publier.', en: ' Verify your identity now to keep publishing.' },
  itemsPublished: { fr: ' articles publiés', en: ' items published' },
  viewVerification: { fr: 'Voir ma vérification', en: 'View my verification' },
  verifyIdentity: { fr: 'Vérifier mon identité', en: 'Verify my identity' },
} as const satisfies Record<string, TextPair>;

/**
 * Returns a finished string for one language, not a pair, because the suggestion has to sit inside
 * the sentence. Only 'en' selects English; any other `Lang` value falls through to French, as in
 * the other functions here that take a `lang`. The suggestion is inserted unchanged between the
 * quotation marks, so it must be non-empty and already in the form the seller can type:
 * 'elom-deco-2' gives: Already taken. Try “elom-deco-2”.
 */
export function slugTakenText(lang: Lang, suggestion: string): string {
  return lang === 'en' ? `Already taken. Try “${suggestion}”.` : `Déjà prise. Essayez « ${suggestion} ».`;
}

/**
 * Headline for a used-up quota. English uses the number as part of a compound adjective, so "item"
 * stays singular whatever the limit: 5 gives "5-item limit reached", while French gives "Limite de
 * 5 articles atteinte". The number goes in as plain digits, without the `countTexts` formatting
 * that `savedCouriersText` uses for its counts.
 */
export function quotaLimitTitle(lang: Lang, limit: number): string {
  return lang === 'en' ? `${limit}-item limit reached` : `Limite de ${limit} articles atteinte`;
}

/**
 * Explains the cap that `quotaLimitTitle` announces. The cap is a parameter and not part of the
 * wording, so a different limit needs no new translation; when title and text appear together,
 * pass both the same value, or the seller reads two different limits.
 */
export function quotaLimitText(lang: Lang, limit: number): string {
  // Both versions say that an ID document and a selfie are enough and that publishing then has no
  // limit. `quotaPending` in the table makes the same promise, so a change to the verification
  // steps or a cap for verified shops means rewording these texts together, in both languages.
  return lang === 'en'
    ? `Until your identity is verified, your shop can publish up to ${limit} items. An ID document and a selfie are all it takes to publish without a limit.`
    : `Tant que votre identité n’est pas vérifiée, votre boutique peut publier ${limit} articles au maximum. Il suffit d’une pièce d’identité et d’un selfie pour publier sans limite.`;
}

/**
 * Warns a seller who still has some publications left. Exactly 1 takes the singular and every
 * other number the plural, so the function expects a remainder of at least 1: a 0 would read "Only
 * 0 items left before the limit.", and `quotaReached` is the wording for that case.
 * `quotaNearCall` begins with a space, which lets it follow a full sentence such as this one.
 */
export function quotaRemainingText(lang: Lang, remaining: number): string {
  // English returns early, which leaves the line below to French alone. A remainder of 3 gives
  // "Only 3 items left before the limit."
  if (lang === 'en') return remaining === 1 ? 'Only 1 item left before the limit.' : `Only ${remaining} items left before the limit.`;
  // French changes more than the noun: "que" is elided before 1 ("Plus qu’1 article") but not
  // before the plural numbers ("Plus que 3 articles"). That is why two whole sentences are kept
  // instead of one template with an optional "s".
  return remaining === 1 ? 'Plus qu’1 article avant la limite.' : `Plus que ${remaining} articles avant la limite.`;
}

/**
 * States the limit and the remedy in a single sentence about the item at hand, where
 * `quotaLimitTitle` and `quotaLimitText` split the same message into a heading and a paragraph
 * about the shop. A `max` of 5 gives "5-item limit reached: verify your identity to publish this
 * item."
 */
export function articleLimitText(lang: Lang, max: number): string {
  return lang === 'en' ? `${max}-item limit reached: verify your identity to publish this item.` : `Limite de ${max} articles atteinte : vérifiez votre identité pour publier cet article.`;
}

/**
 * The title is the article's own text, so it appears unchanged in both languages; only the
 * sentence around it and the style of quotation marks differ. The marks show where the title ends,
 * which matters when it contains several words or its own punctuation. The wording repeats the
 * `removeFromSale` label, so the two should change together.
 */
export function removeArticleQuestion(lang: Lang, title: string): string {
  return lang === 'en' ? `Remove “${title}” from sale?` : `Retirer « ${title} » de la vente ?`;
}

/** The couriers book's size, as the settings tab's couriers tile says it. */
export function savedCouriersText(count: number): TextPair {
  // Unlike the functions above, this one takes no language and returns a pair, so the caller
  // chooses the language afterwards, as with an entry of `sellerTexts`. Zero has its own sentence
  // instead of a "0 couriers" count, and `<=` sends a negative count there too, so the lines below
  // deal with positive numbers only.
  if (count <= 0) return { fr: 'Aucun livreur enregistré', en: 'No courier saved' };
  // One is written out whole because both languages change the noun and the participle: "livreur
  // enregistré" against "livreurs enregistrés", "courier" against "couriers".
  if (count === 1) return { fr: '1 livreur enregistré', en: '1 courier saved' };
  // Counts from 2 upwards are formatted once for both languages. The result has a separate French
  // and English form, since the two languages may write the same number differently.
  const n = countTexts(count);
  // Each form goes into the sentence of its own language; swapping `n.fr` and `n.en` would still
  // compile, as both fit a template string.
  return { fr: `${n.fr} livreurs enregistrés`, en: `${n.en} couriers saved` };
}
