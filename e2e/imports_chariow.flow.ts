import { check, flow, signInBeforeLoad } from './harness';

export default flow("a seller imports two Chariow products with a changed stock, the browser's back refused while the import runs, then reviews one imported draft and submits it", async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
  const sent: Record<string, unknown>[] = [];
  await page.route('**/api/v1/shop/mine/chariow/import', async (route) => {
    sent.push(route.request().postDataJSON() as Record<string, unknown>);
    // Slow enough for the browser's back to come mid-run.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await route.continue();
  });

  await page.goto(`${baseUrl}/shop/mine/import-chariow`);
  await page.getByTestId('chariow.link').fill('https://elom-deco.mychariow.shop');
  await page.getByTestId('chariow.load').click();
  await page.getByTestId('chariow.product.chw-panier').waitFor({ timeout: 30_000 });
  await page.getByTestId('chariow.select.chw-panier').click();
  await page.getByTestId('chariow.select.chw-bougie').click();
  await page.getByTestId('chariow.review').click();
  // The category is picked from a drop-down, shown with its name once chosen.
  await page.getByTestId('chariow.category').click();
  await page.getByTestId('chariow.category.option.cat-maison').click();
  check((await page.getByTestId('chariow.category.value').textContent()) === 'Maison', 'the drop-down should show the chosen category');
  await page.getByTestId('chariow.stock').fill('500');
  // Back to the choice and forward again: the field shows the stock that will be sent.
  await page.getByTestId('chariow.back').click();
  await page.getByTestId('chariow.review').click();
  check((await page.getByTestId('chariow.stock').inputValue()) === '500', 'the stock field should show the kept stock');
  await page.getByTestId('chariow.rights').click();
  await page.getByTestId('chariow.import').click();
  // The browser's back is refused while the run goes on: the page and its progress stay.
  await page.getByTestId('chariow.heading').getByText('Résultat de l’import').waitFor({ timeout: 15_000 });
  await page.goBack();
  await page.waitForTimeout(400);
  check(page.url().endsWith('/shop/mine/import-chariow'), `the browser's back should be refused during the run: ${page.url()}`);
  await page.getByText('0 / 2').or(page.getByText('1 / 2')).first().waitFor({ timeout: 5_000 });
  await page.getByTestId('chariow.result.1').getByText('Importé en brouillon').waitFor({ timeout: 15_000 });
  check(sent.length === 2 && sent.every((b) => b.quantity === 500 && b.category === 'cat-maison'), `the import should send the shown stock: ${JSON.stringify(sent)}`);
  // Once it is over the page leaves by itself for the dashboard, and the way back does not lead to it again.
  await page.getByTestId('chariow.done').click();
  await page.waitForURL(/\/shop\/mine$/, { timeout: 15_000 });

  const draft = [...sandbox.ctx.domain<{ imported: Map<string, string> }>('shopChariow', () => ({ imported: new Map() })).imported.values()][0]!;
  // The draft's tile in the catalogue opens its review; the submission is slowed so that the
  // browser's back comes while it runs.
  await page.route('**/api/v1/shop/mine/articles/*/import-review', async (route) => {
    if (route.request().method() === 'POST') await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.getByTestId('seller.tab.catalogue').click();
  const opened = await page.evaluate(() => JSON.stringify(window.history.state));
  await page.getByTestId(`seller.tile.${draft}`).click();
  await page.getByTestId('review.title').waitFor({ timeout: 30_000 });
  await page.getByTestId('review.price').fill('7000');
  await page.getByTestId('review.confirm').click();
  await page.getByTestId('review.submit').click();
  await page.goBack();
  await page.waitForTimeout(400);
  check(page.url().endsWith(`/shop/mine/articles/${draft}/review`), `the browser's back should be refused while the review is submitted: ${page.url()}`);
  check(await page.getByTestId('review.title').isVisible(), 'the review should stay on screen while it is submitted');
  // Once submitted the page closes by itself, and the way back does not lead to it again.
  await page.waitForURL(/\/shop\/mine$/, { timeout: 15_000 });
  await page.getByTestId(`seller.tile.${draft}`).waitFor({ timeout: 15_000 });
  const state = () => page.evaluate(() => JSON.stringify(window.history.state));
  check((await state()) === opened, `the dashboard should be back on its own history entry: ${await state()} / ${opened}`);
  for (let i = 0; i < 50 && sandbox.ctx.domain<{ byId: Map<string, { status?: string; price: number }> }>('shopCatalog', () => ({ byId: new Map() })).byId.get(draft)?.status !== 'PENDING_REVIEW'; i++) await page.waitForTimeout(100);
  const saved = sandbox.ctx.domain<{ byId: Map<string, { status?: string; price: number }> }>('shopCatalog', () => ({ byId: new Map() })).byId.get(draft);
  check(saved?.status === 'PENDING_REVIEW' && saved.price === 7000, `the draft should be saved and submitted: ${JSON.stringify(saved)}`);
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
