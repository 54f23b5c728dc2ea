import type { Locator, Page } from 'playwright-core';

import { SEED_ORDER_IDS } from '../sandbox/seed/shop_orders';
import { check, flow, signInBeforeLoad } from './harness';
import { tap } from './overlay_walk_kit';

/**
 * Taps `field` at once after a choice began to close a menu or a sheet (`closing`, still on
 * the page when the tap lands), types `text` at a brisk hand's pace, and checks, once the
 * closing has long ended, that every key landed there and that the field still has the focus.
 */
async function typeAtOnce(page: Page, field: Locator, closing: Locator, text: string, what: string): Promise<void> {
  // A user's tap does not wait for the page to settle: no waiting for the field to stand still.
  await field.click({ force: true });
  check((await closing.count()) > 0, `${what}: the tap should land while the closing runs`);
  // The page's keyboard, not the field's: pressing on the field would give it the focus again.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(text, { delay: 40 });
  // The closing animations take about a quarter of a second; give them twice that to end.
  await page.waitForTimeout(600);
  const value = await field.inputValue();
  check(value === text, `${what}: the field should read ${JSON.stringify(text)}, not ${JSON.stringify(value)}`);
  check(await field.evaluate((el) => el === document.activeElement), `${what}: the field should keep the focus`);
}

export default [
  flow('a field the user moves to as a menu or a sheet closes keeps the focus and every key typed', async (ctx) => {
  const { page, baseUrl } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');

  // The request form's category menu.
  await page.goto(`${baseUrl}/shop`);
  await page.getByTestId('shop.mode.request').click();
  await page.getByTestId('need.category').click();
  const item = page.getByTestId('need.category.cat-maison');
  await item.click();
  await typeAtOnce(page, page.getByTestId('need.city'), item, 'Kpalime', 'the city typed as the category menu closes');

  // The article form's category sheet.
  await page.goto(`${baseUrl}/shop/mine/new`);
  await page.getByTestId('seller.new.category.box').click();
  await page.getByTestId('seller.new.category.browser.tile.cat-maison').click();
  await typeAtOnce(page, page.getByTestId('seller.new.price.input'), page.getByTestId('seller.new.category.sheet'), '15000', 'the price typed as the category sheet closes');

  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
}),

  // The question's modal took the focus and Escape only on its fade's end event, which the
  // browser held back until something else redrew the page.
  flow('a question opened as a sheet has just closed takes the focus by itself, keeps it on Tab and closes on Escape', async (ctx) => {
    const { page, baseUrl, sandbox } = ctx;
    const { access } = await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
    const authorization = `Bearer ${access}`;
    await sandbox.app.inject({ method: 'POST', url: `/api/v1/shop/mine/orders/${SEED_ORDER_IDS.cashSubmitted}/accept`, headers: { authorization } });
    await page.goto(`${baseUrl}/shop/orders/${SEED_ORDER_IDS.cashSubmitted}`);
    // The sheet opened once and put away, then opened again and chosen from, as a seller who
    // looks before choosing.
    const sheet = page.getByTestId('chooseCourier');
    await page.getByTestId('courierCard.choose').click({ timeout: 30_000 });
    await sheet.waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden', timeout: 10_000 });
    await tap(page, 'courierCard.choose');
    await tap(page, 'chooseCourier.courier.cour-1');
    await sheet.waitFor({ state: 'detached', timeout: 15_000 });
    await tap(page, 'courierCard.remove');
    const dialog = page.getByTestId('courierCard.removeDialog');
    await dialog.waitFor({ state: 'visible', timeout: 10_000 });
    const inside = () => dialog.evaluate((el) => (el.closest('[aria-modal="true"]') ?? el).contains(document.activeElement));
    // No key, no pointer: the fade (a quarter of a second) ends on its own.
    await page.waitForTimeout(800);
    check(await inside(), 'the question should hold the focus once it has shown');
    await page.keyboard.press('Tab');
    check(await inside(), 'Tab should stay inside the question');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
    check(await page.getByTestId('courierCard.remove').isVisible(), 'Escape answers no: the courier stays');
  }),
];
