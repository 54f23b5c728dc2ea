/*
 * Answers the app's version check and takes in audience events, client error reports and
 * heartbeats. What arrives is appended to lists in the sandbox state, where telemetryOf lets other
 * code read it back, and nothing here trims those lists. Only the heartbeat requires a signed-in
 * account.
 */
import type { FastifyInstance } from 'fastify';

import { jsonBody } from '../body';
import type { SandboxContext } from '../context';
import { fail } from '../errors';

interface ReceivedTelemetry {
  audienceBatches: unknown[];
  clientErrors: unknown[];
  heartbeats: { accountId: string; deviceId: unknown }[];
}

/**
 * Returns the live lists that the routes push into, not a copy.
 */
export function telemetryOf(ctx: SandboxContext): ReceivedTelemetry {
  return ctx.domain('telemetry', () => ({ audienceBatches: [], clientErrors: [], heartbeats: [] }));
}

/** What the server publishes about builds; tests may change it through the sandbox state. */
export function versionOf(ctx: SandboxContext): Record<string, unknown> {
  return ctx.domain('app_version', () => ({
    latest_version: '1.0.0',
    latest_build: 1,
    download_url: '',
    notes_fr: '',
    notes_en: '',
    update_required: false,
    min_build: 1,
  }));
}

/** Version check, audience events, client error reports and the presence heartbeat. */
export function appServiceRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v1/app/version', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    // A missing build becomes an empty string, which fails the digits test like "1.2" does.
    if (q.platform !== 'ANDROID' || !/^\d+$/.test(q.build ?? '')) fail(400, 'VALIDATION_ERROR');
    return versionOf(ctx);
  });

  app.post('/api/v1/audience/events', async (req, reply) => {
    const b = jsonBody(req);
    // Takes 1 to 20 events; a larger batch is refused whole, not cut.
    if (!Array.isArray(b.events) || b.events.length < 1 || b.events.length > 20) fail(400, 'VALIDATION_ERROR');
    // Stores the whole body, so fields beside the events are kept too.
    telemetryOf(ctx).audienceBatches.push(b);
    return reply.status(202).send({ accepted: b.events.length });
  });

  app.post('/api/v1/client-errors', async (req, reply) => {
    telemetryOf(ctx).clientErrors.push(jsonBody(req));
    return reply.status(202).send({ ok: true });
  });

  app.post('/api/v1/dashboard/heartbeat', async (req, reply) => {
    const account = ctx.requireAccount(req);
    telemetryOf(ctx).heartbeats.push({ accountId: account.id, deviceId: jsonBody(req).device_id });
    return reply.status(204).send();
  });
}
