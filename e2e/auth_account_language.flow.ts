import { check, flow, seeText, signInBeforeLoad } from './harness';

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
    check(sandbox.ctx.hits.get('POST /api/v1/auth/logout') === 1, 'the server was not told');
    const tokens = await page.evaluate(() => [window.localStorage.getItem('yabeno.access_token'), window.localStorage.getItem('yabeno.refresh_token')]);
    check(tokens[0] === null && tokens[1] === null, 'tokens left after sign-out');
  }),
];
