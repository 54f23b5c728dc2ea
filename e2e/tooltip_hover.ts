import type { Locator, Page } from 'playwright-core';

import { check } from './harness';

/**
 * Rests the pointer on `target` and waits for its tooltip `text`: shown on top of
 * everything (an open sheet included), whole inside the window, and the control's name too.
 */
export async function hoverShows(page: Page, target: Locator, text: string): Promise<void> {
  await target.hover();
  const bubble = page.getByTestId('tooltip').getByText(text, { exact: true });
  await bubble.waitFor({ state: 'visible', timeout: 10_000 });
  // The bubble lets the pointer through; it is on top when, taking the pointer, it is what lies under its centre.
  const under = await bubble.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const layer = el.closest<HTMLElement>('[data-testid="tooltip"]')!;
    const parts = [layer, ...Array.from(layer.querySelectorAll<HTMLElement>('*'))];
    for (const part of parts) part.style.setProperty('pointer-events', 'auto', 'important');
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    for (const part of parts) part.style.removeProperty('pointer-events');
    return hit !== null && layer.contains(hit) ? '' : (hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'nothing');
  });
  check(under === '', `the tooltip "${text}" is covered by ${under}`);
  const box = (await bubble.boundingBox())!;
  const window = page.viewportSize()!;
  check(box.x >= 0 && box.y >= 0 && box.x + box.width <= window.width && box.y + box.height <= window.height, `the tooltip "${text}" is cut off at ${JSON.stringify(box)}`);
  check((await target.getAttribute('aria-label')) === text, `the control should be named "${text}", not "${await target.getAttribute('aria-label')}"`);
  // Leaving the control takes the tooltip away.
  await page.mouse.move(0, window.height / 2);
  await bubble.waitFor({ state: 'hidden', timeout: 5_000 });
}
