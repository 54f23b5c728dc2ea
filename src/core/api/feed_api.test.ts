/*
 * Checks FeedApi and the records it reads, first through requests answered by a stub, then by
 * handing JSON straight to the parsers. The endpoint part is a table: a row holds a call, the
 * request expected from it and, where needed, an answer with a result check or an error code. One
 * runner plays the rows against a harness that is started once and shared, so the two hand-written
 * tests after the table empty its request log before they count or compare requests. Filters and
 * records need no harness and are tested as plain values.
 */
import { json } from '@test/http_stub';
import { asApiException } from './api_exception';
import type { CursorPage } from './cursor_page';
import { ContactInfo, FeedApi, FeedFilters, FeedItem, FeedPage, MissionFees, ProviderDetail, ProviderReviewItem, UnlockResult } from './feed_api';
import { JsonParseError } from './json';
import {
  contactJson,
  feedItemJson,
  pageJson,
  providerDetailJson,
  reviewJson,
  runEndpoint,
  startHarness,
  unlockResultJson,
  UUID_V4,
  without,
  type EndpointCase,
  type Harness,
} from '@test/api_kit';


/**
 * Carries a city beside the cursor: the page must keep just "abc" from it, since getFeed builds
 * the other parameters from the filters again.
 */
const NEXT = 'https://api.test/api/v1/feed?city=Lome&cursor=abc';

