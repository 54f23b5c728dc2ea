/*
 * Plays both sides of a price negotiation: the client's offers go straight to the sandbox server,
 * while the provider answers in the browser. An offer of 17 500 is turned down and the total stays
 * at 20 000; then 18 000 is accepted and becomes the new total. Either answer must leave the quote
 * without a pending offer.
 */
import { quoteState } from '../sandbox/routes/quotes';
import { seedProviderId } from '../sandbox/seed/providers';
import { check, flow, seeText, signInBeforeLoad } from './harness';

export default flow("a provider answers a client's counter-offers: keeps his price once, then takes the next offer on the compose page", async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const client = await sandbox.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { phone: '+22890112233', password: 'Akwaba2026', device_id: 'c1', platform: 'mobile' } });
  const clientToken = (client.json() as { access: string }).access;
  const quote = quoteState(sandbox.ctx).quotes.find((q) => q.status === 'SENT' && q.providerId === seedProviderId(1))!;
  // Looks the quote up again on each call, so amounts and revision are those of the moment, not of
  // the first read.
  const current = () => quoteState(sandbox.ctx).quotes.find((q) => q.id === quote.id)!;
  const counter = async (amount: number) => {
    // The expected revision is read just before sending: it is checked to be 3 once the price is
    // kept, so the second offer goes out against the quote as it then stands.
    const res = await sandbox.app.inject({ method: 'POST', url: `/api/v1/quotes/${quote.id}/negotiate`, headers: { authorization: `Bearer ${clientToken}` }, payload: { amount, note: '', expected_revision: current().revision } });
    check(res.statusCode === 200, `the client's offer of ${amount} is taken (${res.statusCode})`);
  };
  await counter(17_500);

  await signInBeforeLoad(ctx, '+22891234567', 'Akwaba2026');
  await page.goto(`${baseUrl}/quotes/${quote.id}`);
  const bubble = page.getByTestId('conversation.negotiation');
  await bubble.getByText('17 500 FCFA', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
  // count() does not wait, so the amount in the bubble is awaited first.
  check((await bubble.getByText(/En attente de la réponse du prestataire/).count()) === 0, 'the provider is not told he is awaited');
  await page.getByTestId('quote.keepPrice').click();
  await page.getByTestId('keepPriceDialog.confirm').click();
  await seeText(page, 'Le client est prévenu que votre prix reste valable.');
  await bubble.waitFor({ state: 'detached', timeout: 20_000 });
  const kept = current();
  check(kept.negotiationAmount === null && kept.totalAmount === 20_000 && kept.revision === 3, 'the quote stands at its price, on a new revision, without the offer');

  // This offer arrives while the provider's page is already open, and the flow does not navigate
  // again: the button has to appear without a reload.
  await counter(18_000);
  await page.getByTestId('quote.takeOffer').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('quote.takeOffer').click();
  await page.getByTestId('compose.clientOffer').getByText('18 000 FCFA', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('compose.send').click();
  await page.getByTestId('compose.confirm.confirm').click();
  await seeText(page, 'Devis envoyé. Le client est prévenu.');
  const taken = current();
  check(taken.totalAmount === 18_000 && taken.negotiationAmount === null, 'the quote is sent again at the client’s price');
});
