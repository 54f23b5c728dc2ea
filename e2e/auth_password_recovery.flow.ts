/*
 * Walks through password recovery from the login page to the home page: phone, code, new password,
 * then a fresh sign-in with it. One submit button serves all the recovery steps, so the flow waits
 * for each step's own text before it goes on. The code comes from the sandbox's outbox, which is
 * read only once the page has announced the resend delay.
 */
import { authState } from '../sandbox/routes/auth';
import { check, flow, seeText } from './harness';

export default flow('a forgotten password is replaced through a WhatsApp code, and the new one signs in', async ({ page, baseUrl, sandbox }) => {
  await page.goto(baseUrl + '/login');
  await page.getByTestId('login.phone.input').fill('90112233', { timeout: 20_000 });
  await page.getByTestId('login.forgot').click();

  await seeText(page, 'Mot de passe oublié');
  // The number typed on the login page came along, outside the address (and so the history).
  check(new URL(page.url()).search === '', `the recovery address carries ${page.url()}`);
  await page.getByTestId('recovery.submit').click();
  await seeText(page, 'Renvoyer le code dans 60 s');
  // The form was given eight national digits, while the outbox is searched with +228 in front.
  // `find` takes the first match, so this counts on no earlier WhatsApp code for the number.
  const code = authState(sandbox.ctx).outbox.find((m) => m.channel === 'whatsapp' && m.to === '+22890112233')?.code;
  check(code !== undefined, 'no WhatsApp code was sent');
  await page.getByTestId('recovery.code.input').fill(code);
  await page.getByTestId('recovery.submit').click();

  await seeText(page, 'Nouveau mot de passe');
  await page.getByTestId('recovery.password.input').fill('Agoe2026x');
  await page.getByTestId('recovery.confirm.input').fill('Agoe2026x');
  await page.getByTestId('recovery.submit').click();
  await seeText(page, 'Mot de passe modifié');
  await page.getByTestId('recovery.done.button').click();

  await page.getByTestId('login.page').waitFor({ state: 'visible' });
  await page.getByTestId('login.phone.input').fill('90112233');
  await page.getByTestId('login.password.input').fill('Agoe2026x');
  await page.getByTestId('login.submit').click();
  await page.getByTestId('shell.services').waitFor({ state: 'visible', timeout: 20_000 });
  check(new URL(page.url()).pathname === '/home', `ended on ${page.url()}`);
});
