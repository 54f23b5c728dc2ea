/**
 * Which tab of the main shell is current. Shared registry state rather than the shell's
 * own: screens anywhere set it and then go to "/home", and the shell follows it.
 */
import { atom, type PrimitiveAtom } from 'jotai';

import type { HomeTab } from '@/core/routes/route_table';

function tabState(name: string): PrimitiveAtom<HomeTab> {
  const a = atom<HomeTab>(0);
  a.debugLabel = name;
  return a;
}

/**
 * Current tab of the Services universe: 0 feed, 1 contacts, 2 requests and missions,
 * 3 wallet, 4 account. In the reseller shell 4 is the account tab and any other value the
 * reseller tab.
 */
export const mainTabProvider = tabState('mainTabProvider');

/** Current tab of the Shop universe: 0 shop home, 1 buyer's orders, 2 seller's shop, 3 wallet, 4 account. */
export const shopTabProvider = tabState('shopTabProvider');

/** Any number, as a tab: whole numbers clamped to 0..4, anything else 0. */
export function clampTab(value: unknown): HomeTab {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(4, Math.max(0, Math.trunc(value))) as HomeTab;
}
