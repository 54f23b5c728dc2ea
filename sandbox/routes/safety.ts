/**
 * Safety: the user's trusted contacts (at most five, never the user's own number, never
 * twice the same), the SOS alert with or without a position and a mission, and the public
 * tracking link of a mission.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { jsonBody } from '../body';
import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { TEXT_LIMITS, lengthWithin } from '../text_limits';
import { originOf } from './provider_media';
import { quoteState, viewerRole } from './quotes';

/**
 * Keeps each account's trusted contacts, records SOS alerts and hands out tracking links for
 * missions. Every handler resolves the account first and then works on one shared state stored
 * under the 'safety' domain of the context. The SOS and share routes both pass through
 * activeMission, apply their own status check and then ask shareUrl, so a mission keeps the same
 * token whichever route asked first.
 */
export const MAX_TRUSTED_CONTACTS = 5;

interface TrustedContactRow {
  id: string;
  accountId: string;
  name: string;
  phone: string;
}

interface SosRow {
  accountId: string;
  missionId: string | null;
  latitude: number | null;
  longitude: number | null;
  at: number;
}

interface SafetyState {
  contacts: TrustedContactRow[];
  alerts: SosRow[];
  /** Public tracking tokens, by mission id. */
  shares: Map<string, string>;
}

export function safetyState(ctx: SandboxContext): SafetyState {
  return ctx.domain<SafetyState>('safety', () => ({
    contacts: [{ id: 'tc-seed-1', accountId: 'acc-client-1', name: 'Kossiwa Mensah', phone: '+22890556677' }],
    alerts: [],
    shares: new Map(),
  }));
}

/**
 * A plus, a non-zero digit, then 7 to 14 more digits, so 8 to 15 in all. '+22890556677' has 11 and
 * passes; inner spaces or a leading '00' fail.
 */
const E164 = /^\+[1-9]\d{7,14}$/;

function refused(reason: string): never {
  fail(409, 'SAFETY_ACTION_REFUSED', { reason });
}

/**
 * Leaves accountId out, so the owner's id does not reach the answer.
 */
function contactJson(c: TrustedContactRow): Record<string, unknown> {
  return { id: c.id, name: c.name, phone: c.phone };
}

/** The mission when the account is one of its sides and it is still under way, else refused. */
function activeMission(ctx: SandboxContext, accountId: string, missionId: string) {
  const state = quoteState(ctx);
  const m = state.missions.get(missionId);
  const q = m ? state.quotes.find((x) => x.id === m.quoteId) : undefined;
  const account = ctx.accounts.find((a) => a.id === accountId);
  // A missing mission, a missing quote and an account on neither side all give the same 404, so a
  // caller cannot tell whether the id exists. Status is not examined here: each route decides
  // which statuses it accepts.
  if (!m || !q || !account || viewerRole(ctx, q, account) === null) fail(404, 'NOT_FOUND');
  return m;
}

function shareUrl(ctx: SandboxContext, origin: string, missionId: string): string {
  const shares = safetyState(ctx).shares;
  let token = shares.get(missionId);
  // The token is made on the first request and reused afterwards, so a link already sent stays the
  // mission's link. Twelve random bytes give 16 base64url characters, with no padding to escape in
  // the path.
  if (token === undefined) {
    token = randomBytes(12).toString('base64url');
    shares.set(missionId, token);
  }
  return `${origin}/t/${token}`;
}

export function safetyRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v1/safety/contacts', async (req) => {
    const account = ctx.requireAccount(req);
    return safetyState(ctx).contacts.filter((c) => c.accountId === account.id).map(contactJson);
  });

  app.post('/api/v1/safety/contacts', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const body = jsonBody(req);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
    if (!lengthWithin(name, TEXT_LIMITS['safety.contact_name'], 1)) fail(400, 'VALIDATION_ERROR', { field: 'name' });
    if (!E164.test(phone)) fail(400, 'VALIDATION_ERROR', { field: 'phone' });
    const state = safetyState(ctx);
    const mine = state.contacts.filter((c) => c.accountId === account.id);
    if (phone === account.phone) refused('OWN_PHONE');
    if (mine.some((c) => c.phone === phone)) refused('ALREADY_TRUSTED');
    // Tested last, so an account with five contacts that repeats a number hears ALREADY_TRUSTED,
    // not the limit. The count is taken before the push: with four the fifth is accepted, with
    // five the next is refused.
    if (mine.length >= MAX_TRUSTED_CONTACTS) refused('TRUSTED_CONTACTS_LIMIT');
    const row = { id: randomUUID(), accountId: account.id, name, phone };
    state.contacts.push(row);
    return reply.status(201).send(contactJson(row));
  });

  app.delete<{ Params: { id: string } }>('/api/v1/safety/contacts/:id', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const state = safetyState(ctx);
    // Matching the owner as well as the id makes another account's contact answer 404, like an
    // unknown one.
    const index = state.contacts.findIndex((c) => c.id === req.params.id && c.accountId === account.id);
    if (index < 0) fail(404, 'NOT_FOUND');
    state.contacts.splice(index, 1);
    return reply.status(204).send();
  });

  app.post('/api/v1/safety/sos', async (req) => {
    const account = ctx.requireAccount(req);
    const body = jsonBody(req);
    const missionId = typeof body.mission_id === 'string' ? body.mission_id : null;
    // An absent coordinate stays null, meaning no position. Numeric strings are converted, and
    // text such as 'abc' becomes NaN, which the finite check below refuses.
    const lat = body.latitude === undefined ? null : Number(body.latitude);
    const lng = body.longitude === undefined ? null : Number(body.longitude);
    if ((lat !== null && !Number.isFinite(lat)) || (lng !== null && !Number.isFinite(lng))) fail(400, 'VALIDATION_ERROR', { field: 'latitude' });
    let link: string | null = null;
    if (missionId !== null) {
      // Runs before the alert is stored, so a refused mission leaves no alert behind. Without a
      // mission the link stays null and the alert is still recorded.
      const m = activeMission(ctx, account.id, missionId);
      if (m.status !== 'ACCEPTED' && m.status !== 'IN_PROGRESS') refused('MISSION_NOT_ACTIVE');
      link = shareUrl(ctx, originOf(req), missionId);
    }
    const state = safetyState(ctx);
    state.alerts.push({ accountId: account.id, missionId, latitude: lat, longitude: lng, at: ctx.now() });
    return { share_url: link, trusted_contacts: state.contacts.filter((c) => c.accountId === account.id).map(contactJson) };
  });

  app.post<{ Params: { id: string } }>('/api/v1/missions/:id/share', async (req) => {
    const account = ctx.requireAccount(req);
    const m = activeMission(ctx, account.id, req.params.id);
    // ENDED is accepted here but not by the SOS route, so a finished mission can still be shared.
    if (m.status !== 'ACCEPTED' && m.status !== 'IN_PROGRESS' && m.status !== 'ENDED') refused('MISSION_NOT_ACTIVE');
    return { share_url: shareUrl(ctx, originOf(req), m.id) };
  });
}
