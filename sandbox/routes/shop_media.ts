/**
 * Pictures of the seeded storefront, drawn here as small SVG scenes: article photos (the
 * product on a coloured ground), shop logos, covers and previews. Served under
 * signed-looking links like the server's media ("/m/shop/…?e=…&s=…").
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { fail } from '../errors';

const LINK_LIFETIME_S = 2 * 3600;
const CACHE = 'public, max-age=86400';

function hashOf(text: string): number {
  return createHash('sha1').update(text).digest().readUInt32BE(0);
}

function signed(origin: string, path: string, now: number): string {
  const e = Math.floor(now / 1000) + LINK_LIFETIME_S;
  const s = createHash('sha256').update(`${path}:${e}`).digest('base64url').slice(0, 16);
  return `${origin}${path}?e=${e}&s=${s}`;
}

export function articlePhotoUrl(origin: string, articleId: string, art: string, hue: string, index: number, now: number): string {
  return signed(origin, `/m/shop/a/${encodeURIComponent(art)}/${hue.slice(1)}-${index}-${encodeURIComponent(articleId)}.svg`, now);
}

export function shopImageUrl(origin: string, shopId: string, kind: 'logo' | 'cover' | 'preview', index: number, accent: string, now: number): string {
  const hex = /^#[0-9A-Fa-f]{6}$/.test(accent) ? accent.slice(1) : '1F3B73';
  return signed(origin, `/m/shop/s/${kind}/${hex}-${index}-${encodeURIComponent(shopId)}.svg`, now);
}

/** The product's drawing in a 100-unit box, centred at 50,50. */
const PRODUCTS: Readonly<Record<string, string>> = {
  fabric: '<path d="M18 22h64v56H18z" fill="F"/><path d="M18 22h64v56H18z" fill="url(#wax)"/>',
  dress: '<path d="M38 16h24l4 14-6 6 16 48H24l16-48-6-6z" fill="F"/><circle cx="50" cy="56" r="6" fill="#fff" opacity=".5"/>',
  shirt: '<path d="M30 20l12-6h16l12 6 12 16-12 6v42H30V42l-12-6z" fill="F"/><path d="M50 14v70" stroke="#fff" stroke-width="2" opacity=".5"/>',
  bag: '<path d="M24 38h52l-6 44H30z" fill="F"/><path d="M38 38v-8a12 12 0 0 1 24 0v8" stroke="F" stroke-width="5" fill="none"/>',
  phone: '<rect x="32" y="12" width="36" height="76" rx="7" fill="#181A22"/><rect x="36" y="20" width="28" height="58" rx="2" fill="F"/><circle cx="50" cy="83" r="2.5" fill="#888"/>',
  earbuds: '<circle cx="36" cy="42" r="11" fill="#fff"/><rect x="33" y="46" width="6" height="30" rx="3" fill="#fff"/><circle cx="64" cy="42" r="11" fill="#fff"/><rect x="61" y="46" width="6" height="30" rx="3" fill="#fff"/><circle cx="36" cy="42" r="5" fill="F"/><circle cx="64" cy="42" r="5" fill="F"/>',
  charger: '<rect x="32" y="30" width="36" height="40" rx="8" fill="#fff"/><rect x="40" y="18" width="5" height="14" fill="#bbb"/><rect x="55" y="18" width="5" height="14" fill="#bbb"/><path d="M52 38l-8 14h8l-4 12 12-16h-8l4-10z" fill="F"/>',
  powerbank: '<rect x="26" y="24" width="48" height="56" rx="8" fill="#25304A"/><rect x="34" y="34" width="8" height="30" rx="2" fill="F"/><rect x="46" y="40" width="8" height="24" rx="2" fill="F"/><rect x="58" y="48" width="8" height="16" rx="2" fill="F"/>',
  jar: '<rect x="30" y="26" width="40" height="10" rx="3" fill="F"/><rect x="26" y="36" width="48" height="44" rx="10" fill="#F2E6C9"/><rect x="32" y="50" width="36" height="14" fill="F" opacity=".7"/>',
  soap: '<rect x="22" y="38" width="56" height="30" rx="12" fill="#4A2F1E"/><ellipse cx="50" cy="46" rx="18" ry="4" fill="#fff" opacity=".25"/>',
  bottle: '<rect x="44" y="12" width="12" height="14" fill="F"/><path d="M40 26h20l6 12v44H34V38z" fill="#F2B84B"/><rect x="36" y="48" width="28" height="18" fill="#fff" opacity=".7"/>',
  lipstick: '<rect x="40" y="46" width="20" height="38" rx="3" fill="#181A22"/><path d="M42 46V26l16-8v28z" fill="F"/>',
  pot: '<path d="M20 40h60v30a12 12 0 0 1-12 12H32a12 12 0 0 1-12-12z" fill="#B8BCC8"/><rect x="16" y="36" width="68" height="6" rx="3" fill="#8C93A8"/><rect x="44" y="28" width="12" height="8" rx="3" fill="F"/>',
  glass: '<path d="M28 24h18l-3 56h-12z" fill="#fff" opacity=".8"/><path d="M54 24h18l-3 56h-12z" fill="#fff" opacity=".8"/><path d="M30 50h14l-1 28h-12z" fill="F" opacity=".6"/>',
  lamp: '<path d="M34 20h32l10 30H24z" fill="F"/><rect x="47" y="50" width="6" height="26" fill="#fff"/><rect x="34" y="76" width="32" height="6" rx="3" fill="#fff"/>',
  fridge: '<rect x="30" y="10" width="40" height="80" rx="5" fill="#F2F0EA"/><path d="M30 38h40" stroke="#B8BCC8" stroke-width="2"/><rect x="62" y="18" width="3" height="12" fill="F"/><rect x="62" y="46" width="3" height="18" fill="F"/>',
  fan: '<circle cx="50" cy="40" r="24" fill="#fff" opacity=".8"/><path d="M50 40l-4-20h8zM50 40l18 8-4 6zM50 40l-18 8 4 6z" fill="F"/><rect x="47" y="62" width="6" height="20" fill="#fff"/><rect x="34" y="82" width="32" height="5" rx="2" fill="#fff"/>',
  tv: '<rect x="14" y="20" width="72" height="48" rx="4" fill="#181A22"/><rect x="18" y="24" width="64" height="40" fill="F"/><rect x="40" y="70" width="20" height="10" fill="#181A22"/>',
  blender: '<path d="M36 14h28l-4 46H40z" fill="#fff" opacity=".75"/><rect x="34" y="60" width="32" height="24" rx="5" fill="F"/>',
  toy: '<rect x="22" y="44" width="56" height="20" rx="6" fill="F"/><path d="M34 44l8-14h18l8 14z" fill="F"/><circle cx="34" cy="68" r="8" fill="#181A22"/><circle cx="66" cy="68" r="8" fill="#181A22"/>',
  ball: '<circle cx="50" cy="50" r="30" fill="#fff"/><path d="M50 36l12 9-5 14H43l-5-14z" fill="#181A22"/>',
  shoe: '<path d="M16 64c0-10 8-16 16-16h10l12 8c10 6 30 4 30 14v6H16z" fill="F"/><rect x="16" y="74" width="68" height="6" rx="3" fill="#fff"/>',
  watch: '<rect x="40" y="12" width="20" height="76" rx="6" fill="#25304A"/><rect x="30" y="32" width="40" height="36" rx="9" fill="#181A22"/><rect x="35" y="37" width="30" height="26" rx="5" fill="F"/>',
  drill: '<rect x="22" y="30" width="46" height="20" rx="6" fill="F"/><rect x="68" y="36" width="18" height="8" fill="#8C93A8"/><path d="M34 50h16l-4 30H36z" fill="#181A22"/>',
  laptop: '<rect x="22" y="22" width="56" height="38" rx="3" fill="#181A22"/><rect x="26" y="26" width="48" height="30" fill="F"/><path d="M14 64h72l-6 10H20z" fill="#B8BCC8"/>',
  mouse: '<rect x="34" y="24" width="32" height="52" rx="16" fill="#fff"/><path d="M50 24v18" stroke="F" stroke-width="3"/>',
  usb: '<rect x="38" y="34" width="24" height="46" rx="4" fill="F"/><rect x="42" y="18" width="16" height="16" fill="#B8BCC8"/>',
  sack: '<path d="M30 28h40l8 52H22z" fill="#E9D8B0"/><path d="M30 28l6-8h28l6 8" fill="#C9B68A"/><rect x="36" y="48" width="28" height="14" fill="F" opacity=".8"/>',
  frame: '<rect x="20" y="18" width="60" height="64" fill="#9A6A3C"/><rect x="28" y="26" width="44" height="48" fill="F"/><path d="M28 74l14-20 10 12 8-8 12 16z" fill="#fff" opacity=".5"/>',
};

