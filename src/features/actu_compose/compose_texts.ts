/**
 * Texts of the announcement composer and of "My posts", French and English side by side.
 * Texts that carry numbers or amounts are functions of them.
 */
import type { TextPair } from '@/core/l10n/texts';
import { errorTexts } from '@/core/widgets/texts';

/**
 * The satisfies clause makes an entry without French or English a compile error, while "as const"
 * keeps the exact keys for callers. The 60 MB in videoTooBig is written by hand: judgeVideo checks
 * only the duration, and this text appears when publishing fails with VIDEO_TOO_BIG. emptyPost is
 * also the answer for a refusal reason that invalidReason does not know.
 */
export const composeTexts = {
  title: { fr: 'Nouvelle annonce', en: 'New post' },
  loadError: errorTexts.generic,
  textLabel: { fr: 'Votre annonce', en: 'Your post' },
  textHint: { fr: 'Une réalisation, une promo, vos disponibilités…', en: 'A recent job, an offer, your availability…' },
  mediaHeading: { fr: 'Photos ou vidéo', en: 'Photos or video' },
  photos: { fr: 'Photos', en: 'Photos' },
  video: { fr: 'Vidéo', en: 'Video' },
  record: { fr: 'Filmer', en: 'Record' },
  remove: { fr: 'Retirer', en: 'Remove' },
  postFree: { fr: 'Publier gratuitement', en: 'Post for free' },
  discardTitle: { fr: 'Abandonner cette annonce ?', en: 'Discard this post?' },
  discardText: { fr: 'Le texte et les médias ajoutés seront perdus.', en: 'The text and media you added will be lost.' },
  keepEditing: { fr: 'Continuer', en: 'Keep editing' },
  discard: { fr: 'Abandonner', en: 'Discard' },
  paidTitle: { fr: 'Annonce payante', en: 'Paid post' },
  cancel: { fr: 'Annuler', en: 'Cancel' },
  payAndPost: { fr: 'Payer et publier', en: 'Pay and post' },
  sentForReview: {
    fr: "Annonce envoyée : elle sera visible après validation par l'équipe Yabeno.",
    en: 'Post sent: it will be visible once approved by the Yabeno team.',
  },
  published: { fr: 'Annonce publiée : vos abonnés sont prévenus.', en: 'Post published: your followers have been notified.' },
  topUp: { fr: 'Recharger', en: 'Top up' },
  insufficientFunds: { fr: 'Crédit insuffisant pour publier cette annonce.', en: 'Not enough credit to publish this post.' },
  network: errorTexts.network,
  videoTooShort: { fr: 'La vidéo est trop courte.', en: 'The video is too short.' },
  videoTooBig: { fr: 'La vidéo est trop lourde (60 Mo maximum).', en: 'The video is too large (60 MB maximum).' },
  invalidPhoto: { fr: "Une des photos n'est pas valide.", en: "One of the photos isn't valid." },
  profileNotPublished: { fr: 'Votre profil doit être publié pour poster une annonce.', en: 'Your profile must be published to post.' },
  emptyPost: { fr: 'Ajoutez un texte, des photos ou une vidéo.', en: 'Add text, photos or a video.' },
  generic: errorTexts.generic,
} as const satisfies Record<string, TextPair>;

/**
 * Both limits come from the caller, so the hint follows the quota. The "or" matches the
 * controller, where picking one kind replaces the other.
 */
export function mediaHint(maxPhotos: number, videoMaxSeconds: number): TextPair {
  return {
    fr: `Jusqu'à ${maxPhotos} photos, ou une vidéo de ${videoMaxSeconds} secondes maximum.`,
    en: `Up to ${maxPhotos} photos, or one video of up to ${videoMaxSeconds} seconds.`,
  };
}

/**
 * Used both when judgeVideo refuses a clip and when the publication fails with VIDEO_TOO_LONG. It
 * names the limit, not the measured length: with a limit of 30, a 30.4 s clip passes thanks to the
 * tolerance, and a 30.6 s one gets "longer than 30 seconds".
 */
export function videoTooLong(videoMaxSeconds: number): TextPair {
  return {
    fr: `La vidéo dépasse ${videoMaxSeconds} secondes : raccourcissez-la.`,
    en: `The video is longer than ${videoMaxSeconds} seconds: please shorten it.`,
  };
}

