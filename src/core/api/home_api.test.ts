/*
 * Runs getHome against a stub server, then reads the home records alone from hand-made JSON. The
 * endpoint cases share one harness and one HomeApi, set up before the first case and stopped after
 * the last. A case pairs its call and canned reply with a result check or an error code, while the
 * record tests call fromJson directly and so meet JsonParseError itself.
 */
import { FeedItem } from './feed_api';
import { HomeApi, HomeBanner, HomeData } from './home_api';
import { JsonParseError } from './json';
import { feedItemJson, runEndpoint, startHarness, type EndpointCase, type Harness } from '@test/api_kit';
import { homeBannerJson, homeDataJson } from '@test/api_fixtures';

describe('HomeApi endpoints', () => {
  let h: Harness;
  let api: HomeApi;
  beforeAll(async () => {
    h = await startHarness();
    api = new HomeApi(h.client);
  });
  afterAll(() => h.stub.stop());

  const cases: EndpointCase<HomeApi>[] = [
    {
      name: 'getHome',
      call: (a) => a.getHome(),
      method: 'GET',
      path: '/api/v1/home',
      answer: homeDataJson(),
      // Layout "B", true and one banner all differ from the defaults "A", false and none, so a
      // field lost in parsing fails here.
      result: (v) => {
        const home = v as HomeData;
        expect([home.layout, home.showMap, home.banners.length]).toEqual(['B', true, 1]);
        expect(home.section('trending').map((i) => i.id)).toEqual(['p1']);
        expect(home.section('trending')[0]).toBeInstanceOf(FeedItem);
        expect(home.section('online')).toEqual([]);
      },
    },
    { name: 'getHome with a section that is not a list fails', call: (a) => a.getHome(), method: 'GET', path: '/api/v1/home', answer: homeDataJson({ sections: { trending: {} } }), error: 'NETWORK_ERROR' },
    { name: 'getHome with a refused card fails', call: (a) => a.getHome(), method: 'GET', path: '/api/v1/home', answer: homeDataJson({ sections: { trending: [feedItemJson({ first_name: undefined })] } }), error: 'NETWORK_ERROR' },
    { name: 'getHome with a banner without id fails', call: (a) => a.getHome(), method: 'GET', path: '/api/v1/home', answer: homeDataJson({ banners: [homeBannerJson({ id: 7 })] }), error: 'NETWORK_ERROR' },
    { name: 'a failing getHome', call: (a) => a.getHome(), method: 'GET', path: '/api/v1/home', status: 502, error: 'UNKNOWN' },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runEndpoint(h, api, c));
});

describe('home records', () => {
  it('an empty answer gives layout A, no map, no banners and no sections', () => {
    const home = HomeData.fromJson({});
    expect([home.layout, home.showMap, home.banners, home.sections.size]).toEqual(['A', false, [], 0]);
    expect(home.section('trending')).toEqual([]);
  });

  it('keeps section names that look like object internals as plain names', () => {
    // Parsed from text because `__proto__` in an object literal would set the prototype, while
    // JSON.parse makes it an own key that Object.keys lists.
    const home = HomeData.fromJson(JSON.parse(`{"sections": {"__proto__": [${JSON.stringify(feedItemJson())}], "constructor": []}}`));
    expect(home.section('__proto__').map((i) => i.id)).toEqual(['p1']);
    expect(home.section('constructor')).toEqual([]);
    // Absent from the answer: a plain object would give its inherited toString here, the Map gives
    // undefined and so an empty row.
    expect(home.section('toString')).toEqual([]);
  });

  // A row that is null is refused, although a row that is absent reads as empty.
  it.each([
    [{ sections: { trending: null } }],
    [{ sections: [] }],
    [{ banners: {} }],
    [{ layout: 2 }],
  ])('refuses %j', (override) => {
    expect(() => HomeData.fromJson(homeDataJson(override))).toThrow(JsonParseError);
  });

  it('picks the English texts of a banner only when asked and present', () => {
    // An empty English label counts as missing, so cta(true) gives the French one while title and
    // body switch to English.
    const banner = HomeBanner.fromJson(homeBannerJson({ cta_en: '' }));
    expect([banner.title(true), banner.body(true), banner.cta(true)]).toEqual(['Sale', 'This week', 'Découvrir']);
    expect([banner.title(false), banner.body(false), banner.cta(false)]).toEqual(['Soldes', 'Cette semaine', 'Découvrir']);
    // The id must be present for the parse to succeed, yet the record does not keep it.
    expect(HomeBanner.fromJson({ id: 'b' })).toEqual({ titleFr: '', titleEn: '', bodyFr: '', bodyEn: '', ctaFr: '', ctaEn: '', imageUrl: null, categoryId: null });
  });
});
