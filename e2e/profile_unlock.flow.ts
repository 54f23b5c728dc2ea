/*
 * Pays for a contact in the browser and compares what the page shows with the sandbox's own state.
 * Balance and price are read from that state before the click, so the wallet check at the end is a
 * plain subtraction. The request count then shows that a single confirmation sent a single unlock.
 */
import { walletOf } from '../sandbox/routes/wallet';
import { providerOf } from '../sandbox/routes/provider_store';
import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import { check, flow, seeText, signInBeforeLoad } from './harness';

export default flow('a client with credit unlocks a contact: the balance drops and the contact shows', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const id = SEED_PROVIDER_IDS.edem;
  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
  // The number itself is kept here, because the wallet is read again after the unlock.
  const before = walletOf(sandbox.ctx, 'acc-client-1').balance;
  const provider = providerOf(sandbox.ctx, id)!;
  const price = provider.unlockPrice ?? 0;

  await page.goto(`${baseUrl}/provider/${id}`);
  await seeText(page, 'Edem Kossi');
  const unlock = page.getByTestId('provider.unlock.submit');
  await unlock.waitFor({ state: 'visible' });
  // The optional chaining also lets a missing button pass, which is why its visibility is awaited
  // first.
  await page.waitForFunction(() => !document.querySelector('[data-testid="provider.unlock.submit"]')?.getAttribute('aria-disabled'), undefined, { timeout: 15_000 });
  await unlock.click();
  await seeText(page, 'Débloquer les coordonnées');
  await page.getByTestId('provider.unlock.confirm').click();

  await seeText(page, 'Débloquées');
  await page.getByTestId('provider.unlock.bar').waitFor({ state: 'detached', timeout: 15_000 });
  const shown = await page.getByTestId('contact.main.value').innerText();
  // Comparing only the last two digits, with everything else stripped, makes spacing and the way
  // the prefix is written irrelevant.
  const digits = provider.whatsapp.replace(/\D/g, '').slice(-2);
  check(!shown.includes('••') && shown.replace(/\D/g, '').endsWith(digits), `the WhatsApp number should show, got "${shown}"`);
  await seeText(page, 'Demander un service');

  const after = walletOf(sandbox.ctx, 'acc-client-1').balance;
  check(after === before - price, `the wallet should drop by ${price}: ${before} → ${after}`);
  check((sandbox.ctx.hits.get(`POST /api/v1/providers/${id}/unlock`) ?? 0) === 1, 'one confirmation sends one unlock');
});
