/*
 * Checks the follow, favourite, search alert and referral calls of `EngagementApi`, then the
 * parsing rules of its records. Each endpoint case is a row stating the request expected, the
 * answer to give back, and either a check of the result or an error code; `runEndpoint` plays it
 * against a harness shared by the group. The record tests at the end call `fromJson` directly, so
 * there a bad value shows as `JsonParseError`, where the endpoint rows see NETWORK_ERROR.
 */
import { EngagementApi, ReferralSummary, SearchAlert } from './engagement_api';
import { FeedPage } from './feed_api';
import { JsonParseError } from './json';
import { feedItemJson, pageJson, runEndpoint, startHarness, type EndpointCase, type Harness } from '@test/api_kit';
import { referralJson, searchAlertJson } from '@test/api_fixtures';

/**
 * `toEqual` does not compare classes, so a row may describe a `SearchAlert` or a `ReferralSummary`
 * as a plain object.
 */
const is = (expected: unknown) => (v: unknown) => expect(v).toEqual(expected);
const ids = (...expected: string[]) => (v: unknown) => {
  // Without this check an array would pass too, since the spread below accepts any iterable.
  expect(v).toBeInstanceOf(Set);
  // A Set keeps the order of first insertion, so the order is checked as well: the answer p2, p1,
  // p2 must give p2, p1.
  expect([...(v as Set<string>)]).toEqual(expected);
};

