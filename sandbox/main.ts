/**
 * Starts the sandbox on loopback. Options come from the environment:
 * SANDBOX_PORT (8787), SANDBOX_ACCESS_TTL_MS (15 minutes), SANDBOX_WEB_ROOT (dist).
 */
import path from 'node:path';

import { buildSandbox } from './app';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const accessTtlMs = Number(process.env.SANDBOX_ACCESS_TTL_MS ?? 15 * 60_000);
const webRoot = process.env.SANDBOX_WEB_ROOT ?? path.join(__dirname, '..', 'dist');

const { app } = buildSandbox({ accessTtlMs, webRoot });
app
  .listen({ host: '127.0.0.1', port })
  .then((address) => {
    console.log(`Sandbox listening on ${address}`);
  })
  .catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
