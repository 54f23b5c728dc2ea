/**
 * Announcements read by clients: the feed of every provider's posts or of the providers the
 * viewer follows (GET /api/v1/announcements, "scope=following"), one provider's posts
 * (GET /api/v1/providers/:id/announcements), newest first, with cursor paging, and the
 * posts' photos, painted here as JPEG files under signed-looking links.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { serverLang, tradeName, type ServerLang } from '../language';
import { fail } from '../errors';
import { jpegPhoto, mix, PHOTO_CACHE, rgbOf, type Rgb } from '../photo';
import { seedAnnouncements, type SeedAnnouncement } from '../seed/announcements';
import { decodeCursor, encodeCursor, nextLink } from './feed';
import { originOf, providerMediaUrl } from './provider_media';
import { providerOf } from './provider_store';

/** Small pages, so that the seeded feed pages for real. */
export const ANNOUNCEMENTS_PAGE_SIZE = 5;
/**
 * Milliseconds, like the clock values from ctx.now(); the link lifetime below is in seconds.
 */
const HOUR = 3_600_000;
const LINK_LIFETIME_S = 2 * 3600;

/**
 * Only PUBLISHED posts reach the public feeds; the other statuses show up in the author's own list
 * alone.
 */
export interface SandboxAnnouncement extends SeedAnnouncement {
  status: 'PUBLISHED' | 'PENDING_REVIEW' | 'REJECTED';
  /** A posted video, served by the sandbox under this path; a post has photos or one video. */
  video?: { path: string; durationSeconds: number | null } | null;
}

/**
 * hoursAgo counts back from startedAt, not from the present, so a post keeps its date while the
 * clock advances. Posts made after the start have a negative hoursAgo.
 */
interface AnnouncementState {
  startedAt: number;
  /** Newest first. */
  posts: SandboxAnnouncement[];
}

/**
 * Publishing and deleting change the returned posts array in place, so both rely on getting the
 * same object for this domain name on every call.
 */
export function announcementState(ctx: SandboxContext): AnnouncementState {
  // Sorting by ascending hoursAgo gives newest first: a post from 2 hours ago comes before one
  // from 30. Paging and later inserts at the front depend on this order.
  return ctx.domain<AnnouncementState>('announcements', () => ({
    startedAt: ctx.now(),
    posts: seedAnnouncements()
      .map((a): SandboxAnnouncement => ({ ...a, status: 'PUBLISHED' }))
      .sort((a, b) => a.hoursAgo - b.hoursAgo),
  }));
}

/**
 * The providers an account follows. The follow endpoints keep them in the "follows" domain
 * (a map from account id to a set or list of provider ids); anything else reads as none.
 */
export function followedProviderIds(ctx: SandboxContext, accountId: string): ReadonlySet<string> {
  // Typed as unknown because other routes own the content, so its shape is checked at run time
  // before use.
  const follows = ctx.domain<unknown>('follows', () => new Map<string, Set<string>>());
  if (!(follows instanceof Map)) return new Set();
  const ids: unknown = follows.get(accountId);
  // The result is a fresh set without non-string entries, so a caller holding it cannot alter the
  // stored follows.
  if (ids instanceof Set) return new Set([...ids].filter((v): v is string => typeof v === 'string'));
  if (Array.isArray(ids)) return new Set(ids.filter((v): v is string => typeof v === 'string'));
  return new Set();
}

/**
 * Depends only on the path and the expiry: the same two values give the same 16 characters, and a
 * change to either gives different ones.
 */
function sign(path: string, expires: number): string {
  return createHash('sha256').update(`${path}:${expires}`).digest('base64url').slice(0, 16);
}

/**
 * The expiry is in Unix seconds: now = 1,700,000,000,500 ms floors to 1,700,000,000 and plus 7,200
 * gives e=1700007200. The origin is left out of the signed text, so the signature does not vary
 * with the host.
 */
export function announcementPhotoUrl(origin: string, mediaId: string, now: number): string {
  const path = `/m/a/${encodeURIComponent(mediaId)}.jpg`;
  const e = Math.floor(now / 1000) + LINK_LIFETIME_S;
  return `${origin}${path}?e=${e}&s=${sign(path, e)}`;
}

/**
 * Gives null when the post's provider cannot be found; callers must filter those out or handle the
 * null.
 */
export function announcementJson(ctx: SandboxContext, a: SandboxAnnouncement, origin: string, lang: ServerLang): Record<string, unknown> | null {
  const p = providerOf(ctx, a.providerId);
  if (!p) return null;
  const now = ctx.now();
  // With hoursAgo 3 this is three hours before the start; with -2, two hours after it.
  const at = new Date(announcementState(ctx).startedAt - a.hoursAgo * HOUR).toISOString();
  const cover = p.media[0];
  // A video takes precedence over photos, so media holds either one VIDEO entry or the PHOTO
  // entries, possibly none. An unpublished post still has created_at, but its published_at is
  // null.
  return {
    id: a.id,
    author: {
      id: p.id,
      first_name: p.firstName,
      last_name: p.lastName,
      category_name: tradeName(p.categoryId, lang),
      city: p.city,
      avatar_url: cover ? providerMediaUrl(origin, p.id, cover.id, now) : null,
    },
    text: a.text,
    media: a.video
      ? [{ id: `${a.id}-v`, media_type: 'VIDEO', url: `${origin}${a.video.path}`, width: null, height: null, duration_seconds: a.video.durationSeconds }]
      : a.photos.map((m) => ({ id: m.id, media_type: 'PHOTO', url: announcementPhotoUrl(origin, m.id, now), width: m.width, height: m.height, duration_seconds: null })),
    status: a.status,
    published_at: a.status === 'PUBLISHED' ? at : null,
    created_at: at,
    view_count: a.viewCount,
    moderation_reason: '',
    amount_paid: 0,
  };
}

