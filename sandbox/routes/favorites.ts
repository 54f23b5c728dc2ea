/**
 * A client's favourite providers: the id set behind every heart ("GET /favorites/ids",
 * PUT and DELETE "/favorites/:id") and the paged list of their cards ("GET /favorites",
 * newest favourite first, 12 cards a page so that the seeded lists page for real).
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { serverLang } from '../language';
import { fail } from '../errors';
import { SEED_PROVIDER_IDS } from '../seed/providers';
import { withEmptyBodies } from './empty_body_scope';
import { decodeCursor, encodeCursor, nextLink, providerCardJson, unlockedIds } from './feed';
import { originOf } from './provider_media';
import { providerOf } from './provider_store';

export const FAVORITES_PAGE_SIZE = 12;

/** Per account, the favourite provider ids in the order they were added (oldest first). */
type FavoriteState = Map<string, string[]>;

export function favoritesState(ctx: SandboxContext): FavoriteState {
  return ctx.domain<FavoriteState>('favorites', () => new Map([['acc-client-1', [SEED_PROVIDER_IDS.edem]]]));
}

function favoritesOf(ctx: SandboxContext, accountId: string): string[] {
  const state = favoritesState(ctx);
  let ids = state.get(accountId);
  if (!ids) {
    ids = [];
    state.set(accountId, ids);
  }
  return ids;
}

/** A provider that the sandbox knows; anything else is refused as the server does. */
function knownProvider(ctx: SandboxContext, id: string): void {
  if (!providerOf(ctx, id)) fail(404, 'PROVIDER_NOT_FOUND');
}

export function favoriteRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The heart sends PUT without a body.
  withEmptyBodies(app, (scope) => scopedRoutes(scope, ctx));
}

function scopedRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v1/favorites/ids', async (req) => {
    const account = ctx.requireAccount(req);
    return { ids: [...favoritesOf(ctx, account.id)] };
  });

  app.put<{ Params: { id: string } }>('/api/v1/favorites/:id', async (req, reply) => {
    const account = ctx.requireAccount(req);
    knownProvider(ctx, req.params.id);
    const ids = favoritesOf(ctx, account.id);
    // Repeating the call is harmless: the set holds the id once.
    if (!ids.includes(req.params.id)) ids.push(req.params.id);
    return reply.status(204).send();
  });

  app.delete<{ Params: { id: string } }>('/api/v1/favorites/:id', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const ids = favoritesOf(ctx, account.id);
    const at = ids.indexOf(req.params.id);
    if (at >= 0) ids.splice(at, 1);
    return reply.status(204).send();
  });

  app.get<{ Querystring: { cursor?: string } }>('/api/v1/favorites', async (req) => {
    const account = ctx.requireAccount(req);
    const providers = [...favoritesOf(ctx, account.id)]
      .reverse()
      .map((id) => providerOf(ctx, id))
      .filter((p) => p !== undefined);
    const start = req.query.cursor === undefined ? 0 : decodeCursor(req.query.cursor);
    if (start > providers.length) fail(400, 'INVALID_CURSOR');
    const slice = providers.slice(start, start + FAVORITES_PAGE_SIZE);
    const end = start + slice.length;
    const unlocked = unlockedIds(ctx, account.id);
    const origin = originOf(req);
    const now = ctx.now();
    return {
      results: slice.map((p) => providerCardJson(p, { unlocked: unlocked.has(p.id), origin, now, lang: serverLang(ctx, req) })),
      next: end < providers.length ? nextLink(req, '/api/v1/favorites', encodeCursor(end)) : null,
    };
  });
}
