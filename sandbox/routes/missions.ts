/**
 * Missions: the list by side, one mission, and its lifecycle (accept, decline, cancel with
 * a reason code, start with the client's code and the provider's position, end, confirm,
 * dispute, a new start code), the position reports and the safety check. A step the status
 * does not allow is refused with INVALID_MISSION_TRANSITION, the current status as "from".
 * A provider without an account is played, so that one person can walk the whole booking.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { jsonBody } from '../body';
import { paymentFee, processorCheckoutUrl, processorConfirmed, processorNotifications } from '../checkout';
import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { accountLang } from '../language';
import type { SandboxAccount } from '../seed/accounts';
import { TEXT_LIMITS, textLength } from '../text_limits';
import { decodeCursor, encodeCursor, nextLink } from './feed';
import { newStartCode, START_CODE_ATTEMPTS, type MissionStatus, type SandboxMission } from './mission_store';
import { ratingState } from './rating_store';
import { originOf } from './provider_media';
import { providerOf } from './provider_store';
import { iso, quoteState, viewerRole, type SandboxQuote } from './quotes';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const PAGE = 10;
const TRACKING_SECONDS = 60;
const SAFETY_CHECK_MS = 2 * HOUR;

export const CLIENT_CANCEL_REASONS = ['CHANGED_MIND', 'SCHEDULE_CONFLICT', 'FOUND_OTHER_PROVIDER', 'PROVIDER_UNRESPONSIVE', 'PRICE_TOO_HIGH', 'OTHER'];
export const PROVIDER_CANCEL_REASONS = ['UNAVAILABLE', 'CLIENT_UNRESPONSIVE', 'TOO_FAR', 'SAFETY_CONCERN', 'OTHER'];

type Role = 'CLIENT' | 'PROVIDER';

interface Found {
  m: SandboxMission;
  q: SandboxQuote;
  account: SandboxAccount;
  role: Role;
}

function findMission(ctx: SandboxContext, id: string): { m: SandboxMission; q: SandboxQuote } | null {
  const state = quoteState(ctx);
  const m = state.missions.get(id);
  const q = m ? state.quotes.find((x) => x.id === m.quoteId) : undefined;
  return m && q ? { m, q } : null;
}

/**
 * A played provider (one without an account) arrives a while after the booking, as if the
 * client had given the code on site, and ends the work a while later; the client then
 * confirms and pays. Time is read when the mission is next asked for.
 */
function playProvider(ctx: SandboxContext, m: SandboxMission): void {
  if (!m.played) return;
  const step = 2 * quoteState(ctx).replyMs;
  const now = ctx.now();
  if (m.status === 'ACCEPTED' && now >= m.createdAt + step) {
    m.status = 'IN_PROGRESS';
    m.startedAt = now;
    m.nextSafetyCheckAt = now + SAFETY_CHECK_MS;
  }
  if (m.status === 'IN_PROGRESS' && m.startedAt !== null && now >= m.startedAt + step) {
    m.status = 'ENDED';
    m.endedAt = now;
    m.endedByRole = 'PROVIDER';
  }
}

function missionFor(ctx: SandboxContext, req: FastifyRequest<{ Params: { id: string } }>): Found {
  const account = ctx.requireAccount(req);
  const found = findMission(ctx, req.params.id);
  const role = found ? viewerRole(ctx, found.q, account) : null;
  if (!found || role === null) fail(404, 'NOT_FOUND');
  playProvider(ctx, found.m);
  return { ...found, account, role };
}

function refused(m: SandboxMission, reason?: string): never {
  fail(409, 'INVALID_MISSION_TRANSITION', reason ? { reason, from: m.status } : { from: m.status });
}

function need(f: Found, statuses: MissionStatus[], role?: Role): void {
  if (!statuses.includes(f.m.status) || (role !== undefined && f.role !== role)) refused(f.m);
}

function textOf(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || textLength(v) > TEXT_LIMITS['mission.reason']) fail(400, 'VALIDATION_ERROR', { field: key });
  return v.trim();
}

