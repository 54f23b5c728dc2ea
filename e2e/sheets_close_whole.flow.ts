import type { Page } from 'playwright-core';

import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import { check, flow, signInBeforeLoad } from './harness';

/** A slide away lasts a few hundred milliseconds; a sheet gone sooner vanished without one. */
const SLIDE_MIN_MS = 120;

/**
 * Closes the sheet `testId` with `close` and follows it frame by frame until it is gone: it
 * must slide away (stay drawn a while after the close) and show `text` in every frame.
 */
async function closesWhole(page: Page, testId: string, text: string, close: () => Promise<void>, what: string): Promise<void> {
  // Until it has slid in, a tap above it lands on the page, not beside the sheet.
  const sheet = page.getByTestId(testId);
  await sheet.waitFor({ state: 'visible', timeout: 10_000 });
  let top = Number.NaN;
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(100);
    const now = (await sheet.boundingBox())?.y ?? Number.NaN;
    if (Math.abs(now - top) < 0.5) break;
    top = now;
  }
  // Given as text: the page runs it as written (the flow's own build would wrap its named functions).
  await page.evaluate(`(() => {
    const watch = { lastSeen: 0, bare: 0, gone: false };
    window.sheetWatch = watch;
    const tick = () => {
      const sheet = document.querySelector('[data-testid="${testId}"]');
      if (sheet === null) { watch.gone = true; return; }
      watch.lastSeen = performance.now();
      if (!(sheet.textContent || '').includes(${JSON.stringify(text)})) watch.bare++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const closedAt = await page.evaluate(() => performance.now());
  await close();
  await page.waitForFunction(() => (window as unknown as { sheetWatch: { gone: boolean } }).sheetWatch.gone, null, { timeout: 10_000 });
  const watch = await page.evaluate(() => (window as unknown as { sheetWatch: { lastSeen: number; bare: number } }).sheetWatch);
  const shownFor = Math.max(0, Math.round(watch.lastSeen - closedAt));
  check(shownFor >= SLIDE_MIN_MS, `${what}: the sheet was gone ${shownFor} ms after the close, without sliding away`);
  check(watch.bare === 0, `${what}: ${watch.bare} frames showed the sheet without its content`);
}

const outside = (page: Page) => page.mouse.click(206, 40);
const escape = (page: Page) => page.keyboard.press('Escape');

export default [
  flow('the feed filter sheet slides away whole when closed outside, by Escape or by "Appliquer"', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('feed.page').waitFor({ state: 'visible', timeout: 30_000 });
    const ways: [string, () => Promise<void>][] = [
      ['a tap outside', () => outside(page)],
      ['Escape', () => escape(page)],
      ['"Appliquer"', () => page.getByTestId('feed.filters.apply').click()],
    ];
    for (const [way, close] of ways) {
      await page.getByTestId('feed.filter').click();
      await closesWhole(page, 'feed.filters.sheet', 'Filtres', close, `the filter sheet closed by ${way}`);
    }
  }),

  flow("a profile's share and report sheets keep their content until they are gone", async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await page.goto(`${baseUrl}/provider/${SEED_PROVIDER_IDS.edem}`);
    await page.getByTestId('profile.share').waitFor({ state: 'visible', timeout: 30_000 });
    const sheets: [string, string, string, () => Promise<void>][] = [
      ['the share sheet', 'provider.share.sheet', 'Lien de suivi', () => page.getByTestId('profile.share').click()],
      ['the report sheet', 'report.sheet', 'Signaler ce profil', () => page.getByTestId('profile.report').click()],
    ];
    for (const [what, sheetId, title, open] of sheets) {
      for (const [way, close] of [
        ['a tap outside', () => outside(page)],
        ['Escape', () => escape(page)],
      ] as const) {
        await open();
        await closesWhole(page, sheetId, title, close, `${what} closed by ${way}`);
      }
    }
  }),
];
