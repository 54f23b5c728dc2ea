/**
 * In-app notifications: the list by cursor, the unread count, read marks and push devices.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { jsonBody, requireText } from '../body';
import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { pick, serverLang, type ServerLang } from '../language';
import { withEmptyBodies } from './empty_body_scope';
import { seedNotifications, type SandboxNotification } from '../seed/notifications';

export const NOTIFICATION_PAGE_SIZE = 20;

interface StoredNotification extends Omit<SandboxNotification, 'minutesAgo' | 'read'> {
  createdAt: number;
  readAt: number | null;
}

interface NotificationState {
  /** Newest first. */
  items: StoredNotification[];
  /** Registered push tokens by account. */
  devices: Map<string, Set<string>>;
}

export function notificationState(ctx: SandboxContext): NotificationState {
  return ctx.domain<NotificationState>('notifications', () => {
    const start = ctx.now();
    const items = seedNotifications()
      .map(({ minutesAgo, read, ...n }) => ({ ...n, createdAt: start - minutesAgo * 60_000, readAt: read ? start - minutesAgo * 60_000 + 60_000 : null }))
      .sort((a, b) => b.createdAt - a.createdAt);
    return { items, devices: new Map() };
  });
}

/** Adds a notification for an account, as the server does when something happens. */
export function notify(ctx: SandboxContext, n: Omit<StoredNotification, 'id' | 'createdAt' | 'readAt'>): StoredNotification {
  const stored = { ...n, id: ctx.newId('ntf'), createdAt: ctx.now(), readAt: null };
  notificationState(ctx).items.unshift(stored);
  return stored;
}

function json(n: StoredNotification, lang: ServerLang): Record<string, unknown> {
  return {
    id: n.id,
    code: n.code,
    title: pick(n.title, lang),
    body: pick(n.body, lang),
    data: n.route === null ? {} : { route: n.route },
    created_at: new Date(n.createdAt).toISOString(),
    read_at: n.readAt === null ? null : new Date(n.readAt).toISOString(),
  };
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

export function notificationRoutes(root: FastifyInstance, ctx: SandboxContext): void {
  withEmptyBodies(root, (app) => {
    app.get<{ Querystring: { cursor?: string } }>('/api/v1/notifications', async (req) => {
      const account = ctx.requireAccount(req);
      const mine = notificationState(ctx).items.filter((n) => n.accountId === account.id);
      const cursor = req.query.cursor;
      let start = 0;
      if (cursor !== undefined) {
        start = /^\d+$/.test(cursor) ? Number(cursor) : -1;
        if (start < 0 || start > mine.length) fail(400, 'INVALID_CURSOR');
      }
      const page = mine.slice(start, start + NOTIFICATION_PAGE_SIZE);
      const end = start + page.length;
      return {
        results: page.map((n) => json(n, serverLang(ctx, req))),
        next: end < mine.length ? `${origin(req)}/api/v1/notifications?cursor=${end}` : null,
      };
    });

    app.get('/api/v1/notifications/unread-count', async (req) => {
      const account = ctx.requireAccount(req);
      return { unread: notificationState(ctx).items.filter((n) => n.accountId === account.id && n.readAt === null).length };
    });

    app.post('/api/v1/notifications/read-all', async (req, reply) => {
      const account = ctx.requireAccount(req);
      for (const n of notificationState(ctx).items) if (n.accountId === account.id && n.readAt === null) n.readAt = ctx.now();
      return reply.status(204).send();
    });

    app.post<{ Params: { id: string } }>('/api/v1/notifications/:id/read', async (req, reply) => {
      const account = ctx.requireAccount(req);
      const n = notificationState(ctx).items.find((x) => x.id === req.params.id && x.accountId === account.id);
      if (!n) fail(404, 'NOT_FOUND');
      n.readAt ??= ctx.now();
      return reply.status(204).send();
    });

    app.post('/api/v1/notifications/devices', async (req, reply) => {
      const account = ctx.requireAccount(req);
      const b = jsonBody(req);
      const token = requireText(b, 'token');
      if (b.platform !== 'ANDROID') fail(400, 'VALIDATION_ERROR', { field: 'platform' });
      const devices = notificationState(ctx).devices;
      const set = devices.get(account.id) ?? new Set<string>();
      set.add(token);
      devices.set(account.id, set);
      return reply.status(204).send();
    });

    app.delete('/api/v1/notifications/devices', async (req, reply) => {
      const account = ctx.requireAccount(req);
      const token = requireText(jsonBody(req), 'token');
      notificationState(ctx).devices.get(account.id)?.delete(token);
      return reply.status(204).send();
    });
  });
}
