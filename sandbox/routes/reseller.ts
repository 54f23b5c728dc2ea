/**
 * Credit resellers: the reseller's account, the sales PIN, the client lookup, the
 * PIN-confirmed sale with its repeat-safe key, the sales list, one sale and its
 * cancellation. A sale moves credit from the reseller's stock into the client's wallet.
 *
 * The repeat-safe key: a sale that went through is remembered under its "Idempotency-Key",
 * and the same key answers the same sale again without selling twice. A refused attempt (a
 * wrong PIN, a locked PIN, not enough stock) is not remembered, so the app may send the
 * same key again once the reseller has corrected the PIN.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { seedResellers, type SeedReseller } from '../seed/resellers';
import { page, walletOf, walletState } from './wallet';

const HOUR = 3_600_000;
const SALES_PAGE_SIZE = 10;
/**
 * Ten minutes; a sale exactly that old can no longer be cancelled.
 */
const CANCEL_WINDOW_MS = 10 * 60_000;
const PIN_ATTEMPTS = 5;
const PIN_LOCK_MS = 15 * 60_000;
/**
 * The share is rounded to a whole number, so 2,000 earns 40. It is stored with the sale, and a
 * cancellation takes back that stored figure.
 */
const COMMISSION_RATE = 0.02;

interface Sale {
  id: string;
  phone: string;
  /**
   * Null when a seeded sale's phone matches no account; cancelling such a sale touches no wallet.
   */
  clientAccountId: string | null;
  amount: number;
  commission: number;
  reference_code: string;
  status: 'COMPLETED' | 'CANCELLED';
  createdAt: number;
  /** The client's wallet movement this sale made. */
  txId: string | null;
}

/**
 * The answer kept for a completed sale, with the fingerprint that tells a true repeat from a key
 * reused for other details.
 */
interface Remembered {
  fingerprint: string;
  status: number;
  body: unknown;
}

/**
 * Seeded sales carry an age in hours, so that field is replaced by records with absolute times.
 */
interface Reseller extends Omit<SeedReseller, 'sales'> {
  pinHash: string | null;
  pinSalt: string;
  failedPins: number;
  /**
   * Epoch milliseconds. A time in the past counts as unlocked, so nothing has to clear it when the
   * lock runs out.
   */
  pinLockedUntil: number | null;
  /** Newest first. */
  sales: Sale[];
  /**
   * Kept per reseller, so two resellers may send the same key without meeting each other's sales.
   */
  byKey: Map<string, Remembered>;
}

interface ResellerState {
  resellers: Map<string, Reseller>;
  next: number;
}

/**
 * Handlers change the returned records in place, so they depend on ctx.domain handing back the
 * same state for this name on later calls.
 */
function resellerState(ctx: SandboxContext): ResellerState {
  return ctx.domain<ResellerState>('resellers', () => {
    // Taken from the wallet state so that sales and wallet movements count their ages from the
    // same moment: a sale 3 hours old is placed 10,800,000 ms before it.
    const startedAt = walletState(ctx).startedAt;
    const resellers = new Map<string, Reseller>();
    for (const seed of seedResellers()) {
      resellers.set(seed.accountId, {
        ...seed,
        pinHash: null,
        pinSalt: randomBytes(8).toString('hex'),
        failedPins: 0,
        pinLockedUntil: null,
        byKey: new Map(),
        sales: seed.sales.map((s) => ({
          id: s.id,
          phone: s.phone,
          clientAccountId: ctx.accounts.find((a) => a.phone === s.phone)?.id ?? null,
          amount: s.amount,
          commission: Math.round(s.amount * COMMISSION_RATE),
          reference_code: s.reference_code,
          status: s.status,
          createdAt: startedAt - s.hoursAgo * HOUR,
          txId: null,
        })),
      });
    }
    return { resellers, next: 1 };
  });
}

