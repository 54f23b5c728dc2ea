/*
 * Lowers the sandbox's publication limit to what the seller has already published, then follows
 * both ways out of that state: putting the limit sheet off, and going to the identity check from
 * the banner.
 */
import { check, flow, seeText, signInBeforeLoad } from './harness';

export default flow('an unverified seller at the publication limit meets the limit sheet, and its banner leads to the identity check', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  // Élom Déco has two articles on sale (the one in review is not published yet): a limit of 2 is reached.
  await sandbox.app.inject({ method: 'POST', url: '/__sandbox/shop/quota', payload: { limit: 2 } });
  // The limit is set before the shop page loads, so the banner's first count is already 2/2.
  await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
  await page.goto(`${baseUrl}/shop/mine`);
  await page.getByTestId('shop-quota-banner').waitFor({ state: 'visible', timeout: 30_000 });
  await seeText(page, '2/2 articles publiés');
  await seeText(page, 'Limite atteinte. Vérifiez votre identité pour publier de nouveaux articles.');
  await page.getByTestId('seller.addArticle').click();
  await page.getByTestId('shop-quota-sheet').waitFor({ state: 'visible', timeout: 10_000 });
  await seeText(page, 'Limite de 2 articles atteinte');
  await page.getByTestId('shop-quota-sheet-later').click();
  // The sheet has to be gone before the banner is used, since it would lie over the button and
  // take the click.
  await page.getByTestId('shop-quota-sheet').waitFor({ state: 'hidden', timeout: 10_000 });
  check(new URL(page.url()).pathname === '/shop/mine', '"Plus tard" should open nothing');
  await page.getByTestId('shop-quota-verify').click();
  await page.waitForURL((url) => url.pathname === '/shop/kyc', { timeout: 15_000 });

  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
