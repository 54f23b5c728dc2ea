/**
 * Mobile Money top-ups of the wallet, paid on the processor's page (../checkout.ts): without
 * a processor (component tests) a top-up is credited the next time the app asks for it; with
 * one (the demo, the browser flows), only once the processor notified the server. A payer
 * who cancels on that page leaves the top-up open, to be resumed.
 * An amount of 4,040 francs stays under review instead, for trying that state.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { processorCheckoutUrl, processorConfirmed, processorNotifications } from '../checkout';
import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { accountLang } from '../language';
import { originOf } from './provider_media';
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

/** The processor's page for this top-up. */
function checkoutUrl(ctx: SandboxContext, t: SandboxTopup, origin: string): string {
  const lang = accountLang(ctx.accounts.find((a) => a.id === t.accountId) ?? null);
  const label = { fr: 'Recharge du portefeuille Yabeno', en: 'Yabeno wallet top-up' };
  return processorCheckoutUrl(ctx, { kind: 'topups', id: t.id, amount: t.amount, token: t.processorToken, label, lang }, origin);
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
    if (topup.status === 'PENDING' && processorConfirmed(ctx, topup.paidAtProcessor)) credit(ctx, topup);
    return topupJson(ctx, topup, originOf(req));
  });

  processorNotifications(app, ctx, 'topups', (id) => {
    const topup = topupState(ctx).topups.find((t) => t.id === id);
    if (!topup) return null;
    return {
      token: topup.processorToken,
      paid: () => {
        topup.paidAtProcessor = true;
      },
      // The attempt stays open: the payer can resume it from the top-up page.
      cancelled: () => undefined,
    };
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
