import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { jsonBody, requireText, textField } from '../body';
import { accountJson, type SandboxContext } from '../context';
import { fail } from '../errors';
import { seedActivationTokens, type SandboxAccount } from '../seed/accounts';
import { TEXT_LIMITS, lengthWithin, textLength } from '../text_limits';
import { recordReferral, referralOwner } from './referral';

/** A message the server "sent": the browser flows and tests read codes and links here. */
export interface OutboxMessage {
  channel: 'whatsapp' | 'email';
  to: string;
  /** The 6-digit code of a WhatsApp message. */
  code?: string;
  /** The path of an e-mailed link on the public web host. */
  link?: string;
  at: number;
}

/** How many of the latest messages the outbox endpoint shows. */
const OUTBOX_SHOWN = 20;

/** "Sends" a message: it lands in the outbox, and the demo's console hears of it. */
function send(ctx: SandboxContext, message: OutboxMessage): void {
  authState(ctx).outbox.push(message);
  ctx.options.onMessageSent?.(message);
}

interface PhoneCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

interface AccountToken {
  accountId: string;
  expiresAt: number;
  used: boolean;
}

interface AuthState {
  /** Whether the recovery by WhatsApp code is offered (a test can switch it off). */
  whatsappRecovery: boolean;
  outbox: OutboxMessage[];
  phoneCodes: Map<string, PhoneCode>;
  /** Reset and activation tokens, sent back with the new password. */
  accountTokens: Map<string, AccountToken>;
  /** E-mail verification tokens ("/p/v/:token" links). */
  emailTokens: Map<string, { accountId: string; email: string }>;
  /** Send times by limit key, for the hourly limits. */
  sends: Map<string, number[]>;
  /** Accounts created per device id. */
  devices: Map<string, number>;
}

const HOUR = 3_600_000;
const CODE_TTL = 10 * 60_000;
const WHATSAPP_TOKEN_TTL = 15 * 60_000;
const EMAIL_LINK_TTL = 24 * HOUR;
const SENDS_PER_HOUR = 5;
const MAX_WRONG_CODES = 5;
export const ACCOUNTS_PER_DEVICE = 3;

export function authState(ctx: SandboxContext): AuthState {
  return ctx.domain<AuthState>('auth', () => {
    const accountTokens = new Map<string, AccountToken>();
    for (const t of seedActivationTokens()) accountTokens.set(t.token, { accountId: t.accountId, expiresAt: Number.MAX_SAFE_INTEGER, used: false });
    return {
      whatsappRecovery: true,
      outbox: [],
      phoneCodes: new Map(),
      accountTokens,
      emailTokens: new Map(),
      sends: new Map(),
      devices: new Map(),
    };
  });
}

/** Counts one send under `key`, refusing with 429 beyond the hourly limit. */
export function limitSends(ctx: SandboxContext, key: string, perHour = SENDS_PER_HOUR): void {
  const state = authState(ctx);
  const now = ctx.now();
  const recent = (state.sends.get(key) ?? []).filter((at) => now - at < HOUR);
  if (recent.length >= perHour) fail(429, 'RATE_LIMITED');
  recent.push(now);
  state.sends.set(key, recent);
}

function token(prefix: string): string {
  return `${prefix}_${randomBytes(18).toString('base64url')}`;
}

/** Queues the verification e-mail of `email` and gives the link's path. */
export function sendEmailVerification(ctx: SandboxContext, account: SandboxAccount, email: string): string {
  const state = authState(ctx);
  const t = token('ev');
  state.emailTokens.set(t, { accountId: account.id, email });
  const link = `/p/v/${t}`;
  send(ctx, { channel: 'email', to: email, link, at: ctx.now() });
  return link;
}

/** The server's password rule: at least 8 characters, one of them a digit. */
export function passwordAccepted(password: string): boolean {
  return textLength(password) >= 8 && /[0-9]/.test(password);
}

const E164 = /^\+[1-9][0-9]{7,14}$/;

