/*
 * Checks DirectoryApi endpoint by endpoint against a stub server, covering the public directory
 * and the owner's workspace calls. Each case pairs a call with the request it must send and the
 * answer the stub gives, then with the value or error code that must come out; runEndpoint plays
 * them all on one shared harness. Separate tests cover what the table does not express: empty
 * review answers, slugs refused before sending, and the longer time limit of the research call.
 */
import { DirectoryApi, RESEARCH_TIME_LIMIT_MS } from './directory_api';
import { PathSegmentError } from './request';
import { runEndpoint, startHarness, type EndpointCase, type Harness } from '@test/api_kit';
import { dataFile } from '@test/api_fixtures';

/**
 * Keys stay in the server's snake_case because DirectoryApi hands answers back as raw maps,
 * without renaming or filling in defaults.
 */
const company = { id: 'co1', slug: 'chez-ama', name: 'Chez Ama', updated_at: '2026-01-15T09:00:00Z' };
/**
 * Builds a result check that compares the whole value, so an extra or missing key fails the case.
 */
const is = (expected: unknown) => (v: unknown) => expect(v).toEqual(expected);
/**
 * The upload expected from both addGalleryPhoto and brand: each sends the picked file under the
 * field name "photo".
 */
const photoPart = { name: 'photo', fileName: 'photo.jpg', contentType: 'image/jpeg', value: 'pic' };
/**
 * Prefix of the calls made for one workspace. Listing and creating workspaces use
 * /api/v1/organizations instead.
 */
const org = '/api/v1/directory/organizations/o1';

