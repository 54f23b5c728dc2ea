/*
 * Follows a favourite that a guest asks for across the sign-in: the heart is tapped, the login
 * page interrupts, and the article has to end up saved without a further tap. What the page shows
 * is compared with the favourites held in the sandbox, and the favourites page is loaded last to
 * close the loop.
 */
import { shopState } from '../sandbox/routes/shop_catalog';
import { check, flow, seeText } from './harness';

export default flow('a guest’s heart leads to sign-in, and the article is a favourite afterwards', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // A function, so that each call reads the sandbox's present state; an account with no entry yet
  // counts as having no favourites.
  const favorites = () => shopState(sandbox.ctx).favorites.get('acc-client-1') ?? [];
  check(!favorites().includes('art-kossi-1'), 'the article should not start as a favourite');

  await page.goto(`${baseUrl}/shop/article/art-kossi-1`);
  await page.getByTestId('shop.article.title').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('shop.heart.art-kossi-1').first().click();
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
  // The sign-in says why it opened, and its back button returns to the article.
  await seeText(page, 'Connectez-vous pour garder cet article dans vos favoris.');
  await page.getByTestId('nav.back').click();
  await page.waitForURL((url) => url.pathname === '/shop/article/art-kossi-1', { timeout: 15_000 });
  // The first visit to the sign-in was abandoned, so the heart is tapped again to reach it a
  // second time, and this time the sign-in is completed.
  await page.getByTestId('shop.heart.art-kossi-1').first().click();
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });

  await page.getByTestId('login.phone.input').fill('90112233');
  await page.getByTestId('login.password.input').fill('Akwaba2026');
  await page.getByTestId('login.submit').click();
  // Signed in, the user is back on the article, whose heart now shows the favourite.
  await page.waitForURL((url) => url.pathname === '/shop/article/art-kossi-1', { timeout: 20_000 });
  // The label offers to remove the favourite, which tells a filled heart from an empty one with
  // the same test id.
  await page.locator('[data-testid="shop.heart.art-kossi-1"][aria-label="Retirer des favoris"]').first().waitFor({ state: 'visible', timeout: 15_000 });
  // The heart can change before the server has stored the favourite, so the sandbox is polled for
  // up to about five seconds.
  for (let i = 0; i < 50 && !favorites().includes('art-kossi-1'); i++) await page.waitForTimeout(100);
  check(favorites().includes('art-kossi-1'), 'the pending favourite should be saved after the sign-in');

  await page.goto(`${baseUrl}/shop/favorites`);
  await page.getByTestId('shop.favorite.art-kossi-1').waitFor({ state: 'visible', timeout: 20_000 });
  await seeText(page, 'Vos coups de cœur, prêts à commander');
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
