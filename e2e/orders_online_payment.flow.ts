/*
 * Opens an order that awaits payment, pays it on the processor's page and waits for the order page
 * to show the new status. The status label, the code and the first step of the journey are looked
 * for once the payment view has gone, so they reflect the order after payment.
 */
import { SEED_ORDER_IDS } from '../sandbox/seed/shop_orders';
import { check, flow, signInBeforeLoad } from './harness';
import { payOnProcessorPage } from './processor';

export default flow(
  'the buyer pays an order awaiting payment on the processor page, and only the server then says it is paid',
  async (ctx) => {
    const { page, baseUrl, sandbox } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');

    await page.goto(`${baseUrl}/shop/orders/${SEED_ORDER_IDS.awaitingPayment}`);
    await page.getByTestId('order.status.label').getByText('Paiement en attente').waitFor({ timeout: 30_000 });
    await page.getByTestId('order.action.pay').click();
    await page.getByTestId('payment.finish').waitFor({ state: 'visible', timeout: 15_000 });
    // The amount is inside the payment iframe, a document of its own that locators on the page do
    // not search, hence the frame locator.
    await page.frameLocator('iframe[title="payment"]').getByText('14 500 FCFA', { exact: true }).waitFor({ timeout: 15_000 });
    await payOnProcessorPage(page);

    await page.getByTestId('payment.finish').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('order.status.label').getByText('Payée, en attente du vendeur').waitFor({ timeout: 15_000 });
    await page.getByTestId('order.code').waitFor({ timeout: 15_000 });
    await page.getByTestId('order.journey.0.done').waitFor({ timeout: 15_000 });
    check((sandbox.ctx.hits.get(`POST /api/v1/shop/orders/${SEED_ORDER_IDS.awaitingPayment}/pay`) ?? 0) === 1, 'one payment link was asked');
  },
  { processor: true },
);
