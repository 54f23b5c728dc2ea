/*
 * Walks one guest through the explore page, a provider's profile and the shop, without ever
 * signing in. Two lists filled by page listeners run beside the steps: responses with status 401
 * or 403, and console or uncaught page errors. Both are judged only at the end, so one failure
 * message gathers what the whole walk collected.
 */
import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import { check, flow, seeMessage, seeText } from './harness';

export default flow('a guest’s pages speak through the one snack bar and ask nothing that needs a session', async ({ page, context, baseUrl }) => {
  const refused: string[] = [];
  // Attached before the first `goto`, since a listener does not hear earlier responses; it stays
  // on the page through the later navigations.
  page.on('response', (r) => {
    if (r.status() === 401 || r.status() === 403) refused.push(`${r.status()} ${r.request().method()} ${new URL(r.url()).pathname}`);
  });
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => consoleErrors.push(e.message));

  // Without clipboard permission the clipboard reads as empty.
  await page.goto(`${baseUrl}/explore`);
  await page.getByTestId('feed.page.guest').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByText('Coller un profil partagé').click();
  await seeMessage(page, 'Copiez d’abord un lien de profil Yabeno, puis réessayez.');

  // Granted only now: the previous step needs the clipboard refused to get its message.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await page.goto(`${baseUrl}/explore/provider/${SEED_PROVIDER_IDS.edem}`);
  await page.getByTestId('guest.bar.create').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('profile.share').click();
  await page.getByTestId('provider.share.copy').click();
  await seeMessage(page, 'Lien copié.');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Nine characters must end the link, without 0 or 1: `/p/` and `abc234XYZ` passes, while a
  // trailing slash or query fails.
  check(/\/p\/[2-9A-Za-z]{9}$/.test(copied), `the profile link was not copied: ${copied}`);

  // The shop's header leads a guest to pages of an account: each offers the sign-in without asking.
  await page.goto(`${baseUrl}/shop`);
  await page.getByTestId('shop.home').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('shop.favorites').click();
  await page.getByTestId('shop.favorites.signIn').waitFor({ state: 'visible', timeout: 15_000 });
  await page.goBack();
  await page.getByTestId('shop.requests').click();
  await page.getByTestId('needs.error').waitFor({ state: 'visible', timeout: 15_000 });
  await page.goto(`${baseUrl}/shop/mine`);
  await page.getByTestId('notifications.bell').waitFor({ state: 'visible', timeout: 20_000 });
  await seeText(page, 'Ma boutique');
  // Leaves late responses and errors time to reach the lists before they are read.
  await page.waitForTimeout(1_500);

  check(refused.length === 0, `a guest's page asked what needs a session: ${refused.join(', ')}`);
  check(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
});
