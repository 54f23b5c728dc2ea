/*
 * Plays both sides of two orders. In the main page the seller accepts a paid order, enters a wrong
 * handover code and then the right one; in a second context the buyer confirms receipt of another
 * order, accepted beforehand. The code is the buyer's to give, so codeOf asks the API for it with
 * the buyer's token. Script errors from both pages land in one list, checked at the end.
 */
import { SEED_ORDER_IDS } from '../sandbox/seed/shop_orders';
import { check, flow, seeMessage, seeText, signInBeforeLoad } from './harness';

export default flow('the seller accepts a paid order and hands it over with the buyer’s code; the buyer confirms receipt of another', async (ctx) => {
  const { page, baseUrl, sandbox, context } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // This login gives a token for direct API calls and does not involve the browser, whose main
  // page is signed in as the seller further down.
  const buyer = (await sandbox.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { phone: '+22890112233', password: 'Akwaba2026', device_id: 'dev-b', platform: 'mobile' } })).json() as { access: string };
  const codeOf = async (id: string) => {
    const res = await sandbox.app.inject({ url: `/api/v1/shop/orders/${id}`, headers: { authorization: `Bearer ${buyer.access}` } });
    return String((res.json() as { handover_code: string }).handover_code);
  };
  await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');

  await page.goto(`${baseUrl}/shop/mine/orders`);
  await seeText(page, 'Commandes reçues', 30_000);
  await page.getByTestId(`order.tile.${SEED_ORDER_IDS.onlinePaid}`).click();
  await page.getByTestId('order.status.label').getByText('À accepter').waitFor({ timeout: 15_000 });
  await page.getByTestId('order.action.accept').click();
  await seeMessage(page, 'Commande acceptée.');
  await page.getByTestId('order.status.label').getByText('À retirer à la boutique').waitFor({ timeout: 15_000 });

  // A wrong code says how many tries are left and leaves the order as it is.
  const code = await codeOf(SEED_ORDER_IDS.onlinePaid);
  // The wrong code must differ from the real one whatever that is: 0000 is typed, or 1111 when the
  // real code happens to be 0000. This one miss leaves two tries, as the message says.
  await page.getByTestId('order.code.input').fill(code === '0000' ? '1111' : '0000');
  await page.getByTestId('order.action.handover').click();
  await page.getByTestId('order.code.input.error').getByText('Code incorrect. 2 essais restants.').waitFor({ timeout: 15_000 });
  await page.getByTestId('order.code.input').fill(code);
  await page.getByTestId('order.action.handover').click();
  await seeMessage(page, 'Remise validée\u00a0: votre versement est en route.');
  await page.getByTestId('order.status.label').getByText('Remise confirmée').waitFor({ timeout: 15_000 });

  // Back in the list, which reloaded, the order reads as handed over.
  await page.goBack();
  await page.getByTestId(`order.tile.${SEED_ORDER_IDS.onlinePaid}`).getByText('Remise confirmée').waitFor({ timeout: 15_000 });

  // The buyer, on another device, confirms receipt of the accepted order.
  const other = await context.browser()!.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR' });
  await signInBeforeLoad({ context: other, sandbox }, '+22890112233', 'Akwaba2026');
  const phone = await other.newPage();
  phone.on('pageerror', (e) => errors.push(e.message));
  await phone.goto(`${baseUrl}/shop/orders/${SEED_ORDER_IDS.onlineAccepted}`);
  await phone.getByTestId('order.code.value').getByText(await codeOf(SEED_ORDER_IDS.onlineAccepted)).waitFor({ timeout: 30_000 });
  await phone.getByTestId('order.action.received').click();
  await phone.getByTestId('order.receipt.confirm').click();
  // If the message does not come, a screenshot of the buyer's page is kept and the error is thrown
  // again, so the flow still fails.
  await phone.getByText('Le vendeur a été payé. Merci pour votre achat\u00a0!').waitFor({ timeout: 15_000 }).catch(async (e: unknown) => {
    await phone.screenshot({ path: 'build/e2e/buyer_receipt.png' });
    throw e;
  });
  await other.close();
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
