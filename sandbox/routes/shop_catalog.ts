/**
 * The storefront as buyers see it: categories, articles (search "q", "category", "shop",
 * "sort=popular", cursor paging of 20), shops with their covers, hours, socials and TikTok
 * LIVE state, the home layout, home events, partner products, recommendations, shop
 * follows, favourite articles, the TikTok link preview and the public link resolver
 * "/api/v1/b/:slug" (with "n", the article's number in the shop).
 *
 * Controls for tests and benchmarks, outside the API: POST "/__sandbox/shop/layout-delay"
 * {"ms"} makes the home layout answer late; POST "/__sandbox/shop/seed" {"extra"} rebuilds
 * the catalogue with that many further generated articles.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { partnerCatalogsOfShop } from '../seed/directory';
import { SHOP_CATEGORIES, SHOPS, seedShopArticles, type SeedArticle, type SeedShop } from '../seed/shop_catalog';
import { decodeCursor, encodeCursor, fold, nextLink } from './feed';
import { originOf } from './provider_media';
import { articlePhotoUrl, shopImageUrl, shopMediaRoutes } from './shop_media';

/**
 * Answers the buyers' storefront from one ShopState kept in the context under 'shopCatalog'. A
 * handler fetches that state, picks rows with the shared filters and look-ups, and turns them into
 * JSON whose links start with the request's own origin. Follows, favourites, home events and the
 * layout delay are written back into the same object, so later requests see them. Reseeding swaps
 * the catalogue inside that object and keeps the rest. Guests can read the catalogue, while
 * follows and favourites need an account.
 */
export const SHOP_PAGE_SIZE = 20;

export interface ShopState {
  /** The shops, their sellers' changes and the shops opened since the start. */
  shops: SeedShop[];
  /**
   * Holds the same row objects as byId; the two must be replaced together or lists and look-ups by
   * id would disagree.
   */
  articles: SeedArticle[];
  byId: Map<string, SeedArticle>;
  /** Favourite article ids by account, oldest first. */
  favorites: Map<string, string[]>;
  /** Followed shop ids by account. */
  follows: Map<string, Set<string>>;
  /**
   * Starts from the seeded figures and moves by one per follow or unfollow. It is not the number
   * of entries in follows, which covers only accounts of this sandbox.
   */
  followers: Map<string, number>;
  homeEvents: unknown[];
  /**
   * Milliseconds; 0 answers at once.
   */
  layoutDelayMs: number;
}

/**
 * The articles come from the seed alone, while everything else is taken from the previous state
 * when there is one. Shops are copied on the first build so that setting a field on one does not
 * alter the SHOPS constant; the copy is shallow, so nested values are still shared with it.
 */
function buildState(extra: number, previous: ShopState | null): ShopState {
  const articles = seedShopArticles(extra);
  return {
    shops: previous?.shops ?? SHOPS.map((s) => ({ ...s })),
    articles,
    byId: new Map(articles.map((a) => [a.id, a])),
    favorites: previous?.favorites ?? new Map([['acc-client-1', ['art-ama-1', 'art-kossi-2', 'art-afi-1', 'art-mawuli-1']]]),
    follows: previous?.follows ?? new Map(),
    followers: previous?.followers ?? new Map(SHOPS.map((s) => [s.id, s.followers])),
    homeEvents: previous?.homeEvents ?? [],
    layoutDelayMs: previous?.layoutDelayMs ?? 0,
  };
}

export function shopState(ctx: SandboxContext): ShopState {
  return ctx.domain<ShopState>('shopCatalog', () => buildState(0, null));
}

export function shopById(state: ShopState, id: string): SeedShop | undefined {
  return state.shops.find((s) => s.id === id);
}

/** What buyers see: the published articles that their seller has not hidden. */
export function isOnSale(a: SeedArticle): boolean {
  // A row without a status counts as published, and only an explicit true hides it. Sold-out
  // articles still pass; callers that must leave them out test soldOut themselves.
  return (a.status ?? 'PUBLISHED') === 'PUBLISHED' && a.hidden !== true;
}

