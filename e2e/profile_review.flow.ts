/*
 * Prepares an unlocked contact straight through the sandbox server, then writes a five-star review
 * in the browser and waits for it on the same profile.
 */
import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import { check, flow, seeMessage, seeText, signInBeforeLoad } from './harness';

export default flow('a client who unlocked a provider writes a review and sees it on the profile', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const id = SEED_PROVIDER_IDS.edem;
  const tokens = await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
  // The unlock uses the token of the signed-in client and finishes before the page loads, so the
  // profile opens already unlocked.
  const unlocked = await sandbox.app.inject({
    method: 'POST',
    url: `/api/v1/providers/${id}/unlock`,
    headers: { authorization: `Bearer ${tokens.access}`, 'idempotency-key': '0b8f3c1e-2d4a-4f6b-9c7d-5e1f2a3b4c5d' },
  });
  check(unlocked.statusCode === 200, `unlock before the flow: ${unlocked.statusCode}`);

  await page.goto(`${baseUrl}/provider/${id}`);
  await seeText(page, 'Edem Kossi');
  const write = page.getByTestId('reviews.write');
  await write.scrollIntoViewIfNeeded();
  await write.click();
  await seeText(page, 'Votre avis sur Edem');
  await page.getByTestId('reviews.editor.star.5').click();
  // Two spaces surround the typed comment, while the text awaited after publishing has none.
  await page.getByTestId('reviews.editor.comment').fill('  Installation propre, arrivé à l’heure à Adidogomé.  ');
  await page.getByTestId('reviews.editor.publish').click();

  await seeMessage(page, 'Merci, votre avis est publié.');
  await seeText(page, 'Modifier mon avis');
  await seeText(page, 'Installation propre, arrivé à l’heure à Adidogomé.');
});
