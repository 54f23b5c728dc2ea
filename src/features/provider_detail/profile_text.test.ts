/*
 * Checks the figures strip and the share message as plain text, without rendering a screen.
 * Records come from the shared JSON fixture with a few fields replaced, so each case names only
 * the fields that matter to it.
 */
import { ProviderDetail } from '@/core/api/feed_api';
import { pick } from '@/core/l10n/texts';
import { providerDetailJson } from '@test/api_kit';

import { metricCells, shareMessage } from './profile_text';

const detail = (o: Record<string, unknown> = {}) => ProviderDetail.fromJson(providerDetailJson(o));
/**
 * Flattens each cell to `key=value|label` in one language, so a single string comparison covers
 * all three parts.
 */
const strip = (lang: 'fr' | 'en', o: Record<string, unknown>) => metricCells(detail(o)).map((c) => `${c.key}=${pick(lang, c.value)}|${pick(lang, c.label)}`);

describe('the figures strip', () => {
  // The rating cell comes first. 4.25 rounds up to 4.3 and keeps its point even in French; a zero
  // count or a null average gives the "new" wording.
  it.each([
    ['fr', 'rating_average 4.25 with one decimal and a point', { rating_average: 4.25, review_count: 1 }, 'rating=4.3 ★|1 avis'],
    ['en', 'rating_average 4 still shows its decimal', { rating_average: 4, review_count: 12 }, 'rating=4.0 ★|12 reviews'],
    ['fr', 'no review is new, whatever the average', { rating_average: 4.8, review_count: 0 }, "rating=Nouveau|Pas encore d'avis"],
    ['en', 'no average is new', { rating_average: null, review_count: 3 }, 'rating=New|No reviews yet'],
  ])('%s: %s', (lang, _name, fields, first) => {
    expect(strip(lang as 'fr' | 'en', fields)[0]).toBe(first);
  });

  it('shows the first four cells: followers drop out when the three optional ones are there', () => {
    expect(strip('fr', {}).map((c) => c.split('=')[0])).toEqual(['rating', 'recommend', 'experience', 'response']);
    // The two null percentages drop their cells, while zero years is a real value and stays as
    // "Beginner". Three cells remain, so followers fit within the limit of four.
    expect(strip('en', { recommend_percent: null, experience_years: 0, response_rate: null, follower_count: 1200 })).toEqual([
      'rating=4.2 ★|5 reviews',
      'experience=Beginner|Experience',
      expect.stringMatching(/^followers=.+\|Followers$/),
    ]);
  });
});

describe('the share message', () => {
  it.each([
    ['fr', {}, 'Découvrez Kofi Mensah · Plombier · Lomé sur Yabeno.\nhttps://web.test/p/p1'],
    ['en', { category_name: '  ', city: null }, 'Discover Kofi Mensah on Yabeno.\nhttps://web.test/p/p1'],
  ])('%s %j', (lang, fields, text) => {
    expect(shareMessage(lang as 'fr' | 'en', detail(fields), 'https://web.test/p/p1')).toBe(text);
  });
});
