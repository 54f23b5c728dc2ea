/*
 * Drives one browser page from a provider's profile through the request composer, the conversation
 * and a price negotiation to the mission page. Each stage is reached by acting on the one before,
 * so the steps can't be reordered. Progress is judged mostly by waiting for addresses, elements
 * and texts in the page. The sandbox itself is touched twice: to set the reply delay before the
 * page loads, and to read its request counter at the end.
 */
import { seedProviderId } from '../sandbox/seed/providers';
import { setQuoteReplyDelay } from '../sandbox/routes/quotes';
import { check, flow, seeText, signInBeforeLoad } from './harness';

/** A 1×1 PNG, as a picked photo. */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

export default flow('a client asks a provider for a quote with a photo, counters the price, accepts it and lands on the mission', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  setQuoteReplyDelay(sandbox.ctx, 1_500);
  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
  // Komlan Agbeko, mason in Agoè, whose contact the client unlocked.
  await page.goto(`${baseUrl}/provider/${seedProviderId(5)}`);
  await page.getByTestId('contact.requestService').click();

  await page.getByTestId('requestPage').waitFor({ state: 'visible', timeout: 20_000 });
  check((await page.getByTestId('requestPage.header.title').textContent()) === 'Komlan Agbeko', 'the header names the provider');
  // The selector matches nothing while the input is disabled, so the fill waits until the composer
  // accepts text.
  await page.locator('[data-testid="composer.input"]:not([disabled])').fill('Je veux construire un mur de clôture de 10 mètres à Agoè.');
  await page.getByTestId('composer.attach').click();
  // The wait is registered before the click that opens the chooser and awaited after it. Awaiting
  // it here would block forever, and registering it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat.attach.gallery').click();
  await (await chooser).setFiles({ name: 'mur.png', mimeType: 'image/png', buffer: PHOTO });
  await page.getByTestId('composer.photo').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('service-chat-microphone').click();

  await page.waitForURL(/\/quotes\/[0-9a-f-]+$/, { timeout: 20_000 });
  await page.getByTestId('conversation').waitFor({ state: 'visible', timeout: 20_000 });
  await seeText(page, 'Je veux construire un mur de clôture de 10 mètres à Agoè.');
  await page.getByTestId('message.photo').first().waitFor({ state: 'visible', timeout: 10_000 });
  // The assistant asks where; the provider's priced quote arrives meanwhile.
  await page.getByTestId('assistant.mode.ONSITE').click();
  await page.getByTestId('conversation-price-card').waitFor({ state: 'visible', timeout: 30_000 });
  await seeText(page, 'Bonjour, je peux passer demain matin. Voici mon prix.');

  await page.getByTestId('quote.negotiate').click();
  await page.getByTestId('negotiateDialog.amount').fill('11000');
  await page.getByTestId('negotiateDialog.send').click();
  await seeText(page, 'Proposition du client');
  await seeText(page, "D'accord, j'accepte votre prix. Le devis est mis à jour.", 30_000);
  // The search stays inside the price card, so the same figure in a message doesn't count. The
  // typed 11000 is displayed with a grouping space.
  await page.getByTestId('conversation-price-card').getByText('11 000 FCFA', { exact: true }).first().waitFor({ state: 'visible', timeout: 20_000 });

  await page.getByTestId('quote.accept').click();
  await page.getByTestId('acceptSheet.confirm').click();
  await page.waitForURL(/\/missions\/mis-[0-9a-f]+$/, { timeout: 20_000 });
  await page.getByTestId('missionDetailPage').waitFor({ state: 'visible', timeout: 15_000 });
  // The counter is read last, so a second creation during the negotiation or the acceptance would
  // also fail here. An endpoint that was never called counts as 0.
  check((sandbox.ctx.hits.get('POST /api/v1/quotes') ?? 0) === 1, 'the request was created once');
});
