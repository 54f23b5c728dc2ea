/**
 * Texts of the provider profile: the page, the unlock, the profile view, sharing, photos,
 * the contact card, reviews, reports and the TikTok card.
 */
import { countTexts } from '@/core/l10n/numbers';
import type { TextPair } from '@/core/l10n/texts';
import { errorTexts } from '@/core/widgets/texts';

/**
 * `satisfies` makes the compiler demand both languages for each entry, while `as const` keeps the
 * exact keys, so a misspelled key fails to compile where it is used. The other groups here follow
 * the same pattern.
 */
export const detailTexts = {
  loadFailed: { fr: 'Impossible de charger ce profil', en: "Couldn't load this profile" },
} as const satisfies Record<string, TextPair>;

/**
 * Fixed wording for the unlock bar and its confirmation. Amounts are not part of these entries;
 * sentences that contain one are built by the functions below.
 */
export const unlockTexts = {
  unlocking: { fr: 'Déblocage…', en: 'Unlocking…' },
  loadingBalance: { fr: 'Chargement du solde en cours…', en: 'Loading your balance…' },
  topUp: { fr: 'Recharger mon portefeuille', en: 'Top up my wallet' },
  confirmTitle: { fr: 'Débloquer les coordonnées', en: 'Unlock contact details' },
  contactFee: { fr: 'Coût de la mise en relation', en: 'Contact fee' },
  currentBalance: { fr: 'Votre solde actuel', en: 'Your current balance' },
  balanceAfter: { fr: 'Solde après déblocage', en: 'Balance after unlocking' },
  confirm: { fr: 'Confirmer le déblocage', en: 'Confirm unlock' },
  cancel: { fr: 'Annuler', en: 'Cancel' },
} as const satisfies Record<string, TextPair>;

/** "Débloquer — 500 FCFA". */
export function unlockLabel(price: string): TextPair {
  // The price arrives already formatted with its currency. The page test waits for this label to
  // know that the balance has loaded.
  return { fr: `Débloquer — ${price}`, en: `Unlock — ${price}` };
}

/**
 * Takes the shortfall as formatted text, not the price: with a price of 500 and a balance of 200,
 * the caller passes "300 FCFA". A no-break space inside the amount is kept as it is.
 */
export function missingNote(missing: string): TextPair {
  return { fr: `Il vous manque ${missing} pour débloquer ce profil.`, en: `You need ${missing} more to unlock this profile.` };
}

/** What an unlock attempt that failed says, by the server's code. */
export const unlockErrorTexts = {
  INSUFFICIENT_FUNDS: { fr: 'Solde insuffisant pour ce déblocage.', en: 'Insufficient balance for this unlock.' },
  WALLET_FROZEN: {
    fr: 'Votre portefeuille est gelé. Contactez le support Yabeno.',
    en: 'Your wallet is frozen. Contact Yabeno support.',
  },
  NETWORK_ERROR: errorTexts.network,
} as const satisfies Record<string, TextPair>;

/**
 * The same pair as the shared generic error, so rewording it there changes it here too.
 */
export const genericError: TextPair = errorTexts.generic;

/**
 * `metricCells` takes its labels from this group. `recommendLabel` starts in lower case because it
 * reads on from the percentage, as in "90 % le recommandent". `newProvider` and `noReviewsYet` are
 * used together, as the value and label of a profile without a rating. The no-break space in
 * `incomplete` keeps the French colon on the same line as the word before it.
 */
