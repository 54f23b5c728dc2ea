import type { Page } from 'playwright-core';

import { check, flow, seeMessage, seeText, signInBeforeLoad, type FlowContext } from './harness';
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

/** Chooses English in the page's language picker. */
async function pickEnglish(page: Page): Promise<void> {
  await page.getByTestId('language.pill').click();
  await page.getByTestId('language.option.en').click();
}

/**
 * Turns the browser's languages to English, which the app follows while no language is
 * chosen: the way the language changes under a dialog that covers the page's picker.
 */
async function browserInEnglish(page: Page): Promise<void> {
  // A script of its own: the flows' compiler adds helpers to functions that the page lacks.
  await page.evaluate(`
    Object.defineProperty(navigator, 'languages', { value: ['en-US'], configurable: true });
    Object.defineProperty(navigator, 'language', { value: 'en-US', configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  `);
}

/** Pages whose refusal of a submit stays on screen: how to get it, in French, the same refusal in English, and how the language changes there. */
const refusals: [string, (ctx: FlowContext) => Promise<void>, string, string, (page: Page) => Promise<void>][] = [
  [
    'sign-in',
    async ({ page, baseUrl }) => {
      await page.goto(baseUrl + '/login');
      await page.getByTestId('login.phone.input').fill('90112233');
      await page.getByTestId('login.password.input').fill('faux-mot-1');
      await page.getByTestId('login.submit').click();
    },
    'Identifiants incorrects.',
    'Incorrect phone number or password.',
    pickEnglish,
  ],
  [
    'client sign-up',
    async ({ page, baseUrl }) => {
      await page.goto(baseUrl + '/signup-client');
      await page.getByTestId('signup.phone.input').fill('90112233');
      await page.getByTestId('signup.first.input').fill('Kossi');
      await page.getByTestId('signup.password.input').fill('Lome2026');
      await page.getByTestId('signup.submit').click();
    },
    'Ce numéro est déjà utilisé.',
    'This number is already in use.',
    pickEnglish,
  ],
  [
    'deletion password',
    async (ctx) => {
      await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
      await ctx.page.goto(ctx.baseUrl + '/home/account');
      await ctx.page.getByTestId('account.delete').click({ timeout: 20_000 });
      await ctx.page.getByTestId('delete.password.input').fill('faux-mot-1');
      await ctx.page.getByTestId('delete.confirm').click();
    },
    'Mot de passe incorrect.',
    'Incorrect password.',
    browserInEnglish,
  ],
  [
    'provider sign-up',
    async ({ page, baseUrl }) => {
      await page.goto(baseUrl + '/provider-signup/step1');
      await fillStep1(page, '97004455', 'Lome2026x');
      await page.route('**/api/v1/auth/register/**', (route) => route.abort(), { times: 1 });
      await page.getByTestId('providerStep1.submit').click();
    },
    'Une erreur est survenue, réessayez.',
    'Something went wrong, please try again.',
    pickEnglish,
  ],
];

const refusalsShown = refusals.map(([what, refuse, fr, en, toEnglish]) =>
  flow(`a ${what} refusal on screen changes language with the rest of the page`, async (ctx) => {
    const { page } = ctx;
    await refuse(ctx);
    await seeText(page, fr, 20_000);
    await toEnglish(page);
    await seeText(page, en);
    check((await page.getByText(fr).count()) === 0, `the ${what} refusal stays in French after the switch`);
  }),
);

/** A message shown for 4 s is written in the language shown: switched meanwhile, it changes too. */
const messagesShown = flow('the e-mail section\'s and the referral page\'s messages change language with the rest of the app', async (ctx) => {
  const { page, baseUrl, sandbox } = ctx;
  await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
  // Afi's e-mail waits for its check: the section offers to send the link again.
  sandbox.ctx.accounts.find((a) => a.phone === '+22890112233')!.emailVerifiedAt = null;
  const toEnglish = async () => {
    await page.getByTestId('account.language').click();
    await page.getByTestId('language.option.en').click();
  };
  const toFrench = async () => {
    await page.getByTestId('account.language').click();
    await page.getByTestId('language.option.fr').click();
  };
  await page.goto(`${baseUrl}/home/account`);
  await page.getByTestId('email.resend').click({ timeout: 30_000 });
  await seeMessage(page, 'Lien de vérification envoyé à afi.client@example.tg');
  await toEnglish();
  await seeMessage(page, 'Verification link sent to afi.client@example.tg', 3_000);
  await toFrench();

  // The referral page's confirmation, still on screen back on the account page.
  await ctx.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await page.getByTestId('account.invite').click();
  await page.getByTestId('referral.copy').click({ timeout: 30_000 });
  await seeMessage(page, 'Message copié : collez-le où vous voulez.');
  await page.goBack();
  await toEnglish();
  await seeMessage(page, 'Message copied: paste it anywhere.', 3_000);
});

export default [wholePage, ...refusalsShown, messagesShown];
