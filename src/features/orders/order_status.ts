/**
 * How an order reads to the one looking at it: its short status label, the sentence under
 * it and its colours with an icon. The list tiles, the status chip and the order page's
 * status card all read an order through these, so the same order reads the same everywhere.
 */
import type { ShopOrder } from '@/core/api/shop_order_records';
import { formatMoney } from '@/core/l10n/money';
import { formatOrderDate, importDate, importStageLabel } from '@/core/l10n/order_vocabulary';
import type { Lang } from '@/core/l10n/texts';
import { orderStatusPalette } from '@/core/theme/tokens';

import { tx } from './order_texts';

/**
 * A quote is open until `accepted` is exactly true, so a missing or null answer counts as open.
 * Without import tracking or without a quote there is nothing to confirm, and the result is false.
 */
function openQuote(order: ShopOrder): boolean {
  const quote = order.importTracking?.transportQuote ?? null;
  return quote !== null && quote.accepted !== true;
}

/**
 * The first matching line wins, so the order of the checks is the rule: import wording, then
 * delivery mode, then cash and seller wording, then the words shared by both sides. Moving a
 * general check above a special one would hide the special label.
 */
export function orderStatusLabel(lang: Lang | string, order: ShopOrder): string {
  const t = (fr: string, en: string) => tx(lang, fr, en);
  const { status } = order;
  const seller = order.isSeller;
  const cash = order.isCash;
  if (openQuote(order) && status !== 'CANCELLED') return t('Devis à confirmer', 'Quote to confirm');
  // An import reads by its stage instead of its payment status, so a PAID import does not say that
  // it awaits the seller. A COMPLETED one falls through to the ordinary handover words.
  if (order.importTracking !== null && status !== 'COMPLETED') return importStageLabel(lang, order.importTracking.stage);
  // The two delivery modes are tested before cash and role, so both sides read the same label once
  // accepted. The later ACCEPTED labels serve orders with neither of these modes.
  if (order.deliveryMode === 'PICKUP' && status === 'ACCEPTED') return t('À retirer à la boutique', 'Ready for shop pickup');
  if (order.deliveryMode === 'DELIVERY' && status === 'ACCEPTED') return t('Commande validée', 'Order confirmed');
  if (status === 'SUBMITTED') return seller ? t('À valider · espèces à la remise', 'To confirm · cash on handover') : t('Envoyée au vendeur', 'Sent to the seller');
  if (cash && status === 'ACCEPTED') return seller ? t('À livrer · à encaisser', 'To deliver · to collect') : t('Acceptée', 'Accepted');
  // These three statuses ask something else of the seller than of the buyer. The seller's other
  // statuses go on to the shared switch, for example PENDING_PAYMENT to "Awaiting payment".
  if (seller && status === 'PAID') return t('À accepter', 'To accept');
  if (seller && status === 'ACCEPTED') return t('À remettre', 'To hand over');
  if (seller && status === 'COMPLETED') return t('Remise confirmée', 'Handover confirmed');
  switch (status) {
    case 'PENDING_PAYMENT':
      return t('Paiement en attente', 'Awaiting payment');
    case 'PAID':
      return t('Payée, en attente du vendeur', 'Paid, awaiting seller');
    case 'ACCEPTED':
      return t('Acceptée', 'Accepted');
    case 'COMPLETED':
      return t('Remise', 'Handed over');
    case 'CANCELLED':
      return t('Annulée', 'Cancelled');
    case 'REFUNDING':
      return t('Remboursement en cours', 'Refund in progress');
    case 'REFUNDED':
      return t('Remboursée', 'Refunded');
    case 'DISPUTED':
      return t('Problème signalé', 'Problem reported');
    default:
      return t('En vérification', 'Under review');
  }
}

