import type { Page } from 'playwright-core';

import { check, flow, signInBeforeLoad } from './harness';

/**
 * Taps `segment` on the strip of the shell page shown now and records, frame by frame, where
 * the indicator of the strip on `to` (the shell page the tap shows) stands: 0 at the left of
 * its strip, 1 one segment further, while that page is displayed.
 */
async function slideAfterTap(page: Page, from: string, to: string, segment: number): Promise<number[]> {
  const strip = (name: string) => `[data-testid="shell.page.${name}"] [data-testid="section.switch"]`;
  // A script as text: the flow runner's compiler would name the loop's function with a helper
  // the page does not have.
  await page.evaluate(`(() => {
    const selector = ${JSON.stringify(`${strip(to)} [data-testid="section.switch.indicator"]`)};
    window.slideSamples = [];
    window.slideDone = false;
    const started = performance.now();
    const sample = () => {
      const indicator = document.querySelector(selector);
      const row = indicator?.parentElement?.getBoundingClientRect();
      const box = indicator?.getBoundingClientRect();
      if (row !== undefined && box !== undefined && box.width > 0) window.slideSamples.push((box.left - row.left) / box.width);
      if (performance.now() - started < 1500) requestAnimationFrame(sample);
      else window.slideDone = true;
    };
    requestAnimationFrame(sample);
  })()`);
  await page.locator(`${strip(from)} [data-testid="section.switch.${segment}"]`).click();
  await page.waitForFunction(() => (window as unknown as { slideDone: boolean }).slideDone);
  return page.evaluate(() => (window as unknown as { slideSamples: number[] }).slideSamples);
}

/** The indicator is first seen near where it was left, passes through middle positions and rests on the target. */
function checkSlide(samples: number[], start: number, end: number, what: string): void {
  const progress = samples.map((x) => (x - start) / (end - start));
  const shown = progress.map((p) => p.toFixed(2)).join(' ');
  const first = progress[0];
  const last = progress[progress.length - 1];
  check(first !== undefined && last !== undefined, `${what}: the indicator was never shown`);
  check(first < 0.5, `${what}: the indicator was first seen past half its way (${shown})`);
  check(progress.filter((p) => p > 0.05 && p < 0.95).length >= 2, `${what}: the indicator jumped instead of sliding (${shown})`);
  check(Math.abs(last - 1) < 0.01, `${what}: the indicator did not rest on its segment (${shown})`);
}

export default [
  flow('a signed-in client switches from the Services to the Shop universe and back', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await page.goto(baseUrl + '/home');
    await page.getByTestId('feed.page').waitFor({ state: 'visible', timeout: 30_000 });
    const services = page.getByTestId('section.switch.0');
    await services.waitFor({ state: 'visible', timeout: 20_000 });

    await page.getByTestId('section.switch.1').click();
    await page.getByTestId('shell.shop').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('section.switch.0').last().click();
    await page.getByTestId('shell.services').waitFor({ state: 'visible', timeout: 15_000 });
  }),

  flow('the universe indicator slides from the universe left to the one chosen, both ways, on pages kept by the shell', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await page.goto(baseUrl + '/home');
    await page.getByTestId('feed.page').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('section.switch.1').click();
    await page.locator('[data-testid="shell.page.shopHome"] [data-testid="section.switch"]').waitFor({ state: 'visible', timeout: 20_000 });
    // Both pages are built now; each is shown again from here on.
    await page.waitForTimeout(500);

    checkSlide(await slideAfterTap(page, 'shopHome', 'feed', 0), 1, 0, 'Shop to Services');
    await page.getByTestId('shell.services').waitFor({ state: 'visible' });
    checkSlide(await slideAfterTap(page, 'feed', 'shopHome', 1), 0, 1, 'Services to Shop');
    await page.getByTestId('shell.shop').waitFor({ state: 'visible' });
  }),
];
