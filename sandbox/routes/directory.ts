/**
 * The business directory's public side: sectors, the company search ("q", "city",
 * "category", "page" from 1, "followed=1" for the signed-in user's follows), company pages
 * with their hours and the open or closed state computed in each company's time zone,
 * photos, videos, the linked shop's articles and partner selections, published reviews by
 * page, the user's own review under moderation, and follows.
 *
 * A saved review waits for moderation ("PENDING") and is published 30 seconds later, or
 * asked to be corrected ("REJECTED") when it holds a telephone number.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { pick, serverLang, type ServerLang } from '../language';
import { DIRECTORY_SECTORS, PARTNER_CATALOGS, partnerCatalogJson, seedCompanies, type SeedCompany, type SeedHours } from '../seed/directory';
import { TEXT_LIMITS, clipToLength, lengthWithin } from '../text_limits';
import { fold } from './feed';
import { originOf } from './provider_media';
import { popularArticlesJson } from './shop_catalog';
import { shopImageUrl } from './shop_media';

export const DIRECTORY_PAGE_SIZE = 12;
export const REVIEW_PAGE_SIZE = 5;
/**
 * Measured against `savedAt` when a review is read; no timer runs, so the change shows on the
 * first request after this many milliseconds.
 */
export const REVIEW_MODERATION_MS = 30_000;
/**
 * Caps the articles embedded in a company page. `article_count` comes from the total returned
 * beside them, so it can be larger than 6.
 */
const CATALOG_ARTICLES = 6;

/**
 * One account's review of one company. `moderated` changes `status` on the stored object itself,
 * so a later read starts from the updated value.
 */
interface OwnReview {
  rating: number;
  body: string;
  status: 'PENDING' | 'PUBLISHED' | 'REJECTED';
  /**
   * Clock reading in milliseconds at the last save: it starts the moderation wait and orders own
   * reviews newest first.
   */
  savedAt: number;
  author: string;
}

/** The pictures a workspace owner uploaded, used instead of the drawn ones. */
export interface OwnerMedia {
  /**
   * Null here means the owner has no such picture; the page then shows none rather than falling
   * back to a drawn one.
   */
  logo: string | null;
  cover: string | null;
  gallery: { id: string; url: string }[];
}

/**
 * An absent `ownerMedia` marks a listing that has not been written by a workspace publication. Its
 * pictures are drawn from the seed's flags, and the shop link check in the workspace routes relies
 * on the same test.
 */
export type ListedCompany = SeedCompany & { ownerMedia?: OwnerMedia };

/**
 * Shared, mutable state of the public routes. The workspace routes also write `companies`,
 * replacing an entry in place or putting a new one first, so look entries up by id on each request
 * instead of keeping an index.
 */
interface DirectoryState {
  companies: ListedCompany[];
  /** Followed company ids by account. */
  follows: Map<string, Set<string>>;
  /**
   * Counts by company id, started from the seed's figures and therefore not equal to the number of
   * sets in `follows` that hold the company. A company published later has no entry until someone
   * follows it, and reads as 0.
   */
  followers: Map<string, number>;
  /** Own reviews by company id, then account id. */
  reviews: Map<string, Map<string, OwnReview>>;
}

/**
 * The seeded follow and the follower counts are set up together here. Both route files must come
 * through this function under the same key to see the same listings.
 */
export function directoryState(ctx: SandboxContext): DirectoryState {
  return ctx.domain<DirectoryState>('directory', () => {
    const companies = seedCompanies();
    return {
      companies,
      follows: new Map([['acc-client-1', new Set(['co-003'])]]),
      followers: new Map(companies.map((c) => [c.id, c.followers])),
      reviews: new Map(),
    };
  });
}

/**
 * Sunday comes first and the order matters: `openingStatus` steps back one day by index. The
 * spellings must equal the lowercased three-letter English weekday names that `localTime` reads.
 */
const DAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/**
 * Turns "08:30" into 8 * 60 + 30 = 510, so that times compare as plain numbers. A missing minute
 * part counts as 0.
 */
function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}

