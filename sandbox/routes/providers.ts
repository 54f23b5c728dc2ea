/**
 * Provider profiles: the public profile (GET /api/v1/providers/:id), its reviews with the
 * viewer's own review, reports, and the paid contact unlock, which charges the viewer's
 * wallet (the same wallets as GET /api/v1/wallet/me) and adds the provider to the viewer's
 * unlocked contacts (GET /api/v1/unlocks/me).
 *
 * An unlock is repeat-safe: a request that repeats an earlier "Idempotency-Key" of the same
 * account gets the first answer again without a second charge; a new key for a contact the
 * viewer already has is refused with "ALREADY_UNLOCKED".
 */
import type { FastifyInstance } from 'fastify';

import { jsonBody } from '../body';
import type { SandboxContext } from '../context';
import { accountLang, tradeName } from '../language';
import { fail } from '../errors';
import type { SandboxAccount } from '../seed/accounts';
import { defaultMissionFees, ratingAverage, recommendPercent, type SeedProvider, type SeedReview } from '../seed/providers';
import { TEXT_LIMITS, lengthWithin } from '../text_limits';
import { withEmptyBodies } from './empty_body_scope';
import { decodeCursor, encodeCursor, nextLink, unlockedIds } from './feed';
import { storedOwnProfile } from './provider_onboarding';
import { originOf, providerMediaUrl } from './provider_media';
import { providerOf } from './provider_store';
import { shareCodeOf } from './shared_profile';
import { walletOf, walletState } from './wallet';

/**
 * Answers from plain objects in memory and changes them in place: reviews and unlock counts live
 * on the SeedProvider itself, so whoever reads that object next sees them. Handlers resolve the
 * account first, then the provider, then run their checks, and write last. isUnlocked is the
 * shared gate: it decides whether the contact is sent, whether a client may review and whether an
 * unlock is refused as a repeat. ProfileState holds what the provider objects don't: who wrote
 * which review, the reports and the answers kept for repeated unlocks.
 */
export const REVIEWS_PAGE_SIZE = 10;
/**
 * Milliseconds, like ctx.now(), so dividing a time difference by DAY or HOUR gives fractional days
 * or hours.
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;

export const REPORT_REASONS: readonly string[] = ['FAUX_PROFIL', 'CONTENU_INAPPROPRIE', 'ARNAQUE', 'AUTRE'];

export interface SandboxReport {
  accountId: string;
  providerId: string;
  reasonCode: string;
  detail: string;
  at: number;
}

/**
 * startedAt is the zero point for the daysAgo of reviews. Changing it later would move the date of
 * each review.
 */
interface ProfileState {
  startedAt: number;
  /** Per provider, the review each account wrote (the same objects as in the provider's list). */
  reviews: Map<string, Map<string, SeedReview>>;
  reports: SandboxReport[];
  /** "account:key" to the answer of the unlock that first used the key. */
  unlockKeys: Map<string, Record<string, unknown>>;
}

export function profileState(ctx: SandboxContext): ProfileState {
  return ctx.domain<ProfileState>('provider_profiles', () => ({ startedAt: ctx.now(), reviews: new Map(), reports: [], unlockKeys: new Map() }));
}

/**
 * Stores the new map before returning it, so that a review set on it by a caller stays in the
 * state.
 */
function reviewsOf(ctx: SandboxContext, providerId: string): Map<string, SeedReview> {
  const state = profileState(ctx);
  let m = state.reviews.get(providerId);
  if (!m) {
    m = new Map();
    state.reviews.set(providerId, m);
  }
  return m;
}

/**
 * Also finds providers hidden from the public, because providerOf doesn't look at visibility.
 */
function knownProvider(ctx: SandboxContext, id: string): SeedProvider {
  const p = providerOf(ctx, id);
  if (!p) fail(404, 'PROVIDER_NOT_FOUND');
  return p;
}

