/*
 * Drives the research holder and two pure helpers with a fake research call that records the
 * bodies it receives and answers with a canned result or a rejection. No React and no network take
 * part, so the tests await a search and then read the holder's state. A search has to finish
 * before images are tapped or the choice is read, because image slots and the handed-back data are
 * worked out from the stored result.
 */
import { AxiosError } from 'axios';

import { API_EXCEPTION, ApiException } from '@/core/api/api_exception';
import type { RawMap } from '@/core/api/directory_api';

import { ResearchHolder, researchTexts, shownValue, videoProvider } from './directory_research';

/**
 * Two logos compete for one slot and two photos do not, while the "banner" is a kind outside the
 * three known ones. Sources and warnings are left out on purpose of the shape, so reading them
 * must cope with missing lists.
 */
const RESULT = {
  fields: { name: 'Chez Afi', tagline: 'Couture à Bè', social_links: { facebook: 'https://facebook.com/chezafi' }, category: 3 },
  images: [
    { id: 'l1', kind: 'logo', preview: '' },
    { id: 'l2', kind: 'logo', preview: '' },
    { id: 'c1', kind: 'cover', preview: '' },
    { id: 'p1', kind: 'photo', preview: '' },
    { id: 'p2', kind: 'photo', preview: '' },
    { id: 'x1', kind: 'banner', preview: '' },
  ],
  videos: ['https://m.youtube.com/watch?v=1', 'https://vimeo.com/2'],
  ticket: 't-9',
};

function holder(current: RawMap, answer: () => Promise<RawMap> = async () => RESULT) {
  const sent: RawMap[] = [];
  // The comma expression records the body before answer() runs, so a rejected request still counts
  // as sent.
  const h = new ResearchHolder({ research: async (_org, body) => (sent.push(body), answer()) }, 'org-1', current);
  return { h, sent };
}

describe('the brand research', () => {
  it('asks for a name of two letters or a website before sending anything', async () => {
    const { h, sent } = holder({});
    // Trimmed, " A " is one letter, below the minimum of two, and no website makes up for it.
    await h.search(' A ', '', 'fr');
    expect(h.state.error).toBe(researchTexts.tooShort);
    expect(sent).toEqual([]);
    await h.search('', ' https://afi.tg ', 'en');
    // Exactly one body also proves that the refused first attempt sent nothing.
    expect(sent).toEqual([{ name: '', website: 'https://afi.tg', city: '', lang: 'en' }]);
  });

  it('chooses in advance only the fields the form has not filled', async () => {
    const { h } = holder({ name: 'Chez Afi', tagline: '', social_links: {}, category: null, city: 'Lomé' });
    await h.search('Chez Afi', '', 'fr');
    // The empty string, the empty map and null count as unfilled; the name is filled, and the city
    // is not among the found fields.
    expect(h.state.fields).toEqual(['tagline', 'social_links', 'category']);
  });

  it('keeps one logo and one cover, any number of gallery photos, and hands gallery photos back as "gallery"', async () => {
    const { h } = holder({ name: 'Chez Afi' });
    await h.search('Chez Afi', '', 'fr');
    const image = (id: string) => RESULT.images.find((i) => i.id === id)!;
    // Tapping l2 replaces l1, the second tap on c1 clears the cover again, and p1 and p2 stay side
    // by side.
    for (const id of ['l1', 'l2', 'c1', 'p1', 'p2', 'c1']) h.tapImage(image(id));
    // The form already has a name, so it was not chosen in advance and this toggle adds it.
    h.toggleField('name');
    h.toggleVideo('https://vimeo.com/2');
    expect(h.chosen()).toEqual({
      fields: { tagline: 'Couture à Bè', social_links: RESULT.fields.social_links, category: 3, name: 'Chez Afi' },
      images: [
        { id: 'l2', kind: 'logo', preview: '' },
        { id: 'p1', kind: 'gallery', preview: '' },
        { id: 'p2', kind: 'gallery', preview: '' },
      ],
      videos: ['https://vimeo.com/2'],
      ticket: 't-9',
    });
  });

  it.each([
    [429, researchTexts.limit],
    [503, researchTexts.unavailable],
    [null, researchTexts.unavailable],
  ])('a failure with status %s keeps the input and says why', async (status, text) => {
    const error = Object.assign(new AxiosError('failed'), { [API_EXCEPTION]: new ApiException('X', {}, status) });
    const { h } = holder({}, async () => Promise.reject(error));
    await h.search('Chez Afi', '', 'fr');
    expect(h.state.error).toBe(text);
    expect(h.state.result).toBeNull();
    expect(h.state.busy).toBe(false);
  });

  it('shows a map one entry a line and a sector by its name', () => {
    expect(shownValue('social_links', { facebook: 'https://facebook.com/a', x: 'https://x.com/a' }, [], 'fr')).toBe('facebook: https://facebook.com/a\nx: https://x.com/a');
    expect(shownValue('category', 3, [{ id: 3, name_fr: 'Couture', name_en: 'Tailoring' }], 'en')).toBe('Tailoring');
  });

  // "notyoutube.com" ends with a listed domain but lacks the dot before it, so it must not match.
  it.each([
    ['https://m.youtube.com/watch?v=1', 'youtube'],
    ['https://youtu.be/1', 'youtube'],
    ['https://fb.watch/abc', 'facebook'],
    ['https://notyoutube.com/v', ''],
    ['not a link', ''],
  ])('names the provider of %s', (link, provider) => {
    expect(videoProvider(link)).toBe(provider);
  });
});
