/*
 * Drives the favourites page as a signed-in buyer: articles are ticked singly and through the
 * select-all button while the count on the buy button is read, then the buy button carries the
 * selection to the group order page in its address.
 */
import { check, flow, seeText, signInBeforeLoad } from './harness';

export default flow('a signed-in buyer selects favourites for a group order', async (ctx) => {
  const { page, baseUrl } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');

  await page.goto(`${baseUrl}/shop/favorites`);
  await seeText(page, 'Vos coups de cœur, prêts à commander', 30_000);
  const buy = page.getByTestId('shop.favorites.buy');
  await seeText(page, 'J’achète ma sélection (0)');
  await page.getByTestId('shop.favorite.check.art-afi-1').click();
  await page.getByTestId('shop.favorite.check.art-ama-1').click();
  await seeText(page, 'J’achète ma sélection (2)');
  await page.getByTestId('shop.favorites.selectAll').click();
  await seeText(page, 'J’achète ma sélection (4)');
  // The same button clears once everything is ticked: the count goes from 4 to 0.
  await page.getByTestId('shop.favorites.selectAll').click();
  await seeText(page, 'J’achète ma sélection (0)');
  await page.getByTestId('shop.favorite.check.art-kossi-2').click();
  await page.getByTestId('shop.favorite.check.art-mawuli-1').click();
  await buy.click();
  await page.waitForURL((url) => url.pathname === '/shop/group-order', { timeout: 15_000 });
  // searchParams.get decodes the value, so a comma escaped in the address compares equal here.
  check(new URL(page.url()).searchParams.get('items') === 'art-kossi-2,art-mawuli-1', `the selection should go in the order it was ticked: ${page.url()}`);
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
