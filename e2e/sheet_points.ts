/**
 * Helpers of the flows that move a bottom sheet between its heights: where it stands, a
 * mouse drag of its handle, and a check that the page under it keeps the whole window.
 */
import type { Page } from 'playwright-core';

import { check } from './harness';

/** The share of the window's height that the sheet `testId` shows now. */
async function shownShare(page: Page, testId: string): Promise<number> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return (page.viewportSize()!.height - box.y) / page.viewportSize()!.height;
}

/** Waits until the sheet `testId` rests at `share` of the window's height (within 2 %). */
export async function standsAt(page: Page, testId: string, share: number, what: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'visible', timeout: 15_000 });
  let shown = Number.NaN;
  for (let i = 0; i < 40; i++) {
    const before = shown;
    shown = await shownShare(page, testId);
    if (Math.abs(shown - share) < 0.02 && Math.abs(shown - before) < 0.001) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: the sheet shows ${Math.round(shown * 100)} % of the window, not ${Math.round(share * 100)} %`);
}

/**
 * Drags with the mouse from the middle of `testId` by `dy` points (down when positive),
 * slowly, so that the release is no fling and the sheet settles on the nearest height.
 */
export async function slowDrag(page: Page, testId: string, dy: number): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = Math.ceil(Math.abs(dy) / 8);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await page.waitForTimeout(25);
  }
  await page.waitForTimeout(60);
  await page.mouse.move(x, y + dy + Math.sign(dy));
  await page.waitForTimeout(60);
  await page.mouse.up();
}

/** Drags the sheet's handle by `dy` points (see `slowDrag`). */
export async function dragHandle(page: Page, testId: string, dy: number): Promise<void> {
  await slowDrag(page, `${testId}.handle`, dy);
}

/** Checks that the page `testId` under an open sheet is laid out over the whole window. */
export async function pageFillsWindow(page: Page, testId: string, what: string): Promise<void> {
  const viewport = page.viewportSize()!;
  const box = (await page.getByTestId(testId).boundingBox())!;
  check(
    Math.abs(box.y) < 1 && Math.abs(box.height - viewport.height) < 1,
    `${what}: the page under the sheet is ${Math.round(box.height)} points high from ${Math.round(box.y)}, not the window's ${viewport.height}`,
  );
}

/**
 * The variant sheet's heights in the order a walk over them takes (85 % as it opens, then
 * 50 % and 95 %), each with the drag of its handle that reaches it from the one before.
 */
export function variantSheetWalk(page: Page): [share: number, move: () => Promise<void>][] {
  const viewport = page.viewportSize()!;
  return [
    [0.85, async () => undefined],
    [0.5, () => dragHandle(page, 'variant.sheet', Math.round(viewport.height * 0.35))],
    [0.95, () => dragHandle(page, 'variant.sheet', -Math.round(viewport.height * 0.45))],
  ];
}
