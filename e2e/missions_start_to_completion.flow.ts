/*
 * Takes one mission from an accepted quote to its payment with two people signed in at once: the
 * client in the flow's own page, the provider in a second browser context. The start code passes
 * from the client's screen to the provider's field, and from there the two pages take turns, each
 * waiting for what the other's action changed. The quote is accepted straight through the sandbox
 * API, while start, end, confirmation, ratings and payment go through the interface. The last
 * check reads the mission from the sandbox state.
 */
import type { BrowserContext } from 'playwright-core';

import { quoteState } from '../sandbox/routes/quotes';
import { seedProviderId } from '../sandbox/seed/providers';
import { check, flow, seeText, signInBeforeLoad, type FlowContext } from './harness';
import { payOnProcessorPage } from './processor';

const LOME = { latitude: 6.1319, longitude: 1.2228 };

/**
 * Opens a second context in the same browser, because contexts share no cookies or storage and
 * both accounts must stay signed in side by side. Position and permission are set at creation,
 * before a page can ask for them. The caller owns the context and has to close it.
 */
async function providerContext(ctx: FlowContext): Promise<BrowserContext> {
  const browser = ctx.context.browser();
  check(browser !== null, 'no browser behind the context');
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fr-FR', geolocation: LOME, permissions: ['geolocation'] });
  await signInBeforeLoad({ context, sandbox: ctx.sandbox }, '+22891234567', 'Akwaba2026');
  return context;
}

export default flow(
  'the client of an accepted quote gives the start code, the provider starts and ends the mission, the client confirms, both rate, the client pays',
  async (ctx) => {
  const { page, context, baseUrl, sandbox } = ctx;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(LOME);
  // The tokens are kept so that the quote can be accepted over the API as the same client the page
  // is signed in as.
  const tokens = await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
  // The client accepts the quote Kodjo priced for her.
  const priced = quoteState(sandbox.ctx).quotes.find((q) => q.status === 'SENT' && q.providerId === seedProviderId(1))!;
  // expected_revision is the revision of the quote as just read from the state, so the acceptance
  // names the exact version it agrees to. The reply gives the id of the mission, which both pages
  // then open.
  const accepted = await sandbox.app.inject({ method: 'POST', url: `/api/v1/quotes/${priced.id}/accept`, headers: { authorization: `Bearer ${tokens.access}` }, payload: { expected_revision: priced.revision } });
  const missionId = (accepted.json() as { mission_id: string }).mission_id;

  await page.goto(`${baseUrl}/missions/${missionId}`);
  await page.getByTestId('startCodeCard').waitFor({ state: 'visible', timeout: 20_000 });
  await seeText(page, 'Donnez ce code au prestataire à son arrivée, pas avant.');
  // textContent can be null; an empty string then stands in, and the pattern below rejects it with
  // a message that shows what was read.
  const code = ((await page.getByTestId('startCode').textContent()) ?? '').trim();
  check(/^\d{4}$/.test(code), `a 4-digit start code is shown (got "${code}")`);

  const providerCtx = await providerContext(ctx);
  try {
    const provider = await providerCtx.newPage();
    await provider.goto(`${baseUrl}/missions/${missionId}`);
    await provider.getByTestId('missionDetail.codeField').waitFor({ state: 'visible', timeout: 20_000 });
    check(await provider.getByTestId('missionAction.start').isDisabled(), 'the start button waits for four digits');
    await provider.getByTestId('missionDetail.codeField').fill(code);
    await provider.getByTestId('missionAction.start').click();
    await seeText(provider, /Mission en cours depuis/, 20_000);
    await provider.getByTestId('positionBanner.shared').waitFor({ state: 'visible', timeout: 15_000 });

    await provider.getByTestId('missionAction.end').click();
    await provider.getByTestId('endDialog.confirm').click();
    await seeText(provider, /Fin signalée/, 20_000);
    // count() does not wait, so this comes after the ended state is on screen; any earlier, a
    // missing button would prove nothing.
    check((await provider.getByTestId('missionAction.confirm').count()) === 0, 'the side that ended cannot confirm');

    // The client's page follows on its own reload.
    await page.getByTestId('missionAction.confirm').waitFor({ state: 'visible', timeout: 25_000 });
    await page.getByTestId('missionAction.confirm').click();
    // The client owes a rating at once: the sheet comes up over the completed mission.
    const sheet = page.getByTestId('rating.sheet');
    await sheet.waitFor({ state: 'visible', timeout: 20_000 });
    await sheet.getByTestId('rating.star.5').click();
    await sheet.getByTestId('rating.recommend.yes').click();
    await sheet.getByTestId('rating.submit').click();
    await sheet.waitFor({ state: 'detached', timeout: 15_000 });
    await seeText(page, 'Mission terminée.', 20_000);
    await seeText(page, 'Votre note : 5/5', 20_000);
    await seeText(page, 'Montant final');

    // The provider rates from the card of the completed mission.
    await provider.getByTestId('rating.form').waitFor({ state: 'visible', timeout: 25_000 });
    await provider.getByTestId('rating.star.4').click();
    await provider.getByTestId('rating.submit').click();
    await seeText(provider, 'Votre note : 4/5', 20_000);

    // The client pays on the processor's page; the card then asks the server again.
    await seeText(page, 'Mission non réglée.', 15_000);
    await page.getByTestId('missionPayment.pay.0').click();
    await page.getByTestId('paymentDialog.confirm').click();
    await page.getByTestId('payment.finish').waitFor({ state: 'visible', timeout: 15_000 });
    await payOnProcessorPage(page);
    await page.getByTestId('payment.finish').waitFor({ state: 'detached', timeout: 15_000 });
    await seeText(page, 'Montant versé au prestataire.', 15_000);
    // The missions tab of the service history lists it.
    await page.goto(`${baseUrl}/service-history`);
    // With exact set, a longer text that merely contains the word does not match.
    await page.getByTestId('missionsPage.tabs').getByText('Prestations', { exact: true }).click();
    await page.getByTestId(`missionCard.${missionId}`).waitFor({ state: 'visible', timeout: 15_000 });
    // The provider's position can be there because providerContext granted geolocation and set a
    // place before the mission was started.
    const mission = quoteState(sandbox.ctx).missions.get(missionId)!;
    check(mission.status === 'COMPLETED' && mission.positions.has('PROVIDER'), 'the mission is completed with the provider’s position');
  } finally {
    // Runs after a failed step too, so the second context does not stay open in the browser that
    // the flow's own context also uses.
    await providerCtx.close();
  }
  },
  { processor: true },
);