/** The day key and minute of the day at `now` in `timeZone`. */
export function localTime(now: number, timeZone: string): { day: (typeof DAY_KEYS)[number]; minute: number } {
  // The English locale makes the weekday comparable with `DAY_KEYS` whatever the user's language,
  // and `h23` keeps midnight at hour 0, so minutes run from 0 to 1439.
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone, weekday: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(new Date(now));
  const get = (type: string) => parts.find((x) => x.type === type)?.value ?? '';
  const day = DAY_KEYS.find((d) => d === get('weekday').toLowerCase().slice(0, 3)) ?? 'mon';
  return { day, minute: Number(get('hour')) * 60 + Number(get('minute')) };
}

/**
 * "OPEN" or "CLOSED" now, or "UNKNOWN" when today's hours are not provided. A period that
 * ends before it starts runs past midnight, so yesterday's night period still counts.
 */
export function openingStatus(hours: SeedHours | null, timeZone: string, now: number): { state: string; local_day: string } {
  // Both the day and the minute are the company's local ones: a user in another time zone gets the
  // same answer.
  const { day, minute } = localTime(now, timeZone);
  const today = hours?.[day];
  // A day that is absent is unknown, but a day with an empty list is known to have no opening
  // period and goes on to give "CLOSED", unless last night's period is still running.
  if (hours === null || today === undefined) return { state: 'UNKNOWN', local_day: day };
  const within = today.some((p) => {
    const opens = minutesOf(p.opens);
    const closes = minutesOf(p.closes);
    // The closing minute is excluded: 08:00 to 18:00 is open at 17:59 and closed at 18:00. For
    // 22:00 to 02:00, 120 is not above 1320, so this day counts from 22:00 until midnight and the
    // rest falls to the check on yesterday.
    return closes > opens ? minute >= opens && minute < closes : minute >= opens;
  });
  // Adding 6 modulo 7 steps back one day without going negative: Sunday, index 0, gives 6,
  // Saturday.
  const yesterday = hours[DAY_KEYS[(DAY_KEYS.indexOf(day) + 6) % 7]!] ?? [];
  // At 01:00 the minute is 60. A 22:00 to 02:00 period of yesterday passes, since 120 < 1320 and
  // 60 < 120; an ordinary 08:00 to 18:00 one fails the first test.
  const lateNight = yesterday.some((p) => minutesOf(p.closes) < minutesOf(p.opens) && minute < minutesOf(p.closes));
  return { state: within || lateNight ? 'OPEN' : 'CLOSED', local_day: day };
}

/**
 * Looks the sector up by slug, which is how listings store it. A company without a sector, or with
 * an unknown one, gets null instead of an error.
 */
function categoryJson(slug: string | null): Record<string, unknown> | null {
  const s = DIRECTORY_SECTORS.find((x) => x.slug === slug);
  if (!s) return null;
  return { id: s.id, slug: s.slug, name_fr: s.name.fr, name_en: s.name.en };
}

/**
 * What one request needs to render a company. `now` is read once, so opening states, review
 * moderation and picture URLs in the same answer agree on the time.
 */
interface View {
  origin: string;
  now: number;
  lang: ServerLang;
  /**
   * Null for a guest, who gets no follows and no `can_review` key.
   */
  accountId: string | null;
}

/**
 * Owner media wins as a whole: once present, its null cover is final and the seed's `cover` flag
 * is not consulted.
 */
function coverUrl(c: ListedCompany, view: View): string | null {
  if (c.ownerMedia) return c.ownerMedia.cover;
  return c.cover ? shopImageUrl(view.origin, c.id, 'cover', 0, c.accent, view.now) : null;
}

function logoUrl(c: ListedCompany, view: View): string | null {
  if (c.ownerMedia) return c.ownerMedia.logo;
  return c.logo ? shopImageUrl(view.origin, c.id, 'logo', 0, c.accent, view.now) : null;
}

/**
 * The short form of a company. `detailJson` spreads it into the full page, so a key added here
 * appears in both answers. A listing flagged `brokenHours` gets a null opening state, since its
 * hours are not computed.
 */
function listItemJson(state: DirectoryState, c: SeedCompany, view: View): Record<string, unknown> {
  return {
    id: c.id,
    slug: c.slug,
    name: c.name,
    category: categoryJson(c.sector),
    city: c.city,
    country: c.country,
    public_address: c.address,
    tagline: pick(c.tagline, view.lang),
    cover_url: coverUrl(c, view),
    logo_url: logoUrl(c, view),
    public_phone: c.phone,
    public_whatsapp: c.whatsapp,
    is_verified: c.verified,
    opening_status: c.brokenHours ? null : openingStatus(c.hours, c.timezone, view.now),
  };
}

