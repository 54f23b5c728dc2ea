/*
 * Runs one entry of the seller's courier book through a refused number, a save, a rename and a
 * removal. After each accepted save the flow waits for the editor to leave the page before it
 * looks in the list. Another courier, seen at the start, serves as the control and must still be
 * listed once at the end.
 */
import { check, flow, seeText, signInBeforeLoad } from './harness';

export default flow('the seller adds a courier to the book, edits and removes them', async (ctx) => {
  const { page, baseUrl } = ctx;
  await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
  await page.goto(`${baseUrl}/shop/mine/couriers`);
  await seeText(page, 'Yao Dossou', 20_000);

  await page.getByTestId('add-courier').click();
  const editor = page.getByTestId('courierEditor');
  await editor.getByTestId('courier-name').fill('Akossiwa Mensah');
  await editor.getByTestId('courier-phone').fill('80 12 34 56');
  await editor.getByTestId('courier-save').click();
  // The refused number has eight digits but starts with 8, so its first digit is what fails; 70 12
  // 34 56 passes. The name isn't typed again, so the editor has to keep it after the refusal.
  await seeText(page, 'Entrez un numéro togolais à 8 chiffres commençant par 7 ou 9.');
  await editor.getByTestId('courier-phone').fill('70 12 34 56');
  await editor.getByTestId('courier-district').fill('Adidogomé');
  await editor.getByTestId('courier-save').click();
  await editor.waitFor({ state: 'detached', timeout: 15_000 });
  await seeText(page, 'Livreur enregistré.');
  await seeText(page, /\+228 70 12 34 56/, 15_000);

  // Elements whose id ends in ".edit" share the tile prefix, so they are left out to match the
  // tile alone.
  const tile = page.locator('[data-testid^="couriers.tile."]:not([data-testid$=".edit"])').filter({ hasText: 'Akossiwa Mensah' });
  await tile.getByRole('button', { name: /^Actions pour / }).click();
  await page.getByTestId('couriers.menu.edit').click();
  await editor.getByTestId('courier-name').fill('Akossiwa Mensah-Ayi');
  await editor.getByTestId('courier-save').click();
  await editor.waitFor({ state: 'detached', timeout: 15_000 });
  await seeText(page, 'Akossiwa Mensah-Ayi', 15_000);

  // `hasText` matches a substring, so the earlier locator would fit the old name and the new one
  // alike. The full new name ties this one to the renamed entry.
  const edited = page.locator('[data-testid^="couriers.tile."]:not([data-testid$=".edit"])').filter({ hasText: 'Akossiwa Mensah-Ayi' });
  await edited.getByRole('button', { name: /^Actions pour / }).click();
  await page.getByTestId('couriers.menu.remove').click();
  await page.getByTestId('couriers.removeDialog.confirm').click();
  await seeText(page, 'Livreur retiré.', 15_000);
  await edited.waitFor({ state: 'detached', timeout: 15_000 });
  check((await page.getByText('Yao Dossou').count()) === 1, 'the other couriers stay');
});
