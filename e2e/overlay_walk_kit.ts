/**
 * What the walks of sheets and dialogs share: a visit, a walk, the accounts and the steps that
 * reach a page and open what it draws (see e2e/overlay_walk.ts).
 */
import type { Locator, Page } from 'playwright-core';

import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import type { Flow, FlowContext } from './harness';

export interface OverlayVisit {
  /** The host uses it opens, as e2e/overlay_hosts.ts names them. */
  readonly hosts: readonly string[];
  readonly what: string;
  /** Opens it; answers the element the sheet or dialog draws (its test id). */
  readonly open: (ctx: FlowContext) => Promise<Locator>;
  /** Closes it; by default the Escape key. */
  readonly close?: (page: Page) => Promise<void>;
}

export interface OverlayWalk {
  readonly name: string;
  /** The account signed in for the walk, or null for a guest. */
  readonly phone: string | null;
  readonly visits: readonly OverlayVisit[];
  /** The stand-in processor page its payments open on (see `Flow.processor`); none by default. */
  readonly processor?: Flow['processor'];
}

export const CLIENT = '+22890112233';
export const SELLER = '+22899004455';

/** Goes to `address` and waits for an element whose test id starts with `ready`. */
export async function at(page: Page, baseUrl: string, address: string, ready: string): Promise<void> {
  await page.goto(baseUrl + address);
  await page.locator(`[data-testid^="${ready}"]`).first().waitFor({ state: 'visible', timeout: 30_000 });
}

/** Taps the element with this test id (the first of them) once it shows. */
export async function tap(page: Page, testID: string): Promise<void> {
  const target = page.getByTestId(testID).first();
  await target.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await target.click({ timeout: 20_000 });
}

export const shown = (page: Page, testID: string) => page.getByTestId(testID).first();

/** Taps the button with this test id and answers the dialog or sheet `opened`. */
export function opener(address: string, ready: string, button: string, opened: string) {
  return async ({ page, baseUrl }: FlowContext) => {
    await at(page, baseUrl, address, ready);
    await tap(page, button);
    return shown(page, opened);
  };
}

/** Opens the menu of the seller's first article in the catalogue. */
export async function articleMenu(page: Page, baseUrl: string): Promise<void> {
  await at(page, baseUrl, '/shop/mine', 'seller.tab.catalogue');
  await tap(page, 'seller.tab.catalogue');
  await page.locator('[data-testid^="seller.tile.art-"][data-testid$=".menu"]').first().click({ timeout: 20_000 });
}

export const KODJO = `/provider/${SEED_PROVIDER_IDS.kodjo}`;


/** Opens the menu of the first courier of the seller's book. */
export async function courierMenu(page: Page, baseUrl: string): Promise<void> {
  await at(page, baseUrl, '/shop/mine/couriers', 'couriers.tile.');
  await page.locator('[data-testid^="couriers.tile."]:not([data-testid$=".edit"])').first().getByRole('button', { name: /^Actions pour / }).click({ timeout: 20_000 });
}
