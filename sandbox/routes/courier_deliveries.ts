/**
 * The signed-in courier's deliveries ("GET /courier/deliveries"), which the account tab reads
 * to decide whether to show its deliveries tile. No seeded account carries deliveries yet,
 * so every list is empty until the courier family keeps jobs of its own.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';

export function courierDeliveryRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v1/courier/deliveries', async (req) => {
    ctx.requireAccount(req);
    return { results: [] };
  });
}