/**
 * Own reviews come first, newest first, followed by the listing's seeded ones. The count, the
 * average and the review pages are built from this one list, so they agree with each other.
 */
function publishedReviews(state: DirectoryState, c: SeedCompany, view: View): { author: string; rating: number; body: string }[] {
  // Reading the reviews is also what moves overdue ones on: `moderated` runs on each before the
  // filter, so a review saved 30 seconds ago is included in this same answer.
  const own = [...(state.reviews.get(c.id)?.values() ?? [])]
    .filter((r) => moderated(r, view.now).status === 'PUBLISHED')
    .sort((x, y) => y.savedAt - x.savedAt)
    .map((r) => ({ author: r.author, rating: r.rating, body: r.body }));
  const seeded = c.reviews.map((r) => ({ author: r.author, rating: r.rating, body: pick(r.body, view.lang) }));
  return [...own, ...seeded];
}

/** A pending review is published once its moderation time has passed. */
function moderated(r: OwnReview, now: number): OwnReview {
  // Saved at 1,000 ms, a review is still pending at 30,999 and published at 31,000. A rejected one
  // never matches and stays so until its author saves again.
  if (r.status === 'PENDING' && now - r.savedAt >= REVIEW_MODERATION_MS) r.status = 'PUBLISHED';
  return r;
}

/**
 * Builds the full page for one viewer. Apart from the reviews it lets through moderation, it only
 * reads state.
 */
function detailJson(ctx: SandboxContext, state: DirectoryState, c: ListedCompany, view: View): Record<string, unknown> {
  const reviews = publishedReviews(state, c, view);
  // The empty case is handled before dividing, and the record then gives a null average. Ratings
  // 5, 4 and 4 make 4.33, sent as the string "4.3".
  const average = reviews.length === 0 ? 0 : reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length;
  const catalog =
    c.shopId === null
      ? null
      : (() => {
          const { articles, total } = popularArticlesJson(ctx, c.shopId, CATALOG_ARTICLES, view);
          return { articles, article_count: total, shop_id: c.shopId };
        })();
  // With `brokenHours` the record carries a plain sentence where the day map belongs, matching the
  // null opening state. Drawn gallery pictures get ids from their index, such as "co-003-g0"; the
  // owner's keep the ids of their uploads.
  const record: Record<string, unknown> = {
    ...listItemJson(state, c, view),
    share_url: `${view.origin}/directory/company/${c.slug}`,
    description: pick(c.description, view.lang),
    public_email: c.email,
    website: c.website,
    social_links: { ...c.socials },
    opening_hours: c.brokenHours ? 'lun-sam 8h-18h' : (c.hours ?? {}),
    timezone: c.timezone,
    gallery: c.ownerMedia ? c.ownerMedia.gallery.map((g) => ({ ...g })) : Array.from({ length: c.galleryCount }, (_, i) => ({ id: `${c.id}-g${i}`, url: shopImageUrl(view.origin, c.id, 'preview', i, c.accent, view.now) })),
    videos: c.videos.map((v) => ({ ...v })),
    catalog,
    partner_catalogs: c.partners.flatMap((key) => {
      // A partner key without a catalogue yields an empty list, which `flatMap` drops, so the
      // answer holds no gaps.
      const p = PARTNER_CATALOGS[key];
      return p ? [partnerCatalogJson(p)] : [];
    }),
    review_count: reviews.length,
    rating_average: reviews.length === 0 ? null : average.toFixed(1),
    is_following: view.accountId !== null && (state.follows.get(view.accountId)?.has(c.id) ?? false),
    follower_count: state.followers.get(c.id) ?? 0,
  };
  // Guests get no word on reviewing; the owner may not review their own business.
  if (view.accountId !== null) record.can_review = c.ownerAccountId !== view.accountId;
  return record;
}

/**
 * Values arrive as URL text and may each be missing; numbers and flags are parsed by the handler.
 */
type CompanyQuery = Partial<Record<'q' | 'city' | 'category' | 'page' | 'followed', string>>;

/**
 * Accepts the slug or the id. The id is the steadier of the two, because publishing a renamed page
 * changes its slug. Callers rely on `fail` not returning, as they use the result without a check.
 */
