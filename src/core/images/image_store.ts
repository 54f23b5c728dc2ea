/**
 * The browser build's image cache: an in-memory index over pictures kept in page memory
 * (object URLs), so that a renewed signed link shows the picture already fetched. The
 * browser's own HTTP cache does the rest; when a host refuses our fetch, the link itself
 * goes to the image view.
 */
import { systemClock } from '@/core/clock';
import { randomUuid } from '@/core/uuid';

import { DiskImageCache, DEFAULT_IMAGE_CACHE_OPTIONS, maxAgeOf, type Downloaded, type ImageFiles } from './disk_image_cache';
import { MemoryImageIndex } from './image_index';

/** Page memory is smaller than a phone's cache directory. */
const WEB_MAX_BYTES = 40 * 1024 * 1024;

class PageImageFiles implements ImageFiles {
  readonly directOnNetworkFailure = true;
  private readonly urls = new Map<string, string>();

  async download(url: string, name: string): Promise<Downloaded> {
    const answer = await fetch(url);
    if (!answer.ok) return { status: answer.status, bytes: 0, maxAgeSeconds: null };
    const blob = await answer.blob();
    this.urls.set(name, URL.createObjectURL(blob));
    return { status: answer.status, bytes: blob.size, maxAgeSeconds: maxAgeOf(answer.headers.get('cache-control')) };
  }

  async exists(name: string): Promise<boolean> {
    return this.urls.has(name);
  }

  async remove(name: string): Promise<void> {
    const url = this.urls.get(name);
    if (url !== undefined) URL.revokeObjectURL(url);
    this.urls.delete(name);
  }

  uriOf(name: string): string {
    return this.urls.get(name) ?? '';
  }
}

export function createImageCache(keyOf: (url: string) => string): DiskImageCache {
  return new DiskImageCache(new MemoryImageIndex(), new PageImageFiles(), keyOf, () => randomUuid(), systemClock, {
    ...DEFAULT_IMAGE_CACHE_OPTIONS,
    maxBytes: WEB_MAX_BYTES,
  });
}
