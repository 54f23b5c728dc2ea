/*
 * Exercises the image cache from its key function up to the whole disk cache, and then the
 * browser's index of loaded links. The SQL index runs on a real in-memory SQLite database, while
 * the downloads, file store and clock are fakes, so validity and eviction are driven by advancing
 * time by hand. The cache cases lean on signed links that differ in their signature: these share a
 * key and so reach the stored entry, yet miss the in-memory map, which goes by the full link.
 */
import Database from 'better-sqlite3';

import { FakeClock } from '@/core/clock';
import { MediaLoadError } from '@/core/media/media_error';

import { DiskImageCache, maxAgeOf, type Downloaded, type ImageFiles } from './disk_image_cache';
import { imageCacheKey } from './image_cache_key';
import { SqlImageIndex, type ImageIndex, type SqlDatabase, type SqlValue } from './image_index';
import { LoadedImageIndex } from './loaded_image_index';

/** The index's SQL on better-sqlite3, as the device runs it on expo-sqlite. */
function sqliteDb(): SqlDatabase {
  const db = new Database(':memory:');
  return {
    exec: async (sql) => void db.exec(sql),
    run: async (sql, params: readonly SqlValue[]) => void db.prepare(sql).run(...params),
    get: async <T,>(sql: string, params: readonly SqlValue[]) => (db.prepare(sql).get(...params) as T | undefined) ?? null,
    all: async <T,>(sql: string, params: readonly SqlValue[]) => db.prepare(sql).all(...params) as T[],
  };
}

const HOSTS = ['api.yabeno.test', 'www.yabeno.test', 'yabeno.test'];
const keyOf = (url: string) => imageCacheKey(url, HOSTS);
/**
 * Calls with the same path and different signatures give different links with one key, since the
 * query is dropped for own hosts; a different path gives another key.
 */
const signed = (s: string, path = '/m/p/7.jpg') => `https://api.yabeno.test${path}?e=1700000000&s=${s}`;

describe('imageCacheKey', () => {
  it.each([
    // the query (expiry, signature), fragment, port and user information are dropped for own hosts
    ['https://api.yabeno.test/m/p/7.jpg?e=1700000000&s=abc', 'https://api.yabeno.test/m/p/7.jpg'],
    ['https://api.yabeno.test:8443/m/p/7.jpg?e=1&s=x#top', 'https://api.yabeno.test/m/p/7.jpg'],
    ['https://api.yabeno.test:443/m/p/7.jpg', 'https://api.yabeno.test/m/p/7.jpg'],
    ['https://me@yabeno.test/m/a.png?e=2&s=y', 'https://yabeno.test/m/a.png'],
    // outside hosts keep the whole link
    ['https://cdn.example.com/a.jpg?v=2', 'https://cdn.example.com/a.jpg?v=2'],
    ['not a link', 'not a link'],
    ['', ''],
  ])('%s → %s', (link, key) => {
    expect(keyOf(link)).toBe(key);
  });
});

describe('SQLite image index', () => {
  const makeIndex = (): ImageIndex => new SqlImageIndex(sqliteDb());
  const entry = (key: string, lastUsed: number, bytes = 100) => ({
    key,
    url: `${key}?s=${lastUsed}`,
    file: `${key.replace(/\W/g, '_')}.img`,
    bytes,
    validUntil: lastUsed + 1000,
    lastUsed,
  });

  it('keeps one row per key, replaced by a newer download', async () => {
    const index = makeIndex();
    await index.put(entry('k1', 10));
    await index.put({ ...entry('k1', 20), url: 'k1?s=new' });
    expect(await index.lookup('k1')).toMatchObject({ url: 'k1?s=new', lastUsed: 20 });
    await index.touch('k1', 30);
    expect((await index.lookup('k1'))?.lastUsed).toBe(30);
    await index.remove('k1');
    expect(await index.lookup('k1')).toBeNull();
  });

  it('evicts the least recently used past the size bound, never the entry just written', async () => {
    const index = makeIndex();
    await index.put(entry('a', 1));
    await index.put(entry('b', 2));
    await index.put(entry('c', 3));
    await index.put(entry('d', 4, 250));
    // Moves a from oldest to newest, giving the order a (5), d (4), c (3), b (2). Against the
    // bound of 400, d and a take 350 and c would bring 450.
    await index.touch('a', 5);
    // newest first: d (250, kept), a (100) fits in 400, c would exceed: c and b go
    const removed = await index.evictBeyond(400, 'd');
    expect(removed.map((e) => e.key).sort()).toEqual(['b', 'c']);
    expect(await index.lookup('a')).not.toBeNull();
    expect(await index.lookup('b')).toBeNull();
    // The bound of 10 is below the 250 bytes of d alone, yet d stays because its key is the one
    // passed as protected; a is the only other row left.
    expect((await index.evictBeyond(10, 'd')).map((e) => e.key)).toEqual(['a']);
    expect(await index.lookup('d')).not.toBeNull();
  });

  it('stores keys and links verbatim (bound parameters)', async () => {
    const index = makeIndex();
    // The quote would end a SQL string literal if the key were pasted into the statement, and the
    // rest would drop the table; the later put shows that the table is still there.
    const nasty = "https://x.test/'; DROP TABLE cached_images; --";
    await index.put({ ...entry(nasty, 1), url: nasty });
    expect((await index.lookup(nasty))?.url).toBe(nasty);
    await index.put(entry('other', 2));
    expect(await index.lookup('other')).not.toBeNull();
  });
});

