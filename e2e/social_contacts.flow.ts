/*
 * Unlocks a provider's contact from the profile page, then looks for it in the contacts tab. The
 * newest unlock in the sandbox's wallet links the two halves: its provider must be the one
 * visited, and its id names the tile to open. The tile finally leads back to the same profile.
 */
import { walletOf } from '../sandbox/routes/wallet';
import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import { check, flow, seeText, signInBeforeLoad } from './harness';

export default flow('a contact unlocked on a profile appears in the contacts tab with its contact card', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const id = SEED_PROVIDER_IDS.kodjo;
  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');

  await page.goto(`${baseUrl}/provider/${id}`);
  await seeText(page, 'Kodjo Amouzou');
  const unlock = page.getByTestId('provider.unlock.submit');
  await unlock.waitFor({ state: 'visible' });
  // Being visible is not enough, as the button can still be disabled. The wait ends when the
  // attribute is absent or empty; even the value "false" would prolong it. A missing button would
  // also pass, hence the visibility wait first.
  await page.waitForFunction(() => !document.querySelector('[data-testid="provider.unlock.submit"]')?.getAttribute('aria-disabled'), undefined, { timeout: 15_000 });
  await unlock.click();
  await page.getByTestId('provider.unlock.confirm').click();
  await page.getByTestId('provider.unlock.bar').waitFor({ state: 'detached', timeout: 15_000 });

  // Unlocks are expected newest first, so index 0 is the one just made.
  const entry = walletOf(sandbox.ctx, 'acc-client-1').unlocks[0];
  check(entry !== undefined && entry.provider_id === id, 'the unlock should be the newest of the wallet');

  await page.goto(`${baseUrl}/home/contacts`);
  await seeText(page, 'Mes contacts');
  const tile = page.getByTestId(`contacts.item.${entry.id}`);
  await tile.waitFor({ state: 'visible', timeout: 15_000 });
  await tile.getByText('Kodjo Amouzou').waitFor({ state: 'visible' });
  // The tile loads the provider's profile and shows the unlocked contact with its actions.
  await tile.getByTestId('contact.requestService').waitFor({ state: 'visible', timeout: 15_000 });
  await tile.getByTestId(`contacts.item.${entry.id}.profile`).click();
  await page.waitForURL(new RegExp(`/provider/${id}$`), { timeout: 15_000 });
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
