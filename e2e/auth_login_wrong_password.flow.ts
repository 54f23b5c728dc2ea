/*
 * Submits the login form with a password that is expected to be refused, then checks what the
 * refusal leaves behind: both typed values, the same page and no stored session. The message is
 * awaited first, because before the answer those values would be there anyway.
 */
import { check, flow, seeText } from './harness';

export default flow('a login with a wrong password shows the refusal and keeps the phone typed', async ({ page, baseUrl }) => {
  await page.goto(baseUrl + '/login');
  await seeText(page, 'Retrouvez vos contacts et votre portefeuille', 20_000);
  await page.getByTestId('login.phone.input').fill('90112233');
  await page.getByTestId('login.password.input').fill('pas-le-bon');
  await page.getByTestId('login.submit').click();
  await seeText(page, 'Identifiants incorrects.');
  check((await page.getByTestId('login.phone.input').inputValue()) === '90112233', 'the phone was not kept');
  check((await page.getByTestId('login.password.input').inputValue()) === 'pas-le-bon', 'the password was not kept');
  check(new URL(page.url()).pathname === '/login', `left the login page for ${page.url()}`);
  check((await page.evaluate(() => window.localStorage.getItem('yabeno.access_token'))) === null, 'a session was stored');
});
