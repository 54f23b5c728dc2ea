/**
 * The ratings owed after finished missions: the list the app asks for after its first frame
 * and on every resume, and the rating itself. A rated mission leaves the list; a second
 * rating is refused with "ALREADY_RATED".
 */
import type { FastifyInstance } from 'fastify';

import { jsonBody } from '../body';
import type { SandboxContext } from '../context';
import { fail } from '../errors';
import type { SandboxAccount } from '../seed/accounts';
import type { SeedFinishedMission } from '../seed/missions';
import { TEXT_LIMITS, textLength } from '../text_limits';
import { missionJson as bookedMissionJson } from './missions';
import { quoteState, viewerRole } from './quotes';
import { ratingState } from './rating_store';

const DAY = 86_400_000;
const MINUTE = 60_000;

function missionJson(m: SeedFinishedMission, startedAt: number): Record<string, unknown> {
  const start = startedAt - m.daysAgo * DAY;
  const end = start + m.durationMinutes * MINUTE;
  const at = (ms: number) => new Date(ms).toISOString();
  const breakdown = {
    billed_minutes: m.durationMinutes,
    rate_unit: 'PRESTATION',
    base_fee: 0,
    time_amount: m.amount,
    night_surcharge: 0,
    weekend_surcharge: 0,
    urgent_surcharge: 0,
    travel_fee: 0,
    negotiable: false,
    total: m.amount,
  };
  return {
    id: m.id,
    reference: m.reference,
    status: 'COMPLETED',
    viewer_role: m.viewerRole,
    provider_id: m.providerId,
    provider_first_name: m.providerFirstName,
    provider_last_name: m.providerLastName,
    client_name: m.clientName,
    client_phone: null,
    planned_start: at(start),
    planned_end: at(end),
    planned_duration_minutes: m.durationMinutes,
    started_at: at(start),
    ended_at: at(end),
    ended_by_role: 'PROVIDER',
    created_at: at(start - DAY),
    client_note: m.note,
    service_mode: m.serviceMode,
    estimate: breakdown,
    estimated_amount: m.amount,
    final_breakdown: breakdown,
    final_amount: m.amount,
    my_rating: null,
  };
}

function limitedText(body: Record<string, unknown>, key: string, max: number): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || textLength(v) > max) fail(400, 'VALIDATION_ERROR', { field: key });
  return v.trim();
}

/** Missions booked from quotes that completed, with the account's side, newest first. */
function completedBookings(ctx: SandboxContext, account: SandboxAccount) {
  const state = quoteState(ctx);
  const out: { id: string; role: 'CLIENT' | 'PROVIDER'; json: Record<string, unknown> }[] = [];
  for (const m of [...state.missions.values()].sort((a, b) => (b.endedAt ?? 0) - (a.endedAt ?? 0))) {
    const q = state.quotes.find((x) => x.id === m.quoteId);
    const role = q ? viewerRole(ctx, q, account) : null;
    if (!q || role === null || m.status !== 'COMPLETED') continue;
    out.push({ id: m.id, role, json: bookedMissionJson(ctx, m, q, account) });
  }
  return out;
}

export function missionRatingRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v1/missions/pending-ratings', async (req) => {
    const account = ctx.requireAccount(req);
    const state = ratingState(ctx);
    const rated = new Set(state.rated.filter((r) => r.accountId === account.id).map((r) => r.missionId));
    const booked = completedBookings(ctx, account).filter((b) => !rated.has(b.id)).map((b) => b.json);
    return [...booked, ...state.missions.filter((m) => m.accountId === account.id && !rated.has(m.id)).map((m) => missionJson(m, state.startedAt))];
  });

  app.post<{ Params: { id: string } }>('/api/v1/missions/:id/rating', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const state = ratingState(ctx);
    const booked = completedBookings(ctx, account).find((b) => b.id === req.params.id);
    const seeded = state.missions.find((m) => m.id === req.params.id && m.accountId === account.id);
    const mission = seeded ?? (booked ? { id: booked.id, viewerRole: booked.role } : undefined);
    if (!mission) fail(404, 'NOT_FOUND');
    if (state.rated.some((r) => r.missionId === mission.id && r.accountId === account.id)) {
      fail(409, 'SAFETY_ACTION_REFUSED', { reason: 'ALREADY_RATED' });
    }
    const body = jsonBody(req);
    const score = body.score;
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) fail(400, 'VALIDATION_ERROR', { field: 'score' });
    const comment = limitedText(body, 'comment', TEXT_LIMITS['rating.comment']);
    const reportReason = limitedText(body, 'report_reason', TEXT_LIMITS['rating.report_reason']);
    let recommends: boolean | null = null;
    if (mission.viewerRole === 'CLIENT') {
      if (typeof body.recommends !== 'boolean') fail(400, 'SAFETY_ACTION_REFUSED', { reason: 'RECOMMENDATION_REQUIRED' });
      recommends = body.recommends;
    }
    state.rated.push({ missionId: mission.id, accountId: account.id, score, comment, reportReason, recommends });
    return reply.status(204).send();
  });
}
