/*
 * Checks the plain courier functions with fixed inputs and exact outputs, without React or a
 * server. The tables sit on the limits of each rule: number formats, name and address lengths,
 * rounding of distances, and which link a job gives at each status.
 */
import { CourierDelivery } from '@/core/api/courier_api';

import { _initials, addressError, courierFormErrors, customerWhatsappLink, distanceText, formatCourierPhone, haversineKm, navigationLink } from './courier_rules';

describe('courier display rules', () => {
  // Grouping needs both 11 digits and the 228 prefix: the second number has the prefix but 10
  // digits, the third has 11 digits but another prefix.
  it.each([
    ['22890123456', '+228 90 12 34 56'],
    ['2289012345', '+2289012345'],
    ['33612345678', '+33612345678'],
    ['', '+'],
  ])('formatCourierPhone(%j) is %j', (number, shown) => expect(formatCourierPhone(number)).toBe(shown));

  // Extra spaces do not count as words and a third word is ignored. The emoji is several code
  // points joined together and must stay whole as one letter.
  it.each([
    ['  yao   dossou  kodjo ', 'YD'],
    ['élom', 'É'],
    ['', ''],
    ['   ', ''],
    ['👩🏽‍🦱 Ama', '👩🏽‍🦱A'],
  ])('_initials(%j) is %j', (name, letters) => expect(_initials(name)).toBe(letters));
});

describe('courier form checks', () => {
  // Spaces in a phone are stripped before counting. "+228 70 12 34 56" is refused because its
  // calling code brings it to 11 digits, and 80123456 passes in the sheet but not in the book,
  // which wants a leading 7 or 9.
  it.each([
    // form, name, phone, name refused, phone refused
    ['sheet', 'Yao', '90 12 34 56', false, false],
    ['sheet', ' Y ', '8012345', true, true],
    ['sheet', 'Yo', '801234567', false, true],
    ['sheet', 'Yo', '80123456', false, false],
    ['book', '  Yo  ', '+228 70 12 34 56', false, true],
    ['book', 'Yo', '70 12 34 56', false, false],
    ['book', 'Yo', '80123456', false, true],
    ['book', 'Yo', '9012345', false, true],
    // One emoji is one character, as the server counts, though it takes two UTF-16 units.
    ['book', '😀', '70 12 34 56', true, false],
    ['book', '😀😀', '70 12 34 56', false, false],
  ] as const)('%s: %j / %j', (form, name, phone, nameBad, phoneBad) => {
    const e = courierFormErrors('fr', form, name, phone);
    expect([e.name !== null, e.phone !== null]).toEqual([nameBad, phoneBad]);
  });

  // The minimum is 5 characters after trimming, inner spaces included: "Bè K" has 4 and is
  // refused, "Bè Ko" has 5 and passes. Four emoji are refused although they take 8 UTF-16 units.
  it.each([
    ['  Bè  ', true],
    [' Bè K ', true],
    ['  Bè Ko  ', false],
    ['😀😀😀😀', true],
    ['🏠🏠🏠🏠🏠', false],
  ])('address %j refused: %s', (address, refused) => expect(addressError('en', address) !== null).toBe(refused));
});

describe('the way to the customer', () => {
  it('measures by haversine and writes one decimal below 10 km only', () => {
    // Two points of Lomé about 5.1 km apart; one degree of the equator, 111.19 km.
    expect(haversineKm({ latitude: 6.1319, longitude: 1.2228 }, { latitude: 6.1656, longitude: 1.2544 })).toBeCloseTo(5.11, 1);
    // One degree is 6371 × π / 180, about 111.19 km.
    expect(haversineKm({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(111.19, 2);
    // The number of decimals is chosen before rounding: 9.96 is below 10, so it keeps one decimal
    // and becomes "10.0", while 10.2 becomes "10".
    expect([distanceText('fr', 9.96), distanceText('en', 10.2), distanceText('fr', 0.04)]).toEqual(["10.0 km à vol d'oiseau", '10 km as the crow flies', "0.0 km à vol d'oiseau"]);
  });

  const job = (status: string, dropoff: Record<string, unknown>, shop: Record<string, unknown> = { name: 'Élom Déco', neighborhood: 'Agbalépédo', city: 'Lomé' }) =>
    CourierDelivery.fromJson({ id: 'd', status, reference: 'YB-1', shop, dropoff });

  it('guides to the shop, then to the position, else to the address', () => {
    // Before pick-up the target is the shop, its name and area joined by commas, with spaces
    // written as "+". Without an area, as in the next case, there is no link.
    expect(navigationLink(job('ACCEPTED', {}))).toBe('https://www.google.com/maps/search/?api=1&query=%C3%89lom+D%C3%A9co%2C+Agbal%C3%A9p%C3%A9do%2C+Lom%C3%A9');
    expect(navigationLink(job('ACCEPTED', {}, { name: 'Élom Déco' }))).toBeNull();
    expect(navigationLink(job('PICKED_UP', { location: { latitude: 6.1437, longitude: 1.2421 } }))).toBe('https://www.google.com/maps/dir/?api=1&destination=6.1437,1.2421&travelmode=driving');
    // The address is trimmed before it is encoded, so the outer spaces leave no "+" at either end;
    // one made of spaces only gives null.
    expect(navigationLink(job('ARRIVED', { address: ' Bè Kpota & co ' }))).toBe('https://www.google.com/maps/dir/?api=1&destination=B%C3%A8+Kpota+%26+co&travelmode=driving');
    expect(navigationLink(job('ARRIVED', { address: '   ' }))).toBeNull();
  });

  it('writes to the customer with the arrival message only once arrived', () => {
    // The number is reduced to its digits for the link, and no `text` parameter is added before
    // arrival.
    expect(customerWhatsappLink('en', job('PICKED_UP', { phone: '+228 90 11 22 33' }))).toBe('https://wa.me/22890112233');
    expect(customerWhatsappLink('en', job('ARRIVED', { phone: '+22890112233' }))).toMatch(/^https:\/\/wa\.me\/22890112233\?text=Hello%2C%20your%20Yabeno%20courier%20has%20arrived%20for%20order%20YB-1\./);
    // Having arrived is not enough: without a phone number there is no chat to open.
    expect(customerWhatsappLink('fr', job('ARRIVED', {}))).toBeNull();
  });
});
