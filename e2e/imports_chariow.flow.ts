import { check, flow, signInBeforeLoad } from './harness';

export default flow('a seller imports two Chariow products with a changed stock, then reviews one imported draft and submits it', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
  const sent: Record<string, unknown>[] = [];
  await page.route('**/api/v1/shop/mine/chariow/import', async (route) => {
    sent.push(route.request().postDataJSON() as Record<string, unknown>);
    await route.continue();
  });

  await page.goto(`${baseUrl}/shop/mine/import-chariow`);
  await page.getByTestId('chariow.link').fill('https://elom-deco.mychariow.shop');
  await page.getByTestId('chariow.load').click();
  await page.getByTestId('chariow.product.chw-panier').waitFor({ timeout: 30_000 });
  await page.getByTestId('chariow.select.chw-panier').click();
  await page.getByTestId('chariow.select.chw-bougie').click();
  await page.getByTestId('chariow.review').click();
  await page.getByTestId('chariow.category.cat-maison').click();
  await page.getByTestId('chariow.stock').fill('500');
  // Back to the choice and forward again: the field shows the stock that will be sent.
  await page.getByTestId('chariow.back').click();
  await page.getByTestId('chariow.review').click();
  check((await page.getByTestId('chariow.stock').inputValue()) === '500', 'the stock field should show the kept stock');
  await page.getByTestId('chariow.rights').click();
  await page.getByTestId('chariow.import').click();
  await page.getByTestId('chariow.result.1').getByText('Importé en brouillon').waitFor({ timeout: 15_000 });
  check(sent.length === 2 && sent.every((b) => b.quantity === 500 && b.category === 'cat-maison'), `the import should send the shown stock: ${JSON.stringify(sent)}`);

  const draft = [...sandbox.ctx.domain<{ imported: Map<string, string> }>('shopChariow', () => ({ imported: new Map() })).imported.values()][0]!;
  await page.goto(`${baseUrl}/shop/mine/articles/${draft}/review`);
  await page.getByTestId('review.title').waitFor({ timeout: 30_000 });
  await page.getByTestId('review.price').fill('7000');
  await page.getByTestId('review.confirm').click();
  await page.getByTestId('review.submit').click();
  for (let i = 0; i < 50 && sandbox.ctx.domain<{ byId: Map<string, { status?: string; price: number }> }>('shopCatalog', () => ({ byId: new Map() })).byId.get(draft)?.status !== 'PENDING_REVIEW'; i++) await page.waitForTimeout(100);
  const saved = sandbox.ctx.domain<{ byId: Map<string, { status?: string; price: number }> }>('shopCatalog', () => ({ byId: new Map() })).byId.get(draft);
  check(saved?.status === 'PENDING_REVIEW' && saved.price === 7000, `the draft should be saved and submitted: ${JSON.stringify(saved)}`);
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
