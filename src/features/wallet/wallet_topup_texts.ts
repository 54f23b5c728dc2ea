/** The texts of the Mobile Money top-up page, in French and English. */
import type { TextPair } from '@/core/l10n/texts';

/**
 * Both languages are required arguments, so a text cannot be added in one language alone. The pair
 * stays unresolved here; the view chooses the side with `pick` when it renders.
 */
const t = (fr: string, en: string): TextPair => ({ fr, en });

export const topupTexts = {
  title: t('Recharger', 'Top up'),
  stepAmount: t('Montant', 'Amount'),
  stepPayment: t('Paiement', 'Payment'),
  stepConfirmation: t('Confirmation', 'Confirmation'),
  wallet: t('Portefeuille Services', 'Services wallet'),
  available: t('Solde disponible', 'Available balance'),
  afterTopup: t('Après recharge\u00a0: ', 'After top-up: '),
  question: t('Quel montant souhaitez-vous ajouter\u00a0?', 'How much would you like to add?'),
  amountLabel: t('Montant à ajouter au portefeuille', 'Amount to add to your wallet'),
  currency: t('F CFA', 'F CFA'),
  accepted: t('Mobile Money accepté', 'Accepted Mobile Money'),
  secure: t(
    'La validation sécurisée s’ouvre dans Yabeno. Les frais opérateur y sont affichés avant confirmation.',
    'Secure validation opens inside Yabeno. Operator fees are displayed there before you confirm.',
  ),
  unavailable: t(
    'La recharge en ligne est temporairement indisponible. Vous pouvez toujours recharger auprès d’un revendeur.',
    'Online top-ups are temporarily unavailable. You can still top up through a reseller.',
  ),
  checkFailed: t(
    'La vérification n’a pas abouti. Réessayez\u00a0; aucun succès de paiement n’est présumé.',
    'The check could not be completed. Try again; payment success has not been assumed.',
  ),
  frozen: t('Votre portefeuille est gelé. Contactez le support Yabeno.', 'Your wallet is frozen. Contact Yabeno support.'),
  outOfLimits: t('Saisissez un montant dans les limites indiquées.', 'Enter an amount within the displayed limits.'),
  checkoutFailed: t(
    'La page de paiement n’a pas pu s’ouvrir. Utilisez « Poursuivre le paiement » pour réessayer.',
    'The payment page could not open. Use “Resume payment” to try again.',
  ),
  pay: t('Passer au paiement', 'Continue to payment'),
  resume: t('Poursuivre le paiement', 'Resume payment'),
  check: t('Vérifier mon paiement', 'Check my payment'),
  done: t('Continuer', 'Continue'),
  receipt: t('Voir le reçu de recharge', 'View top-up receipt'),
  creditedTitle: t('Recharge confirmée', 'Your top-up is confirmed'),
  creditedMessage: t('Votre solde est prêt pour débloquer un prestataire.', 'Your balance is ready to unlock a provider.'),
  reviewTitle: t('Paiement à vérifier', 'Payment needs review'),
  reviewMessage: t(
    'Votre paiement doit être vérifié par l’équipe Yabeno. Ne payez pas une seconde fois.',
    'Your payment needs review by the Yabeno team. Do not pay again.',
  ),
  checkingTitle: t('Vérification du paiement', 'Checking payment'),
  checkingMessage: t(
    'Paiement en attente de confirmation. Votre solde sera crédité après vérification.',
    'Awaiting payment confirmation. Your balance will be credited after verification.',
  ),
} as const;

/** "De 500 FCFA à 100 000 FCFA" / "From XOF 500 to XOF 100,000". */
export function limitsHint(lang: string, min: string, max: string): string {
  // Both bounds arrive already formatted with their currency, so nothing is added around them. A
  // language other than 'en' gets the French wording.
  return lang === 'en' ? `From ${min} to ${max}` : `De ${min} à ${max}`;
}

/** The amount line of a credited top-up. */
export function addedLine(lang: string, amount: string): string {
  // The amount comes in formatted for the same language, so `lang` decides just the words around
  // it. The French participle is plural, to agree with an amount in francs.
  return lang === 'en' ? `${amount} added to your wallet` : `${amount} ajoutés à votre portefeuille`;
}