function articlesOf(state: ShopState, shopId: string): SeedArticle[] {
  return state.articles.filter((a) => a.shopId === shopId && isOnSale(a));
}

function logoUrl(s: SeedShop, origin: string, now: number): string | null {
  // Null means no logo at all, whereas an undefined logo is drawn in the shop's accent colour.
  return s.logo === null ? null : shopImageUrl(origin, s.id, 'logo', 0, s.logo ?? s.accent, now);
}

function themeJson(s: SeedShop): Record<string, unknown> {
  return { color: s.themeColor ?? 'yabeno', accent: s.accent, style: s.style };
}

/** The colours of the drawn covers, in display order. */
export function coverColours(s: SeedShop): string[] {
  // An explicit list wins, even an empty one. Otherwise one colour is repeated coverCount times: a
  // count of 2 without coverHex gives the accent twice, and 0 gives no covers.
  return s.coverHexes ?? Array.from({ length: s.coverCount }, () => s.coverHex ?? s.accent);
}

function coverUrls(s: SeedShop, origin: string, now: number): string[] {
  // The index goes into the link along with the colour, because several covers may share one
  // colour.
  return coverColours(s).map((hex, i) => shopImageUrl(origin, s.id, 'cover', i, hex, now));
}

export function shareLink(origin: string, s: SeedShop, n: number | null = null): string {
  // Compared with null and not tested for truth, so any number, even 0, gives an article link.
  // Article 3 of 'ama-pagnes' ends in '/b/ama-pagnes/3', which leads with the same slug and number
  // that the resolver takes.
  return n === null ? `${origin}/b/${s.slug}` : `${origin}/b/${s.slug}/${n}`;
}

export function shopSummaryJson(state: ShopState, s: SeedShop, origin: string, now: number): Record<string, unknown> {
  const covers = coverUrls(s, origin, now);
  // Drives both the count and the previews, so hidden articles appear in neither, while sold-out
  // ones count. The previews are the first two in catalogue order, not the most popular.
  const own = articlesOf(state, s.id);
  return {
    id: s.id,
    name: s.name,
    slug: s.slug,
    city: s.city,
    neighborhood: s.neighborhood,
    logo_url: logoUrl(s, origin, now),
    cover_url: covers[0] ?? null,
    cover_urls: covers,
    article_count: own.length,
    share_url: shareLink(origin, s),
    theme: themeJson(s),
    sale_percent: s.salePercent,
    preview_urls: own.slice(0, 2).map((a) => articlePhotoUrl(origin, a.id, a.art, a.hue, 0, now)),
  };
}

