import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import { check, flow, seeText, signInBeforeLoad } from './harness';

export default flow('a client without enough credit is told what is missing and sees how to top up', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const id = SEED_PROVIDER_IDS.edem;
  await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');

  await page.goto(`${baseUrl}/provider/${id}`);
  await seeText(page, 'Edem Kossi');
  await seeText(page, 'Il vous manque 500 FCFA pour débloquer ce profil.');
  check((await page.getByTestId('provider.unlock.submit').getAttribute('aria-disabled')) === 'true', 'the unlock stays disabled');

  await page.getByTestId('provider.unlock.topUp').click();
  await seeText(page, 'Solde insuffisant');
  await seeText(page, 'Il vous manque 500 FCFA. Rechargez par Mobile Money ou auprès d’un revendeur.');
  await seeText(page, 'Boutique Kpodar');
  await seeText(page, '2 trouvés');
  check((sandbox.ctx.hits.get(`POST /api/v1/providers/${id}/unlock`) ?? 0) === 0, 'nothing is charged');
});