/** The sentence under the label; the empty text where the label says it all. */
export function orderStatusHint(lang: Lang | string, order: ShopOrder): string {
  const t = (fr: string, en: string) => tx(lang, fr, en);
  const tracking = order.importTracking;
  // Every path in this block returns, so an import never reaches the cash, delivery or refund
  // sentences below.
  if (tracking !== null) {
    if (openQuote(order)) return t('Acceptez le devis final avant tout acompte.', 'Accept the final quote before any deposit.');
    // Tested before the deposit and arrival lines, which speak to the buyer: a seller must not be
    // asked to pay a deposit.
    if (order.isSeller) return t('Article importé\u00a0: Yabeno gère la commande en Chine et la livraison. Votre marge vous est versée après la remise.', 'Imported item: Yabeno handles the order from China and the delivery. Your margin is paid after handover.');
    // Comes before the deposit check, otherwise a cancelled import with no deposit paid would
    // still ask for one.
    if (tracking.cancelled) return t("La commande d'import est annulée. Si vous aviez versé un acompte, Yabeno vous le rembourse.", 'The import order is cancelled. If you paid a deposit, Yabeno refunds it.');
    if (!tracking.depositPaid) {
      const deposit = formatMoney(lang, tracking.depositAmount);
      return t(`Versez l'acompte de ${deposit} pour que Yabeno commande l'article en Chine.`, `Pay the ${deposit} deposit so Yabeno can order the item from China.`);
    }
    // From here the deposit is paid. A delivered item is settled first, then a known arrival date
    // is preferred, and the range of days is used only when there is no date.
    if (tracking.stage === 'DELIVERED') return t('Votre article importé vous a été remis.', 'Your imported item has been handed over.');
    if (tracking.estimatedArrival !== null) return t(`Arrivée prévue vers le ${importDate(lang, tracking.estimatedArrival)}`, `Expected around ${importDate(lang, tracking.estimatedArrival)}`);
    return t(`Livraison ${tracking.deliveryDaysMin} à ${tracking.deliveryDaysMax} jours après l'acompte`, `Delivery ${tracking.deliveryDaysMin} to ${tracking.deliveryDaysMax} days after the deposit`);
  }
  const { status } = order;
  const seller = order.isSeller;
  const cash = order.isCash;
  const money = formatMoney(lang, order.total);
  const deadline = order.acceptDeadline !== null ? formatOrderDate(lang, order.acceptDeadline) : '';
  // Pickup is settled before the cash block, whose accepted sentences speak of delivering and
  // paying on delivery.
  if (order.deliveryMode === 'PICKUP' && status === 'ACCEPTED') {
    return seller
      ? t('Le client vient chercher sa commande lui-même à la boutique.', 'The customer collects their order from the shop.')
      : t('Le vendeur a validé votre commande. Convenez du retrait et venez la chercher à la boutique.', 'The seller confirmed your order. Arrange pickup and collect it from the shop.');
  }
  // Only the seller manages the courier, so a buyer's accepted delivery goes on to the fee, cash
  // or online sentences.
  if (seller && order.deliveryMode === 'DELIVERY' && status === 'ACCEPTED') {
    // No courier delivery at all and one that is not active both lead to the invitation.
    return order.courierDelivery?.isActive === true
      ? t('Suivez les étapes du livreur ci-dessous. La remise sera confirmée par le livreur.', 'Follow the courier milestones below. The courier will confirm delivery.')
      : t('Invitez un livreur ci-dessous. La livraison vers le client commence après le retrait du colis.', 'Invite a courier below. Delivery to the customer starts after parcel pickup.');
  }
  // Here the total is presented as the price of the items alone, because the courier's fee is
  // agreed apart. It must precede the cash block, which would name the same amount as all there is
  // to pay. A seller's accepted DELIVERY order has already returned above.
  if (order.deliveryFeeByCourier && cash && (status === 'SUBMITTED' || status === 'ACCEPTED')) {
    return t(`Articles\u00a0: ${money}. Les frais de livraison sont à convenir séparément avec le livreur via Yabeno Services.`, `Items: ${money}. Delivery fees are agreed separately with the courier through Yabeno Services.`);
  }
  // A dispute and a payment check read the same for both sides and for cash or online. They must
  // come before the seller block, whose last line says that the buyer was refunded.
  if (status === 'DISPUTED') return t("L'équipe Yabeno examine la commande et prévient l'acheteur et le vendeur.", 'The Yabeno team is reviewing the order and will notify the buyer and seller.');
  if (status === 'REVIEW') return t("L'équipe Yabeno vérifie le paiement. Aucune action n'est nécessaire.", 'The Yabeno team is checking the payment. No action needed.');
  // Covers the four cash statuses with their own wording. Another status leaves this block without
  // returning and is read by the seller or buyer lines below.
  if (cash) {
    if (status === 'SUBMITTED' && !seller) return t('Le vendeur doit valider votre commande. Vous paierez à la remise.', 'The seller must confirm your order. You will pay on handover.');
    // The buyer's case returned on the line above, so this one speaks to the seller.
    if (status === 'SUBMITTED')
      return t(
        `Paiement à la remise. Vérifiez la commande, appelez le client si besoin, puis validez-la avant ${deadline}. Sinon elle sera annulée.`,
        `Payment on handover. Check the order, call the customer if needed, then confirm before ${deadline}. Otherwise it will be cancelled.`,
      );
    // The same amount is to collect for the seller and to pay for the buyer, so the role has to be
    // tested first.
    if (status === 'ACCEPTED' && seller) return t(`Livrez la commande et encaissez ${money}, puis marquez-la livrée.`, `Deliver the order and collect ${money}, then mark it delivered.`);
    if (status === 'ACCEPTED') return t(`Commande validée\u00a0: vous paierez ${money} à la livraison.`, `Order confirmed: you will pay ${money} on delivery.`);
    if (status === 'COMPLETED') return t('Livrée et payée à la livraison.', 'Delivered and paid on delivery.');
    if (status === 'CANCELLED') return t("Commande annulée. Rien n'a été payé.", 'Order cancelled. Nothing was paid.');
  }
  if (seller) {
    if (status === 'PAID') return t(`Acceptez avant ${deadline}, sinon l'acheteur est remboursé.`, `Accept before ${deadline}, otherwise the buyer is refunded.`);
    // Cash orders returned earlier, so the handover code is asked for only when the order is not
    // cash.
    if (status === 'ACCEPTED') return t("À la remise, demandez le code à 4 chiffres à l'acheteur et saisissez-le ici pour être payé.", 'At handover, ask the buyer for the 4-digit code and enter it here to get paid.');
    if (status === 'COMPLETED') return t('Votre versement est envoyé sur votre numéro Mobile Money.', 'Your payout is sent to your Mobile Money number.');
    // Awaiting payment or a refund under way: nobody was refunded yet, so the label stands alone.
    if (status === 'PENDING_PAYMENT' || status === 'REFUNDING') return '';
    return t("Commande annulée\u00a0: l'acheteur a été remboursé.", 'Order cancelled: the buyer was refunded.');
  }
  // Only the buyer is left here. For ACCEPTED this includes an online order in DELIVERY mode,
  // since the delivery sentences above are for the seller.
  switch (status) {
    case 'PENDING_PAYMENT': {
      const until = order.paymentExpiresAt !== null ? formatOrderDate(lang, order.paymentExpiresAt) : '';
      return t(`Payez avant ${until} pour réserver l'article.`, `Pay before ${until} to reserve the item.`);
    }
    case 'PAID':
      return t(`Le vendeur a jusqu'à ${deadline} pour accepter. Sinon vous êtes remboursé.`, `The seller has until ${deadline} to accept. Otherwise you are refunded.`);
    case 'ACCEPTED':
      return t("Convenez de la remise avec le vendeur. Votre argent reste protégé jusqu'à ce que vous ayez l'article.", 'Arrange the handover with the seller. Your money stays protected until you have the item.');
    case 'COMPLETED':
      return t('Le vendeur a été payé. Merci pour votre achat\u00a0!', 'The seller has been paid. Thank you for your purchase!');
    case 'CANCELLED':
      return t("Le paiement n'a pas été fait à temps. Rien n'a été débité.", 'Payment was not made in time. Nothing was charged.');
    // The money is still on its way here, so the wording differs from the completed refund in the
    // default case.
    case 'REFUNDING':
      return t('Le montant total revient sur votre numéro Mobile Money.', 'The full amount is being returned to your Mobile Money number.');
    default:
      return t('Le montant total a été renvoyé sur votre numéro Mobile Money.', 'The full amount was returned to your Mobile Money number.');
  }
}

