import type { Locator, Page } from 'playwright-core';

import { check } from './harness';

/** How far from its control a bubble may stand: the tooltip's gap, and a little more. */
const NEAR = 12;

/**
 * Rests the pointer on `target` and waits for its tooltip `text`: shown on top of
 * everything (an open sheet included), whole inside the window, right under or over the
 * control and across from it, and the control's name too. Then the pointer leaves, to the
 * window's left edge or straight onto `leaveTo`, and the tooltip goes.
 */
export async function hoverShows(page: Page, target: Locator, text: string, { leaveTo }: { leaveTo?: Locator } = {}): Promise<void> {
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
  // By its control: the bubble is the inside of the layer, the layer itself has its padding.
  const layer = await bubble.evaluate((el) => {
    const box = el.closest('[data-testid="tooltip"]')!.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  });
  const control = (await target.boundingBox())!;
  const below = layer.y - (control.y + control.height);
  const above = control.y - (layer.y + layer.height);
  const across = layer.x < control.x + control.width && layer.x + layer.width > control.x;
  check(((below >= 0 && below <= NEAR) || (above >= 0 && above <= NEAR)) && across, `the tooltip "${text}" stands at ${JSON.stringify(layer)}, away from its control at ${JSON.stringify(control)}`);
  check((await target.getAttribute('aria-label')) === text, `the control should be named "${text}", not "${await target.getAttribute('aria-label')}"`);
  // Leaving the control takes the tooltip away.
  if (leaveTo === undefined) await page.mouse.move(0, window.height / 2);
  else {
    const onto = (await leaveTo.boundingBox())!;
    await page.mouse.move(onto.x + onto.width / 2, onto.y + onto.height / 2);
  }
  await bubble.waitFor({ state: 'hidden', timeout: 5_000 });
}
