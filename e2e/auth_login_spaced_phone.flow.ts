import { check, flow, seeText } from './harness';

export default flow('a phone number typed or pasted with spaces keeps its 8 digits and signs in', async ({ page, baseUrl }) => {
  await page.goto(baseUrl + '/login');
  await seeText(page, 'Retrouvez vos contacts et votre portefeuille', 20_000);
  const phone = page.getByTestId('login.phone.input');
  // Typed key by key, as the hint "90 00 00 00" shows it.
  await phone.pressSequentially('90 11 22 33');
  check((await phone.inputValue()) === '90112233', `typed: ${await phone.inputValue()}`);
  await seeText(page, '8/8');
  // Pasted with dashes (inserted at once, as a paste is) over what was typed.
  await phone.fill('');
  await phone.focus();
  await page.keyboard.insertText('90-11-22-33');
  check((await phone.inputValue()) === '90112233', `pasted: ${await phone.inputValue()}`);
  await page.getByTestId('login.password.input').fill('Akwaba2026');
  await page.getByTestId('login.submit').click();
  await page.waitForURL((url) => url.pathname !== '/login', { timeout: 20_000 });
  check((await page.evaluate(() => window.localStorage.getItem('yabeno.access_token'))) !== null, 'no session was stored');
});