export function articleJson(state: ShopState, a: SeedArticle, opts: { origin: string; now: number; accountId: string | null }): Record<string, unknown> {
  // Each article's shopId must exist in state.shops: the assertion only silences the compiler, and
  // a missing shop would throw when its fields are read below.
  const s = shopById(state, a.shopId)!;
  const category = SHOP_CATEGORIES.find((c) => c.id === a.categoryId) ?? null;
  // Ids follow the position, such as 'art-ama-3-p0'. With a photoCount of 0 the list is empty and
  // cover_url becomes null further down.
  const photos = Array.from({ length: a.photoCount }, (_, i) => {
    const url = articlePhotoUrl(opts.origin, a.id, a.art, a.hue, i, opts.now);
    return { id: `${a.id}-p${i}`, url, thumb_url: url };
  });
  // Guests get false without a look-up, and an account with no stored list is treated as having an
  // empty one.
  const favorite = opts.accountId !== null && (state.favorites.get(opts.accountId) ?? []).includes(a.id);
  // Option pictures and partner product photos are kept only as "https://" links by the app,
  // and the sandbox serves its drawings over plain http on loopback: a link to them would be
  // dropped, and an "https://" link to a host that serves nothing would only fail to load. So
  // the options go without pictures (the seeded swatch colours wait for an https origin) and
  // the partner products without photos, and both show their placeholders.
  const info: Record<string, unknown> | null =
    a.variantGroups.length > 0 || a.supplierVideo
      ? {
          video_url: a.supplierVideo ? `${opts.origin}/m/shop/video/${a.id}.webm` : '',
          variant_groups: a.variantGroups.map((g) => ({ label: g.label, options: g.options.map((o) => ({ name: o.name, name_en: o.name_en })) })),
          supplier_min_order: a.imported ? 1 : null,
        }
      : null;
  // The optional seller fields get defaults here, so the answer keeps the same keys for seeded
  // rows that lack them. A sold-out article reports quantity 0 whatever its row holds, and is_mine
  // compares the shop's owner with the viewer, so it is false for guests.
  return {
    id: a.id,
    number: a.number,
    title: a.title,
    price: a.price,
    normal_price: a.normalPrice,
    is_live_price: a.isLivePrice,
    condition: a.condition,
    shop: {
      id: s.id,
      name: s.name,
      slug: s.slug,
      neighborhood: s.neighborhood,
      city: s.city,
      logo_url: logoUrl(s, opts.origin, opts.now),
      theme: themeJson(s),
    },
    cover_url: photos[0]?.url ?? null,
    sold_out: a.soldOut,
    share_url: shareLink(opts.origin, s, a.number),
    description: a.description,
    photos,
    category,
    quantity: a.soldOut ? 0 : a.quantity,
    pickup_available: a.pickup,
    delivery_available: a.delivery,
    delivery_fee: a.deliveryFee,
    tiktok_video_url: a.tiktokVideoUrl,
    tiktok_video: a.tiktokVideo
      ? { id: a.tiktokVideo.id, url: a.tiktokVideoUrl, title: a.tiktokVideo.title, author: a.tiktokVideo.author, cover_url: photos[0]?.url ?? null, status: 'OK' }
      : null,
    is_mine: opts.accountId !== null && s.ownerAccountId === opts.accountId,
    is_favorite: favorite,
    sale_percent: a.salePercent,
    imported: a.imported,
    import_info: info,
    status: a.status ?? 'PUBLISHED',
    moderation_reason: a.moderationReason ?? '',
    live_price: a.livePrice ?? null,
    fulfillment_type: a.fulfillmentType ?? 'PHYSICAL',
  };
}

/** The most popular articles of a shop, as the article endpoints answer them (for the directory's catalogues). */
export function popularArticlesJson(ctx: SandboxContext, shopId: string, limit: number, opts: { origin: string; now: number; accountId: string | null }): { articles: Record<string, unknown>[]; total: number } {
  const state = shopState(ctx);
  // Sold-out articles are dropped before counting, and the total is taken before the limit. Six
  // articles on sale with one sold out and a limit of 3 give three articles and a total of 5.
  const own = articlesOf(state, shopId).filter((a) => !a.soldOut);
  // Equal popularity is settled by id, which keeps the selection the same from call to call.
  const top = [...own].sort((x, y) => y.popularity - x.popularity || x.id.localeCompare(y.id)).slice(0, limit);
  return { articles: top.map((a) => articleJson(state, a, opts)), total: own.length };
}

function viewer(ctx: SandboxContext, req: FastifyRequest): string | null {
  return ctx.optionalAccount(req)?.id ?? null;
}

function days(s: SeedShop): unknown {
  // Unset hours are sent as an empty list, so clients receive no null here.
  return s.openingHours === null ? [] : s.openingHours;
}

