/*
 * Signs in as a client, presses the sell button in the shop and declines the identity sheet that
 * appears. The address must still be the shop's afterwards, and no page error may have occurred on
 * the way.
 */
import { check, flow, seeText, signInBeforeLoad } from './harness';

export default flow('a user without a verified identity and without a shop meets the identity sheet on the seller button, and "Plus tard" opens nothing', async (ctx) => {
  const { page, baseUrl } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
  await page.goto(`${baseUrl}/shop`);
  await page.getByTestId('shop.sell').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('shop.sell').click();
  await page.getByTestId('seller.kyc').waitFor({ state: 'visible', timeout: 10_000 });
  await seeText(page, 'Vérifiez votre identité pour vendre');
  await page.getByTestId('seller.kyc.later').click();
  await page.getByTestId('seller.kyc').waitFor({ state: 'hidden', timeout: 10_000 });
  // Compared once the sheet is gone, so the refusal has already been handled by the page.
  check(new URL(page.url()).pathname === '/shop', 'the gate should not open the seller page');
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
