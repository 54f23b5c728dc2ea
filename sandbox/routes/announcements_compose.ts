/**
 * A provider's own announcements: the monthly allowance (GET "/api/v1/announcements/quota"),
 * the list of their posts whatever their status (GET "/api/v1/announcements/mine"),
 * publishing (POST "/api/v1/announcements/mine", multipart: "text", then "photos" parts or
 * one "video" part, with an "Idempotency-Key") and deleting (DELETE
 * "/api/v1/announcements/mine/:id").
 *
 * Posts join the same list as the seeded ones (the "announcements" domain), so a post
 * published here shows in everyone's feed. Beyond the free posts of the month a post costs
 * `PAID_POST_PRICE` from the provider's wallet.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { serverLang } from '../language';
import { fail } from '../errors';
import type { SeedProvider } from '../seed/providers';
import { TEXT_LIMITS, textLength } from '../text_limits';
import { announcementJson, announcementState, type SandboxAnnouncement } from './announcements';
import { withEmptyBodies } from './empty_body_scope';
import { originOf } from './provider_media';
import { providersOf } from './provider_store';
import { walletOf, walletState } from './wallet';

/**
 * These limits are both enforced or reported here and sent by the quota endpoint, so clients read
 * them instead of keeping their own.
 */
export const FREE_POSTS_PER_MONTH = 3;
export const PAID_POST_PRICE = 200;
export const VIDEO_MAX_SECONDS = 60;
export const MAX_PHOTOS = 4;
/**
 * 62,914,560 bytes; a video of exactly this size is still accepted.
 */
const VIDEO_MAX_BYTES = 60 * 1024 * 1024;
const HOUR = 3_600_000;

/**
 * Kept apart from the post list: a post made here is found through its id, which links the key and
 * the video bytes to it.
 */
interface ComposeState {
  /** Free posts used this month, by account. */
  freeUsed: Map<string, number>;
  /** "account:key" to the id of the post the key published. */
  keys: Map<string, string>;
  /** Uploaded videos, by post id. */
  videos: Map<string, Buffer>;
}

export function composeState(ctx: SandboxContext): ComposeState {
  return ctx.domain<ComposeState>('announcements_compose', () => ({ freeUsed: new Map(), keys: new Map(), videos: new Map() }));
}

/**
 * A null fileName marks a plain form field; publishing uses this to tell the text from an uploaded
 * file.
 */
export interface FormPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts; a malformed body is a 400. */
export function parseMultipart(body: unknown, contentType: string | undefined): FormPart[] {
  // Accepts a quoted boundary or a bare one, which runs to the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  // The body must arrive as raw bytes; one already parsed to an object or string is refused.
  if (!Buffer.isBuffer(body) || !boundary) fail(400, 'INVALID_BODY');
  // In the body each boundary is preceded by two hyphens: boundary=abc is searched for as "--abc",
  // and "--abc--" closes the form.
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2] ?? ''}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    // A part with no delimiter after it was cut short, so the whole body is refused rather than
    // read partially.
    if (next < 0) fail(400, 'INVALID_BODY');
    // Skips the line break after the delimiter and drops the one before the next. Both are two
    // bytes of framing; keeping the last would add stray bytes to every file.
    const chunk = body.subarray(start + 2, next - 2);
    // The first blank line ends the headers; later ones belong to the data.
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) fail(400, 'INVALID_BODY');
    const head = chunk.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    // The word boundary keeps this from matching inside filename="...", which would otherwise be
    // taken for the field name when it comes first.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) fail(400, 'INVALID_BODY');
    // Buffer.from copies the bytes, so a stored video does not keep the whole request body in
    // memory.
    parts.push({
      name,
      fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null,
      data: Buffer.from(chunk.subarray(split + 4)),
    });
    // The delimiter that ends this part also opens the next, so the search resumes on it and not
    // after it.
    at = next;
  }
  // A body that never contains the delimiter gives an empty list, which publishing then refuses as
  // an empty post.
  return parts;
}

/**
 * Judges by the leading bytes and ignores the declared type and file name. A buffer too short for
 * a signature simply fails to match, so empty files are refused.
 */
function isImage(bytes: Buffer): boolean {
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  const png = bytes.subarray(0, 4).equals(Buffer.from([137, 80, 78, 71]));
  const webp = bytes.length > 11 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP';
  return jpeg || png || webp;
}

