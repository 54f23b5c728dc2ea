/*
 * Checks how links are found in a message, which of them count as places, and what remains visible
 * once place links are taken out. Links made by placeLink are fed back through chatLinks, so
 * writing and reading a shared point are tested together.
 */
import { chatLinks, detailOf, isLocationLink, placeLink, shownText } from './chat_links';

describe('chat links', () => {
  // raw keeps the %20 as written, and only the parsed query is decoded. The final full stop stays
  // in the shown text because this link is not a place.
  it('stops a link before the punctuation that ends the sentence, and reads its "q" as the detail', () => {
    const text = 'Voir https://exemple.tg/atelier?q=Bè%20Kpota.';
    const [link] = chatLinks(text);
    expect(link?.raw).toBe('https://exemple.tg/atelier?q=Bè%20Kpota');
    expect(detailOf(link!)).toBe('Bè Kpota');
    expect(isLocationLink(link!)).toBe(false);
    expect(shownText(text, chatLinks(text))).toBe(text);
  });

  it('takes a shared place out of the text and shows its coordinates', () => {
    const link = placeLink(6, 1.2228);
    expect(link).toBe('https://www.google.com/maps/search/?api=1&query=6.0,1.2228');
    const links = chatLinks(`Je suis ici\n${link}`);
    expect(links.map(isLocationLink)).toEqual([true]);
    expect(detailOf(links[0]!)).toBe('6.0,1.2228');
    expect(shownText(`Je suis ici\n${link}`, links)).toBe('Je suis ici');
    expect(shownText(link, chatLinks(link))).toBe('');
  });

  // Rounding -0.000001 gives negative zero, which is turned into plain 0 and written "0.0".
  it.each([
    [6.1319, 1.2228000000000065, '6.1319,1.2228'],
    [6.123456789, -1.000004, '6.12346,-1.0'],
    [-0.000001, 180, '0.0,180.0'],
  ])('writes the point %p, %p as %p', (latitude, longitude, query) => {
    expect(placeLink(latitude, longitude)).toBe(`https://www.google.com/maps/search/?api=1&query=${query}`);
  });

  // The goo.gl and google.com hosts need a path starting with /maps; the other map hosts match on
  // any path, by exact name, so maps.google.fr does not.
  it.each([
    ['geo:6.13,1.22', true],
    ['https://maps.app.goo.gl/abc', true],
    ['https://goo.gl/maps/abc', true],
    ['https://goo.gl/other', false],
    ['https://www.google.com/search?q=plombier', false],
    ['https://google.com/maps/place/x', true],
    ['https://www.openstreetmap.org/#map=16/6.13/1.22', true],
    ['https://waze.com/ul?ll=6.1,1.2', true],
    ['https://maps.google.fr/x', false],
  ])('%s is a place: %s', (raw, place) => {
    const [link] = chatLinks(raw);
    expect(isLocationLink(link!)).toBe(place);
  });

  // Refused links do not use up one of the four places.
  it('gives no card to a link with user information, and at most four cards', () => {
    expect(chatLinks('https://moi@exemple.tg/x')).toEqual([]);
    const six = Array.from({ length: 6 }, (_, i) => `https://exemple.tg/${i}`).join(' ');
    expect(chatLinks(six).map((l) => l.path)).toEqual(['/0', '/1', '/2', '/3']);
  });
});
