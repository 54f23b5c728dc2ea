import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import { check, flow, seeText, signInBeforeLoad } from './harness';
import { payOnProcessorPage } from './processor';

export default flow(
  'a client short of credit tops up by Mobile Money from the profile, pays on the processor page, and can then unlock',
  async (ctx) => {
    const { page, baseUrl, sandbox } = ctx;
    const id = SEED_PROVIDER_IDS.edem;
    const tokens = await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');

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

    // The payment page opens on the stand-in processor's page (allowed host, https, port 443).
    await page.getByTestId('payment.finish').waitFor({ state: 'visible', timeout: 15_000 });
    await seeText(page, 'Paiement sécurisé');
    await seeText(page, /FedaPay · Dans Yabeno/);
    const processor = page.frameLocator('iframe[title="payment"]');
    await processor.getByText('2 000 FCFA', { exact: true }).waitFor({ timeout: 15_000 });
    // Nothing is credited before the processor has said so, however often the server is asked.
    const options = await sandbox.app.inject({ url: '/api/v1/wallet/me/topups', headers: { authorization: `Bearer ${tokens.access}` } });
    const pending = (options.json() as { pending: { id: string } | null }).pending;
    check(pending !== null, 'the top-up is open');
    const asked = await sandbox.app.inject({ url: `/api/v1/wallet/me/topups/${pending.id}`, headers: { authorization: `Bearer ${tokens.access}` } });
    check((asked.json() as { credited: boolean }).credited === false, 'the top-up was credited before it was paid');
    await payOnProcessorPage(page);

    // The processor sends the payer back to the app's host: the page closes by itself and the
    // top-up page asks the server, which the processor told of the payment.
    await page.getByTestId('payment.finish').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('topup.status.credited').waitFor({ state: 'visible', timeout: 15_000 });
    await seeText(page, '2 000 FCFA ajoutés à votre portefeuille');
    check((sandbox.ctx.hits.get('POST /api/v1/wallet/me/topups') ?? 0) === 1, 'one top-up was created');
    check((sandbox.ctx.hits.get('GET /payments/return') ?? 0) === 1, 'the processor sent the payer back once');
    await page.getByTestId('topup.done').click();

    await page.getByTestId('topup.page').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('funds.sheet').waitFor({ state: 'detached', timeout: 15_000 });
    await page.locator('[data-testid="provider.unlock.submit"]:not([aria-disabled="true"])').waitFor({ timeout: 15_000 });
  },
  { processor: true },
);
