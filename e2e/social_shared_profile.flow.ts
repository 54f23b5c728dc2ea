/*
 * Opens a provider's share link as a visitor, goes from the guest bar to the role choice, then
 * signs in by hand and expects to land on that same profile, now without the guest bar.
 */
import { shareCodeOf } from '../sandbox/routes/shared_profile';
import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import { check, flow } from './harness';

export default flow('a shared-profile link opened while signed out leads back to the profile after sign-in', async ({ page, baseUrl, sandbox }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const id = SEED_PROVIDER_IDS.akossiwa;

  await page.goto(`${baseUrl}/p/${shareCodeOf(id)}`);
  await page.getByTestId('provider.page').getByText('Akossiwa Dzifa', { exact: true }).last().waitFor({ state: 'visible', timeout: 20_000 });
  // The hit counter is keyed by method and path, so a second lookup of this code would make it 2
  // and fail.
  check((sandbox.ctx.hits.get(`GET /api/v1/p/${shareCodeOf(id)}`) ?? 0) === 1, 'the share code should be resolved by the server once');
  // Opened by a visitor: the guest bar replaces the paid unlock.
  await page.getByTestId('provider.page').getByTestId('guest.bar.create').click();
  await page.waitForURL(/\/role-choice$/, { timeout: 15_000 });

  // This is a full page load with no target in the address, so the profile to return to has to
  // outlast it.
  await page.goto(`${baseUrl}/login`);
  await page.getByTestId('login.phone.input').fill('90112233');
  await page.getByTestId('login.password.input').fill('Akwaba2026');
  await page.getByTestId('login.submit').click();
  await page.waitForURL(new RegExp(`/provider/${id}$`), { timeout: 20_000 });
  await page.getByTestId('provider.page').getByText('Akossiwa Dzifa', { exact: true }).last().waitFor({ state: 'visible', timeout: 20_000 });
  check((await page.getByTestId('provider.page').getByTestId('guest.bar').count()) === 0, 'after sign-in the profile must not be a guest page');
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
