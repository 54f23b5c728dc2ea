/*
 * Checks the text a failed safety call gets in both languages, one table row per failure. A row
 * holds a case name, the error and the expected pair, French first. `refused` builds an answer of
 * the server from a code, its params and, in some rows, a status; the first two rows use errors
 * that carry no answer at all.
 */
import { AxiosError } from 'axios';

import { refused } from '@test/mission_fixture';
import { safetyErrorMessage } from './safety_errors';

/**
 * Same order as the pairs in the table, French then English, because the test destructures them by
 * position.
 */
const GENERIC = ['Une erreur est survenue, réessayez.', 'Something went wrong, please try again.'];

// The last five rows all end in the generic text. `toString` guards the lookup: on a plain object
// it would find the inherited method, while a Map has no such entry. The `VALIDATION_ERROR` row
// carries a known reason, so it fails if the reason were used without looking at the code first.
describe('safetyErrorMessage', () => {
  it.each([
    ['a network failure', new AxiosError('Network Error', 'ERR_NETWORK'), ['Connexion impossible. Vérifiez votre réseau et réessayez.', "Can't connect. Check your network and try again."]],
    ['anything that is not an answer', new TypeError('boom'), ['Connexion impossible. Vérifiez votre réseau et réessayez.', "Can't connect. Check your network and try again."]],
    ['a full contact list', refused('SAFETY_ACTION_REFUSED', { reason: 'TRUSTED_CONTACTS_LIMIT' }), ['Nombre maximum de proches atteint.', 'Maximum number of contacts reached.']],
    ['the own number', refused('SAFETY_ACTION_REFUSED', { reason: 'OWN_PHONE' }), ['Vous ne pouvez pas vous ajouter vous-même.', 'You cannot add yourself.']],
    ['a known contact', refused('SAFETY_ACTION_REFUSED', { reason: 'ALREADY_TRUSTED' }), ['Ce numéro est déjà dans vos proches.', 'This number is already in your contacts.']],
    ['a finished mission', refused('SAFETY_ACTION_REFUSED', { reason: 'MISSION_NOT_ACTIVE' }), ["La mission n'est plus active.", 'The mission is no longer active.']],
    ['an early rating', refused('SAFETY_ACTION_REFUSED', { reason: 'RATING_NOT_OPEN' }), ["La notation n'est pas encore ouverte.", 'Rating is not open yet.']],
    ['a late rating', refused('SAFETY_ACTION_REFUSED', { reason: 'RATING_WINDOW_CLOSED' }), ['Le délai pour noter est dépassé.', 'The rating period is over.']],
    ['a second rating', refused('SAFETY_ACTION_REFUSED', { reason: 'ALREADY_RATED' }), ['Vous avez déjà noté cette mission.', 'You already rated this mission.']],
    ['a missing recommendation', refused('SAFETY_ACTION_REFUSED', { reason: 'RECOMMENDATION_REQUIRED' }), ['Indiquez si vous recommandez ce prestataire.', "Say whether you'd recommend this provider."]],
    ['a refusal without reason', refused('SAFETY_ACTION_REFUSED'), GENERIC],
    ['a refusal with a reason that is not text', refused('SAFETY_ACTION_REFUSED', { reason: 7 }), GENERIC],
    ['a refusal with an unknown reason', refused('SAFETY_ACTION_REFUSED', { reason: 'toString' }), GENERIC],
    ['another code', refused('VALIDATION_ERROR', { reason: 'ALREADY_RATED' }, 400), GENERIC],
    ['an unreadable answer', refused('UNKNOWN', {}, 500), GENERIC],
  ])('for %s', (_case, error, [fr, en]) => {
    expect(safetyErrorMessage('fr', error)).toBe(fr);
    expect(safetyErrorMessage('en', error)).toBe(en);
  });
});
