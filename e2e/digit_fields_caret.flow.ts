/*
 * Checks that a full digits field refuses further keys without moving its caret, on two fields of
 * the seller's form and on the login phone. Text and caret are compared after each key through
 * `expectShown`. The Backspace after the refused keys is the telling step: it deletes whatever
 * stands before the caret, so a caret that had moved would also leave the wrong digits.
 */
import type { Page } from 'playwright-core';

import { check, flow, seeText, signInBeforeLoad } from './harness';

async function shown(page: Page, testID: string): Promise<{ value: string; caret: number }> {
  // The caret is placed back after the browser's own move to the end: give it that frame.
  await page.waitForTimeout(50);
  // `selectionStart` is null for input types that have no text selection; -1 then matches no
  // expected position.
  return page.getByTestId(testID).evaluate((el: HTMLInputElement) => ({ value: el.value, caret: el.selectionStart ?? -1 }));
}

async function expectShown(page: Page, testID: string, what: string, value: string, caret: number): Promise<void> {
  const now = await shown(page, testID);
  check(now.value === value, `${testID}, ${what}: the text should be "${value}", not "${now.value}"`);
  check(now.caret === caret, `${testID}, ${what}: the caret should be at ${caret}, not ${now.caret}`);
}

/** Fills the field with `full`, types a digit after its third one, then presses Backspace: the digit is refused and Backspace deletes the third. */
async function typeIntoFull(page: Page, testID: string, full: string): Promise<void> {
  const field = page.getByTestId(testID);
  await field.fill('');
  await field.fill(full);
  await expectShown(page, testID, 'filled', full, full.length);
  // With 123456789 the caret stands between 3 and 4. Letting the 7 in would give 1237456789, one
  // digit too many, so text and caret must both stay, and the letter must change nothing either.
  // Backspace then removes the 3 and leaves 12456789 with the caret at 2.
  await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3));
  await page.keyboard.type('7');
  await expectShown(page, testID, 'a digit typed into the full field', full, 3);
  await page.keyboard.type('a');
  await expectShown(page, testID, 'a letter typed', full, 3);
  await page.keyboard.press('Backspace');
  await expectShown(page, testID, 'Backspace after the refused keys', full.slice(0, 2) + full.slice(3), 2);
}

export default [
  flow('a full digits-only field refuses a digit typed in its middle and keeps its caret, so Backspace deletes the digit before it', async (ctx) => {
    const { page, baseUrl } = ctx;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
    await page.goto(`${baseUrl}/shop/mine/new`);
    await page.getByTestId('seller.new.price.input').waitFor({ state: 'visible', timeout: 30_000 });
    // The text has to fill the field exactly: nine digits are the limit here, and a shorter number
    // would leave room for the typed 7.
    await typeIntoFull(page, 'seller.new.price.input', '123456789');
    await typeIntoFull(page, 'tiktok.livePrice', '123456789');
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),

  flow('the phone field refuses a digit typed into a full number, keeps its caret, and keeps the national digits of a number pasted with its calling code', async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/login`);
    await seeText(page, 'Retrouvez vos contacts et votre portefeuille', 20_000);
    const testID = 'login.phone.input';
    const phone = page.getByTestId(testID);
    await phone.pressSequentially('90112233');
    // The caret stands after the 0 of 90112233. The 5 is refused, then Backspace takes that 0,
    // leaving 9112233 with the caret at 1.
    await phone.evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 2));
    await page.keyboard.type('5');
    await expectShown(page, testID, 'a digit typed into the full number', '90112233', 2);
    await page.keyboard.press('Backspace');
    await expectShown(page, testID, 'Backspace after the refused digit', '9112233', 1);
    await phone.fill('');
    await phone.focus();
    // `insertText` delivers the whole text as one input, without key events, much as a paste does.
    // The text holds eleven digits for eight places, and it is the leading 228 that has to go:
    // keeping the first eight would give 22890112.
    await page.keyboard.insertText('+228 90 11 22 33');
    await expectShown(page, testID, 'a number pasted with its calling code', '90112233', 8);
    await seeText(page, '8/8');
  }),
];
