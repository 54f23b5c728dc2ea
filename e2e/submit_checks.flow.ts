/*
 * Takes the product editor of a shop import page through a refused save, a corrected title, a
 * growing description and a save that goes through. The title completed in the first half is the
 * one that the last save sends and the product list must show. Uncaught page errors are collected
 * from before sign-in and checked at the end.
 */
import { check, flow, seeText, signInBeforeLoad } from './harness';

export default flow("the Chariow editor keeps a refused title's message while the seller types, until the next save, and its description grows with its text up to five lines", async (ctx) => {
  const { page, baseUrl } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
  await page.goto(`${baseUrl}/shop/mine/import-chariow`);
  await page.getByTestId('chariow.link').fill('https://elom-deco.mychariow.shop');
  await page.getByTestId('chariow.load').click();
  await page.getByTestId('chariow.edit.chw-panier').click();

  const title = page.getByTestId('chariow.editor.title');
  await title.fill('Pa');
  await page.getByTestId('chariow.editor.save').click();
  await seeText(page, 'Saisissez un titre de 3 caractères minimum.');
  // The caret goes after "Pa", so typing makes "Panier": long enough now, but not saved yet, so
  // the message must remain.
  await title.press('End');
  await title.pressSequentially('nier');
  await page.waitForTimeout(200);
  check(await page.getByTestId('chariow.editor.title.error').isVisible(), 'the message should stay until the next save');

  const description = page.getByTestId('chariow.editor.description');
  const height = () => description.evaluate((el) => el.getBoundingClientRect().height);
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `Ligne ${i + 1}`).join('\n');
  await description.fill('Une ligne');
  const one = await height();
  await description.fill(lines(2));
  const two = await height();
  await description.fill(lines(3));
  const three = await height();
  await description.fill(lines(9));
  const nine = await height();
  // Subtracting two heights cancels the field's padding. With lines of 20 px and three lines at
  // 70, nine lines must measure about 70 + 2 × 20 = 110, the height of five.
  const line = three - two;
  check(line > 15 && line < 30 && two > one, `the field should grow a line at a time: ${one}, ${two}, ${three}`);
  check(Math.abs(nine - (three + 2 * line)) < 2, `nine lines should stop at five: ${nine}, three lines ${three}, a line ${line}`);

  await page.getByTestId('chariow.editor.save').click();
  await page.getByTestId('chariow.editor.save').waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByTestId('chariow.product.chw-panier').getByText('Panier', { exact: true }).first().waitFor({ timeout: 5_000 });
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
