/*
 * Follows a plan purchase from the seller's plan page to the processor page and back. The shop is
 * opened through the API first, then the page's starting state is checked before buying. After
 * payment, the message, credits, product limit, current tier and pack must all appear without a
 * reload by the flow.
 */
import { check, flow, seeMessage, signInBeforeLoad } from './harness';
import { payOnProcessorPage } from './processor';

export default flow(
  'a verified seller buys an import plan on the processor page, and the credits and limit shown are the server\'s once it says paid',
  async (ctx) => {
    const { page, baseUrl, sandbox } = ctx;
    const { access } = await signInBeforeLoad(ctx, '+22890556677', 'Akwaba2026');
    const opened = await sandbox.app.inject({ method: 'POST', url: '/api/v1/shop/mine', headers: { authorization: `Bearer ${access}` }, payload: { name: 'Afi Maison', city: 'Lomé', slug: 'afi-maison' } });
    check(opened.statusCode === 201, `the shop should open (${opened.statusCode})`);

    await page.goto(`${baseUrl}/shop/mine/import-plan`);
    await page.getByTestId('plans.credits').getByText('10 crédits').waitFor({ timeout: 30_000 });
    // `isVisible` answers at once without waiting, so these two absences mean something only after
    // the credits have appeared.
    check(!(await page.getByTestId('plans.kyc').isVisible()), 'a verified seller sees no identity banner');
    check(!(await page.getByTestId('plans.pack').isVisible()), 'no pack without a paid plan');
    await page.getByTestId('plans.buy.IMPORT_50').click();
    await page.getByTestId('payment.finish').waitFor({ state: 'visible', timeout: 15_000 });
    await payOnProcessorPage(page);
    // Waits for the element to leave the DOM, so what follows is read after the payment step has
    // closed.
    await page.getByTestId('payment.finish').waitFor({ state: 'detached', timeout: 15_000 });

    // The passing message is looked for before the lasting status line, which carries the same
    // text.
    await seeMessage(page, 'Paiement reçu : votre offre est à jour.');
    await page.getByTestId('plans.pending.status').getByText('Paiement reçu : votre offre est à jour.').waitFor({ timeout: 15_000 });
    // The balance goes from 10 to 50, not 60: the plan's credits are not added to the starting
    // ones.
    await page.getByTestId('plans.credits').getByText('50 crédits').waitFor({ timeout: 15_000 });
    await page.getByTestId('plans.current').getByText('0 / 50 produits importés visibles').waitFor({ timeout: 15_000 });
    await page.getByTestId('plans.tier.IMPORT_50').getByText('Palier actuel').waitFor({ timeout: 15_000 });
    await page.getByTestId('plans.pack').waitFor({ timeout: 15_000 });
  },
  { processor: true },
);
