/*
 * Covers the discovery slot in three parts: the requests `DiscoveryAdApi` sends and how it reads
 * the answers, the parsing and language choice of `DiscoveryAd`, and the timing of
 * `DiscoveryVisit`. The endpoint cases are rows of data run by `runEndpoint` against one harness
 * shared by the whole group. The visit tests build their own `FakeClock` and move it by hand, so
 * the 30-minute window is checked to the millisecond without waiting.
 */
import { FakeClock } from '@/core/clock';

import { DiscoveryAd, DiscoveryAdApi, DiscoveryVisit } from './discovery_ad_api';
import { JsonParseError } from './json';
import { runEndpoint, startHarness, UUID_V4, type EndpointCase, type Harness } from '@test/api_kit';
import { discoveryAdJson } from '@test/api_fixtures';

const base = { surface: 'SERVICES', placement: 'services-home', visitId: 'v1', exclude: [] as string[] };
/**
 * The query expected from `base`: `visitId` travels as `session_id`, and the empty `exclude` list
 * gives no parameter at all.
 */
const baseQuery = { surface: 'SERVICES', placement: 'services-home', session_id: 'v1' };
/**
 * Builds a check that compares ids in order; called with no ids, it expects an empty list.
 */
const adIds = (...ids: string[]) => (v: unknown) => expect((v as DiscoveryAd[]).map((a) => a.id)).toEqual(ids);

describe('DiscoveryAdApi endpoints', () => {
  let h: Harness;
  let api: DiscoveryAdApi;
  beforeAll(async () => {
    h = await startHarness();
    api = new DiscoveryAdApi(h.client);
  });
  afterAll(() => h.stub.stop());

  // A row with `answer` and `result` checks the parsed value; one with `error` expects the call to
  // fail with that code. One unreadable ad fails the whole selection, even beside a good one, and
  // surfaces as NETWORK_ERROR.
  const cases: EndpointCase<DiscoveryAdApi>[] = [
    { name: 'select with the visit alone', call: (a) => a.select(base), method: 'GET', path: '/api/v1/discovery/ads', query: baseQuery, answer: { ads: [discoveryAdJson()] }, result: adIds('ad1') },
    {
      name: 'select leaves out an empty category and a blank city',
      // Only the city is trimmed, so three spaces count as no city, while the category is left out
      // just when it is exactly ''.
      call: (a) => a.select({ ...base, categoryId: '', city: '   ' }),
      method: 'GET',
      path: '/api/v1/discovery/ads',
      query: baseQuery,
      answer: { ads: [] },
      result: adIds(),
    },
    {
      name: 'select with every filter, in order, the city trimmed',
      call: (a) => a.select({ ...base, surface: 'SHOP', placement: 'shop-home', categoryId: 'mode', city: ' Lomé ', exclude: ['ad1', 'ad2'] }),
      method: 'GET',
      path: '/api/v1/discovery/ads',
      query: { surface: 'SHOP', placement: 'shop-home', session_id: 'v1', category_id: 'mode', city: 'Lomé', exclude: 'ad1,ad2' },
      answer: {},
      result: adIds(),
    },
    { name: 'select with null ads', call: (a) => a.select(base), method: 'GET', path: '/api/v1/discovery/ads', query: baseQuery, answer: { ads: null }, result: adIds() },
    { name: 'select with an ad without delivery_id fails', call: (a) => a.select(base), method: 'GET', path: '/api/v1/discovery/ads', query: baseQuery, answer: { ads: [discoveryAdJson(), discoveryAdJson({ delivery_id: undefined })] }, error: 'NETWORK_ERROR' },
    { name: 'select with a title of another type fails', call: (a) => a.select(base), method: 'GET', path: '/api/v1/discovery/ads', query: baseQuery, answer: { ads: [discoveryAdJson({ title_en: 1 })] }, error: 'NETWORK_ERROR' },
    { name: 'event', call: (a) => a.event('d1', 'IMPRESSION'), method: 'POST', path: '/api/v1/discovery/ad-events', body: { delivery_id: 'd1', event: 'IMPRESSION' } },
    { name: 'a failed event', call: (a) => a.event('d1', 'CLICK'), method: 'POST', path: '/api/v1/discovery/ad-events', body: { delivery_id: 'd1', event: 'CLICK' }, status: 503, error: 'UNKNOWN' },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runEndpoint(h, api, c));
});

