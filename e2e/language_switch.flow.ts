import type { Page } from 'playwright-core';

import { check, flow, seeText } from './harness';
import { fillStep1 } from './provider_onboarding_new.flow';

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

/** Pages whose refusal of a submit stays on screen: how to get it, in French, and the same refusal in English. */
const refusals: [string, (page: Page, baseUrl: string) => Promise<void>, string, string][] = [
  [
    'sign-in',
    async (page, baseUrl) => {
      await page.goto(baseUrl + '/login');
      await page.getByTestId('login.phone.input').fill('90112233');
      await page.getByTestId('login.password.input').fill('faux-mot-1');
      await page.getByTestId('login.submit').click();
    },
    'Identifiants incorrects.',
    'Incorrect phone number or password.',
  ],
  [
    'provider sign-up',
    async (page, baseUrl) => {
      await page.goto(baseUrl + '/provider-signup/step1');
      await fillStep1(page, '97004455', 'Lome2026x');
      await page.route('**/api/v1/auth/register/**', (route) => route.abort(), { times: 1 });
      await page.getByTestId('providerStep1.submit').click();
    },
    'Une erreur est survenue, réessayez.',
    'Something went wrong, please try again.',
  ],
];

const refusalsShown = refusals.map(([what, refuse, fr, en]) =>
  flow(`a ${what} refusal on screen changes language with the rest of the page`, async ({ page, baseUrl }) => {
    await refuse(page, baseUrl);
    await seeText(page, fr, 20_000);
    await page.getByTestId('language.pill').click();
    await page.getByTestId('language.option.en').click();
    await seeText(page, en);
    check((await page.getByText(fr).count()) === 0, `the ${what} refusal stays in French after the switch`);
  }),
);

export default [wholePage, ...refusalsShown];
