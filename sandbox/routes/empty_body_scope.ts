import type { FastifyInstance } from 'fastify';

/**
 * Registers `routes`. Calls without a body (an empty form under Node, empty JSON) are
 * accepted by the whole sandbox (see app.ts); this stays as the one place families go through.
 */
export function withEmptyBodies(app: FastifyInstance, routes: (scope: FastifyInstance) => void): void {
  routes(app);
}
