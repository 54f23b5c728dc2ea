/*
 * Takes one finished mission through a payment that is cancelled first and completed second,
 * checking the app's text and the sandbox's state along the way. The mission is prepared in that
 * state before its page is opened, and the same object is read again later to see what the server
 * recorded. After each press on the processor's page the flow waits for the payment page to go
 * before it reads the app.
 */
import { ratingState } from '../sandbox/routes/rating_store';
import { quoteState } from '../sandbox/routes/quotes';
import { check, flow, seeText, signInBeforeLoad } from './harness';
import { payOnProcessorPage } from './processor';

export default flow(
  "the demo's processor page: the client of a finished mission cancels there and comes back unpaid, then pays there and the server says paid",
  async (ctx) => {
    const { page, baseUrl, sandbox } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    const state = quoteState(sandbox.ctx);
    const mission = [...state.missions.values()].find((m) => state.quotes.some((q) => q.id === m.quoteId && q.clientId === 'acc-client-1'))!;
    mission.status = 'COMPLETED';
    // Already rated: the rating sheet stays away from the payment.
    ratingState(sandbox.ctx).rated.push({ missionId: mission.id, accountId: 'acc-client-1', score: 5, comment: '', reportReason: '', recommends: null });

    await page.goto(`${baseUrl}/missions/${mission.id}`);
    await seeText(page, 'Mission non réglée.');
    await page.getByTestId('missionPayment.pay.0').click();
    await page.getByTestId('paymentDialog.confirm').click();
    await page.getByTestId('payment.finish').waitFor({ state: 'visible', timeout: 15_000 });
    // What is paid and the amount, fees included, as the payment dialog said.
    const processor = page.frameLocator('iframe[title="payment"]');
    await processor.getByText(/^Mission MS-/).waitFor({ timeout: 15_000 });
    const total = mission.paymentTotal!;
    // French grouping may use a narrow no-break space, so every space becomes U+00A0: 15000 is
    // looked for as 15 000.
    const francs = new Intl.NumberFormat('fr-FR').format(total).replace(/\s/g, '\u00a0');
    await processor.getByText(`${francs}\u00a0FCFA`, { exact: true }).waitFor({ timeout: 15_000 });

    await payOnProcessorPage(page, 'cancel');
    await page.getByTestId('payment.finish').waitFor({ state: 'detached', timeout: 15_000 });
    await seeText(page, 'Mission non réglée.');
    check(mission.paymentState === 'unpaid' && !mission.paidAtProcessor, `a cancel left the payment ${mission.paymentState}`);

    // The app takes presses again at once after the page closed.
    await page.getByTestId('missionPayment.pay.0').click();
    await page.getByTestId('paymentDialog.confirm').click();
    await payOnProcessorPage(page);
    await page.getByTestId('payment.finish').waitFor({ state: 'detached', timeout: 15_000 });
    await seeText(page, 'Montant versé au prestataire.');
    // The cancel and the payment each lead through the return address, hence two hits; a third
    // would mean a repeated return.
    check((sandbox.ctx.hits.get('GET /payments/return') ?? 0) === 2, 'the page sent the payer back once each time');
  },
  { processor: 'sandbox' },
);