describe('EngagementApi endpoints', () => {
  let h: Harness;
  let api: EngagementApi;
  beforeAll(async () => {
    h = await startHarness();
    api = new EngagementApi(h.client);
  });
  afterAll(() => h.stub.stop());

  // The id lists are strict: a number among the ids, or a missing `ids` key, fails the call
  // instead of giving a shorter or empty set. When the server refuses with a code of its own, such
  // as NOT_FOUND, that code is the one expected.
  const cases: EndpointCase<EngagementApi>[] = [
    { name: 'follow', call: (a) => a.follow('p1'), method: 'PUT', path: '/api/v1/follows/p1', body: null },
    { name: 'unfollow', call: (a) => a.unfollow('p1'), method: 'DELETE', path: '/api/v1/follows/p1', body: null },
    { name: 'followIds counts a repeated id once', call: (a) => a.followIds(), method: 'GET', path: '/api/v1/follows/ids', answer: { ids: ['p2', 'p1', 'p2'] }, result: ids('p2', 'p1') },
    { name: 'followIds of an empty list', call: (a) => a.followIds(), method: 'GET', path: '/api/v1/follows/ids', answer: { ids: [] }, result: ids() },
    { name: 'followIds with a number among them fails', call: (a) => a.followIds(), method: 'GET', path: '/api/v1/follows/ids', answer: { ids: ['p1', 2] }, error: 'NETWORK_ERROR' },
    { name: 'followIds without "ids" fails', call: (a) => a.followIds(), method: 'GET', path: '/api/v1/follows/ids', answer: {}, error: 'NETWORK_ERROR' },
    { name: 'addFavorite', call: (a) => a.addFavorite('p1'), method: 'PUT', path: '/api/v1/favorites/p1', body: null },
    { name: 'removeFavorite', call: (a) => a.removeFavorite('p1'), method: 'DELETE', path: '/api/v1/favorites/p1', body: null },
    { name: 'a refused favourite', call: (a) => a.addFavorite('p1'), method: 'PUT', path: '/api/v1/favorites/p1', status: 404, answer: { error: { code: 'NOT_FOUND' } }, error: 'NOT_FOUND' },
    { name: 'favoriteIds', call: (a) => a.favoriteIds(), method: 'GET', path: '/api/v1/favorites/ids', answer: { ids: ['p3'] }, result: ids('p3') },
    {
      name: 'favorites, first page',
      call: (a) => a.favorites(),
      method: 'GET',
      path: '/api/v1/favorites',
      answer: pageJson([feedItemJson()], 'https://api.test/api/v1/favorites?cursor=abc'),
      result: (v) => {
        expect(v).toBeInstanceOf(FeedPage);
        expect((v as FeedPage).results.map((i) => i.id)).toEqual(['p1']);
        // The answer carries a whole link to the next page, but the page keeps only its `cursor`
        // value, which is what the next call passes back. The last-page row expects null instead.
        expect((v as FeedPage).cursor).toBe('abc');
      },
    },
    { name: 'favorites, last page', call: (a) => a.favorites({ cursor: 'abc' }), method: 'GET', path: '/api/v1/favorites', query: { cursor: 'abc' }, answer: pageJson([]), result: (v) => expect((v as FeedPage).cursor).toBeNull() },
    {
      name: 'alerts',
      // The answer is a bare array, not an object with `results`, which the row after this one
      // shows to fail. A null category stays null, meaning every trade, while a missing city
      // becomes ''.
      call: (a) => a.alerts(),
      method: 'GET',
      path: '/api/v1/search-alerts',
      answer: [searchAlertJson(), searchAlertJson({ id: 'al2', category: null, city: undefined })],
      result: is([new SearchAlert({ id: 'al1', category: 'plomberie', city: 'Lomé' }), new SearchAlert({ id: 'al2', category: null, city: '' })]),
    },
    { name: 'alerts that are not a list fail', call: (a) => a.alerts(), method: 'GET', path: '/api/v1/search-alerts', answer: { results: [] }, error: 'NETWORK_ERROR' },
    {
      name: 'createAlert for every trade sends a null category',
      // The body must hold `category` with an explicit null; leaving the key out would be a
      // different request.
      call: (a) => a.createAlert(null, 'Lomé'),
      method: 'POST',
      path: '/api/v1/search-alerts',
      body: { category: null, city: 'Lomé' },
      answer: searchAlertJson({ category: null }),
      result: is({ id: 'al1', category: null, city: 'Lomé' }),
    },
    { name: 'createAlert beyond the limit', call: (a) => a.createAlert('plomberie', ''), method: 'POST', path: '/api/v1/search-alerts', body: { category: 'plomberie', city: '' }, status: 400, answer: { error: { code: 'SEARCH_ALERT_LIMIT' } }, error: 'SEARCH_ALERT_LIMIT' },
    { name: 'deleteAlert', call: (a) => a.deleteAlert('al1'), method: 'DELETE', path: '/api/v1/search-alerts/al1', body: null },
    { name: 'referral', call: (a) => a.referral(), method: 'GET', path: '/api/v1/referrals/me', answer: referralJson(), result: is({ code: 'AMA42', rewardReferrer: 500, rewardReferee: 250, invited: 4, rewarded: 2, earned: 1000 }) },
  ];

  // Each case is paired with its name so that `%s` can title the test.
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runEndpoint(h, api, c));
});

describe('engagement records', () => {
  it.each([
    ['without created_at', { created_at: undefined }],
    ['with a created_at that is no date', { created_at: 'hier' }],
    ['without id', { id: undefined }],
    ['with a category of another type', { category: 3 }],
  ])('an alert %s fails', (_name, override) => {
    // An override of `undefined` stands for an absent key. `created_at` has to be a valid date
    // even though the alerts expected in the endpoint rows carry no such field, so a bad date
    // fails a record that never shows it.
    expect(() => SearchAlert.fromJson(searchAlertJson(override))).toThrow(JsonParseError);
  });

  it('a referral summary with only its code counts zero everywhere', () => {
    // The amounts and counters may be absent and then count as 0, but `code` has no default.
    expect(ReferralSummary.fromJson({ code: 'X' })).toEqual({ code: 'X', rewardReferrer: 0, rewardReferee: 0, invited: 0, rewarded: 0, earned: 0 });
    expect(() => ReferralSummary.fromJson(referralJson({ code: undefined }))).toThrow(JsonParseError);
    // A fractional amount is refused, not rounded: 10.5 fails the whole summary.
    expect(() => ReferralSummary.fromJson(referralJson({ earned: 10.5 }))).toThrow(JsonParseError);
  });
});