/** The reseller's stock and commissions as the account's wallets show them: the same figures as the reseller's own page. */
export function resellerWalletBalances(ctx: SandboxContext, accountId: string): { stock: number; commissions: number } | null {
  // Null means the account has no reseller record; a suspended reseller still gets its figures.
  const r = resellerState(ctx).resellers.get(accountId);
  return r === undefined ? null : { stock: r.balance, commissions: r.commission_balance };
}

/**
 * The salt is part of the input, so two resellers with the same PIN store different hashes.
 */
function hashPin(r: Reseller, pin: string): string {
  return createHash('sha256').update(`${r.pinSalt}:${pin}`).digest('hex');
}

function pinMatches(r: Reseller, pin: string): boolean {
  if (r.pinHash === null) return false;
  const a = Buffer.from(hashPin(r, pin), 'hex');
  const b = Buffer.from(r.pinHash, 'hex');
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** "+228 90 •• •• 33": enough for the reseller to check the number with the client. */
export function maskPhone(e164: string): string {
  const m = /^\+228(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(e164);
  // Other numbers keep four leading characters and the last two digits: +33612345678 becomes "+336
  // •• 78".
  if (!m) return `${e164.slice(0, 4)} •• ${e164.slice(-2)}`;
  return `+228 ${m[1]} •• •• ${m[4]}`;
}

function meJson(r: Reseller, now: number) {
  // An expired lock is reported as null although the record still holds its old end time.
  const locked = r.pinLockedUntil !== null && r.pinLockedUntil > now;
  return {
    code: r.code,
    business_name: r.business_name,
    city: r.city,
    status: r.status,
    balance: r.balance,
    commission_balance: r.commission_balance,
    total_sold: r.total_sold,
    single_sale_min: r.single_sale_min,
    single_sale_max: r.single_sale_max,
    daily_sale_limit: r.daily_sale_limit,
    has_pin: r.pinHash !== null,
    pin_locked_until: locked ? new Date(r.pinLockedUntil!).toISOString() : null,
    referent_whatsapp: r.referent_whatsapp,
  };
}

function saleJson(s: Sale) {
  return {
    id: s.id,
    client_masked_phone: maskPhone(s.phone),
    amount: s.amount,
    commission_amount: s.commission,
    reference_code: s.reference_code,
    status: s.status,
    created_at: new Date(s.createdAt).toISOString(),
  };
}

const E164 = /^\+\d{8,15}$/;

export function resellerRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Both the role and a reseller record are required. The code after each refusal counts on fail
  // never returning.
  const resellerOf = (req: FastifyRequest): Reseller => {
    const account = ctx.requireAccount(req);
    const r = account.role === 'RESELLER' ? resellerState(ctx).resellers.get(account.id) : undefined;
    if (!r) fail(403, 'NOT_RESELLER');
    return r;
  };
  /** The client account a sale may credit: a client, never the reseller's own number. */
  const clientOf = (phone: unknown) => {
    // The match is exact, and a malformed number, an unknown one and a non-client all end in the
    // same error.
    const target = typeof phone === 'string' && E164.test(phone) ? ctx.accounts.find((a) => a.phone === phone) : undefined;
    if (!target || target.role !== 'CLIENT') fail(400, 'INVALID_SALE_TARGET');
    return target;
  };
  /** Refuses while the PIN is locked; a wrong PIN counts, and the fifth locks it. */
  const checkPin = (r: Reseller, pin: unknown): void => {
    const now = ctx.now();
    if (r.pinLockedUntil !== null && r.pinLockedUntil > now) fail(403, 'PIN_LOCKED', { locked_until: new Date(r.pinLockedUntil).toISOString() });
    // A malformed PIN is refused before the count, so it uses up no attempt.
    if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) fail(400, 'INVALID_PIN_FORMAT');
    if (pinMatches(r, pin)) {
      r.failedPins = 0;
      r.pinLockedUntil = null;
      return;
    }
    r.failedPins += 1;
    if (r.failedPins >= PIN_ATTEMPTS) {
      // The count restarts with the lock, giving five new attempts once the 15 minutes are over.
      r.failedPins = 0;
      r.pinLockedUntil = now + PIN_LOCK_MS;
      fail(403, 'PIN_LOCKED', { locked_until: new Date(r.pinLockedUntil).toISOString() });
    }
    fail(400, 'INVALID_PIN', { attempts_left: PIN_ATTEMPTS - r.failedPins });
  };

  app.get('/api/v1/reseller/me', async (req) => meJson(resellerOf(req), ctx.now()));

  // Sets or replaces the PIN; the current one is not asked (the server's rule).
  app.post<{ Body: { pin?: unknown } }>('/api/v1/reseller/pin/set', async (req) => {
    const r = resellerOf(req);
    const pin = req.body?.pin;
    if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) fail(400, 'INVALID_PIN_FORMAT');
    r.pinHash = hashPin(r, pin);
    r.failedPins = 0;
    r.pinLockedUntil = null;
    return { ok: true };
  });

  app.post<{ Body: { phone?: unknown } }>('/api/v1/reseller/sales/lookup', async (req) => {
    const r = resellerOf(req);
    // Checked here and before a sale rather than in resellerOf, so a suspended reseller can still
    // open the account page and the sales list.
    if (r.status !== 'ACTIVE') fail(403, 'RESELLER_SUSPENDED');
    const client = clientOf(req.body?.phone);
    return { masked_phone: maskPhone(client.phone) };
  });

  app.post<{ Body: { phone?: unknown; amount?: unknown; pin?: unknown } }>('/api/v1/reseller/sales', async (req, reply: FastifyReply) => {
    const r = resellerOf(req);
    const key = req.headers['idempotency-key'];
    if (typeof key !== 'string' || key.length === 0 || key.length > 64) fail(400, 'VALIDATION_ERROR', { field: 'Idempotency-Key' });
    const { phone, amount, pin } = req.body ?? {};
    // For example ["+22890112233",2000]. The PIN is left out, so correcting it does not change the
    // fingerprint.
    const fingerprint = JSON.stringify([phone, amount]);
    // Looked up before the other checks, so a repeat gets its first answer even if the stock would
    // no longer cover the amount.
    const again = r.byKey.get(key);
    if (again) {
      if (again.fingerprint !== fingerprint) fail(409, 'IDEMPOTENCY_KEY_REUSED');
      return reply.status(again.status).send(again.body);
    }
    // Runs before checkPin, so a malformed amount costs no PIN attempt.
    if (typeof amount !== 'number' || !Number.isInteger(amount)) fail(400, 'VALIDATION_ERROR', { field: 'amount' });
    if (r.status !== 'ACTIVE') fail(403, 'RESELLER_SUSPENDED');
    checkPin(r, pin);
    if (amount < r.single_sale_min || amount > r.single_sale_max) fail(400, 'RESELLER_LIMIT_EXCEEDED');
    const now = ctx.now();
    // A sliding 24 hours, not a calendar day. Cancelled sales drop out and free their share of the
    // limit.
    const soldToday = r.sales.filter((s) => s.status === 'COMPLETED' && now - s.createdAt < 24 * HOUR).reduce((n, s) => n + s.amount, 0);
    if (soldToday + amount > r.daily_sale_limit) fail(400, 'RESELLER_LIMIT_EXCEEDED');
    if (amount > r.balance) fail(400, 'INSUFFICIENT_FUNDS');
    // The last check that can refuse: from here stock, wallet and remembered key change together.
    // The handler never awaits, so no other request can run between the checks and these changes.
    const client = clientOf(phone);

    const state = resellerState(ctx);
    // The counter is shared by all resellers; the first sale becomes sale-n0001 with reference
    // RS-50001.
    const n = state.next++;
    const sale: Sale = {
      id: `sale-n${String(n).padStart(4, '0')}`,
      phone: client.phone,
      clientAccountId: client.id,
      amount,
      commission: Math.round(amount * COMMISSION_RATE),
      reference_code: `RS-${String(50000 + n)}`,
      status: 'COMPLETED',
      createdAt: now,
      txId: `tx-${key.slice(0, 12)}`,
    };
    r.balance -= amount;
    r.total_sold += amount;
    r.commission_balance += sale.commission;
    // Added at the front because the list and its paging expect newest first.
    r.sales.unshift(sale);
    const wallet = walletOf(ctx, client.id);
    wallet.balance += amount;
    // hoursAgo counts back from the wallet's start, so a movement made later is negative: half an
    // hour after the start gives -0.5.
    wallet.transactions.unshift({
      id: sale.txId!,
      tx_type: 'RESELLER_SALE',
      direction: 'IN',
      status: 'COMPLETED',
      amount,
      reference_code: sale.reference_code,
      note: `${r.business_name}, ${r.city}`,
      hoursAgo: (walletState(ctx).startedAt - now) / HOUR,
    });
    const body = { sale: saleJson(sale), balance_after: r.balance };
    // Reached only by a completed sale. The body is a snapshot, so a repeat shows the stock as it
    // stood right after the sale.
    r.byKey.set(key, { fingerprint, status: 201, body });
    return reply.status(201).send(body);
  });

  app.get<{ Querystring: { cursor?: string } }>('/api/v1/reseller/sales', async (req) => {
    const r = resellerOf(req);
    const { slice, next } = page(req, '/api/v1/reseller/sales', r.sales, SALES_PAGE_SIZE);
    return { results: slice.map(saleJson), next };
  });

  app.get<{ Params: { id: string } }>('/api/v1/reseller/sales/:id', async (req) => {
    // Only the caller's own sales are searched, so another reseller's sale id answers 404.
    const sale = resellerOf(req).sales.find((s) => s.id === req.params.id);
    if (!sale) fail(404, 'NOT_FOUND');
    return saleJson(sale);
  });

  app.post<{ Params: { id: string } }>('/api/v1/reseller/sales/:id/cancel', async (req) => {
    const r = resellerOf(req);
    const sale = r.sales.find((s) => s.id === req.params.id);
    if (!sale) fail(404, 'NOT_FOUND');
    const now = ctx.now();
    // Without a client account the spent-credit test is skipped and only the reseller's figures
    // are reversed.
    const wallet = sale.clientAccountId === null ? null : walletOf(ctx, sale.clientAccountId);
    // Too late, already cancelled, or the client has spent the credit.
    if (sale.status === 'CANCELLED' || now - sale.createdAt >= CANCEL_WINDOW_MS || (wallet !== null && wallet.balance < sale.amount)) {
      fail(400, 'SALE_NOT_CANCELLABLE');
    }
    // This blocks a second cancellation and also takes the sale out of the daily total.
    sale.status = 'CANCELLED';
    r.balance += sale.amount;
    r.total_sold -= sale.amount;
    // Cancelling a sale of 2,000 returns 2,000 to the stock and takes back its commission of 40.
    r.commission_balance -= sale.commission;
    if (wallet !== null) {
      wallet.balance -= sale.amount;
      // Seeded sales have no txId, so their movement is found by its reference code instead.
      const tx = wallet.transactions.find((t) => t.id === sale.txId || (t.tx_type === 'RESELLER_SALE' && t.reference_code === sale.reference_code));
      if (tx) tx.status = 'REVERSED';
      // The original movement stays, marked as reversed, and the debit is added as its own entry,
      // so the history shows both.
      wallet.transactions.unshift({
        id: `tx-rev-${sale.id}`,
        tx_type: 'REVERSAL',
        direction: 'OUT',
        status: 'COMPLETED',
        amount: sale.amount,
        reference_code: sale.reference_code,
        note: `${r.business_name}, ${r.city}`,
        hoursAgo: (walletState(ctx).startedAt - now) / HOUR,
      });
    }
    return saleJson(sale);
  });
}
