/*
 * Opens two dialogs of the shop settings to compare the keyboards their fields ask for, then saves
 * a TikTok account and checks the button that opens it. The address dialog is cancelled, so the
 * account is the one setting the flow changes.
 */
import { check, flow, seeText, signInBeforeLoad } from './harness';

export default flow('a seller types the TikTok account on the web-address keyboard, saves it, and finds the open button with its tooltip', async (ctx) => {
  const { page, baseUrl } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
  await page.goto(`${baseUrl}/shop/mine`);
  await page.getByTestId('seller.tab.settings').click();

  // The address takes the plain keyboard, the TikTok account the web-address one.
  await page.getByTestId('seller.settings.editSlug').click();
  const address = page.getByTestId('seller.dialog.slug.field.input');
  await address.waitFor({ timeout: 15_000 });
  // In a browser the keyboard choice shows as the input's type: text brings up the plain one, url
  // the one for web addresses.
  check((await address.getAttribute('type')) === 'text', `the address field's keyboard: ${await address.getAttribute('type')}`);
  await page.getByTestId('seller.dialog.slug.cancel').click();

  await page.getByTestId('seller.settings.tiktok').click();
  const field = page.getByTestId('seller.dialog.tiktok.field.input');
  await field.waitFor({ timeout: 15_000 });
  check((await field.getAttribute('type')) === 'url', `the TikTok field's keyboard: ${await field.getAttribute('type')}`);
  check((await field.getAttribute('autocorrect')) === 'off', 'the TikTok field should not autocorrect');
  await field.fill('elom.deco');
  await page.getByTestId('seller.dialog.tiktok.save').click();
  // The account was typed without its @, which the settings page adds when it shows the saved
  // value.
  await seeText(page, '@elom.deco');

  // The open button names itself in a tooltip, not only to screen readers.
  await page.getByTestId('seller.settings.openTikTok').hover();
  // The exact match keeps a longer text that merely contains these words from passing for the
  // tooltip.
  await page.getByText('Ouvrir sur TikTok', { exact: true }).waitFor({ state: 'visible', timeout: 5_000 });
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
});
