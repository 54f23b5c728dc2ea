/**
 * Search alerts: a trade, a city or both for which the user wants to hear of new providers.
 * GET and POST "/api/v1/search-alerts" (newest last, as the server lists them) and
 * DELETE "/api/v1/search-alerts/:id". An account keeps at most `ALERT_LIMIT` alerts; one more
 * is refused with "SEARCH_ALERT_LIMIT".
 */
import type { FastifyInstance } from 'fastify';

import { jsonBody } from '../body';
import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { categoryById } from '../seed/providers';
import { TEXT_LIMITS, lengthWithin } from '../text_limits';

export const ALERT_LIMIT = 5;

export interface SandboxAlert {
  id: string;
  category: string | null;
  city: string;
  created_at: string;
}

type AlertState = Map<string, SandboxAlert[]>;

export function alertsState(ctx: SandboxContext): AlertState {
  return ctx.domain<AlertState>('search-alerts', () => new Map());
}

function alertsOf(ctx: SandboxContext, accountId: string): SandboxAlert[] {
  const state = alertsState(ctx);
  let list = state.get(accountId);
  if (!list) {
    list = [];
    state.set(accountId, list);
  }
  return list;
}

export function alertRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v1/search-alerts', async (req) => {
    const account = ctx.requireAccount(req);
    return alertsOf(ctx, account.id);
  });

  app.post('/api/v1/search-alerts', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const body = jsonBody(req);
    const rawCategory = body.category;
    if (rawCategory !== null && rawCategory !== undefined && typeof rawCategory !== 'string') fail(400, 'VALIDATION_ERROR', { field: 'category' });
    if (typeof body.city !== 'string') fail(400, 'VALIDATION_ERROR', { field: 'city' });
    const category = typeof rawCategory === 'string' && rawCategory !== '' ? rawCategory : null;
    if (category !== null && !categoryById(category)) fail(400, 'VALIDATION_ERROR', { field: 'category' });
    const city = body.city.trim();
    if (!lengthWithin(city, TEXT_LIMITS['alert.city'])) fail(400, 'VALIDATION_ERROR', { field: 'city' });
    // An alert on every trade in every city would be every new provider: refused.
    if (category === null && city === '') fail(400, 'VALIDATION_ERROR', { field: 'city' });
    const list = alertsOf(ctx, account.id);
    if (list.length >= ALERT_LIMIT) fail(409, 'SEARCH_ALERT_LIMIT', { limit: ALERT_LIMIT });
    const alert: SandboxAlert = { id: ctx.newId('alr'), category, city, created_at: new Date(ctx.now()).toISOString() };
    list.push(alert);
    return reply.status(201).send(alert);
  });

  app.delete<{ Params: { id: string } }>('/api/v1/search-alerts/:id', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const list = alertsOf(ctx, account.id);
    const at = list.findIndex((a) => a.id === req.params.id);
    if (at < 0) fail(404, 'SEARCH_ALERT_NOT_FOUND');
    list.splice(at, 1);
    return reply.status(204).send();
  });
}
