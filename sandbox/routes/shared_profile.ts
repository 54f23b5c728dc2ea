/**
 * Shared profile links: "/p/<code>" on the public web host carries a 9-character share code
 * that the app resolves with GET "/api/v1/p/<code>" into the provider's id. Guests may
 * resolve codes too (a link is opened before any sign-in).
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { providersOf } from './provider_store';

/** No 0, 1, I, O or lower-case l, so that a code read aloud or copied by hand is unambiguous. */
export const SHARE_CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const SHARE_CODE = /^[23456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz]{9}$/;

/** The provider's share code: stable across sandbox runs, derived from the id. */
export function shareCodeOf(providerId: string): string {
  const digest = createHash('sha256').update(`share:${providerId}`).digest();
  let code = '';
  for (let i = 0; i < 9; i++) code += SHARE_CODE_ALPHABET[(digest[i] ?? 0) % SHARE_CODE_ALPHABET.length];
  return code;
}

export function sharedProfileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { code: string } }>('/api/v1/p/:code', async (req) => {
    // A stale or forged token is still refused, as on every endpoint.
    ctx.optionalAccount(req);
    const { code } = req.params;
    if (!SHARE_CODE.test(code)) fail(404, 'SHARE_LINK_NOT_FOUND');
    const provider = providersOf(ctx).find((p) => shareCodeOf(p.id) === code);
    if (!provider) fail(404, 'SHARE_LINK_NOT_FOUND');
    return { provider_id: provider.id };
  });
}
