/*
 * Checks the links built from a provider's contact: where the place row leads, and how a number
 * becomes a chat or call link. A small builder makes contacts with chosen gaps, and the table runs
 * each one through placeLink and hasPlaceRow together, so the row and its link cannot disagree.
 * Prepared messages are read back out of the finished chat link and compared as decoded text.
 */
import { ContactInfo } from '@/core/api/feed_api';

import { hasPlaceRow, mainNumber, placeLink, telLink, whatsappChatLink } from '@/core/links/contact_links';

/**
 * An omitted field must become null: hasCoordinates compares with null only, so an undefined
 * coordinate would count as known.
 */
const contact = (fields: Partial<Record<'whatsapp' | 'neighborhood', string>> & { lat?: number; lng?: number } = {}) =>
  new ContactInfo('+228 90 11 22 33', fields.whatsapp ?? null, null, fields.neighborhood ?? null, fields.lat ?? null, fields.lng ?? null);

describe('where the place of a contact leads', () => {
  it.each([
    ['both coordinates', contact({ lat: 6.1372, lng: 1.2417, neighborhood: 'Bè' }), 'dir'],
    ['coordinates, no neighbourhood', contact({ lat: 6.1372, lng: 1.2417 }), 'dir'],
    ['a neighbourhood only', contact({ neighborhood: 'Agoè Zongo' }), 'search'],
    ['a latitude and a neighbourhood', contact({ lat: 6.1, neighborhood: 'Tokoin' }), 'search'],
    // Nothing to search for: no ", Togo" search of the whole country, and no place row.
    ['a latitude alone', contact({ lat: 6.1 }), null],
    ['a longitude alone', contact({ lng: 1.2 }), null],
    ['nothing', contact(), null],
  ] as const)('%s', (_name, c, kind) => {
    const link = placeLink(c);
    expect(hasPlaceRow(c)).toBe(kind !== null);
    if (kind === 'dir') expect(link).toContain(`destination=${c.lat},${c.lng}`);
    if (kind === 'search') expect(new URL(link!).searchParams.get('query')).toBe(`${c.neighborhood}, Togo`);
    if (kind === null) expect(link).toBeNull();
  });

  it('reaches WhatsApp by digits alone while calls keep the number as stored', () => {
    const c = contact({ whatsapp: '+228 91 23 45 67' });
    expect(whatsappChatLink(mainNumber(c))).toBe('https://wa.me/22891234567');
    expect(telLink(mainNumber(c))).toBe('tel:+228 91 23 45 67');
    expect(mainNumber(contact())).toBe('+228 90 11 22 33');
    expect(new URL(whatsappChatLink('+22870111222', "J'ai besoin de 300 FCFA · merci")).searchParams.get('text')).toBe("J'ai besoin de 300 FCFA · merci");
  });

  it('still builds the chat link when a name in the message holds a broken character', () => {
    const link = whatsappChatLink('+22870111222', 'Bonjour Ama \ud83d, 👋');
    expect(new URL(link).searchParams.get('text')).toBe('Bonjour Ama \ufffd, 👋');
  });
});
