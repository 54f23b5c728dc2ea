/*
 * Checks AnnouncementApi against a stub HTTP server and the announcement records against altered
 * JSON. A table pairs each API call with the request it should send and either a check on the
 * parsed result or the error code it should fail with; runEndpoint plays the rows through one
 * harness shared by the first suite. The second suite calls the fromJson readers directly, so a
 * malformed record shows there as JsonParseError, while the same kind of failure through the API
 * shows as NETWORK_ERROR.
 */
import { Announcement, AnnouncementApi, AnnouncementAuthor, AnnouncementMedia, AnnouncementQuota, ANNOUNCEMENT_SEND_LIMIT_MS } from './announcement_api';
import { CursorPage } from './cursor_page';
import { JsonParseError } from './json';
import { multipartParts, pageJson, runEndpoint, startHarness, type EndpointCase, type Harness } from '@test/api_kit';
import { announcementJson, authorJson, announcementMediaJson, dataFile, quotaJson, STAMP } from '@test/api_fixtures';

const KEY = '0b6f1c52-3c1e-4d7a-9f0e-2a4b6c8d0e1f';

/**
 * Builds a result check for paged calls. The ids are compared in order, and a null cursor means
 * there is no further page.
 */
const page = (cursor: string | null, ids: string[] = ['an1']) => (v: unknown) => {
  expect(v).toBeInstanceOf(CursorPage);
  const p = v as CursorPage<Announcement>;
  expect(p.results.map((a) => a.id)).toEqual(ids);
  expect(p.cursor).toBe(cursor);
};

/**
 * The overrides are spread last, so a row can replace any default: draft({ text: '' }) keeps the
 * key and the empty photo list but sends an empty text.
 */
const draft = (o: Partial<Parameters<AnnouncementApi['create']>[0]> = {}) => ({ idempotencyKey: KEY, photoPaths: [], text: 'Bonjour', ...o });

