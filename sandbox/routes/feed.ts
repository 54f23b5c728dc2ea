/**
 * The provider feed: GET /api/v1/feed with its filters ("category", "city", "min_rate",
 * "max_rate", "gender", "has_video", "q") and cursor paging, 20 cards a page, each page's
 * "next" a full link that repeats the query with "cursor".
 *
 * A card shows the provider's WhatsApp number only to a viewer who unlocked the contact.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { serverLang, tradeName, type ServerLang } from '../language';
import { categoryById, ratingAverage, type SeedProvider } from '../seed/providers';
import { originOf, providerMediaUrl } from './provider_media';
import { providersOf } from './provider_store';
import { walletOf } from './wallet';

/**
 * A page is the slice from the cursor's offset up to this many cards, and the offset after it goes
 * into the next cursor. With 45 matches the pages start at 0, 20 and 40; the last holds 5 cards,
 * ends at 45 and has no next link.
 */
export const FEED_PAGE_SIZE = 20;

type FeedQuery = Partial<Record<'category' | 'city' | 'min_rate' | 'max_rate' | 'gender' | 'has_video' | 'q' | 'cursor', string>>;

/** Lower case without accents, so "lome" finds "Lomé" and "be" finds "Bè". */
export function fold(text: string): string {
  // NFD splits "é" into "e" plus a combining accent, and the replace then drops the accents, so
  // the decomposition has to come first. Both sides of a comparison must go through this function,
  // as the city and text filters do.
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
}

/** Ids of the providers whose contact the viewer unlocked. */
export function unlockedIds(ctx: SandboxContext, accountId: string | null): ReadonlySet<string> {
  // A guest has no wallet to read, so the result is an empty set and every card stays locked.
  if (accountId === null) return new Set();
  return new Set(walletOf(ctx, accountId).unlocks.map((u) => u.provider_id));
}

/** The card of a provider as the feed, the home rows, favourites and the map send it. */
export function providerCardJson(p: SeedProvider, opts: { unlocked: boolean; origin: string; now: number; lang: ServerLang }): Record<string, unknown> {
  // The first media item serves as the cover; a provider without media gets a null cover_url.
  const cover = p.media[0];
  // The unlocked flag drives four fields together: the state, the price and both phone numbers. A
  // locked card still says through has_second_phone that a second number exists, without sending
  // it.
  return {
    id: p.id,
    first_name: p.firstName,
    last_name: p.lastName,
    category_name: tradeName(p.categoryId, opts.lang),
    rate_amount: p.rateAmount,
    rate_unit: p.rateUnit,
    city: p.city,
    identity_verified: p.identityVerified,
    has_video: p.hasVideo,
    unlock_state: opts.unlocked ? 'UNLOCKED' : 'LOCKED',
    cover_url: cover ? providerMediaUrl(opts.origin, p.id, cover.id, opts.now) : null,
    blurhash: null,
    unlock_price: opts.unlocked ? null : p.unlockPrice,
    contact_whatsapp: opts.unlocked ? p.whatsapp : null,
    contact_second_phone: opts.unlocked ? p.secondPhone : null,
    has_second_phone: p.secondPhone !== null,
    presence: p.presence,
    rating_average: ratingAverage(p),
    review_count: p.reviews.length,
  };
}

/**
 * Turns an optional query value into a number, with null meaning that the bound was not given. The
 * key is only used to name the refused field in the 400 answer.
 */
function wholeNumber(value: string | undefined, key: string): number | null {
  if (value === undefined) return null;
  // An empty string, "1.5" or "abc" is refused here rather than becoming 0 or NaN. Twelve digits
  // at most also keeps the result well within the integers a number holds exactly.
  if (!/^-?\d{1,12}$/.test(value)) fail(400, 'VALIDATION_ERROR', { field: key });
  return Number(value);
}

/** The server's order: online first, then verified identities, then the ranking. */
function feedOrder(a: SeedProvider, b: SeedProvider): number {
  // Booleans count as 1 and 0, so with b online and a not, the difference is 1 and b sorts first.
  const online = Number(b.presence === 'ONLINE') - Number(a.presence === 'ONLINE');
  if (online !== 0) return online;
  const verified = Number(b.identityVerified) - Number(a.identityVerified);
  return verified !== 0 ? verified : b.rank - a.rank;
}

/** How people name the person of each trade, so that "plombier" or "électricien" finds them. */
const TRADE_WORDS: Readonly<Record<string, string>> = {
  'svc-plomberie': 'plombier plumber',
  'svc-electricite': 'electricien electrician',
  'svc-menage': 'menagere femme de menage cleaner',
  'svc-coiffure': 'coiffeur coiffeuse hairdresser',
  'svc-couture': 'couturier couturiere tailleur tailor',
  'svc-mecanique': 'mecanicien garagiste mechanic',
  'svc-demenagement': 'demenageur mover',
  'svc-cours': 'professeur repetiteur tutor teacher',
  'svc-maconnerie': 'macon mason',
  'svc-menuiserie': 'menuisier carpenter',
  'svc-peinture': 'peintre painter',
  'svc-carrelage': 'carreleur tiler',
  'svc-soudure': 'soudeur welder',
  'svc-climatisation': 'frigoriste climatiseur',
  'svc-telephones': 'reparateur smartphone',
  'svc-informatique': 'informaticien ordinateur',
  'svc-jardinage': 'jardinier gardener',
  'svc-traiteur': 'cuisinier cuisiniere cook caterer',
  'svc-enfants': 'nounou babysitter',
  'svc-chauffeur': 'chauffeur driver',
  'svc-livraison': 'livreur zemidjan coursier courier',
  'svc-photo': 'photographe photographer',
  'svc-evenementiel': 'decorateur decoration dj',
  'svc-solaire': 'panneaux solaires installateur',
  'svc-tresses': 'tresseuse coiffeuse braids',
};

