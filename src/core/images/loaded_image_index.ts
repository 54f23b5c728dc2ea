/**
 * The browser build's image cache. The browser itself keeps the pictures it has shown (its
 * HTTP and memory caches); what it cannot know is that a renewed signed link is the same
 * picture. This index remembers, per media item (its `imageCacheKey`), the link that last
 * loaded, and the view shows that link: the picture already fetched, with no new request
 * and no copy of the bytes in the page. A remembered link that no longer loads is dropped
 * and the view falls back to the link it was given; a host that would refuse a script's
 * fetch does not matter, since the view loads every link itself.
 */
import type { ImageCache } from './image_cache';

/** Media items remembered; the least recently shown go first past this. */
const MAX_ENTRIES = 2000;

export class LoadedImageIndex implements ImageCache {
  /** Loaded link by media key; Map order is insertion order, so the first is the least recent. */
  private readonly loaded = new Map<string, string>();

  constructor(
    private readonly keyOf: (url: string) => string,
    private readonly maxEntries = MAX_ENTRIES,
  ) {}

  peek(url: string): string {
    return this.loaded.get(this.keyOf(url)) ?? url;
  }

  resolve(url: string): Promise<string> {
    return Promise.resolve(this.peek(url));
  }

  shown(url: string, uri: string): void {
    const key = this.keyOf(url);
    this.loaded.delete(key);
    this.loaded.set(key, uri);
    while (this.loaded.size > this.maxEntries) {
      const oldest = this.loaded.keys().next().value;
      if (oldest === undefined) break;
      this.loaded.delete(oldest);
    }
  }

  failed(url: string, uri: string): void {
    const key = this.keyOf(url);
    if (this.loaded.get(key) === uri) this.loaded.delete(key);
  }
}
