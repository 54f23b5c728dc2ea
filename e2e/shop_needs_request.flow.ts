/*
 * Follows one request between two signed-in people. The buyer fills the request form with a
 * generated photo, a recorded voice note, a text, a category and a budget, then sends it. The
 * sandbox's API is asked which thread belongs to the shop Élom Déco, and that thread's id leads to
 * the matching row in both the seller's and the buyer's lists. The seller works in a second
 * browser context, while the buyer's page stays open on the request.
 */
import { encode } from 'jpeg-js';

import { check, flow, seeMessage, seeText, signInBeforeLoad } from './harness';

/**
 * Four bytes per pixel, all 180, give an even grey: 800 by 600 makes 1,920,000 raw bytes, which
 * jpeg-js then encodes at quality 80.
 */
function photo(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4, 180);
  return encode({ width, height, data }, 80).data;
}

export default flow('a buyer asks the shops with a photo and a voice note from the shop home, the seller answers and offers an article, which the buyer opens', async (ctx) => {
  const { page, baseUrl, sandbox, context } = ctx;
  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
  await page.goto(`${baseUrl}/shop`);
  await page.getByTestId('shop.mode.request').click();
  await seeText(page, 'Montrez ou racontez.');

  // The wait starts before the click, since a chooser that opened first would be missed; it is
  // awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('need.photo.gallery').click();
  await (await chooser).setFiles([{ name: 'lampe.jpg', mimeType: 'image/jpeg', buffer: photo(800, 600) }]);
  await page.getByTestId('need.photo').waitFor({ state: 'visible', timeout: 10_000 });

  await page.getByTestId('voiceNoteInput.record').click();
  // The same button starts and stops the recording, so this pause sets the length of the note,
  // about 1.5 seconds.
  await page.waitForTimeout(1_500);
  await page.getByTestId('voiceNoteInput.record').click();
  await page.getByTestId('voiceNoteInput.player').waitFor({ state: 'visible', timeout: 10_000 });
  // The form is kept while the articles are shown: the note and the photo are still there.
  await page.getByTestId('shop.mode.browse').click();
  await page.getByTestId('need.form').waitFor({ state: 'hidden' });
  await page.getByTestId('shop.mode.request').click();
  await page.getByTestId('voiceNoteInput.player').waitFor({ state: 'visible' });
  await page.getByTestId('need.photo').waitFor({ state: 'visible' });

  // The camera button's tooltip shows on hover, beside its accessible name.
  await page.getByTestId('need.photo.camera').hover();
  await page.getByText('Prendre une photo', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  // The field takes 2000 characters as its counter counts them: emoji count one each.
  await page.getByTestId('need.text').click();
  // This is 2001 characters as the counter sees them, so only the "b" is dropped. In UTF-16 units,
  // where each of these emoji takes two, it is 4000: a limit on string length would cut far
  // earlier.
  await page.keyboard.insertText('😀'.repeat(1999) + 'ab');
  await page.getByTestId('need.text.counter').getByText('2000/2000', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  check((await page.getByTestId('need.text').inputValue()) === '😀'.repeat(1999) + 'a', 'the field should keep 1999 emoji and one letter');
  await page.getByTestId('need.text').fill('Une lampe de chevet en calebasse');
  // Without a category the review stays closed.
  await page.getByTestId('need.reviewButton').click();
  await seeText(page, 'Choisissez une catégorie');
  await page.getByTestId('need.category').click();
  await page.getByTestId('need.category.cat-maison').click();
  await page.getByTestId('need.budget').fill('20000');
  await page.getByTestId('need.reviewButton').click();
  await seeText(page, 'Lomé · 20000 F CFA');
  await page.getByTestId('need.review.send').click();
  await seeMessage(page, /Demande envoyée à \d+ boutique\(s\)\./);
  await page.waitForURL(/\/shop\/needs\/need-\d+$/, { timeout: 15_000 });
  // The wait above has matched the address, so the last segment is an id such as "need-12".
  const needId = new URL(page.url()).pathname.split('/').pop()!;
  // A separate login through the API gives this flow a token of its own for reading the buyer's
  // threads.
  const login = (await sandbox.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { phone: '+22890112233', password: 'Akwaba2026', device_id: 'flow-check', platform: 'mobile' } })).json() as { access: string };
  const threads = (await sandbox.app.inject({ method: 'GET', url: `/api/v1/shop/needs/threads?need=${needId}`, headers: { authorization: `Bearer ${login.access}` } })).json() as { items: { id: string; shop_name: string }[] };
  const elom = threads.items.find((t) => t.shop_name === 'Élom Déco');
  // The rows opened below are addressed by elom.id, so the flow must stop here if the shop has no
  // thread.
  check(elom !== undefined, 'the request reached Élom Déco');

  // The seller answers and offers an article.
  const other = await context.browser()!.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR' });
  // A context has its own storage, so the seller's session does not replace the buyer's. Signing
  // in comes before newPage, so the first load already finds the session.
  await signInBeforeLoad({ context: other, sandbox }, '+22899004455', 'Akwaba2026');
  const seller = await other.newPage();
  await seller.goto(`${baseUrl}/shop/mine/needs`);
  await seller.getByTestId(`needs.row.${elom.id}`).click();
  await seller.getByTestId('thread.need').getByText('Une lampe de chevet en calebasse').waitFor({ state: 'visible', timeout: 15_000 });
  await seller.getByTestId('thread.composer.input').fill('Bonjour, j’ai ce tableau en stock.');
  // With text in the composer, this button sends it. The selector matches only once the button is
  // no longer marked disabled, so the click waits for that.
  await seller.locator('[data-testid="service-chat-microphone"]:not([aria-disabled="true"])').click();
  await seller.getByTestId('thread.list').getByText('Bonjour, j’ai ce tableau en stock.').waitFor({ state: 'visible', timeout: 15_000 });
  await seller.getByTestId('thread.offer').click();
  await seeText(seller, 'Proposer un de mes articles');
  await seller.locator('[data-testid^="thread.offer.art-"]').first().click();
  await seller.locator('[data-testid^="thread.article."]').first().waitFor({ state: 'visible', timeout: 15_000 });
  await other.close();

  // The buyer finds the answer in the list and opens the article.
  await page.getByTestId(`needs.row.${elom.id}`).click();
  // The buyer's page was not reloaded after the seller answered, hence the longer wait for the
  // message.
  await page.getByTestId('thread.list').getByText('Bonjour, j’ai ce tableau en stock.').waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator('[data-testid^="thread.article."]').first().click();
  await page.waitForURL(/\/shop\/article\//, { timeout: 15_000 });
});