describe('DiscoveryAd', () => {
  it.each([
    ['SPONSORED', true],
    ['sponsored', false],
    ['EDITORIAL', false],
    [null, false],
    [1, false],
  ])('with the label %p is sponsored: %p', (label, sponsored) => {
    // The comparison is strict, so case matters, and a label of another type makes the ad
    // unsponsored instead of failing the record.
    expect(DiscoveryAd.fromJson(discoveryAdJson({ label })).sponsored).toBe(sponsored);
  });

  it('takes its defaults and copies its target', () => {
    const target = { kind: 'URL' };
    // Only `id` and `delivery_id` are required; the exact match below pins the default of every
    // other field.
    const ad = DiscoveryAd.fromJson({ id: 'a', delivery_id: 'd', target });
    expect(ad).toEqual({ id: 'a', deliveryId: 'd', titleFr: '', titleEn: '', bodyFr: '', bodyEn: '', ctaFr: '', ctaEn: '', creativeKey: '', sponsored: false, imageUrl: null, target });
    // `toEqual` above compares content only; this identity check is what proves that the ad does
    // not share the map it was given.
    expect(ad.target).not.toBe(target);
    expect(DiscoveryAd.fromJson(discoveryAdJson({ target: null })).target).toEqual({});
    expect(() => DiscoveryAd.fromJson(discoveryAdJson({ target: ['x'] }))).toThrow(JsonParseError);
  });

  it('shows English only when asked and present', () => {
    const ad = DiscoveryAd.fromJson(discoveryAdJson({ title_en: '', body_en: 'Near you' }));
    // The fallback is decided text by text: the empty English title gives the French one, while
    // the body and the call to action of the same ad stay English.
    expect([ad.title(true), ad.body(true), ad.cta(true)]).toEqual(['Plombiers vérifiés', 'Near you', 'View']);
    expect([ad.title(false), ad.body(false), ad.cta(false)]).toEqual(['Plombiers vérifiés', 'Près de chez vous', 'Voir']);
  });
});

describe('DiscoveryVisit', () => {
  it('keeps its id for 30 minutes, then renews it and forgets the recent ads', async () => {
    const clock = new FakeClock();
    const visit = new DiscoveryVisit(clock);
    const first = visit.id;
    expect(first).toMatch(UUID_V4);
    visit.remember('A');
    await clock.advance(1_799_000);
    expect(visit.id).toBe(first);
    expect(visit.recent).toEqual(['A']);
    await clock.advance(2_000);
    // Reading `id` is what renews the visit. `recent` does not look at the clock, so reading it
    // before this line would still give ['A'].
    const second = visit.id;
    expect(second).not.toBe(first);
    expect(visit.recent).toEqual([]);
    // The new window runs from the renewal, not from the last read.
    await clock.advance(1_000_000);
    expect(visit.id).toBe(second);
    // Counted from the start of the test, the renewal came at 1,801,000 ms, so the second window
    // ends at 3,601,000. The clock now stands at 3,601,001, one millisecond past it.
    await clock.advance(800_001);
    expect(visit.id).not.toBe(second);
  });

  it('does not renew at the exact expiry moment', async () => {
    const clock = new FakeClock();
    const visit = new DiscoveryVisit(clock);
    const first = visit.id;
    // Expiry needs a time strictly later than the limit, so at exactly 1,800,000 ms the first id
    // still holds.
    await clock.advance(1_800_000);
    expect(visit.id).toBe(first);
  });

  it.each([
    [['A', 'B', 'C'], ['B', 'C']],
    [['A', 'B', 'A'], ['B', 'A']],
    [['A', 'A'], ['A']],
  ])('remembering %p leaves %p', (ids, recent) => {
    const visit = new DiscoveryVisit(new FakeClock());
    for (const id of ids) visit.remember(id);
    // The list holds two ids, oldest first. A third pushes out the oldest, and a repeated id is
    // removed before it is added again, so A, B, A ends as B, A and not as a list with A twice.
    expect(visit.recent).toEqual(recent);
  });

  it('hands out a copy of the recent ads', () => {
    const visit = new DiscoveryVisit(new FakeClock());
    visit.remember('A');
    const recent = visit.recent;
    visit.remember('B');
    // The list taken before B was remembered must stay as it was, so a selection already under way
    // keeps its own exclusions.
    expect(recent).toEqual(['A']);
    expect(Object.isFrozen(recent)).toBe(true);
  });
});
