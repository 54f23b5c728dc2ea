import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { SEED_REFERRALS } from '../seed/accounts';

/** CFA francs credited to the referrer and to the friend at the friend's first paid unlock. */
export const REWARD_REFERRER = 500;
export const REWARD_REFEREE = 300;

interface ReferralRecord {
  code: string;
  invited: number;
  rewarded: number;
}

/** No 0/O or 1/I/l, so that a code read aloud or copied by hand stays unambiguous. */
const CODE_CHARS = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

function referrals(ctx: SandboxContext): Map<string, ReferralRecord> {
  return ctx.domain('referral', () => new Map(Object.entries(SEED_REFERRALS).map(([id, r]) => [id, { ...r }])));
}

function recordOf(ctx: SandboxContext, accountId: string, firstName: string): ReferralRecord {
  const all = referrals(ctx);
  let record = all.get(accountId);
  if (!record) {
    const prefix = firstName.normalize('NFD').replace(/[^A-Za-z]/g, '').toUpperCase().slice(0, 3).padEnd(3, 'Y');
    let code: string;
    do {
      code = prefix + Array.from({ length: 3 }, () => CODE_CHARS[randomInt(CODE_CHARS.length)]).join('');
    } while ([...all.values()].some((r) => r.code === code));
    record = { code, invited: 0, rewarded: 0 };
    all.set(accountId, record);
  }
  return record;
}

/** The client account that owns a referral code (any letter case), or null. */
export function referralOwner(ctx: SandboxContext, code: string): string | null {
  const wanted = code.trim().toUpperCase();
  for (const account of ctx.accounts) {
    if (account.role !== 'CLIENT') continue;
    if (recordOf(ctx, account.id, account.firstName).code === wanted) return account.id;
  }
  return null;
}

/** A friend signed up with the referrer's code. */
export function recordReferral(ctx: SandboxContext, referrerId: string): void {
  const account = ctx.accounts.find((a) => a.id === referrerId);
  if (account) recordOf(ctx, account.id, account.firstName).invited += 1;
}

export function referralRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v1/referrals/me', async (req) => {
    const account = ctx.requireAccount(req);
    const r = recordOf(ctx, account.id, account.firstName);
    return {
      code: r.code,
      reward_referrer: REWARD_REFERRER,
      reward_referee: REWARD_REFEREE,
      invited: r.invited,
      rewarded: r.rewarded,
      earned: r.rewarded * REWARD_REFERRER,
    };
  });
}
