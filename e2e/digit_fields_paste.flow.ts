/*
 * Checks that pasted text is reduced to its digits before the field's limit applies, on a handover
 * code and on a quote's total price. Each flow signs in, brings its screen to the point where the
 * field shows, and passes two texts through `pasteDigits`. Both texts must fill the field, because
 * the helper ends by typing one more digit and expecting a refusal.
 */
import type { Page } from 'playwright-core';

import { SEED_ORDER_IDS } from '../sandbox/seed/shop_orders';
import { check, flow, seeMessage, signInBeforeLoad } from './harness';

/** Pastes `pasted` into the empty digits field `testID`, which it fills, then types a digit at its start. */
async function pasteDigits(page: Page, testID: string, pasted: string, kept: string): Promise<void> {
  const field = page.getByTestId(testID);
  await field.fill('');
  await field.focus();
  await page.keyboard.insertText(pasted);
  // `inputValue` reads once without retrying, so the field gets a moment to rewrite what was
  // pasted.
  await page.waitForTimeout(50);
  const value = await field.inputValue();
  check(value === kept, `${testID}: "${pasted}" pasted should leave "${kept}", not "${value}"`);
  // The start is where a refusal differs from a cut: a field that let the 9 in and dropped its
  // last digit would show 9123 instead of 1234. At the end, both would look the same.
  await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(0, 0));
  await page.keyboard.type('9');
  await page.waitForTimeout(50);
  const after = await field.inputValue();
  check(after === kept, `${testID}: a digit typed at the start of the full field should be refused, leaving "${kept}", not "${after}"`);
}

export default [
  flow('a digits-only field keeps every digit of a number pasted with spaces: the buyer’s handover code', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
    await page.goto(`${baseUrl}/shop/orders/${SEED_ORDER_IDS.onlinePaid}`);
    await page.getByTestId('order.action.accept').click({ timeout: 30_000 });
    await seeMessage(page, 'Commande acceptée.');
    await page.getByTestId('order.code.input').waitFor({ state: 'visible', timeout: 15_000 });
    await pasteDigits(page, 'order.code.input', '12 34', '1234');
    // Five digits for four places: the first four stay. If the raw text were cut to four
    // characters first, only "Code" would be left, without a digit.
    await pasteDigits(page, 'order.code.input', 'Code : 5 6 7 8 9', '5678');
  }),

  flow('a digits-only field keeps every digit of a number pasted with spaces: a quote’s total price', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22891234567', 'Akwaba2026');
    await page.goto(`${baseUrl}/home/missions`);
    await page.getByTestId('quotes.provider').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByText('Kossiwa Adjaho · +22899004455', { exact: true }).click();
    await page.getByTestId('quote.compose').click({ timeout: 20_000 });
    await page.getByTestId('compose.total').waitFor({ state: 'visible', timeout: 20_000 });
    // Eight digits in ten characters: cutting to eight characters before removing the spaces would
    // leave "12 500 0", that is 125000.
    await pasteDigits(page, 'compose.total', '12 500 000', '12500000');
    await pasteDigits(page, 'compose.total', 'Prix : 10 000 000 FCFA', '10000000');
  }),
];