/** What a contact unlock of this provider costs; a provider without a price is unlocked for free. */
export function unlockPriceOf(p: SeedProvider): number {
  return p.unlockPrice ?? 0;
}

function contactJson(p: SeedProvider): Record<string, unknown> {
  return { phone: p.phone, whatsapp: p.whatsapp, second_phone: p.secondPhone, neighborhood: p.neighborhood, lat: p.lat, lng: p.lng };
}

/** A 19-digit video id, stable per provider, for those who post videos. */
function videoIdOf(p: SeedProvider): string | null {
  // With a video, the digits of the id follow the prefix, and the result is filled with 4s or cut
  // to 19 characters: an id with the digits 12 gives 7312 and then fifteen 4s.
  if (!p.hasVideo) return null;
  const digits = p.id.replace(/[^0-9]/g, '');
  return `73${digits}`.padEnd(19, '4').slice(0, 19);
}

/** The fees a client sees: the provider's own amounts where the provider set them, else the defaults. */
function missionFees(ctx: SandboxContext, p: SeedProvider): Record<string, number> {
  const fees = defaultMissionFees(p.identityVerified, p.rateUnit, p.city);
  // Seeded providers without an account have no stored profile and get both defaults. Each fee
  // falls back separately, and since ?? replaces just null and undefined, an own fee of 0 stays 0.
  const own = p.accountId === null ? null : storedOwnProfile(ctx, p.accountId);
  return { urgent_fee: own?.urgentFee ?? fees.urgent_fee, travel_fee: own?.travelFee ?? fees.travel_fee };
}

/**
 * Providers see their own contact without paying, and for the same reason can't unlock themselves.
 * A guest has nothing unlocked.
 */
function isUnlocked(ctx: SandboxContext, viewer: SandboxAccount | null, p: SeedProvider): boolean {
  return viewer !== null && (viewer.id === p.accountId || unlockedIds(ctx, viewer.id).has(p.id));
}

export function providerDetailJson(ctx: SandboxContext, p: SeedProvider, viewer: SandboxAccount | null, origin: string): Record<string, unknown> {
  // Computed once, so unlock_required, can_review and contact can't disagree within one answer.
  const unlocked = isUnlocked(ctx, viewer, p);
  const mine = viewer === null ? undefined : reviewsOf(ctx, p.id).get(viewer.id);
  const now = ctx.now();
  return {
    id: p.id,
    profile_incomplete: p.media.length === 0,
    first_name: p.firstName,
    last_name: p.lastName,
    gender: p.gender,
    age: p.age,
    category_name: tradeName(p.categoryId, accountLang(viewer)),
    headline: p.headline,
    bio: p.bio,
    rate_amount: p.rateAmount,
    rate_unit: p.rateUnit,
    rate_negotiable: p.rateNegotiable,
    city: p.city,
    unlock_count: p.unlockCount,
    unlock_required: !unlocked,
    unlock_price: unlockPriceOf(p),
    media: p.media.map((m) => ({
      id: m.id,
      position: m.position,
      display_url: providerMediaUrl(origin, p.id, m.id, now),
      thumb_url: providerMediaUrl(origin, p.id, m.id, now),
      blurhash: null,
    })),
    has_second_phone: p.secondPhone !== null,
    presence: p.presence,
    rating_average: ratingAverage(p),
    review_count: p.reviews.length,
    recommend_percent: recommendPercent(p),
    can_review: viewer !== null && viewer.role === 'CLIENT' && unlocked,
    my_review: mine ? { score: mine.score, recommends: mine.recommends, comment: mine.comment } : null,
    mission_fees: missionFees(ctx, p),
    experience_years: p.experienceYears,
    response_rate: p.responseRate,
    follower_count: p.followerCount,
    identity_verified: p.identityVerified,
    share_url: `${origin}/p/${shareCodeOf(p.id)}`,
    tiktok_url: p.tiktokUrl,
    tiktok_video_id: videoIdOf(p),
    // Only a viewer who unlocked the contact (or the provider) receives it.
    contact: unlocked ? contactJson(p) : null,
  };
}

