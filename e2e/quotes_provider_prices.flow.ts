/*
 * Answers a client's request with an itemised quote, going from the provider's list through the
 * conversation to the compose page. The total is checked on the page before sending; afterwards
 * the quote's status and lines are compared with what the sandbox holds.
 */
import { quoteState } from '../sandbox/routes/quotes';
import { check, flow, seeText, signInBeforeLoad } from './harness';

export default flow('a provider opens a request waiting for a price and sends a detailed quote with two lines', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  await signInBeforeLoad(ctx, '+22891234567', 'Akwaba2026');
  await page.goto(`${baseUrl}/home/missions`);
  await page.getByTestId('quotes.provider').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByText('Kossiwa Adjaho · +22899004455', { exact: true }).click();

  await page.getByTestId('conversation').waitFor({ state: 'visible', timeout: 20_000 });
  await page
    .getByTestId('message-0')
    .getByText("Fuite d'eau sous l'évier de la cuisine, le robinet goutte aussi. Je suis à Tokoin Casablanca.", { exact: true })
    .waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('quote.compose').click();

  await page.getByTestId('compose.simple').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('compose.detailed').click();
  await page.getByTestId('compose.title').fill('Réparation fuite évier');
  await page.getByTestId('compose.line.0.label').fill("Main d'œuvre");
  await page.getByTestId('compose.line.0.price').fill('8000');
  await page.getByTestId('compose.addLine').click();
  await page.getByTestId('compose.line.1.label').fill('Siphon neuf');
  // A line starts at quantity 1, as the first one shows by arriving so without a press on plus;
  // one press here makes it 2.
  await page.getByTestId('compose.line.1.plus').click();
  await page.getByTestId('compose.line.1.price').fill('2500');
  // 8 000 × 1 + 2 500 × 2 = 13 000, awaited before sending so that the last price typed has been
  // counted.
  await page.getByTestId('compose.totalValue').getByText('13 000 FCFA', { exact: true }).waitFor({ state: 'visible', timeout: 5_000 });
  await page.getByTestId('compose.send').click();
  await page.getByTestId('compose.confirm.confirm').click();

  await seeText(page, 'Devis envoyé. Le client est prévenu.');
  await page.getByTestId('conversation-price-card').waitFor({ state: 'visible', timeout: 20_000 });
  const sent = quoteState(sandbox.ctx).quotes.find((q) => q.clientId === 'acc-client-2');
  check(sent?.status === 'SENT', 'the quote is sent');
  // Comparing JSON text makes the order of the lines and of the keys label, quantity and
  // unit_price part of the check, and an extra field would fail it too.
  check(JSON.stringify(sent.items) === JSON.stringify([{ label: "Main d'œuvre", quantity: 1, unit_price: 8000 }, { label: 'Siphon neuf', quantity: 2, unit_price: 2500 }]), 'both lines reached the server');
});