/**
 * The names are passed unchanged to `MaterialCommunityIcons` by the status chip, so a new one must
 * exist in that icon set.
 */
export type OrderStatusIcon = 'clock-outline' | 'shield-check-outline' | 'check-circle' | 'alert-outline' | 'undo';

export interface OrderStatusStyle {
  readonly background: string;
  readonly foreground: string;
  readonly icon: OrderStatusIcon;
}

/**
 * Colours and icon follow the status and the viewer, not the import stage. A buyer's PAID import
 * with an open quote therefore shows the quote label with the shield.
 */
export function orderStatusStyle(order: ShopOrder): OrderStatusStyle {
  const p = orderStatusPalette;
  const { status } = order;
  // The waiting look means that the viewer has to act. It is tested before PAID and ACCEPTED, so
  // one PAID order can show a clock to its seller and a shield to its buyer.
  if ((order.isSeller && order.isOpen) || (!order.isSeller && status === 'PENDING_PAYMENT')) return { background: p.waitingFace, foreground: p.waitingInk, icon: 'clock-outline' };
  if (status === 'PAID' || status === 'ACCEPTED') return { background: p.activeFace, foreground: p.activeInk, icon: 'shield-check-outline' };
  if (status === 'COMPLETED') return { background: p.doneFace, foreground: p.doneInk, icon: 'check-circle' };
  if (status === 'DISPUTED' || status === 'REVIEW') return { background: p.problemFace, foreground: p.problemInk, icon: 'alert-outline' };
  // The closed look takes whatever is left, such as CANCELLED and REFUNDED, and also a seller's
  // order still awaiting payment.
  return { background: p.closedFace, foreground: p.closedInk, icon: 'undo' };
}
