/**
 * Pictures of the storefront, served under signed-looking links like the server's media
 * ("/m/shop/…?e=…&s=…"): the photos, logos and covers that sellers uploaded, as they were
 * sent, and for the seeded shops pictures painted here as JPEG photos like the server's
 * (the product's silhouette on a coloured ground, logos, covers and previews).
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { imageType } from './account';
import { jpegPhoto, mix, PHOTO_CACHE, rgbOf, type Rgb } from '../photo';

const LINK_LIFETIME_S = 2 * 3600;

function hashOf(text: string): number {
  return createHash('sha1').update(text).digest().readUInt32BE(0);
}

function signed(origin: string, path: string, now: number): string {
  const e = Math.floor(now / 1000) + LINK_LIFETIME_S;
  const s = createHash('sha256').update(`${path}:${e}`).digest('base64url').slice(0, 16);
  return `${origin}${path}?e=${e}&s=${s}`;
}

/** A picture as a seller uploaded it. */
interface UploadedPicture {
  readonly bytes: Buffer;
  readonly type: string;
}

/** Uploaded pictures by "a/<article id>/<index>" and "s/<shop id>/<kind>/<colour>". */
function uploads(ctx: SandboxContext): Map<string, UploadedPicture> {
  return ctx.domain('shopUploads', () => new Map<string, UploadedPicture>());
}

function kept(bytes: Buffer): UploadedPicture {
  return { bytes: Buffer.from(bytes), type: imageType(bytes) ?? 'image/jpeg' };
}

/** Keeps an article's uploaded photos, served from then on under the article's photo links. */
export function keepArticlePhotos(ctx: SandboxContext, articleId: string, photos: readonly Buffer[]): void {
  photos.forEach((bytes, index) => uploads(ctx).set(`a/${articleId}/${index}`, kept(bytes)));
}

/**
 * Keeps an uploaded logo or cover under a colour of its own (its average colour, nudged
 * until no earlier upload of that shop has it), and gives that colour: the shop record
 * names the picture by it, so that every upload gets a link of its own.
 */
