import { check, flow, seeText } from './harness';

const wholePage = flow('English chosen in the language picker switches every visible text at once and survives a reload', async ({ page, baseUrl }) => {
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

const refusalShown = flow("a sign-in refusal on screen changes language with the rest of the page", async ({ page, baseUrl }) => {
  await page.goto(baseUrl + '/login');
  await page.getByTestId('login.phone.input').fill('90112233');
  await page.getByTestId('login.password.input').fill('faux-mot-1');
  await page.getByTestId('login.submit').click();
  await seeText(page, 'Identifiants incorrects.');

  await page.getByTestId('language.pill').click();
  await page.getByTestId('language.option.en').click();
  await seeText(page, 'Incorrect phone number or password.');
  check((await page.getByText('Identifiants incorrects.').count()) === 0, 'the refusal stays in French after the switch');
});

export default [wholePage, refusalShown];
