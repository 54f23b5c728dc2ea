/*
 * Checks that sheets, dialogs and panels can be used with a screen reader and a keyboard. Each
 * flow opens its page, waits for the overlay's test id, has what is drawn inspected for
 * accessibility faults, then works the controls by focus and key presses and waits for the ARIA
 * state to follow. The flows cover two keyboard behaviours: radios where an arrow key also
 * chooses, and lists or tabs where it moves the focus and Space chooses.
 */
import type { Locator, Page } from 'playwright-core';

import { accessibilityFaults } from './accessibility_tree';
import { check, flow, signInBeforeLoad } from './harness';

const VISIBLE = { state: 'visible', timeout: 20_000 } as const;

/** Fails on what a screen reader user cannot use in what is drawn now (a sheet, a dialog, a panel). */
async function checkShown(page: Page, what: string): Promise<void> {
  // Lists and images settle after the sheet's mark.
  await page.waitForTimeout(400);
  // The whole page is inspected, not a given overlay, so the caller must have waited for its sheet
  // or panel first.
  const found = await accessibilityFaults(page);
  const faults = [...found.faults, ...found.unnamedIconButtons.map((where) => `an icon button with no name ${where}`)];
  // The set drops repeated messages, so the same fault found on many rows is reported once.
  check(faults.length === 0, `${what}: controls a screen reader cannot use:\n      ${[...new Set(faults)].join('\n      ')}`);
}

/** The tab index each radio (or tab) of a group gives the keyboard, in order. */
async function tabStops(group: Locator, role: 'radio' | 'tab'): Promise<string[]> {
  // A missing tabindex becomes an empty string, which counts as neither 0 nor -1 and so fails the
  // single Tab stop check.
  return group.getByRole(role).evaluateAll((els) => els.map((el) => el.getAttribute('tabindex') ?? ''));
}

