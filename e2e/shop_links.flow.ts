import { check, flow, seeMessage, seeText } from './harness';

export default flow('shop links opened directly show the shop (whose follow asks a guest to sign in), the article or the unavailable view; the universe choice enters the Shop universe', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto(`${baseUrl}/b/Kossi-Phones`);
  await page.getByTestId('shop.detail.name').waitFor({ state: 'visible', timeout: 30_000 });
  await seeText(page, 'Kossi Phones');
  check(new URL(page.url()).pathname === '/b/Kossi-Phones', 'the address should stay the link’s');
  // The way back of a page opened from a link is the storefront button (the explore page the
  // start put beneath is not where the guest came from), and it leaves the link for good.
  await page.waitForTimeout(1_500);
  check((await page.getByTestId('shop.back').count()) === 0, 'a page opened from a link should have no arrow back');
  await page.locator('[data-testid="shop.home"][aria-label="Shop"]').click();
  await page.waitForURL((url) => url.pathname === '/universe-choice', { timeout: 15_000 });
  await page.goto(`${baseUrl}/b/Kossi-Phones`);
  await page.getByTestId('shop.detail.name').waitFor({ state: 'visible', timeout: 30_000 });

  // A guest's "Suivre" offers to sign in; the page stays until the guest takes the offer.
  await page.getByTestId('shop.follow').click();
  await seeMessage(page, 'Connectez-vous pour suivre cette boutique.');
  await page.waitForTimeout(500);
  check(new URL(page.url()).pathname === '/b/Kossi-Phones', 'the follow prompt should not leave the shop page');
  await page.getByTestId('snackbar.action').click();
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });

  await page.goto(`${baseUrl}/b/kossi-phones/3`);
  await page.getByTestId('shop.article.title').waitFor({ state: 'visible', timeout: 30_000 });
  await seeText(page, /Article n° 3$/);

  const before = sandbox.ctx.hits.get('GET /api/v1/b/ab') ?? 0;
  await page.goto(`${baseUrl}/b/ab`);
  await seeText(page, "Cette boutique ou cet article n'est plus disponible.", 30_000);
  check((sandbox.ctx.hits.get('GET /api/v1/b/ab') ?? 0) === before, 'a malformed slug should not reach the server');
  await page.goto(`${baseUrl}/b/boutique-fermee`);
  await seeText(page, "Cette boutique ou cet article n'est plus disponible.", 30_000);

  // The universe choice puts the app in the Shop universe before it opens the Shop home,
  // whose universe switch then highlights the Shop.
  await page.goto(`${baseUrl}/universe-choice`);
  await page.getByTestId('choose-shop').click();
  await page.waitForURL((url) => url.pathname === '/shop', { timeout: 15_000 });
  const shopSegment = page.getByTestId('section.switch.1');
  await shopSegment.waitFor({ state: 'visible', timeout: 30_000 });
  for (let i = 0; i < 50 && (await shopSegment.getAttribute('aria-selected')) !== 'true'; i++) await page.waitForTimeout(100);
  check((await shopSegment.getAttribute('aria-selected')) === 'true', 'the Shop should be the highlighted universe');
  check((await page.getByTestId('section.switch.0').getAttribute('aria-selected')) !== 'true', 'Services should not be highlighted');
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
