import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { authRoutes } from './auth';

/** Every endpoint family of the sandbox; each adds its routes to the app. */
export const routeFamilies: ReadonlyArray<(app: FastifyInstance, ctx: SandboxContext) => void> = [authRoutes];
