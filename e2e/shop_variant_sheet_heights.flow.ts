import type { Page } from 'playwright-core';

import { check, flow, seeOnTop } from './harness';
import { pageFillsWindow, standsAt, variantSheetWalk } from './sheet_points';

/**
 * Opens the variant sheet from the card of the page `pageId` and moves it over its three
 * heights (85 % first, then 50 % and 95 %): at each, the page under it keeps the window's
 * whole height, its bottom bar `barId` (when it has one) at the window's bottom.
 */
async function walkHeights(page: Page, pageId: string, barId: string | null, where: string): Promise<void> {
  const viewport = page.viewportSize()!;
  await page.getByTestId('variant.card').click({ timeout: 30_000 });
  for (const [share, move] of variantSheetWalk(page)) {
    await move();
    const what = `${where}, the sheet at ${share * 100} %`;
    await standsAt(page, 'variant.sheet', share, what);
    await pageFillsWindow(page, pageId, what);
    if (barId !== null) {
      const bar = (await page.getByTestId(barId).boundingBox())!;
      check(Math.abs(bar.y + bar.height - viewport.height) < 1, `${what}: the page's bottom bar ends at ${Math.round(bar.y + bar.height)}, not at the window's bottom`);
    }
    // The sheet's own confirm bar stays in sight at every height.
    await seeOnTop(page.getByTestId('variant.confirm'), `${what}: the confirm button`);
  }
  await page.getByTestId('variant.close').click();
  await page.getByTestId('variant.sheet').waitFor({ state: 'detached', timeout: 10_000 });
  await pageFillsWindow(page, pageId, `${where}, the sheet closed`);
}

export default flow('the variant sheet, at each of its heights, leaves the article page and the order form laid out over the whole window', async ({ page, baseUrl }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${baseUrl}/shop/article/art-ama-2`);
  await page.getByTestId('shop.article.bar').waitFor({ state: 'visible', timeout: 30_000 });
  await pageFillsWindow(page, 'shop.article', 'the article page before the sheet');
  await walkHeights(page, 'shop.article', 'shop.article.bar', 'the article page');

  await page.goto(`${baseUrl}/shop/article/art-ama-2/order`);
  await page.getByTestId('order.form.next').waitFor({ state: 'visible', timeout: 30_000 });
  await walkHeights(page, 'order.form', null, 'the order form');
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
