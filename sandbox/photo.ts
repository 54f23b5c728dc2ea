/**
 * Raster photos for the seeded media, encoded as baseline JPEG like the photos the server
 * stores, so the browser decodes them off the main thread as it does in production. Each
 * picture is painted once per key and kept in memory.
 */
import { decode, encode } from 'jpeg-js';
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

/** Paints one pixel of a picture; x and y run from 0 to 1 across it. */
export type Painter = (x: number, y: number) => Rgb;

const QUALITY = 78;
const MAX_CACHED = 2000;
const cache = new Map<string, Buffer>();

export function rgbOf(hex: string): Rgb {
  const n = Number.parseInt(hex.replace(/^#/, ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** The JPEG of a width × height picture, painted on the first call for this key. */
export function jpegPhoto(key: string, width: number, height: number, paint: Painter): Buffer {
  const known = cache.get(key);
  if (known) return known;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = paint(x / width, y / height);
      const i = (y * width + x) * 4;
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
      data[i + 3] = 255;
    }
  }
  const jpeg = encode({ width, height, data }, QUALITY).data;
  if (cache.size >= MAX_CACHED) cache.clear();
  cache.set(key, jpeg);
  return jpeg;
}

export const PHOTO_CACHE = 'public, max-age=86400, immutable';

/** Size and average colour of an uploaded JPEG or PNG; null when it is neither or cannot be read. */
export interface PictureFacts {
  width: number;
  height: number;
  average: Rgb;
}

export function readPicture(bytes: Buffer): PictureFacts | null {
  try {
    let image: { width: number; height: number; data: Uint8Array } | null = null;
    if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8) {
      image = decode(bytes, { useTArray: true, maxMemoryUsageInMB: 256 });
    } else if (bytes.length > 24 && bytes.subarray(1, 4).toString('latin1') === 'PNG') {
      image = PNG.sync.read(bytes);
    }
    if (image === null || image.width === 0 || image.height === 0) return null;
    let r = 0;
    let g = 0;
    let b = 0;
    const step = Math.max(1, Math.floor((image.width * image.height) / 4096));
    let count = 0;
    for (let i = 0; i < image.width * image.height; i += step) {
      // Transparent pixels (a PNG's background) carry no colour of the picture.
      if (image.data[i * 4 + 3]! < 128) continue;
      r += image.data[i * 4]!;
      g += image.data[i * 4 + 1]!;
      b += image.data[i * 4 + 2]!;
      count++;
    }
    const average: Rgb = count === 0 ? [128, 128, 128] : [r / count, g / count, b / count];
    return { width: image.width, height: image.height, average };
  } catch {
    return null;
  }
}

export function hexOf(c: Rgb): string {
  return `#${c.map((v) => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}
