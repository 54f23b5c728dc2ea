/*
 * Places a made-to-order import through the API, then reads its tracking card in the browser as
 * the same buyer. The new order shows the card before the deposit is paid; a second order,
 * `ord-00006`, shows the expected arrival day. Uncaught page errors are gathered across both pages
 * and checked last.
 */
import { check, flow, seeText, signInBeforeLoad } from './harness';

export default flow("a buyer's made-to-order import shows its tracking card: transport, deposit due and the stages with the current one", async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { access } = await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
  // The fixed idempotency key cannot meet an earlier order, as each flow has a fresh sandbox.
  const placed = await sandbox.app.inject({
    method: 'POST',
    url: '/api/v1/shop/orders',
    headers: { authorization: `Bearer ${access}`, 'idempotency-key': 'import-order-1' },
    payload: { article: 'art-mawuli-1', quantity: 1, delivery_mode: 'PICKUP', delivery_address: '', phone: '+22890112233', note: '', import_transport: 'AIR' },
  });
  check(placed.statusCode === 201, `the import order should be placed (${placed.statusCode} ${placed.body})`);
  const { id } = placed.json() as { id: string };

  await page.goto(`${baseUrl}/shop/orders/${id}`);
  await page.getByTestId('imports.tracking').waitFor({ state: 'visible', timeout: 30_000 });
  await seeText(page, "Suivi de l'import");
  await seeText(page, 'Avion · Chine → Lomé');
  await page.getByTestId('imports.tracking.deposit').waitFor({ timeout: 15_000 });
  // The `.current` suffix marks the stage in progress; stage 8 below is looked up without it.
  await page.getByTestId('imports.tracking.step.0.current').getByText('Acompte attendu').waitFor({ timeout: 15_000 });
  await page.getByTestId('imports.tracking.step.8').getByText('Remis').waitFor({ timeout: 15_000 });
  await seeText(page, /Reste à payer à la livraison/);
  await seeText(page, /Livraison \d+ à \d+ jours après l'acompte/);
  // Once the deposit is paid the server gives the day the import should arrive.
  await page.goto(`${baseUrl}/shop/orders/ord-00006`);
  await page.getByTestId('imports.tracking').waitFor({ state: 'visible', timeout: 30_000 });
  // Weekday, day and month, as in "lundi 12 mai"; `\S+` also accepts accented months such as
  // "août".
  await seeText(page, /^Arrivée prévue vers le \S+ \d+ \S+$/);
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
