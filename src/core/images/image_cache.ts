/**
 * What the image view asks of the app's image cache, on every platform: the device's
 * on-disk cache (`DiskImageCache`) and the browser build's index of links already loaded
 * (`LoadedImageIndex`).
 */
export interface ImageCache {
  /** What to show for `url` right away, without waiting; null when it must be resolved first. */
  peek(url: string): string | null;
  /**
   * What an image view should load for `url`. Fails with a `MediaLoadError` ("image-cache")
   * carrying the HTTP status (null when no answer came).
   */
  resolve(url: string): Promise<string>;
  /** The view drew `uri` for `url`. */
  shown?(url: string, uri: string): void;
  /** The view could not draw `uri` for `url`, which `peek` then no longer offers. */
  failed?(url: string, uri: string): void;
}
