/*
 * Table-driven checks of how typed addresses become stored links, which links a network accepts,
 * and which colour it gets. Normalising and validating are separate steps: the value functions
 * only build text, and the domain rules live in the validator alone.
 */
import { directorySocialColor, directorySocialValue, directoryWebsiteValue, validDirectorySocial } from './directory_socials';

describe('directory social links', () => {
  it.each([
    ['  amapagnes.tg  ', 'https://amapagnes.tg'],
    ['http://', ''],
    ['https://', ''],
    ['', ''],
    ['ftp://files.example/a', 'ftp://files.example/a'],
  ])('website value of %j is %j', (typed, stored) => {
    // Only a missing scheme is filled in; text already containing "://" is kept, hence the
    // unchanged ftp address.
    expect(directoryWebsiteValue(typed)).toBe(stored);
  });

  it.each([
    ['tiktok', '@amapagnes', 'https://www.tiktok.com/@amapagnes'],
    ['tiktok', 'https://www.tiktok.com/@', ''],
    ['facebook', '@ama', 'https://facebook.com/ama'],
    ['instagram', 'instagram.com/ama', 'https://instagram.com/ama'],
  ])('social value for %s of %j is %j', (key, typed, stored) => {
    // A leading "@" is dropped before the prefix is added, since TikTok's prefix already ends in
    // one.
    expect(directorySocialValue(key, typed)).toBe(stored);
  });

  // The 480-letter path makes 21 + 480 = 501 characters, one over the limit. Subdomains match on a
  // leading dot, so "evilfacebook.com" fails.
  it.each<[string, string, boolean]>([
    ['facebook', 'https://facebook.com/ama', true],
    ['facebook', 'https://m.facebook.com/ama', true],
    ['facebook', 'https://www.facebook.com/ama', true],
    ['facebook', 'https://fb.com/ama', true],
    ['facebook', 'HTTPS://facebook.com/ama', true],
    ['facebook', 'https://facebook.com:443/ama', true],
    ['facebook', 'http://facebook.com/ama', false],
    ['facebook', 'https://ama@facebook.com/ama', false],
    ['facebook', 'https://facebook.com:8443/ama', false],
    ['facebook', `https://facebook.com/${'a'.repeat(480)}`, false],
    ['facebook', 'https://evilfacebook.com/ama', false],
    ['facebook', 'https://facebook.com.evil.example/ama', false],
    ['facebook', 'not a link', false],
    ['myspace', 'https://myspace.com/ama', false],
  ])('%s accepts %s: %s', (key, link, ok) => {
    expect(validDirectorySocial(key, link)).toBe(ok);
  });

  it('gives the dark networks and unknown keys near-black', () => {
    // "myspace" has no row and reaches the same colour through the fallback.
    expect(['tiktok', 'x', 'snapchat', 'threads', 'myspace'].map(directorySocialColor)).toEqual(Array(5).fill('#101010'));
    expect(directorySocialColor('facebook')).toBe('#1877F2');
  });
});