describe('FeedApi endpoints', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.stub.stop());

  // Builds a result check. Count and cursor are compared as one pair, so a failure shows both; the
  // count defaults to the one record most answers here hold.
  const cursorIs = (cursor: string | null, count = 1) => (v: unknown) => {
    const page = v as FeedPage | CursorPage<unknown>;
    expect([page.results.length, page.cursor]).toEqual([count, cursor]);
  };

  // This table is built while the tests are being collected, before beforeAll has filled h. That
  // is why a row receives the api as an argument and must not read h itself.
  const cases: EndpointCase<FeedApi>[] = [
    {
      name: 'getFeed with no filter sends no query',
      call: (api) => api.getFeed(FeedFilters.empty),
      method: 'GET',
      path: '/api/v1/feed',
      answer: pageJson([feedItemJson()], NEXT),
      result: (v) => {
        expect(v).toBeInstanceOf(FeedPage);
        expect((v as FeedPage).results[0]).toBeInstanceOf(FeedItem);
        cursorIs('abc')(v);
      },
    },
    {
      name: 'getFeed sends the filters in order, then the cursor',
      // The fields are given out of order on purpose; toQueryParams sets the order. The flag
      // travels as the text "true" and the rates as digits.
      call: (api) =>
        api.getFeed(new FeedFilters({ query: 'plombier', hasVideo: true, gender: 'FEMME', maxRate: 9000, minRate: 1000, city: 'Lomé', category: 'c1' }), {
          cursor: 'c 2',
        }),
      method: 'GET',
      path: '/api/v1/feed',
      query: { category: 'c1', city: 'Lomé', min_rate: '1000', max_rate: '9000', gender: 'FEMME', has_video: 'true', q: 'plombier', cursor: 'c 2' },
      answer: pageJson([], null),
      result: cursorIs(null, 0),
    },
    {
      name: 'getFeed decodes a percent-encoded cursor',
      // %2F becomes "/" and %3D becomes "=", giving "a/b==". The cursor is held decoded because it
      // goes back as a plain query value on the next call.
      call: (api) => api.getFeed(FeedFilters.empty),
      method: 'GET',
      path: '/api/v1/feed',
      answer: pageJson([feedItemJson()], '/api/v1/feed?cursor=a%2Fb%3D%3D'),
      result: cursorIs('a/b=='),
    },
    {
      name: 'getFeed ends the list on an unreadable next link',
      // The bracket opens an IPv6 host that is never closed, so the link cannot be parsed. The
      // card that came with it is still kept; only paging stops.
      call: (api) => api.getFeed(FeedFilters.empty),
      method: 'GET',
      path: '/api/v1/feed',
      answer: pageJson([feedItemJson()], 'http://[oops'),
      result: cursorIs(null),
    },
    {
      name: 'getFeed with a card missing its name fails',
      // One bad card fails the whole page: the lenient option given to CursorPage does not skip
      // records. The parse failure reaches the caller as NETWORK_ERROR.
      call: (api) => api.getFeed(FeedFilters.empty),
      method: 'GET',
      path: '/api/v1/feed',
      answer: pageJson([without(feedItemJson(), 'first_name')]),
      error: 'NETWORK_ERROR',
    },
    {
      name: 'getProviderDetail',
      call: (api) => api.getProviderDetail('p1'),
      method: 'GET',
      path: '/api/v1/providers/p1',
      answer: providerDetailJson(),
      result: (v) => expect(v).toBeInstanceOf(ProviderDetail),
    },
    {
      name: 'getProviderDetail encodes an id holding "/"',
      // Unencoded, this id would address the unlock path of p1. As %2F it stays a single path
      // segment.
      call: (api) => api.getProviderDetail('p1/unlock'),
      method: 'GET',
      path: '/api/v1/providers/p1%2Funlock',
      answer: providerDetailJson(),
    },
    {
      name: 'getProviderDetail without age fails',
      call: (api) => api.getProviderDetail('p1'),
      method: 'GET',
      path: '/api/v1/providers/p1',
      answer: without(providerDetailJson(), 'age'),
      error: 'NETWORK_ERROR',
    },
    {
      name: 'unlockProvider posts no body with a fresh repeat-safe key',
      // The key is made inside the call, so its value cannot be known here and only its form is
      // checked.
      call: (api) => api.unlockProvider('p1'),
      method: 'POST',
      path: '/api/v1/providers/p1/unlock',
      body: null,
      headers: { 'Idempotency-Key': UUID_V4 },
      answer: unlockResultJson(),
      result: (v) => expect(v).toMatchObject({ charged: 500, balanceAfter: 1000, wasFree: false }),
    },
    {
      name: 'unlockProvider refused for lack of credit',
      // The server's own code comes through unchanged, so callers can tell a lack of credit from a
      // failed connection.
      call: (api) => api.unlockProvider('p1'),
      method: 'POST',
      path: '/api/v1/providers/p1/unlock',
      status: 402,
      answer: { error: { code: 'INSUFFICIENT_FUNDS' } },
      error: 'INSUFFICIENT_FUNDS',
    },
    {
      name: 'getReviews of the first page',
      call: (api) => api.getReviews('p1'),
      method: 'GET',
      path: '/api/v1/providers/p1/reviews',
      answer: pageJson([reviewJson()], '/api/v1/providers/p1/reviews?cursor=r2'),
      result: (v) => {
        cursorIs('r2')(v);
        expect((v as CursorPage<unknown>).results[0]).toBeInstanceOf(ProviderReviewItem);
      },
    },
    {
      name: 'getReviews with a cursor',
      call: (api) => api.getReviews('p1', 'r2'),
      method: 'GET',
      path: '/api/v1/providers/p1/reviews',
      query: { cursor: 'r2' },
      answer: pageJson([]),
    },
    {
      name: 'saveMyReview sends all three keys',
      // The empty comment and the false flag must both be sent; dropping falsy values from the
      // body would lose them.
      call: (api) => api.saveMyReview('p1', { comment: '', recommends: false, score: 3 }),
      method: 'PUT',
      path: '/api/v1/providers/p1/reviews/mine',
      body: { score: 3, recommends: false, comment: '' },
    },
    { name: 'deleteMyReview', call: (api) => api.deleteMyReview('p1'), method: 'DELETE', path: '/api/v1/providers/p1/reviews/mine' },
    {
      name: 'reportProvider',
      call: (api) => api.reportProvider('p1', { detail: 'Photos volées', reasonCode: 'FAUX_PROFIL' }),
      method: 'POST',
      path: '/api/v1/providers/p1/report',
      body: { reason_code: 'FAUX_PROFIL', detail: 'Photos volées' },
    },
  ];

  // h.client is read inside the callback, which runs after beforeAll.
  it.each(cases)('$name', (c) => runEndpoint(h, new FeedApi(h.client), c));

  it('makes a new key for every unlock attempt', async () => {
    // Requests left by earlier tests would otherwise be taken for a and b below.
    h.stub.requests.length = 0;
    h.stub.handler = () => json(200, unlockResultJson());
    const api = new FeedApi(h.client);
    await api.unlockProvider('p1');
    await api.unlockProvider('p1');
    const [a, b] = h.stub.requests.map((r) => r.headers['idempotency-key']);
    // Also fails if the header is missing from both requests, as undefined equals undefined.
    expect(a).not.toBe(b);
  });

  // Percent-encoding leaves dots as they are, and URL resolution would then fold "providers/.."
  // into its parent path; an empty id would leave no segment at all.
  it.each(['..', '.', ''])('refuses the id %j without sending anything', async (id) => {
    h.stub.requests.length = 0;
    const e = await new FeedApi(h.client).getProviderDetail(id).catch((x: unknown) => x);
    expect(asApiException(e).code).toBe('NETWORK_ERROR');
    expect(h.stub.requests).toHaveLength(0);
  });
});

