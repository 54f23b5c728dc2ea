/*
 * Checks how the app starts when the server has expired its access token: two flows expect a
 * renewal, the third a return to the login page. Each one signs in, expires the token on the
 * sandbox and then loads a page, in that order, so that the app meets the expired token as it
 * starts. Results are read from the sandbox's request counts, the browser's local storage and the
 * address reached.
 */
import { check, flow, signInBeforeLoad } from './harness';

const CLIENT = { phone: '+22890112233', password: 'Akwaba2026' };

export default [
  flow('a signed-in start with an expired access token renews it at the splash', async (ctx) => {
    const { page, baseUrl, sandbox } = ctx;
    const tokens = await signInBeforeLoad(ctx, CLIENT.phone, CLIENT.password);
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/expire-access' });
    await page.goto(baseUrl + '/');
    await page.getByTestId('universe.page').waitFor({ state: 'visible', timeout: 20_000 });
    check(sandbox.ctx.hits.get('POST /api/v1/auth/refresh') === 1, `renewals: ${sandbox.ctx.hits.get('POST /api/v1/auth/refresh')}`);
    // One call refused with the expired token and one repeated with the new token make 2.
    check(sandbox.ctx.hits.get('GET /api/v1/auth/me') === 2, 'the role call was not retried once after the renewal');
    const stored = await page.evaluate(() => window.localStorage.getItem('yabeno.access_token'));
    // The null test is needed on its own, since a missing token would also differ from the old
    // one.
    check(stored !== null && stored !== tokens.access, 'the renewed access token was not stored');
  }),
  flow('a signed-in start with an expired access token renews it and reaches the shell', async (ctx) => {
    const { page, baseUrl, sandbox } = ctx;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInBeforeLoad(ctx, CLIENT.phone, CLIENT.password);
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/expire-access' });
    await page.goto(baseUrl + '/home/wallet');
    await page.getByTestId('shell.services').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('wallet.page').waitFor({ state: 'visible', timeout: 10_000 });
    check(sandbox.ctx.hits.get('POST /api/v1/auth/refresh') === 1, `renewals: ${sandbox.ctx.hits.get('POST /api/v1/auth/refresh')}`);
    check(new URL(page.url()).pathname === '/home/wallet', `ended on ${page.url()}`);
    // Once started, the shell sends the interface language to the account (through the same renewal).
    const locale = () => (sandbox.ctx.accounts.find((a) => a.phone === CLIENT.phone) as { locale?: string } | undefined)?.locale;
    // Up to 50 rounds of 100 ms, about 5 seconds, ending early once the language has arrived; the
    // check after it reports a timeout.
    for (let i = 0; i < 50 && locale() !== 'fr'; i++) await page.waitForTimeout(100);
    check(locale() === 'fr', `account language: ${locale()}`);
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),
  flow('a refused renewal clears the session and the root view opens the login page', async (ctx) => {
    const { page, baseUrl, sandbox, context } = ctx;
    await signInBeforeLoad(ctx, CLIENT.phone, CLIENT.password);
    // The server no longer knows the stored refresh token (signed out on another device).
    await context.addInitScript(() => {
      // An init script runs again at each page load. The flag lets it act once per tab; otherwise
      // a later load would put the refused token back after the app had cleared it.
      if (window.sessionStorage.getItem('revoked')) return;
      window.localStorage.setItem('yabeno.refresh_token', 'revoked-refresh-token');
      window.sessionStorage.setItem('revoked', '1');
    });
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/expire-access' });
    await page.goto(baseUrl + '/home/wallet');
    await page.getByTestId('login.page').waitFor({ state: 'visible', timeout: 20_000 });
    check(new URL(page.url()).pathname === '/login', `ended on ${page.url()}`);
    // With no such request the count is undefined, which is read as 0.
    check((sandbox.ctx.hits.get('POST /api/v1/auth/refresh') ?? 0) >= 1, 'no renewal was asked');
    const stored = await page.evaluate(() => [window.localStorage.getItem('yabeno.access_token'), window.localStorage.getItem('yabeno.refresh_token')]);
    check(stored[0] === null && stored[1] === null, `tokens left: ${stored.join(', ')}`);
  }),
];
