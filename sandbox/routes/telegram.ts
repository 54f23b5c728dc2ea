/*
 * Links accounts to Telegram through one-time tokens. A signed-in user asks for a token and gets a
 * bot address that carries it; the start endpoint then trades that token for a link, without a
 * session, since the token itself names the account. The identity endpoints report or remove the
 * link. All routes share the two maps of one state held by the sandbox context.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { jsonBody, requireText } from '../body';
import type { SandboxContext } from '../context';
import { fail } from '../errors';

export const TELEGRAM_BOTS = [
  { name: 'shop', title: 'Yabeno Shop', username: 'YabenoShopBot' },
  { name: 'seller', title: 'Yabeno Vendeurs', username: 'YabenoVendeursBot' },
  { name: 'support', title: 'Yabeno Support', username: 'YabenoSupportBot' },
] as const;

const LINK_TTL = 10 * 60_000;

interface TelegramState {
  /** Linked accounts and when they were linked (ISO text). */
  links: Map<string, string>;
  /** One-time link tokens, valid 10 minutes. */
  tokens: Map<string, { accountId: string; bot: string; expiresAt: number }>;
}

export function telegramState(ctx: SandboxContext): TelegramState {
  return ctx.domain<TelegramState>('telegram', () => ({ links: new Map(), tokens: new Map() }));
}

export function telegramRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v1/telegram/identity', async (req) => {
    const account = ctx.requireAccount(req);
    const linkedAt = telegramState(ctx).links.get(account.id) ?? null;
    return { linked: linkedAt !== null, linked_at: linkedAt, bots: TELEGRAM_BOTS };
  });

  app.post('/api/v1/telegram/link-tokens', async (req) => {
    const account = ctx.requireAccount(req);
    const name = requireText(jsonBody(req), 'bot');
    const bot = TELEGRAM_BOTS.find((b) => b.name === name);
    if (!bot) fail(400, 'VALIDATION_ERROR', { field: 'bot' });
    // Twelve random bytes become 16 base64url characters, which fit into the address without
    // escaping.
    const token = randomBytes(12).toString('base64url');
    telegramState(ctx).tokens.set(token, { accountId: account.id, bot: bot.name, expiresAt: ctx.now() + LINK_TTL });
    return { url: `https://t.me/${bot.username}?start=${token}` };
  });

  app.delete('/api/v1/telegram/identity', async (req, reply) => {
    const account = ctx.requireAccount(req);
    // Removing a link that does not exist changes nothing and still answers 204.
    telegramState(ctx).links.delete(account.id);
    return reply.status(204).send();
  });

  /** What the bot does when the user presses "Start" with the link's token. */
  app.post('/__sandbox/telegram/start', async (req) => {
    const state = telegramState(ctx);
    const token = requireText(jsonBody(req), 'token');
    const grant = state.tokens.get(token);
    // Spent before it is checked, so a token works once at most and an expired one is dropped as
    // well.
    state.tokens.delete(token);
    // The limit itself is already too late: a token issued at 0 passes at 599,999 ms and is
    // refused at 600,000.
    if (!grant || grant.expiresAt <= ctx.now()) fail(400, 'INVALID_LINK_TOKEN');
    const at = new Date(ctx.now()).toISOString();
    state.links.set(grant.accountId, at);
    return { linked: true, linked_at: at };
  });
}
