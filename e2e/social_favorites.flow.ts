/*
 * Adds a provider to the favourites with the heart on the profile, then removes it with the heart
 * on its card in the favourites tab. After each change the sandbox's stored list for the account
 * is compared with what the page shows.
 */
import { favoritesState } from '../sandbox/routes/favorites';
import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import { check, flow, seeMessage, seeText, signInBeforeLoad } from './harness';

export default flow('a provider is added to the favourites from the profile and removed from the favourites tab', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const id = SEED_PROVIDER_IDS.akossiwa;
  const favorites = () => favoritesState(sandbox.ctx).get('acc-client-1') ?? [];
  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');

  await page.goto(`${baseUrl}/provider/${id}`);
  await seeText(page, 'Akossiwa Dzifa');
  await page.getByTestId(`favorite.${id}`).first().click();
  await seeText(page, 'Ajouté à vos favoris');
  check(favorites().includes(id), 'the heart should add the provider on the server');

  await page.goto(`${baseUrl}/home/contacts`);
  await seeText(page, 'Mes contacts');
  await page.getByTestId('contacts.tabs.1').click();
  const card = page.getByTestId(`favorites.card.${id}`);
  await card.waitFor({ state: 'visible', timeout: 15_000 });

  // The heart on the card takes it out of the grid at once.
  await page.getByTestId('favorites.grid').getByTestId(`favorite.${id}`).click();
  await card.waitFor({ state: 'detached', timeout: 15_000 });
  // The card is gone, its message shows all the same.
  await seeMessage(page, 'Retiré de vos favoris');
  // The card may leave before the server has handled the removal, so the store is polled for up to
  // 20 × 100 ms, about 2 seconds.
  for (let i = 0; i < 20 && favorites().includes(id); i++) await page.waitForTimeout(100);
  check(!favorites().includes(id), 'the heart should remove the provider on the server');
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
