import { check, flow, seeMessage, seeOnTop, seeText, signInBeforeLoad } from './harness';

export default [
  flow('a signed-in client filters the feed in the sheet and opens a profile from a card', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await page.goto(baseUrl + '/home');
    await page.getByTestId('feed.page').waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator('[data-testid^="feed.card.5eed"]').first().waitFor({ state: 'visible', timeout: 20_000 });
    // A client's home header shows the wallet balance.
    await page.getByTestId('feed.home.balance').waitFor({ state: 'visible', timeout: 15_000 });
    // The client's layout lays each banner's texts over its photo: the banner has the
    // carousel's height and its title is on screen.
    const banner = page.getByTestId('feed.home.banner').first();
    await banner.waitFor({ state: 'visible', timeout: 15_000 });
    await banner.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const box = await banner.boundingBox();
    check(box !== null && box.height > 150, `the first banner is ${box?.height ?? 0} px high`);
    await seeOnTop(banner.locator('div[dir="auto"]').first(), "the first banner's title");

    // On a 412-point phone the rate and the unlock price of every card show whole, in the
    // home row's narrower cards as in the grid.
    await page.locator('[data-testid^="feed.home.card."]').first().waitFor({ state: 'attached', timeout: 15_000 });
    const cut = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="feed.card.price"], [data-testid="feed.card.contact"] div[dir="auto"]'))
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent ?? ''),
    );
    check(cut.length === 0, `texts cut on the cards: ${cut.join(' | ')}`);

    const queries: URLSearchParams[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/feed') queries.push(url.searchParams);
    });
    await page.getByTestId('feed.filter').click();
    await page.getByTestId('feed.filters').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByTestId('feed.filters.gender.FEMME').click();
    await page.getByTestId('feed.filters.min').fill('3000');
    // An alert made from the sheet is told above it while it stays open.
    await page.locator('[data-testid^="feed.filters.categories.tile."]').first().click();
    await page.getByTestId('feed.filters.alert').click();
    await seeMessage(page, 'Alerte créée : vous serez prévenu des nouveaux prestataires.');
    await page.getByTestId('feed.filters.categories.clearSelection').click();
    await page.getByTestId('feed.filters.apply').click();
    await page.getByTestId('feed.filter.dot').waitFor({ state: 'visible', timeout: 10_000 });
    await seeText(page, 'Prestataires');
    const sent = queries.at(-1);
    check(sent?.get('gender') === 'FEMME' && sent.get('min_rate') === '3000', `feed asked with ${sent?.toString()}`);

    const card = page.locator('[data-testid^="feed.card.5eed"]').first();
    await card.waitFor({ state: 'visible', timeout: 15_000 });
    const id = ((await card.getAttribute('data-testid')) ?? '').slice('feed.card.'.length);
    await card.click();
    await page.waitForURL((url) => url.pathname === `/provider/${id}`, { timeout: 15_000 });
  }),
];
