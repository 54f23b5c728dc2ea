/*
 * Checks the texts of a provider card as plain strings, with nothing rendered. Each case builds a
 * feed item through `FeedItem.fromJson`, so the server's field names and their parsing are
 * exercised together with the text functions. The tables cover initials, the contact pill in its
 * locked and unlocked states, the rating and the price. Where only the wording matters, special
 * spaces are turned into plain ones before the comparison.
 */
import { FeedItem } from '@/core/api/feed_api';

import { ratingLabel } from './feed_texts';
import { contactPill, feedInitials, priceText, ratingText } from './provider_card_text';

function item(fields: Record<string, unknown> = {}): FeedItem {
  // The given fields are spread last, so a case can override the defaults as well as add to them.
  return FeedItem.fromJson({ id: 'p1', first_name: 'Ama', last_name: 'Lawson', ...fields });
}

describe('provider card texts', () => {
  it.each([
    ['Ama', 'Lawson', 'AL'],
    ['  édem ', '', 'É'],
    ['', '  ', '?'],
  ])('initials of %j %j are %j', (first, last, expected) => {
    expect(feedInitials(first, last)).toBe(expected);
  });

  // Columns after the name: the JSON fields, then the expected `masked`, `text` and `second`. The
  // unlocked case without WhatsApp carries a price of 500 that must not appear, since the price
  // belongs to locked cards only. `toMatchObject` leaves `pieces` unchecked here; the next test
  // covers it.
  it.each([
    ['locked with a price', { unlock_price: 500, has_second_phone: true }, true, 'Voir le contact · 500\u00a0FCFA', '+ 1 autre numéro'],
    ['locked without a price', {}, true, 'Voir le contact', null],
    ['unlocked without WhatsApp', { unlock_state: 'UNLOCKED', unlock_price: 500 }, true, 'Voir le contact', null],
    [
      'unlocked',
      { unlock_state: 'UNLOCKED', contact_whatsapp: '+22890112233', has_second_phone: true },
      false,
      '🇹🇬 90 11 22 33',
      '+ 1 autre numéro',
    ],
    [
      'unlocked with a second number',
      { unlock_state: 'UNLOCKED', contact_whatsapp: '+22890112233', contact_second_phone: '+22899887766', has_second_phone: true },
      false,
      '🇹🇬 90 11 22 33',
      '🇹🇬 99 88 77 66',
    ],
    // A locked card never shows a number the server should not have sent.
    ['locked, number sent anyway', { contact_whatsapp: '+22890112233', unlock_price: 300 }, true, 'Voir le contact · 300\u00a0FCFA', null],
  ])('contact pill, %s', (_name, fields, masked, text, second) => {
    expect(contactPill('fr', item(fields))).toMatchObject({ masked, text, second });
  });

  it.each([
    ['fr', ['Voir le contact', '· 500 FCFA']],
    ['en', ['See contact', '· XOF 500']],
  ] as const)('a locked pill in %s splits its label from its price', (lang, pieces) => {
    const pill = contactPill(lang, item({ unlock_price: 500 }));
    // `\s` also matches no-break spaces, so the expected pieces can be typed with ordinary ones.
    // The join below is compared on the raw strings.
    expect(pill.pieces.map((p) => p.replace(/\s/g, ' '))).toEqual(pieces);
    expect(pill.text).toBe(pill.pieces.join(' '));
  });

  // The spoken label keeps "4.0" even in French, while the visible text is "4,0". An average of
  // 4.5 with zero reviews still gives null.
  it('writes the average with one decimal in the language, and reads it with a point', () => {
    const rated = item({ rating_average: 4, review_count: 3 });
    expect(ratingText('fr', rated)).toBe('4,0');
    expect(ratingText('en', rated)).toBe('4.0');
    expect(ratingLabel(4, 3).fr).toBe('Note 4.0 sur 5, 3 avis');
    expect(ratingText('fr', item({ rating_average: 4.5, review_count: 0 }))).toBeNull();
  });

  // An unknown unit leaves the bare amount. Without a rate, the optional chaining turns null into
  // undefined, so `?? null` restores the value that `toBe` expects.
  it.each([
    [{ rate_amount: 5000, rate_unit: 'HEURE' }, '5 000 FCFA/h'],
    [{ rate_amount: 5000, rate_unit: 'INCONNU' }, '5 000 FCFA'],
    [{}, null],
  ])('price of %j', (fields, expected) => {
    // French groups thousands with a narrow no-break space.
    expect(priceText('fr', item(fields))?.replace(/\s/g, ' ') ?? null).toBe(expected);
  });
});