/** A position of the body, or null when it has none; a malformed one is refused. */
function positionOf(body: Record<string, unknown>): { latitude: number; longitude: number } | null {
  if (body.latitude === undefined && body.longitude === undefined) return null;
  const lat = Number(body.latitude);
  const lng = Number(body.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) fail(400, 'VALIDATION_ERROR', { field: 'latitude' });
  return { latitude: lat, longitude: lng };
}

function breakdown(total: number): Record<string, unknown> {
  return { billed_minutes: 0, rate_unit: 'DEVIS', base_fee: 0, time_amount: 0, night_surcharge: 0, weekend_surcharge: 0, urgent_surcharge: 0, travel_fee: 0, negotiable: false, total };
}

export function missionJson(ctx: SandboxContext, m: SandboxMission, q: SandboxQuote, account: SandboxAccount): Record<string, unknown> {
  const role = viewerRole(ctx, q, account) ?? 'CLIENT';
  const provider = providerOf(ctx, q.providerId);
  const client = ctx.accounts.find((a) => a.id === q.clientId);
  const total = q.totalAmount ?? 0;
  const planned = q.plannedStart ?? m.createdAt;
  const duration = q.durationMinutes ?? 60;
  const done = m.status === 'ENDED' || m.status === 'COMPLETED' || m.status === 'DISPUTED';
  return {
    id: m.id,
    reference: q.reference.replace('DV', 'MS'),
    status: m.status,
    status_reason: m.statusReason,
    cancel_reason_code: m.cancelReasonCode,
    viewer_role: role,
    start_code: role === 'CLIENT' && m.status === 'ACCEPTED' ? m.startCode : null,
    provider_id: q.providerId,
    provider_first_name: provider?.firstName ?? '',
    provider_last_name: provider?.lastName ?? '',
    client_name: client ? `${client.firstName} ${client.lastName}`.trim() : '',
    client_phone: role === 'PROVIDER' ? (client?.phone ?? null) : null,
    planned_start: iso(planned),
    planned_end: iso(planned + duration * MINUTE),
    planned_duration_minutes: duration,
    is_urgent: q.timing === 'ASAP',
    with_travel: q.serviceMode === 'ONSITE',
    client_note: q.requestNote,
    estimate: breakdown(total),
    estimated_amount: total,
    expires_at: null,
    started_at: iso(m.startedAt),
    ended_at: iso(m.endedAt),
    ended_by_role: m.endedByRole,
    end_auto_confirmed: m.endAutoConfirmed,
    dispute_reason: m.disputeReason,
    final_breakdown: done ? breakdown(total) : null,
    final_amount: done ? total : null,
    tracking_interval_seconds: TRACKING_SECONDS,
    next_safety_check_at: m.status === 'IN_PROGRESS' ? iso(m.nextSafetyCheckAt) : null,
    my_rating: ratingState(ctx).rated.find((r) => r.missionId === m.id && r.accountId === account.id)?.score ?? null,
    is_fixed_price: true,
    quote_id: q.id,
    service_mode: q.serviceMode,
    created_at: iso(m.createdAt),
  };
}

/**
 * The one processor behind the payment page, which takes both Mixx and Moov: each choice is
 * drawn as a button with the same label, so a second key would show the payer the same
 * button twice.
 */
const GATEWAYS = ['FEDAPAY'] as const;

/** The payment page of a started payment. */
function paymentCheckoutUrl(ctx: SandboxContext, f: Found, origin: string): string {
  const { m, q } = f;
  const reference = q.reference.replace('DV', 'MS');
  const label = { fr: `Mission ${reference}`, en: `Mission ${reference}` };
  const lang = m.paymentLang ?? accountLang(f.account);
  return processorCheckoutUrl(ctx, { kind: 'missions', id: m.id, amount: m.paymentTotal ?? 0, token: m.paymentToken, label, lang }, origin);
}

function paymentJson(ctx: SandboxContext, f: Found, origin: string): Record<string, unknown> {
  const { m, q, role } = f;
  if (m.status !== 'COMPLETED') return { state: 'disabled' };
  const amount = q.totalAmount ?? 0;
  const fee = paymentFee(amount);
  const base = { state: m.paymentState, amount };
  if (m.paymentState === 'unpaid') {
    return role === 'CLIENT' ? { ...base, options: GATEWAYS.map((gateway) => ({ gateway, fee, total: amount + fee })) } : base;
  }
  const paid = { ...base, gateway: m.paymentGateway, fee, total: m.paymentTotal };
  if (m.paymentState === 'pending') return { ...paid, checkout_url: role === 'CLIENT' ? paymentCheckoutUrl(ctx, f, origin) : '' };
  return paid;
}

