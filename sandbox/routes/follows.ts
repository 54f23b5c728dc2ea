/**
 * The providers a client follows, to hear of their announcements: the id set behind every
 * follow button ("GET /follows/ids", PUT and DELETE "/follows/:id", answered without a body).
 * The announcements' "following" scope reads the same set.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { providerOf } from './provider_store';

/** Per account, the followed provider ids in the order they were followed. */
type FollowState = Map<string, Set<string>>;

export function followsState(ctx: SandboxContext): FollowState {
  return ctx.domain<FollowState>('follows', () => new Map());
}

function followsOf(ctx: SandboxContext, accountId: string): Set<string> {
  const state = followsState(ctx);
  let ids = state.get(accountId);
  if (!ids) {
    ids = new Set();
    state.set(accountId, ids);
  }
  return ids;
}

export function followRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v1/follows/ids', async (req) => {
    const account = ctx.requireAccount(req);
    return { ids: [...followsOf(ctx, account.id)] };
  });

  app.put<{ Params: { id: string } }>('/api/v1/follows/:id', async (req, reply) => {
    const account = ctx.requireAccount(req);
    if (!providerOf(ctx, req.params.id)) fail(404, 'PROVIDER_NOT_FOUND');
    // Repeating the call is harmless: the set holds the id once.
    followsOf(ctx, account.id).add(req.params.id);
    return reply.status(204).send();
  });

  app.delete<{ Params: { id: string } }>('/api/v1/follows/:id', async (req, reply) => {
    const account = ctx.requireAccount(req);
    followsOf(ctx, account.id).delete(req.params.id);
    return reply.status(204).send();
  });
}
