import { check, flow, seeText } from './harness';

export default flow('shop links opened directly show the shop, the article, or the unavailable view', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto(`${baseUrl}/b/Kossi-Phones`);
  await page.getByTestId('shop.detail.name').waitFor({ state: 'visible', timeout: 30_000 });
  await seeText(page, 'Kossi Phones');
  check(new URL(page.url()).pathname === '/b/Kossi-Phones', 'the address should stay the link’s');

  await page.goto(`${baseUrl}/b/kossi-phones/3`);
  await page.getByTestId('shop.article.title').waitFor({ state: 'visible', timeout: 30_000 });
  await seeText(page, /Article n° 3$/);

  const before = sandbox.ctx.hits.get('GET /api/v1/b/ab') ?? 0;
  await page.goto(`${baseUrl}/b/ab`);
  await seeText(page, "Cette boutique ou cet article n'est plus disponible.", 30_000);
  check((sandbox.ctx.hits.get('GET /api/v1/b/ab') ?? 0) === before, 'a malformed slug should not reach the server');
  await page.goto(`${baseUrl}/b/boutique-fermee`);
  await seeText(page, "Cette boutique ou cet article n'est plus disponible.", 30_000);
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
