/**
 * The service categories: GET /api/v1/providers/service-categories?audience=PUBLIC, a JSON
 * array in the server's order.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { SERVICE_CATEGORIES } from '../seed/providers';

export function categoryRoutes(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get<{ Querystring: { audience?: string } }>('/api/v1/providers/service-categories', async (req) => {
    const audience = req.query.audience ?? 'PUBLIC';
    if (audience !== 'PUBLIC' && audience !== 'PRIVATE') fail(400, 'VALIDATION_ERROR', { field: 'audience' });
    // Private profiles were withdrawn: no category is offered to them any more.
    if (audience === 'PRIVATE') return [];
    return SERVICE_CATEGORIES.map((c) => ({ ...c }));
  });
}