export function authRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/v1/auth/login', async (req) => {
    const b = jsonBody(req);
    const phone = requireText(b, 'phone');
    const password = requireText(b, 'password');
    const deviceId = requireText(b, 'device_id');
    const account = ctx.accounts.find((a) => a.phone === phone);
    // An account still waiting for activation has no password yet and cannot sign in.
    if (!account || account.password === '' || account.password !== password) fail(401, 'INVALID_CREDENTIALS');
    return ctx.issueTokens(account.id, deviceId);
  });

  app.post('/api/v1/auth/refresh', async (req) => {
    const b = jsonBody(req);
    const refresh = b.refresh;
    const deviceId = b.device_id;
    if (typeof refresh !== 'string' || typeof deviceId !== 'string') fail(400, 'VALIDATION_ERROR');
    return ctx.rotate(refresh, deviceId);
  });

  app.get('/api/v1/auth/me', async (req) => accountJson(ctx.requireAccount(req)));

  app.post('/api/v1/auth/logout', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const b = jsonBody(req);
    const deviceId = typeof b.device_id === 'string' ? b.device_id : undefined;
    ctx.revokeAccount(account.id, deviceId);
    const token = ctx.bearer(req);
    if (token) ctx.revokeAccess(token);
    return reply.status(204).send();
  });

  app.post('/api/v1/auth/register/client', async (req, reply) => {
    const state = authState(ctx);
    const b = jsonBody(req);
    const deviceHeader = req.headers['x-device-id'];
    const deviceId = typeof deviceHeader === 'string' ? deviceHeader.trim() : '';
    if (deviceId === '') fail(400, 'VALIDATION_ERROR', { field: 'device_id' });
    const phone = textField(b, 'phone') ?? '';
    const password = textField(b, 'password') ?? '';
    const firstName = (textField(b, 'first_name') ?? '').trim();
    const lastName = (textField(b, 'last_name') ?? '').trim();
    const referral = (textField(b, 'referral_code') ?? '').trim();
    if (!E164.test(phone)) fail(400, 'VALIDATION_ERROR', { field: 'phone' });
    if (!lengthWithin(firstName, TEXT_LIMITS['signup.first_name'], 2)) fail(400, 'VALIDATION_ERROR', { field: 'first_name' });
    if (!passwordAccepted(password)) fail(400, 'VALIDATION_ERROR', { field: 'password' });
    if (ctx.accounts.some((a) => a.phone === phone)) fail(409, 'PHONE_ALREADY_EXISTS');
    const referrer = referral === '' ? null : referralOwner(ctx, referral);
    if (referral !== '' && referrer === null) fail(400, 'INVALID_REFERRAL_CODE');
    const made = state.devices.get(deviceId) ?? 0;
    if (made >= ACCOUNTS_PER_DEVICE) fail(403, 'DEVICE_ACCOUNT_LIMIT_REACHED');

    const account: SandboxAccount = {
      id: ctx.newId('acc'),
      phone,
      password,
      role: 'CLIENT',
      email: null,
      emailVerifiedAt: null,
      firstName,
      lastName,
      avatarUrl: null,
    };
    ctx.accounts.push(account);
    state.devices.set(deviceId, made + 1);
    if (referrer) recordReferral(ctx, referrer);
    return reply.status(201).send({ id: account.id, phone: account.phone, role: account.role });
  });

  app.get('/api/v1/auth/password/methods', async () => ({ whatsapp: authState(ctx).whatsappRecovery, email: true }));

  app.post('/api/v1/auth/password/forgot', async (req, reply) => {
    const email = requireText(jsonBody(req), 'email').trim().toLowerCase();
    limitSends(ctx, `forgot-email:${email}`);
    // The answer is the same whether or not an account matches, so that addresses cannot be probed.
    const account = ctx.accounts.find((a) => a.email?.toLowerCase() === email && a.emailVerifiedAt !== null);
    if (account) {
      const t = token('rp');
      authState(ctx).accountTokens.set(t, { accountId: account.id, expiresAt: ctx.now() + EMAIL_LINK_TTL, used: false });
      send(ctx, { channel: 'email', to: email, link: `/p/reset-password/${t}`, at: ctx.now() });
    }
    return reply.status(204).send();
  });

  app.post('/api/v1/auth/password/forgot/whatsapp', async (req, reply) => {
    const state = authState(ctx);
    const phone = requireText(jsonBody(req), 'phone');
    if (!state.whatsappRecovery) fail(503, 'WHATSAPP_UNAVAILABLE');
    if (!E164.test(phone)) fail(400, 'VALIDATION_ERROR', { field: 'phone' });
    limitSends(ctx, `forgot-whatsapp:${phone}`);
    const account = ctx.accounts.find((a) => a.phone === phone);
    if (account) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      state.phoneCodes.set(phone, { code, expiresAt: ctx.now() + CODE_TTL, wrongTries: 0 });
      send(ctx, { channel: 'whatsapp', to: phone, code, at: ctx.now() });
    }
    return reply.status(204).send();
  });

  app.post('/api/v1/auth/password/whatsapp/verify', async (req) => {
    const state = authState(ctx);
    const b = jsonBody(req);
    const phone = requireText(b, 'phone');
    const code = requireText(b, 'code');
    const pending = state.phoneCodes.get(phone);
    if (!pending || pending.expiresAt <= ctx.now()) fail(400, 'INVALID_PHONE_CODE');
    if (pending.code !== code) {
      pending.wrongTries += 1;
      // Too many guesses burn the code: the user has to ask for a new one.
      if (pending.wrongTries >= MAX_WRONG_CODES) state.phoneCodes.delete(phone);
      fail(400, 'INVALID_PHONE_CODE');
    }
    state.phoneCodes.delete(phone);
    const account = ctx.accounts.find((a) => a.phone === phone);
    if (!account) fail(400, 'INVALID_PHONE_CODE');
    const t = token('rw');
    state.accountTokens.set(t, { accountId: account.id, expiresAt: ctx.now() + WHATSAPP_TOKEN_TTL, used: false });
    return { token: t };
  });

  app.post('/api/v1/auth/password/reset', async (req, reply) => {
    const state = authState(ctx);
    const b = jsonBody(req);
    const t = textField(b, 'token') ?? '';
    const password = textField(b, 'password') ?? '';
    const grant = state.accountTokens.get(t);
    if (!grant || grant.used || grant.expiresAt <= ctx.now()) fail(400, 'INVALID_ACCOUNT_TOKEN');
    const account = ctx.accounts.find((a) => a.id === grant.accountId);
    if (!account) fail(400, 'INVALID_ACCOUNT_TOKEN');
    if (!passwordAccepted(password)) fail(400, 'VALIDATION_ERROR', { field: 'password' });
    grant.used = true;
    account.password = password;
    // A new password signs every device out.
    ctx.revokeAccount(account.id);
    return reply.status(204).send();
  });

  // Controls for tests and browser flows, outside the API. The outbox answers the latest
  // messages first, so that a demo user finds the code just "sent" at the top.
  app.get('/__sandbox/outbox', async () =>
    authState(ctx)
      .outbox.slice(-OUTBOX_SHOWN)
      .reverse()
      .map((m) => ({ ...m, at: new Date(m.at).toISOString() })),
  );
  app.post('/__sandbox/password-methods', async (req) => {
    const whatsapp = jsonBody(req).whatsapp;
    authState(ctx).whatsappRecovery = whatsapp === true;
    return { whatsapp: authState(ctx).whatsappRecovery };
  });
  /** What the public web site does when the user opens an e-mail verification link. */
  app.post('/__sandbox/verify-email', async (req) => {
    const t = requireText(jsonBody(req), 'token');
    const grant = authState(ctx).emailTokens.get(t);
    const account = grant && ctx.accounts.find((a) => a.id === grant.accountId);
    if (!grant || !account || account.email !== grant.email) fail(400, 'INVALID_ACCOUNT_TOKEN');
    account.emailVerifiedAt = new Date(ctx.now()).toISOString();
    authState(ctx).emailTokens.delete(t);
    return accountJson(account);
  });
}
