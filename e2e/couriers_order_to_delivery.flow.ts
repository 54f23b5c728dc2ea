/*
 * Plays a delivery from both ends: the seller on the flow's own page, the courier in a second
 * browser context whose separate storage keeps the two sessions apart. Handing over the order
 * produces an invitation, and its link, read from the sandbox's outbox, is where the courier's
 * part begins. The courier moves the job on with one milestone button, and the seller's page is
 * reloaded at the end to see the result.
 */
import type { BrowserContext } from 'playwright-core';

import { SEED_ORDER_IDS } from '../sandbox/seed/shop_orders';
import { check, flow, seeText, signInBeforeLoad, type FlowContext } from './harness';

/** Near the customer of the seeded delivery, in Bè. */
const NEAR_BE = { latitude: 6.1319, longitude: 1.2228 };

async function courierContext(ctx: FlowContext): Promise<BrowserContext> {
  // `browser()` can return null, so the check comes before the new context is asked for. The
  // position and its permission are set on that context, so the courier's page can read a location
  // without a prompt.
  const browser = ctx.context.browser();
  check(browser !== null, 'no browser behind the context');
  return browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR', geolocation: NEAR_BE, permissions: ['geolocation'] });
}

export default flow('the seller hands an accepted order to a courier of the book; the courier signs in from the link, accepts, picks up, arrives and delivers', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const tokens = await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
  const order = SEED_ORDER_IDS.cashSubmitted;
  // Accepting through the API, before the page is opened, lets the order page load with the order
  // already in the state where a courier can be chosen.
  await sandbox.app.inject({ method: 'POST', url: `/api/v1/shop/mine/orders/${order}/accept`, headers: { authorization: `Bearer ${tokens.access}` } });

  await page.goto(`${baseUrl}/shop/orders/${order}`);
  await page.getByTestId('courierCard').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('courierCard.choose').click();
  const sheet = page.getByTestId('chooseCourier');
  await sheet.getByTestId('chooseCourier.courier.cour-1').click();
  await sheet.waitFor({ state: 'detached', timeout: 15_000 });
  await seeText(page, 'En attente de l’acceptation du livreur', 20_000);

  const outbox = (await sandbox.app.inject({ url: '/__sandbox/outbox' })).json() as { to: string; link?: string }[];
  // `link` is optional, and `?.` gives undefined for a message without one, hence the comparison
  // with `true`. The prefix keeps another message to the same number from being taken. The link is
  // a path, which is why the base address is put in front of it below.
  const invitation = outbox.find((m) => m.to === '+22892556677' && m.link?.startsWith('/l/') === true);
  check(invitation?.link !== undefined, 'the invitation link is in the outbox');

  const courierCtx = await courierContext(ctx);
  try {
    const courier = await courierCtx.newPage();
    await courier.goto(`${baseUrl}${invitation.link}`);
    await courier.getByTestId('courierLink.login.action').click();
    await courier.getByTestId('login.phone.input').fill('92556677');
    await courier.getByTestId('login.password.input').fill('Akwaba2026');
    await courier.getByTestId('login.submit').click();
    await seeText(courier, 'Élom Déco vous propose une livraison', 20_000);
    await courier.getByTestId('courierLink.accept').click();

    await courier.getByTestId('courierDelivery.pickup').waitFor({ state: 'visible', timeout: 20_000 });
    // `count()` doesn't wait; a zero means something here because the pick-up block is already
    // visible.
    check((await courier.getByTestId('courierDelivery.map').count()) === 0, 'no map before pick-up');
    await courier.getByTestId('courierDelivery.milestone').click();
    await seeText(courier, 'Le vendeur est prévenu. Bonne route !', 15_000);
    await courier.getByTestId('courierDelivery.map.marker.client').waitFor({ state: 'visible', timeout: 15_000 });
    await courier.getByTestId('courierDelivery.map.polyline.direct').waitFor({ state: 'attached', timeout: 20_000 });
    await seeText(courier, / km à vol d'oiseau$/, 15_000);

    await courier.getByTestId('courierDelivery.milestone').click();
    await seeText(courier, 'Le livreur est sur place. Préparez la remise de la commande.', 15_000);
    // Third press of the same button: the first reported the pick-up, the second the arrival, and
    // this one leads to the cash dialog, whose confirmation ends the job.
    await courier.getByTestId('courierDelivery.milestone').click();
    await courier.getByTestId('courierDelivery.cashDialog.confirm').click();
    await seeText(courier, 'Livraison terminée. Merci !', 15_000);
    await courier.getByTestId('courierDelivery.milestone').waitFor({ state: 'detached', timeout: 15_000 });
    check((await courier.getByTestId('courierDelivery.map.polyline.direct').count()) === 0, 'the line goes once the job is closed');
  } finally {
    // Runs whether the courier's part passes or throws, so a failure doesn't leave the second
    // context open.
    await courierCtx.close();
  }

  // The seller's page was loaded before the courier did anything. Reloading it keeps the check
  // from depending on a live update.
  await page.reload();
  await page.getByTestId('courierCard.status').waitFor({ state: 'visible', timeout: 20_000 });
  check(((await page.getByTestId('courierCard.status').textContent()) ?? '').includes('Livrée'), 'the order page shows the delivery done');
});
