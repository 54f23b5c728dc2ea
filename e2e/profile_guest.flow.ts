/*
 * Follows a signed-out visitor from a provider's public page to the role choice, checking that the
 * chosen profile waits in browser storage.
 */
import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import { check, flow, seeText } from './harness';

export default flow('a guest opens a profile and is asked to create an account to unlock it', async ({ page, baseUrl, sandbox }) => {
  const id = SEED_PROVIDER_IDS.edem;
  await page.goto(`${baseUrl}/explore/provider/${id}`);
  await seeText(page, 'Edem Kossi');
  await seeText(page, 'Masquées');
  await page.getByTestId('guest.bar.create').waitFor({ state: 'visible' });
  // count() does not wait, so this absence means something only once the guest bar above has
  // appeared.
  check((await page.getByTestId('provider.unlock.submit').count()) === 0, 'a guest must not see the paid unlock');
  check((sandbox.ctx.hits.get('GET /api/v1/wallet/me') ?? 0) === 0, 'a guest page must not ask for a wallet');

  await page.getByTestId('guest.bar.create').click();
  await page.waitForURL(/\/role-choice$/, { timeout: 15_000 });
  const pending = await page.evaluate(() => window.localStorage.getItem('yabeno.pending_public_profile'));
  // Only the ending is compared: the stored value must close with a colon and the provider id.
  check(pending !== null && pending.endsWith(`:${id}`), `the profile should be remembered for after sign-up, got ${String(pending)}`);
});
