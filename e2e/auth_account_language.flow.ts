/*
 * Checks that the interface language and the account's language follow each other, and that
 * signing out clears the session. The flows act through the page, then look at three places: the
 * texts on screen, the browser's local storage and the sandbox's accounts and request counts.
 * Server-side effects arrive in the background, so they are polled with `waitFor` instead of being
 * read once.
 */
import { check, flow, seeText, signInBeforeLoad } from './harness';
import { fillStep1 } from './provider_onboarding_new.flow';

export default [
  flow('the account page shows in English once the language is switched there', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await page.goto(baseUrl + '/home/account');
    await page.getByTestId('account.page').waitFor({ state: 'visible', timeout: 20_000 });
    await seeText(page, 'Mon compte');
    await seeText(page, 'Afi Mensah');
    await page.getByTestId('account.language').click();
    await page.getByTestId('language.option.en').click();
    await seeText(page, 'My account');
    await seeText(page, 'Invite friends');
    await seeText(page, 'Log out');
    // `count` reads the page at once, without waiting, so the English texts must have been seen
    // first. `exact` limits the match to elements whose whole text is the title.
    check((await page.getByText('Mon compte', { exact: true }).count()) === 0, 'French title left on screen');
  }),
  flow('signing out from the account page leads back to the welcome screen', async (ctx) => {
    const { page, baseUrl, sandbox } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await page.goto(baseUrl + '/home/account');
    await page.getByTestId('account.logout').click({ timeout: 20_000 });
    await page.getByTestId('account.logoutDialog.confirm').click();
    await page.getByTestId('onboarding.page').waitFor({ state: 'visible', timeout: 20_000 });
    check(new URL(page.url()).pathname === '/onboarding', `ended on ${page.url()}`);
    // Exactly one call is expected: none, or a second one, fails the check.
    check(sandbox.ctx.hits.get('POST /api/v1/auth/logout') === 1, 'the server was not told');
    // The callback runs inside the page, where local storage lives. `getItem` gives null for a
    // missing key, so either token still stored fails the check below.
    const tokens = await page.evaluate(() => [window.localStorage.getItem('yabeno.access_token'), window.localStorage.getItem('yabeno.refresh_token')]);
    check(tokens[0] === null && tokens[1] === null, 'tokens left after sign-out');
  }),
  flow('each start of the shell in one run puts right an account language changed meanwhile elsewhere', async (ctx) => {
    const { page, baseUrl, sandbox, context } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    // The script runs before the page's own scripts on each load, so the app finds English already
    // stored when it starts.
    await context.addInitScript(() => window.localStorage.setItem('yabeno.locale', 'en'));
    // `find` returns the object held in the sandbox's list, not a copy. Setting its `locale`
    // changes the account itself, and the waits below read that same object.
    const afi = sandbox.ctx.accounts.find((a) => a.phone === '+22890112233')!;
    afi.locale = 'fr';
    await page.goto(baseUrl + '/home/account');
    await page.getByTestId('account.page').waitFor({ state: 'visible', timeout: 20_000 });
    // This must pass before the language is set back to French, or a late call from the first
    // start could be mistaken for one from the second.
    await waitFor(() => afi.locale === 'en', 'the first start did not send the language');
    // Another phone (or the directory) sets French; the shell's next start, in the same run and
    // session (the services chosen again from the account page), sets it back.
    afi.locale = 'fr';
    await page.getByTestId('account-universe-choice').click();
    await page.getByTestId('choose-services').click({ timeout: 20_000 });
    await page.getByTestId('shell.services').waitFor({ state: 'visible', timeout: 20_000 });
    await waitFor(() => afi.locale === 'en', 'the next start did not send the language');
  }),
  flow('after a sign-out, a provider who registers in the same run gets the interface language on the account', async (ctx) => {
    const { page, baseUrl, sandbox } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await page.goto(baseUrl + '/home/account');
    await page.getByTestId('account.language').click({ timeout: 20_000 });
    await page.getByTestId('language.option.en').click();
    await seeText(page, 'My account');
    await page.getByTestId('account.logout').click();
    await page.getByTestId('account.logoutDialog.confirm').click();
    await page.getByTestId('onboarding.page').waitFor({ state: 'visible', timeout: 20_000 });

    // No reload from here on: the same run of the app.
    await page.getByTestId('onboarding.next').click();
    await page.getByTestId('choose-services').click();
    await page.getByTestId('role.provider').click();
    await page.getByTestId('role.continue').click();
    // The English title shows that the language chosen before the sign-out still holds for the
    // next person.
    await seeText(page, 'Who are you?', 20_000);
    await fillStep1(page, '97008899', 'Lome2026x');
    await page.getByTestId('providerStep1.submit').click();
    await page.getByTestId('providerStep3.submit').waitFor({ state: 'visible', timeout: 20_000 });
    // Looked up again at each poll, since the account does not exist until the sign-up reaches the
    // server. The form takes 8 digits, and the account is stored with the prefix: 97008899 becomes
    // +22897008899.
    const applicant = () => sandbox.ctx.accounts.find((a) => a.phone === '+22897008899');
    await waitFor(() => applicant()?.locale === 'en', `the new account's language is ${String(applicant()?.locale)}`);
  }),
];

/** Waits until `condition` holds (the app's background calls land a little later). */
async function waitFor(condition: () => boolean, message: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  // The condition is tested before the deadline, so one that already holds returns at once, and
  // one that turns true during the last pause still passes.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(message);
    // The pause lets other work run; a loop without it would block the process and the condition
    // could not change. At 100 ms, the default 10 seconds allow about 100 tries.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
