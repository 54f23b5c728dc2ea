import { composeState, FREE_POSTS_PER_MONTH } from '../sandbox/routes/announcements_compose';
import { announcementState } from '../sandbox/routes/announcements';
import { walletOf } from '../sandbox/routes/wallet';
import { check, flow, seeText, signInBeforeLoad, type FlowContext } from './harness';

const PROVIDER = '+22891234567';

/** The provider's compose page over the Services shell's posts view, with a post typed. */
async function typedPost(ctx: FlowContext, text: string): Promise<string> {
  const { page, baseUrl, sandbox } = ctx;
  await signInBeforeLoad(ctx, PROVIDER, 'Akwaba2026');
  const account = sandbox.ctx.accounts.find((a) => a.phone === PROVIDER)!;
  await page.goto(`${baseUrl}/home`);
  await page.getByTestId('feed.tab.1').click();
  await page.getByTestId('actu.compose').click();
  await page.getByTestId('compose.quota').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('compose.text').fill(text);
  return account.id;
}

export default [
  flow('a paid post refused for lack of credit offers "Recharger", which opens the wallet tab at once', async (ctx) => {
    const { page, sandbox } = ctx;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const text = 'Promo climatiseurs à Bè, pose comprise.';
    const account = sandbox.ctx.accounts.find((a) => a.phone === PROVIDER)!;
    composeState(sandbox.ctx).freeUsed.set(account.id, FREE_POSTS_PER_MONTH);
    walletOf(sandbox.ctx, account.id).balance = 0;
    await typedPost(ctx, text);
    await seeText(page, /celle-ci coûte/);

    await page.getByTestId('compose.publish').click();
    await page.getByTestId('compose.paidDialog.confirm').click();
    await seeText(page, 'Crédit insuffisant pour publier cette annonce.');
    await page.getByTestId('compose.topUp').click();
    // A held move would leave the compose page open under its discard dialog.
    await page.getByTestId('wallet.page').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('compose').waitFor({ state: 'detached', timeout: 15_000 });
    check(new URL(page.url()).pathname === '/home/wallet', `ended on ${page.url()}`);
    check(!announcementState(sandbox.ctx).posts.some((a) => a.text === text), 'nothing should be posted');
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),
  flow('a session that ends while a post is typed opens the login page without asking', async (ctx) => {
    const { page, sandbox } = ctx;
    const accountId = await typedPost(ctx, 'Dépannage frigo ce week-end à Agoè.');
    // Signed out on another device: the next call and its renewal are refused.
    sandbox.ctx.revokeAccount(accountId);
    // Back in front: the shell under the page refreshes its counts and learns it.
    await page.evaluate(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    // A held move would leave the compose page open under its discard dialog.
    await page.getByTestId('login.page').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('compose').waitFor({ state: 'detached', timeout: 15_000 });
    check(new URL(page.url()).pathname === '/login', `ended on ${page.url()}`);
  }),
];
