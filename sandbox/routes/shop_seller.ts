/**
 * The seller's side of the shop: the own shop ("GET/POST/PATCH /api/v1/shop/mine"), the
 * address check ("/api/v1/shop/slug-check"), logo and cover uploads and removals, the own
 * articles (list, multipart publishing under an "Idempotency-Key", changes, removal), the
 * suggestion read from a photo, the publication quota of a seller whose identity is not
 * verified yet, the audience ("traffic") and the last 30 days' figures ("analytics": visits,
 * the buying journey, the shop's orders and what did not complete).
 *
 * Controls for tests, outside the API: POST "/__sandbox/shop/quota" {"limit"} sets the
 * quota of unverified sellers (10 by default); POST "/__sandbox/shop/suggest-delay" {"ms"}
 * sets how long the photo suggestion takes (2500 ms by default).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxAccount } from '../seed/accounts';
import type { SandboxContext } from '../context';
import { jsonBody } from '../body';
import { fail } from '../errors';
import { accountLang } from '../language';
import { hexOf, readPicture, type PictureFacts } from '../photo';
import { SHOP_CATEGORIES, type SeedArticle, type SeedShop } from '../seed/shop_catalog';
import { TEXT_LIMITS, lengthWithin } from '../text_limits';
import { parseMultipart, type FormPart } from './announcements_compose';
import { sellerKycStatus } from './provider_onboarding';
import { originOf } from './provider_media';
import { articlePhotoUrl, keepArticlePhotos, keepShopImage } from './shop_media';
import { articleJson, coverColours, shopDetailJson, shopState, TIKTOK_HOSTS, type ShopState } from './shop_catalog';
import { orderState } from './shop_orders';

/**
 * The first and last characters must be a letter or digit and 1 to 18 characters sit between them,
 * so an address has 3 to 20 characters. slugOf and freeSlug cut to the same 20: a change here has
 * to be made there too.
 */
const SLUG_PATTERN = /^[a-z0-9](?:[a-z0-9-]{1,18}[a-z0-9])$/;
/**
 * Compared as exact lower-case text, so callers lower-case the address first. freeSlug steps past
 * these words with a number: "boutique" becomes "boutique-2".
 */
const RESERVED_SLUGS = new Set(['admin', 'api', 'aide', 'help', 'shop', 'shops', 'support', 'yabeno', 'boutique', 'compte', 'login']);
const MIN_PHOTO_SIDE = 400;
const MAX_PHOTOS = 6;
const MAX_COVERS = 3;

interface SellerState {
  quotaLimit: number;
  suggestDelayMs: number;
  /** Article made for each account's repeat-safe key. */
  created: Map<string, string>;
  /** When each shop opened here was opened (the seeded shops have a long past). */
  openedAt: Map<string, number>;
}

/**
 * One state per context, shared by the routes below. The values in the factory are the starting
 * ones, and the same 10 and 2500 are repeated in the two "/__sandbox" controls, which go back to
 * them when the number sent is unreadable.
 */
function sellerState(ctx: SandboxContext): SellerState {
  return ctx.domain<SellerState>('shopSeller', () => ({ quotaLimit: 10, suggestDelayMs: 2500, created: new Map(), openedAt: new Map() }));
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function ownShop(state: ShopState, account: SandboxAccount): SeedShop | undefined {
  return state.shops.find((s) => s.ownerAccountId === account.id);
}

/**
 * The handlers use the result without testing it, so a missing shop has to end the request here
 * with a 404.
 */
function requireOwnShop(state: ShopState, account: SandboxAccount): SeedShop {
  const s = ownShop(state, account);
  if (s === undefined) fail(404, 'NOT_FOUND', { reason: 'NO_SHOP' });
  return s;
}

/**
 * The shop's published articles: the quota's "used" and the figure "published" of the
 * shop's stats, one count (an article waiting for review is not published yet).
 */
function publishedCount(state: ShopState, shopId: string): number {
  // An article without a status counts as published. A removed one no longer counts, so removing
  // an article frees a place in the quota.
  return state.articles.filter((a) => a.shopId === shopId && (a.status ?? 'PUBLISHED') === 'PUBLISHED').length;
}

/**
 * Only VERIFIED lifts the quota; every other identity status gets the limit. A null limit means
 * none, so a reader must look at "verified" before comparing "used" with "limit", as the
 * publishing route does.
 */
function quotaJson(ctx: SandboxContext, state: ShopState, account: SandboxAccount, s: SeedShop): Record<string, unknown> {
  const kyc = sellerKycStatus(ctx, account.id);
  if (kyc === 'VERIFIED') return { verified: true, kyc_status: kyc, used: publishedCount(state, s.id), limit: null };
  return { verified: false, kyc_status: kyc, used: publishedCount(state, s.id), limit: sellerState(ctx).quotaLimit };
}

function ownShopJson(ctx: SandboxContext, req: FastifyRequest, account: SandboxAccount, s: SeedShop): Record<string, unknown> {
  const state = shopState(ctx);
  // The public detail is spread first so that the keys after it win. Setting "featured" to
  // undefined drops it from the JSON answer, where the seller gets the ids instead. "sale_active"
  // is worked out from the clock on every call: a sale that has ended keeps its percent and end
  // date in the shop but reads as inactive.
  return {
    ...shopDetailJson(state, s, originOf(req), ctx.now(), account.id),
    featured: undefined,
    status: s.status ?? 'ACTIVE',
    suspended_reason: s.suspendedReason ?? '',
    whatsapp: s.whatsapp ?? '',
    tiktok: s.tiktok ?? '',
    featured_article_ids: s.featuredIds ?? [],
    instagram: instagramNameOf(s.instagramUrl),
    stats: { published: publishedCount(state, s.id) },
    sale_active: s.salePercent !== null && s.saleEndsAt !== null && Date.parse(s.saleEndsAt) > ctx.now(),
    publication_quota: quotaJson(ctx, state, account, s),
  };
}

/** Lower case, accents dropped, every other run of characters a dash, at most 20 characters. */
function slugOf(text: string): string {
  // NFD splits an accented letter into the letter and its mark, and the marks are dropped before
  // the dash step; otherwise "é" would turn into a dash. "Épicerie d'Aïcha" gives
  // "epicerie-d-aicha". Dashes are trimmed a second time because the cut at 20 characters can
  // leave one at the end. Text with no letter or digit gives an empty string.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 20)
    .replace(/-+$/g, '');
}

/**
 * Returns the first reason in the order format, reserved, taken, or null when the address can be
 * used. `self` is the shop being changed, which may keep its own address; pass null when no shop
 * holds the address yet.
 */
function slugProblem(state: ShopState, slug: string, self: SeedShop | null): string | null {
  if (!SLUG_PATTERN.test(slug)) return 'SLUG_INVALID';
  if (RESERVED_SLUGS.has(slug)) return 'SLUG_RESERVED';
  if (state.shops.some((s) => s.slug === slug && s !== self)) return 'SLUG_TAKEN';
  return null;
}

/** A free address from `base`: itself, else with "-2", "-3"… (cut to stay within 20 characters). */
function freeSlug(state: ShopState, base: string): string {
  // A root under 3 characters would fail the pattern, so a word is added: "a" becomes
  // "a-boutique". An empty root becomes "boutique", which is reserved, so the loop below then
  // gives "boutique-2".
  let root = slugOf(base);
  if (root.length < 3) root = `${root}${root === '' ? '' : '-'}boutique`.replace(/^-/, '');
  if (slugProblem(state, root, null) === null) return root;
  // The root is shortened to make room for the number, and a dash left at the cut is removed so
  // that two dashes do not meet. "boutique-de-la-grand" has 20 characters, so its second form is
  // "boutique-de-la-gra-2", again 20.
  for (let n = 2; n < 1000; n++) {
    const tail = `-${n}`;
    const candidate = `${root.slice(0, 20 - tail.length).replace(/-+$/, '')}${tail}`;
    if (slugProblem(state, candidate, null) === null) return candidate;
  }
  // Reached when the root and its numbers 2 to 999 are all refused; the address check then answers
  // with an empty suggestion.
  return '';
}

/**
 * Null means that the field was not sent, an empty string that it was sent empty. The publishing
 * route relies on this difference for "live_price". A part with a file name is never read as text,
 * and the first of several parts with the same name wins.
 */
function textPart(parts: readonly FormPart[], name: string): string | null {
  const part = parts.find((p) => p.name === name && p.fileName === null);
  return part === undefined ? null : part.data.toString('utf8');
}

/**
 * Keeps the order of the form, which matters for articles: the first photo gives the article its
 * colour.
 */
function files(parts: readonly FormPart[], name: string): Buffer[] {
  return parts.filter((p) => p.name === name && p.fileName !== null).map((p) => p.data);
}

/** A usable shop or article photo: readable, and at least 400 px on its short side. */
function photoFacts(bytes: Buffer | undefined): PictureFacts {
  // A missing file takes the same refusal as an unreadable picture. Callers can therefore use the
  // bytes as present once this has returned.
  const facts = bytes === undefined ? null : readPicture(bytes);
  if (facts === null || Math.min(facts.width, facts.height) < MIN_PHOTO_SIDE) fail(400, 'VALIDATION_ERROR', { reason: 'INVALID_PHOTO' });
  return facts;
}

/**
 * Takes an integer, or a string of 1 to 12 digits with spaces around it, since form fields arrive
 * as text and JSON may hold either. "12.5", "1e3" and "" give null. Bounds are not checked here.
 */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,12}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * Both bounds are allowed. As a type guard it also rules out null, so a caller that refuses on
 * false has a plain number afterwards.
 */