export function missionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { id: string } }>('/api/v1/missions/:id/payment', async (req) => paymentJson(ctx, missionFor(ctx, req), originOf(req)));

  app.post<{ Params: { id: string } }>('/api/v1/missions/:id/payment', async (req) => {
    const f = missionFor(ctx, req);
    const body = jsonBody(req);
    if (body.refresh === true) {
      // The server asks the processor: without one, the payment counts as confirmed.
      if (f.m.paymentState === 'pending' && processorConfirmed(ctx, f.m.paidAtProcessor)) f.m.paymentState = 'paid';
      return paymentJson(ctx, f, originOf(req));
    }
    if (f.role !== 'CLIENT' || f.m.status !== 'COMPLETED' || f.m.paymentState === 'paid') fail(409, 'PAYMENT_NOT_ALLOWED', { state: f.m.paymentState });
    const amount = f.q.totalAmount ?? 0;
    const gateway = typeof body.gateway === 'string' ? body.gateway : '';
    if (!(GATEWAYS as readonly string[]).includes(gateway)) fail(400, 'VALIDATION_ERROR', { field: 'gateway' });
    if (body.total !== amount + paymentFee(amount)) fail(409, 'PAYMENT_NOT_ALLOWED', { reason: 'TOTAL_CHANGED' });
    f.m.paymentState = 'pending';
    f.m.paymentGateway = gateway;
    f.m.paymentTotal = amount + paymentFee(amount);
    f.m.paymentLang = body.locale === 'en' ? 'en' : 'fr';
    return paymentJson(ctx, f, originOf(req));
  });

  processorNotifications(app, ctx, 'missions', (id) => {
    const found = findMission(ctx, id);
    if (!found) return null;
    const { m } = found;
    return {
      token: m.paymentToken,
      paid: () => {
        m.paidAtProcessor = true;
      },
      // The payer gave up on the processor's page: the mission is unpaid again, its choices offered anew.
      cancelled: () => {
        if (m.paymentState !== 'pending' || m.paidAtProcessor) return;
        m.paymentState = 'unpaid';
        m.paymentGateway = null;
        m.paymentTotal = null;
      },
    };
  });

  app.get<{ Querystring: { as?: string; cursor?: string } }>('/api/v1/missions', async (req) => {
    const account = ctx.requireAccount(req);
    const side: Role = req.query.as === 'provider' ? 'PROVIDER' : 'CLIENT';
    const state = quoteState(ctx);
    const mine = [...state.missions.values()]
      .map((m) => (playProvider(ctx, m), { m, q: state.quotes.find((x) => x.id === m.quoteId) }))
      .filter((x): x is { m: SandboxMission; q: SandboxQuote } => x.q !== undefined && viewerRole(ctx, x.q, account) === side)
      .sort((a, b) => b.m.createdAt - a.m.createdAt);
    const start = req.query.cursor ? decodeCursor(req.query.cursor) : 0;
    const end = start + PAGE;
    return {
      results: mine.slice(start, end).map(({ m, q }) => missionJson(ctx, m, q, account)),
      next: end < mine.length ? nextLink(req, '/api/v1/missions', encodeCursor(end)) : null,
    };
  });

  app.get<{ Params: { id: string } }>('/api/v1/missions/:id', async (req) => {
    const f = missionFor(ctx, req);
    return missionJson(ctx, f.m, f.q, f.account);
  });

  const action = (name: string, run: (f: Found, body: Record<string, unknown>) => void) => {
    app.post<{ Params: { id: string } }>(`/api/v1/missions/:id/${name}`, async (req) => {
      const f = missionFor(ctx, req);
      run(f, jsonBody(req));
      return missionJson(ctx, f.m, f.q, f.account);
    });
  };

  action('accept', (f) => {
    need(f, ['REQUESTED'], 'PROVIDER');
    f.m.status = 'ACCEPTED';
  });

  action('decline', (f, body) => {
    need(f, ['REQUESTED'], 'PROVIDER');
    f.m.statusReason = textOf(body, 'reason');
    f.m.status = 'DECLINED';
  });

  action('cancel', (f, body) => {
    need(f, f.role === 'CLIENT' ? ['REQUESTED', 'ACCEPTED'] : ['ACCEPTED']);
    const code = typeof body.reason_code === 'string' ? body.reason_code : '';
    const allowed = f.role === 'PROVIDER' ? PROVIDER_CANCEL_REASONS : CLIENT_CANCEL_REASONS;
    if (!allowed.includes(code)) fail(400, 'VALIDATION_ERROR', { field: 'reason_code' });
    const reason = textOf(body, 'reason');
    if (code === 'OTHER' && textLength(reason) < 5) refused(f.m, 'REASON_REQUIRED');
    f.m.cancelReasonCode = code;
    f.m.statusReason = reason;
    f.m.status = 'CANCELLED';
  });

  action('start', (f, body) => {
    need(f, ['ACCEPTED'], 'PROVIDER');
    const code = typeof body.code === 'string' ? body.code.trim() : '';
    const position = positionOf(body);
    if (f.q.serviceMode !== 'REMOTE' && position === null) fail(400, 'VALIDATION_ERROR', { field: 'latitude' });
    if (f.m.remainingAttempts <= 0) fail(409, 'MISSION_START_REJECTED', { reason: 'CODE_LOCKED' });
    if (code !== f.m.startCode) {
      f.m.remainingAttempts--;
      if (f.m.remainingAttempts <= 0) fail(409, 'MISSION_START_REJECTED', { reason: 'CODE_LOCKED' });
      fail(409, 'MISSION_START_REJECTED', { reason: 'WRONG_CODE', remaining_attempts: f.m.remainingAttempts });
    }
    if (position) f.m.positions.set('PROVIDER', { ...position, at: ctx.now() });
    f.m.status = 'IN_PROGRESS';
    f.m.startedAt = ctx.now();
    f.m.nextSafetyCheckAt = ctx.now() + SAFETY_CHECK_MS;
  });

  action('end', (f, body) => {
    need(f, ['IN_PROGRESS']);
    const position = positionOf(body);
    if (position) f.m.positions.set(f.role, { ...position, at: ctx.now() });
    f.m.status = 'ENDED';
    f.m.endedAt = ctx.now();
    f.m.endedByRole = f.role;
  });

  action('confirm-end', (f) => {
    if (f.m.status !== 'ENDED' || f.m.endedByRole === f.role) refused(f.m);
    f.m.status = 'COMPLETED';
  });

  action('dispute', (f, body) => {
    if (f.m.status !== 'ENDED' || f.m.endedByRole === f.role) refused(f.m);
    const reason = textOf(body, 'reason');
    if (reason === '') refused(f.m, 'REASON_REQUIRED');
    f.m.disputeReason = reason;
    f.m.status = 'DISPUTED';
  });

  action('start-code', (f) => {
    need(f, ['ACCEPTED'], 'CLIENT');
    f.m.startCode = newStartCode();
    f.m.remainingAttempts = START_CODE_ATTEMPTS;
  });

  app.post<{ Params: { id: string } }>('/api/v1/missions/:id/position', async (req, reply) => {
    const f = missionFor(ctx, req);
    if (f.m.status !== 'ACCEPTED' && f.m.status !== 'IN_PROGRESS') refused(f.m);
    const position = positionOf(jsonBody(req));
    if (position === null) fail(400, 'VALIDATION_ERROR', { field: 'latitude' });
    f.m.positions.set(f.role, { ...position, at: ctx.now() });
    return reply.status(204).send();
  });

  app.post<{ Params: { id: string } }>('/api/v1/missions/:id/safety-check', async (req) => {
    const f = missionFor(ctx, req);
    if (f.role !== 'PROVIDER' || f.m.status !== 'IN_PROGRESS') fail(409, 'SAFETY_ACTION_REFUSED', { reason: 'NOT_IN_PROGRESS' });
    f.m.nextSafetyCheckAt = ctx.now() + SAFETY_CHECK_MS;
    return { next_safety_check_at: iso(f.m.nextSafetyCheckAt) };
  });
}