export function shopDetailJson(state: ShopState, s: SeedShop, origin: string, now: number, accountId: string | null): Record<string, unknown> {
  const opts = { origin, now, accountId };
  // Only these two shops have featured articles, at most four each; the others send an empty list.
  const featured = s.id === 'shop-ama' || s.id === 'shop-kossi' ? [...articlesOf(state, s.id)].sort((x, y) => y.popularity - x.popularity).slice(0, 4) : [];
  return {
    ...shopSummaryJson(state, s, origin, now),
    description: s.description,
    tiktok_url: s.tiktokUrl,
    follower_count: state.followers.get(s.id) ?? 0,
    is_following: accountId !== null && (state.follows.get(accountId)?.has(s.id) ?? false),
    partner_catalogs: partnerCatalogsOfShop(s.id),
    announcement: s.announcement,
    opening_hours: days(s),
    away_message: s.awayMessage,
    facebook_url: s.facebookUrl,
    instagram_url: s.instagramUrl,
    sale_ends_at: s.saleEndsAt,
    featured: featured.map((a) => articleJson(state, a, opts)),
  };
}

type ArticleQuery = Partial<Record<'q' | 'category' | 'shop' | 'sort' | 'cursor', string>>;

/**
 * Applies the filters one after another, so shop, category and text must all match, and sorts
 * last. It returns a fresh array, leaving the catalogue's own order untouched.
 */
function orderedArticles(state: ShopState, q: ArticleQuery): SeedArticle[] {
  let list = state.articles.filter(isOnSale);
  if (q.shop !== undefined) list = list.filter((a) => a.shopId === q.shop);
  if (q.category !== undefined) list = list.filter((a) => a.categoryId === q.category);
  // Blank text leaves no words, so the text filter is skipped and not treated as matching nothing.
  const words = fold(q.q ?? '')
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length > 0) {
    list = list.filter((a) => {
      // Title and shop name are searched as one text, folded like the query. Each word may match
      // in either and as part of a longer word, so 'pagne' also finds 'pagnes'.
      const hay = fold(`${a.title} ${shopById(state, a.shopId)?.name ?? ''}`);
      return words.every((w) => hay.includes(w));
    });
  }
  const sorted = [...list];
  // Popular puts the highest score first; any other value puts the youngest article first. Ties
  // fall back to the id, giving one fixed order. The page cursor is an offset into this list, so
  // an unstable order could repeat or skip articles between pages.
  if (q.sort === 'popular') sorted.sort((x, y) => y.popularity - x.popularity || x.id.localeCompare(y.id));
  else sorted.sort((x, y) => x.ageMinutes - y.ageMinutes || x.id.localeCompare(y.id));
  return sorted;
}

function requireArticle(state: ShopState, id: string): SeedArticle {
  const a = state.byId.get(id);
  if (!a) fail(404, 'NOT_FOUND', { reason: 'ARTICLE_NOT_FOUND' });
  return a;
}

