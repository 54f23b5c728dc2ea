import type { Locator, Page } from 'playwright-core';

import { check, flow, seeMessage, signInBeforeLoad } from './harness';
import { dragHandle, slowDrag, standsAt } from './sheet_points';

/** Whether `target` is drawn on top at its centre, inside the window (nothing scrolled into view for it). */
async function onTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (y < 0 || y > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  });
}

const selectedText = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

export default flow('a mouse wheel over the filter sheet raises it to its top and scrolls its list down to the alert button; its texts can be selected, not while it is dragged; its rate fields fit', async (ctx) => {
  const { page, baseUrl } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
  await page.goto(baseUrl + '/home');
  await page.locator('[data-testid^="feed.card.5eed"]').first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('feed.filter').click();
  await page.getByTestId('feed.filters').waitFor({ state: 'visible', timeout: 10_000 });
  await standsAt(page, 'feed.filters.sheet', 0.75, 'the filter sheet opened');

  // A text of the sheet can be selected...
  await page.getByText('Genre', { exact: true }).click({ clickCount: 3 });
  check((await selectedText(page)).includes('Genre'), `a triple click selected "${await selectedText(page)}"`);
  // ...but a drag across the texts moves the sheet and selects nothing.
  await slowDrag(page, 'feed.filters.gender.all', -150);
  await standsAt(page, 'feed.filters.sheet', 0.95, 'the sheet dragged up by its list');
  check((await selectedText(page)) === '', `the drag selected "${await selectedText(page)}"`);
  await dragHandle(page, 'feed.filters.sheet', 172);
  await standsAt(page, 'feed.filters.sheet', 0.75, 'the sheet dragged back by its handle');

  await page.locator('[data-testid^="feed.filters.categories.tile."]').first().click();
  const alert = page.getByTestId('feed.filters.alert');
  const video = page.getByTestId('feed.filters.video');
  check(!(await onTop(alert)), 'the alert button is in sight before any scroll; the flow shows nothing');

  // The wheel, over the list, raises the sheet first...
  // Aim inside the part of the list the sheet shows: the list's box can start above the
  // sheet's top edge while the sheet stands below its highest point.
  const list = (await page.getByTestId('feed.filters.categories').boundingBox())!;
  const sheet = (await page.getByTestId('feed.filters.sheet').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, Math.max(list.y, sheet.y) + 40);
  await page.mouse.wheel(0, 100);
  await standsAt(page, 'feed.filters.sheet', 0.95, 'after one wheel step');
  // ...then scrolls the list, past the video switch, down to the alert button.
  let sawVideo = false;
  for (let i = 0; i < 40 && !(await onTop(alert)); i++) {
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(60);
    sawVideo ||= await onTop(video);
  }
  check(await onTop(alert), 'the wheel never brought the alert button into sight');
  check(sawVideo || (await onTop(video)), 'the wheel never brought the video switch into sight');
  // The two rate fields stand side by side inside the sheet.
  const max = (await page.getByTestId('feed.filters.max').boundingBox())!;
  const min = (await page.getByTestId('feed.filters.min').boundingBox())!;
  const width = page.viewportSize()!.width;
  check(max.x + max.width <= width - 19 && Math.abs(min.width - max.width) < 1, `the rate fields run from ${Math.round(min.x)} to ${Math.round(max.x + max.width)} in a ${width}-point sheet`);
  const box = (await alert.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await seeMessage(page, 'Alerte créée : vous serez prévenu des nouveaux prestataires.');
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
