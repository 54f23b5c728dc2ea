/*
 * Places an order without an account, starting from a shared article link: the form first refuses
 * a bad name and phone, then goes through its steps to the saved view. No sign-in takes place, and
 * the request is counted on the link's own address followed by /commande.
 */
import { check, flow, seeText } from './harness';

export default flow('a guest orders from a shared article link and reaches the saved view with a private receipt link', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto(`${baseUrl}/b/elom-deco/1`);
  await seeText(page, 'Tableau en bois sculpté', 30_000);
  await page.getByTestId('shop.article.buy').click();
  await page.waitForURL((url) => url.pathname === '/shop/article/art-elom-1/order', { timeout: 15_000 });
  await seeText(page, 'Commande sans inscription');
  await page.getByTestId('order.form.total').waitFor({ timeout: 15_000 });

  // A one-letter name and seven digits keep the form on its first step.
  await page.getByTestId('order.form.name').fill('K');
  // Seven digits are one short of the eight the form asks for. The number given below has eight
  // once its spaces are dropped, and the next step shows it as +228 93001122.
  await page.getByTestId('order.form.phone').fill('9300112');
  await page.getByTestId('order.form.next').click();
  await seeText(page, 'Saisissez votre nom (au moins 2 caractères).');
  await seeText(page, 'Entrez un numéro togolais à 8 chiffres (Mixx ou Moov).');
  await page.getByTestId('order.form.name').fill('Kafui Agbeko');
  await page.getByTestId('order.form.phone').fill('93 00 11 22');
  await page.getByTestId('order.form.next').click();
  await seeText(page, 'Kafui Agbeko');
  await seeText(page, '+228 93001122');
  // Two presses are left after the contact details, and the saved view is expected after the
  // second.
  await page.getByTestId('order.form.next').click();
  await page.getByTestId('order.form.next').click();

  await page.getByTestId('order.saved').waitFor({ timeout: 15_000 });
  await seeText(page, 'Votre commande est enregistrée');
  await page.getByTestId('order.saved.receipt').waitFor();
  check((sandbox.ctx.hits.get('POST /b/elom-deco/1/commande') ?? 0) === 1, 'one guest order was sent');
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
