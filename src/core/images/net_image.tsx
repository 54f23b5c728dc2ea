/**
 * Server images (provider photos, shop logos and covers, article photos, avatars, banners)
 * through the app's image cache. Each media item is kept once under a key without the
 * link's signature, so a renewed signed link shows the picture already fetched (on the
 * device a file on disk; in the browser the link that already loaded, which the browser's
 * own cache serves); a failed load shown with an error view is handed to media-link
 * renewal, so that an expired link leads to fresh ones.
 *
 *   netImage(photoUrl, { width: 72, height: 72, fit: 'cover', errorBuilder: () => <Initials /> })
 *   const source = useCachedImageSource(cachedImageProvider(avatarUrl)); // for a bare source
 */
import type { ImageContentFit, ImageContentPosition } from 'expo-image';
import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';

import { MediaFreshness, mediaHosts } from '@/core/media/media_freshness';
import { MediaLoadError } from '@/core/media/media_error';
import { kept, useEntry } from '@/core/registry';

import type { ImageCache } from './image_cache';
import { imageCacheKey as keyForHosts } from './image_cache_key';
import { createImageCache } from './image_store';
import { PictureView } from './picture_view';

/** The app's own host names: the API host, the public web host and their shared domain. */
function imageHostNames(): string[] {
  return mediaHosts().map((h) => h.hostname);
}

/** The disk-cache key of a link: signature-free for the app's hosts, the whole link otherwise. */
export function imageCacheKey(link: string): string {
  return keyForHosts(link, imageHostNames());
}

/** The process's image cache; a registry entry so that tests can put a fake in its place. */
export const imageCacheProvider = kept<ImageCache>('imageCacheProvider', () => createImageCache(imageCacheKey));

/**
 * Where failed loads go: media-link renewal, which renews when the failure is a 404 on a
 * signed media link and ignores everything else.
 */
export const imageErrorReporterProvider = kept<(error: unknown) => boolean>(
  'imageErrorReporterProvider',
  () => (error) => MediaFreshness.instance.handleImageError(error),
);

/**
 * An image source for one link. Cheap to make (no I/O); two sources are equal when their
 * links are, so the in-memory side keys by the full link while the disk keys by
 * `imageCacheKey`.
 */
export class RenewableDiskImage {
  readonly scale = 1;

  constructor(readonly url: string) {}

  get cacheKey(): string {
    return imageCacheKey(this.url);
  }

  equals(other: unknown): boolean {
    return other instanceof RenewableDiskImage && other.url === this.url;
  }
}

export function cachedImageProvider(url: string): RenewableDiskImage {
  return new RenewableDiskImage(url);
}

export interface CachedImageState {
  /** What the image view loads: a cached file on the device, a link in the browser. */
  readonly uri: string | null;
  readonly error: MediaLoadError | null;
  readonly loading: boolean;
}

/**
 * Resolves a source through the cache. What the cache already knows is shown in the same
 * render (a recycled list cell changes link without a loading frame); anything else is
 * resolved once and shown when ready. With `gapless`, the previous picture stays while a
 * new link loads.
 */
function useCachedImage(source: RenewableDiskImage | null, gapless = false): CachedImageState {
  const cache = useEntry(imageCacheProvider);
  const url = source?.url ?? null;
  const known = url === null ? null : cache.peek(url);
  const [resolved, setResolved] = useState<{ url: string; uri: string | null; error: MediaLoadError | null } | null>(null);

  useEffect(() => {
    if (url === null || cache.peek(url) !== null) return;
    let current = true;
    cache.resolve(url).then(
      (uri) => {
        if (current) setResolved({ url, uri, error: null });
      },
      (error: unknown) => {
        if (!current) return;
        const failure = error instanceof MediaLoadError ? error : new MediaLoadError('image-cache', null, url);
        setResolved({ url, uri: null, error: failure });
      },
    );
    return () => {
      current = false;
    };
  }, [url, cache]);

  if (url === null) return { uri: null, error: null, loading: false };
  if (known !== null) return { uri: known, error: null, loading: false };
  if (resolved?.url === url) return { uri: resolved.uri, error: resolved.error, loading: false };
  return { uri: gapless ? (resolved?.uri ?? null) : null, error: null, loading: true };
}

/** A bare source for components that take one (round avatars); null until resolved. */
export function useCachedImageSource(source: RenewableDiskImage | null): { uri: string } | null {
  const { uri } = useCachedImage(source);
  return uri === null ? null : { uri };
}

