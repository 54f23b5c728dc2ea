/*
 * These tests run the directory's link builders and the guard in front of the in-app browser.
 * Links built from company records are fed back to the recogniser, so the builder and the check
 * have to agree on one form. A table of near misses then varies the scheme, host, path and
 * destination one at a time.
 */
import { companyDirectionsUri, isDirectoryDirections, openDirectoryDirections, phoneLink, whatsappChat } from './directory_links';

describe('directory links', () => {
  it('joins the non-empty parts of the destination', () => {
    // The name loses its outer blanks, and the address trims to '' and is dropped, so no empty ",
    // , " appears in the destination.
    const link = companyDirectionsUri({ name: ' Ama Pagnes ', public_address: '  ', city: 'Lomé', country: 'Togo' });
    expect(link.startsWith('https://www.google.com/maps/dir/?api=1&destination=')).toBe(true);
    expect(decodeURIComponent(link.split('destination=')[1]!)).toBe('Ama Pagnes, Lomé, Togo');
    expect(isDirectoryDirections(link)).toBe(true);
    // A record with nothing still gives a link, which is not taken for directions.
    expect(isDirectoryDirections(companyDirectionsUri({}))).toBe(false);
  });

  it.each([
    ['https://www.google.com/maps/dir/?api=1', false],
    ['https://www.google.com/maps/dir?api=1&destination=Lom%C3%A9', false],
    ['http://www.google.com/maps/dir/?api=1&destination=Lom%C3%A9', false],
    ['https://maps.evil.example/maps/dir/?destination=Lom%C3%A9', false],
    ['https://www.google.com.evil.example/maps/dir/?destination=x', false],
    ['https://www.google.com/maps/dir/?api=1&destination=Lom%C3%A9', true],
  ])('%s is directions: %s', (link, yes) => {
    expect(isDirectoryDirections(link)).toBe(yes);
  });

  it('opens only directions, in the in-app browser', async () => {
    const browser = { open: jest.fn(async () => true) };
    expect(await openDirectoryDirections('https://wa.me/228', browser)).toBe(false);
    // The refusal has to come before the browser is touched, not from its answer, since this stub
    // answers true to everything.
    expect(browser.open).not.toHaveBeenCalled();
    const link = companyDirectionsUri({ name: 'Ama', city: 'Lomé' });
    expect(await openDirectoryDirections(link, browser)).toBe(true);
    expect(browser.open).toHaveBeenCalledWith(link);
  });

  it('reaches the WhatsApp number by its digits, and calls it as written', () => {
    expect(whatsappChat('+228 90 12 34 56')).toBe('https://wa.me/22890123456');
    // Unlike the chat link, the plus and the blanks stay, percent-encoded.
    expect(phoneLink('+228 90 12 34 56')).toBe('tel:%2B228%2090%2012%2034%2056');
  });
});
