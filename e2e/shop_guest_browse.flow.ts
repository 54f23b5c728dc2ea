import type { Page } from 'playwright-core';

import { check, flow, seeOnTop, seeText } from './harness';

/** Waits until no visible element shows `text` (the list has been replaced). */
async function goneFromView(page: Page, text: string, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await page.getByText(text).filter({ visible: true }).count()) === 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error(what);
}

/** The prices of the article tiles on screen that do not show whole: wider than their box, or below their tile. */
async function cutPrices(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="shop.article.price"], [data-testid="shop.article.oldPrice"]'))
      .filter((el) => {
        const tile = el.closest('[data-testid^="shop.article."]:not([data-testid$="rice"])');
        const box = el.getBoundingClientRect();
        return el.scrollWidth > el.clientWidth + 1 || (tile !== null && box.bottom > tile.getBoundingClientRect().bottom + 1);
      })
      .map((el) => el.textContent ?? ''),
  );
}

export default flow('a guest enters the Shop, searches, filters, opens a shop, its info and an article, picks the variants and reaches the order form', async (ctx) => {
  const { page, baseUrl } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto(`${baseUrl}/universe-choice`);
  await page.getByTestId('choose-shop').click();
  await page.getByTestId('shop.home').waitFor({ state: 'visible', timeout: 30_000 });
  await seeText(page, 'À découvrir.');
  await seeText(page, 'Populaires', 20_000);
  // On a 412-point phone every price of the tiles shows whole, old prices of sales included.
  const cut = await cutPrices(page);
  check(cut.length === 0, `prices cut on the tiles: ${cut.join(' | ')}`);

  // A search replaces the sections with the matching articles.
  await page.getByTestId('shop.search').fill('pagne');
  await seeText(page, 'Tous les articles');
  await goneFromView(page, 'Edem Électro · Agoè', 'an article without the word should not show');
  await seeText(page, 'Ama Pagnes · Bè');
  const cutFound = await cutPrices(page);
  check(cutFound.length === 0, `prices cut on the found tiles: ${cutFound.join(' | ')}`);
  check((await page.getByTestId('shop.title.popular-title').count()) === 0, 'the sections should be hidden while searching');
  await page.getByTestId('shop.search.clear').click();

  // A category shows only its articles.
  await page.getByTestId('shop.chip.cat-chaussures').click();
  await seeText(page, 'Tous les articles');
  await goneFromView(page, 'Ama Pagnes · Bè', 'another category’s article should not show');
  await seeText(page, 'Kafui Chaussures · Kégué');
  await page.getByTestId('shop.chip.all').click();
  await seeText(page, 'Populaires', 20_000);

  // A local shop's card opens its page; its info tab shows the opening hours.
  const card = page.getByTestId('shop.card.shop-ama');
  for (let i = 0; i < 12 && !(await card.isVisible()); i++) {
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(250);
  }
  await card.click();
  await page.getByTestId('shop.detail.name').waitFor({ state: 'visible', timeout: 20_000 });
  await seeText(page, /214 abonnés$/);
  await page.getByTestId('shop.tab.info').click();
  await page.getByTestId('shop.info').waitFor({ state: 'visible' });
  await page.getByTestId('shop.hours').click();
  await seeText(page, 'Dimanche');
  await page.getByTestId('shop.tab.articles').click();

  // An article with two groups of variants, under the shop's partner catalogue: the sheet
  // opens on "Buy" and names the missing group.
  const tile = page.getByTestId('shop.article.art-ama-2').first();
  for (let i = 0; i < 12 && !(await tile.isVisible()); i++) {
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(250);
  }
  await tile.click();
  await page.getByTestId('shop.article.title').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('shop.article.buy').click();
  const confirm = page.getByTestId('variant.confirm');
  await seeOnTop(confirm, 'the variant sheet');
  await seeText(page, 'Choisissez : Couleur');
  await page.getByTestId('variant.option.0.1').click();
  await seeText(page, 'Choisissez : Taille');
  await page.getByTestId('variant.option.1.2').click();
  await seeText(page, 'Continuer la commande');
  await confirm.click();
  await page.waitForURL((url) => url.pathname === '/shop/article/art-ama-2/order', { timeout: 15_000 });
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
