/*
 * Lets a signed-in user change their profile, recovery e-mail and avatar, delete the account and
 * list its wallets. Handlers get the live account object from `ctx.requireAccount` and edit it in
 * place, so later requests see the change at once. `fail` throws and nothing is rolled back, so
 * each handler finishes its checks before its first change to the account. Avatar bytes are kept
 * apart from the account, in per-context state, under the name that ends `avatarUrl`.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { jsonBody, textField } from '../body';
import { accountJson, type SandboxContext } from '../context';
import { fail } from '../errors';
import type { SandboxAccount } from '../seed/accounts';
import { TEXT_LIMITS, lengthWithin } from '../text_limits';
import { limitSends, sendEmailVerification } from './auth';
import { resellerWalletBalances } from './reseller';
import { withEmptyBodies } from './empty_body_scope';
import { walletOf } from './wallet';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const MAX_AVATAR_BYTES = 8 * 1024 * 1024;
const EMAIL_SENDS_PER_HOUR = 2;

interface AvatarFile {
  bytes: Buffer;
  type: string;
}

interface WalletRow {
  id: string;
  wallet_type: string;
  balance: number;
  is_frozen: boolean;
}

interface AccountState {
  avatars: Map<string, AvatarFile>;
  /** Reseller wallets put in place of the ones read from the reseller's figures (frozen ones, other kinds); none at start. */
  resellerWallets: Map<string, WalletRow[]>;
}

export function accountState(ctx: SandboxContext): AccountState {
  return ctx.domain<AccountState>('account', () => ({ avatars: new Map(), resellerWallets: new Map() }));
}

/** The user's wallets: the personal one (the balance the wallet page shows), then a reseller's. */
export function walletsOf(ctx: SandboxContext, account: SandboxAccount): WalletRow[] {
  const personal: WalletRow = { id: `w-${account.id}`, wallet_type: 'CLIENT', balance: walletOf(ctx, account.id).balance, is_frozen: false };
  if (account.role !== 'RESELLER') return [personal];
  // Replaces both derived rows, not just one; an empty list counts as set and leaves the personal
  // wallet alone.
  const set = accountState(ctx).resellerWallets.get(account.id);
  if (set !== undefined) return [personal, ...set];
  const reseller = resellerWalletBalances(ctx, account.id);
  if (reseller === null) return [personal];
  return [
    personal,
    { id: `w-${account.id}-stock`, wallet_type: 'RESELLER', balance: reseller.stock, is_frozen: false },
    { id: `w-${account.id}-commission`, wallet_type: 'RESELLER_COMMISSION', balance: reseller.commissions, is_frozen: false },
  ];
}

/** The picture kind by its first bytes; anything else is not a usable photo. */
export function imageType(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  // Bytes 4 to 7 hold the RIFF size, which varies, so they are skipped.
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'image/webp';
  return null;
}

/** The file part named `field` of a multipart body, or null. */
export function multipartFile(req: FastifyRequest, field: string): Buffer | null {
  const type = String(req.headers['content-type'] ?? '');
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  const body = req.body;
  // Works on the raw bytes only: a body already parsed into something else gives null.
  if (!m || !Buffer.isBuffer(body)) return null;
  // Delimiters in the body carry two dashes before the value given in the header.
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  let start = body.indexOf(boundary);
  // Each pass looks at the bytes between two delimiters, and the one that ends a part opens the
  // next. A part with no delimiter after it is dropped, so a truncated upload yields null.
  while (start >= 0) {
    const next = body.indexOf(boundary, start + boundary.length);
    if (next < 0) break;
    const chunk = body.subarray(start + boundary.length, next);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      // Requiring a filename skips a plain text field of the same name.
      if (new RegExp(`name="${field}"`).test(head) && /filename="/.test(head)) {
        // The part ends with the CRLF that precedes the next boundary.
        return chunk.subarray(split + 4, chunk.length - 2);
      }
    }
    start = next;
  }
  return null;
}

