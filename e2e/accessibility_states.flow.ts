import type { Page } from 'playwright-core';

import { check, flow, signInBeforeLoad } from './harness';

const VISIBLE = { state: 'visible', timeout: 20_000 } as const;

const PROVIDER = /^Je propose un service\./;
const CLIENT = /^Je cherche quelqu/;

/** Which role cards the browser's accessibility tree gives as checked radios: "provider,client" as 1 or 0. */
async function checkedCards(page: Page): Promise<string> {
  const counts = await Promise.all([PROVIDER, CLIENT].map((name) => page.getByRole('radio', { name, checked: true }).count()));
  return counts.join(',');
}

export default flow('the browser exposes the checked, selected, expanded and disabled states of role cards, shop home choices, storefront tabs, hearts and the order button', async (ctx) => {
  const { page, baseUrl } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  // The two role cards are radios of one group: the first is checked, then the one tapped.
  await page.goto(`${baseUrl}/role-choice`);
  await page.getByRole('radiogroup').waitFor(VISIBLE);
  await page.getByRole('radio', { name: PROVIDER, checked: true }).waitFor(VISIBLE);
  check((await page.getByRole('radiogroup').getByRole('radio').count()) === 2, 'the two role cards are radios of one group');
  check((await checkedCards(page)) === '1,0', `before the choice, the checked cards are ${await checkedCards(page)}`);
  await page.getByTestId('role.client').click();
  await page.getByRole('radio', { name: CLIENT, checked: true }).waitFor(VISIBLE);
  check((await checkedCards(page)) === '0,1', `after choosing the client, the checked cards are ${await checkedCards(page)}`);

  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');

  // The shop home: the mode toggle is a pair of tabs, the categories radios, "Petit budget" a checkbox.
  await page.goto(`${baseUrl}/shop`);
  await page.getByRole('tab', { name: /Les articles$/, selected: true }).waitFor(VISIBLE);
  check((await page.getByRole('tab', { name: /Je cherche Photo ou vocal$/, selected: false }).count()) === 1, 'the request mode tab is shown as not selected');
  await page.getByRole('radio', { name: /Tout$/, checked: true }).waitFor(VISIBLE);
  const smallBudget = page.getByRole('checkbox', { name: 'Petit budget' });
  await page.getByRole('checkbox', { name: 'Petit budget', checked: false }).waitFor(VISIBLE);
  await smallBudget.click();
  await page.getByRole('checkbox', { name: 'Petit budget', checked: true }).waitFor(VISIBLE);

  // The storefront's tabs: the shown one is selected; the hours row says whether it is unfolded.
  await page.goto(`${baseUrl}/shop/s/shop-kossi`);
  const tabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Infos' }) });
  await tabs.getByRole('tab', { name: 'Tous les articles', selected: true }).waitFor(VISIBLE);
  check((await tabs.getByRole('tab', { name: 'Infos', selected: false }).count()) === 1, 'the info tab is shown as not selected');
  await tabs.getByRole('tab', { name: 'Infos' }).click();
  await tabs.getByRole('tab', { name: 'Infos', selected: true }).waitFor(VISIBLE);
  check((await tabs.getByRole('tab', { name: 'Tous les articles', selected: false }).count()) === 1, 'the articles tab lost its selection');
  const hours = page.getByTestId('shop.hours');
  await page.getByRole('button', { expanded: false }).and(hours).waitFor(VISIBLE);
  await hours.click();
  await page.getByRole('button', { expanded: true }).and(hours).waitFor(VISIBLE);

  // The article page's heart is a switch whose state is the favourite.
  await page.goto(`${baseUrl}/shop/article/art-kossi-1`);
  await page.getByTestId('shop.article.title').waitFor(VISIBLE);
  const heart = page.getByTestId('shop.heart.art-kossi-1').first();
  await page.getByRole('switch', { name: 'Ajouter aux favoris', checked: false }).and(heart).waitFor(VISIBLE);
  await heart.click();
  await page.getByRole('switch', { name: 'Retirer des favoris', checked: true }).and(heart).waitFor(VISIBLE);

  // The order form's main button is disabled while its step changes, then enabled again.
  await page.goto(`${baseUrl}/shop/article/art-kossi-1/order`);
  await page.getByTestId('order.form.total').waitFor(VISIBLE);
  const next = page.getByTestId('order.form.next');
  await page.getByRole('button', { name: 'Vérifier ma commande', disabled: false }).and(next).waitFor(VISIBLE);
  await next.click();
  // The button itself carries the state (a disabled wrapper is lost on a phone's screen reader).
  await page.getByRole('button', { name: 'Envoi WhatsApp', disabled: true }).and(next).and(page.locator('[aria-disabled="true"]')).waitFor({ state: 'visible', timeout: 2_000 });
  await page.getByRole('button', { name: 'Envoi WhatsApp', disabled: false }).and(next).waitFor(VISIBLE);
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
