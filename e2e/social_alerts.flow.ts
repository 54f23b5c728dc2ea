/*
 * Creates a search alert from the account page with a trade and no city, then deletes it from its
 * card. Each step is checked twice, on the page and in the sandbox's own alert store, and the id
 * found in the store leads to the card.
 */
import { alertsState } from '../sandbox/routes/alerts';
import { check, flow, seeMessage, seeText, signInBeforeLoad } from './harness';

export default flow('a search alert is created for a trade and removed', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // A function, so that each call reads the store afresh; an account without an entry counts as
  // having no alerts.
  const alerts = () => alertsState(sandbox.ctx).get('acc-client-1') ?? [];
  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');

  await page.goto(`${baseUrl}/account/alerts`);
  await seeText(page, 'Aucune alerte');
  await page.getByTestId('alerts.new').click();
  const create = page.getByTestId('alerts.sheet.create');
  await create.waitFor({ state: 'visible' });
  check((await create.getAttribute('aria-disabled')) === 'true', 'an alert without trade nor city must not be offered');

  await page.getByTestId('alerts.sheet.trade').click();
  await page.getByTestId('alerts.sheet.trade.option.svc-plomberie').click();
  await create.click();
  await seeMessage(page, 'Alerte créée : vous serez prévenu des nouveaux prestataires.');
  const created = alerts()[0];
  // An empty city means no limit on place, which the card words as "Toutes les villes".
  check(created !== undefined && created.category === 'svc-plomberie' && created.city === '', `the alert should watch plumbing everywhere, got ${JSON.stringify(created)}`);

  const card = page.getByTestId(`alerts.item.${created.id}`);
  await card.getByText('Plomberie').waitFor({ state: 'visible', timeout: 15_000 });
  await card.getByText('Toutes les villes').waitFor({ state: 'visible' });
  await page.getByTestId(`alerts.item.${created.id}.delete`).click();
  await seeText(page, 'Aucune alerte');
  check(alerts().length === 0, 'the alert should be deleted on the server');
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
