/*
 * Checks how request parts are built and how paged answers and coordinates are converted, calling
 * the functions directly with no server. The path, query and body cases cover values on their way
 * out: each is encoded, turned into text, dropped or refused before a request would exist. The
 * cursor cases cover the way back, where a "next" link is reduced to its cursor. Most cases are
 * tables of input and expected result, and no state passes between them.
 */
import { CursorPage, cursorOf, extractCursor } from './cursor_page';
import { GeoPoint } from './geo_point';
import { JsonParseError, JsonReader } from './json';
import { apiPath, body, bodyWithFiles, contentTypeFor, filePart, newRequestKey, PathSegmentError, query, rootPath } from './request';

describe('path builder', () => {
  it.each([
    ['42', '/api/v1/providers/42/unlock'],
    ['a/b', '/api/v1/providers/a%2Fb/unlock'],
    ['x?admin=1#f', '/api/v1/providers/x%3Fadmin%3D1%23f/unlock'],
    ['...', '/api/v1/providers/.../unlock'],
    ['é t', '/api/v1/providers/%C3%A9%20t/unlock'],
  ])('encodes %p as one segment', (id, path) => {
    // Only an exact "." or ".." is refused, so "..." passes through unchanged, while the slash in
    // "a/b" becomes %2F and cannot start a new segment.
    expect(apiPath`providers/${id}/unlock`).toBe(path);
  });

  // The empty and dot values are compared before encoding, since encodeURIComponent would leave
  // them as they are. The lone surrogate halves get past that comparison, but make
  // encodeURIComponent throw, which `segment` turns into the same error.
  it.each(['', '.', '..', 'a\ud800', '\udc00b'])('refuses %p', (id) => {
    expect(() => apiPath`providers/${id}/unlock`).toThrow(PathSegmentError);
  });

  it('builds paths outside the API prefix the same way', () => {
    expect(rootPath`b/${'ma-boutique'}/${12}/commande`).toBe('/b/ma-boutique/12/commande');
  });
});

describe('queries and bodies', () => {
  it('sends only given query values, numbers and flags as text', () => {
    expect(query({ city: 'Lomé', page: 2, online: true, cursor: null, q: undefined })).toEqual({ city: 'Lomé', page: '2', online: 'true' });
  });

  it('keeps always-sent keys as null and leaves conditional ones out', () => {
    expect(body({ note: null, photo: undefined, n: 0 })).toEqual({ note: null, n: 0 });
  });

  it('stays JSON without a file and becomes multipart with one', () => {
    expect(bodyWithFiles({ text: 'hi', photo: undefined })).toEqual({ text: 'hi' });
    // The null field must arrive as an empty string because form values are text, and the number 3
    // as "3".
    const form = bodyWithFiles({ text: 'hi', n: 3, none: null, photo: filePart({ bytes: new Uint8Array([1, 2]) }, 'photo.jpg') }) as FormData;
    expect(form).toBeInstanceOf(FormData);
    // A blob appended with a file name is read back as a File, so its name stands in for the
    // content in the comparison.
    const entries = [...(form as unknown as { entries(): IterableIterator<[string, unknown]> }).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]);
    expect(entries).toEqual([
      ['text', 'hi'],
      ['n', '3'],
      ['none', ''],
      ['photo', 'photo.jpg'],
    ]);
  });

  // The extension is lowercased before the lookup, so "front.PNG" matches "png". Names such as
  // "constructor" exist on every plain object's prototype, so the lookup must count own keys only,
  // or it would return something that is not a media type.
  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['voice.wav', 'audio/x-wav'],
    ['front.PNG', 'image/png'],
    ['blob', 'application/octet-stream'],
    ['x.unknown', 'application/octet-stream'],
    ['x.constructor', 'application/octet-stream'],
    ['x.__proto__', 'application/octet-stream'],
    ['x.toString', 'application/octet-stream'],
  ])('%s has type %s', (name, type) => {
    expect(contentTypeFor(name)).toBe(type);
  });

  it('makes v4 keys', () => {
    const k = newRequestKey();
    expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newRequestKey()).not.toBe(k);
  });
});

describe('cursor pages', () => {
  it.each([
    [null, null],
    ['https://api.example.tg/api/v1/feed', null],
    ['https://api.example.tg/api/v1/feed?city=Lome&cursor=abc', 'abc'],
    ['/api/v1/feed?cursor=a%2Fb%3D%3D', 'a/b=='],
    ['http://[broken', null],
    ['https://x.tg/?cursor=%zz', null],
    ['https://x.tg/feed#?cursor=abc', null],
  ])('next %p gives cursor %p', (next, cursor) => {
    // Absolute and relative links both work, and the cursor comes back decoded. Text after "#" is
    // fragment, so a cursor there does not count.
    expect(extractCursor(next)).toBe(cursor);
  });

  it('fails a strict list on an unreadable link', () => {
    expect(() => cursorOf('http://[broken')).toThrow(JsonParseError);
    expect(cursorOf('https://x.tg/?cursor=c1')).toBe('c1');
  });

  it('reads results in order with the lenient or strict rule', () => {
    const item = (v: unknown) => JsonReader.of(v, 'I').int('n');
    const json = { results: [{ n: 1 }, { n: 2 }], next: 'http://[broken' };
    const page = CursorPage.fromJson(json, item, { lenient: true });
    expect([page.results, page.cursor, page.hasMore]).toEqual([[1, 2], null, false]);
    // The same broken link that merely ends a lenient list must fail a strict one. Missing
    // `results` fails even in lenient mode.
    expect(() => CursorPage.fromJson(json, item, { lenient: false })).toThrow(JsonParseError);
    expect(() => CursorPage.fromJson({ next: null }, item, { lenient: true })).toThrow(JsonParseError);
  });
});

describe('GeoPoint', () => {
  it.each([
    [6.1319, 1.2, null, { latitude: '6.131900', longitude: '1.200000', accuracy_meters: null }],
    [6.1319, -1.2, 12, { latitude: '6.131900', longitude: '-1.200000', accuracy_meters: 12 }],
    [6.12345678, 1.23456749, null, { latitude: '6.123457', longitude: '1.234567', accuracy_meters: null }],
  ])('(%p, %p) travels as fixed six-decimal text', (lat, lng, acc, json) => {
    const j = new GeoPoint(lat, lng, acc).toJson();
    expect(j).toEqual(json);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(j)).toEqual(['latitude', 'longitude', 'accuracy_meters']);
  });
});
