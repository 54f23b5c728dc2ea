import { ScopeProvider } from 'jotai-scope';
import type { ReactNode } from 'react';

import { guestModeProvider } from './guest_mode';

/**
 * Everything below sees `guestModeProvider` as true; every other entry stays the root's.
 * Only the entry's override slot is scoped, so the entry (an unscoped derived atom) reads
 * the scoped value below this point while every other atom resolves in the root store.
 */
export function GuestAccess({ children }: { children: ReactNode }) {
  return <ScopeProvider atoms={[[guestModeProvider.slot, { value: true }]]}>{children}</ScopeProvider>;
}
