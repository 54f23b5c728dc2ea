/**
 * The failure of a server image, as the network image and the image cache report it: the
 * HTTP status of the answer (null when there was none) and the link that was asked for.
 * Media-link renewal tells an expired signed link from any other failure by it.
 */
export class MediaLoadError extends Error {
  constructor(
    readonly source: 'network-image' | 'image-cache',
    readonly status: number | null,
    readonly url: string | null,
  ) {
    super(`Image load failed (${status ?? 'no answer'})`);
    this.name = 'MediaLoadError';
  }
}
