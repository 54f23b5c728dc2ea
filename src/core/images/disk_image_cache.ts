/**
 * The app's on-disk image cache: a download address (the full link) and a storage key (see
 * `imageCacheKey`) per image, so that a renewed signed link is served from the file that
 * the previous link downloaded.
 *
 * Pure logic over three injected parts (the index, the file store and the clock), so the
 * same code runs on the device and in Node tests. The browser build keeps no files: see
 * `LoadedImageIndex`.
 */
import type { Clock } from '@/core/clock';
import { MediaLoadError } from '@/core/media/media_error';

import type { ImageCache } from './image_cache';
import type { ImageIndex } from './image_index';

/** The outcome of fetching one image into the file store. */
export interface Downloaded {
  /** HTTP status of the answer. */
  readonly status: number;
  /** Size of the stored file; 0 when nothing was stored (non-2xx). */
  readonly bytes: number;
  /** "max-age" of the answer's Cache-Control, in seconds, when given. */
  readonly maxAgeSeconds: number | null;
}

/** Where the cached files live: the app's cache directory on the device, a fake in tests. */
export interface ImageFiles {
  /**
   * Fetches `url` into the file `name`. Resolves for every HTTP answer (a non-2xx one
   * stores nothing); rejects only when no answer came (no network, refused).
   */
  download(url: string, name: string): Promise<Downloaded>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  /** What an image view loads for a stored file. */
  uriOf(name: string): string;
}

export interface DiskImageCacheOptions {
  /** Size bound of the files, in bytes. */
  readonly maxBytes: number;
  /** How long a file stays valid when its answer says nothing. */
  readonly defaultValidityMs: number;
  /** Longest validity, whatever the answer says. */
  readonly maxValidityMs: number;
  /** How many full links keep their resolved file in memory. */
  readonly memoryEntries: number;
}

export const DEFAULT_IMAGE_CACHE_OPTIONS: DiskImageCacheOptions = {
  maxBytes: 150 * 1024 * 1024,
  defaultValidityMs: 7 * 24 * 3600 * 1000,
  maxValidityMs: 30 * 24 * 3600 * 1000,
  memoryEntries: 400,
};

export class DiskImageCache implements ImageCache {
  /** Resolved files by full link: a view rebuilt with the same link shows at once. */
  private readonly memory = new Map<string, string>();
  /** One download per key at a time, shared by every view that asks for it. */
  private readonly inflight = new Map<string, Promise<string>>();

  constructor(
    private readonly index: ImageIndex,
    private readonly files: ImageFiles,
    private readonly keyOf: (url: string) => string,
    private readonly newFileName: () => string,
    private readonly clock: Clock,
    private readonly options: DiskImageCacheOptions = DEFAULT_IMAGE_CACHE_OPTIONS,
  ) {}

  /** The file already resolved for this exact link in this run, if any. */
  peek(url: string): string | null {
    return this.memory.get(url) ?? null;
  }

  /**
   * What an image view should load for `url`: the stored file of its key when valid,
   * otherwise a fresh download. Fails with a `MediaLoadError` ("image-cache") carrying the
   * HTTP status (null when no answer came).
   */
  resolve(url: string): Promise<string> {
    const remembered = this.memory.get(url);
    if (remembered !== undefined) {
      void this.index.touch(this.keyOf(url), this.clock.now()).catch(() => undefined);
      return Promise.resolve(remembered);
    }
    const key = this.keyOf(url);
    const running = this.inflight.get(key);
    if (running) return running;
    const job = this.load(url, key).finally(() => this.inflight.delete(key));
    this.inflight.set(key, job);
    return job;
  }

  private async load(url: string, key: string): Promise<string> {
    const now = this.clock.now();
    const entry = await this.index.lookup(key).catch(() => null);
    const present = entry !== null && (await this.files.exists(entry.file).catch(() => false));
    if (entry && present && entry.validUntil > now) {
      await this.index.touch(key, now).catch(() => undefined);
      return this.remember(url, this.files.uriOf(entry.file));
    }

    const name = this.newFileName();
    let answer: Downloaded;
    try {
      answer = await this.files.download(url, name);
    } catch {
      // No answer at all (a patchy network): an expired copy beats an empty box.
      if (entry && present) return this.files.uriOf(entry.file);
      throw new MediaLoadError('image-cache', null, url);
    }
    if (answer.status < 200 || answer.status >= 300) {
      await this.files.remove(name).catch(() => undefined);
      throw new MediaLoadError('image-cache', answer.status, url);
    }

    await this.index.put({ key, url, file: name, bytes: answer.bytes, validUntil: now + this.validity(answer), lastUsed: now });
    if (entry && entry.file !== name) await this.drop(entry.file);
    const evicted = await this.index.evictBeyond(this.options.maxBytes, key).catch(() => []);
    for (const old of evicted) await this.drop(old.file);
    return this.remember(url, this.files.uriOf(name));
  }

  /** Deletes a file and forgets every link that resolved to it. */
  private async drop(file: string): Promise<void> {
    const uri = this.files.uriOf(file);
    for (const [link, resolved] of [...this.memory]) if (resolved === uri) this.memory.delete(link);
    await this.files.remove(file).catch(() => undefined);
  }

  private validity(answer: Downloaded): number {
    if (answer.maxAgeSeconds === null) return this.options.defaultValidityMs;
    return Math.min(Math.max(0, answer.maxAgeSeconds) * 1000, this.options.maxValidityMs);
  }

  private remember(url: string, uri: string): string {
    this.memory.delete(url);
    this.memory.set(url, uri);
    // Map order is insertion order: the first key is the least recently resolved.
    while (this.memory.size > this.options.memoryEntries) {
      const oldest = this.memory.keys().next().value;
      if (oldest === undefined) break;
      this.memory.delete(oldest);
    }
    return uri;
  }
}

/** "max-age" of a Cache-Control header, in seconds; "no-store" and "no-cache" give 0. */
export function maxAgeOf(cacheControl: string | null | undefined): number | null {
  if (!cacheControl) return null;
  const lower = cacheControl.toLowerCase();
  if (/\bno-(store|cache)\b/.test(lower)) return 0;
  const m = /\bmax-age\s*=\s*"?(\d+)"?/.exec(lower);
  return m ? Number(m[1]) : null;
}
