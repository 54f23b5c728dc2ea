/** The texts of the reseller space, the PIN dialog and the sale page, in French and English. */
import type { TextPair } from '@/core/l10n/texts';
import { errorTexts } from '@/core/widgets/texts';

const t = (fr: string, en: string): TextPair => ({ fr, en });

/**
 * Each entry holds both languages, and the screen chooses one with `pick(lang, ...)`. Limits are
 * written out as plain words: "10 minutes" stands in `checkNumber` and `mistakeNote`, "4" in
 * `createPinBanner` and `newPin`. Nothing here derives them from a setting, so a changed rule
 * means editing each sentence in both languages.
 */
export const resellerTexts = {
  space: t('Espace revendeur', 'Reseller space'),
  changePin: t('Changer mon PIN', 'Change my PIN'),
  failed: errorTexts.generic,
  recentSales: t('Dernières ventes', 'Recent sales'),
  noSales: t("Aucune vente pour l'instant.", 'No sales yet.'),
  seeMore: t('Voir plus', 'See more'),
  creditToSell: t('Crédit disponible à la vente', 'Credit available to sell'),
  commissions: t('Commissions', 'Commissions'),
  totalSold: t('Total vendu', 'Total sold'),
  suspended: t('Votre compte revendeur est suspendu\u00a0: la vente est bloquée.', 'Your reseller account is suspended: selling is blocked.'),
  createPinBanner: t('Créez votre code PIN à 4 chiffres\u00a0: il confirme chaque vente.', 'Create your 4-digit PIN: it confirms every sale.'),
  createPin: t('Créer mon PIN', 'Create my PIN'),
  sellCredit: t('Vendre du crédit', 'Sell credit'),
  askTopup: t('Demander une recharge', 'Request a top-up'),
  cancelled: t('Annulée', 'Cancelled'),
  cancelSale: t('Annuler la vente', 'Cancel sale'),
  cancelQuestion: t(
    "Annuler cette vente\u00a0? Le crédit revient dans votre stock si le client ne l'a pas encore utilisé.",
    "Cancel this sale? The credit returns to your stock if the client hasn't used it yet.",
  ),
  close: t('Fermer', 'Close'),
  saleCancelled: t('Vente annulée, crédit rendu à votre stock.', 'Sale cancelled, credit returned to your stock.'),
  contactTeam: t("Contactez l'équipe Yabeno pour recharger votre stock.", 'Contact the Yabeno team to top up your stock.'),

  pinTitle: t('Code PIN de vente', 'Sales PIN'),
  pinIntro: t('Différent de votre mot de passe. Ne le communiquez à personne.', 'Different from your password. Never share it.'),
  newPin: t('Nouveau PIN (4 chiffres)', 'New PIN (4 digits)'),
  repeatPin: t('Répétez le PIN', 'Repeat the PIN'),
  pinMismatch: t('Les deux PIN ne sont pas identiques.', "The two PINs don't match."),
  cancel: t('Annuler', 'Cancel'),
  save: t('Enregistrer', 'Save'),
  pinSaved: t('PIN enregistré.', 'PIN saved.'),

  sellTitle: t('Vendre du crédit', 'Sell credit'),
  clientAndAmount: t('Client et montant', 'Client and amount'),
  clientNumber: t('Numéro du client', "Client's number"),
  amountLabel: t('Montant (F CFA)', 'Amount (F CFA)'),
  continue: t('Continuer', 'Continue'),
  checkBeforeSelling: t('Vérifiez avant de vendre', 'Check before selling'),
  accountFound: t('Compte trouvé', 'Account found'),
  amountCredited: t('Montant crédité', 'Amount credited'),
  checkNumber: t(
    'Le numéro correspond-il bien à votre client\u00a0? Un crédit envoyé au mauvais numéro ne peut être annulé que dans les 10 minutes.',
    'Does the number match your client? Credit sent to the wrong number can only be cancelled within 10 minutes.',
  ),
  enterPin: t('Saisissez votre PIN', 'Enter your PIN'),
  confirmSale: t('Confirmer la vente', 'Confirm sale'),
  saleDone: t('Vente réussie', 'Sale completed'),
  reference: t('Référence', 'Reference'),
  remainingStock: t('Stock restant', 'Remaining stock'),
  mistakeNote: t(
    'Erreur\u00a0? Vous pouvez annuler cette vente pendant 10 minutes depuis la liste des ventes.',
    'Mistake? You can cancel this sale for 10 minutes from the sales list.',
  ),
  newSale: t('Nouvelle vente', 'New sale'),
  backToSpace: t("Retour à l'espace revendeur", 'Back to reseller space'),
  copy: t('Copier', 'Copy'),
} as const;

/** "Code RV-LOME-01 · Lomé": the separator stays when the city is empty. */
export function codeLine(code: string, city: string): string {
  // Returns one string instead of a pair, because the wording is the same in French and English;
  // it needs no `pick`.
  return `Code ${code} · ${city}`;
}

/**
 * `time` goes unchanged into both sentences, so it must arrive already written for the reader's
 * clock. The error tests expect "—" in its place when the lock time is absent or unreadable, which
 * gives "PIN locked until —."
 */
export function lockedBanner(time: string): TextPair {
  return t(`Trop d'essais\u00a0: PIN bloqué jusqu'à ${time}.`, `Too many attempts: PIN locked until ${time}.`);
}

/**
 * `min` and `max` arrive as formatted money, not numbers. The sale page formats them in the
 * current language and picks the pair with that same language; only that side of the pair is then
 * consistent. Both ends are allowed amounts: with 500 and 50000, `formValid` accepts exactly 500
 * and exactly 50000.
 */
export function saleBounds(min: string, max: string): TextPair {
  return t(`Entre ${min} et ${max} par vente.`, `Between ${min} and ${max} per sale.`);
}

/**
 * The receipt passes the masked number returned with the sale, not the digits typed in the form,
 * so the full number isn't shown again here.
 */
export function creditedSentence(amount: string, phone: string): TextPair {
  return t(`${amount} crédités au ${phone}.`, `${amount} credited to ${phone}.`);
}

/**
 * Written in the first person, as the reseller speaking, and carries the code so that the reader
 * knows whose stock is meant.
 */
export function topupRequest(code: string): TextPair {
  return t(
    `Bonjour, je suis le revendeur Yabeno ${code}. Je souhaite recharger mon stock de crédit.`,
    `Hello, I'm Yabeno reseller ${code}. I'd like to top up my credit stock.`,
  );
}
