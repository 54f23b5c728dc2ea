/**
 * Pictures of the seeded providers and of the home banners, painted here (a portrait in front
 * of a coloured ground) as raster JPEGs like the server's photos, and served under
 * signed-looking links like the server's ("/m/…?e=…&s=…").
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { jpegPhoto, mix, PHOTO_CACHE, rgbOf, type Rgb } from '../photo';
import { providerOf } from './provider_store';

/** The photos providers uploaded themselves, by photo id (served as they came). */
export function uploadedPhotos(ctx: SandboxContext): Map<string, Buffer> {
  return ctx.domain<Map<string, Buffer>>('provider_uploads', () => new Map());
}

/** A JPEG or PNG as its content type. */
export function imageType(bytes: Buffer): string {
  return bytes[0] === 0xff ? 'image/jpeg' : 'image/png';
}

/** How long a drawn link counts as valid, in seconds (the app only checks the link's form). */
const LINK_LIFETIME_S = 2 * 3600;

const GROUNDS: readonly (readonly [string, string])[] = [
  ['#1F3B73', '#4F86E8'],
  ['#0F8B7A', '#7DD3C0'],
  ['#9A6A3C', '#E9B98F'],
  ['#8A5CC2', '#E0578B'],
  ['#EE7652', '#F2B84B'],
  ['#3E9B4F', '#B7E4A8'],
  ['#25304A', '#8C93A8'],
];

const SKIN = ['#5B3A24', '#6F4A2F', '#7E5535', '#4A2F1E'];

function hashOf(text: string): number {
  return createHash('sha1').update(text).digest().readUInt32BE(0);
}

function sign(path: string, expires: number): string {
  return createHash('sha256').update(`${path}:${expires}`).digest('base64url').slice(0, 16);
}

/** The request's origin, as the server writes it into its links. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

function signed(origin: string, path: string, now: number): string {
  const e = Math.floor(now / 1000) + LINK_LIFETIME_S;
  return `${origin}${path}?e=${e}&s=${sign(path, e)}`;
}

/** The link of one of a provider's pictures ("cover" is the first). */
export function providerMediaUrl(origin: string, providerId: string, mediaId: string, now: number): string {
  return signed(origin, `/m/p/${encodeURIComponent(providerId)}/${encodeURIComponent(mediaId)}.jpg`, now);
}

/** The link of a photo a newcomer uploaded to the own profile. */
export function ownPhotoUrl(origin: string, mediaId: string, now: number): string {
  return signed(origin, `/m/own/${encodeURIComponent(mediaId)}.jpg`, now);
}

export function bannerImageUrl(origin: string, bannerId: string, now: number): string {
  return signed(origin, `/m/banners/${encodeURIComponent(bannerId)}.jpg`, now);
}

const PHOTO_W = 320;
const PHOTO_H = 240;

/** A 4:3 JPEG portrait for one picture of a provider, the same for the same seed. */
export function providerPhoto(seed: string): Buffer {
  const h = hashOf(seed);
  const [dark, light] = GROUNDS[h % GROUNDS.length]!.map(rgbOf) as [Rgb, Rgb];
  const skin = rgbOf(SKIN[(h >>> 4) % SKIN.length]!);
  const cloth = rgbOf(GROUNDS[(h >>> 12) % GROUNDS.length]![0]);
  const hair: Rgb = [27, 20, 16];
  const badge: Rgb = [245, 245, 245];
  const cx = 160 + ((h >>> 8) % 60) - 30;
  return jpegPhoto(`p/${seed}`, PHOTO_W, PHOTO_H, (u, v) => {
    const x = u * PHOTO_W;
    const y = v * PHOTO_H;
    if (y > 150 && ((x - cx) / 80) ** 2 + ((y - 250) / 95) ** 2 < 1) return cloth;
    if ((x - cx) ** 2 + (y - 104) ** 2 < 42 ** 2) return y < 104 && (x - cx) ** 2 + (y - 114) ** 2 > 36 ** 2 ? hair : skin;
    const emblem = (x - 270) ** 2 + (y - 60) ** 2;
    if (emblem < 26 ** 2) return emblem < 11 ** 2 ? dark : badge;
    return mix(light, dark, (u + v) / 2);
  });
}

/** The painted scene of a banner of the home header. */
export function bannerPhoto(seed: string): Buffer {
  const h = hashOf(seed);
  const [dark, light] = GROUNDS[h % GROUNDS.length]!.map(rgbOf) as [Rgb, Rgb];
  const sun = rgbOf('#F2B84B');
  const white: Rgb = [255, 255, 255];
  return jpegPhoto(`b/${seed}`, 264, 336, (u, v) => {
    const x = u * 264;
    const y = v * 336;
    const sky = mix(light, dark, v);
    if ((x >= 30 && x < 70 && y > 230) || (x >= 90 && x < 144 && y > 200) || (x >= 160 && x < 196 && y > 240)) return mix(sky, white, 0.25);
    if (y > 250 + 14 * Math.sin(x / 40)) return mix(sky, dark, 0.8);
    if ((x - 200) ** 2 + (y - 70) ** 2 < 46 ** 2) return mix(sky, sun, 0.9);
    return sky;
  });
}

export function providerMediaRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { providerId: string; file: string } }>('/m/p/:providerId/:file', async (req, reply) => {
    const m = /^([A-Za-z0-9-]{1,64})\.jpg$/.exec(req.params.file);
    if (!m) fail(404, 'NOT_FOUND');
    const provider = providerOf(ctx, req.params.providerId);
    if (!provider) fail(404, 'NOT_FOUND');
    // A provider who applied here shows the photos it uploaded; the seeded ones are painted.
    const upload = provider.media.some((x) => x.id === m[1]) ? uploadedPhotos(ctx).get(m[1]!) : undefined;
    if (upload) return reply.header('cache-control', PHOTO_CACHE).type(imageType(upload)).send(upload);
    return reply.header('cache-control', PHOTO_CACHE).type('image/jpeg').send(providerPhoto(`${provider.id}/${m[1]}`));
  });

  app.get<{ Params: { file: string } }>('/m/banners/:file', async (req, reply) => {
    const m = /^([A-Za-z0-9-]{1,64})\.jpg$/.exec(req.params.file);
    if (!m) fail(404, 'NOT_FOUND');
    return reply.header('cache-control', PHOTO_CACHE).type('image/jpeg').send(bannerPhoto(m[1]!));
  });
}
