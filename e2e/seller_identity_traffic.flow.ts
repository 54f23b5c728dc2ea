/*
 * Edits the shop's identity in the settings tab, saves once with a refused link and once with a
 * corrected one, then reads the audience figures in the performance tab. The saved result is
 * checked in the sandbox state, while the refusal and the audience are checked by the texts shown.
 */
import { shopState } from '../sandbox/routes/shop_catalog';
import { check, flow, seeText, signInBeforeLoad } from './harness';

export default flow('a seller edits the shop colour, hours and socials, is told why a bad link is refused, and reads the audience for 7 and 30 days', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  // Searches the state at each call, so the shop is read as it stands after the save.
  const elom = () => shopState(sandbox.ctx).shops.find((s) => s.id === 'shop-elom')!;
  await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
  await page.goto(`${baseUrl}/shop/mine`);

  await page.getByTestId('seller.tab.settings').click();
  await seeText(page, 'Personnaliser ma boutique');
  await page.getByTestId('identity.section.appearance').click();
  await page.getByTestId('identity.colour.emerald').click();
  await page.getByTestId('identity.section.availability').click();
  await page.getByTestId('identity.hoursSwitch').click();
  await page.getByTestId('identity.daySwitch.6').click();
  await page.getByTestId('identity.section.social').click();
  // The host is not the expected one, so the first save is refused. The other edits stay in the
  // form and go through with the second save.
  await page.getByTestId('identity.facebook').fill('example.org/elom');
  await page.getByTestId('identity.instagram').fill('@elom.deco');
  await page.getByTestId('identity.save').click();
  await seeText(page, 'Lien Facebook invalide (facebook.com/…).');
  await page.getByTestId('identity.facebook').fill('facebook.com/elomdeco');
  await page.getByTestId('identity.save').click();
  await seeText(page, 'Boutique mise à jour.');
  const saved = elom();
  check(saved.themeColor === 'emerald' && saved.instagramUrl?.endsWith('/elom.deco') === true, `colour and Instagram saved (${saved.themeColor}, ${saved.instagramUrl})`);
  // Index 6 is the day switched on above. The week is stored whole, with seven entries.
  check(saved.openingHours?.length === 7 && saved.openingHours[6]?.open === '08:00', `the week with Sunday open is saved (${JSON.stringify(saved.openingHours)})`);

  await page.getByTestId('seller.tab.performance').click();
  await seeText(page, 'Audience de la boutique');
  await seeText(page, 'D’où viennent vos visiteurs');
  await page.getByTestId('traffic.period.7').click();
  await page.getByText('Évolution par jour').waitFor({ state: 'visible', timeout: 15_000 });
  const figure = await page.getByTestId('traffic.figure').innerText();
  // The whitespace class before the colon also accepts the non-breaking space used in French
  // typography.
  check(/^Total sur la période\s: \d+$/.test(figure), `the figure line reads the period's total (${figure})`);
  await page.getByTestId('traffic.period.30').click();
  await page.getByTestId('traffic.figure').waitFor({ state: 'visible', timeout: 15_000 });
});
