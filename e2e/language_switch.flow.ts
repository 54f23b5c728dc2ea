import { check, flow, seeText } from './harness';

export default flow('English chosen in the language picker switches every visible text at once and survives a reload', async ({ page, baseUrl }) => {
  await page.goto(baseUrl + '/');
  await page.getByTestId('universe.page').waitFor({ state: 'visible', timeout: 20_000 });
  await seeText(page, 'Deux univers, une seule application. Choisissez votre point de départ.');
  await seeText(page, 'Français');

  await page.getByTestId('language.pill').click();
  await page.getByTestId('language.option.en').click();
  await seeText(page, 'Two worlds, one app. Choose where to start.');
  await seeText(page, 'English');
  check((await page.getByText('Deux univers, une seule application. Choisissez votre point de départ.').count()) === 0, 'French text left on screen');
  check(new URL(page.url()).pathname === '/universe-choice', 'the switch left the page');

  await page.reload();
  await page.getByTestId('universe.page').waitFor({ state: 'visible', timeout: 20_000 });
  await seeText(page, 'Two worlds, one app. Choose where to start.');
  await seeText(page, 'English');
  const saved = await page.evaluate(() => window.localStorage.getItem('yabeno.locale'));
  check(saved === 'en', `saved language: ${saved}`);

  // A new start from "/" opens in English from its first frame.
  await page.goto(baseUrl + '/');
  await seeText(page, 'Find a trusted provider, close to you');
});
