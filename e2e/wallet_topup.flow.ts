import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import { check, flow, seeText, signInBeforeLoad } from './harness';

export default flow('a client short of credit tops up by Mobile Money from the profile and can then unlock', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const id = SEED_PROVIDER_IDS.edem;
  await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');

  await page.goto(`${baseUrl}/provider/${id}`);
  await seeText(page, 'Il vous manque 500 FCFA pour débloquer ce profil.');
  await page.getByTestId('provider.unlock.topUp').click();
  await page.getByTestId('funds.mobileMoney').click();

  // The missing amount is raised to the server's minimum of 500 francs: it is 500 already.
  const amount = page.getByTestId('topup.amount');
  await amount.waitFor({ state: 'visible', timeout: 15_000 });
  check((await amount.inputValue()) === '500', `the field starts at ${await amount.inputValue()}`);
  await seeText(page, 'De 500 FCFA à 100 000 FCFA');
  await page.getByTestId('topup.preset.2000').click();
  await seeText(page, 'Après recharge : 2 000 FCFA');
  await page.getByTestId('topup.pay').click();

  // No processor behind the sandbox: the payment page cannot open, and the top-up is asked
  // for again, which the sandbox answers as credited.
  await page.getByTestId('topup.status.credited').waitFor({ state: 'visible', timeout: 15_000 });
  await seeText(page, '2 000 FCFA ajoutés à votre portefeuille');
  check((sandbox.ctx.hits.get('POST /api/v1/wallet/me/topups') ?? 0) === 1, 'one top-up was created');
  await page.getByTestId('topup.done').click();

  await page.getByTestId('topup.page').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('funds.sheet').waitFor({ state: 'detached', timeout: 15_000 });
  await page.locator('[data-testid="provider.unlock.submit"]:not([aria-disabled="true"])').waitFor({ timeout: 15_000 });
});
