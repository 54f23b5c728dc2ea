/**
 * The password sign-in and where it leads. Kept free of React Native so that the Node tests
 * run it against the sandbox.
 */
import { authApiProvider } from '@/core/api/auth_api';
import { sharedProfileHandoffProvider } from '@/core/handoff/shared_profile_handoff';
import { deviceIdProvider } from '@/core/providers';
import type { Registry } from '@/core/registry';
import { startSession } from '@/core/session/start_session';

/** Logs in with the phone (E.164) and the password exactly as typed, then starts the session. */
export async function signInWithPassword(registry: Registry, phone: string, password: string): Promise<void> {
  const deviceId = await registry.read(deviceIdProvider).get();
  const tokens = await registry.read(authApiProvider).login({ deviceId, password, phone });
  await startSession(registry, tokens);
}

/** Where a plain sign-in leads: a destination remembered before it (consumed), else "/home". */
export function handOffDestination(registry: Registry): Promise<string> {
  return registry.read(sharedProfileHandoffProvider).destination();
}
