/*
 * Takes a guest through onboarding, the two choices, the sign-up form and the guided tour, then
 * compares the outcome with the sandbox's accounts and the browser's local storage. Page errors
 * are gathered from before the first navigation and judged last, so one raised on any screen on
 * the way fails the flow.
 */
import { check, flow, seeOnTop, seeText } from './harness';

export default flow('a newcomer goes from the welcome screen through the universe and role choices to a client account in the shell', async ({ page, baseUrl, sandbox }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(baseUrl + '/onboarding');
  await seeText(page, 'Des prestataires vérifiés, près de chez vous', 20_000);
  await page.getByTestId('onboarding.next').click();

  await page.getByTestId('universe.page').waitFor({ state: 'visible' });
  await page.getByTestId('choose-services').click();
  await page.getByTestId('role.page').waitFor({ state: 'visible' });
  await page.getByTestId('role.client').click();
  await page.getByTestId('role.continue').click();

  await seeText(page, 'Votre compte, simplement');
  await page.getByTestId('signup.phone.input').fill('99887766');
  await page.getByTestId('signup.first.input').fill('Kossi');
  await page.getByTestId('signup.password.input').fill('Lome2026');
  await page.getByTestId('signup.submit').click();

  await seeText(page, 'Bienvenue sur YABENO');
  // The tour's dimmed backdrop is named in the interface's language, not the toolkit's English.
  const backdrop = await page.getByTestId('tour-backdrop').getAttribute('aria-label');
  check(backdrop === 'Fermer', `the tour's backdrop is named ${JSON.stringify(backdrop)}`);
  check((await page.locator('[aria-label="Close modal"]').count()) === 0, 'a backdrop is named "Close modal" in the French interface');
  // The title is matched whole, so "Fil" can't be satisfied by a longer title that contains it.
  // Seeing each title before the next click keeps two clicks from landing on the same step.
  for (const title of ['Fil', 'Contacts', 'Demandes']) {
    await seeOnTop(page.getByTestId('tour.stepTitle').filter({ hasText: new RegExp(`^${title}$`) }), `the tour step "${title}"`);
    await page.getByTestId('tour.next').click();
  }
  // The last step stands outside the loop because "Commencer" is looked for before the same button
  // is pressed a fourth time.
  await seeOnTop(page.getByTestId('tour.stepTitle').filter({ hasText: /^Compte$/ }), 'the tour step "Compte"');
  await seeText(page, 'Commencer');
  await page.getByTestId('tour.next').click();

  await page.getByTestId('shell.services').waitFor({ state: 'visible', timeout: 20_000 });
  check(new URL(page.url()).pathname === '/home', `ended on ${page.url()}`);
  const created = sandbox.ctx.accounts.find((a) => a.phone === '+22899887766');
  check(created?.firstName === 'Kossi' && created.role === 'CLIENT', 'the client account was not created');
  // `getItem` gives null for an absent key: the draft's key has to be gone, while the token's key
  // has to be there.
  const draft = await page.evaluate(() => window.localStorage.getItem('signup.client.v1'));
  check(draft === null, `the sign-up draft was left behind: ${draft}`);
  check((await page.evaluate(() => window.localStorage.getItem('yabeno.access_token'))) !== null, 'no session stored');
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
