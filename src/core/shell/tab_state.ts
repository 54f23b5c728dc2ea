/**
 * Which tab of the main shell is current. Shared registry state rather than the shell's
 * own: screens anywhere set it and then go to "/home", and the shell follows it.
 *
 * Each universe names its five tabs; the wallet and the account are the same two in both.
 * A tab's slot (0..4, its place in the nav bar) is what the shell's saved state holds and
 * what ties the two universes together: an address that names a tab ("/home/wallet") sets
 * both universes to the tab in that slot.
 */
import { atom } from 'jotai';

/** The Services universe's tabs, in nav bar order. */
const MAIN_TABS = ['feed', 'contacts', 'missions', 'wallet', 'account'] as const;
export type MainTab = (typeof MAIN_TABS)[number];

/** The Shop universe's tabs, in nav bar order: shop home, buyer's orders, seller's shop. */
const SHOP_TABS = ['shopHome', 'orders', 'myShop', 'wallet', 'account'] as const;
export type ShopTab = (typeof SHOP_TABS)[number];

/** A tab's place in the nav bar. */
export type TabSlot = 0 | 1 | 2 | 3 | 4;

/**
 * Current tab of the Services universe. In the reseller shell 'account' is the account tab
 * and any other value the reseller tab.
 */
export const mainTabProvider = atom<MainTab>('feed');
mainTabProvider.debugLabel = 'mainTabProvider';

/** Current tab of the Shop universe. */
export const shopTabProvider = atom<ShopTab>('shopHome');
shopTabProvider.debugLabel = 'shopTabProvider';

/** Any number, as a slot: whole numbers clamped to 0..4, anything else 0. */
export function clampTab(value: unknown): TabSlot {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(4, Math.max(0, Math.trunc(value))) as TabSlot;
}

export function tabSlot(tab: MainTab | ShopTab): TabSlot {
  const main = (MAIN_TABS as readonly string[]).indexOf(tab);
  return (main >= 0 ? main : (SHOP_TABS as readonly string[]).indexOf(tab)) as TabSlot;
}

export function mainTabAt(slot: TabSlot): MainTab {
  return MAIN_TABS[slot];
}

export function shopTabAt(slot: TabSlot): ShopTab {
  return SHOP_TABS[slot];
}