describe('AnnouncementApi endpoints', () => {
  let h: Harness;
  let api: AnnouncementApi;
  beforeAll(async () => {
    h = await startHarness();
    api = new AnnouncementApi(h.client);
  });
  afterAll(() => h.stub.stop());

  // A row with error expects the call to reject with that code. The first row also checks
  // decoding: its next link carries cursor=c%202, and the page must hold "c 2", ready to be passed
  // back as a plain value.
  const cases: EndpointCase<AnnouncementApi>[] = [
    { name: 'feed sends no query at all by default', call: (a) => a.feed(false), method: 'GET', path: '/api/v1/announcements', answer: pageJson([announcementJson()], '/api/v1/announcements?cursor=c%202'), result: page('c 2') },
    {
      name: 'feed of followed providers, next page',
      // The next link here has a scope but no cursor, so the page ends with a null cursor even
      // though a link was present.
      call: (a) => a.feed(true, { cursor: 'c2' }),
      method: 'GET',
      path: '/api/v1/announcements',
      query: { scope: 'following', cursor: 'c2' },
      answer: pageJson([], '/api/v1/announcements?scope=following'),
      result: page(null, []),
    },
    { name: 'an unreadable next link ends the feed', call: (a) => a.feed(false), method: 'GET', path: '/api/v1/announcements', answer: pageJson([announcementJson()], 'http://[broken'), result: page(null) },
    { name: 'a feed element without created_at fails', call: (a) => a.feed(false), method: 'GET', path: '/api/v1/announcements', answer: pageJson([announcementJson({ created_at: null })]), error: 'NETWORK_ERROR' },
    { name: 'ofProvider', call: (a) => a.ofProvider('p1'), method: 'GET', path: '/api/v1/providers/p1/announcements', answer: pageJson([announcementJson()]), result: page(null) },
    {
      name: 'mine',
      call: (a) => a.mine(),
      method: 'GET',
      path: '/api/v1/announcements/mine',
      answer: [announcementJson(), announcementJson({ id: 'an2', status: 'PENDING_REVIEW' })],
      result: (v) => expect((v as Announcement[]).map((a) => [a.id, a.status])).toEqual([['an1', 'PUBLISHED'], ['an2', 'PENDING_REVIEW']]),
    },
    { name: 'mine that is not a list fails', call: (a) => a.mine(), method: 'GET', path: '/api/v1/announcements/mine', answer: pageJson([]), error: 'NETWORK_ERROR' },
    {
      name: 'quota',
      call: (a) => a.quota(),
      method: 'GET',
      path: '/api/v1/announcements/quota',
      answer: quotaJson(),
      result: (v) => expect(v).toEqual({ freePerMonth: 3, freeRemaining: 1, price: 200, balance: 1500, videoMaxSeconds: 60, maxPhotos: 4 }),
    },
    { name: 'a quota without max_photos fails', call: (a) => a.quota(), method: 'GET', path: '/api/v1/announcements/quota', answer: quotaJson({ max_photos: undefined }), error: 'NETWORK_ERROR' },
    {
      name: 'create with text alone',
      // create appends the text part without a condition, so an empty text still travels as an
      // empty part.
      call: (a) => a.create(draft({ text: '' })),
      method: 'POST',
      path: '/api/v1/announcements/mine',
      headers: { 'Idempotency-Key': KEY },
      parts: [{ name: 'text', value: '' }],
      answer: announcementJson({ status: 'PENDING_REVIEW' }),
      result: (v) => expect((v as Announcement).status).toBe('PENDING_REVIEW'),
    },
    {
      name: 'create with three photos and a video',
      // The file contents match no PNG or WebP signature, so each photo falls back to the name
      // photo.jpg and the type image/jpeg. Parts follow the order in which create appends them:
      // text, photos as picked, then the video.
      call: (a) => a.create(draft({ photoPaths: [dataFile('one'), dataFile('two'), dataFile('three')], videoPath: dataFile('movie') })),
      method: 'POST',
      path: '/api/v1/announcements/mine',
      headers: { 'Idempotency-Key': KEY },
      parts: [
        { name: 'text', value: 'Bonjour' },
        { name: 'photos', fileName: 'photo.jpg', contentType: 'image/jpeg', value: 'one' },
        { name: 'photos', fileName: 'photo.jpg', contentType: 'image/jpeg', value: 'two' },
        { name: 'photos', fileName: 'photo.jpg', contentType: 'image/jpeg', value: 'three' },
        { name: 'video', fileName: 'video.mp4', contentType: 'video/mp4', value: 'movie' },
      ],
      answer: announcementJson(),
    },
    {
      name: 'create refused for want of credit',
      call: (a) => a.create(draft()),
      method: 'POST',
      path: '/api/v1/announcements/mine',
      parts: [{ name: 'text', value: 'Bonjour' }],
      status: 402,
      answer: { error: { code: 'INSUFFICIENT_FUNDS' } },
      error: 'INSUFFICIENT_FUNDS',
    },
    { name: 'delete', call: (a) => a.delete('an1'), method: 'DELETE', path: '/api/v1/announcements/mine/an1', body: null },
  ];

  // Each row becomes a [name, case] pair because %s prints the first element as the test title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runEndpoint(h, api, c));

  it('sends nothing when the video cannot be read', async () => {
    // The stub is shared with the table above, so earlier requests are dropped first for the zero
    // count to mean anything. create reads the video before it posts, which is why nothing
    // arrives.
    h.stub.requests.length = 0;
    await expect(api.create(draft({ videoPath: 'file:///nowhere/video.mp4' }))).rejects.toBeDefined();
    expect(h.stub.requests).toHaveLength(0);
  });

  it('reports the upload as fractions from 0 to 1, with its own send limit', async () => {
    const fractions: number[] = [];
    const limits: (number | undefined)[] = [];
    // Records the timeout each request leaves with. The client outlives this test, so the
    // interceptor is ejected in the finally block even when create fails.
    const id = h.client.http.interceptors.request.use((config) => {
      limits.push(config.timeout);
      return config;
    });
    h.stub.handler = () => ({ status: 200, json: announcementJson() });
    try {
      await api.create(draft({ videoPath: dataFile('x'.repeat(200_000)), onProgress: (f) => fractions.push(f) }));
    } finally {
      h.client.http.interceptors.request.eject(id);
    }
    expect(limits).toEqual([ANNOUNCEMENT_SEND_LIMIT_MS]);
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions.every((f) => f >= 0 && f <= 1)).toBe(true);
    // sort works in place, so a copy is sorted; equality then means the fractions never go down,
    // though repeats are allowed.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(fractions.at(-1)).toBe(1);
    expect(multipartParts(h.stub.requests.at(-1)!)?.map((p) => p.name)).toEqual(['text', 'video']);
  });
});