function isPrice(n: number | null): n is number {
  return n !== null && n >= 100 && n <= 100_000_000;
}

function isTikTokVideo(text: string): boolean {
  try {
    const url = new URL(text);
    // The host must be in the TIKTOK_HOSTS set exactly, and the path needs 3 characters besides
    // its slashes, so a bare home page is refused. Text that is not a full URL makes the
    // constructor throw, which counts as no video: the scheme is therefore required.
    return /^https?:$/.test(url.protocol) && TIKTOK_HOSTS.has(url.hostname.toLowerCase()) && url.pathname.replace(/\//g, '').length >= 3;
  } catch {
    return false;
  }
}

/** "228" + 8 digits for a Togo number, the digits of an international one, null otherwise. */
function whatsappOf(text: string): string | null {
  // Spaces, dots, brackets and dashes are dropped first. "90 00 00 00" has 8 digits and becomes
  // "22890000000". Anything else needs 10 to 15 digits not starting with 0, after an optional "+"
  // or "00", so 9 digits, or 10 starting with a single 0, give null.
  const digits = text.replace(/[\s.()-]/g, '');
  if (/^\d{8}$/.test(digits)) return `228${digits}`;
  const international = /^(?:\+|00)?([1-9]\d{9,14})$/.exec(digits);
  return international ? international[1]! : null;
}

/** The account name from a name, "@name" or a profile link; null when it is none. */
function tiktokAccountOf(text: string): string | null {
  // In a link the name ends at the first slash, question mark or hash, so a link to one of the
  // account's videos works too. Text that is not such a link is tested as a name itself, and any
  // other address fails because of its slashes.
  const fromLink = /^(?:https?:\/\/)?(?:www\.|m\.)?tiktok\.com\/@([^/?#]+)/i.exec(text);
  const name = (fromLink ? fromLink[1]! : text).replace(/^@/, '');
  return /^[A-Za-z0-9._]{2,24}$/.test(name) ? name : null;
}

/** The suggestion's product, by the photo's shape. */
const SUGGESTIONS = {
  wide: { category: 'cat-maison', fr: 'Tableau décoratif', en: 'Decorative painting' },
  tall: { category: 'cat-mode', fr: 'Robe en pagne', en: 'Wax print dress' },
  square: { category: 'cat-mode', fr: 'Sac en pagne tissé', en: 'Woven wax print bag' },
} as const;

/**
 * Names the average colour of a photo with one of seven words, for the suggested title.
 */
function colourName(c: readonly [number, number, number]): { fr: string; en: string } {
  const [r, g, b] = c;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  // Channels less than 30 apart have too little colour to name, so only brightness decides: above
  // 200 is white, below 60 black, the rest grey.
  if (max - min < 30) return max > 200 ? { fr: 'blanc', en: 'white' } : max < 60 ? { fr: 'noir', en: 'black' } : { fr: 'gris', en: 'grey' };
  // Yellow is red with much green in it: (200, 150, 60) is yellow because 150 is over 60 + 40,
  // while (200, 60, 50) is red. On a tie for the highest channel, red is tested before green and
  // green before blue.
  if (max === r) return g > b + 40 ? { fr: 'jaune', en: 'yellow' } : { fr: 'rouge', en: 'red' };
  if (max === g) return { fr: 'vert', en: 'green' };
  return { fr: 'bleu', en: 'blue' };
}

function suggestionJson(facts: PictureFacts | null, lang: 'fr' | 'en'): Record<string, unknown> {
  // A picture that cannot be read or is too small is a normal answer here, not an error. The limit
  // is lower than the 400 px asked of a published photo, so a suggestion can be made from a photo
  // that publishing would refuse.
  if (facts === null || Math.min(facts.width, facts.height) < 64) return { recognized: false };
  // 1200 × 800 gives 1.5 and is wide, 800 × 1000 gives 0.8 and is tall, 900 × 1000 gives 0.9 and
  // counts as square.
  const ratio = facts.width / facts.height;
  const kind = ratio > 1.2 ? SUGGESTIONS.wide : ratio < 0.83 ? SUGGESTIONS.tall : SUGGESTIONS.square;
  const colour = colourName(facts.average);
  // French puts the colour after the noun, English before it.
  const title = lang === 'en' ? `${colour.en[0]!.toUpperCase()}${colour.en.slice(1)} ${kind.en.toLowerCase()}` : `${kind.fr} ${colour.fr}`;
  const description =
    lang === 'en'
      ? `${title}, in good condition. Photo of ${facts.width} × ${facts.height} px.`
      : `${title}, en bon état. Photo de ${facts.width} × ${facts.height} px.`;
  // The condition depends on the width alone: 1000 px or more reads as new.
  return { recognized: true, category: kind.category, title, description, condition: facts.width >= 1000 ? 'NEW' : 'LIKE_NEW' };
}

/** The colour presets of a storefront and the colour each paints with. */
const THEME_COLOURS: Record<string, string> = {
  yabeno: '#1F3B73',
  ocean: '#0B5E8E',
  emerald: '#047857',
  teal: '#0F766E',
  violet: '#6D28D9',
  rose: '#BE185D',
  red: '#B91C1C',
  orange: '#C2410C',
  brown: '#8A4B0F',
  graphite: '#1F2937',
};
const THEME_STYLES = new Set(['CLASSIC', 'ELEGANT', 'VIVID']);
/**
 * The scheme is optional here because identityChanges adds it before storing the link.
 */
const FACEBOOK_LINK = /^(https?:\/\/)?(www\.|m\.)?facebook\.com\/[A-Za-z0-9._%\-/?=&]+$/i;
const INSTAGRAM_NAME = /^[A-Za-z0-9._]{1,30}$/;
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * The longest time a sale may run from the moment it is set: 60 days.
 */
const SALE_WINDOW_MS = 60 * 24 * 3600 * 1000;

/**
 * Undoes what identityChanges does when it stores a name as a profile link, so the seller reads
 * back the name that was typed. No link gives an empty string.
 */
function instagramNameOf(url: string | null): string {
  if (url === null) return '';
  return url.replace(/^https?:\/\/(www\.)?instagram\.com\//i, '').replace(/\/+$/, '');
}

/** The storefront's identity keys of a PATCH of the own shop, refused with the reason of the first bad one. */
function identityChanges(state: ShopState, s: SeedShop, body: Record<string, unknown>, now: number): Partial<SeedShop> {
  // Changes are gathered apart and the shop itself is not touched here, so a refusal at any key
  // leaves it as it was. A key that is absent from the body leaves its setting unchanged.
  const changes: Partial<SeedShop> = {};
  // A value that is not a string reads as empty, so null clears a text or a link, whereas the
  // style, which has no empty choice, is refused.
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
  // The constant has no type annotation of its own, so TypeScript does not see a call to it as the
  // end of the path. That is why casts follow the checks below and why the opening hours use
  // "return refuse".
  const refuse = (reason: string): never => fail(400, 'VALIDATION_ERROR', { reason });
  if ('theme_color' in body) {
    const key = text('theme_color');
    if (!(key in THEME_COLOURS)) fail(400, 'VALIDATION_ERROR', { field: 'theme_color' });
    changes.themeColor = key;
    // The accent is stored next to the preset's key, so the two must change together.
    changes.accent = THEME_COLOURS[key]!;
  }
  if ('theme_style' in body) {
    const style = text('theme_style');
    if (!THEME_STYLES.has(style)) fail(400, 'VALIDATION_ERROR', { field: 'theme_style' });
    changes.style = style as SeedShop['style'];
  }
  if ('announcement' in body) {
    if (!lengthWithin(text('announcement'), TEXT_LIMITS['shop.announcement'])) fail(400, 'VALIDATION_ERROR', { field: 'announcement' });
    changes.announcement = text('announcement');
  }
  if ('away_message' in body) {
    if (!lengthWithin(text('away_message'), TEXT_LIMITS['shop.away_message'])) fail(400, 'VALIDATION_ERROR', { field: 'away_message' });
    changes.awayMessage = text('away_message');
  }
  if ('facebook' in body) {
    const link = text('facebook');
    if (link !== '' && !FACEBOOK_LINK.test(link)) refuse('FACEBOOK_INVALID');
    // Stored with a scheme, "https" being added when none was typed. An empty string means no page
    // here, whereas Instagram uses null for the same thing.
    changes.facebookUrl = link === '' || /^https?:\/\//i.test(link) ? link : `https://${link}`;
  }
  if ('instagram' in body) {
    const name = text('instagram');
    if (name !== '' && !INSTAGRAM_NAME.test(name)) refuse('INSTAGRAM_INVALID');
    changes.instagramUrl = name === '' ? null : `https://www.instagram.com/${name}`;
  }
  if ('featured_article_ids' in body) {
    const ids = body.featured_article_ids;
    // The checks run from the shape of the list to its length and then its contents, so four ids
    // are answered with FEATURED_LIMIT even when some are unknown.
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) refuse('FEATURED_INVALID');
    const list = ids as string[];
    if (list.length > 3) refuse('FEATURED_LIMIT');
    // Only a published article of this very shop can be featured.
    const published = (id: string) => {
      const a = state.byId.get(id);
      return a !== undefined && a.shopId === s.id && (a.status ?? 'PUBLISHED') === 'PUBLISHED';
    };
    // The same id twice is refused as well. An empty list passes and clears the selection.
    if (new Set(list).size !== list.length || !list.every(published)) refuse('FEATURED_INVALID');
    changes.featuredIds = [...list];
  }
  if ('opening_hours' in body) {
    const days = body.opening_hours;
    // Either seven entries, with null for a day without hours, or an empty list, which removes the
    // opening hours altogether.
    if (!Array.isArray(days) || (days.length !== 0 && days.length !== 7)) refuse('HOURS_INVALID');
    const week = (days as unknown[]).map((day) => {
      if (day === null) return null;
      const d = day as { open?: unknown; close?: unknown };
      if (typeof day !== 'object' || typeof d.open !== 'string' || typeof d.close !== 'string') return refuse('HOURS_INVALID');
      // The times can be compared as text because CLOCK demands two digits for the hour: "08:30"
      // sorts before "18:00". Closing must come after opening on the same day, so 20:00 to 02:00
      // is refused.
      if (!CLOCK.test(d.open) || !CLOCK.test(d.close) || d.open >= d.close) refuse('HOURS_INVALID');
      return { open: d.open, close: d.close };
    });
    changes.openingHours = week.length === 0 ? null : week;
  }
  // Percent and end date are handled as a pair. Without a percent, or with null, the sale is ended
  // and both are cleared, so a caller who wants to move only the end must send the percent again.
  if ('sale_percent' in body || 'sale_ends_at' in body) {
    const percent = body.sale_percent ?? null;
    const end = body.sale_ends_at ?? null;
    if (percent === null) {
      changes.salePercent = null;
      changes.saleEndsAt = null;
    } else {
      // Whole percents from 5 to 70, both included; a number sent as text is refused.
      if (typeof percent !== 'number' || !Number.isInteger(percent) || percent < 5 || percent > 70) refuse('SALE_PERCENT_INVALID');
      const at = typeof end === 'string' ? Date.parse(end) : NaN;
      // A missing or unreadable end becomes NaN and is refused, as is one that is not in the
      // future. The date is then stored in UTC ISO form, whatever form was sent.
      if (Number.isNaN(at) || at <= now || at > now + SALE_WINDOW_MS) refuse('SALE_END_INVALID');
      changes.salePercent = percent as number;
      changes.saleEndsAt = new Date(at).toISOString();
    }
  }
  return changes;
}

const TRAFFIC_SOURCES = ['TIKTOK', 'WHATSAPP', 'FACEBOOK', 'DIRECT', 'YABENO', 'GOOGLE', 'OTHER'] as const;
/**
 * Paired with TRAFFIC_SOURCES by position. The weights are percentages and add up to 100, so a
 * source added to one list needs a weight in the other and a new balance.
 */
const TRAFFIC_WEIGHTS = [46, 24, 10, 8, 6, 4, 2];

/**
 * Visitors of a shop on the day `back` days before today: a weekly rhythm with a slow rise, the
 * same on every call; none before the day after the shop opened, so a new shop starts from zero.
 */
function visitorsBefore(shopId: string, back: number, daysOpen: number): number {
  // Day 0 is today. A shop opened less than 24 hours ago has 0 open days and so no visitors at
  // all; after one full day only today counts.
  if (back >= daysOpen) return 0;
  let seed = 0;
  // Turns the shop's id into a number below 997, so that shops differ from each other while the
  // same shop gets the same figures each time.
  for (const c of shopId) seed = (seed * 31 + c.charCodeAt(0)) % 997;
  // A shift from -5 to 5. With a seed of 0 and 12 days back: 444 % 11 is 4, so the shift is -1; 12
  // % 7 is 5, so nothing is added; 18 - 1 - 12 / 12 gives 16 visitors.
  const wobble = ((seed + back * 37) % 11) - 5;
  const weekend = (back % 7) < 2 ? 6 : 0;
  // The base falls by one visitor for every 12 days further back, which is the slow rise seen
  // forwards. Far back the sum can drop below zero, hence the floor.
  return Math.max(0, Math.round(18 + weekend + wobble - back / 12));
}

/** Whole days since a shop opened here; the seeded shops have always been open. */
function daysOpen(ctx: SandboxContext, s: SeedShop): number {
  // Infinity is a working value, not a mark of error: no day is ever before the opening, the
  // tracking start falls back to 75 days, and analyticsJson recognises a seeded shop by it.
  const at = sellerState(ctx).openedAt.get(s.id);
  return at === undefined ? Infinity : Math.floor((ctx.now() - at) / (24 * 3600 * 1000));
}

/** The own shop's audience over `days` days, with the fixed windows of today, 7 and 30 days. */
function trafficJson(ctx: SandboxContext, s: SeedShop, days: number, origin: string): Record<string, unknown> {
  const state = shopState(ctx);
  const now = ctx.now();
  const dayMs = 24 * 3600 * 1000;
  // Orders are the shop's own, so that the audience and the 30-day figures agree.
  const orders = orderState(ctx).orders.filter((o) => o.shopId === s.id && o.createdAt > now - days * dayMs);
  // Days are cut in UTC, in the same way as the "day" of the series below, so the two texts can be
  // compared.
  const ordersOn = (day: string) => orders.filter((o) => new Date(o.createdAt).toISOString().slice(0, 10) === day).length;
  const opened = daysOpen(ctx, s);
  const visitorsOn = (back: number) => visitorsBefore(s.id, back, opened);
  // Adds up `length` days starting `from` days back. For the 7-day window the current period is
  // days 0 to 6 and the previous one days 7 to 13.
  const sum = (from: number, length: number) => Array.from({ length }, (_, i) => visitorsOn(from + i)).reduce((a, b) => a + b, 0);
  const window = (length: number) => ({ visitors: sum(0, length), previous_visitors: sum(length, length), article_views: Math.round(sum(0, length) * 1.6) });
  // Runs from the oldest day to today: for 7 days the first entry is 6 days back and the last is
  // today.
  const series = Array.from({ length: days }, (_, i) => {
    const back = days - 1 - i;
    const visitors = visitorsOn(back);
    const day = new Date(now - back * dayMs).toISOString().slice(0, 10);
    return { day, visitors, article_views: Math.round(visitors * 1.6), orders: ordersOn(day) };
  });
  const total = series.reduce((a, e) => a + e.visitors, 0);
  // Each visitor comes from one source: the rounding left over goes to the largest one.
  const counts = TRAFFIC_WEIGHTS.map((w) => Math.round((total * w) / 100));
  // With 19 visitors the rounded shares are 9, 5, 2, 2, 1, 1 and 0, which makes 20. The first
  // becomes 9 + 19 - 20 = 8, and the sources add up to 19 again.
  counts[0] = counts[0]! + total - counts.reduce((a, b) => a + b, 0);
  const sources: Record<string, number> = {};
  // Sources without visitors are left out, so a shop with no audience gets an empty object.
  TRAFFIC_SOURCES.forEach((key, i) => {
    if (counts[i]! > 0) sources[key] = counts[i]!;
  });
  const own = state.articles.filter((a) => a.shopId === s.id && (a.status ?? 'PUBLISHED') === 'PUBLISHED');
  // At most 20 articles, in the order they are held. Views shrink with the position: for 100
  // visitors the first gets 160 / 2 = 80 and the second 160 / 3, rounded to 53.
  const articles = own.slice(0, 20).map((a, i) => {
    const views = Math.max(0, Math.round((total * 1.6) / (i + 2)));
    // An order counts once per article, even when several of its lines hold it.
    const sold = orders.filter((o) => o.articleId === a.id || o.lines.some((l) => l.articleId === a.id)).length;
    // Rounding to tenths of a percent: 3 orders for 80 views give 37.5, rounded to 38, then 3.8.
    // Without views the rate is 0 rather than a division by zero.
    return { title: a.title, thumb_url: articlePhotoUrl(origin, a.id, a.art, a.hue, 0, now), views, orders: sold, conversion_percent: views === 0 ? 0 : Math.round((sold * 1000) / views) / 10 };
  });
  // The totals have fixed windows and do not depend on the requested days. The previous series
  // also runs oldest first, for 7 days from 13 to 7 days back, so its entries line up with those
  // of the current one.
  return {
    totals: { day: window(1), week: window(7), month: window(30) },
    series,
    previous_series: Array.from({ length: days }, (_, i) => visitorsOn(2 * days - 1 - i)),
    sources,
    articles,
    tracking_started: new Date(now - Math.min(75, opened) * dayMs).toISOString().slice(0, 10),
  };
}

const OPEN_FOR_SELLER = new Set(['SUBMITTED', 'PAID']);
const CANCELLED = new Set(['CANCELLED', 'REFUNDING', 'REFUNDED']);

/**
 * The own shop's last 30 days: visits follow the audience, orders and their outcomes come from
 * the shop's orders, WhatsApp sends and failures from the buyers' journey reports. Orders that
 * wait for the seller are counted whatever their age.
 */
function analyticsJson(ctx: SandboxContext, s: SeedShop): Record<string, unknown> {
  const state = shopState(ctx);
  const since = ctx.now() - 30 * 24 * 3600 * 1000;
  const orders = orderState(ctx).orders.filter((o) => o.shopId === s.id);
  const recent = orders.filter((o) => o.createdAt >= since);
  // Articles of every status are included, so reports about one that has since been removed still
  // count for the shop.
  const ownArticles = new Set(state.articles.filter((a) => a.shopId === s.id).map((a) => a.id));
  // Reports are kept untyped, so each is checked before use. The optional access lets a null entry
  // fall out of the list instead of throwing.
  const reports = orderState(ctx).journey.filter((r): r is { article: string; kind: string } => {
    const report = r as Record<string, unknown> | null;
    return typeof report?.article === 'string' && ownArticles.has(report.article) && typeof report.kind === 'string';
  });
  const opened = daysOpen(ctx, s);
  // Days 0 to 29 of the same function as the audience, so this equals the month's visitors in
  // trafficJson.
  const visitors = Array.from({ length: 30 }, (_, back) => visitorsBefore(s.id, back, opened)).reduce((a, b) => a + b, 0);
  // Sessions and abandoned checkouts are derived from visitors. For 450 visitors there are 585
  // sessions and 10 abandoned; with 12 orders created, 22 checkouts were started and the
  // conversion is 2.1 percent.
  const sessions = Math.round(visitors * 1.3);
  const abandoned = Math.round(visitors / 45);
  const created = recent.length;
  // Failures seen over the period: at a seeded shop a payment declined and a buyer who came back
  // too late to pay, then whatever the buyers' WhatsApp could not open.
  const failures: Record<string, number> = opened === Infinity ? { PAYMENT_FAILED: 1, PAYMENT_EXPIRED: 1 } : {};
  // The key is added only when there is something to count, so a new shop without failures answers
  // with an empty object.
  const openFailures = reports.filter((r) => r.kind === 'WHATSAPP_OPEN_FAILED').length;
  if (openFailures > 0) failures.WHATSAPP_OPEN_FAILED = openFailures;
  return {
    orders_to_accept: orders.filter((o) => OPEN_FOR_SELLER.has(o.status)).length,
    orders_created: created,
    visitors,
    out_of_stock: state.articles.filter((a) => a.shopId === s.id && a.soldOut && (a.status ?? 'PUBLISHED') === 'PUBLISHED').length,
    link_clicks: Math.round(visitors * 1.5),
    whatsapp_intents: Math.round(visitors / 30) + reports.filter((r) => r.kind === 'WHATSAPP_INTENT').length,
    orders_delivered: recent.filter((o) => o.status === 'COMPLETED').length,
    sessions,
    checkout_started: created + abandoned,
    converted_sessions: created,
    conversion_percent: sessions === 0 ? 0 : Math.round((created * 1000) / sessions) / 10,
    abandoned,
    orders_cancelled: recent.filter((o) => CANCELLED.has(o.status)).length,
    failure_reasons: failures,
  };
}

/**
 * Handlers fetch the shared state on each request and change the shop and article objects in
 * place; there is no separate save step. Checks therefore have to come before the first
 * assignment.
 */
export function shopSellerRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v1/shop/mine', async (req) => {
    const account = ctx.requireAccount(req);
    return ownShopJson(ctx, req, account, requireOwnShop(shopState(ctx), account));
  });

  app.get<{ Querystring: { slug?: string; name?: string } }>('/api/v1/shop/slug-check', async (req) => {
    ctx.requireAccount(req);
    const state = shopState(ctx);
    const slug = (req.query.slug ?? '').trim().toLowerCase();
    const name = (req.query.name ?? '').trim();
    // An empty address is a normal question, not a mistake: the reason stays empty and a
    // suggestion is made from the name when there is one.
    if (slug === '') {
      const suggestion = name === '' ? '' : freeSlug(state, name);
      return { available: false, reason: '', slug: '', suggestion };
    }
    const problem = slugProblem(state, slug, null);
    // For a taken address the suggestion stays close to what was typed, so "mode-lome" leads to
    // "mode-lome-2" when that is free. For an invalid or reserved one the shop's name is the
    // better start, and the typed text serves only when there is no name.
    const suggestion = problem === null ? '' : freeSlug(state, problem === 'SLUG_TAKEN' || name === '' ? slug : name);
    return { available: problem === null, reason: problem ?? '', slug, suggestion };
  });

  app.post('/api/v1/shop/mine', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const state = shopState(ctx);
    if (account.role === 'RESELLER') fail(403, 'FORBIDDEN', { reason: 'ROLE_NOT_ALLOWED' });
    // Keeps each account to one shop, which ownShop depends on: it returns the first match only.
    if (ownShop(state, account) !== undefined) fail(409, 'CONFLICT', { reason: 'ALREADY_HAS_SHOP' });
    const kyc = sellerKycStatus(ctx, account.id);
    // A pending check is enough to open a shop, but the shop then starts as DRAFT. Any other
    // status short of VERIFIED is turned away.
    if (kyc !== 'VERIFIED' && kyc !== 'PENDING') fail(403, 'FORBIDDEN', { reason: 'KYC_REQUIRED' });
    const body = jsonBody(req);
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
    const name = text('name');
    const city = text('city');
    if (!lengthWithin(name, TEXT_LIMITS['shop.name'], 1)) fail(400, 'VALIDATION_ERROR', { field: 'name' });
    if (!lengthWithin(city, TEXT_LIMITS['shop.city'], 1)) fail(400, 'VALIDATION_ERROR', { field: 'city' });
    if (!lengthWithin(text('neighborhood'), TEXT_LIMITS['shop.neighborhood'])) fail(400, 'VALIDATION_ERROR', { field: 'neighborhood' });
    if (!lengthWithin(text('description'), TEXT_LIMITS['shop.description'])) fail(400, 'VALIDATION_ERROR', { field: 'description' });
    const slug = text('slug').toLowerCase();
    const problem = slugProblem(state, slug, null);
    // A taken address is a conflict and answers 409, the other problems 400. The error code is the
    // same, so a client has to read the reason.
    if (problem !== null) fail(problem === 'SLUG_TAKEN' ? 409 : 400, 'VALIDATION_ERROR', { reason: problem });
    const shop: SeedShop = {
      id: ctx.newId('shop'),
      slug,
      name,
      city,
      neighborhood: text('neighborhood'),
      description: text('description'),
      accent: '#1F3B73',
      style: 'CLASSIC',
      coverCount: 0,
      salePercent: null,
      saleEndsAt: null,
      awayMessage: '',
      announcement: '',
      openingHours: null,
      facebookUrl: '',
      instagramUrl: null,
      tiktokUrl: null,
      tiktokLive: false,
      followers: 0,
      ownerAccountId: account.id,
      // A shop opened while the identity check waits is prepared until the team validates it.
      status: kyc === 'VERIFIED' ? 'ACTIVE' : 'DRAFT',
      logo: null,
      whatsapp: '',
      tiktok: '',
    };
    // The three records belong together. Without the opening time, daysOpen would treat the shop
    // as a seeded one and give it months of visitors on its first day.
    state.shops.push(shop);
    state.followers.set(shop.id, 0);
    sellerState(ctx).openedAt.set(shop.id, ctx.now());
    return reply.status(201).send(ownShopJson(ctx, req, account, shop));
  });

  app.patch('/api/v1/shop/mine', async (req) => {
    const account = ctx.requireAccount(req);
    const state = shopState(ctx);
    const s = requireOwnShop(state, account);
    const body = jsonBody(req);
    const changes: Partial<SeedShop> = {};
    if ('slug' in body) {
      const slug = String(body.slug ?? '').trim().toLowerCase();
      // The shop itself is passed along, so sending the current address again is accepted.
      const problem = slugProblem(state, slug, s);
      if (problem !== null) fail(problem === 'SLUG_TAKEN' ? 409 : 400, 'VALIDATION_ERROR', { reason: problem });
      changes.slug = slug;
    }
    if ('whatsapp' in body) {
      const raw = String(body.whatsapp ?? '').trim();
      // An empty string clears the number, while null marks text that is no number. Only null is
      // refused; the TikTok name below follows the same rule.
      const number = raw === '' ? '' : whatsappOf(raw);
      if (number === null) fail(400, 'VALIDATION_ERROR', { reason: 'WHATSAPP_INVALID' });
      changes.whatsapp = number;
    }
    if ('tiktok' in body) {
      const raw = String(body.tiktok ?? '').trim();
      const name = raw === '' ? '' : tiktokAccountOf(raw);
      if (name === null) fail(400, 'VALIDATION_ERROR', { reason: 'TIKTOK_INVALID' });
      changes.tiktok = name;
      // The link is derived from the name, so both are changed in the same step.
      changes.tiktokUrl = name === '' ? null : `https://www.tiktok.com/@${name}`;
    }
    Object.assign(changes, identityChanges(state, s, body, ctx.now()));
    // The only write of this route. Every check has passed by then, so a request with one bad key
    // changes nothing, not even the keys that were right.
    Object.assign(s, changes);
    return ownShopJson(ctx, req, account, s);
  });

  app.get<{ Querystring: { days?: string } }>('/api/v1/shop/mine/traffic', async (req) => {
    const account = ctx.requireAccount(req);
    const state = shopState(ctx);
    const s = requireOwnShop(state, account);
    // A missing value becomes NaN, which is not in the list, so the period has no default and must
    // be sent.
    const days = Number(req.query.days);
    if (![7, 30, 90].includes(days)) fail(400, 'VALIDATION_ERROR', { field: 'days' });
    return trafficJson(ctx, s, days, originOf(req));
  });

  app.get('/api/v1/shop/mine/analytics', async (req) => analyticsJson(ctx, requireOwnShop(shopState(ctx), ctx.requireAccount(req))));

  // Builds the handler for either image; the field name is both the form part to read and the kind
  // under which the image is kept.
  const brandUpload = (field: 'logo' | 'cover') => async (req: FastifyRequest) => {
    const account = ctx.requireAccount(req);
    const s = requireOwnShop(shopState(ctx), account);
    const parts = parseMultipart(req.body, req.headers['content-type']);
    const bytes = files(parts, field)[0];
    // The photo is checked while the arguments are worked out, before keepShopImage runs, so a
    // missing or too small file stores nothing.
    const colour = keepShopImage(ctx, s.id, field, hexOf(photoFacts(bytes).average), bytes!);
    if (field === 'logo') s.logo = colour;
    else {
      // Uploading a single cover drops the list kept by the one-by-one routes below. The count
      // starts at 0 for a new shop and is raised to at least 1.
      s.coverHex = colour;
      s.coverCount = Math.max(1, s.coverCount);
      s.coverHexes = undefined;
    }
    return ownShopJson(ctx, req, account, s);
  };
  app.post('/api/v1/shop/mine/logo', brandUpload('logo'));
  app.post('/api/v1/shop/mine/cover', brandUpload('cover'));

  app.delete('/api/v1/shop/mine/logo', async (req, reply) => {
    requireOwnShop(shopState(ctx), ctx.requireAccount(req)).logo = null;
    return reply.status(204).send();
  });
  app.delete('/api/v1/shop/mine/cover', async (req, reply) => {
    const s = requireOwnShop(shopState(ctx), ctx.requireAccount(req));
    s.coverCount = 0;
    s.coverHexes = undefined;
    return reply.status(204).send();
  });

  // The covers one by one (at most MAX_COVERS), each answered with the updated shop.
  const editCovers = (req: FastifyRequest, edit: (colours: string[]) => string[]) => {
    const account = ctx.requireAccount(req);
    const s = requireOwnShop(shopState(ctx), account);
    // `edit` receives the present colours and returns the new list. If it refuses, nothing is
    // assigned. The count is always taken from the list, so the two cannot drift apart here.
    s.coverHexes = edit(coverColours(s));
    s.coverCount = s.coverHexes.length;
    return ownShopJson(ctx, req, account, s);
  };
  app.post('/api/v1/shop/mine/covers', async (req) => {
    const parts = parseMultipart(req.body, req.headers['content-type']);
    const bytes = files(parts, 'cover')[0];
    const average = hexOf(photoFacts(bytes).average);
    return editCovers(req, (colours) => {
      // Tested before keepShopImage is called, so a cover over the limit is refused without being
      // stored.
      if (colours.length >= MAX_COVERS) fail(409, 'VALIDATION_ERROR', { reason: 'COVER_LIMIT', max: MAX_COVERS });
      return [...colours, keepShopImage(ctx, requireOwnShop(shopState(ctx), ctx.requireAccount(req)).id, 'cover', average, bytes!)];
    });
  });
  app.delete<{ Params: { position: string } }>('/api/v1/shop/mine/covers/:position', async (req) =>
    editCovers(req, (colours) => {
      // Positions start at 0. Text that is not a whole number, or a position past the end, answers
      // 404.
      const at = Number(req.params.position);
      if (!Number.isInteger(at) || at < 0 || at >= colours.length) fail(404, 'NOT_FOUND', { reason: 'NO_COVER' });
      return colours.filter((_, i) => i !== at);
    }),
  );
  app.post('/api/v1/shop/mine/covers/order', async (req) =>
    editCovers(req, (colours) => {
      const order = jsonBody(req).order;
      // The order must name each present position exactly once: [2, 0, 1] turns covers A, B, C
      // into C, A, B. The length, duplicate and range tests together ensure that no cover is lost
      // or repeated.
      const valid = Array.isArray(order) && order.length === colours.length && new Set(order).size === order.length && order.every((i) => Number.isInteger(i) && i >= 0 && i < colours.length);
      if (!valid) fail(400, 'VALIDATION_ERROR', { reason: 'INVALID_ORDER' });
      return (order as number[]).map((i) => colours[i]!);
    }),
  );

  app.get('/api/v1/shop/mine/articles', async (req) => {
    const account = ctx.requireAccount(req);
    const state = shopState(ctx);
    const s = requireOwnShop(state, account);
    const opts = { origin: originOf(req), now: ctx.now(), accountId: account.id };
    // The smallest age comes first, and the higher number wins between equal ages. The filter
    // makes a new array, so the sort leaves the shared list in its order.
    const own = state.articles.filter((a) => a.shopId === s.id).sort((x, y) => x.ageMinutes - y.ageMinutes || y.number - x.number);
    return { results: own.map((a) => articleJson(state, a, opts)) };
  });

  app.post('/api/v1/shop/mine/articles', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const state = shopState(ctx);
    const s = requireOwnShop(state, account);
    const seller = sellerState(ctx);
    const opts = { origin: originOf(req), now: ctx.now(), accountId: account.id };
    const key = req.headers['idempotency-key'];
    // The key is tied to the account, so two sellers can use the same one without meeting. Without
    // a key nothing is remembered, and a repeated request makes a second article.
    const memo = typeof key === 'string' && key !== '' ? `${account.id}:${key}` : null;
    const already = memo === null ? undefined : seller.created.get(memo);
    const known = already === undefined ? undefined : state.byId.get(already);
    // A repeat is answered before the identity, quota and form checks, so it succeeds even if the
    // first call used up the last place. The new body is not compared with the first one.
    if (known !== undefined) return reply.status(201).send(articleJson(state, known, opts));

    // A shop opened as DRAFT during the identity check can publish once its owner is verified,
    // even if its status has not moved yet.
    if ((s.status ?? 'ACTIVE') !== 'ACTIVE' && sellerKycStatus(ctx, account.id) !== 'VERIFIED') fail(403, 'FORBIDDEN', { reason: 'KYC_REQUIRED' });
    const quota = quotaJson(ctx, state, account, s);
    // "Reached" already refuses: with a limit of 10 and 10 published articles, the eleventh is
    // turned down. The casts are needed because quotaJson returns unknown values.
    if (quota.verified === false && (quota.used as number) >= (quota.limit as number)) {
      fail(403, 'FORBIDDEN', { reason: 'UNVERIFIED_ARTICLE_LIMIT', max: quota.limit, kyc_status: quota.kyc_status });
    }
    const parts = parseMultipart(req.body, req.headers['content-type']);
    const text = (name: string) => (textPart(parts, name) ?? '').trim();
    const photos = files(parts, 'photos');
    if (photos.length === 0) fail(400, 'VALIDATION_ERROR', { reason: 'NO_PHOTO' });
    if (photos.length > MAX_PHOTOS) fail(400, 'VALIDATION_ERROR', { field: 'photos' });
    // One unusable photo refuses the whole article. Nothing is stored before all the checks have
    // passed.
    const facts = photos.map(photoFacts);
    const title = text('title');
    if (!lengthWithin(title, TEXT_LIMITS['article.title'], 1)) fail(400, 'VALIDATION_ERROR', { field: 'title' });
    if (!lengthWithin(text('description'), TEXT_LIMITS['article.description'])) fail(400, 'VALIDATION_ERROR', { field: 'description' });
    const category = SHOP_CATEGORIES.find((c) => c.id === text('category'));
    if (category === undefined) fail(400, 'VALIDATION_ERROR', { field: 'category' });
    const price = wholeNumber(text('price'));
    if (!isPrice(price)) fail(400, 'VALIDATION_ERROR', { field: 'price' });
    const liveText = textPart(parts, 'live_price');
    const livePrice = liveText === null ? null : wholeNumber(liveText);
    // A field that was not sent means no live price. One sent empty is refused, because it reads
    // as no number.
    if (liveText !== null && !isPrice(livePrice)) fail(400, 'VALIDATION_ERROR', { field: 'live_price' });
    const quantity = wholeNumber(text('quantity'));
    // A new article needs at least one piece; only a later change may set 0, which marks it as
    // sold out.
    if (quantity === null || quantity < 1 || quantity > 9999) fail(400, 'VALIDATION_ERROR', { field: 'quantity' });
    const pickup = text('pickup_available') === 'true';
    const delivery = text('delivery_available') === 'true';
    if (!pickup && !delivery) fail(400, 'VALIDATION_ERROR', { reason: 'NO_HANDOVER_MODE' });
    const tiktok = text('tiktok_video_url');
    if (tiktok !== '' && !isTikTokVideo(tiktok)) fail(400, 'VALIDATION_ERROR', { reason: 'TIKTOK_INVALID' });
    // Stands in for a video that cannot be viewed: any link containing "private" gets this
    // refusal, so a client can exercise that case.
    if (tiktok.includes('private')) fail(400, 'VALIDATION_ERROR', { reason: 'TIKTOK_UNAVAILABLE' });
    // An unknown or missing condition is not refused but falls back to NEW.
    const condition = ['NEW', 'LIKE_NEW', 'USED'].includes(text('condition')) ? (text('condition') as SeedArticle['condition']) : 'NEW';
    // Numbers run per shop and start at 1. Removed articles stay in the list, so their numbers are
    // not given out again.
    const number = Math.max(0, ...state.articles.filter((a) => a.shopId === s.id).map((a) => a.number)) + 1;
    // The colour comes from the first photo. A missing or unreadable delivery fee counts as 0,
    // while null means no delivery at all. The age is set one below the lowest known and never
    // above -1, so two articles published in a row get, for example, -1 and -2.
    const article: SeedArticle = {
      id: ctx.newId('art'),
      number,
      shopId: s.id,
      categoryId: category.id,
      title,
      description: text('description'),
      price,
      normalPrice: null,
      salePercent: null,
      isLivePrice: false,
      condition,
      photoCount: photos.length,
      art: 'frame',
      hue: hexOf(facts[0]!.average),
      soldOut: false,
      quantity,
      pickup,
      delivery,
      deliveryFee: delivery ? (wholeNumber(text('delivery_fee')) ?? 0) : null,
      imported: null,
      variantGroups: [],
      supplierVideo: false,
      tiktokVideo: null,
      tiktokVideoUrl: tiktok,
      popularity: 0,
      // Newest first on the storefront.
      ageMinutes: Math.min(0, ...state.articles.map((a) => a.ageMinutes)) - 1,
      status: 'PUBLISHED',
      livePrice,
    };
    // The list and the map must hold the same object, since later changes reach the article
    // through the map and have to show in the list as well.
    state.articles.push(article);
    state.byId.set(article.id, article);
    keepArticlePhotos(ctx, article.id, photos);
    // Remembered only after the article exists, so a refused attempt can be sent again with the
    // same key.
    if (memo !== null) seller.created.set(memo, article.id);
    return reply.status(201).send(articleJson(state, article, opts));
  });

  const ownArticle = (req: FastifyRequest<{ Params: { id: string } }>) => {
    const account = ctx.requireAccount(req);
    const state = shopState(ctx);
    const s = requireOwnShop(state, account);
    const a = state.byId.get(req.params.id);
    // An article of another shop and a removed one answer exactly like an unknown id.
    if (a === undefined || a.shopId !== s.id || a.status === 'REMOVED') fail(404, 'NOT_FOUND', { reason: 'ARTICLE_NOT_FOUND' });
    return { account, state, article: a };
  };

  app.patch<{ Params: { id: string } }>('/api/v1/shop/mine/articles/:id', async (req) => {
    const { account, state, article } = ownArticle(req);
    const body = jsonBody(req);
    const next: Partial<SeedArticle> = {};
    if ('price' in body) {
      const price = wholeNumber(body.price);
      if (!isPrice(price)) fail(400, 'VALIDATION_ERROR', { field: 'price' });
      next.price = price;
    }
    if ('live_price' in body) {
      // Null removes the live price; any other value must be a valid price.
      const live = body.live_price === null ? null : wholeNumber(body.live_price);
      if (body.live_price !== null && !isPrice(live)) fail(400, 'VALIDATION_ERROR', { field: 'live_price' });
      next.livePrice = live;
    }
    // A mode that is not sent keeps its present value, and the rule of at least one mode is
    // checked on the result. Turning off the only mode is thus refused even though the other was
    // not mentioned. Only the JSON value true counts as on, not the text "true".
    const pickup = 'pickup_available' in body ? body.pickup_available === true : article.pickup;
    const delivery = 'delivery_available' in body ? body.delivery_available === true : article.delivery;
    if (!pickup && !delivery) fail(400, 'VALIDATION_ERROR', { reason: 'NO_HANDOVER_MODE' });
    next.pickup = pickup;
    next.delivery = delivery;
    if ('delivery_fee' in body) next.deliveryFee = wholeNumber(body.delivery_fee) ?? 0;
    // Comes after the fee that was sent, so an article without delivery never keeps one.
    if (!delivery) next.deliveryFee = null;
    if ('quantity' in body) {
      const quantity = wholeNumber(body.quantity);
      if (quantity === null || quantity > 9999) fail(400, 'VALIDATION_ERROR', { field: 'quantity' });
      next.quantity = quantity;
      // The sold-out mark follows the quantity both ways: 0 sets it and new stock clears it.
      next.soldOut = quantity === 0;
    }
    Object.assign(article, next);
    return articleJson(state, article, { origin: originOf(req), now: ctx.now(), accountId: account.id });
  });

  app.delete<{ Params: { id: string } }>('/api/v1/shop/mine/articles/:id', async (req, reply) => {
    // The article stays in the list and the map with a new status, which keeps its number taken.
    // ownArticle no longer finds it, so a second removal answers 404.
    ownArticle(req).article.status = 'REMOVED';
    return reply.status(204).send();
  });

  app.post('/api/v1/shop/mine/photo-suggest', async (req) => {
    const account = ctx.requireAccount(req);
    const parts = parseMultipart(req.body, req.headers['content-type']);
    // The form's language wins when it is "en" or "fr"; anything else falls back to the language
    // of the account.
    const lang = textPart(parts, 'lang') === 'en' ? 'en' : textPart(parts, 'lang') === 'fr' ? 'fr' : accountLang(account);
    const photo = files(parts, 'photo')[0];
    if (photo === undefined) fail(400, 'VALIDATION_ERROR', { field: 'photo' });
    // The wait comes after the check for a photo, so a request without one is refused at once.
    await sleep(sellerState(ctx).suggestDelayMs);
    return suggestionJson(readPicture(photo), lang);
  });

  app.post('/__sandbox/shop/quota', async (req) => {
    const limit = wholeNumber(jsonBody(req).limit);
    // A missing or unreadable number brings back 10, and larger ones are cut to 1000. With 0, an
    // unverified seller cannot publish at all. The new limit applies at once, as quotaJson reads
    // it on each call.
    sellerState(ctx).quotaLimit = limit === null ? 10 : Math.min(1000, limit);
    return { ok: true };
  });

  app.post('/__sandbox/shop/suggest-delay', async (req) => {
    const ms = wholeNumber(jsonBody(req).ms);
    // Cut to 30 seconds; a missing or unreadable number brings back 2500 ms. Requests already
    // waiting keep the delay they started with.
    sellerState(ctx).suggestDelayMs = ms === null ? 2500 : Math.min(30_000, ms);
    return { ok: true };
  });
}