function productArt(art: string, hue: string, index: number): string {
  const fill = `#${hue}`;
  const body = (PRODUCTS[art] ?? PRODUCTS.bag!).replace(/"F"/g, `"${fill}"`);
  const grounds = ['#FDF3DC', '#EEF2FA', '#E2F3DF', '#FBE3EA', '#F3EEE4'];
  const ground = grounds[(hashOf(art) + index) % grounds.length]!;
  const zoom = [1, 1.2, 0.85, 1.1][index % 4]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="400" height="400">
<defs><pattern id="wax" width="12" height="12" patternUnits="userSpaceOnUse"><circle cx="6" cy="6" r="3.5" fill="#fff" opacity=".55"/><circle cx="0" cy="0" r="2" fill="#181A22" opacity=".4"/></pattern></defs>
<rect width="100" height="100" fill="${ground}"/><ellipse cx="50" cy="88" rx="30" ry="4" fill="#000" opacity=".08"/>
<g transform="translate(50 50) scale(${zoom}) translate(-50 -50)">${body}</g></svg>`;
}

function shopArt(kind: string, hex: string, index: number): string {
  const accent = `#${hex}`;
  if (kind === 'logo') {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="200" height="200"><rect width="100" height="100" fill="${accent}"/>
<path d="M26 42h48l-4 34H30z" fill="#fff"/><path d="M38 42v-6a12 12 0 0 1 24 0v6" stroke="#fff" stroke-width="5" fill="none"/><circle cx="50" cy="58" r="6" fill="${accent}"/></svg>`;
  }
  const h = hashOf(`${hex}-${kind}-${index}`);
  const sun = 20 + (h % 60);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 190 100" width="760" height="400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${accent}"/><stop offset="1" stop-color="#F2B84B"/></linearGradient></defs>
<rect width="190" height="100" fill="url(#g)"/><circle cx="${sun + 100}" cy="28" r="14" fill="#fff" opacity=".35"/>
<path d="M0 78h190v22H0z" fill="#000" opacity=".18"/>
<path d="M${20 + index * 10} 78V46h30v32zM${70 + index * 8} 78V36h40v42zM${125 - index * 6} 78V52h26v26z" fill="#fff" opacity=".3"/>
<path d="M${62 + index * 8} 36h56l-6-10H${68 + index * 8}z" fill="#fff" opacity=".5"/></svg>`;
}

export function shopMediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { art: string; file: string } }>('/m/shop/a/:art/:file', async (req, reply) => {
    const m = /^([0-9A-Fa-f]{6})-(\d{1,2})-[A-Za-z0-9-]{1,64}\.svg$/.exec(req.params.file);
    if (!m || !/^[a-z]{1,16}$/.test(req.params.art)) fail(404, 'NOT_FOUND');
    return reply.header('cache-control', CACHE).type('image/svg+xml').send(productArt(req.params.art, m[1]!, Number(m[2])));
  });
  app.get<{ Params: { kind: string; file: string } }>('/m/shop/s/:kind/:file', async (req, reply) => {
    const m = /^([0-9A-Fa-f]{6})-(\d{1,2})-[A-Za-z0-9-]{1,64}\.svg$/.exec(req.params.file);
    if (!m || !['logo', 'cover', 'preview'].includes(req.params.kind)) fail(404, 'NOT_FOUND');
    return reply.header('cache-control', CACHE).type('image/svg+xml').send(shopArt(req.params.kind, m[1]!, Number(m[2])));
  });
}