describe('announcement records', () => {
  // A null and an undefined value both count as missing here: a null status becomes PUBLISHED, and
  // an undefined published_at becomes null.
  it.each([
    ['reads every key', {}, { status: 'PUBLISHED', publishedAt: new Date(STAMP), createdAt: new Date(STAMP), viewCount: 12, text: 'Promo plomberie' }],
    ['is published without a status', { status: null }, { status: 'PUBLISHED' }],
    ['has no publication time without one', { published_at: undefined }, { publishedAt: null }],
    ['takes the defaults', { text: null, media: null, view_count: null, moderation_reason: null }, { text: '', media: [], viewCount: 0, moderationReason: '' }],
  ])('an announcement %s', (_name, override, expected) => {
    expect(Announcement.fromJson(announcementJson(override))).toMatchObject(expected);
  });

  // Optional fields still fail when present with a wrong value: published_at may be missing but
  // not "soon", and amount_paid is type-checked although the record doesn't keep it.
  it.each([
    ['without created_at', { created_at: undefined }],
    ['with a created_at that is no date', { created_at: '15/01/2026' }],
    ['with a published_at that is no date', { published_at: 'soon' }],
    ['without an author', { author: null }],
    ['with a media element that is not an object', { media: ['x'] }],
    ['with a media element without media_type', { media: [announcementMediaJson({ media_type: undefined })] }],
    ['with amount_paid of another type', { amount_paid: 'free' }],
  ])('an announcement %s fails', (_name, override) => {
    expect(() => Announcement.fromJson(announcementJson(override))).toThrow(JsonParseError);
  });

  // Trimming removes the gap a missing name leaves: '' and 'Mensah' give ' M.' and then 'M.'.
  it.each([
    ['Kofi', 'Mensah', 'Kofi M.'],
    ['Kofi', '', 'Kofi'],
    ['', 'Mensah', 'M.'],
    ['', '', ''],
    ['Kofi', 'Éla', 'Kofi É.'],
  ])('the author %p %p shows as %p', (first, last, shown) => {
    expect(AnnouncementAuthor.fromJson(authorJson({ first_name: first, last_name: last })).displayName).toBe(shown);
  });

  it('reads a bare author with its defaults', () => {
    expect(AnnouncementAuthor.fromJson({ id: 'p9' })).toEqual({ id: 'p9', firstName: '', lastName: '', categoryName: null, city: '', avatarUrl: null });
  });

  it.each([
    ['VIDEO', true],
    ['PHOTO', false],
    ['video', false],
    ['', false],
  ])('media of type %p is a video: %p', (type, video) => {
    expect(AnnouncementMedia.fromJson(announcementMediaJson({ media_type: type })).isVideo).toBe(video);
  });

  it('needs every quota key', () => {
    // The keys come from the fixture, so a key added there must also be required by fromJson or
    // this test fails.
    for (const key of Object.keys(quotaJson())) expect(() => AnnouncementQuota.fromJson(quotaJson({ [key]: undefined }))).toThrow(JsonParseError);
  });
});
