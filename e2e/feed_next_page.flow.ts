import type { Page } from 'playwright-core';

import { installProviders } from '../sandbox/routes/provider_store';
import { seedManyProviders } from '../sandbox/seed/providers';
import { check, flow } from './harness';

const CARDS = '[data-testid^="feed.card.5eed"]';
const MORE = '[data-testid="feed.grid.more"] [data-testid="feed.card.skeleton"]';

interface Box {
  left: number;
  top: number;
}

/** The boxes of the cards (the last one in reading order last) and of the next page's placeholders. */
async function boxes(page: Page, selector: string): Promise<Box[]> {
  const all = await page.locator(selector).evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { left: Math.round(r.left), top: Math.round(r.top) };
    }),
  );
  return all.sort((a, b) => a.top - b.top || a.left - b.left);
}

/**
 * The grid scrolled to its end with the next page held back: two pulsing placeholders stand
 * right after the last card (in the last row's free cell when it has one), and go when the
 * page arrives.
 */
async function nextPageShowsPlaceholders(page: Page, baseUrl: string, width: number, columns: number): Promise<void> {
  await page.setViewportSize({ width, height: 860 });
  let release: () => void = () => undefined;
  let asked = false;
  await page.route(/\/api\/v1\/feed\?.*cursor=/, async (route) => {
    asked = true;
    await new Promise<void>((go) => (release = go));
    await route.continue();
  });
  await page.goto(baseUrl + '/explore');
  await page.locator(CARDS).first().waitFor({ state: 'visible', timeout: 30_000 });
  // Down the grid with the wheel until the next page is asked for.
  await page.mouse.move(width / 2, 500);
  for (let i = 0; i < 80 && !asked; i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
  check(asked, `${width} wide: the next page was never asked for`);
  await page.locator(MORE).nth(1).waitFor({ state: 'visible', timeout: 10_000 });
  check((await page.locator(MORE).count()) === 2, `${width} wide: ${await page.locator(MORE).count()} placeholders`);

  const cards = await boxes(page, CARDS);
  const last = cards.at(-1)!;
  const lefts = [...new Set(cards.map((c) => c.left))].sort((a, b) => a - b);
  check(lefts.length === columns, `${width} wide: cards in ${lefts.length} columns`);
  const [one, two] = await boxes(page, MORE);
  // Right after the last card: beside it when its row has a free cell, else first in the next row.
  if (last.left === lefts.at(-1)) check(one!.top > last.top && one!.left === lefts[0], `${width} wide: the first placeholder at ${JSON.stringify(one)}, the last card at ${JSON.stringify(last)}`);
  else check(Math.abs(one!.top - last.top) <= 1 && one!.left === lefts[lefts.indexOf(last.left) + 1], `${width} wide: the first placeholder at ${JSON.stringify(one)} beside the last card at ${JSON.stringify(last)}`);
  check(two!.top > one!.top || two!.left > one!.left, `${width} wide: the second placeholder at ${JSON.stringify(two)} before the first at ${JSON.stringify(one)}`);

  // They pulse: their opacity moves.
  const opacity = () => page.locator(MORE).first().evaluate((e) => Number(getComputedStyle(e).opacity));
  const seen = new Set<number>();
  for (let i = 0; i < 6; i++) {
    seen.add(Math.round((await opacity()) * 20));
    await page.waitForTimeout(250);
  }
  check(seen.size > 1, `${width} wide: the placeholders hold still (opacity ${[...seen].map((o) => o / 20).join(', ')})`);

  // The page arrives: the placeholders go, and the next card stands where the first one stood.
  release();
  await page.locator(MORE).first().waitFor({ state: 'detached', timeout: 15_000 });
  const after = await boxes(page, CARDS);
  check(
    after.some((c) => Math.abs(c.top - one!.top) <= 1 && c.left === one!.left),
    `${width} wide: no card where the first placeholder stood (${JSON.stringify(one)})`,
  );
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

export default [
  flow('while the next page loads, two pulsing placeholders follow the last card, on two and three columns', async ({ page, baseUrl, sandbox }) => {
    installProviders(sandbox.ctx, seedManyProviders(120));
    await nextPageShowsPlaceholders(page, baseUrl, 412, 2);
    // 20 cards on three columns: the last row has one free cell, where the first placeholder goes.
    await nextPageShowsPlaceholders(page, baseUrl, 700, 3);
  }),
];