export function accountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.patch('/api/v1/auth/me', async (req) => {
    const account = ctx.requireAccount(req);
    const b = jsonBody(req);
    // Undefined means the field is absent and stays as it is; null means it was sent but is
    // unusable, and is refused below.
    const first = 'first_name' in b ? textField(b, 'first_name') : undefined;
    const last = 'last_name' in b ? textField(b, 'last_name') : undefined;
    if (first !== undefined && (first === null || !lengthWithin(first.trim(), TEXT_LIMITS['account.first_name'], 1))) {
      fail(400, 'VALIDATION_ERROR', { field: 'first_name' });
    }
    if (last !== undefined && (last === null || !lengthWithin(last.trim(), TEXT_LIMITS['account.last_name']))) fail(400, 'VALIDATION_ERROR', { field: 'last_name' });
    // Names are checked above but stored below, so a bad locale leaves the whole account
    // untouched.
    if ('locale' in b) {
      const locale = textField(b, 'locale');
      if (locale !== 'fr' && locale !== 'en') fail(400, 'VALIDATION_ERROR', { field: 'locale' });
      account.locale = locale;
    }
    if (typeof first === 'string') account.firstName = first.trim();
    if (typeof last === 'string') account.lastName = last.trim();
    return accountJson(account);
  });

  app.put('/api/v1/auth/me/email', async (req) => {
    const account = ctx.requireAccount(req);
    const email = (textField(jsonBody(req), 'email') ?? '').trim();
    if (!EMAIL.test(email) || !lengthWithin(email, TEXT_LIMITS['account.email'])) fail(400, 'VALIDATION_ERROR', { field: 'email' });
    if (account.emailVerifiedAt !== null) fail(409, 'EMAIL_CHANGE_REFUSED', { reason: 'EMAIL_VERIFIED' });
    const lower = email.toLowerCase();
    // Compares without case and leaves out the account itself, so a user may submit their own
    // unverified address again.
    if (ctx.accounts.some((a) => a.id !== account.id && a.email?.toLowerCase() === lower)) {
      fail(409, 'EMAIL_CHANGE_REFUSED', { reason: 'EMAIL_ALREADY_USED' });
    }
    // Placed after the checks so that a refused address uses up no send, and before the assignment
    // so that a limited request keeps the old address. The resend route uses the same key, so both
    // share two sends per hour.
    limitSends(ctx, `email-verify:${account.id}`, EMAIL_SENDS_PER_HOUR);
    account.email = email;
    account.emailVerifiedAt = null;
    sendEmailVerification(ctx, account, email);
    return accountJson(account);
  });

  // Sent without a body.
  withEmptyBodies(app, (scope) => {
    scope.post('/api/v1/auth/email/verify/request', async (req, reply) => {
      const account = ctx.requireAccount(req);
      if (account.email === null) fail(400, 'VALIDATION_ERROR', { field: 'email' });
      if (account.emailVerifiedAt !== null) fail(409, 'EMAIL_CHANGE_REFUSED', { reason: 'EMAIL_VERIFIED' });
      limitSends(ctx, `email-verify:${account.id}`, EMAIL_SENDS_PER_HOUR);
      sendEmailVerification(ctx, account, account.email);
      return reply.status(204).send();
    });
  });

  app.post('/api/v1/auth/me/avatar', async (req) => {
    const account = ctx.requireAccount(req);
    const bytes = multipartFile(req, 'photo');
    // A photo over 8 MiB gets no type and so ends in the same refusal as a missing or unknown
    // file.
    const type = bytes && bytes.length <= MAX_AVATAR_BYTES ? imageType(bytes) : null;
    if (!bytes || !type) fail(400, 'INVALID_PHOTO');
    const state = accountState(ctx);
    // The random suffix gives each upload a new URL, so a cached copy of the previous picture
    // isn't shown in its place.
    const name = `${account.id}-${randomBytes(6).toString('hex')}`;
    // Keeps at most one avatar per account. The dash in the prefix matters: without it, id "acc-1"
    // would also match the files of "acc-10".
    for (const key of [...state.avatars.keys()]) if (key.startsWith(`${account.id}-`)) state.avatars.delete(key);
    // Copies the bytes, because `multipartFile` returns a view that would keep the whole request
    // body in memory.
    state.avatars.set(name, { bytes: Buffer.from(bytes), type });
    // Built from the request's own host, so the link works under whichever address the client
    // used.
    account.avatarUrl = `${req.protocol}://${req.host}/media/avatars/${name}`;
    return accountJson(account);
  });

  app.delete('/api/v1/auth/me/avatar', async (req) => {
    const account = ctx.requireAccount(req);
    const state = accountState(ctx);
    for (const key of [...state.avatars.keys()]) if (key.startsWith(`${account.id}-`)) state.avatars.delete(key);
    account.avatarUrl = null;
    return accountJson(account);
  });

  app.get<{ Params: { name: string } }>('/media/avatars/:name', async (req, reply) => {
    const file = accountState(ctx).avatars.get(req.params.name);
    // Replacing or removing an avatar deletes its entry, so old links end here.
    if (!file) fail(404, 'NOT_FOUND');
    return reply.type(file.type).send(file.bytes);
  });

  app.post('/api/v1/auth/me/delete', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const password = textField(jsonBody(req), 'password') ?? '';
    // Checked before the password, so a reseller gets this reason even with the right one.
    if (account.role === 'RESELLER') fail(403, 'ACCOUNT_DELETE_REFUSED', { reason: 'ROLE_NOT_ALLOWED' });
    if (password === '' || password !== account.password) fail(403, 'ACCOUNT_DELETE_REFUSED', { reason: 'INVALID_PASSWORD' });
    if (account.openMission) fail(409, 'ACCOUNT_DELETE_REFUSED', { reason: 'OPEN_MISSION' });
    // Without a device id this drops the refresh tokens of every device along with the access
    // tokens.
    ctx.revokeAccount(account.id);
    // `indexOf` finds the account because `requireAccount` took it from this same array and
    // nothing is awaited in between; a -1 would remove the last account instead.
    ctx.accounts.splice(ctx.accounts.indexOf(account), 1);
    accountState(ctx).resellerWallets.delete(account.id);
    return reply.status(204).send();
  });

  app.get('/api/v1/wallets/me', async (req) => ({ results: walletsOf(ctx, ctx.requireAccount(req)) }));
}