export const profileTexts = {
  viewPhotos: { fr: 'Voir les photos en grand', en: 'View photos full screen' },
  verified: { fr: 'Identité vérifiée', en: 'ID verified' },
  share: { fr: 'Partager', en: 'Share' },
  back: { fr: 'Retour', en: 'Back' },
  incomplete: {
    fr: 'Profil en cours de complétion\u00a0: photos ou localisation peuvent encore manquer.',
    en: 'Profile being completed: photos or location may still be missing.',
  },
  newProvider: { fr: 'Nouveau', en: 'New' },
  noReviewsYet: { fr: "Pas encore d'avis", en: 'No reviews yet' },
  recommendLabel: { fr: 'le recommandent', en: 'recommend' },
  beginner: { fr: 'Débutant', en: 'Beginner' },
  experience: { fr: 'Expérience', en: 'Experience' },
  responseRate: { fr: 'Taux de réponse', en: 'Response rate' },
  followers: { fr: 'Abonnés', en: 'Followers' },
  about: { fr: 'À propos', en: 'About' },
  readMore: { fr: 'Lire la suite', en: 'Read more' },
  showLess: { fr: 'Réduire', en: 'Show less' },
  rates: { fr: 'Tarifs', en: 'Rates' },
  rateOnRequest: { fr: 'Tarif sur demande', en: 'Rate on request' },
  negotiable: { fr: 'Négociable', en: 'Negotiable' },
  fixedRate: { fr: 'Tarif fixe', en: 'Fixed rate' },
  noUrgentFee: { fr: "Pas de frais d'urgence", en: 'No urgent fee' },
  freeTravel: { fr: 'Déplacement gratuit', en: 'Free travel' },
  recentWork: { fr: 'Réalisations', en: 'Recent work' },
  report: { fr: 'Signaler ce profil', en: 'Report this profile' },
} as const satisfies Record<string, TextPair>;

/**
 * The result is never blank, so `headerSubtitle`, which drops blank parts, keeps the age at its
 * end: 38 gives "38 ans" and "38 years old".
 */
export function ageText(age: number): TextPair {
  return { fr: `${age} ans`, en: `${age} years old` };
}

/**
 * Only English changes its noun, since "avis" is the same in singular and plural. Larger counts
 * take each language's own number format, so the two texts can differ in their digits as well.
 * `metricCells` calls this only for a rated profile, where the count is above zero.
 */
export function reviewCountText(count: number): TextPair {
  const c = countTexts(count);
  return count === 1 ? { fr: '1 avis', en: '1 review' } : { fr: `${c.fr} avis`, en: `${c.en} reviews` };
}

/**
 * Zero is a known value and gives "Débutant", 1 gives "1 an" and 3 gives "3 ans". An unknown
 * number of years is null and must be handled before the call, as `metricCells` does by leaving
 * the cell out.
 */
export function experienceText(years: number): TextPair {
  if (years === 0) return profileTexts.beginner;
  if (years === 1) return { fr: '1 an', en: '1 year' };
  return { fr: `${years} ans`, en: `${years} years` };
}

/**
 * The plus sign marks an amount added to the rate. The fee comes in as formatted text, so "500
 * FCFA" gives "Urgence +500 FCFA".
 */
export function urgentFeeText(fee: string): TextPair {
  return { fr: `Urgence +${fee}`, en: `Urgent +${fee}` };
}

/**
 * Has no plus sign, unlike the urgent fee. It does not look at the amount, so choosing
 * `profileTexts.freeTravel` instead is up to the caller.
 */
export function travelFeeText(fee: string): TextPair {
  return { fr: `Déplacement ${fee}`, en: `Travel ${fee}` };
}

/**
 * Zero and one need whole sentences of their own because the verb changes with the number: "n'a
 * encore débloqué", "a déjà débloqué", "ont déjà débloqué".
 */
export function unlockCountText(count: number): TextPair {
  if (count === 0) return { fr: "Aucun client n'a encore débloqué ce contact", en: 'No client has unlocked this contact yet' };
  if (count === 1) return { fr: '1 client a déjà débloqué ce contact', en: '1 client has already unlocked this contact' };
  // Reached only for counts other than 0 and 1, each formatted for its language.
  const c = countTexts(count);
  return { fr: `${c.fr} clients ont déjà débloqué ce contact`, en: `${c.en} clients have already unlocked this contact` };
}

/** "Photo" for one item, "Photos (3)" otherwise; the same in both languages. */
export function photosTitle(count: number): TextPair {
  // The number is written without grouping, which lets one text serve both languages. Zero takes
  // the plural form, "Photos (0)".
  const text = count === 1 ? 'Photo' : `Photos (${count})`;
  return { fr: text, en: text };
}

/**
 * `cannotOpen` sends the reader to the copy button, so it makes sense only where copying is
 * offered too. The sheet tests look for the exact French text of `copied`.
 */
