/**
 * The signed-in user's credit wallet: balance, movements, unlocked contacts, and the credit
 * resellers nearby.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { accountLang, pick } from '../language';
import { seedNearbyResellers, seedWallets, type SandboxWallet } from '../seed/wallet';

const PAGE_SIZE = 20;
const HOUR = 3_600_000;

interface WalletState {
  wallets: Map<string, SandboxWallet>;
  /**
   * The fixed point from which the seeded "hours ago" are counted, so a movement keeps the same
   * timestamp on every request.
   */
  startedAt: number;
}

export function walletState(ctx: SandboxContext): WalletState {
  return ctx.domain<WalletState>('wallet', () => ({ wallets: new Map(Object.entries(seedWallets())), startedAt: ctx.now() }));
}

/** The account's wallet, empty for an account without a seeded one. */
export function walletOf(ctx: SandboxContext, accountId: string): SandboxWallet {
  const state = walletState(ctx);
  let w = state.wallets.get(accountId);
  if (!w) {
    w = { balance: 0, transactions: [], unlocks: [] };
    // The new wallet is stored, not just returned, so that later changes by any caller reach the
    // same object.
    state.wallets.set(accountId, w);
  }
  return w;
}

/** A page of `items` from the request's cursor (an offset), with the full link of the next page. */
export function page<T>(
  req: FastifyRequest<{ Querystring: { cursor?: string } }>,
  path: string,
  items: readonly T[],
  size: number = PAGE_SIZE,
): { slice: T[]; next: string | null } {
  const cursor = req.query.cursor;
  // Anything but plain digits becomes -1 and is refused below, so '-5', '1.5' and an empty cursor
  // all give INVALID_CURSOR.
  const start = cursor === undefined ? 0 : /^\d+$/.test(cursor) ? Number(cursor) : -1;
  // A start equal to the length is allowed and gives an empty last page; this also lets an empty
  // list answer its first request.
  if (start < 0 || start > items.length) fail(400, 'INVALID_CURSOR');
  const slice = items.slice(start, start + size);
  const end = start + slice.length;
  const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
  // With 45 items and a size of 20, the links carry cursors 20 and 40; the third page ends at 45
  // and has none. The path is passed in by the caller and must match its own route.
  return { slice, next: end < items.length ? `${origin}${path}?cursor=${end}` : null };
}

export function walletRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const at = (hoursAgo: number) => new Date(walletState(ctx).startedAt - hoursAgo * HOUR).toISOString();

  app.get('/api/v1/wallet/me', async (req) => {
    const account = ctx.requireAccount(req);
    return { balance: walletOf(ctx, account.id).balance, currency: 'XOF' };
  });

  app.get<{ Querystring: { cursor?: string } }>('/api/v1/wallet/me/transactions', async (req) => {
    const account = ctx.requireAccount(req);
    const { slice, next } = page(req, '/api/v1/wallet/me/transactions', walletOf(ctx, account.id).transactions);
    const lang = accountLang(account);
    // hoursAgo is replaced by a real timestamp, and a note held in several languages is reduced to
    // the account's. Plain text and null notes pass unchanged.
    return {
      results: slice.map(({ hoursAgo, note, ...t }) => ({ ...t, note: note !== null && typeof note === 'object' ? pick(note, lang) : note, created_at: at(hoursAgo) })),
      next,
    };
  });

  app.get<{ Querystring: { cursor?: string } }>('/api/v1/unlocks/me', async (req) => {
    const account = ctx.requireAccount(req);
    const { slice, next } = page(req, '/api/v1/unlocks/me', walletOf(ctx, account.id).unlocks);
    return { results: slice.map(({ hoursAgo, ...u }) => ({ ...u, unlocked_at: at(hoursAgo) })), next };
  });

  app.get<{ Querystring: { city?: string } }>('/api/v1/resellers/nearby', async (req) => {
    // The account is not used; the call is here only to demand a sign-in.
    ctx.requireAccount(req);
    const city = req.query.city?.trim().toLowerCase();
    // A missing or blank city returns all resellers. Otherwise the whole name must match, ignoring
    // case.
    return seedNearbyResellers.filter((r) => !city || r.city.toLowerCase() === city);
  });
}
