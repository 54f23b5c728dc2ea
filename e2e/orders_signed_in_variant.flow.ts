import { check, flow, seeMessage, seeText, signInBeforeLoad } from './harness';

export default flow('a signed-in buyer orders an article with a variant, with the server quote, and lands on the order page', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');

  await page.goto(`${baseUrl}/shop/article/art-ama-2`);
  // The article page asks for the colour and the size before the form opens.
  await page.getByTestId('shop.article.buy').click({ timeout: 30_000 });
  await page.getByTestId('variant.option.0.1').click();
  await page.getByTestId('variant.option.1.2').click();
  await page.getByTestId('variant.confirm').click();
  await page.waitForURL((url) => url.pathname === '/shop/article/art-ama-2/order', { timeout: 15_000 });
  // The account's Togolese number fills the phone field.
  await page.locator('[data-testid="order.form.phone"]').and(page.locator('[value="90112233"]')).waitFor({ timeout: 15_000 });
  await page.getByTestId('order.form.total').waitFor({ timeout: 15_000 });

  await page.getByTestId('order.form.list').getByText('Bleu nuit').waitFor({ timeout: 15_000 });

  // Delivery with its fee, twice the article: one quote for the final choices.
  await page.getByTestId('order.form.mode.DELIVERY').click();
  await page.getByTestId('order.form.plus').click();
  await page.getByTestId('order.form.address').fill('Tokoin Gbonvié, derrière la pharmacie');
  await seeText(page, '33 700 FCFA');
  // The articles line holds the two dresses alone, the delivery fee has its own line.
  await page.getByTestId('order.form.summary').getByText('33 200 FCFA').waitFor({ timeout: 15_000 });
  await page.getByTestId('order.form.next').click();
  await seeText(page, 'Votre prochaine belle trouvaille.');
  await seeText(page, 'Tokoin Gbonvié, derrière la pharmacie');
  // The back action goes one step back, not out of the form.
  await page.goBack();
  await seeText(page, 'Quantité');
  check(new URL(page.url()).pathname === '/shop/article/art-ama-2/order', `the back action left the form: ${page.url()}`);
  await page.getByTestId('order.form.next').click();
  await page.getByTestId('order.form.next').click();
  await seeText(page, 'Envoyer la commande sur WhatsApp');
  await page.getByTestId('order.form.next').click();

  await page.waitForURL((url) => /^\/shop\/orders\/ord-\d+$/.test(url.pathname), { timeout: 15_000 });
  await seeMessage(page, 'Commande enregistrée. Vérifiez puis envoyez le message dans WhatsApp.');
  await page.getByTestId('order.status.label').getByText('Envoyée au vendeur').waitFor({ timeout: 15_000 });
  await seeText(page, 'Le vendeur doit valider votre commande. Vous paierez à la remise.');
  await page.getByTestId('order.amounts').getByText('Montant de la commande').waitFor({ timeout: 15_000 });
  await page.getByTestId('order.detail.whatsapp').waitFor({ timeout: 15_000 });
  check((sandbox.ctx.hits.get('POST /api/v1/shop/orders') ?? 0) === 1, 'one order was sent');
  const id = new URL(page.url()).pathname.split('/').pop()!;
  const stored = sandbox.ctx.domain<{ orders: { id: string; note: string; quantity: number }[] }>('shopOrders', () => ({ orders: [] })).orders.find((o) => o.id === id);
  check(stored?.quantity === 2 && /^Couleur : .+ · Taille : .+$/.test(stored.note), `the order as stored: ${JSON.stringify(stored)}`);
  // The order page took the form's place: back leads to the article.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/shop/article/art-ama-2', { timeout: 15_000 });
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
