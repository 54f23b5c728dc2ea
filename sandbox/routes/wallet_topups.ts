/**
 * Mobile Money top-ups of the wallet. There is no processor behind the sandbox: a top-up is
 * created open with a payment link on a host no build allows, and the next time the app
 * asks for it, it is credited, as if the payer had confirmed on the processor's page.
 * An amount of 4,040 francs stays under review instead, for trying that state.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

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
  /** Opens the receipt page without a session, like a server's signed link. */
  receiptToken: string;
}

interface TopupState {
  topups: SandboxTopup[];
  next: number;
}

function topupState(ctx: SandboxContext): TopupState {
  return ctx.domain<TopupState>('walletTopups', () => ({ topups: [], next: 1 }));
}

/** The sandbox's own origin, as the app reached it. */
function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

function topupJson(t: SandboxTopup, origin: string) {
  return {
    id: t.id,
    amount: t.amount,
    status: t.status,
    credited: t.credited,
    checkout_url: t.credited ? null : `https://checkout.sandbox.invalid/pay/${t.id}`,
    receipt_url: t.credited ? `${origin}/receipts/topups/${t.id}/${t.receiptToken}` : null,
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
    return { available: true, min_amount: MIN_AMOUNT, max_amount: MAX_AMOUNT, pending: pending && topupJson(pending, originOf(req)) };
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
    if (again) return topupJson(again, originOf(req));
    const topup: SandboxTopup = {
      id: `top-${String(state.next++).padStart(5, '0')}`,
      accountId: account.id,
      key,
      amount,
      status: amount === REVIEW_AMOUNT ? 'REVIEW' : 'PENDING',
      credited: false,
      receiptToken: randomBytes(12).toString('base64url'),
    };
    state.topups.push(topup);
    return reply.status(201).send(topupJson(topup, originOf(req)));
  });

  app.get<{ Params: { id: string } }>('/api/v1/wallet/me/topups/:id', async (req) => {
    const account = ctx.requireAccount(req);
    const topup = topupState(ctx).topups.find((t) => t.id === req.params.id && t.accountId === account.id);
    if (!topup) fail(404, 'NOT_FOUND');
    if (topup.status === 'PENDING') credit(ctx, topup);
    return topupJson(topup, originOf(req));
  });

  // The receipt a credited top-up links to: a small page, opened outside the app's session.
  app.get<{ Params: { id: string; token: string } }>('/receipts/topups/:id/:token', async (req, reply) => {
    const topup = topupState(ctx).topups.find((t) => t.id === req.params.id && t.receiptToken === req.params.token && t.credited);
    if (!topup) fail(404, 'NOT_FOUND');
    const account = ctx.accounts.find((a) => a.id === topup.accountId);
    const en = account?.locale === 'en';
    const amount = new Intl.NumberFormat(en ? 'en-US' : 'fr-FR').format(topup.amount);
    const rows = en
      ? [['Top-up', topup.id], ['Amount', `XOF ${amount}`], ['Status', 'Credited']]
      : [['Recharge', topup.id], ['Montant', `${amount} FCFA`], ['Statut', 'Créditée']];
    const title = en ? 'Top-up receipt' : 'Reçu de recharge';
    const body = rows.map(([k, v]) => `<tr><th>${k}</th><td>${v}</td></tr>`).join('');
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="${en ? 'en' : 'fr'}"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><body style="font-family:sans-serif;padding:24px"><h1>${title}</h1><table>${body}</table></body></html>`);
  });
}
