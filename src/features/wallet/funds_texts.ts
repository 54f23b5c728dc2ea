/** Texts of the insufficient-funds sheet: the top-up choice and the nearby resellers. */
import { countTexts } from '@/core/l10n/numbers';
import type { TextPair } from '@/core/l10n/texts';

/**
 * The plain entries serve the mode without a required amount; where an amount is missing, the
 * functions below build the subtitle and the message around it. `satisfies` checks that each entry
 * has both languages while keeping the exact keys.
 */
export const fundsTexts = {
  insufficientTitle: { fr: 'Solde insuffisant', en: 'Insufficient balance' },
  topUpTitle: { fr: 'Recharger mon portefeuille', en: 'Top up my wallet' },
  plainSubtitle: {
    fr: 'Choisissez la recharge par Mobile Money ou contactez un revendeur Yabeno.',
    en: 'Choose a Mobile Money top-up or contact a Yabeno reseller.',
  },
  mobileMoney: { fr: 'Recharger par Mobile Money', en: 'Top up with Mobile Money' },
  orReseller: { fr: 'Ou rechargez auprès d’un revendeur ci-dessous.', en: 'Or top up through a reseller below.' },
  nearbyResellers: { fr: 'Revendeurs proches', en: 'Nearby resellers' },
  resellersFailed: { fr: 'Impossible de charger les revendeurs', en: "Couldn't load resellers" },
  noReseller: { fr: 'Aucun revendeur trouvé dans votre ville.', en: 'No reseller found in your city.' },
  copyNumber: { fr: 'Copier le numéro', en: 'Copy number' },
  numberCopied: { fr: 'Numéro copié', en: 'Number copied' },
  plainMessage: {
    fr: 'Bonjour, je souhaite recharger mon compte Yabeno.',
    en: 'Hello, I would like to top up my Yabeno account.',
  },
} as const satisfies Record<string, TextPair>;

/**
 * `missing` arrives already formatted as money in the current language and goes unchanged into
 * both sentences, so only the pair's text in that same language reads correctly.
 */
export function insufficientSubtitle(missing: string): TextPair {
  return {
    fr: `Il vous manque ${missing}. Rechargez par Mobile Money ou auprès d’un revendeur.`,
    en: `You need ${missing} more. Top up with Mobile Money or through a reseller.`,
  };
}

export function resellersFound(count: number): TextPair {
  // One has its own wording because French changes the participle: 1 gives "1 trouvé", 3 gives "3
  // trouvés". English stays "found" in both cases.
  const c = countTexts(count);
  return count === 1 ? { fr: '1 trouvé', en: '1 found' } : { fr: `${c.fr} trouvés`, en: `${c.en} found` };
}

/**
 * Prefilled in the WhatsApp chat, so the reseller receives it in the language of the sender's app.
 */
export function resellerMessage(missing: string): TextPair {
  return {
    fr: `Bonjour, je souhaite recharger mon compte Yabeno. Il me manque ${missing}.`,
    en: `Hello, I would like to top up my Yabeno account. I need ${missing} more.`,
  };
}

/**
 * Spoken label of the whole reseller row, naming the action as well as the business.
 */
export function resellerLabel(name: string): TextPair {
  return { fr: `Écrire sur WhatsApp à ${name}`, en: `Message ${name} on WhatsApp` };
}
