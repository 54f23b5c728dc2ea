/*
 * Covers what the company page takes from a raw company record and what happens when a visitor
 * taps its links. The first group passes literal records to the reading functions and checks which
 * entries survive, in which order and in which form. The second renders a video tile and a company
 * card, presses them by test ID, and checks the link handed on and the click counted. Outside
 * effects are replaced by spies and a fake browser, so no test opens anything for real.
 */
import { renderUi } from '@test/ui';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { inAppBrowserProvider } from '@/core/links/in_app_browser';
import { override } from '@/core/registry';
import { Telemetry } from '@/core/telemetry/telemetry';

import { ratingLine } from './directory_business_hero';
import { DirectoryCatalog } from './directory_catalog';
import { DirectoryBusinessCard } from './directory_company_tile';
import { photosOf, videosOf } from './directory_company_presentation';
import { DirectoryVideoTile } from './directory_media';
import { socialButtons, webLink } from './directory_presentation_parts';

// The TikTok pieces of the shop kit pull in the web view, which has no native module here.
jest.mock('react-native-webview', () => jest.requireActual('@test/web_view_stub'));

// Puts the real Telemetry and Linking methods back, so that calls counted in one test do not leak
// into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * A complete article that the reader accepts; the test below sets it beside unreadable entries.
 */
const ARTICLE = { id: 'a-1', number: 1, title: 'Pagne wax 6 yards', price: 18500, status: 'PUBLISHED', shop: { id: 'shop-ama', name: 'Ama Pagnes', slug: 'ama-pagnes' } };

describe('what the company page lists', () => {
  it('shows the cover, the gallery and the logo as photos, in that order, without empty links', () => {
    // The gallery mixes two good entries with an empty link and a bare string, so one bad entry
    // must not cost the good ones after it.
    const company = { cover_url: 'https://cdn.test/c.jpg', gallery: [{ url: 'https://cdn.test/g1.jpg' }, { url: '' }, 'broken', { url: 'https://cdn.test/g2.jpg' }], logo_url: 'https://cdn.test/l.jpg' };
    expect(photosOf(company)).toEqual([
      { url: 'https://cdn.test/c.jpg', logo: false },
      { url: 'https://cdn.test/g1.jpg', logo: false },
      { url: 'https://cdn.test/g2.jpg', logo: false },
      { url: 'https://cdn.test/l.jpg', logo: true },
    ]);
    // A link of spaces, a null link and an absent gallery all count as no photo.
    expect(photosOf({ cover_url: '  ', logo_url: null })).toEqual([]);
  });

  it('keeps only the https videos, and the social buttons of known networks on their own domains', () => {
    const videos = videosOf({ videos: [{ url: 'https://vimeo.com/1' }, { url: 'http://insecure.example/v' }, { url: 'javascript:alert(1)' }] });
    expect(videos.map((v) => v.url)).toEqual(['https://vimeo.com/1']);
    // Two entries must fall out for different reasons: instagram points to a foreign domain, and
    // myspace is not a known network. The "m." subdomain of facebook is accepted.
    const company = { social_links: { facebook: 'https://m.facebook.com/afi', instagram: 'https://example.com/afi', myspace: 'https://myspace.example/afi', x: 'https://x.com/afi' } };
    expect(socialButtons(company)).toEqual([
      { key: 'facebook', link: 'https://m.facebook.com/afi' },
      { key: 'x', link: 'https://x.com/afi' },
    ]);
  });

  it.each<[string, string | null]>([
    ['https://amapagnes.tg', 'https://amapagnes.tg'],
    ['amapagnes.tg', null],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
  ])('opens the website %s as %s', (website, link) => {
    expect(webLink(website)).toBe(link);
  });

  it.each<[Record<string, unknown>, 'fr' | 'en', string | null]>([
    [{ review_count: 12, rating_average: '4.3' }, 'fr', '4.3 · 12 avis'],
    [{ review_count: 3, rating_average: '4.7' }, 'en', '4.7 · 3 reviews'],
    [{ review_count: 0, rating_average: null }, 'fr', null],
  ])('writes the rating line of %j in %s as %j', (company, lang, line) => {
    // The average arrives as a string, and a company without reviews gets null, so no line, rather
    // than a rating of zero.
    expect(ratingLine(company, lang)).toBe(line);
  });

  it("reads the company's own shop articles, skipping those it cannot read", () => {
    // An entry with only an id and a null entry are skipped without an exception, and the readable
    // article stays.
    expect(DirectoryCatalog.articlesOf({ articles: [ARTICLE, { id: 7 }, null] }).map((a) => a.title)).toEqual(['Pagne wax 6 yards']);
    // A value that is no list, or no body at all, also reads as an empty list.
    expect(DirectoryCatalog.articlesOf({ articles: 'none' })).toEqual([]);
    expect(DirectoryCatalog.articlesOf(null)).toEqual([]);
  });
});

describe('the pieces a visitor taps', () => {
  it('opens a video tile by its link, named by its number and provider', () => {
    const onOpen = jest.fn();
    renderUi(<DirectoryVideoTile url="https://www.youtube.com/watch?v=x" provider="youtube" number={2} onOpen={onOpen} />, { lang: 'en' });
    fireEvent.press(screen.getByTestId('directory.video.2'));
    expect(onOpen).toHaveBeenCalledWith('https://www.youtube.com/watch?v=x');
    // The number must come before the provider, which is written with its display name although
    // the prop is lower case.
    expect(screen.getByTestId('directory.video.2').props.accessibilityLabel).toMatch(/2.*YouTube/);
  });

  it('counts the clicks of a company card with the action of each link, before opening it', async () => {
    // The stub does nothing, so no click is recorded outside the test.
    const click = jest.spyOn(Telemetry.instance, 'click').mockImplementation(() => undefined);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Directions open through the in-app browser provider, whereas calls and WhatsApp go through
    // Linking; hence two separate doubles.
    const browser = { open: jest.fn(async () => true) };
    const company = { id: 'co-001', slug: 'ama-pagnes-lome', name: 'Ama Pagnes', city: 'Lomé', country: 'Togo', public_phone: '+228 90 12 34 56', public_whatsapp: '+228 90 12 34 56' };
    renderUi(<DirectoryBusinessCard company={company} grid={false} width={380} inRow={false} />, { overrides: [override(inAppBrowserProvider, browser)] });
    fireEvent.press(screen.getByTestId('directory.tile.call'));
    // Opening finishes after the press handler returns, so the test waits for it.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^tel:/)));
    // Only the latest click is compared, so each check must come before the next press.
    expect(click).toHaveBeenLastCalledWith('COMPANY', 'co-001', 'CALL');
    fireEvent.press(screen.getByTestId('directory.tile.whatsapp'));
    // The call already counted once, so the second openURL is the WhatsApp one.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    expect(click).toHaveBeenLastCalledWith('COMPANY', 'co-001', 'WHATSAPP');
    fireEvent.press(screen.getByTestId('directory.tile.directions'));
    await waitFor(() => expect(browser.open).toHaveBeenCalledTimes(1));
    expect(click).toHaveBeenLastCalledWith('COMPANY', 'co-001', 'DIRECTIONS');
  });
});
