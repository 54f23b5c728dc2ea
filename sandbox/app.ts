import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { SandboxContext, type SandboxOptions } from './context';
import { SandboxError, sendError } from './errors';
import { routeFamilies } from './routes';

/** Header of the answer to an address that no sandbox route serves. */
export const NO_ROUTE_HEADER = 'x-sandbox-no-route';

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
}

/**
 * A local stand-in of the REST server: JSON under "/api/v1/", bearer tokens with a short
 * lifetime and refresh-token rotation, data in memory. With `webRoot` it also serves the
 * web build, answering index.html for every app path so that deep links open directly.
 */
export function buildSandbox(options: Partial<SandboxOptions> = {}): Sandbox {
  const ctx = new SandboxContext({ ...options, accessTtlMs: options.accessTtlMs ?? 15 * 60_000, webRoot: options.webRoot ?? null });
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });

  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  // Calls without a body arrive as an empty form (axios under Node) or as empty JSON: the
  // server reads nothing from them, so the body is simply empty.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) => done(null, {}));
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(Object.assign(new Error('invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });

  app.addHook('onRequest', async (req) => {
    const key = `${req.method} ${req.url.split('?')[0]}`;
    ctx.hits.set(key, (ctx.hits.get(key) ?? 0) + 1);
  });

  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof SandboxError) return sendError(reply, err);
    const status = typeof (err as { statusCode?: unknown }).statusCode === 'number' ? (err as { statusCode: number }).statusCode : 500;
    return reply.status(status).send({ error: { code: status === 500 ? 'SERVER_ERROR' : 'BAD_REQUEST', params: {} } });
  });

  for (const family of routeFamilies) family(app, ctx);

  // Controls for the browser flows, outside the API.
  app.post('/__sandbox/expire-access', async () => {
    ctx.expireAllAccess();
    return { ok: true };
  });
  app.get('/__sandbox/hits', async () => Object.fromEntries(ctx.hits));

  const webRoot = options.webRoot && existsSync(path.join(options.webRoot, 'index.html')) ? options.webRoot : null;
  if (webRoot) {
    void app.register(fastifyStatic, { root: path.resolve(webRoot), wildcard: false, index: ['index.html'] });
  }
  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0] ?? '/';
    if (webRoot && req.method === 'GET' && !url.startsWith('/api/') && !url.startsWith('/__sandbox/')) {
      return reply.type('text/html').sendFile('index.html', path.resolve(webRoot));
    }
    // Marked so that the browser flows can tell an endpoint the sandbox lacks from a record it
    // does not have (both answer NOT_FOUND, as the real server does).
    return reply.status(404).header(NO_ROUTE_HEADER, '1').send({ error: { code: 'NOT_FOUND', params: {} } });
  });

  return { app, ctx };
}
