import { check, flow, seeText } from './harness';

/** A small PNG, as a picked photo. */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

export default flow('a new person applies as a provider through steps 1 to 4, uploads three photos, sends the identity check and waits for review', async ({ page, baseUrl, sandbox }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(baseUrl + '/provider-signup/step1');
  await seeText(page, 'Qui êtes-vous\u00a0?', 20_000);
  await page.getByTestId('providerStep1.phone.input').fill('97001122');
  await page.getByTestId('providerStep1.password.input').fill('Lome2026x');
  await page.getByTestId('providerStep1.first.input').fill('Abla');
  await page.getByTestId('providerStep1.last.input').fill('Dossou');
  await page.getByTestId('providerStep1.gender.homme').click();
  await page.getByTestId('providerStep1.birth').click();
  await page.getByTestId('dateTimePicker.input').fill('1994-06-12');
  await page.getByTestId('dateTimePicker.ok').click();
  await seeText(page, '12/06/1994');
  const draft = await page.evaluate(() => window.localStorage.getItem('signup.provider.identity.v1'));
  check(draft !== null && !draft.includes('Lome2026x') && draft.includes('Dossou'), `the step 1 draft: ${draft}`);
  await page.getByTestId('providerStep1.submit').click();

  await seeText(page, 'Quel est votre métier\u00a0?', 20_000);
  await page.getByTestId('providerStep3.category.box').click();
  await page.getByTestId('providerStep3.category.browser.tile.svc-couture').click();
  await page.getByTestId('providerStep3.city').click();
  await page.getByTestId('providerStep3.city.sheet.option.Lomé').click();
  await page.getByTestId('providerStep3.submit').click();

  await page.waitForURL(/\/account\/provider$/, { timeout: 20_000 });
  const account = sandbox.ctx.accounts.find((a) => a.phone === '+22897001122');
  check(account?.role === 'PROVIDER' && account.firstName === 'Abla', 'the provider account was not created');

  // The completion banner sends a provider without photos to the content policy.
  await page.goto(baseUrl + '/provider-signup/step4');
  await seeText(page, 'Politique de contenu', 20_000);
  await page.getByTestId('providerStep4.accept').click();
  await page.getByTestId('providerStep4.submit').click();
  await seeText(page, 'Ajoutez vos photos', 20_000);
  for (const n of [1, 2, 3]) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('media.add').click();
    await (await chooser).setFiles({ name: `photo${n}.png`, mimeType: 'image/png', buffer: PHOTO });
    await page.getByTestId(`media.row.${n}`).getByText('Enregistrée').waitFor({ state: 'visible', timeout: 15_000 });
  }
  await page.getByTestId('media.next').click();

  await seeText(page, "Vérification d'identité", 20_000);
  for (const [tile, name] of [['kyc.front', 'recto.png'], ['kyc.back', 'verso.png']] as const) {
    await page.getByTestId(tile).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('kyc.fallbackDialog').getByText('Utiliser la caméra').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
    await page.getByTestId(tile).getByText('Reprendre').waitFor({ state: 'visible', timeout: 10_000 });
  }
  const selfie = page.waitForEvent('filechooser');
  await page.getByTestId('kyc.selfie').click();
  await (await selfie).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: PHOTO });
  await page.getByTestId('kyc.selfie').getByText('Reprendre').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('kyc.submit').click();
  await seeText(page, 'Vérification en cours', 20_000);
  await page.getByTestId('kyc.continue').click();
  await seeText(page, 'Votre profil est en cours de vérification', 20_000);
  check(new URL(page.url()).pathname === '/provider-signup/pending-review', `ended on ${page.url()}`);

  // The space tells the same story as the pending page: complete, being reviewed, not in the feed yet.
  await page.goto(baseUrl + '/account/provider');
  await seeText(page, 'Profil complet', 20_000);
  await seeText(page, 'Votre fiche est en cours de vérification par l’équipe Yabeno.');
  await seeText(page, 'En cours de vérification');
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