/**
 * quotaBanner comes here only with at least one free post left, so the text has no wording for
 * zero. With 2 and 3 it reads "you have 2 of 3 free post(s) left".
 */
export function freeBanner(freeRemaining: number, freePerMonth: number): TextPair {
  return {
    fr: `Gratuite : il vous reste ${freeRemaining} annonce(s) offerte(s) sur ${freePerMonth} ce mois-ci.`,
    en: `Free: you have ${freeRemaining} of ${freePerMonth} free post(s) left this month.`,
  };
}

/** Amounts already written by `formatMoney` in the language shown. */
export function paidBanner(price: { fr: string; en: string }, balance: { fr: string; en: string }): TextPair {
  // Each sentence takes the amount in its own language; crossing .fr and .en would still compile
  // and show the wrong number format.
  return {
    fr: `Vos annonces gratuites du mois sont utilisées : celle-ci coûte ${price.fr}. Solde : ${balance.fr}.`,
    en: `Your free posts for this month are used up: this one costs ${price.en}. Balance: ${balance.en}.`,
  };
}

/**
 * The balance is the one before the charge, which the wording says. Price and balance have the
 * same type, so the compiler does not notice if a caller swaps them.
 */
export function paidDialogText(price: { fr: string; en: string }, balance: { fr: string; en: string }): TextPair {
  return {
    fr: `Cette annonce sera débitée de ${price.fr} sur votre crédit (solde actuel : ${balance.fr}).`,
    en: `This post will cost ${price.en} from your credit (current balance: ${balance.en}).`,
  };
}

/**
 * The publish button's label once no free post is left; composeTexts.postFree covers the other
 * case.
 */
export function postFor(price: { fr: string; en: string }): TextPair {
  return { fr: `Publier pour ${price.fr}`, en: `Post for ${price.en}` };
}

/**
 * Expects a whole percentage, not a share: publishLabel multiplies and rounds first, so 0.426
 * arrives as 43. French typography puts a space before the percent sign.
 */
export function uploading(percent: number): TextPair {
  return { fr: `Envoi… ${percent} %`, en: `Uploading… ${percent}%` };
}

/**
 * Kept apart from composeTexts although some words repeat, so the list page's wording can change
 * without touching the composer.
 */
export const mineTexts = {
  title: { fr: 'Mes annonces', en: 'My posts' },
  post: { fr: 'Publier', en: 'Post' },
  empty: {
    fr: "Vous n'avez encore rien publié. Montrez vos réalisations : vos abonnés seront prévenus à chaque annonce.",
    en: "You haven't posted yet. Show your work: your followers are notified of every post.",
  },
  published: { fr: 'Publiée', en: 'Published' },
  pending: { fr: 'En attente de validation', en: 'Awaiting approval' },
  rejected: { fr: 'Refusée (remboursée)', en: 'Declined (refunded)' },
  removed: { fr: 'Retirée', en: 'Removed' },
  noViews: { fr: 'aucune vue', en: 'no views' },
  oneView: { fr: '1 vue', en: '1 view' },
  delete: { fr: 'Supprimer', en: 'Delete' },
  deleteTitle: { fr: 'Supprimer cette annonce ?', en: 'Delete this post?' },
  deleteText: {
    fr: "Elle disparaîtra de l'Actu. Une annonce payante n'est pas remboursée.",
    en: "It will disappear from Updates. Paid posts aren't refunded.",
  },
  cancel: { fr: 'Annuler', en: 'Cancel' },
  generic: errorTexts.generic,
} as const satisfies Record<string, TextPair>;

/**
 * Zero and one have their own fixed texts, which leaves the template below with plurals only: 0
 * gives "no views", 1 gives "1 view", 2 gives "2 views".
 */
export function viewCount(n: number): TextPair {
  if (n === 0) return mineTexts.noViews;
  if (n === 1) return mineTexts.oneView;
  return { fr: `${n} vues`, en: `${n} views` };
}

/**
 * The reason is inserted as received, so it reads the same in both languages and only the label is
 * translated. An empty reason would leave a bare label; StatusFooter tests for that before
 * calling.
 */
export function moderationReason(reason: string): TextPair {
  return { fr: `Motif : ${reason}`, en: `Reason: ${reason}` };
}
