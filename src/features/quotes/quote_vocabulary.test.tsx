/*
 * Checks the texts, colours and steps that quote_vocabulary derives from a quote or an error,
 * mostly in French and English side by side. The cases are tables, one test per row, whose strings
 * must match exactly, non-breaking spaces included. Where a whole quote is needed it is parsed
 * from server-style JSON by the real Quote class, so values that class derives are exercised too.
 * The time tests pass in a fixed moment and do not depend on the day they run.
 */
import { Quote } from '@/core/api/quote_api';
import { palette } from '@/core/theme';
import { refused } from '@test/mission_fixture';

import { quoteCardAmount, quoteErrorMessage, quoteStatusColor, quoteStatusLabel, quoteSteps, remainingLabel, serviceModeLabel } from './quote_vocabulary';

/**
 * Builds a quote from the least JSON these tests need. `fields` is spread last, so a case can add
 * a value or override a default, under the JSON key names.
 */
function quote(status: string, viewer_role: string, fields: Record<string, unknown> = {}): Quote {
  return Quote.fromJson({ id: 'q1', status, viewer_role, provider_id: 'p1', created_at: '2026-01-15T08:00:00Z', ...fields });
}

describe('quote vocabulary', () => {
  // The total outranks the status: a DECLINED quote that was priced still shows its amount.
  // Without a total, an open quote waits for a price and a closed one gives null. The expected
  // amount has a narrow non-breaking space between the digits and a non-breaking one before the
  // currency.
  it.each([
    ['SENT', 4600, { text: '4\u202f600\u00a0FCFA', priced: true }],
    ['DECLINED', 4600, { text: '4\u202f600\u00a0FCFA', priced: true }],
    ['REQUESTED', null, { text: 'En attente de chiffrage', priced: false }],
    ['DECLINED', null, null],
    ['EXPIRED', null, null],
  ])('a %s quote with total %s ends its card line with %j', (status, total, expected) => {
    expect(quoteCardAmount('fr', quote(status, 'CLIENT', { total_amount: total }))).toEqual(expected);
  });

  // The role changes the result only for REQUESTED and SENT, where the side that has to act gets
  // amberDeep. ON_HOLD stands for any status the switch does not know: its code is shown as it is.
  it.each([
    ['REQUESTED', 'PROVIDER', 'À chiffrer', 'To price', palette.amberDeep],
    ['REQUESTED', 'CLIENT', 'Demandé', 'Requested', palette.sky],
    ['SENT', 'CLIENT', 'À valider', 'To review', palette.amberDeep],
    ['SENT', 'PROVIDER', 'Envoyé', 'Sent', palette.sky],
    ['ACCEPTED', 'CLIENT', 'Accepté', 'Accepted', palette.online],
    ['REJECTED', 'PROVIDER', 'Refusé', 'Declined', palette.errorText],
    ['DECLINED', 'CLIENT', 'Décliné', 'Turned down', palette.errorText],
    ['CANCELLED', 'CLIENT', 'Annulé', 'Cancelled', palette.muted],
    ['EXPIRED', 'PROVIDER', 'Expiré', 'Expired', palette.muted],
    ['ON_HOLD', 'CLIENT', 'ON_HOLD', 'ON_HOLD', palette.muted],
  ])('%s seen by the %s reads "%s" / "%s"', (status, viewer, fr, en, color) => {
    const q = quote(status, viewer);
    expect([quoteStatusLabel('fr', q), quoteStatusLabel('en', q)]).toEqual([fr, en]);
    // The fixture never sets awaitsMe, so the amber rows hold only if Quote works it out from the
    // status and the role.
    expect(quoteStatusColor(q)).toBe(color);
  });

  // The on-site text is the default branch, so ONSITE and an unknown mode read the same.
  it.each([
    ['REMOTE', 'À distance', 'Remotely'],
    ['AT_PROVIDER', 'Chez le prestataire', 'At their premises'],
    ['DELIVERY', 'Livraison / transport', 'Delivery / transport'],
    ['ONSITE', 'Chez moi / sur place', 'At my place / on site'],
    ['SOMEWHERE', 'Chez moi / sur place', 'At my place / on site'],
  ])('service mode %s reads "%s" / "%s"', (mode, fr, en) => {
    expect([serviceModeLabel('fr', mode), serviceModeLabel('en', mode)]).toEqual([fr, en]);
  });

  // The rows cover the fallbacks as well: a max of 3.7 is cut to 3, a missing one reads 0, and a
  // reason or field without a text gives the generic message. QUOTE_CHANGED wins although `from`
  // says EXPIRED, because the reason is tested first. MISSION_NOT_ALLOWED is no quote code and
  // goes on to missionErrorMessage.
  it.each([
    ['QUOTE_NOT_ALLOWED', { reason: 'TOO_MANY_OPEN', max: 3.7 }, 'Vous avez déjà 3 demandes de devis en cours. Attendez une réponse ou annulez-en une.', 'You already have 3 open quote requests. Wait for a reply or cancel one.'],
    ['QUOTE_NOT_ALLOWED', { reason: 'TOO_MANY_OPEN' }, 'Vous avez déjà 0 demandes de devis en cours. Attendez une réponse ou annulez-en une.', 'You already have 0 open quote requests. Wait for a reply or cancel one.'],
    ['QUOTE_NOT_ALLOWED', { reason: 'SELF_QUOTE' }, 'Vous ne pouvez pas réserver votre propre profil.', 'You cannot book your own profile.'],
    ['QUOTE_NOT_ALLOWED', {}, 'Une erreur est survenue, réessayez.', 'Something went wrong, please try again.'],
    ['INVALID_QUOTE', { field: 'total' }, 'Vérifiez les lignes\u00a0: chacune a besoin d\'un libellé et d\'un prix.', 'Check the lines: each one needs a label and a price.'],
    ['INVALID_QUOTE', { field: 'request_note' }, 'Décrivez votre besoin en quelques mots de plus (10 caractères minimum).', 'Describe your job in a few more words (10 characters minimum).'],
    ['INVALID_QUOTE', { field: 'planned_start' }, 'Une erreur est survenue, réessayez.', 'Something went wrong, please try again.'],
    ['INVALID_QUOTE_TRANSITION', { reason: 'QUOTE_CHANGED', from: 'EXPIRED' }, 'Le devis a changé. Relisez le dernier prix avant de confirmer.', 'The quote has changed. Review the latest price before confirming.'],
    ['INVALID_QUOTE_TRANSITION', { from: 'EXPIRED' }, 'Ce devis a expiré. Demandez-en un nouveau au prestataire.', 'This quote has expired. Ask the provider for a new one.'],
    ['INVALID_QUOTE_TRANSITION', { from: 'SENT' }, 'Ce devis a changé entre-temps. Rechargez la page.', 'This quote changed in the meantime. Reload the page.'],
    ['MISSION_NOT_ALLOWED', { reason: 'RATING_REQUIRED' }, "Notez d'abord votre mission précédente pour en demander une nouvelle.", 'Rate your previous mission first to request a new one.'],
  ])('%s %j says "%s" / "%s"', (code, params, fr, en) => {
    const error = refused(code, params);
    expect([quoteErrorMessage('fr', error), quoteErrorMessage('en', error)]).toEqual([fr, en]);
  });

  it('treats an error that is no answer of the server as a network failure', () => {
    expect(quoteErrorMessage('fr', new TypeError('boom'))).toBe('Connexion impossible. Vérifiez votre réseau et réessayez.');
  });

  const NOW = Date.parse('2026-03-02T10:00:00Z');
  const HOUR = 3_600_000;
  // Days and hours are cut, not rounded: 25 hours is 1 day, 23 hours is 0 days and so falls to
  // hours, and 59 minutes is 0 hours. A date already past gives -5 hours, which is also below 1
  // and reads as under an hour.
  it.each([
    [25 * HOUR, 'encore 1 j', '1 d left'],
    [23 * HOUR, 'encore 23 h', '23 h left'],
    [59 * 60_000, "moins d'une heure", 'under an hour'],
    [-5 * HOUR, "moins d'une heure", 'under an hour'],
  ])('%d ms ahead is "%s" / "%s"', (ahead, fr, en) => {
    const date = new Date(NOW + ahead);
    expect([remainingLabel('fr', date, NOW), remainingLabel('en', date, NOW)]).toEqual([fr, en]);
  });

  // The failed step is the one right after the last reached. For EXPIRED the total decides which:
  // without one the quote step failed, with 5000 the booking did.
  it.each([
    ['REQUESTED', null, 1, ['current', 'open', 'open']],
    ['SENT', 5000, 2, ['done', 'current', 'open']],
    ['ACCEPTED', 5000, 3, ['done', 'done', 'done']],
    ['REJECTED', 5000, 2, ['done', 'done', 'failed']],
    ['DECLINED', null, 1, ['done', 'failed', 'open']],
    ['EXPIRED', null, 1, ['done', 'failed', 'open']],
    ['EXPIRED', 5000, 2, ['done', 'done', 'failed']],
  ])('%s (total %s) reached step %d: %j', (status, totalAmount, reached, steps) => {
    expect(quoteSteps({ status, totalAmount })).toEqual({ reached, steps });
  });
});
