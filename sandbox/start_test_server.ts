/*
 * Starts the sandbox over real HTTP for tests: port 0 lets the system pick a free port, so the URL
 * can be built only once `listen` has resolved.
 */
import type { AddressInfo } from 'node:net';

import { buildSandbox, type Sandbox } from './app';
import type { SandboxOptions } from './context';

/** A sandbox listening on a free loopback port, for tests. */
export async function startSandbox(options: Partial<SandboxOptions> = {}): Promise<Sandbox & { url: string; close: () => Promise<void> }> {
  const sandbox = buildSandbox(options);
  await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = sandbox.app.server.address() as AddressInfo;
  return { ...sandbox, url: `http://127.0.0.1:${port}`, close: () => sandbox.app.close() };
}
