/**
 * Mobile Money top-ups of the wallet. Without a processor (the demo, component tests) a
 * top-up is created open with a payment link on a host no build allows, and the next time
 * the app asks for it, it is credited, as if the payer had confirmed on the processor's page.
 * With a processor host (the browser flows run a stand-in processor page), the payment link
 * leads there, and a top-up is credited only once that page told the server it was paid
 * ("POST /__sandbox/processor/topups/:id/paid", the processor's notification); the page
 * then sends the payer back to "/payments/return".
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
  /** Signs the processor's notification of this top-up's payment. */
  processorToken: string;
  /** The processor reported the payment (only with a processor host). */
  paidAtProcessor: boolean;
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

function topupJson(ctx: SandboxContext, t: SandboxTopup, origin: string) {
  return {
    id: t.id,
    amount: t.amount,
    status: t.status,
    credited: t.credited,
    checkout_url: t.credited ? null : checkoutUrl(ctx, t, origin),
    receipt_url: t.credited ? `${origin}/receipts/topups/${t.id}/${t.receiptToken}` : null,
  };
}

/** The processor's page for this top-up, which tells it where to notify and where to send the payer back. */
function checkoutUrl(ctx: SandboxContext, t: SandboxTopup, origin: string): string {
  const host = ctx.options.processorHost;
  if (!host) return `https://checkout.sandbox.invalid/pay/${t.id}`;
  const query = new URLSearchParams({
    amount: String(t.amount),
    notify: `${origin}/__sandbox/processor/topups/${t.id}/paid?token=${t.processorToken}`,
    return: `${origin}/payments/return`,
  });
  return `https://${host}/pay/${encodeURIComponent(t.id)}?${query.toString()}`;
}

/** The top-up's movement, first in the history. */
function addMovement(ctx: SandboxContext, t: SandboxTopup, status: 'PENDING' | 'COMPLETED'): void {
  walletOf(ctx, t.accountId).transactions.unshift({
    id: `tx-${t.id}`,
    tx_type: 'ONLINE_TOPUP',
    direction: 'IN',
    status,
    amount: t.amount,
    reference_code: `MM-${t.id.slice(-5).toUpperCase()}`,
    note: null,
    hoursAgo: (walletState(ctx).startedAt - ctx.now()) / HOUR,
  });
}

/** Credits the wallet once. */
function credit(ctx: SandboxContext, t: SandboxTopup): void {
  if (t.credited) return;
  t.credited = true;
  t.status = 'COMPLETED';
  walletOf(ctx, t.accountId).balance += t.amount;
  addMovement(ctx, t, 'COMPLETED');
}

export function walletTopupRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v1/wallet/me/topups', async (req) => {
    const account = ctx.requireAccount(req);
    const pending = topupState(ctx).topups.find((t) => t.accountId === account.id && !t.credited) ?? null;
    return { available: true, min_amount: MIN_AMOUNT, max_amount: MAX_AMOUNT, pending: pending && topupJson(ctx, pending, originOf(req)) };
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
    if (again) return topupJson(ctx, again, originOf(req));
    const topup: SandboxTopup = {
      id: `top-${String(state.next++).padStart(5, '0')}`,
      accountId: account.id,
      key,
      amount,
      status: amount === REVIEW_AMOUNT ? 'REVIEW' : 'PENDING',
      credited: false,
      receiptToken: randomBytes(12).toString('base64url'),
      processorToken: randomBytes(12).toString('base64url'),
      paidAtProcessor: false,
    };
    state.topups.push(topup);
    // A payment held for review is listed at once, pending, without touching the balance.
    if (topup.status === 'REVIEW') addMovement(ctx, topup, 'PENDING');
    return reply.status(201).send(topupJson(ctx, topup, originOf(req)));
  });

  app.get<{ Params: { id: string } }>('/api/v1/wallet/me/topups/:id', async (req) => {
    const account = ctx.requireAccount(req);
    const topup = topupState(ctx).topups.find((t) => t.id === req.params.id && t.accountId === account.id);
    if (!topup) fail(404, 'NOT_FOUND');
    // The server asks the processor: without one, the payment counts as confirmed.
    if (topup.status === 'PENDING' && (!ctx.options.processorHost || topup.paidAtProcessor)) credit(ctx, topup);
    return topupJson(ctx, topup, originOf(req));
  });

  if (ctx.options.processorHost) processorRoutes(app, ctx);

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

/** What the processor and the payer's return reach on the server, with a processor host only. */
function processorRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Params: { id: string }; Querystring: { token?: string } }>('/__sandbox/processor/topups/:id/paid', async (req, reply) => {
    const topup = topupState(ctx).topups.find((t) => t.id === req.params.id);
    if (!topup || req.query.token !== topup.processorToken) fail(404, 'NOT_FOUND');
    topup.paidAtProcessor = true;
    return reply.status(204).send();
  });

  // Where the processor sends the payer back: the app sees its own host again and checks.
  app.get('/payments/return', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><html lang="fr"><meta charset="utf-8"><title>Yabeno</title><body style="font-family:sans-serif;padding:24px">Retour à Yabeno…</body></html>'),
  );
}
