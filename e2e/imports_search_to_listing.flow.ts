import { check, flow, seeMessage, seeText, signInBeforeLoad } from './harness';

export default flow('a seller searches the supplier catalogue, opens an offer, sets a margin, puts it on sale and finds it in "my products"', async (ctx) => {
  const { page, baseUrl } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
  await page.goto(`${baseUrl}/shop/mine/import-china`);
  await page.getByTestId('imports.header').waitFor({ state: 'visible', timeout: 30_000 });
  await seeText(page, '10 crédits');
  await page.getByTestId('imports.query').fill('lampe');
  await page.getByTestId('imports.searchButton').click();
  await page.getByTestId('imports.offer.6720012').waitFor({ state: 'visible', timeout: 15_000 });
  await seeText(page, '8 crédits');
  await page.getByTestId('imports.offer.6720012').click();
  await page.getByTestId('imports.offerPage').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('imports.offerMargin').fill('9000');
  await seeText(page, /Marge trop élevée/);
  check(await page.getByTestId('imports.putOnSale').isDisabled(), 'a margin above the maximum should disable the sale');
  await page.getByTestId('imports.offerMargin').fill('1500');
  await page.getByTestId('imports.putOnSale').click();
  await seeText(page, "Catégorie de l'article");
  await page.getByTestId('imports.category.cat-maison').click();
  await page.getByTestId('imports.putOnSale').click();
  await seeMessage(page, 'Produit ajouté à votre boutique');
  // The offer page was a page of its own: the search comes back with its query and results.
  await page.getByTestId('imports.offer.6720012').waitFor({ state: 'visible', timeout: 15_000 });
  check((await page.getByTestId('imports.query').inputValue()) === 'lampe', 'the query should stay after the offer page');
  check(page.url().endsWith('/shop/mine/import-china'), `the sale should return to the import page: ${page.url()}`);
  // Its back arrow leaves the offer for the search, not the import page for the dashboard.
  await page.getByTestId('imports.offer.6720012').click();
  await page.getByTestId('imports.offerPage').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('imports.offerBack').click();
  await page.getByTestId('imports.offer.6720012').waitFor({ state: 'visible', timeout: 15_000 });
  check((await page.getByTestId('imports.query').inputValue()) === 'lampe', 'the query should stay after going back');
  await page.getByTestId('imports.tab.mine').click();
  await seeText(page, 'Lampe de bureau pliable');
  await seeText(page, /10\s400/);
  await seeText(page, '1 / 20 produits importés visibles');
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