/**
 * Each filter can only reject, so a provider has to pass all those given. The rate bounds arrive
 * already parsed, because the route refuses malformed ones before any provider is looked at.
 */
function matches(p: SeedProvider, q: FeedQuery, minRate: number | null, maxRate: number | null): boolean {
  // An empty category means no filter, the same as leaving it out.
  if (q.category !== undefined && q.category !== '' && p.categoryId !== q.category) return false;
  if (q.city !== undefined && q.city.trim() !== '') {
    const city = fold(q.city);
    // The city filter also accepts a neighbourhood, but as a whole name: "be" matches "Bè" and not
    // a longer name containing it.
    if (fold(p.city) !== city && fold(p.neighborhood) !== city) return false;
  }
  // A provider without a rate passes when no bound is set and drops out as soon as either one is.
  // Both bounds are inclusive.
  if (minRate !== null && (p.rateAmount === null || p.rateAmount < minRate)) return false;
  if (maxRate !== null && (p.rateAmount === null || p.rateAmount > maxRate)) return false;
  if (q.gender !== undefined && p.gender !== q.gender) return false;
  // Only the exact text "true" filters; "false" leaves the list as it is instead of asking for
  // providers without a video.
  if (q.has_video === 'true' && !p.hasVideo) return false;
  if (q.q !== undefined && q.q.trim() !== '') {
    const category = categoryById(p.categoryId);
    // The spaces in the join keep a search word from matching across the end of one field and the
    // start of the next. Names in both languages and the trade words go in, so the search does not
    // depend on the viewer's language.
    const haystack = fold([p.firstName, p.lastName, p.headline, p.city, p.neighborhood, category?.name_fr ?? '', category?.name_en ?? '', TRADE_WORDS[p.categoryId] ?? ''].join(' '));
    // Every word must occur somewhere, in any order and also as part of a longer word: "lome
    // plomb" finds a plombier in Lomé.
    if (!fold(q.q).split(/\s+/).every((word) => haystack.includes(word))) return false;
  }
  return true;
}

/** Cursors are opaque to the app: an offset, encoded. */
export function encodeCursor(offset: number): string {
  return Buffer.from(`o:${offset}`).toString('base64url');
}

export function decodeCursor(cursor: string): number {
  // Decoding base64url does not throw on stray characters, so this pattern is what rejects a
  // damaged cursor. It takes only "o:" and one to nine digits, which also rules out negative
  // offsets.
  const m = /^o:(\d{1,9})$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  if (!m) fail(400, 'INVALID_CURSOR');
  return Number(m[1]);
}

/** The full link of the next page: the same query, with "cursor". */
export function nextLink(req: FastifyRequest, path: string, cursor: string): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(req.query as Record<string, unknown>)) {
    // The old cursor is skipped so that the link carries just the new one, and values that are not
    // single strings are left out.
    if (key !== 'cursor' && typeof value === 'string') params.append(key, value);
  }
  params.append('cursor', cursor);
  return `${originOf(req)}${path}?${params.toString()}`;
}

export function feedRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Querystring: FeedQuery }>('/api/v1/feed', async (req) => {
    const viewer = ctx.optionalAccount(req);
    const q = req.query;
    const minRate = wholeNumber(q.min_rate, 'min_rate');
    const maxRate = wholeNumber(q.max_rate, 'max_rate');
    if (q.gender !== undefined && q.gender !== 'HOMME' && q.gender !== 'FEMME') fail(400, 'VALIDATION_ERROR', { field: 'gender' });
    // The filter returns a new array, so the in-place sort does not reorder the provider store's
    // own list.
    const found = providersOf(ctx)
      .filter((p) => matches(p, q, minRate, maxRate))
      .sort(feedOrder);
    const start = q.cursor === undefined ? 0 : decodeCursor(q.cursor);
    // An offset equal to the number of matches is accepted and gives an empty last page; only one
    // beyond it is refused.
    if (start > found.length) fail(400, 'INVALID_CURSOR');
    const slice = found.slice(start, start + FEED_PAGE_SIZE);
    const end = start + slice.length;
    // Read once per request, so that each card needs just a set lookup.
    const unlocked = unlockedIds(ctx, viewer?.id ?? null);
    const origin = originOf(req);
    const now = ctx.now();
    return {
      results: slice.map((p) => providerCardJson(p, { unlocked: unlocked.has(p.id), origin, now, lang: serverLang(ctx, req) })),
      next: end < found.length ? nextLink(req, '/api/v1/feed', encodeCursor(end)) : null,
    };
  });
}
