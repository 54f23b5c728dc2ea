/*
 * Turns a signed-in client into a provider: an incomplete form is refused first, then gender and
 * birth date are given and the trade step opens. The result is checked in the address and in the
 * sandbox account's role.
 */
import { check, flow, seeText, signInBeforeLoad } from './harness';

export default flow('a client becomes a provider through the existing-account page and goes on to the trade step', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const errors: string[] = [];
  // Registered before the navigation, so uncaught errors during loading are collected too; the
  // list must be empty at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
  await page.goto(baseUrl + '/provider-signup/existing');
  await seeText(page, 'Gardez votre compte. Complétez votre profil livreur.', 20_000);
  check((await page.getByTestId('existingProvider.first.input').inputValue()) === 'Afi', 'the first name is not filled from the account');
  await page.getByTestId('existingProvider.submit').click();
  await seeText(page, 'Complétez tous les champs.');
  await page.getByTestId('existingProvider.gender.FEMME').click();
  await page.getByTestId('existingProvider.birth').click();
  await page.getByTestId('dateTimePicker.input').fill('1991-03-05');
  await page.getByTestId('dateTimePicker.ok').click();
  // The picker is given 1991-03-05 and the page shows day, then month, without leading zeros:
  // 5/3/1991.
  await seeText(page, '5/3/1991');
  await page.getByTestId('existingProvider.submit').click();
  await seeText(page, 'Quel est votre métier\u00a0?', 20_000);
  check(new URL(page.url()).pathname === '/provider-signup/step3', `ended on ${page.url()}`);
  check(sandbox.ctx.accounts.find((a) => a.id === 'acc-client-1')?.role === 'PROVIDER', 'the account did not become a provider');
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