/** A painted work photo: a warm ground, a horizon and a note card, different for each id. */
function workPhoto(id: string): Buffer {
  // Each of the first four hash bytes sets one trait, so an id gives the same picture every time
  // without anything being stored.
  const h = createHash('sha1').update(id).digest();
  const grounds = [
    ['#F3EEE4', '#9A6A3C'],
    ['#DCF2EE', '#0F8B7A'],
    ['#E6EDFB', '#1F3B73'],
    ['#FCF0D6', '#E8A317'],
    ['#FBE3EA', '#E0578B'],
    ['#E2F3DF', '#3E9B4F'],
  ] as const;
  // A first byte of 200 gives 200 % 6 = 2, the third pair. The modulo keeps the index inside the
  // table, which is what makes the non-null assertion hold.
  const [light, dark] = grounds[(h[0] ?? 0) % grounds.length]!.map(rgbOf) as [Rgb, Rgb];
  // The centre lies between 80 and 319 and the radius below between 40 and 89, so the disc may be
  // cut by a side edge but never by the top.
  const sunX = 80 + ((h[1] ?? 0) % 240);
  const sunR = 40 + ((h[2] ?? 0) % 50);
  const w = 120 + ((h[3] ?? 0) % 120);
  const white: Rgb = [255, 255, 255];
  // The tests run front to back and the first match wins: card, ground, disc, then background.
  // Reordering them changes what covers what.
  return jpegPhoto(`w/${id}`, 400, 300, (u, v) => {
    const x = u * 400;
    const y = v * 300;
    // The card's right edge stays at 370 and w moves the left one: w = 120 spans x 250 to 370,
    // with a darker stripe from 270 to 350.
    if (x > 370 - w && x < 370 && y > 130 && y < 240) return mix(white, dark, y > 150 && y < 164 && x > 390 - w && x < 350 ? 0.6 : 0.2);
    // The horizon waves between y = 195 and 215. The disc reaches 179 at the lowest, so it stays
    // clear of the ground.
    if (y > 205 + 10 * Math.sin(x / 64)) return mix(light, dark, 0.75);
    if ((x - sunX) ** 2 + (y - 90) ** 2 < sunR ** 2) return mix(light, dark, 0.35);
    return light;
  });
}

export function announcementRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Querystring: { scope?: string; cursor?: string } }>('/api/v1/announcements', async (req) => {
    const viewer = ctx.optionalAccount(req);
    const { scope, cursor } = req.query;
    // Leaving scope out means every provider; an empty or unknown value is refused rather than
    // treated as the full feed.
    if (scope !== undefined && scope !== 'following') fail(400, 'VALIDATION_ERROR', { field: 'scope' });
    // filter makes a new array, so narrowing it below leaves the shared list untouched.
    let posts = announcementState(ctx).posts.filter((a) => a.status === 'PUBLISHED');
    if (scope === 'following') {
      // The full feed is open to visitors; only the followed one needs an account to read follows
      // from.
      if (viewer === null) fail(401, 'NOT_AUTHENTICATED');
      const followed = followedProviderIds(ctx, viewer.id);
      posts = posts.filter((a) => followed.has(a.providerId));
    }
    // The cursor is a position in the filtered list, so it only makes sense with the same scope.
    const start = cursor === undefined ? 0 : decodeCursor(cursor);
    const slice = posts.slice(start, start + ANNOUNCEMENTS_PAGE_SIZE);
    // Counted before posts without a provider are dropped, so such a page is shorter but the next
    // one neither repeats nor skips. With 12 posts, start 10 gives a slice of 2, end 12 and no
    // next link.
    const end = start + slice.length;
    const origin = originOf(req);
    return {
      results: slice.map((a) => announcementJson(ctx, a, origin, serverLang(ctx, req))).filter((a) => a !== null),
      next: end < posts.length ? nextLink(req, '/api/v1/announcements', encodeCursor(end)) : null,
    };
  });

  app.get<{ Params: { id: string } }>('/api/v1/providers/:id/announcements', async (req) => {
    ctx.optionalAccount(req);
    const p = providerOf(ctx, req.params.id);
    // An unknown provider is a 404, while a known one without published posts gets an empty list.
    if (!p) fail(404, 'PROVIDER_NOT_FOUND');
    const posts = announcementState(ctx).posts.filter((a) => a.providerId === p.id && a.status === 'PUBLISHED');
    const slice = posts.slice(0, ANNOUNCEMENTS_PAGE_SIZE);
    const origin = originOf(req);
    return {
      results: slice.map((a) => announcementJson(ctx, a, origin, serverLang(ctx, req))).filter((a) => a !== null),
      next: posts.length > slice.length ? nextLink(req, `/api/v1/providers/${encodeURIComponent(p.id)}/announcements`, encodeCursor(slice.length)) : null,
    };
  });

  app.get<{ Params: { file: string } }>('/m/a/:file', async (req, reply) => {
    // The id may hold 1 to 64 letters, digits and hyphens, which covers the "-p1" endings given to
    // uploaded photos.
    const m = /^([A-Za-z0-9-]{1,64})\.jpg$/.exec(req.params.file);
    if (!m) fail(404, 'NOT_FOUND');
    return reply.header('cache-control', PHOTO_CACHE).type('image/jpeg').send(workPhoto(m[1]!));
  });
}