/** An MP4 (or QuickTime) file carries its "ftyp" box first. */
function isMp4(bytes: Buffer): boolean {
  // The first four bytes hold the box size, so the type is read from offset 4.
  return bytes.length > 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp';
}

/**
 * Undefined for an account without a provider profile, whatever its role; callers decide whether
 * that is an error.
 */
function providerOfAccount(ctx: SandboxContext, accountId: string): SeedProvider | undefined {
  return providersOf(ctx).find((p) => p.accountId === accountId);
}

/**
 * One post used leaves 3 - 1 = 2; the floor at 0 keeps the figure from going negative.
 */
function freeRemaining(ctx: SandboxContext, accountId: string): number {
  return Math.max(0, FREE_POSTS_PER_MONTH - (composeState(ctx).freeUsed.get(accountId) ?? 0));
}

/**
 * The never return type lets the compiler treat values as checked after a call, as with provider
 * in the publishing route.
 */
function invalid(reason?: string): never {
  return fail(400, 'ANNOUNCEMENT_INVALID', reason === undefined ? {} : { reason });
}

export function announcementComposeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Videos uploaded here live in the compose state and not on the post, so the shared JSON would
  // show no media for them; this fills in the link to the video route.
  const postJson = (req: FastifyRequest, post: SandboxAnnouncement): Record<string, unknown> | null => {
    const json = announcementJson(ctx, post, originOf(req), serverLang(ctx, req));
    if (json === null) return null;
    const video = composeState(ctx).videos.get(post.id);
    if (video !== undefined) {
      json.media = [{ id: `${post.id}-v`, media_type: 'VIDEO', url: `${originOf(req)}/m/av/${encodeURIComponent(post.id)}.mp4`, width: null, height: null, duration_seconds: null }];
    }
    return json;
  };

  app.get('/api/v1/announcements/quota', async (req) => {
    const account = ctx.requireAccount(req);
    if (account.role !== 'PROVIDER') fail(403, 'FORBIDDEN');
    return {
      free_per_month: FREE_POSTS_PER_MONTH,
      free_remaining: freeRemaining(ctx, account.id),
      price: PAID_POST_PRICE,
      balance: walletOf(ctx, account.id).balance,
      video_max_seconds: VIDEO_MAX_SECONDS,
      max_photos: MAX_PHOTOS,
    };
  });

  app.get('/api/v1/announcements/mine', async (req) => {
    const account = ctx.requireAccount(req);
    const provider = providerOfAccount(ctx, account.id);
    // An account without a profile has no posts, so it gets an empty list and not an error.
    if (!provider) return [];
    return announcementState(ctx)
      .posts.filter((a) => a.providerId === provider.id)
      .map((a) => postJson(req, a))
      .filter((a) => a !== null);
  });

  app.post('/api/v1/announcements/mine', async (req, reply) => {
    const account = ctx.requireAccount(req);
    if (account.role !== 'PROVIDER') fail(403, 'FORBIDDEN');
    const key = req.headers['idempotency-key'];
    // Requires 36 hex digits or hyphens, the length of a UUID; the type test also refuses a
    // missing header.
    if (typeof key !== 'string' || !/^[0-9a-f-]{36}$/i.test(key)) fail(400, 'VALIDATION_ERROR', { field: 'Idempotency-Key' });
    const state = composeState(ctx);
    const posts = announcementState(ctx).posts;
    // The same attempt sent again (a lost answer) gets the post it already made.
    const replayed = state.keys.get(`${account.id}:${key}`);
    // If the post has been deleted since, nothing is found and the request goes on to publish a
    // new one.
    const earlier = replayed === undefined ? undefined : posts.find((a) => a.id === replayed);
    // Answers before the body is parsed or anything is charged, so a repeat costs neither a free
    // post nor money.
    if (earlier !== undefined) return reply.status(201).send(postJson(req, earlier));

    const provider = providerOfAccount(ctx, account.id);
    if (!provider) invalid('PROFILE_NOT_PUBLISHED');
    const parts = parseMultipart(req.body, req.headers['content-type']);
    // Trimmed before measuring, so text made of spaces counts as empty and surrounding blanks do
    // not use up the limit.
    const text = (parts.find((p) => p.name === 'text' && p.fileName === null)?.data.toString('utf8') ?? '').trim();
    const photos = parts.filter((p) => p.name === 'photos');
    const videos = parts.filter((p) => p.name === 'video');
    if (textLength(text) > TEXT_LIMITS['announcement.text']) fail(400, 'VALIDATION_ERROR', { field: 'text' });
    // Text, photos or a video is enough alone. Photos and a video exclude each other, and four
    // photos pass where five are refused.
    if (text === '' && photos.length === 0 && videos.length === 0) invalid();
    if (photos.length > 0 && videos.length > 0) invalid();
    if (photos.length > MAX_PHOTOS || videos.length > 1) invalid();
    if (photos.some((p) => !isImage(p.data))) invalid('INVALID_PHOTO');
    const video = videos[0];
    if (video !== undefined) {
      if (video.data.length > VIDEO_MAX_BYTES) invalid('VIDEO_TOO_BIG');
      if (!isMp4(video.data)) invalid('INVALID_VIDEO');
    }

    const free = freeRemaining(ctx, account.id) > 0;
    const wallet = walletOf(ctx, account.id);
    // The last check that can refuse the post. It must stay ahead of the changes below, so that a
    // refused attempt costs nothing. Without free posts, a balance of 150 gives a 402 and one of
    // 200 goes down to 0.
    if (!free && wallet.balance < PAID_POST_PRICE) fail(402, 'INSUFFICIENT_FUNDS', { price: PAID_POST_PRICE, balance: wallet.balance });
    if (free) state.freeUsed.set(account.id, (state.freeUsed.get(account.id) ?? 0) + 1);
    else {
      wallet.balance -= PAID_POST_PRICE;
      // Added in front, with a time relative to the wallet's own start and not the announcements'
      // one.
      wallet.transactions.unshift({
        id: ctx.newId('tx'),
        tx_type: 'ADJUSTMENT',
        direction: 'OUT',
        status: 'COMPLETED',
        amount: PAID_POST_PRICE,
        reference_code: null,
        note: 'Annonce payante',
        hoursAgo: (walletState(ctx).startedAt - ctx.now()) / HOUR,
      });
    }

    const id = ctx.newId('ann');
    // Only the number of photos matters here: two uploads become ids ending in -p1 and -p2, and
    // the photo route paints a picture for each instead of returning the uploaded bytes.
    const post: SandboxAnnouncement = {
      id,
      providerId: provider.id,
      text,
      photos: photos.map((_, i) => ({ id: `${id}-p${i + 1}`, width: 1200, height: 900 })),
      hoursAgo: (announcementState(ctx).startedAt - ctx.now()) / HOUR,
      viewCount: 0,
      status: 'PUBLISHED',
    };
    // The new post has the lowest hoursAgo as long as the clock moves forward, so putting it in
    // front keeps the list newest first without sorting.
    posts.unshift(post);
    // Stored before the answer is built, because postJson looks the video up by post id.
    if (video !== undefined) state.videos.set(id, video.data);
    // The key is recorded only on success, so an attempt that was refused can be sent again under
    // the same key.
    state.keys.set(`${account.id}:${key}`, id);
    return reply.status(201).send(postJson(req, post));
  });

  withEmptyBodies(app, (scope) => {
    scope.delete<{ Params: { id: string } }>('/api/v1/announcements/mine/:id', async (req, reply) => {
      const account = ctx.requireAccount(req);
      const provider = providerOfAccount(ctx, account.id);
      const posts = announcementState(ctx).posts;
      // Another provider's post gives the same 404 as an unknown id. Without a profile the right
      // side is undefined, which equals no provider id.
      const at = posts.findIndex((a) => a.id === req.params.id && a.providerId === provider?.id);
      if (at < 0) fail(404, 'ANNOUNCEMENT_NOT_FOUND');
      // Removes the post from the shared array, so it leaves every feed at once. The free count
      // and the wallet stay as they are.
      posts.splice(at, 1);
      composeState(ctx).videos.delete(req.params.id);
      return reply.status(204).send();
    });
  });

  app.get<{ Params: { file: string } }>('/m/av/:file', async (req, reply) => {
    const m = /^([A-Za-z0-9-]{1,64})\.mp4$/.exec(req.params.file);
    // A malformed name and an id without a video end in the same 404.
    const bytes = m ? composeState(ctx).videos.get(m[1]!) : undefined;
    if (bytes === undefined) fail(404, 'NOT_FOUND');
    return reply.type('video/mp4').send(bytes);
  });
}