export default [
  flow('the feed filter sheet reads its choices in named groups; the arrow keys move along a group and choose, Space chooses', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('feed.filter').click();
    const sheet = page.getByTestId('feed.filters');
    await sheet.waitFor(VISIBLE);
    await checkShown(page, 'the feed filter sheet');

    const genders = sheet.getByRole('radiogroup', { name: 'Genre' });
    await genders.waitFor(VISIBLE);
    const stops = await tabStops(genders, 'radio');
    // One radio must have tabindex 0 and the others -1, so that Tab enters the group once and the
    // arrows do the rest: `0,-1,-1` passes, `0,0,-1` and `-1,-1,-1` fail.
    check(stops.filter((s) => s === '0').length === 1 && stops.filter((s) => s === '-1').length === stops.length - 1, `the gender group is one Tab stop: ${stops.join(',')}`);
    const first = genders.getByRole('radio').first();
    const second = genders.getByRole('radio').nth(1);
    await first.focus();
    await page.keyboard.press('ArrowRight');
    // Waits for the second radio itself to be checked; the focus, read just once below, is
    // compared only after the choice has gone through.
    await genders.getByRole('radio').nth(1).and(page.locator('[aria-checked="true"]')).waitFor(VISIBLE);
    check(await second.evaluate((el) => el === document.activeElement), 'ArrowRight moved the focus to the next gender');
    // Puts the choice back on the first radio. Without this the second would already be checked,
    // and the Space step below would pass even if the key did nothing.
    await page.keyboard.press('ArrowLeft');
    await genders.getByRole('radio').first().and(page.locator('[aria-checked="true"]')).waitFor(VISIBLE);
    // Space chooses the focused radio.
    await second.focus();
    await page.keyboard.press(' ');
    await genders.getByRole('radio').nth(1).and(page.locator('[aria-checked="true"]')).waitFor(VISIBLE);
  }),

  flow('the variant sheet reads each option group as a named radio group', async (ctx) => {
    const { page, baseUrl } = ctx;
    await page.goto(`${baseUrl}/shop/article/art-ama-2`);
    await page.getByTestId('variant.card').click({ timeout: 30_000 });
    await page.getByTestId('variant.sheet').waitFor(VISIBLE);
    await checkShown(page, 'the variant sheet');
    const option = page.getByTestId('variant.option.0.0');
    // Focuses the option rather than clicking it, so that the key press alone has to make the
    // choice.
    await option.focus();
    await page.keyboard.press(' ');
    // Both conditions must hold for the same element: another checked radio does not satisfy the
    // wait.
    await page.getByRole('radio', { checked: true }).and(option).waitFor(VISIBLE);
  }),

  flow('the seller\'s identity editor, its featured-products picker, the traffic chart and the catalogue read their states; Space toggles a check box and arrows move along the sections', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
    await page.goto(`${baseUrl}/shop/mine`);

    await page.getByTestId('seller.tab.settings').click();
    await page.getByTestId('seller.identityEditor').waitFor(VISIBLE);
    await checkShown(page, 'the identity editor');
    // Finds the tab list by a tab it contains, so another tab list on the seller page is not taken
    // for the editor's sections.
    const sections = page.getByRole('tablist').filter({ has: page.getByTestId('identity.section.storefront') });
    await sections.getByRole('tab', { selected: true }).and(page.getByTestId('identity.section.storefront')).waitFor(VISIBLE);
    // The arrows move along the tabs; Space shows the focused one.
    await page.getByTestId('identity.section.storefront').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press(' ');
    await sections.getByRole('tab', { selected: true }).and(page.getByTestId('identity.section.appearance')).waitFor(VISIBLE);
    await checkShown(page, 'the identity editor\'s appearance');
    await page.getByRole('radiogroup', { name: 'Style' }).getByRole('radio', { checked: true }).waitFor(VISIBLE);

    // The steps above left the editor on its appearance section; the featured-products button is
    // looked for after going back to the storefront one.
    await page.getByTestId('identity.section.storefront').click();
    await page.getByTestId('featured.choose').click();
    const picker = page.getByTestId('featured.picker');
    await picker.waitFor(VISIBLE);
    await checkShown(page, 'the featured-products picker');
    const box = picker.getByRole('checkbox', { checked: false }).first();
    // The test id is read before the key press because `box` is looked up anew at each use: once
    // checked, this box no longer matches `checked: false`, and the locator would point to the
    // next unchecked one.
    const boxId = (await box.getAttribute('data-testid')) ?? '';
    await box.focus();
    await page.keyboard.press(' ');
    await picker.getByRole('checkbox', { checked: true }).and(page.getByTestId(boxId)).waitFor(VISIBLE);
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'hidden', timeout: 10_000 });

    await page.getByTestId('seller.tab.performance').click();
    await page.getByTestId('traffic.figure').waitFor({ state: 'visible', timeout: 30_000 });
    await checkShown(page, 'the traffic panel');
    await page.getByRole('radio', { checked: true }).and(page.getByTestId('traffic.metric.visitors')).waitFor(VISIBLE);

    await page.getByTestId('seller.tab.catalogue').click();
    await page.getByTestId('seller.catalogue').waitFor(VISIBLE);
    await checkShown(page, 'the catalogue');
  }),

  flow('in the phone field\'s country list, whose choice closes it, the arrow keys move the focus only and Space chooses', async (ctx) => {
    const { page, baseUrl } = ctx;
    await page.goto(`${baseUrl}/login`);
    await page.getByTestId('login.phone.country').click({ timeout: 30_000 });
    const list = page.getByTestId('login.phone.dialog');
    await list.waitFor(VISIBLE);
    const radios = list.getByRole('radiogroup', { name: 'Pays' }).getByRole('radio');
    // The sign-in marks no country as chosen: start from the first. The list renders its rows in
    // batches, so a start counted from its end would move as the rows come in.
    const chosen = await radios.evaluateAll((els) => els.findIndex((el) => el.getAttribute('aria-checked') === 'true'));
    // With no country chosen `findIndex` gives -1, which becomes 0: the walk starts on the first
    // row and expects the focus on the second. With the row at index 3 chosen it would expect
    // index 4.
    const start = Math.max(chosen, 0);
    const from = radios.nth(start);
    await from.focus();
    await page.keyboard.press('ArrowDown');
    const next = radios.nth(start + 1);
    check(await next.evaluate((el) => el === document.activeElement), 'ArrowDown moved the focus to the next country');
    // Leaves a list that closes on an arrow key the time to do so; read at once, it could still be
    // visible and the check would pass wrongly.
    await page.waitForTimeout(300);
    check(await list.isVisible(), 'the country list stays open after ArrowDown');
    check((await next.getAttribute('aria-checked')) !== 'true', 'ArrowDown does not choose the country it reaches');
    // Read while the list is open, since choosing closes it and the row may no longer be there to
    // read.
    const name = (await next.getAttribute('aria-label')) ?? (await next.innerText());
    await page.keyboard.press(' ');
    await list.waitFor({ state: 'hidden', timeout: 10_000 });
    // Takes the dial code out of the row's name: a name containing `+228` gives `+228`, which the
    // country button must then show. A name without a code fails the check instead of skipping it.
    const dial = /\+\d+/.exec(name)?.[0];
    check(dial !== undefined && (await page.getByTestId('login.phone.country').innerText()).includes(dial), `Space chose ${name}`);
  }),
];