function requireCompany(state: DirectoryState, slug: string): SeedCompany {
  const c = state.companies.find((x) => x.slug === slug || x.id === slug);
  if (!c) fail(404, 'COMPANY_NOT_FOUND');
  return c;
}

function viewOf(ctx: SandboxContext, req: FastifyRequest): View {
  // Sign-in is optional here: a request without an account still gets a view, with a null
  // `accountId`.
  return { origin: originOf(req), now: ctx.now(), lang: serverLang(ctx, req), accountId: ctx.optionalAccount(req)?.id ?? null };
}

export function directoryRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v1/directory/categories', async () =>
    DIRECTORY_SECTORS.map((s) => ({ id: s.id, slug: s.slug, name_fr: s.name.fr, name_en: s.name.en })),
  );

  app.get<{ Querystring: CompanyQuery }>('/api/v1/directory/companies', async (req) => {
    const state = directoryState(ctx);
    const view = viewOf(ctx, req);
    // "abc" parses to NaN and "0" to 0, and both become 1 through `||`; "-3" is raised to 1 by
    // `Math.max`.
    const page = Math.max(1, Number.parseInt(req.query.page ?? '1', 10) || 1);
    // The query goes through the same `fold` as the company text, so both sides are compared in
    // one form. Blank pieces are dropped, and a query of spaces alone filters nothing.
    const words = fold(req.query.q ?? '')
      .split(/\s+/)
      .filter((w) => w !== '');
    const city = fold(req.query.city ?? '');
    // Starts as the stored array itself. The steps below use `filter` and `slice`, which return
    // new arrays; sorting or splicing `list` in place would reorder the directory for everyone.
    let list = state.companies;
    if (req.query.followed === '1') {
      // A guest asking for followed companies gets an empty set and so an empty list, not the
      // whole directory.
      const mine = view.accountId === null ? new Set<string>() : (state.follows.get(view.accountId) ?? new Set<string>());
      list = list.filter((c) => mine.has(c.id));
    }
    if (req.query.category) list = list.filter((c) => c.sector === req.query.category);
    if (city !== '') list = list.filter((c) => fold(c.city).includes(city));
    if (words.length > 0) {
      list = list.filter((c) => {
        // Both languages of the tagline are searched whatever the viewer's language. Each word
        // must occur somewhere in the joined text, in any order and also as part of a longer word.
        const hay = fold(`${c.name} ${c.tagline.fr} ${c.tagline.en} ${c.address}`);
        return words.every((w) => hay.includes(w));
      });
    }
    const start = (page - 1) * DIRECTORY_PAGE_SIZE;
    const slice = list.slice(start, start + DIRECTORY_PAGE_SIZE);
    // With 30 matches, page 3 starts at 24 and holds 6: 24 + 6 is not below 30, so there is no
    // next link. A page past the end is empty and has none either.
    const more = start + slice.length < list.length;
    // Keeps the caller's filters in the next link and overrides only `page`, so following it
    // continues the same search.
    const next = new URLSearchParams({ ...(req.query as Record<string, string>), page: String(page + 1) });
    return {
      count: list.length,
      next: more ? `${view.origin}/api/v1/directory/companies?${next.toString()}` : null,
      results: slice.map((c) => listItemJson(state, c, view)),
    };
  });

  app.get<{ Params: { slug: string } }>('/api/v1/directory/companies/:slug', async (req) => {
    const state = directoryState(ctx);
    return detailJson(ctx, state, requireCompany(state, req.params.slug), viewOf(ctx, req));
  });

  app.get<{ Params: { slug: string }; Querystring: { page?: string } }>('/api/v1/directory/companies/:slug/reviews', async (req) => {
    const state = directoryState(ctx);
    const c = requireCompany(state, req.params.slug);
    const view = viewOf(ctx, req);
    const page = Math.max(1, Number.parseInt(req.query.page ?? '1', 10) || 1);
    // The list is rebuilt for each page, so a review published between two requests shifts the
    // later ones by one place.
    const all = publishedReviews(state, c, view);
    const start = (page - 1) * REVIEW_PAGE_SIZE;
    const results = all.slice(start, start + REVIEW_PAGE_SIZE);
    const more = start + results.length < all.length;
    return {
      count: all.length,
      next: more ? `${view.origin}/api/v1/directory/companies/${encodeURIComponent(c.slug)}/reviews?page=${page + 1}` : null,
      results,
    };
  });

  app.get<{ Params: { slug: string } }>('/api/v1/directory/companies/:slug/my-review', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const state = directoryState(ctx);
    const c = requireCompany(state, req.params.slug);
    const own = state.reviews.get(c.id)?.get(account.id);
    // No review yet is a normal state, answered with 200 and an empty body; 404 is kept for an
    // unknown company.
    if (!own) return reply.status(200).send();
    const r = moderated(own, ctx.now());
    const lang = serverLang(ctx, req);
    return {
      status: r.status,
      rating: r.rating,
      body: r.body,
      moderation_note:
        r.status === 'REJECTED' ? pick({ fr: 'Retirez le numéro de téléphone de votre avis.', en: 'Remove the telephone number from your review.' }, lang) : '',
    };
  });

  app.put<{ Params: { slug: string }; Body: { rating?: unknown; body?: unknown } }>('/api/v1/directory/companies/:slug/my-review', async (req) => {
    const account = ctx.requireAccount(req);
    const state = directoryState(ctx);
    const c = requireCompany(state, req.params.slug);
    // Checked before the content, so owners get this refusal whatever they send.
    if (c.ownerAccountId === account.id) fail(403, 'CANNOT_REVIEW_OWN_COMPANY');
    const rating = req.body?.rating;
    const text = typeof req.body?.body === 'string' ? req.body.body.trim() : '';
    // The type is tested first, so the string "5" is refused, as are 4.5, 0 and 6.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) fail(400, 'VALIDATION_ERROR', { field: 'rating' });
    if (!lengthWithin(text, TEXT_LIMITS['directory.review'], 10)) fail(400, 'VALIDATION_ERROR', { field: 'body' });
    const byAccount = state.reviews.get(c.id) ?? new Map<string, OwnReview>();
    state.reviews.set(c.id, byAccount);
    // The name is fixed when the review is saved: first name, then one character of the last name
    // and a full stop.
    const author = `${account.firstName} ${clipToLength(account.lastName, 1)}.`;
    // Looks for four pairs of digits, each optionally parted by a space or a dot: "90 11 22 33"
    // and "90112233" are rejected, while a year such as 2026 has too few digits to match.
    const status = /\d{2}[ .]?\d{2}[ .]?\d{2}[ .]?\d{2}/.test(text) ? 'REJECTED' : 'PENDING';
    // An account has at most one review per company, so saving again replaces it and restarts the
    // wait. A published review therefore leaves the public list until the new text has passed.
    byAccount.set(account.id, { rating, body: text, status, savedAt: ctx.now(), author });
    return { status, rating, body: text };
  });

  app.delete<{ Params: { slug: string } }>('/api/v1/directory/companies/:slug/my-review', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const state = directoryState(ctx);
    const c = requireCompany(state, req.params.slug);
    // Deleting a review that does not exist also answers 204, so repeating the request is
    // harmless.
    state.reviews.get(c.id)?.delete(account.id);
    return reply.status(204).send();
  });

  // Builds the handler for both routes; `on` is the state wanted after the call, not a toggle.
  const follow = (on: boolean) => async (req: FastifyRequest<{ Params: { slug: string } }>) => {
    const account = ctx.requireAccount(req);
    const state = directoryState(ctx);
    const c = requireCompany(state, req.params.slug);
    const mine = state.follows.get(account.id) ?? new Set<string>();
    state.follows.set(account.id, mine);
    // The count moves only when the membership really changes, so following twice adds one and
    // unfollowing twice takes away one.
    const had = mine.has(c.id);
    if (on && !had) {
      mine.add(c.id);
      state.followers.set(c.id, (state.followers.get(c.id) ?? 0) + 1);
    } else if (!on && had) {
      mine.delete(c.id);
      // The floor of 0 keeps a follower count from going negative when it has no entry or already
      // stands at zero.
      state.followers.set(c.id, Math.max(0, (state.followers.get(c.id) ?? 0) - 1));
    }
    return { following: on, follower_count: state.followers.get(c.id) ?? 0 };
  };
  app.post<{ Params: { slug: string } }>('/api/v1/directory/companies/:slug/follow', follow(true));
  app.delete<{ Params: { slug: string } }>('/api/v1/directory/companies/:slug/follow', follow(false));
}
