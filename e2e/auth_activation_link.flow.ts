/*
 * Follows an activation link from its first page to a stored session, proving the new password by
 * signing in with it.
 */
import { check, flow, seeText } from './harness';

export default flow('an account-activation link opened directly sets the password, which then signs in', async ({ page, baseUrl, sandbox }) => {
  await page.goto(baseUrl + '/p/a/act-be-komi-2026');
  await seeText(page, 'Activez votre compte', 20_000);
  // Checked after the title is visible, so the page has had time to make its first calls.
  check(!sandbox.ctx.hits.has('GET /api/v1/auth/password/methods'), 'the link page asked for the recovery methods');
  await page.getByTestId('recovery.password.input').fill('Be2026kom');
  await page.getByTestId('recovery.confirm.input').fill('Be2026kom');
  await page.getByTestId('recovery.submit').click();
  await seeText(page, 'Compte activé');
  await page.getByTestId('recovery.done.button').click();

  await page.getByTestId('login.page').waitFor({ state: 'visible' });
  await page.getByTestId('login.phone.input').fill('93445566');
  await page.getByTestId('login.password.input').fill('Be2026kom');
  await page.getByTestId('login.submit').click();
  // The session is read only after the home address is reached, because the sign-in's answer comes
  // some time after the click.
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
  check((await page.evaluate(() => window.localStorage.getItem('yabeno.access_token'))) !== null, 'no session stored');
});
