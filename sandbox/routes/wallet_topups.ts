/**
 * Mobile Money top-ups of the wallet. There is no processor behind the sandbox: a top-up is
 * created open with a payment link on a host no build allows, and the next time the app
 * asks for it, it is credited, as if the payer had confirmed on the processor's page.
 * An amount of 4,040 francs stays under review instead, for trying that state.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { walletOf, walletState } from './wallet';

const MIN_AMOUNT = 500;
const MAX_AMOUNT = 100_000;
const REVIEW_AMOUNT = 4_040;
const HOUR = 3_600_000;

interface SandboxTopup {
  id: string;
  accountId: string;
  key: string;
  amount: number;
  status: 'PENDING' | 'REVIEW' | 'COMPLETED';
  credited: boolean;
}

interface TopupState {
  topups: SandboxTopup[];
  next: number;
}

function topupState(ctx: SandboxContext): TopupState {
  return ctx.domain<TopupState>('walletTopups', () => ({ topups: [], next: 1 }));
}

function topupJson(t: SandboxTopup) {
  return {
    id: t.id,
    amount: t.amount,
    status: t.status,
    credited: t.credited,
    checkout_url: t.credited ? null : `https://checkout.sandbox.invalid/pay/${t.id}`,
    receipt_url: t.credited ? `https://receipts.sandbox.invalid/${t.id}` : null,
  };
}

/** Credits the wallet once; the movement shows first in the history. */
function credit(ctx: SandboxContext, t: SandboxTopup): void {
  if (t.credited) return;
  t.credited = true;
  t.status = 'COMPLETED';
  const wallet = walletOf(ctx, t.accountId);
  wallet.balance += t.amount;
  wallet.transactions.unshift({
    id: `tx-${t.id}`,
    tx_type: 'ONLINE_TOPUP',
    direction: 'IN',
    status: 'COMPLETED',
    amount: t.amount,
    reference_code: `MM-${t.id.slice(-5).toUpperCase()}`,
    note: null,
    hoursAgo: (walletState(ctx).startedAt - ctx.now()) / HOUR,
  });
}

export function walletTopupRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v1/wallet/me/topups', async (req) => {
    const account = ctx.requireAccount(req);
    const pending = topupState(ctx).topups.find((t) => t.accountId === account.id && !t.credited) ?? null;
    return { available: true, min_amount: MIN_AMOUNT, max_amount: MAX_AMOUNT, pending: pending && topupJson(pending) };
  });

  app.post<{ Body: { amount?: unknown; idempotency_key?: unknown } }>('/api/v1/wallet/me/topups', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const { amount, idempotency_key: key } = req.body ?? {};
    if (typeof key !== 'string' || key.length === 0 || key.length > 64) fail(400, 'VALIDATION_ERROR', { field: 'idempotency_key' });
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < MIN_AMOUNT || amount > MAX_AMOUNT) {
      fail(400, 'INVALID_AMOUNT', { min: MIN_AMOUNT, max: MAX_AMOUNT });
    }
    const state = topupState(ctx);
    const again = state.topups.find((t) => t.accountId === account.id && t.key === key);
    if (again) return topupJson(again);
    const topup: SandboxTopup = {
      id: `top-${String(state.next++).padStart(5, '0')}`,
      accountId: account.id,
      key,
      amount,
      status: amount === REVIEW_AMOUNT ? 'REVIEW' : 'PENDING',
      credited: false,
    };
    state.topups.push(topup);
    return reply.status(201).send(topupJson(topup));
  });

  app.get<{ Params: { id: string } }>('/api/v1/wallet/me/topups/:id', async (req) => {
    const account = ctx.requireAccount(req);
    const topup = topupState(ctx).topups.find((t) => t.id === req.params.id && t.accountId === account.id);
    if (!topup) fail(404, 'NOT_FOUND');
    if (topup.status === 'PENDING') credit(ctx, topup);
    return topupJson(topup);
  });
}
