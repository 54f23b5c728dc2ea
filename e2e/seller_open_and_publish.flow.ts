/*
 * Drives one seller through a single unbroken browser session: open a shop, publish an article,
 * edit it, share the shop, then look at its public page. Later steps rest on earlier ones: the
 * shop name typed at the start decides the address expected in the copied link, and the article's
 * id is read off its tile to reach its menu. The photos are drawn in memory, so no image files are
 * needed. Page errors gather in an array from before the first load and are judged on the last
 * line.
 */
import { encode } from 'jpeg-js';

import { check, flow, seeMessage, seeText, signInBeforeLoad } from './harness';

/** A plain two-tone JPEG of the given size, as a phone photo would arrive. */
function photo(width: number, height: number, rgb: readonly [number, number, number]): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Shifting by 5 cuts the image into 32-pixel squares that alternate between full and 0.8
      // brightness. At x = 40, y = 10 the sum is 1 + 0, which is odd, so a blue of 200 is written
      // as 160.
      const shade = ((x >> 5) + (y >> 5)) % 2 === 0 ? 1 : 0.8;
      // Four bytes per pixel with the opacity last: in a 900-wide image the pixel at x = 2, y = 1
      // starts at byte (900 + 2) * 4 = 3608.
      data.set([rgb[0] * shade, rgb[1] * shade, rgb[2] * shade, 255], (y * width + x) * 4);
    }
  }
  return encode({ width, height, data }, 85).data;
}

