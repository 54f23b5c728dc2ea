/**
 * Pictures of the seeded providers and of the home banners, drawn here (a portrait in front
 * of a coloured ground, with the trade's emblem), and served under signed-looking links like
 * the server's ("/m/…?e=…&s=…"). Provider photos are raster JPEGs, decoded by the app like the
 * server's photos; the home banners too.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { jpegPhoto, mix, PHOTO_CACHE, rgbOf, type Rgb } from '../photo';
import { categoryById } from '../seed/providers';
import { providerOf } from './provider_store';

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

export function bannerImageUrl(origin: string, bannerId: string, now: number): string {
  return signed(origin, `/m/banners/${encodeURIComponent(bannerId)}.jpg`, now);
}

/** The emblem of a trade, drawn in a 24-unit box. */
function emblem(icon: string, color: string): string {
  switch (icon) {
    case 'wrench':
      return `<path d="M15 3a5 5 0 0 0-4.6 6.9L3 17.3 5.7 20l7.4-7.4A5 5 0 0 0 20 8l-3 1-2-2 1-3z" fill="${color}"/>`;
    case 'bolt':
      return `<path d="M13 2 4 14h6l-1 8 9-12h-6z" fill="${color}"/>`;
    case 'scissors':
      return `<circle cx="6" cy="18" r="3" fill="none" stroke="${color}" stroke-width="2"/><circle cx="18" cy="18" r="3" fill="none" stroke="${color}" stroke-width="2"/><path d="M8 16 18 3M16 16 6 3" stroke="${color}" stroke-width="2"/>`;
    case 'broom':
      return `<path d="M14 2h2l-1 10h-2z" fill="${color}"/><path d="M8 12h12l1 10H7z" fill="${color}"/>`;
    case 'car':
    case 'steering':
      return `<path d="M4 14l2-6h12l2 6v5h-3v-2H7v2H4z" fill="${color}"/><circle cx="8" cy="15" r="1.5" fill="#fff"/><circle cx="16" cy="15" r="1.5" fill="#fff"/>`;
    case 'leaf':
      return `<path d="M4 20C4 9 11 4 21 4c0 10-6 16-15 16z" fill="${color}"/>`;
    case 'camera':
      return `<rect x="3" y="7" width="18" height="13" rx="2" fill="${color}"/><circle cx="12" cy="13.5" r="4" fill="#fff"/><rect x="8" y="4" width="8" height="3" fill="${color}"/>`;
    case 'book':
      return `<path d="M3 5h8v15H3zM13 5h8v15h-8z" fill="${color}"/>`;
    default:
      return `<rect x="4" y="9" width="16" height="11" rx="2" fill="${color}"/><rect x="9" y="5" width="6" height="4" rx="1" fill="none" stroke="${color}" stroke-width="2"/>`;
  }
}

/** A 4:3 portrait scene for one picture of a provider. */
export function providerArt(seed: string, icon: string): string {
  const h = hashOf(seed);
  const [dark, light] = GROUNDS[h % GROUNDS.length]!;
  const skin = SKIN[(h >>> 4) % SKIN.length]!;
  const shift = ((h >>> 8) % 60) - 30;
  const cloth = GROUNDS[(h >>> 12) % GROUNDS.length]![0];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#g)"/>
<circle cx="${330 + shift / 2}" cy="60" r="70" fill="#ffffff" opacity="0.12"/>
<g transform="translate(${shift} 0)">
<path d="M110 300c0-70 40-110 90-110s90 40 90 110z" fill="${cloth}"/>
<circle cx="200" cy="130" r="52" fill="${skin}"/>
<path d="M148 122c4-36 28-52 52-52s48 16 52 52c-16-14-34-20-52-20s-36 6-52 20z" fill="#1b1410"/>
</g>
<g transform="translate(300 80) scale(3)"><circle cx="12" cy="12" r="14" fill="#ffffff" opacity="0.92"/>${emblem(icon, dark)}</g>
</svg>`;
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

const CACHE = 'public, max-age=86400';

export function providerMediaRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { providerId: string; file: string } }>('/m/p/:providerId/:file', async (req, reply) => {
    const m = /^([A-Za-z0-9-]{1,64})\.(jpg|svg)$/.exec(req.params.file);
    if (!m) fail(404, 'NOT_FOUND');
    const provider = providerOf(ctx, req.params.providerId);
    if (!provider) fail(404, 'NOT_FOUND');
    const seed = `${provider.id}/${m[1]}`;
    if (m[2] === 'jpg') return reply.header('cache-control', PHOTO_CACHE).type('image/jpeg').send(providerPhoto(seed));
    const icon = categoryById(provider.categoryId)?.icon ?? '';
    return reply.header('cache-control', CACHE).type('image/svg+xml').send(providerArt(seed, icon));
  });

  app.get<{ Params: { file: string } }>('/m/banners/:file', async (req, reply) => {
    const m = /^([A-Za-z0-9-]{1,64})\.jpg$/.exec(req.params.file);
    if (!m) fail(404, 'NOT_FOUND');
    return reply.header('cache-control', PHOTO_CACHE).type('image/jpeg').send(bannerPhoto(m[1]!));
  });
}
