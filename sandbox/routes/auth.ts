import type { FastifyInstance } from 'fastify';

import { jsonBody, requireText } from '../body';
import { accountJson, type SandboxContext } from '../context';
import { fail } from '../errors';

export function authRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/v1/auth/login', async (req) => {
    const b = jsonBody(req);
    const phone = requireText(b, 'phone');
    const password = requireText(b, 'password');
    const deviceId = requireText(b, 'device_id');
    const account = ctx.accounts.find((a) => a.phone === phone);
    if (!account || account.password !== password) fail(401, 'INVALID_CREDENTIALS');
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
}