describe('DirectoryApi endpoints', () => {
  let h: Harness;
  let api: DirectoryApi;
  beforeAll(async () => {
    h = await startHarness();
    api = new DirectoryApi(h.client);
  });
  afterAll(() => h.stub.stop());

  // An answer of the wrong shape surfaces as NETWORK_ERROR even with status 200. For mine, only a
  // 404 turns into null; 403 and 500 must still fail, or a refusal would look like a workspace
  // without a page. createWorkspace expects {} as its body, while submit expects none.
  const cases: EndpointCase<DirectoryApi>[] = [
    { name: 'categories', call: (a) => a.categories(), method: 'GET', path: '/api/v1/directory/categories', answer: [{ id: 'c1' }], result: is([{ id: 'c1' }]) },
    { name: 'categories that are not a list fail', call: (a) => a.categories(), method: 'GET', path: '/api/v1/directory/categories', answer: { id: 'c1' }, error: 'NETWORK_ERROR' },
    { name: 'categories with a non-object element fail', call: (a) => a.categories(), method: 'GET', path: '/api/v1/directory/categories', answer: [{ id: 'c1' }, 'x'], error: 'NETWORK_ERROR' },
    {
      name: 'companies sends empty "q" and "city", leaves "followed" and "category" out',
      // Empty strings are kept in the query but null and undefined are dropped: followedOnly false
      // is mapped to null and category is not given, so neither key appears.
      call: (a) => a.companies({ city: '', followedOnly: false, page: 1, query: '' }),
      method: 'GET',
      path: '/api/v1/directory/companies',
      query: { q: '', city: '', page: '1' },
      answer: { results: [company], count: 1, next: null },
      result: is({ results: [company], count: 1, next: null }),
    },
    {
      name: 'companies with every filter, in order',
      // followedOnly true travels as '1', and the page number 3 arrives as the text '3'.
      call: (a) => a.companies({ category: 'resto', city: 'Lomé', followedOnly: true, page: 3, query: 'ama' }),
      method: 'GET',
      path: '/api/v1/directory/companies',
      query: { q: 'ama', city: 'Lomé', page: '3', followed: '1', category: 'resto' },
      answer: { results: [], count: 0, next: null },
    },
    { name: 'detail', call: (a) => a.detail('chez-ama'), method: 'GET', path: '/api/v1/directory/companies/chez-ama', answer: company, result: is(company) },
    { name: 'detail answering a list fails', call: (a) => a.detail('chez-ama'), method: 'GET', path: '/api/v1/directory/companies/chez-ama', answer: [company], error: 'NETWORK_ERROR' },
    // A slug comes from deep links: it is always one path segment, in every path.
    { name: 'detail encodes a slug with a slash', call: (a) => a.detail('a b/c'), method: 'GET', path: '/api/v1/directory/companies/a%20b%2Fc', answer: company },
    {
      name: 'reviews',
      // The slug is encoded inside the path while the page goes into the query string.
      call: (a) => a.reviews('a b/c', 2),
      method: 'GET',
      path: '/api/v1/directory/companies/a%20b%2Fc/reviews',
      query: { page: '2' },
      answer: { results: [], next: null },
      result: is({ results: [], next: null }),
    },
    { name: 'myReview', call: (a) => a.myReview('chez-ama'), method: 'GET', path: '/api/v1/directory/companies/chez-ama/my-review', answer: { rating: 4 }, result: is({ rating: 4 }) },
    { name: 'myReview of another shape fails', call: (a) => a.myReview('chez-ama'), method: 'GET', path: '/api/v1/directory/companies/chez-ama/my-review', answer: [1], error: 'NETWORK_ERROR' },
    {
      name: 'saveReview',
      // The review text is sent under the key "body", inside the request body.
      call: (a) => a.saveReview('chez-ama', 5, 'Très bon'),
      method: 'PUT',
      path: '/api/v1/directory/companies/chez-ama/my-review',
      body: { rating: 5, body: 'Très bon' },
    },
    { name: 'deleteReview', call: (a) => a.deleteReview('chez-ama'), method: 'DELETE', path: '/api/v1/directory/companies/chez-ama/my-review', body: null },
    { name: 'follow', call: (a) => a.follow('chez-ama', true), method: 'POST', path: '/api/v1/directory/companies/chez-ama/follow', body: null },
    { name: 'unfollow', call: (a) => a.follow('chez-ama', false), method: 'DELETE', path: '/api/v1/directory/companies/chez-ama/follow', body: null },
    { name: 'a refused follow', call: (a) => a.follow('chez-ama', true), method: 'POST', path: '/api/v1/directory/companies/chez-ama/follow', status: 401, answer: { error: { code: 'NOT_AUTHENTICATED' } }, error: 'NOT_AUTHENTICATED' },
    { name: 'workspaces', call: (a) => a.workspaces(), method: 'GET', path: '/api/v1/organizations', answer: [{ id: 'o1' }], result: is([{ id: 'o1' }]) },
    { name: 'createWorkspace sends an empty object', call: (a) => a.createWorkspace(), method: 'POST', path: '/api/v1/organizations', body: {}, answer: { id: 'o2' }, result: is({ id: 'o2' }) },
    { name: 'mine', call: (a) => a.mine('o1'), method: 'GET', path: `${org}/company`, answer: company, result: is(company) },
    { name: 'mine without a company page', call: (a) => a.mine('o1'), method: 'GET', path: `${org}/company`, status: 404, answer: { error: { code: 'NOT_FOUND' } }, result: is(null) },
    { name: 'mine refused', call: (a) => a.mine('o1'), method: 'GET', path: `${org}/company`, status: 403, answer: { error: { code: 'FORBIDDEN' } }, error: 'FORBIDDEN' },
    { name: 'mine failing', call: (a) => a.mine('o1'), method: 'GET', path: `${org}/company`, status: 500, error: 'UNKNOWN' },
    {
      name: 'save sends the payload as it is',
      // The payload is passed on untouched, including the nested social_links map; save checks
      // only that the answer is an object.
      call: (a) => a.save('o1', { name: 'Chez Ama', category: 'resto', social_links: { facebook: 'x' } }),
      method: 'PUT',
      path: `${org}/company`,
      body: { name: 'Chez Ama', category: 'resto', social_links: { facebook: 'x' } },
      answer: company,
      result: is(company),
    },
    { name: 'submit', call: (a) => a.submit('o1'), method: 'POST', path: `${org}/company/submit`, body: null, answer: { status: 'PENDING' }, result: is({ status: 'PENDING' }) },
    { name: 'catalog', call: (a) => a.catalog('o1'), method: 'GET', path: `${org}/company/catalog`, answer: { visible: true } },
    { name: 'setCatalogVisible', call: (a) => a.setCatalogVisible('o1', false), method: 'PUT', path: `${org}/company/catalog`, body: { visible: false }, answer: { visible: false } },
    { name: 'addVideo', call: (a) => a.addVideo('o1', 'https://v.test/1'), method: 'POST', path: `${org}/company/videos`, body: { url: 'https://v.test/1' }, answer: { id: 'm1' } },
    { name: 'addGalleryPhoto', call: (a) => a.addGalleryPhoto('o1', dataFile('pic')), method: 'POST', path: `${org}/company/gallery`, parts: [photoPart], answer: { id: 'm2' }, result: is({ id: 'm2' }) },
    { name: 'deleteMedia', call: (a) => a.deleteMedia('o1', 'm2'), method: 'DELETE', path: `${org}/company/media/m2`, body: null, answer: {} },
    { name: 'brand with a file', call: (a) => a.brand('o1', 'logo', dataFile('pic')), method: 'POST', path: `${org}/brand/logo`, parts: [photoPart], answer: { logo_url: 'x' } },
    { name: 'brand without a file removes it', call: (a) => a.brand('o1', 'cover'), method: 'DELETE', path: `${org}/brand/cover`, body: null, answer: {} },
    {
      name: 'research',
      // An empty website is sent as '' and not removed. The answer carries a ticket, the kind of
      // value researchBrand sends back.
      call: (a) => a.research('o1', { name: 'Chez Ama', website: '', city: 'Lomé', lang: 'fr' }),
      method: 'POST',
      path: `${org}/research`,
      body: { name: 'Chez Ama', website: '', city: 'Lomé', lang: 'fr' },
      answer: { fields: {}, ticket: 't1' },
    },
    { name: 'research at its limit', call: (a) => a.research('o1', {}), method: 'POST', path: `${org}/research`, body: {}, status: 429, answer: { error: { code: 'RATE_LIMITED' } }, error: 'RATE_LIMITED' },
    {
      name: 'researchBrand',
      // The slot is part of the path; the ticket and picture id go into the body, with imageId
      // renamed to image_id.
      call: (a) => a.researchBrand('o1', 'cover', 't1', 'img3'),
      method: 'POST',
      path: `${org}/research/brand/cover`,
      body: { ticket: 't1', image_id: 'img3' },
      answer: { cover_url: 'x' },
    },
  ];

  // Pairing each case with its name lets %s print the name as the test title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runEndpoint(h, api, c));

  // myReview treats null, undefined and an empty string alike as "no review". Any other value goes
  // to the map reader, which is why the [1] case in the table fails instead of giving null.
  it.each([
    ['a JSON null', { status: 200, json: null }],
    ['an empty body', { status: 200 }],
    ['no content', { status: 204 }],
  ])('myReview gives null for %s', async (_name, answer) => {
    h.stub.handler = () => answer;
    await expect(api.myReview('chez-ama')).resolves.toBeNull();
  });

  // Percent-encoding leaves dots as they are, so '..' would be resolved as a parent step:
  // companies/../reviews becomes directory/reviews, another endpoint. The path builder therefore
  // throws, and the async methods turn that into a rejection.
  it('refuses a slug that would climb out of its path, before sending', async () => {
    // The shared stub still holds requests from earlier tests, which would spoil the zero count
    // below.
    h.stub.requests.length = 0;
    await expect(api.reviews('..', 1)).rejects.toThrow(PathSegmentError);
    await expect(api.follow('.', true)).rejects.toThrow(PathSegmentError);
    expect(h.stub.requests).toHaveLength(0);
  });

  it('gives the research its own longer time limit', async () => {
    const limits: (number | undefined)[] = [];
    // Records the time limit each request is about to use. The interceptor must return the config,
    // since axios sends what it gets back.
    const id = h.client.http.interceptors.request.use((config) => {
      limits.push(config.timeout);
      return config;
    });
    try {
      // An empty object satisfies the map reader of both calls, so neither fails on its answer.
      h.stub.handler = () => ({ status: 200, json: {} });
      await api.research('o1', {});
      // A second call without a limit of its own shows that the research setting applies to one
      // request and does not change the client.
      await api.catalog('o1');
    } finally {
      // The client is shared by the whole group, so the interceptor is removed even when a call
      // fails.
      h.client.http.interceptors.request.eject(id);
    }
    // In call order: research with 110 seconds, then catalog with the client's usual 15.
    expect(limits).toEqual([RESEARCH_TIME_LIMIT_MS, 15_000]);
  });
});