/**
 * A missing or null field counts as empty text. The length is measured before callers trim, so
 * surrounding spaces count towards the limit.
 */
function textOf(body: Record<string, unknown>, key: string, max: number): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || !lengthWithin(v, max)) fail(400, 'VALIDATION_ERROR', { field: key });
  return v;
}

export function providerProfileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  withEmptyBodies(app, (scope) => scopedRoutes(scope, ctx));
}

function scopedRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { id: string } }>('/api/v1/providers/:id', async (req) => {
    const viewer = ctx.optionalAccount(req);
    return providerDetailJson(ctx, knownProvider(ctx, req.params.id), viewer, originOf(req));
  });

  app.get<{ Params: { id: string }; Querystring: { cursor?: string } }>('/api/v1/providers/:id/reviews', async (req) => {
    ctx.optionalAccount(req);
    const p = knownProvider(ctx, req.params.id);
    const start = req.query.cursor === undefined ? 0 : decodeCursor(req.query.cursor);
    const { startedAt } = profileState(ctx);
    // The cursor is an offset into the list. With 23 reviews, offset 10 gives ten rows and a next
    // cursor of 20; offset 20 gives three rows, end reaches 23 and next is null.
    const slice = p.reviews.slice(start, start + REVIEWS_PAGE_SIZE);
    const end = start + slice.length;
    return {
      results: slice.map((r) => ({
        score: r.score,
        recommends: r.recommends,
        comment: r.comment,
        date: new Date(startedAt - r.daysAgo * DAY).toISOString(),
        from_mission: r.fromMission,
      })),
      next: end < p.reviews.length ? nextLink(req, `/api/v1/providers/${encodeURIComponent(p.id)}/reviews`, encodeCursor(end)) : null,
    };
  });

  app.put<{ Params: { id: string } }>('/api/v1/providers/:id/reviews/mine', async (req) => {
    const account = ctx.requireAccount(req);
    const p = knownProvider(ctx, req.params.id);
    // Checked before the body is read, so a viewer without the right gets 403 even when the score
    // is invalid too.
    if (account.role !== 'CLIENT' || !isUnlocked(ctx, account, p)) fail(403, 'REVIEW_REFUSED');
    const body = jsonBody(req);
    const score = body.score;
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) fail(400, 'VALIDATION_ERROR', { field: 'score' });
    if (typeof body.recommends !== 'boolean') fail(400, 'VALIDATION_ERROR', { field: 'recommends' });
    const comment = textOf(body, 'comment', TEXT_LIMITS['provider_review.comment']).trim();
    const { startedAt } = profileState(ctx);
    const mine = reviewsOf(ctx, p.id);
    // Negative for a review written after startedAt: 12 hours later gives -0.5, and the list
    // route's subtraction turns that back into the real time.
    const daysAgo = (startedAt - ctx.now()) / DAY;
    const existing = mine.get(account.id);
    if (existing) {
      // Changes the object in place because the account's map and the provider's list share it. A
      // new object would leave the old review in the list and break the indexOf below. fromMission
      // keeps its value.
      Object.assign(existing, { score, recommends: body.recommends, comment, daysAgo });
      // The edited review moves to the top, as the newest.
      p.reviews.splice(p.reviews.indexOf(existing), 1);
      p.reviews.unshift(existing);
    } else {
      const review: SeedReview = { score, recommends: body.recommends, comment, daysAgo, fromMission: false };
      // The same object goes into both places; later edits and deletions find it in the list by
      // identity.
      mine.set(account.id, review);
      p.reviews.unshift(review);
    }
    return { score, recommends: body.recommends, comment };
  });

  app.delete<{ Params: { id: string } }>('/api/v1/providers/:id/reviews/mine', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const p = knownProvider(ctx, req.params.id);
    const mine = reviewsOf(ctx, p.id);
    const existing = mine.get(account.id);
    // Without a review there is nothing to remove and the answer is still 204, so a repeated
    // delete succeeds.
    if (existing) {
      mine.delete(account.id);
      const at = p.reviews.indexOf(existing);
      // The guard matters: splice with -1 would remove the last review, which belongs to someone
      // else.
      if (at >= 0) p.reviews.splice(at, 1);
    }
    return reply.status(204).send();
  });

  app.post<{ Params: { id: string } }>('/api/v1/providers/:id/report', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const p = knownProvider(ctx, req.params.id);
    const body = jsonBody(req);
    const reason = body.reason_code;
    if (typeof reason !== 'string' || !REPORT_REASONS.includes(reason)) fail(400, 'VALIDATION_ERROR', { field: 'reason_code' });
    // textOf runs while the argument is being built, so a detail that is too long fails before
    // anything is pushed. Repeated reports by one account are each kept.
    profileState(ctx).reports.push({ accountId: account.id, providerId: p.id, reasonCode: reason, detail: textOf(body, 'detail', TEXT_LIMITS['provider_report.detail']).trim(), at: ctx.now() });
    return reply.status(201).send({ ok: true });
  });

  // The handler has no await, so two requests can't interleave between the balance check and the
  // charge. The checks come before the first change, so a refusal leaves wallet and provider as
  // they were.
  app.post<{ Params: { id: string } }>('/api/v1/providers/:id/unlock', async (req) => {
    const account = ctx.requireAccount(req);
    const p = knownProvider(ctx, req.params.id);
    const header = req.headers['idempotency-key'];
    // The account id keeps equal keys of different accounts apart: ' k-1 ' from account a1 becomes
    // a1:k-1. A missing or blank header gives null, and the request is then handled without
    // replay.
    const key = typeof header === 'string' && header.trim() !== '' ? `${account.id}:${header.trim()}` : null;
    const state = profileState(ctx);
    const replay = key === null ? undefined : state.unlockKeys.get(key);
    // Must come before the next check: after the first success the contact is unlocked, and a
    // repeat would get 409 instead of its answer.
    if (replay) return replay;
    if (isUnlocked(ctx, account, p)) fail(409, 'ALREADY_UNLOCKED');
    const wallet = walletOf(ctx, account.id);
    const price = unlockPriceOf(p);
    // A balance equal to the price is enough and leaves 0.
    if (wallet.balance < price) fail(402, 'INSUFFICIENT_FUNDS', { required: price, balance: wallet.balance });
    wallet.balance -= price;
    // The wallet's history counts hours back from its own start; "now" is negative hours ago.
    const hoursAgo = (walletState(ctx).startedAt - ctx.now()) / HOUR;
    const name = `${p.firstName} ${p.lastName}`;
    // A free unlock writes no transaction, but is still recorded among the unlocks below with
    // was_free set.
    if (price > 0) {
      wallet.transactions.unshift({
        id: ctx.newId('tx'),
        tx_type: 'UNLOCK_SPEND',
        direction: 'OUT',
        status: 'COMPLETED',
        amount: price,
        reference_code: null,
        note: `Contact de ${name}`,
        hoursAgo,
      });
    }
    wallet.unlocks.unshift({
      id: ctx.newId('unl'),
      provider_id: p.id,
      first_name: p.firstName,
      last_name: p.lastName,
      contact_version: 1,
      amount_paid: price,
      was_free: price === 0,
      hoursAgo,
    });
    p.unlockCount += 1;
    const answer = { contact: contactJson(p), charged: price, balance_after: wallet.balance, was_free: price === 0 };
    // Stored after success only, so a request refused for lack of funds can be sent again with the
    // same key once the balance suffices. A replay returns this very object, with the balance as
    // it was right after the charge.
    if (key !== null) state.unlockKeys.set(key, answer);
    return answer;
  });
}
