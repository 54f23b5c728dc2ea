import type { Page } from 'playwright-core';

import { check, flow, signInBeforeLoad } from './harness';

interface Shown {
  value: string;
  caret: number;
}

async function shown(page: Page, testID: string): Promise<Shown> {
  return page.getByTestId(testID).evaluate((el: HTMLInputElement | HTMLTextAreaElement) => ({ value: el.value, caret: el.selectionStart ?? -1 }));
}

async function expectShown(page: Page, testID: string, what: string, value: string, caret: number): Promise<void> {
  // The caret is placed back after the browser's own move to the end: give it that frame.
  await page.waitForTimeout(50);
  const now = await shown(page, testID);
  // Long texts: the first 12 and the last 6 characters say what went wrong.
  const brief = (text: string) => `${JSON.stringify(text.slice(0, 12))}…${JSON.stringify(text.slice(-6))} (${text.length})`;
  check(now.value === value, `${testID}, ${what}: the text should be ${brief(value)}, not ${brief(now.value)}`);
  check(now.caret === caret, `${testID}, ${what}: the caret should be at ${caret}, not ${now.caret}`);
}

/** Fills the field to its limit, types and pastes in the middle of it, and checks text and caret after each. */
async function editMiddle(page: Page, testID: string, max: number): Promise<void> {
  const field = page.getByTestId(testID);
  const full = 'a'.repeat(max - 3) + 'end';
  await field.fill(full);
  await field.evaluate((el: HTMLInputElement | HTMLTextAreaElement) => el.setSelectionRange(5, 5));
  await page.keyboard.type('X');
  await expectShown(page, testID, 'a key into the full field', full, 5);
  await page.keyboard.type('Y');
  await expectShown(page, testID, 'a second key into the full field', full, 5);
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  const shorter = full.slice(0, 3) + full.slice(5);
  await expectShown(page, testID, 'two characters deleted', shorter, 3);
  // Two code points are free: one flag fits, the other two go whole.
  await page.keyboard.insertText('🇹🇬🇧🇯🇹🇬');
  const pasted = `${shorter.slice(0, 3)}🇹🇬${shorter.slice(3)}`;
  await expectShown(page, testID, 'three flags pasted', pasted, 7);
  await page.keyboard.type('Z');
  await expectShown(page, testID, 'a key after the paste', pasted, 7);
}

export default flow('a full counted field refuses a key typed in its middle and keeps what fits of a paste at the caret, in whole characters', async (ctx) => {
  const { page, baseUrl } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
  await page.goto(`${baseUrl}/shop/mine/import-china`);
  await page.getByTestId('imports.header').waitFor({ state: 'visible', timeout: 30_000 });
  await editMiddle(page, 'imports.query', 60);

  await page.goto(`${baseUrl}/shop`);
  await page.getByTestId('shop.mode.request').click();
  await page.getByTestId('need.text').waitFor({ state: 'visible', timeout: 15_000 });
  // A field tapped as the form appears keeps the focus: the category menu, mounted closed,
  // does not take it for its anchor once its (skipped) closing animation would have ended.
  await page.getByTestId('need.category').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('need.text').click();
  await page.waitForTimeout(600);
  const focused = await page.getByTestId('need.text').evaluate((el) => el === document.activeElement);
  check(focused, 'the request text should keep the focus it was given as the form appeared');
  await editMiddle(page, 'need.text', 2000);
  await page.getByTestId('need.text.counter').getByText('2000/2000', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
