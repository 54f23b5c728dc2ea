/*
 * Checks the interface through the roles, names and states that the browser exposes to assistive
 * tools, screen by screen, from the login button to the order form and the provider's audience
 * periods. `asRole` ties a test id to a role and a state, so a wait on it succeeds only when the
 * same element carries both. The first flow signs in through the form and keeps the same page for
 * the later screens; the second signs in with another account before loading.
 */
import type { Locator, Page } from 'playwright-core';

import { check, flow, signInBeforeLoad } from './harness';

/**
 * Without `as const`, `state` would widen to `string` and no longer fit the options of `waitFor`.
 */
const VISIBLE = { state: 'visible', timeout: 20_000 } as const;

/** The element of a test id, as the browser's accessibility tree gives it with that role and state. */
function asRole(page: Page, testID: string, role: Parameters<Page['getByRole']>[0], state: Parameters<Page['getByRole']>[1]): Locator {
  // `and` keeps the elements that both locators match. While the state is wrong nothing matches,
  // so waiting on the result also waits for the state to change.
  return page.getByRole(role, state).and(page.getByTestId(testID));
}

export default [
  flow('the browser exposes the state of chips, step tabs, segmented choices, busy buttons, menu choices, the checkout steps and the universe switch', async (ctx) => {
    const { page, baseUrl } = ctx;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    // The sign-in button is busy and disabled while the server answers.
    let release = (): void => undefined;
    // A promise's executor runs at once, so `release` is the real resolver from here on; the no-op
    // above only gives the variable a first value. The route handler below waits on `held`, so the
    // login request doesn't go on to the server before `release()` is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/auth/login', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${baseUrl}/login`);
    await page.getByTestId('login.phone.input').fill('90112233');
    await page.getByTestId('login.password.input').fill('Akwaba2026');
    await asRole(page, 'login.submit', 'button', { name: 'Se connecter', disabled: false }).waitFor(VISIBLE);
    await page.getByTestId('login.submit').click();
    // The request is still held here, so the busy state can't pass too quickly to be seen. It has
    // to be both disabled and marked `aria-busy`.
    await asRole(page, 'login.submit', 'button', { disabled: true }).and(page.locator('[aria-busy="true"]')).waitFor(VISIBLE);
    release();
    // The button leaving the page is taken as the end of the sign-in. Only then is the route
    // removed and another page opened, so the navigation doesn't cut the login short.
    await page.getByTestId('login.submit').waitFor({ state: 'detached', timeout: 20_000 });
    await page.unroute('**/api/v1/auth/login');

    // The map's trade menu is a group of radios, the shown trade the checked one.
    await page.goto(`${baseUrl}/map`);
    await page.getByTestId('map.trade').click();
    const menu = page.getByRole('radiogroup').and(page.getByTestId('map.trade.menu'));
    await menu.waitFor(VISIBLE);
    check((await menu.getByRole('radio', { checked: true }).count()) === 1, 'one trade of the menu is checked');
    const other = menu.getByRole('radio', { checked: false }).first();
    // The name is read before the click because a locator is evaluated again at each use. With A
    // checked and B and C not, `other` is B; once B is chosen, "the first unchecked" means A, so
    // only the saved name still points to B.
    const otherName = (await other.textContent()) ?? '';
    await other.click();
    await page.getByTestId('map.trade').click();
    await menu.getByRole('radio', { name: otherName, checked: true }).waitFor(VISIBLE);
    check((await menu.getByRole('radio', { checked: true }).count()) === 1, 'after a choice, one trade of the menu is checked');
    // Choosing the trade that is already checked changes nothing in the selection, but it must
    // still close the menu.
    await menu.getByRole('radio', { checked: true }).click();
    await menu.waitFor({ state: 'hidden' });

    // The directory: the followed filter is a checkbox chip.
    await page.goto(`${baseUrl}/directory`);
    const following = 'directory.filter.following';
    await asRole(page, following, 'checkbox', { name: 'Entreprises suivies', checked: false }).waitFor(VISIBLE);
    await page.getByTestId(following).click();
    await asRole(page, following, 'checkbox', { name: 'Entreprises suivies', checked: true }).waitFor(VISIBLE);
    await page.getByTestId(following).click();
    await asRole(page, following, 'checkbox', { checked: false }).waitFor(VISIBLE);

    // The workspace's steps are tabs: the shown step is the selected one.
    await page.getByTestId('directory.callout.create').click();
    await page.getByTestId('directory.manage.start').click();
    await page.getByTestId('directory.manage.name').waitFor(VISIBLE);
    // The list is picked by a tab it contains, so tabs of another list on the page don't count as
    // steps.
    const steps = page.getByRole('tablist').filter({ has: page.getByTestId('directory.manage.tab.0') });
    await steps.getByRole('tab', { selected: true }).and(page.getByTestId('directory.manage.tab.0')).waitFor(VISIBLE);
    check((await steps.getByRole('tab').count()) >= 4, 'the workspace steps are tabs of one list');
    // An empty first step keeps the owner on it: the tabs still say so.
    await page.getByTestId('directory.manage.tab.1').click();
    await page.getByTestId('directory.manage.formError').waitFor(VISIBLE);
    await asRole(page, 'directory.manage.tab.0', 'tab', { selected: true }).waitFor(VISIBLE);
    // The pattern is anchored at the end only, which leaves whatever precedes "Localisation" in
    // the tab's name free.
    await asRole(page, 'directory.manage.tab.1', 'tab', { name: /Localisation$/, selected: false }).waitFor(VISIBLE);

    // "/shop" shows the Shop: its segment of the universe switch is the selected one.
    await page.goto(`${baseUrl}/shop`);
    await asRole(page, 'section.switch.1', 'tab', { name: 'Shop, Marketplace', selected: true }).waitFor(VISIBLE);
    await asRole(page, 'section.switch.0', 'tab', { selected: false }).waitFor(VISIBLE);

    // The order form's progress is one progress bar whose value is the current step.
    await page.goto(`${baseUrl}/shop/article/art-kossi-1/order`);
    const progress = page.getByRole('progressbar').and(page.getByTestId('shop.checkout'));
    await progress.waitFor(VISIBLE);
    // Attributes are read as strings, hence '1' and not 1. These reads don't wait for a value to
    // change, so the form has to show its first step as soon as the bar is visible.
    check((await progress.getAttribute('aria-valuenow')) === '1', `the checkout step is ${await progress.getAttribute('aria-valuenow')}`);
    check((await progress.getAttribute('aria-valuetext')) === '1 · Coordonnées', `the checkout step reads ${await progress.getAttribute('aria-valuetext')}`);
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),

  flow('the browser exposes the checked segment of the provider audience periods', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22891234567', 'Akwaba2026');
    await page.goto(`${baseUrl}/account/provider`);
    const periods = page.getByRole('radiogroup').filter({ has: page.getByTestId('audience.period.7') });
    await periods.getByRole('radio', { name: '7 jours', checked: true }).waitFor(VISIBLE);
    // `count()` reads at once, without retrying. It can be relied on here because the line before
    // has already waited for the group to show its checked period; the same pairing is used after
    // the click.
    check((await periods.getByRole('radio', { name: '30 jours', checked: false }).count()) === 1, 'the 30 days period is shown as not checked');
    await page.getByTestId('audience.period.30').click();
    await periods.getByRole('radio', { name: '30 jours', checked: true }).waitFor(VISIBLE);
    check((await periods.getByRole('radio', { name: '7 jours', checked: false }).count()) === 1, 'the 7 days period lost its check');
  }),
];