describe('FeedFilters', () => {
  // Zero and the empty text are not the same as absent: the constructor falls back with ??, so a
  // rate of 0 survives and is sent as "0". Only city and search text treat "" as no filter.
  it.each([
    ['the empty set', {}, {}],
    ['only a video', { hasVideo: true }, { has_video: 'true' }],
    ['an empty city and search', { city: '', query: '' }, {}],
    ['an empty category', { category: '' }, { category: '' }],
    ['zero rates', { minRate: 0, maxRate: 0 }, { min_rate: '0', max_rate: '0' }],
  ])('%s', (_n, fields, expected) => {
    expect(new FeedFilters(fields).toQueryParams()).toEqual(expected);
  });

  it('keeps what copyWith leaves out, clears what it gives as null, and never clears hasVideo', () => {
    const set = new FeedFilters({ city: 'Lomé', hasVideo: true, minRate: 100 });
    expect(set.copyWith({})).toEqual(set);
    expect(set.copyWith({ city: null })).toEqual(new FeedFilters({ hasVideo: true, minRate: 100 }));
    // Null falls back to the current flag here, so false is the one value that switches the filter
    // off.
    expect(set.copyWith({ hasVideo: null }).hasVideo).toBe(true);
    expect(set.copyWith({ hasVideo: false, query: 'x' })).toEqual(new FeedFilters({ city: 'Lomé', minRate: 100, query: 'x' }));
  });
});

describe('feed records', () => {
  it('reads a card: locked unless the server says UNLOCKED', () => {
    expect(FeedItem.fromJson(without(feedItemJson(), 'unlock_state')).isUnlocked).toBe(false);
    expect(FeedItem.fromJson(feedItemJson({ unlock_state: 'UNLOCKED' })).isUnlocked).toBe(true);
    expect(FeedItem.fromJson(without(feedItemJson(), 'review_count', 'has_video'))).toMatchObject({ reviewCount: 0, hasVideo: false });
  });

  it('reads a bare profile with its defaults: contact locked, no media, no fees', () => {
    // These four keys are the required ones. Most flags default to false, but unlockRequired
    // defaults to true, so a silent server never makes a contact look open.
    const bare = ProviderDetail.fromJson({ id: 'p1', first_name: 'K', last_name: 'M', age: 30 });
    expect(bare).toMatchObject({ unlockRequired: true, media: [], missionFees: new MissionFees(0, 0), unlockPrice: 0, myReview: null, contact: null });
    const full = ProviderDetail.fromJson(providerDetailJson({ mission_fees: { urgent_fee: 900 } }));
    expect(full.missionFees).toEqual(new MissionFees(900, 0));
    expect(full.myReview).toMatchObject({ score: 4, recommends: true });
  });

  // Optional parts may be absent, but once present they must be complete: a media item or review
  // that cannot be read fails the whole profile.
  it.each([
    ['a non-text first name', { first_name: 7 }],
    ['a fractional age', { age: 30.5 }],
    ['a media item without position', { media: [{ id: 'm1' }] }],
    ['a review without score', { my_review: { recommends: true } }],
  ])('refuses a profile with %s', (_n, change) => {
    expect(() => ProviderDetail.fromJson(providerDetailJson(change))).toThrow(JsonParseError);
  });

  // Number('') is 0 and Number(true) is 1, so plain conversion would invent coordinates; the type
  // and pattern checks stop both. "1e400" passes the pattern but converts to Infinity, which the
  // finite check turns into null.
  it.each([
    ['a number', 6.17, 6.17],
    ['a numeric text', '6.17', 6.17],
    ['a word', 'six', null],
    ['an empty text', '', null],
    ['a flag', true, null],
    ['a text beyond a double', '1e400', null],
  ])('reads a coordinate given as %s', (_n, lat, expected) => {
    expect(ContactInfo.fromJson(contactJson({ lat })).lat).toBe(expected);
  });

  it('trims the neighbourhood and drops a blank one', () => {
    expect(ContactInfo.fromJson(contactJson()).neighborhood).toBe('Bè');
    expect(ContactInfo.fromJson(contactJson({ neighborhood: '  ' })).neighborhood).toBeNull();
    expect(() => ContactInfo.fromJson(without(contactJson(), 'phone'))).toThrow(JsonParseError);
  });

  it('reads an unlock answer only with a full contact', () => {
    expect(UnlockResult.fromJson(unlockResultJson({ charged: null, was_free: null }))).toMatchObject({ charged: null, wasFree: null });
    // The contact object is there but has no phone, its one required field, so the whole answer is
    // refused.
    expect(() => UnlockResult.fromJson(unlockResultJson({ contact: { whatsapp: 'x' } }))).toThrow(JsonParseError);
    expect(() => UnlockResult.fromJson(unlockResultJson({ was_free: 'no' }))).toThrow(JsonParseError);
  });

  it('reads a review date strictly', () => {
    // Compared as UTC text, so the result does not depend on the time zone of the machine.
    expect(ProviderReviewItem.fromJson(reviewJson()).date.toISOString()).toBe('2026-01-15T09:00:00.000Z');
    expect(() => ProviderReviewItem.fromJson(reviewJson({ date: 'yesterday' }))).toThrow(JsonParseError);
  });
});