export interface NetImageOptions {
  /** How the picture fills its box; the view's default when absent. */
  fit?: ImageContentFit;
  alignment?: ImageContentPosition;
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  /** Wraps the picture; `loaded` is false while nothing is shown yet. */
  frameBuilder?: (child: ReactElement, loaded: boolean) => ReactNode;
  /** Shown while the picture loads. */
  loadingBuilder?: () => ReactNode;
  /** Shown when the picture cannot be loaded; also reports the failure to media renewal. */
  errorBuilder?: (error: MediaLoadError) => ReactNode;
  semanticLabel?: string;
  excludeFromSemantics?: boolean;
  /** Keep the previous picture while a new link loads. */
  gaplessPlayback?: boolean;
  /** Fade-in of the picture once decoded, in milliseconds, done by the image view itself (none when absent). */
  fadeMs?: number;
  /** A Gaussian blur of the picture, its deviation in logical pixels (none when absent). */
  blurRadius?: number;
  testID?: string;
}

export interface NetPicture {
  /** The link the view shows; null while it is not known yet, or after a failure. */
  readonly uri: string | null;
  /** Why the picture cannot be shown; the caller draws its error view. */
  readonly error: MediaLoadError | null;
  /** For the view's load and error events. */
  readonly onLoad: () => void;
  readonly onError: () => void;
}

/**
 * What `NetImage` shows for `url` and how it follows its view's events, for a component that
 * draws the picture itself: a remembered link that no longer loads falls back to `url`, and a
 * failure of `url` itself becomes `error`, reported to media renewal when `reports`.
 */
export function useNetPicture(url: string, { gapless = false, reports = false }: { gapless?: boolean; reports?: boolean } = {}): NetPicture {
  const cache = useEntry(imageCacheProvider);
  const source = useMemo(() => cachedImageProvider(url), [url]);
  const state = useCachedImage(source, gapless);
  const report = useEntry(imageErrorReporterProvider);
  const [viewError, setViewError] = useState<{ url: string; error: MediaLoadError } | null>(null);
  // Bumped when a remembered picture no longer loads: the next render shows what the cache offers instead.
  const [, setFallbacks] = useState(0);
  const error = state.error ?? (viewError?.url === url ? viewError.error : null);

  // Only a caller that shows an error view has its failures reported (once per failure).
  useEffect(() => {
    if (error !== null && reports) report(error);
  }, [error, reports, report]);

  const uri = error === null ? state.uri : null;
  return {
    uri,
    error,
    onLoad: () => {
      if (uri !== null) cache.shown?.(url, uri);
    },
    onError: () => {
      if (uri !== null && uri !== url && cache.failed !== undefined) {
        cache.failed(url, uri);
        setFallbacks((n) => n + 1);
      } else {
        setViewError({ url, error: new MediaLoadError('network-image', null, url) });
      }
    },
  };
}

export function netImage(url: string, options: NetImageOptions = {}): ReactElement {
  return <NetImage url={url} {...options} />;
}

export function NetImage({
  url,
  fit,
  alignment = 'center',
  width,
  height,
  style,
  frameBuilder,
  loadingBuilder,
  errorBuilder,
  semanticLabel,
  excludeFromSemantics = false,
  gaplessPlayback = false,
  fadeMs,
  blurRadius,
  testID = 'netImage',
}: NetImageOptions & { url: string }) {
  const { uri, error, onLoad, onError } = useNetPicture(url, { gapless: gaplessPlayback, reports: errorBuilder !== undefined });

  const box = { width, height };
  if (error !== null) {
    return <View testID={`${testID}.error`} style={[box, style]}>{errorBuilder?.(error) ?? null}</View>;
  }

  const picture =
    uri === null ? (
      <View testID={`${testID}.loading`} style={[box, style]}>
        {loadingBuilder?.() ?? null}
      </View>
    ) : (
      <PictureView
        uri={uri}
        fit={fit}
        alignment={alignment}
        style={[box, style]}
        label={excludeFromSemantics ? undefined : semanticLabel}
        fadeMs={fadeMs}
        blurRadius={blurRadius}
        keepWhileLoading={gaplessPlayback}
        onLoad={onLoad}
        onError={onError}
        testID={testID}
      />
    );
  return <>{frameBuilder ? frameBuilder(picture, uri !== null) : picture}</>;
}
