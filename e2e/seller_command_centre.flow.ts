/*
 * Follows a seller from two waiting orders to one, then through the performance panel to the
 * import page. Page errors and acceptance requests are collected by listeners attached before the
 * first navigation, so nothing that happens while loading is lost. The acceptance is checked on
 * three sides: the address reached, the order in the sandbox state and the number of requests
 * sent.
 */
import { orderState } from '../sandbox/routes/shop_orders';
import { check, flow, seeText, signInBeforeLoad } from './harness';

export default flow('a seller accepts a waiting order from the command centre in one tap, reads completeness and performance, and opens the Chariow import from its growth card', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const accepts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/accept')) accepts.push(r.url());
  });
  // Looks the order up again at each call, so it gives the current status and not the one held
  // when the flow began.
  const status = (id: string) => orderState(sandbox.ctx).orders.find((o) => o.id === id)?.status;
  await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
  await page.goto(`${baseUrl}/shop/mine`);

  // Élom Déco's cash delivery and paid pickup wait for the seller.
  await page.getByTestId('commandCentre.order.ord-00001').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('commandCentre.order.ord-00002').waitFor({ state: 'visible' });
  check((await page.getByTestId('commandCentre.figure.orders_to_accept').innerText()).includes('2'), 'two orders are counted as awaiting acceptance');
  await seeText(page, 'Boutique complète');
  await page.getByTestId('completeness.percent').waitFor({ state: 'visible' });

  await page.getByTestId('commandCentre.accept.ord-00001').click();
  await page.waitForURL((url) => url.pathname === '/shop/orders/ord-00001', { timeout: 15_000 });
  check(status('ord-00001') === 'ACCEPTED', `the order is accepted (${status('ord-00001')})`);
  // A second request from the single tap would leave the status unchanged, so the requests
  // themselves are counted.
  check(accepts.length === 1, `one acceptance request (${accepts.length})`);

  await page.goBack();
  await page.getByTestId('commandCentre.order.ord-00002').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('commandCentre.order.ord-00001').waitFor({ state: 'detached', timeout: 15_000 });
  // The figure must fall from 2 to 1 after the return. The exact match keeps a number such as 10
  // from passing.
  await page.getByTestId('commandCentre.figure.orders_to_accept').getByText('1', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });

  await page.getByTestId('growth.analyze').click();
  await page.getByTestId('performance.panel').waitFor({ state: 'visible', timeout: 15_000 });
  await seeText(page, 'Le parcours d’achat');
  await seeText(page, 'Paiement refusé');

  await page.getByTestId('seller.tab.overview').click();
  await page.getByTestId('growth.chariow').click();
  await page.waitForURL((url) => url.pathname === '/shop/mine/import-chariow', { timeout: 15_000 });
  await page.getByTestId('chariow.link').waitFor({ state: 'visible', timeout: 15_000 });
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
