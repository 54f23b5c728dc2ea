/*
 * Pins the exact French and English wording that the shop's order screens get for a failed
 * request, an order time and an import stage. The failures come from a shared fixture and go
 * through `orderErrorMessage` as a caught error would. Expected sentences are written out in full,
 * so a change of wording in the vocabulary has to be made here too.
 */
import { offline, shopRefusal } from '@test/order_fixture';

import { formatOrderDate, importStageLabel, orderErrorMessage } from './order_vocabulary';

describe('orderErrorMessage', () => {
  // The row with a null reason passes 'PRICE_CHANGED' as its last argument and still expects the
  // general sentence, although the vocabulary has a row under that key: the reason picks the text,
  // not the code. The rows with no count, or with the text '2', fall back to 0 attempts left.
  it.each([
    ['no answer', offline(), 'Une erreur est survenue. Réessayez.', 'Something went wrong. Please try again.'],
    ['a code without a reason', shopRefusal(null, {}, 409, 'PRICE_CHANGED'), 'Une erreur est survenue. Réessayez.', 'Something went wrong. Please try again.'],
    ['an unknown reason', shopRefusal('SOMETHING_NEW'), 'Une erreur est survenue. Réessayez.', 'Something went wrong. Please try again.'],
    ['not a request failure', new Error('boom'), 'Une erreur est survenue. Réessayez.', 'Something went wrong. Please try again.'],
    ['a handover mode the article lacks', shopRefusal('PICKUP_UNAVAILABLE'), "Ce mode de remise n'est pas proposé pour cet article.", "This handover option isn't offered for this item."],
    ['a shared row', shopRefusal('INVALID_QUANTITY'), "Il n'en reste plus assez en stock.", 'Not enough left in stock.'],
    ['the import price', shopRefusal('IMPORT_QUOTE_CHANGED'), 'Le prix a changé. Vérifiez le nouveau total avant de confirmer.', 'The price changed. Check the new total before confirming.'],
    ['a full courier list without max', shopRefusal('TOO_MANY_COURIERS'), 'Votre carnet est plein (50 livreurs). Retirez un livreur pour en ajouter un autre.', 'Your list is full (50 couriers). Remove a courier to add another one.'],
    ['a full courier list of 12', shopRefusal('TOO_MANY_COURIERS', { max: 12 }), 'Votre carnet est plein (12 livreurs). Retirez un livreur pour en ajouter un autre.', 'Your list is full (12 couriers). Remove a courier to add another one.'],
    ['a wrong code, 2 left', shopRefusal('WRONG_CODE', { attempts_left: 2 }), 'Code incorrect. 2 essais restants.', 'Wrong code. 2 attempts left.'],
    ['a wrong code, 1 left', shopRefusal('WRONG_CODE', { attempts_left: 1 }), 'Code incorrect. Dernier essai.', 'Wrong code. Last attempt.'],
    ['a wrong code, 0 left', shopRefusal('WRONG_CODE', { attempts_left: 0 }), 'Code incorrect. Aucun essai restant.', 'Wrong code. No attempts left.'],
    ['a wrong code, no count', shopRefusal('WRONG_CODE'), 'Code incorrect. Aucun essai restant.', 'Wrong code. No attempts left.'],
    ['a wrong code, a count as text', shopRefusal('WRONG_CODE', { attempts_left: '2' }), 'Code incorrect. Aucun essai restant.', 'Wrong code. No attempts left.'],
    ['a locked code', shopRefusal('CODE_LOCKED', {}, 423), "Trop d'essais : le code est bloqué. Contactez le support Yabeno.", 'Too many attempts: the code is locked. Contact Yabeno support.'],
  ])('%s', (_what, error, fr, en) => {
    expect([orderErrorMessage('fr', error), orderErrorMessage('en', error)]).toEqual([fr, en]);
  });
});

describe('order dates and import stages', () => {
  it('prints an order time without its year, as given', () => {
    // Months count from 0, so 2 is March. The date is built from local parts and printed in local
    // time, so the result doesn't depend on the time zone of the machine.
    const time = new Date(2026, 2, 5, 9, 5);
    expect([formatOrderDate('fr', time), formatOrderDate('en', time)]).toEqual(['5 mars à 09:05', 'Mar 5, 09:05']);
  });

  it('reads an unknown stage as cancelled', () => {
    // The empty code and 'LOST' have no stage row, so both take the cancelled text.
    expect([importStageLabel('fr', 'IN_FLIGHT'), importStageLabel('en', ''), importStageLabel('fr', 'LOST')]).toEqual(['En vol vers Lomé', 'Order cancelled', 'Commande annulée']);
  });
});