class FakeFiles implements ImageFiles {
  readonly stored = new Map<string, number>();
  readonly downloads: string[] = [];
  /**
   * Outcomes by link; a link without one gets status 200, 100 bytes and no max-age. Setting
   * 'offline' makes the download reject, which the cache treats as no answer.
   */
  answers = new Map<string, Downloaded | 'offline'>();
  async download(url: string, name: string): Promise<Downloaded> {
    this.downloads.push(url);
    const answer = this.answers.get(url) ?? { status: 200, bytes: 100, maxAgeSeconds: null };
    if (answer === 'offline') throw new TypeError('Network request failed');
    if (answer.status === 200) this.stored.set(name, answer.bytes);
    return answer;
  }
  async exists(name: string) {
    return this.stored.has(name);
  }
  async remove(name: string) {
    this.stored.delete(name);
  }
  uriOf(name: string) {
    return `file:///cache/${name}`;
  }
}

describe('DiskImageCache', () => {
  function setup(options: { maxBytes?: number } = {}) {
    const clock = new FakeClock();
    const files = new FakeFiles();
    let n = 0;
    const index = new SqlImageIndex(sqliteDb());
    // File names count up within one setup, so the first download lands in f1.img and the second
    // in f2.img, which lets a test tell an old file from its replacement.
    const cache = new DiskImageCache(index, files, keyOf, () => `f${++n}.img`, clock, {
      maxBytes: options.maxBytes ?? 10_000,
      defaultValidityMs: 3600_000,
      maxValidityMs: 24 * 3600_000,
      memoryEntries: 10,
    });
    return { clock, files, index, cache };
  }

  it('serves a renewed link from the file of the previous one', async () => {
    const { files, cache } = setup();
    const first = await cache.resolve(signed('old'));
    const renewed = await cache.resolve(signed('new'));
    expect(renewed).toBe(first);
    expect(files.downloads).toEqual([signed('old')]);
    expect(cache.peek(signed('new'))).toBe(first);
  });

  it('shares one download between views asking at the same time', async () => {
    const { files, cache } = setup();
    // Both calls run before the first download finishes, so the second finds the running job under
    // the shared key and gets the same promise.
    const [a, b] = await Promise.all([cache.resolve(signed('1')), cache.resolve(signed('2'))]);
    expect(a).toBe(b);
    expect(files.downloads).toHaveLength(1);
  });

  it('downloads again once the validity is over, replacing the old file', async () => {
    const { clock, files, cache, index } = setup();
    // The file is valid until 60 000 ms after the download: the request at 59 000 is served from
    // it, the one at 61 000 downloads again. Each request uses a new signature because a repeated
    // link would be answered from memory, where validity is not checked.
    files.answers.set(signed('a'), { status: 200, bytes: 100, maxAgeSeconds: 60 });
    const first = await cache.resolve(signed('a'));
    await clock.advance(59_000);
    expect(await cache.resolve(signed('b'))).toBe(first);
    await clock.advance(2_000);
    const again = await cache.resolve(signed('c'));
    expect(again).not.toBe(first);
    expect(files.downloads).toEqual([signed('a'), signed('c')]);
    expect([...files.stored.keys()]).toEqual(['f2.img']);
    expect((await index.lookup(keyOf(signed('c'))))?.url).toBe(signed('c'));
  });

  it('evicts the least recently shown images past the size bound', async () => {
    // A fake file is 100 bytes by default, so 250 holds two. The third brings the total to 300,
    // and the second image, last used 1000 ms after the start against 2000 for the first, is
    // dropped.
    const { clock, files, cache, index } = setup({ maxBytes: 250 });
    await cache.resolve(signed('x', '/m/1.jpg'));
    await clock.advance(1000);
    await cache.resolve(signed('x', '/m/2.jpg'));
    await clock.advance(1000);
    // shown again: now the most recent of the two
    await cache.resolve(signed('y', '/m/1.jpg'));
    await clock.advance(1000);
    await cache.resolve(signed('x', '/m/3.jpg'));
    expect(await index.lookup(keyOf(signed('x', '/m/2.jpg')))).toBeNull();
    expect(await index.lookup(keyOf(signed('x', '/m/1.jpg')))).not.toBeNull();
    expect(files.stored.size).toBe(2);
    // Eviction must clear memory as well, or peek would keep offering the path of a deleted file.
    expect(cache.peek(signed('x', '/m/2.jpg'))).toBeNull();
  });

  it('fails a refused link with its status and stores nothing; without an answer it fails with no status', async () => {
    const { files, cache } = setup();
    files.answers.set(signed('gone'), { status: 404, bytes: 0, maxAgeSeconds: null });
    const failure = await cache.resolve(signed('gone')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MediaLoadError);
    expect(failure).toMatchObject({ source: 'image-cache', status: 404, url: signed('gone') });
    expect(files.stored.size).toBe(0);

    // Another path means another key with no stored entry, so there is no expired copy to fall
    // back on and the error surfaces.
    files.answers.set(signed('off', '/m/other.jpg'), 'offline');
    await expect(cache.resolve(signed('off', '/m/other.jpg'))).rejects.toMatchObject({ status: null });
  });

  it('shows an expired copy when no answer comes', async () => {
    const { clock, files, cache } = setup();
    files.answers.set(signed('a'), { status: 200, bytes: 100, maxAgeSeconds: 60 });
    const first = await cache.resolve(signed('a'));
    await clock.advance(120_000);
    files.answers.set(signed('b'), 'offline');
    // The entry expired at 60 000 ms and the clock stands at 120 000, so a download is tried; when
    // it rejects, the file still in the store is returned.
    expect(await cache.resolve(signed('b'))).toBe(first);
  });

  it.each([
    ['public, max-age=600', 600],
    ['max-age="60", private', 60],
    ['no-store', 0],
    ['private', null],
    [null, null],
  ])('Cache-Control %p gives max-age %p', (header, age) => {
    // 0 and null are not interchangeable: 0 makes the file expire at once, while null lets the
    // cache apply its default validity.
    expect(maxAgeOf(header)).toBe(age);
  });
});

