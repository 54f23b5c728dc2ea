/** The texts of the wallet page, in French and English. */
import type { TextPair } from '@/core/l10n/texts';

/**
 * French comes first. Both parameters are plain strings, so a swapped pair still compiles and
 * would show each language the other's words; requiring both means no text can lack a language.
 */
const t = (fr: string, en: string): TextPair => ({ fr, en });

/**
 * Entries are pairs, not strings: a component passes one to pick with the current language. The
 * "of" entry carries its own spaces on both sides, so it can be joined between two parts without
 * adding more.
 */
export const walletTexts = {
  title: t('Mon portefeuille', 'My wallet'),
  available: t('Solde disponible', 'Available balance'),
  balanceUse: t('Sert à débloquer les contacts des prestataires.', "Used to unlock providers' contact details."),
  topUp: t('Recharger', 'Top up'),
  balanceFailed: t('Impossible de charger le solde', 'Unable to load the balance'),
  history: t('Historique', 'History'),
  historyFailed: t('Impossible de charger l\'historique', 'Couldn\'t load the history'),
  empty: t('Aucune transaction', 'No transactions'),
  emptyHint: t('Vos recharges et vos déblocages de contacts apparaîtront ici.', 'Your top-ups and contact unlocks will appear here.'),
  today: t('Aujourd\'hui', 'Today'),
  yesterday: t('Hier', 'Yesterday'),
  credit: t('Crédit', 'Credit'),
  debit: t('Débit', 'Debit'),
  of: t(' de ', ' of '),
  status: t('Statut', 'Status'),
  date: t('Date', 'Date'),
  reason: t('Motif', 'Reason'),
  reference: t('Référence', 'Reference'),
  copyReference: t('Copier la référence', 'Copy reference'),
  referenceCopied: t('Référence copiée', 'Reference copied'),
} as const;

/** Kinds of movement, compared exactly; any other reads as a plain transaction. */
export const TX_TYPE_TEXTS: ReadonlyMap<string, TextPair> = new Map([
  ['UNLOCK_SPEND', t('Déblocage de contact', 'Contact unlock')],
  ['RESELLER_SALE', t('Recharge chez un revendeur', 'Top-up at a reseller')],
  ['ADMIN_FUNDING', t('Ajout de fonds Yabeno', 'Funds added by Yabeno')],
  ['ADJUSTMENT', t('Ajustement Yabeno', 'Yabeno adjustment')],
  ['REFERRAL_BONUS', t('Bonus de parrainage', 'Referral bonus')],
  ['ADMIN_TOPUP', t('Recharge Yabeno', 'Yabeno top-up')],
  ['ONLINE_TOPUP', t('Recharger par Mobile Money', 'Top up with Mobile Money')],
  ['COMMISSION_ACCRUAL', t('Commission', 'Commission')],
  ['COMMISSION_PAYOUT', t('Versement de commission', 'Commission payout')],
  ['REVERSAL', t('Annulation', 'Reversal')],
]);
/**
 * Kept outside the map because it belongs to no type: it is the wording for a type the map does
 * not hold.
 */
export const OTHER_TX_TYPE = t('Opération', 'Transaction');

/** Statuses, compared exactly; any other reads as completed. */
export const STATUS_TEXTS: ReadonlyMap<string, TextPair> = new Map([
  ['PENDING', t('En attente', 'Pending')],
  ['REVERSED', t('Annulée', 'Reversed')],
  ['FAILED', t('Échouée', 'Failed')],
  ['COMPLETED', t('Terminée', 'Completed')],
]);
/**
 * Same words as the COMPLETED entry but a separate object, so a change of wording has to be made
 * in both places. Comparing the two by identity gives false.
 */
export const OTHER_STATUS = t('Terminée', 'Completed');
