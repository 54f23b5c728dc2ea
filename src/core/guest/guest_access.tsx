import type { ReactNode } from 'react';

import { RegistryScope, scoped } from '@/core/registry';

import { guestModeProvider } from './guest_mode';

const GUEST = [scoped(guestModeProvider, true)] as const;

/**
 * Everything below sees `guestModeProvider` as true; every other entry (the snack bar, the
 * HTTP client, the clipboard, the hand-off…) is the root's own instance.
 */
export function GuestAccess({ children }: { children: ReactNode }) {
  return <RegistryScope overrides={GUEST}>{children}</RegistryScope>;
}