export const shareTexts = {
  title: { fr: 'Lien de suivi', en: 'Tracking link' },
  whatsapp: { fr: 'WhatsApp', en: 'WhatsApp' },
  facebook: { fr: 'Facebook', en: 'Facebook' },
  copy: { fr: 'Copier', en: 'Copy' },
  more: { fr: 'Plus', en: 'More' },
  cannotOpen: {
    fr: "Impossible d'ouvrir l'application. Copiez le lien à la place.",
    en: "Couldn't open the app. Copy the link instead.",
  },
  copied: { fr: 'Lien copié.', en: 'Link copied.' },
  close: { fr: 'Fermer', en: 'Close' },
} as const satisfies Record<string, TextPair>;

/**
 * `unlocked` and `hidden` are feminine plural in French to agree with "Coordonnées", so they do
 * not fit another noun unchanged. That is why the hidden neighborhood has its own entry, "Quartier
 * masqué".
 */
export const contactTexts = {
  title: { fr: 'Coordonnées', en: 'Contact details' },
  unlocked: { fr: 'Débloquées', en: 'Unlocked' },
  hidden: { fr: 'Masquées', en: 'Hidden' },
  mainNumber: { fr: 'WhatsApp (numéro principal)', en: 'WhatsApp (main number)' },
  whatsappCopied: { fr: 'WhatsApp copié', en: 'WhatsApp copied' },
  openWhatsapp: { fr: 'Ouvrir WhatsApp', en: 'Open WhatsApp' },
  call: { fr: 'Appeler', en: 'Call' },
  secondNumber: { fr: 'Second numéro (appels)', en: 'Second number (calls)' },
  numberCopied: { fr: 'Numéro copié', en: 'Number copied' },
  neighborhood: { fr: 'Quartier', en: 'Neighborhood' },
  neighborhoodHidden: { fr: 'Quartier masqué', en: 'Neighborhood hidden' },
  viewOnMap: { fr: 'Voir sur la carte', en: 'View on the map' },
  openDirections: { fr: "Ouvrir l'itinéraire dans Google Maps", en: 'Open directions in Google Maps' },
  directions: { fr: 'Itinéraire', en: 'Directions' },
  tapToCopy: { fr: 'Touchez le numéro pour le copier', en: 'Tap the number to copy it' },
  tapForDirections: { fr: "Touchez le lieu pour obtenir l'itinéraire", en: 'Tap the place to get directions' },
  requestService: { fr: 'Demander un service', en: 'Request a service' },
  /** The masked value of a number row. */
  maskedNumber: { fr: '•• •• •• ••', en: '•• •• •• ••' },
} as const satisfies Record<string, TextPair>;

/**
 * The three things it promises match the fields of an unlocked contact: phone, WhatsApp and
 * neighborhood. The price is formatted by the caller.
 */
export function maskedNote(price: string): TextPair {
  return {
    fr: `Débloquez ce profil (${price}) pour voir son numéro, son WhatsApp et son quartier.`,
    en: `Unlock this profile (${price}) to see their number, WhatsApp and neighborhood.`,
  };
}

/**
 * `recommendBadge` is plural in French and speaks of clients as a group, while `recommends` is
 * singular and speaks of one. `none` ends with a full stop and `profileTexts.noReviewsYet` does
 * not, so the two are not interchangeable in exact text checks.
 */
export const reviewTexts = {
  title: { fr: 'Avis des clients', en: 'Client reviews' },
  recommendBadge: { fr: 'recommandent', en: 'recommend' },
  none: { fr: "Pas encore d'avis.", en: 'No reviews yet.' },
  write: { fr: 'Donner mon avis', en: 'Write a review' },
  edit: { fr: 'Modifier mon avis', en: 'Edit my review' },
  more: { fr: "Voir plus d'avis", en: 'See more reviews' },
  recommends: { fr: 'Recommande', en: 'Recommends' },
  fromMission: { fr: 'Client après une mission terminée', en: 'Client after a completed mission' },
  fromUnlock: { fr: 'Client ayant débloqué ce profil', en: 'Client who unlocked this profile' },
  iRecommend: { fr: 'Je recommande ce prestataire', en: 'I recommend this provider' },
  commentLabel: { fr: 'Commentaire (facultatif)', en: 'Comment (optional)' },
  commentHint: { fr: 'Ponctualité, qualité du service, accueil…', en: 'Punctuality, service quality, attitude…' },
  anonymous: {
    fr: 'Votre avis est public mais anonyme\u00a0: ni votre nom ni votre numéro ne sont affichés.',
    en: 'Your review is public but anonymous: neither your name nor your number is shown.',
  },
  publish: { fr: 'Publier', en: 'Publish' },
  published: { fr: 'Merci, votre avis est publié.', en: 'Thanks, your review is published.' },
  delete: { fr: 'Supprimer mon avis', en: 'Delete my review' },
  deleted: { fr: 'Avis supprimé.', en: 'Review deleted.' },
  refused: {
    fr: 'Seuls les clients ayant débloqué ce profil peuvent donner un avis.',
    en: 'Only clients who unlocked this profile can review it.',
  },
} as const satisfies Record<string, TextPair>;

