/** The browser build's image cache: the links already loaded, per media item (see `LoadedImageIndex`). */
import type { ImageCache } from './image_cache';
import { LoadedImageIndex } from './loaded_image_index';

export function createImageCache(keyOf: (url: string) => string): ImageCache {
  return new LoadedImageIndex(keyOf);
}
