/**
 * What the main shell keeps across a recreation of the app by the system, and how a new
 * shell picks its tabs. Pure logic; the storage behind the bucket is per platform.
 */

import { sectionOf, type HomeSection } from '@/core/shell/home_state';
import { clampTab, mainTabAt, shopTabAt, tabSlot, type MainTab, type ShopTab } from '@/core/shell/tab_state';

/** The shell's restorable values, under the names of its restoration bucket "main-shell". */
export interface SavedShell {
  readonly tab: number;
  readonly 'shop-tab': number;
  readonly section: number;
  /** The slot of the address the shell was opened at; absent in values of older versions. */
  readonly route?: number;
}

/**
 * Where the shell's values survive the app being recreated. `read` gives only values left by
 * an earlier run of the app, and only once: a shell built later in the same run (after a
 * sign-out, or a screen that set a tab and went to "/home") is a new shell, not a restored one.
 */
export interface ShellBucket {
  read(): SavedShell | null;
  write(values: SavedShell): void;
  /** The shell went away: nothing is left to restore. */
  clear(): void;
}

export interface ShellStart {
  readonly mainTab?: MainTab;
  readonly shopTab?: ShopTab;
  readonly section?: HomeSection;
}

/**
 * The tab state a new shell writes before its first frame.
 * - Saved values of the same address (the app was recreated): both tabs and the universe come
 *   back, clamped.
 * - Saved values of another address (in the browser, another "/home/…" typed in the same
 *   tab): the tab follows the address and the universe comes back; an address of a Services
 *   tab (contacts, missions) opens the Services.
 * - Nothing saved: the shared tab state is the caller's choice and stays, so a screen that
 *   sets a tab and then goes to "/home" lands on that tab; only an address that names a tab
 *   ("/home/wallet" and the like) sets both universes' tabs to it.
 */
export function shellStart(saved: SavedShell | null, routeTab: MainTab): ShellStart {
  if (saved !== null && (saved.route === undefined || clampTab(saved.route) === tabSlot(routeTab))) {
    return {
      mainTab: mainTabAt(clampTab(saved.tab)),
      shopTab: shopTabAt(clampTab(saved['shop-tab'])),
      section: sectionOf(clampTab(saved.section)),
    };
  }
  const tabs: ShellStart = routeTab === 'feed' ? {} : { mainTab: routeTab, shopTab: shopTabAt(tabSlot(routeTab)) };
  if (saved === null) return tabs;
  const servicesOnly = routeTab === 'contacts' || routeTab === 'missions';
  return { ...tabs, section: servicesOnly ? 'services' : sectionOf(clampTab(saved.section)) };
}

/** Saved values read back from storage; anything malformed counts as nothing saved. */
export function readSaved(json: unknown): SavedShell | null {
  if (typeof json !== 'object' || json === null) return null;
  const r = json as Record<string, unknown>;
  const numbers = [r.tab, r['shop-tab'], r.section];
  if (!numbers.every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
  const values = { tab: r.tab as number, 'shop-tab': r['shop-tab'] as number, section: r.section as number };
  return typeof r.route === 'number' && Number.isFinite(r.route) ? { ...values, route: r.route } : values;
}

/** Keeps the values in memory: a recreated process starts without them (tests pass an earlier run's values). */
export class MemoryShellBucket implements ShellBucket {
  private earlier: SavedShell | null;
  latest: SavedShell | null = null;

  constructor(earlierRun: SavedShell | null = null) {
    this.earlier = earlierRun;
  }

  read(): SavedShell | null {
    const values = this.earlier;
    this.earlier = null;
    return values;
  }

  write(values: SavedShell): void {
    this.latest = values;
  }

  clear(): void {
    this.latest = null;
  }
}
