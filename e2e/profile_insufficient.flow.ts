/*
 * Walks a client who is 500 FCFA short from the locked profile to the top-up sheet, checking on
 * the page and in the sandbox's request counts that no unlock is sent.
 */
import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import { check, flow, seeMessage, seeText, signInBeforeLoad } from './harness';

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
  // Requests are counted under method and path; a key without a hit is missing from the map, hence
  // the fallback to 0.
  check((sandbox.ctx.hits.get(`POST /api/v1/providers/${id}/unlock`) ?? 0) === 0, 'nothing is charged');

  // The sheet stays open: the message shows above it.
  await ctx.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  // The middle of these test ids differs between resellers, so prefix and suffix select the copy
  // buttons, and the first one is enough.
  await page.locator('[data-testid^="funds.reseller."][data-testid$=".copy"]').first().click();
  await seeMessage(page, 'Numéro copié');
  check(await page.getByTestId('funds.sheet').isVisible(), 'the sheet stays open');
});