export default flow('a verified seller opens a shop under the proposed address, publishes an article with two photos read by the analysis, edits it from its tile and shares the shop link', async (ctx) => {
  const { page, baseUrl, context } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The flow reads the clipboard back from inside the page further down, which the browser may
  // refuse without this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  // The browser's share sheet, recorded (given as text: the script runs as it stands in the page).
  await context.addInitScript(
    "window.sharedTexts = []; Object.defineProperty(navigator, 'share', { configurable: true, value: function (data) { window.sharedTexts.push(data); return Promise.resolve(); } });",
  );
  // An init script takes effect from the next navigation, so it has to be registered before the
  // first goto below.
  await signInBeforeLoad(ctx, '+22890556677', 'Akwaba2026');

  // Opening: typing the name fills the address with the server's free proposal.
  await page.goto(`${baseUrl}/shop/mine`);
  await seeText(page, 'Ouvrez votre boutique', 30_000);
  await page.getByTestId('seller.openShop.name.input').pressSequentially('Élom Déco', { delay: 40 });
  // The proposal comes from the server, so the address is read after the field reports it as free;
  // inputValue itself does not wait for a value to settle.
  await page.getByTestId('seller.openShop.slug').getByText('Disponible').waitFor({ state: 'visible', timeout: 10_000 });
  check((await page.getByTestId('seller.openShop.slug.input').inputValue()) === 'elom-deco-2', 'the taken address should be replaced by the proposal');
  // pressSequentially adds to what the field holds, so the first name is cleared before the second
  // is typed.
  await page.getByTestId('seller.openShop.name.input').fill('');
  await page.getByTestId('seller.openShop.name.input').pressSequentially('Atelier Akouvi', { delay: 40 });
  await page.getByTestId('seller.openShop.slug').getByText('Disponible').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('seller.openShop.neighborhood.input').fill('Bè');
  await page.getByTestId('seller.openShop.submit').click();
  await page.getByTestId('seller.dashboard').waitFor({ state: 'visible', timeout: 15_000 });
  await seeText(page, 'Bè · Lomé');

  // Publishing: two photos, the analysis fills the empty fields, the review, then the upload.
  await page.getByTestId('seller.addArticle').click();
  await seeText(page, 'Les détails qui font la différence.', 15_000);
  await page.getByTestId('seller.new.addPhoto').click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('seller.new.source.gallery').click();
  await (
    await chooser
  ).setFiles([
    { name: 'tableau.jpg', mimeType: 'image/jpeg', buffer: photo(900, 600, [40, 70, 200]) },
    { name: 'detail.jpg', mimeType: 'image/jpeg', buffer: photo(700, 700, [200, 50, 40]) },
  ]);
  await page.getByTestId('seller.new.photo.1').waitFor({ state: 'visible', timeout: 10_000 });
  await seeText(page, 'Claude analyse la photo…');
  await page.getByTestId('seller.new.suggestion').waitFor({ state: 'visible', timeout: 15_000 });
  // The flow types nothing into the title, so this text has to come from the analysis.
  check((await page.getByTestId('seller.new.title.input').inputValue()) === 'Tableau décoratif bleu', 'the analysis should fill the title');
  await page.getByTestId('seller.new.price.input').fill('15000');
  await page.getByTestId('seller.new.review').click();
  await seeText(page, 'Prêt à rejoindre votre boutique ?');
  await seeText(page, '15 000 FCFA');
  await page.getByTestId('seller.new.putOnSale').click();
  await seeMessage(page, 'Article en vente !');
  await page.getByTestId('seller.dashboard').waitFor({ state: 'visible', timeout: 15_000 });

  // The catalogue shows it; the tile edits its price and stock.
  await page.getByTestId('seller.tab.catalogue').click();
  // The new id is not known in advance, so the tile is found by the start of its test id and its
  // title. Parts inside a tile share that start, and first picks the outermost match because a
  // parent precedes its children in document order.
  const tile = page.locator('[data-testid^="seller.tile.art-"]').filter({ hasText: 'Tableau décoratif bleu' }).first();
  await tile.waitFor({ state: 'visible', timeout: 15_000 });
  const id = (await tile.getAttribute('data-testid'))!.replace('seller.tile.', '');
  await page.getByTestId(`seller.tile.${id}.menu`).click();
  await page.getByTestId('seller.tile.menu.prices').click();
  // 99 is one below the minimum, so the save is refused and the dialog stays open for the second
  // price.
  await page.getByTestId('seller.prices.price.input').fill('99');
  await page.getByTestId('seller.prices.save').click();
  await seeText(page, 'Prix minimum : 100 FCFA.');
  await page.getByTestId('seller.prices.price.input').fill('17500');
  await page.getByTestId('seller.prices.save').click();
  await page.getByTestId(`seller.tile.${id}.price`).getByText('17 500 FCFA').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId(`seller.tile.${id}.menu`).click();
  await page.getByTestId('seller.tile.menu.stock').click();
  await page.getByTestId('seller.stock.quantity.input').fill('0');
  await page.getByTestId('seller.stock.save').click();
  // A locator is resolved afresh at each use, so a tile redrawn after the save is still found.
  await tile.getByText('Épuisé').waitFor({ state: 'visible', timeout: 15_000 });

  // The settings tab copies and shares the full link.
  await page.getByTestId('seller.tab.settings').click();
  await page.getByTestId('seller.settings.copy').click();
  await seeMessage(page, 'Lien copié');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Anchored at both ends, so a bare path such as /b/atelier-akouvi without its host would fail.
  check(/^http:\/\/.+\/b\/atelier-akouvi$/.test(copied), `the whole link should be copied, got ${copied}`);
  await page.getByTestId('seller.settings.shareLink').click();
  // A timeout is swallowed here so that the check below fails with what was recorded, an empty
  // list, instead of a bare timeout.
  await page.waitForFunction(() => (window as unknown as { sharedTexts: unknown[] }).sharedTexts.length > 0, null, { timeout: 10_000 }).catch(() => undefined);
  const shared = JSON.stringify(await page.evaluate(() => (window as unknown as { sharedTexts: unknown[] }).sharedTexts));
  check(shared.includes('Atelier Akouvi sur Yabeno : ') && shared.includes('/b/atelier-akouvi'), `the share sheet should get the shop link, got ${shared}`);

  // The public page shows the new article to buyers.
  await page.getByTestId('seller.settings.customerView').click();
  await page.getByTestId('shop.detail.name').waitFor({ state: 'visible', timeout: 20_000 });
  await seeText(page, 'Tableau décoratif bleu', 15_000);
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