export function keepShopImage(ctx: SandboxContext, shopId: string, kind: 'logo' | 'cover', colour: string, bytes: Buffer): string {
  const store = uploads(ctx);
  let n = Number.parseInt(colour.replace(/^#/, ''), 16) || 0;
  const keyOf = (value: number) => `s/${shopId}/${kind}/${value.toString(16).padStart(6, '0').toUpperCase()}`;
  while (store.has(keyOf(n))) n = (n + 1) % 0x1000000;
  store.set(keyOf(n), kept(bytes));
  return `#${n.toString(16).padStart(6, '0').toUpperCase()}`;
}

export function articlePhotoUrl(origin: string, articleId: string, art: string, hue: string, index: number, now: number): string {
  return signed(origin, `/m/shop/a/${encodeURIComponent(art)}/${hue.slice(1)}-${index}-${encodeURIComponent(articleId)}.jpg`, now);
}

export function shopImageUrl(origin: string, shopId: string, kind: 'logo' | 'cover' | 'preview', index: number, accent: string, now: number): string {
  const hex = /^#[0-9A-Fa-f]{6}$/.test(accent) ? accent.slice(1) : '1F3B73';
  return signed(origin, `/m/shop/s/${kind}/${hex}-${index}-${encodeURIComponent(shopId)}.jpg`, now);
}

/** The outline of each product, as the point (x, y in a 0–1 box, centred at .5, .5) being inside it. */
type Outline = (x: number, y: number) => boolean;

const round: Outline = (x, y) => (x - 0.5) ** 2 + (y - 0.5) ** 2 < 0.3 ** 2;
const tall: Outline = (x, y) => Math.abs(x - 0.5) < 0.18 && Math.abs(y - 0.5) < 0.38;
const wide: Outline = (x, y) => Math.abs(x - 0.5) < 0.36 && Math.abs(y - 0.5) < 0.22;
const square: Outline = (x, y) => Math.abs(x - 0.5) < 0.3 && Math.abs(y - 0.5) < 0.3;
const flared: Outline = (x, y) => y > 0.16 && y < 0.84 && Math.abs(x - 0.5) < 0.1 + (y - 0.16) * 0.4;
const tapered: Outline = (x, y) => y > 0.3 && y < 0.82 && Math.abs(x - 0.5) < 0.34 - (y - 0.3) * 0.2;

const OUTLINES: Readonly<Record<string, Outline>> = {
  fabric: square, dress: flared, shirt: square, bag: tapered, phone: tall, earbuds: round, charger: square,
  powerbank: tall, jar: square, soap: wide, bottle: tall, lipstick: tall, pot: tapered, glass: tall, lamp: flared,
  fridge: tall, fan: round, tv: wide, blender: flared, toy: wide, ball: round, shoe: wide, watch: tall, drill: wide,
  laptop: wide, mouse: tall, usb: tall, sack: flared, frame: square,
};

const GROUNDS = ['#FDF3DC', '#EEF2FA', '#E2F3DF', '#FBE3EA', '#F3EEE4'].map(rgbOf);
const WHITE: Rgb = [255, 255, 255];
const SUN: Rgb = rgbOf('#F2B84B');
const PRODUCT_SIZE = 400;

function productPhoto(art: string, hue: string, index: number): Buffer {
  const fill = rgbOf(hue);
  const outline = OUTLINES[art] ?? tapered;
  const ground = GROUNDS[(hashOf(art) + index) % GROUNDS.length]!;
  const zoom = [1, 1.2, 0.85, 1.1][index % 4]!;
  const shadow = mix(ground, [0, 0, 0], 0.08);
  return jpegPhoto(`a/${art}/${hue}/${index}`, PRODUCT_SIZE, PRODUCT_SIZE, (x, y) => {
    const px = 0.5 + (x - 0.5) / zoom;
    const py = 0.5 + (y - 0.5) / zoom;
    if (outline(px, py)) return mix(fill, WHITE, Math.max(0, 0.35 - Math.abs(px - 0.42) * 2));
    if (((x - 0.5) / 0.3) ** 2 + ((y - 0.88) / 0.04) ** 2 < 1) return shadow;
    return ground;
  });
}

function shopPhoto(kind: string, hex: string, index: number): Buffer {
  const accent = rgbOf(hex);
  if (kind === 'logo') {
    return jpegPhoto(`s/logo/${hex}`, 200, 200, (x, y) => (tapered(x, y) ? (((x - 0.5) / 0.06) ** 2 + ((y - 0.58) / 0.06) ** 2 < 1 ? accent : WHITE) : accent));
  }
  const sun = 0.63 + (hashOf(`${hex}-${kind}-${index}`) % 60) / 190;
  return jpegPhoto(`s/${kind}/${hex}/${index}`, 760, 400, (x, y) => {
    const sky = mix(accent, SUN, (x + y) / 2);
    if (y > 0.78) return mix(sky, [0, 0, 0], 0.18);
    const block = (x * 190 - index * 10) % 60;
    if (y > 0.46 && block > 20 && block < 50) return mix(sky, WHITE, 0.3);
    if (((x - sun) * 1.9) ** 2 + (y - 0.28) ** 2 < 0.14 ** 2) return mix(sky, WHITE, 0.35);
    return sky;
  });
}

export function shopMediaRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // An uploaded picture as it was sent; otherwise the painted one of the link.
  const send = (reply: FastifyReply, picture: UploadedPicture | undefined, painted: () => Buffer) =>
    reply.header('cache-control', PHOTO_CACHE).type(picture?.type ?? 'image/jpeg').send(picture?.bytes ?? painted());
  app.get<{ Params: { art: string; file: string } }>('/m/shop/a/:art/:file', async (req, reply) => {
    const m = /^([0-9A-Fa-f]{6})-(\d{1,2})-([A-Za-z0-9-]{1,64})\.jpg$/.exec(req.params.file);
    if (!m || !/^[a-z]{1,16}$/.test(req.params.art)) fail(404, 'NOT_FOUND');
    return send(reply, uploads(ctx).get(`a/${m[3]!}/${Number(m[2])}`), () => productPhoto(req.params.art, `#${m[1]!}`, Number(m[2])));
  });
  app.get<{ Params: { kind: string; file: string } }>('/m/shop/s/:kind/:file', async (req, reply) => {
    const m = /^([0-9A-Fa-f]{6})-(\d{1,2})-([A-Za-z0-9-]{1,64})\.jpg$/.exec(req.params.file);
    if (!m || !['logo', 'cover', 'preview'].includes(req.params.kind)) fail(404, 'NOT_FOUND');
    return send(reply, uploads(ctx).get(`s/${m[3]!}/${req.params.kind}/${m[1]!.toUpperCase()}`), () => shopPhoto(req.params.kind, m[1]!, Number(m[2])));
  });
}
