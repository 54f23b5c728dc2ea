/*
 * Three flows reach an address that matches no page: as a guest, as a signed-in user, and from a
 * notification. Each presses the same button, which leads the guest to /explore and the signed-in
 * user to /home. The last flow also looks at the navigation stack, since leaving through the
 * button must neither put a second shell on the first nor keep the notification centre behind it.
 */
import { notify } from '../sandbox/routes/notifications';

import { check, flow, seeText, signInBeforeLoad } from './harness';

export default [
  flow('an unknown address shows the app\'s own page in French and English, and its button leads a guest to the explore page', async ({ page, baseUrl }) => {
    await page.goto(baseUrl + '/nulle-part/ici');
    await page.getByTestId('notFound').waitFor({ state: 'visible', timeout: 20_000 });
    await seeText(page, 'Page introuvable');
    await seeText(page, 'Cette adresse ne mène à aucune page de Yabeno.');
    // count() does not wait, so the app's own page has to be on screen before the absence of the
    // router's page means something.
    check((await page.getByText('Sitemap').count()) === 0, "the router's own page is shown");
    await page.getByTestId('language.pill').click();
    await page.getByTestId('language.option.en').click();
    await seeText(page, 'Page not found');
    await page.getByTestId('notFound.home').click();
    await page.waitForURL((url) => url.pathname === '/explore', { timeout: 15_000 });
  }),
  flow('the unknown address page leads a signed-in user home', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await page.goto(baseUrl + '/home/nulle-part/ici');
    await seeText(page, 'Page introuvable', 20_000);
    await page.getByTestId('notFound.home').click();
    await page.getByTestId('shell.services').waitFor({ state: 'visible', timeout: 20_000 });
    check(new URL(page.url()).pathname === '/home', `ended on ${page.url()}`);
  }),
  flow('an unknown address opened from a notification leads home to the one shell, and back does not return to the notification centre', async (ctx) => {
    const { page, baseUrl, sandbox } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    // The notification is put in the sandbox before the page loads, with a route that matches no
    // page. Its id gives the test id of the row to press.
    const notice = notify(sandbox.ctx, {
      accountId: 'acc-client-1',
      code: 'SYSTEM',
      title: { fr: 'Nouveauté', en: 'News' },
      body: { fr: 'Une page qui n’existe plus.', en: 'A page that is gone.' },
      route: '/ancienne/page',
    });
    await page.goto(baseUrl + '/home');
    await page.getByTestId('shell.services').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('notifications.bell').first().click();
    await page.getByTestId(`notifications.item.${notice.id}`).click({ timeout: 20_000 });
    await seeText(page, 'Page introuvable', 20_000);
    await page.getByTestId('notFound.home').click();
    await page.getByTestId('shell.services').waitFor({ state: 'visible', timeout: 20_000 });
    check(new URL(page.url()).pathname === '/home', `ended on ${page.url()}`);
    // The count takes in hidden elements too, so a page kept beneath the current one is found as
    // well. The services and shop shells are counted together, and their sum has to be 1.
    const shells = await page.locator('[data-testid="shell.services"], [data-testid="shell.shop"]').count();
    const centres = await page.getByTestId('notifications').count();
    check(shells === 1 && centres === 0, `${shells} shells and ${centres} notification centres on the stack`);
    await page.goBack();
    // No particular page is expected after going back, so there is no element to wait for; the
    // pause gives a return to the notification centre time to show.
    await page.waitForTimeout(1_000);
    check(!page.url().endsWith('/notifications') && (await page.getByTestId('notifications').count()) === 0, `back led to ${page.url()}`);
  }),
];
