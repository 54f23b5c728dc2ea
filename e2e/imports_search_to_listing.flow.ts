import { check, flow, seeMessage, seeText, signInBeforeLoad } from './harness';

export default flow('a seller searches the supplier catalogue, opens an offer, sets a margin, puts it on sale and finds it in "my products"', async (ctx) => {
  const { page, baseUrl } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
  await page.goto(`${baseUrl}/shop/mine/import-china`);
  await page.getByTestId('imports.header').waitFor({ state: 'visible', timeout: 30_000 });
  await seeText(page, '10 crédits');
  check((await page.getByTestId('imports.searchButton').boundingBox())?.height === 48, 'the search button should be 48 high');
  // The keyboard's search action runs the search.
  await page.getByTestId('imports.query').fill('lampe');
  await page.getByTestId('imports.query').press('Enter');
  await page.getByTestId('imports.offer.6720012').waitFor({ state: 'visible', timeout: 15_000 });
  await seeText(page, '8 crédits');
  // A search gives up the field's focus, so the keyboard leaves the results. The button is
  // tapped as on the phone, where a tap leaves the focus in the field (a mouse click, like the
  // browser's Enter, would take it off the field by itself); the same query is not charged again.
  await page.getByTestId('imports.query').focus();
  await page.getByTestId('imports.searchButton').dispatchEvent('click');
  await seeText(page, 'Recherche déjà payée : gratuite pendant 24 h');
  const query = await page.getByTestId('imports.query').elementHandle();
  await page
    .waitForFunction((field) => field !== document.activeElement, query, { timeout: 10_000 })
    .catch(() => check(false, 'a search should take the focus off the query field'));
  await seeText(page, '8 crédits');
  await page.getByTestId('imports.offer.6720012').click();
  await page.getByTestId('imports.offerPage').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('imports.offerMargin').fill('9000');
  await seeText(page, /Marge trop élevée/);
  check(await page.getByTestId('imports.putOnSale').isDisabled(), 'a margin above the maximum should disable the sale');
  await page.getByTestId('imports.offerMargin').fill('1500');
  await page.getByTestId('imports.putOnSale').click();
  await seeText(page, "Catégorie de l'article");
  await page.getByTestId('imports.category').click();
  await page.getByTestId('imports.category.option.cat-maison').click();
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
  await page.getByTestId('imports.tab.catalog').click();
  const sell = page.locator('[data-testid^="imports.sell."]').first();
  await sell.waitFor({ state: 'visible', timeout: 15_000 });
  check((await sell.boundingBox())?.height === 48, `a catalogue product's sell button should be 48 high: ${JSON.stringify(await sell.boundingBox())}`);
  await page.getByTestId('imports.tab.mine').click();
  await seeText(page, 'Lampe de bureau pliable');
  await seeText(page, /10\s400/);
  await seeText(page, '1 / 20 produits importés visibles');
  // The listing's action keeps its own height inside the shop page.
  const action = page.locator('[data-testid^="imports.visibility."]').first();
  check((await action.boundingBox())?.height === 44, `a listing's action should be 44 high: ${JSON.stringify(await action.boundingBox())}`);
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
