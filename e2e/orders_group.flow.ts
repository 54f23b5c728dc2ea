/*
 * Picks two favourites from different shops and sends them in one request that has to give one
 * order per shop. On the way the quantity is raised and the note is filled past its limit. The
 * outcome is checked on three sides: the sections on screen, the number of requests, and the notes
 * stored in the sandbox. Script errors gathered along the way fail the flow at the end.
 */
import { check, flow, seeText, signInBeforeLoad } from './harness';

export default flow('a buyer orders favourites from two shops at once, one order per shop, and opens one of them', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const errors: string[] = [];
  // Attached before the first load, so that errors thrown while the page starts are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');

  await page.goto(`${baseUrl}/shop/favorites`);
  await seeText(page, 'Vos coups de cœur, prêts à commander', 30_000);
  await page.getByTestId('shop.favorite.check.art-ama-1').click();
  await page.getByTestId('shop.favorite.check.art-kossi-2').click();
  await page.getByTestId('shop.favorites.buy').click();
  await page.waitForURL((url) => url.pathname === '/shop/group-order', { timeout: 15_000 });
  await seeText(page, 'Une commande par boutique', 30_000);
  await page.getByTestId('groupOrder.shop.shop-ama').waitFor({ timeout: 15_000 });
  await page.getByTestId('groupOrder.shop.shop-kossi').waitFor();

  // One more pair of earphones: the quote comes again with the new quantity.
  await page.getByTestId('groupOrder.plus.art-kossi-2').click();
  await page.getByTestId('groupOrder.quantity.art-kossi-2').getByText('2', { exact: true }).waitFor({ timeout: 15_000 });
  await seeText(page, '32 500 FCFA');
  // The note takes 300 characters as its counter counts them: emoji count one each, and the
  // orders carry it whole.
  const note = '🛵'.repeat(299) + 'a';
  // Each emoji here takes two UTF-16 units, so the note that is kept has a length of 599 (299 × 2
  // + 1) while the counter reads 300. The added b is the 301st character and must be dropped; a
  // limit based on length would cut the note much earlier.
  await page.getByTestId('groupOrder.note').click();
  await page.keyboard.insertText(note + 'b');
  await page.getByTestId('groupOrder.note.counter').getByText('300/300', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  check((await page.getByTestId('groupOrder.note').inputValue()) === note, 'the note should keep 299 emoji and one letter');
  await page.getByTestId('groupOrder.submit').click();

  await seeText(page, 'Vos commandes sont prêtes');
  const sections = page.locator('[data-testid^="groupOrder.order."]');
  await sections.first().waitFor({ timeout: 15_000 });
  check((await sections.count()) === 2, `two orders, one per shop: ${await sections.count()}`);
  check((sandbox.ctx.hits.get('POST /api/v1/shop/selection/orders') ?? 0) === 1, 'one group order request');
  // The two orders just placed are read from the end of the stored list. The failure message
  // prints UTF-16 lengths, so a whole note would show there as 599, not 300.
  const placed = sandbox.ctx.domain<{ orders: { note: string }[] }>('shopOrders', () => ({ orders: [] })).orders.slice(-2);
  check(placed.every((o) => o.note === note), `both orders should carry the whole note: ${placed.map((o) => o.note.length).join(', ')}`);
  await page.locator('[data-testid^="groupOrder.track."]').first().click();
  await page.waitForURL((url) => /^\/shop\/orders\/ord-\d+$/.test(url.pathname), { timeout: 15_000 });
  await seeText(page, 'Articles commandés');
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