describe('LoadedImageIndex', () => {
  it('offers a renewed link the link of the same item that already loaded, and each link itself before', async () => {
    const index = new LoadedImageIndex(keyOf);
    expect(index.peek(signed('old'))).toBe(signed('old'));
    index.shown(signed('old'), signed('old'));
    expect(index.peek(signed('new'))).toBe(signed('old'));
    expect(await index.resolve(signed('new'))).toBe(signed('old'));
    // another item, and an outside host keyed by its whole link
    expect(index.peek(signed('new', '/m/p/8.jpg'))).toBe(signed('new', '/m/p/8.jpg'));
    index.shown('https://cdn.example.com/a.jpg?v=1', 'https://cdn.example.com/a.jpg?v=1');
    expect(index.peek('https://cdn.example.com/a.jpg?v=2')).toBe('https://cdn.example.com/a.jpg?v=2');
  });

  it('forgets a remembered link that fails, but not one loaded since', () => {
    const index = new LoadedImageIndex(keyOf);
    index.shown(signed('old'), signed('old'));
    index.shown(signed('newer'), signed('newer'));
    // The failure names the older link, but the newer one has replaced it for this item, so
    // nothing is forgotten; the second call names the remembered link and clears it.
    index.failed(signed('new'), signed('old'));
    expect(index.peek(signed('new'))).toBe(signed('newer'));
    index.failed(signed('new'), signed('newer'));
    expect(index.peek(signed('new'))).toBe(signed('new'));
  });

  it('keeps the most recently shown items past its bound', () => {
    const index = new LoadedImageIndex(keyOf, 2);
    // Showing the first path again makes it more recent than the second, so with room for two the
    // third pushes the second out, and peek then gives back the link it was asked for.
    for (const path of ['/m/1.jpg', '/m/2.jpg', '/m/1.jpg', '/m/3.jpg']) index.shown(signed('a', path), signed('a', path));
    expect(index.peek(signed('b', '/m/2.jpg'))).toBe(signed('b', '/m/2.jpg'));
    expect(index.peek(signed('b', '/m/1.jpg'))).toBe(signed('a', '/m/1.jpg'));
    expect(index.peek(signed('b', '/m/3.jpg'))).toBe(signed('a', '/m/3.jpg'));
  });
});
