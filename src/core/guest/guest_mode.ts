/**
 * The guest flag. Pages reached without an account (the guest feed and profile, the shop
 * home, a shared profile opened by a visitor) run inside `GuestAccess`, which sets it for
 * their whole subtree; shared components read it instead of asking the session.
 */
import { kept, useEntry } from '@/core/registry';

/** False everywhere except below `GuestAccess`. */
export const guestModeProvider = kept('guestModeProvider', () => false);

/** True inside a guest page. */
export function useGuestMode(): boolean {
  return useEntry(guestModeProvider);
}