/**
 * The name goes in as it stands. French "sur" does not contract before a vowel, so "Votre avis sur
 * Edem" needs no special case.
 */
export function editorTitle(firstName: string): TextPair {
  return { fr: `Votre avis sur ${firstName}`, en: `Your review of ${firstName}` };
}

/**
 * Only 1 is singular: 1 gives "1 étoile" and 4 gives "4 étoiles".
 */
export function starTooltip(n: number): TextPair {
  return n === 1 ? { fr: '1 étoile', en: '1 star' } : { fr: `${n} étoiles`, en: `${n} stars` };
}

/** How assistive technologies read a star row: "4.5 sur 5". */
export function starsLabel(value: string): TextPair {
  // The same `value` goes into both texts, so its decimal mark must already suit the language that
  // will be picked. `oneDecimal` gives "4,5" for French and "4.5" for English.
  return { fr: `${value} sur 5`, en: `${value} out of 5` };
}

/**
 * `thanks` is not shown by the sheet: `showReportSheet` puts it in the snack bar after the sheet
 * has closed, and only if a report was sent and the profile is still shown.
 */
export const reportTexts = {
  title: { fr: 'Signaler ce profil', en: 'Report this profile' },
  intro: {
    fr: "Dites-nous ce qui ne va pas. Le prestataire ne saura pas qui l'a signalé ; l'équipe Yabeno examine chaque signalement.",
    en: "Tell us what's wrong. The provider won't know who reported them; the Yabeno team reviews every report.",
  },
  details: { fr: 'Précisions (facultatif)', en: 'Details (optional)' },
  send: { fr: 'Envoyer le signalement', en: 'Send report' },
  thanks: { fr: 'Merci, notre équipe va examiner ce profil.', en: 'Thank you, our team will review this profile.' },
} as const satisfies Record<string, TextPair>;

/**
 * The keys are codes and the values are what the client reads. In the sheet tests, choosing
 * `ARNAQUE` sends that same string as `reasonCode`, so a label can be reworded freely but a key
 * cannot.
 */
export const reportReasonTexts = {
  FAUX_PROFIL: { fr: 'Faux profil', en: 'Fake profile' },
  CONTENU_INAPPROPRIE: { fr: 'Contenu inapproprié ou interdit', en: 'Inappropriate or prohibited content' },
  ARNAQUE: { fr: 'Arnaque suspectée', en: 'Suspected scam' },
  AUTRE: { fr: 'Autre', en: 'Other' },
} as const satisfies Record<string, TextPair>;

/**
 * `intro` tells the client about the connection to TikTok before the video is played. `close`
 * covers two uses with one label: leaving the player, and starting over when a video does not
 * load.
 */
export const tiktokTexts = {
  title: { fr: 'Ses prestations en vidéo', en: 'Work in motion' },
  intro: {
    fr: 'Regardez sa vidéo publique ici. Le lecteur se connecte à TikTok.',
    en: 'Play a public TikTok video here. The player connects to TikTok.',
  },
  play: { fr: 'Regarder la vidéo', en: 'Play video' },
  close: { fr: 'Fermer le lecteur / Réessayer', en: 'Close player / Retry' },
  unavailable: {
    fr: 'Une vidéo privée, supprimée ou restreinte peut être indisponible.',
    en: 'A private, deleted or restricted video may be unavailable.',
  },
} as const satisfies Record<string, TextPair>;
