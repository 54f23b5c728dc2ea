/*
 * Checks the map request, the records read from its answer and the links to the outside map site.
 * The endpoint table runs against one harness, started before the group and stopped after it; each
 * row pairs a call with the request it must send, the answer to give back and the expected
 * outcome. The record tests call `fromJson` directly and so see the `JsonParseError` that the
 * endpoint rows meet as "NETWORK_ERROR".
 */
import { FeedItem } from './feed_api';
import { JsonParseError } from './json';
import { directionsUri, MapApi, MapProvider, MapResult, placeSearchUri } from './map_api';
import { feedItemJson, runEndpoint, startHarness, type EndpointCase, type Harness } from '@test/api_kit';
import { mapProviderJson, mapResultJson } from '@test/api_fixtures';

const region = { north: 6.2, east: 1.3, south: 6.1, west: 1.15 };
/**
 * The same bounds as text, the form in which query values travel.
 */
const regionQuery = { south: '6.1', west: '1.15', north: '6.2', east: '1.3' };

describe('MapApi endpoints', () => {
  let h: Harness;
  let api: MapApi;
  beforeAll(async () => {
    h = await startHarness();
    api = new MapApi(h.client);
  });
  afterAll(() => h.stub.stop());

  // The table is built before `beforeAll` has run, so each call takes the API as an argument
  // instead of reading `api` here.
  const cases: EndpointCase<MapApi>[] = [
    {
      name: 'providersIn without a category sends exactly the four bounds',
      call: (a) => a.providersIn(region),
      method: 'GET',
      path: '/api/v1/feed/map',
      query: regionQuery,
      answer: mapResultJson(),
      result: (v) => {
        const map = v as MapResult;
        expect(map.fuzzRadiusM).toBe(250);
        expect(map.items[0]).toMatchObject({ mapLat: 6.1319, mapLng: 1.2228, mapExact: true });
        // Card and position come from one JSON object, so the item must be a built record and not
        // the raw map.
        expect(map.items[0]!.item).toBeInstanceOf(FeedItem);
      },
    },
    { name: 'providersIn for one trade', call: (a) => a.providersIn({ ...region, category: 'plomberie' }), method: 'GET', path: '/api/v1/feed/map', query: { ...regionQuery, category: 'plomberie' }, answer: {} },
    { name: 'an item without map_lat fails', call: (a) => a.providersIn(region), method: 'GET', path: '/api/v1/feed/map', query: regionQuery, answer: mapResultJson({ items: [mapProviderJson({ map_lat: undefined })] }), error: 'NETWORK_ERROR' },
    { name: 'an item the card reader refuses fails', call: (a) => a.providersIn(region), method: 'GET', path: '/api/v1/feed/map', query: regionQuery, answer: mapResultJson({ items: [mapProviderJson({ id: undefined })] }), error: 'NETWORK_ERROR' },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runEndpoint(h, api, c));
});

describe('map records', () => {
  it('an empty answer has the default blur radius and no items', () => {
    expect(MapResult.fromJson({})).toEqual({ fuzzRadiusM: 500, items: [] });
  });

  it('takes whole-number positions and defaults to an approximate one', () => {
    // A null `map_exact` counts as absent and gives false, so a position is exact only when the
    // server says so.
    const p = MapProvider.fromJson(feedItemJson({ map_lat: 6, map_lng: 1, map_exact: null }));
    expect([p.mapLat, p.mapLng, p.mapExact]).toEqual([6, 1, false]);
  });

  it.each([
    ['a text latitude', { map_lat: '6.13' }],
    ['no longitude', { map_lng: null }],
    ['a text exactness', { map_exact: 'yes' }],
  ])('refuses %s', (_name, override) => {
    // The text "yes" is refused instead of falling back to false: defaults cover absent or null
    // keys, not wrong types.
    expect(() => MapProvider.fromJson(mapProviderJson(override))).toThrow(JsonParseError);
  });
});

describe('outside map links', () => {
  it('gives driving directions to a position', () => {
    const uri = directionsUri(6.1319, 1.2228);
    // The comma between the coordinates stays literal, which `URLSearchParams` would have written
    // as %2C.
    expect(uri).toBe('https://www.google.com/maps/dir/?api=1&destination=6.1319,1.2228&travelmode=driving');
    expect(directionsUri(6.1, -0.5)).toContain('destination=6.1,-0.5&');
  });

  it('searches a place name, form-encoded', () => {
    const uri = placeSearchUri('Marché de Bè & Co');
    expect(uri).toBe('https://www.google.com/maps/search/?api=1&query=March%C3%A9+de+B%C3%A8+%26+Co');
    // Unencoded, the "&" would end the query at "Bè"; reading the parameter back proves the whole
    // name survives.
    expect(new URL(uri).searchParams.get('query')).toBe('Marché de Bè & Co');
  });
});