function requireShop(state: ShopState, id: string): SeedShop {
  const s = shopById(state, id);
  if (!s) fail(404, 'NOT_FOUND', { reason: 'SHOP_NOT_FOUND' });
  return s;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Compared as whole host names, so a subdomain that is not listed does not match.
 */
export const TIKTOK_HOSTS = new Set(['tiktok.com', 'www.tiktok.com', 'm.tiktok.com', 'vm.tiktok.com', 'vt.tiktok.com']);

export function shopCatalogRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  shopMediaRoutes(app, ctx);

  app.get('/api/v1/shop/categories', async () => ({ results: SHOP_CATEGORIES }));

  app.get<{ Querystring: ArticleQuery }>('/api/v1/shop/articles', async (req) => {
    const state = shopState(ctx);
    const list = orderedArticles(state, req.query);
    const offset = req.query.cursor === undefined ? 0 : decodeCursor(req.query.cursor);
    const page = list.slice(offset, offset + SHOP_PAGE_SIZE);
    // Counts what was actually returned. With 45 matches and an offset of 40, the page holds 5,
    // end is 45 and next is null. An offset past the end gives an empty page and also no next
    // link.
    const end = offset + page.length;
    const opts = { origin: originOf(req), now: ctx.now(), accountId: viewer(ctx, req) };
    return {
      results: page.map((a) => articleJson(state, a, opts)),
      next: end < list.length ? nextLink(req, '/api/v1/shop/articles', encodeCursor(end)) : null,
    };
  });

  app.get<{ Params: { id: string } }>('/api/v1/shop/articles/:id', async (req) => {
    const state = shopState(ctx);
    return articleJson(state, requireArticle(state, req.params.id), { origin: originOf(req), now: ctx.now(), accountId: viewer(ctx, req) });
  });

  app.get<{ Querystring: { article?: string; limit?: string } }>('/api/v1/shop/recommendations', async (req) => {
    const state = shopState(ctx);
    const base = requireArticle(state, req.query.article ?? '');
    // Clamped to 1 to 20, with 8 as the default. '50' becomes 20 and '-3' becomes 1, but '0' and
    // 'abc' fall to 8 because both are falsy after parsing.
    const limit = Math.min(20, Math.max(1, Number.parseInt(req.query.limit ?? '8', 10) || 8));
    // The filter makes a new array, so sorting it does not reorder state.articles.
    const similar = state.articles
      .filter((a) => a.id !== base.id && a.categoryId === base.categoryId && !a.soldOut && isOnSale(a))
      .sort((x, y) => y.popularity - x.popularity)
      .slice(0, limit);
    const opts = { origin: originOf(req), now: ctx.now(), accountId: viewer(ctx, req) };
    return { results: similar.map((a) => articleJson(state, a, opts)) };
  });

  app.get('/api/v1/shop/shops', async (req) => {
    const state = shopState(ctx);
    return { results: state.shops.map((s) => shopSummaryJson(state, s, originOf(req), ctx.now())) };
  });

  app.get<{ Params: { id: string } }>('/api/v1/shop/shops/:id', async (req) => {
    const state = shopState(ctx);
    return shopDetailJson(state, requireShop(shopState(ctx), req.params.id), originOf(req), ctx.now(), viewer(ctx, req));
  });

  // Builds the handler for both routes; the flag chooses between following and unfollowing. The
  // count moves only when the account's set really changes, so repeating either request has no
  // further effect and gives the same answer.
  const follow = (on: boolean) => async (req: FastifyRequest<{ Params: { id: string } }>) => {
    const account = ctx.requireAccount(req);
    const state = shopState(ctx);
    const s = requireShop(state, req.params.id);
    const mine = state.follows.get(account.id) ?? new Set<string>();
    // Stores the set before it is changed, because a first-time follower's set was only just
    // created and would otherwise be lost.
    state.follows.set(account.id, mine);
    const had = mine.has(s.id);
    if (on && !had) {
      mine.add(s.id);
      state.followers.set(s.id, (state.followers.get(s.id) ?? 0) + 1);
    } else if (!on && had) {
      mine.delete(s.id);
      // Clamped so that a shop seeded with a low count cannot drop below zero.
      state.followers.set(s.id, Math.max(0, (state.followers.get(s.id) ?? 0) - 1));
    }
    return { following: on };
  };
  app.post<{ Params: { id: string } }>('/api/v1/shop/shops/:id/follow', follow(true));
  app.delete<{ Params: { id: string } }>('/api/v1/shop/shops/:id/follow', follow(false));

  app.get<{ Params: { id: string } }>('/api/v1/shop/shops/:id/tiktok-live', async (req) => {
    const s = requireShop(shopState(ctx), req.params.id);
    if (s.tiktokUrl === null) fail(404, 'NOT_FOUND', { reason: 'TIKTOK_NOT_LINKED' });
    // Rounds down to the minute and then goes back two more: at 10:05:42 the answer says 10:03:00.
    // The value is therefore the same for all calls within a minute.
    const checked = new Date(Math.floor(ctx.now() / 60_000) * 60_000 - 120_000);
    return { status: s.tiktokLive ? 'LIVE' : 'OFFLINE', checked_at: checked.toISOString() };
  });

  app.get('/api/v1/shop/home-layout', async () => {
    // Read on each request, so a delay set through the control endpoint applies from the next
    // call.
    const delay = shopState(ctx).layoutDelayMs;
    if (delay > 0) await sleep(delay);
    return { order: ['popular', 'local', 'new', 'partner'], city: 'Lomé' };
  });

  app.post<{ Body: { events?: unknown } }>('/api/v1/shop/home-events', async (req, reply) => {
    const events = req.body?.events;
    // Tested before the append, so a body without a list changes nothing.
    if (!Array.isArray(events)) fail(400, 'VALIDATION_ERROR', { field: 'events' });
    shopState(ctx).homeEvents.push(...events);
    return reply.status(204).send();
  });

  app.get('/api/v1/shop/partner-products', async (req) => {
    const state = shopState(ctx);
    const origin = originOf(req);
    const now = ctx.now();
    // Both shops must exist in the state; if either were gone, the whole list would answer 404.
    const mawuli = requireShop(state, 'shop-mawuli');
    const kossi = requireShop(state, 'shop-kossi');
    const products = [
      { key: 'p1', name: 'Ventilateur solaire rechargeable', price: 24500, discount: 10, on_order: true, shop: mawuli },
      { key: 'p2', name: 'Machine à coudre électrique', price: 68000, discount: null, on_order: true, shop: mawuli },
      { key: 'p3', name: 'Tablette 10 pouces', price: 79000, discount: 5, on_order: false, shop: kossi },
      { key: 'p4', name: 'Kit d’éclairage LED', price: null, discount: null, on_order: true, shop: mawuli },
    ];
    return {
      results: products.map((p) => ({ key: p.key, name: p.name, price: p.price, discount: p.discount, image: null, on_order: p.on_order, shop: shopSummaryJson(state, p.shop, origin, now) })),
    };
  });

  app.get('/api/v1/shop/favorites', async (req) => {
    const account = ctx.requireAccount(req);
    const state = shopState(ctx);
    // Copied before reversing, since reverse works in place and would flip the stored oldest-first
    // order on each read.
    const ids = [...(state.favorites.get(account.id) ?? [])].reverse();
    const opts = { origin: originOf(req), now: ctx.now(), accountId: account.id };
    // Favourites that are sold out, hidden or no longer in the catalogue are skipped but stay
    // stored, so they show up again once on sale. With four ids and one sold out, three are listed
    // and unavailable_count is 1.
    const listed = ids.map((id) => state.byId.get(id)).filter((a): a is SeedArticle => a !== undefined && !a.soldOut && isOnSale(a));
    return { results: listed.map((a) => articleJson(state, a, opts)), unavailable_count: ids.length - listed.length };
  });

  app.put<{ Params: { id: string } }>('/api/v1/shop/favorites/:id', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const state = shopState(ctx);
    requireArticle(state, req.params.id);
    const ids = state.favorites.get(account.id) ?? [];
    // Adding an article twice keeps its first position and stores no duplicate.
    if (!ids.includes(req.params.id)) ids.push(req.params.id);
    state.favorites.set(account.id, ids);
    return reply.status(204).send();
  });

  app.delete<{ Params: { id: string } }>('/api/v1/shop/favorites/:id', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const state = shopState(ctx);
    // Removing an id that is not stored changes nothing and still answers 204.
    state.favorites.set(
      account.id,
      (state.favorites.get(account.id) ?? []).filter((id) => id !== req.params.id),
    );
    return reply.status(204).send();
  });

  app.post<{ Body: { url?: unknown } }>('/api/v1/shop/mine/tiktok-preview', async (req) => {
    ctx.requireAccount(req);
    const raw = typeof req.body?.url === 'string' ? req.body.url.trim() : '';
    let url: URL | null = null;
    try {
      // The constructor throws on anything that is not an absolute URL, including an empty string;
      // the null then ends in TIKTOK_INVALID below.
      url = new URL(raw);
    } catch {
      url = null;
    }
    // Needs both a listed host and a '/video/' path followed by at least 15 digits. A listed
    // short-link host without such a path gives undefined and is refused, as no redirect is
    // followed.
    const id = url !== null && TIKTOK_HOSTS.has(url.hostname.toLowerCase()) ? /\/video\/(\d{15,25})/.exec(url.pathname)?.[1] : undefined;
    if (id === undefined) fail(400, 'VALIDATION_ERROR', { reason: 'TIKTOK_INVALID' });
    // The word 'private' anywhere in an otherwise valid link produces the unavailable answer,
    // which gives tests a way to reach that case.
    if (raw.includes('private')) fail(400, 'VALIDATION_ERROR', { reason: 'TIKTOK_UNAVAILABLE' });
    // The assertion holds because an id is found only when url is not null. A path without an '@'
    // part gives an empty author.
    const author = /\/@([A-Za-z0-9_.]+)/.exec(url!.pathname)?.[1] ?? '';
    return { id, url: raw, title: 'Présentation du produit', author, cover_url: null, status: 'OK' };
  });

  app.get<{ Params: { slug: string }; Querystring: { n?: string } }>('/api/v1/b/:slug', async (req) => {
    // Only the request's slug is lower-cased, so stored slugs must be lower case to be found.
    const slug = req.params.slug.toLowerCase();
    const s = shopState(ctx).shops.find((x) => x.slug === slug);
    if (!s) fail(404, 'NOT_FOUND', { reason: 'SHOP_NOT_FOUND' });
    if (req.query.n === undefined) return { shop_id: s.id, article_id: null };
    const n = Number.parseInt(req.query.n, 10);
    // Searches this shop's articles on sale, so a hidden article's number answers like an unknown
    // one. Text that does not parse gives NaN, which equals no number and also ends in the 404.
    const article = articlesOf(shopState(ctx), s.id).find((a) => a.number === n);
    if (!article) fail(404, 'NOT_FOUND', { reason: 'ARTICLE_NOT_FOUND' });
    return { shop_id: s.id, article_id: article.id };
  });

  app.get<{ Params: { file: string } }>('/m/shop/video/:file', async (req, reply) => {
    // Accepts 1 to 64 letters, digits or hyphens before '.webm', which covers ids such as
    // 'art-ama-3'. The name is never used to open a file: every accepted name gets the same
    // recording.
    if (!/^[A-Za-z0-9-]{1,64}\.webm$/.test(req.params.file)) fail(404, 'NOT_FOUND');
    return reply.header('cache-control', 'public, max-age=86400').type('video/webm').send(standInVideo());
  });

  app.post<{ Body: { ms?: unknown } }>('/__sandbox/shop/layout-delay', async (req) => {
    // Kept between 0 and 30 seconds; a missing or non-numeric value removes the delay.
    const ms = typeof req.body?.ms === 'number' ? Math.max(0, Math.min(30_000, req.body.ms)) : 0;
    shopState(ctx).layoutDelayMs = ms;
    return { ok: true };
  });

  app.post<{ Body: { extra?: unknown } }>('/__sandbox/shop/seed', async (req) => {
    // Fractions are dropped and the range is 0 to 20,000, so 25,000 builds 20,000. A missing value
    // returns to the base catalogue.
    const extra = typeof req.body?.extra === 'number' ? Math.max(0, Math.min(20_000, Math.floor(req.body.extra))) : 0;
    const previous = shopState(ctx);
    const next = buildState(extra, previous);
    // Copies the new fields into the existing object, because the context keeps that object for
    // later shopState calls; rebinding a local variable would leave them on the old catalogue.
    Object.assign(previous, next);
    return { ok: true, articles: next.articles.length };
  });

  app.get('/__sandbox/shop/home-events', async () => ({ events: shopState(ctx).homeEvents }));
}

/**
 * The supplier video's stand-in: three seconds of a drawn scene (an amber ball rolling on
 * navy), recorded once for the sandbox as VP8 in WebM.
 */
let video: Buffer | null = null;
function standInVideo(): Buffer {
  // The file is read on the first request and then kept in memory for the whole process, so later
  // requests do not touch the disk.
  video ??= readFileSync(path.join(__dirname, '..', 'assets', 'supplier_video.webm'));
  return video;
}
