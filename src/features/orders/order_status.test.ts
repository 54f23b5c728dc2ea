/*
 * Reads one order through the label, the hint and the style together, since a screen can show all
 * three at once. Each row gives the fields that matter to `shopOrder` and the exact French words
 * and icon expected, so a change in the order of the checks in `order_status` shows up as a wrong
 * sentence.
 */
import { shopOrder } from '@test/order_fixture';

import { orderStatusHint, orderStatusLabel, orderStatusStyle } from './order_status';

describe('order status words', () => {
  // The paid online rows differ by viewer: the seller gets the clock because the next move is
  // theirs, while the buyer gets the shield. The import row is also PAID, yet the open quote wins
  // over the payment wording.
  it.each([
    ['a seller’s cash order to confirm', { role: 'seller', status: 'SUBMITTED', accept_deadline: '2026-03-05T09:05:00' }, 'À valider · espèces à la remise', 'Paiement à la remise. Vérifiez la commande, appelez le client si besoin, puis validez-la avant 5 mars à 09:05. Sinon elle sera annulée.', 'clock-outline'],
    ['a seller’s paid online order without deadline', { role: 'seller', status: 'PAID', payment_method: 'ONLINE' }, 'À accepter', "Acceptez avant , sinon l'acheteur est remboursé.", 'clock-outline'],
    ['the buyer of the same order', { status: 'PAID', payment_method: 'ONLINE', accept_deadline: '2026-03-05T09:05:00' }, 'Payée, en attente du vendeur', "Le vendeur a jusqu'à 5 mars à 09:05 pour accepter. Sinon vous êtes remboursé.", 'shield-check-outline'],
    ['a seller’s order awaiting payment', { role: 'seller', status: 'PENDING_PAYMENT', payment_method: 'ONLINE' }, 'Paiement en attente', '', 'undo'],
    ['a seller’s order being refunded', { role: 'seller', status: 'REFUNDING', payment_method: 'ONLINE' }, 'Remboursement en cours', '', 'undo'],
    ['a seller’s refunded order', { role: 'seller', status: 'REFUNDED', payment_method: 'ONLINE' }, 'Remboursée', "Commande annulée\u00a0: l'acheteur a été remboursé.", 'undo'],
    ['an import with an open quote, even paid', { status: 'PAID', payment_method: 'ONLINE', import_tracking: { stage: 'DEPOSIT_PENDING', transport_quote: { accepted: false } } }, 'Devis à confirmer', 'Acceptez le devis final avant tout acompte.', 'shield-check-outline'],
    ['an unknown status', { status: 'LOST' }, 'En vérification', 'Le montant total a été renvoyé sur votre numéro Mobile Money.', 'undo'],
  ])('%s', (_what, fields, label, hint, icon) => {
    const order = shopOrder(fields);
    // Comparing one array makes a failure show label, hint and icon side by side.
    expect([orderStatusLabel('fr', order), orderStatusHint('fr', order), orderStatusStyle(order).icon]).toEqual([label, hint, icon]);
  });
});
