/*
 * Reads the browser's accessibility tree to check that screens are not announced twice or with
 * stray texts. The table gives one flow per row, each signing in, opening its page and expecting
 * no label repeated by the texts it covers. Two more flows look for exact names in the tree: a
 * handover code and a courier's initials. Every flow signs in before its page loads and waits for
 * the content before reading the tree.
 */
import { quoteState } from '../sandbox/routes/quotes';
import { SEED_ORDER_IDS } from '../sandbox/seed/shop_orders';
import { axLabelsReadTwice, axReadTexts } from './accessibility_tree';
import { check, flow, signInBeforeLoad, type FlowContext } from './harness';

/**
 * Pages that show views read by their label (a balance, figures, a rating, a masked number, a
 * status icon): who opens them, where, and a test id to wait for.
 */
const labelledPages: { page: string; phone: string; path: (ctx: FlowContext) => string; shown: string }[] = [
  { page: 'the wallet', phone: '+22890112233', path: () => '/home/wallet', shown: 'wallet.balance' },
  { page: 'the referral page', phone: '+22890112233', path: () => '/account/referral', shown: 'referral.invited' },
  { page: 'the feed', phone: '+22890112233', path: () => '/home', shown: 'feed.card.contact' },
  {
    page: "a quote's conversation",
    phone: '+22890112233',
    // Looked up when the flow runs, in that flow's own sandbox, which does not exist yet when the
    // table is built. The seed must hold a SENT quote for this client; without one the lookup
    // throws before the page opens.
    path: ({ sandbox }) => `/quotes/${quoteState(sandbox.ctx).quotes.find((q) => q.clientId === 'acc-client-1' && q.status === 'SENT')!.id}`,
    shown: 'message-0',
  },
  { page: 'the provider space', phone: '+22891234567', path: () => '/account/provider', shown: 'audience.body' },
];

export default [
  ...labelledPages.map(({ page, phone, path, shown }) =>
    flow(`${page}: a view read by its label is not read again by its texts`, async (ctx) => {
      // Must come before `goto`: the tokens are stored by an init script, which runs only on pages
      // loaded after it is added.
      await signInBeforeLoad(ctx, phone, 'Akwaba2026');
      await ctx.page.goto(`${ctx.baseUrl}${path(ctx)}`);
      await ctx.page.getByTestId(shown).first().waitFor({ timeout: 30_000 });
      // The balance counts up, the feed fills in: read what stays.
      await ctx.page.waitForTimeout(1500);
      const twice = await axLabelsReadTwice(ctx.page);
      check(twice.length === 0, `read twice:\n      ${twice.join('\n      ')}`);
    }),
  ),


  flow('the handover code is read one digit at a time, and its large text is not read beside it', async (ctx) => {
    const { page, baseUrl, sandbox } = ctx;
    const { access } = await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    // The expected code comes from the API under the same account, so the flow does not depend on
    // a fixed value.
    const res = await sandbox.app.inject({ url: `/api/v1/shop/orders/${SEED_ORDER_IDS.onlineAccepted}`, headers: { authorization: `Bearer ${access}` } });
    const code = String((res.json() as { handover_code: string }).handover_code);
    await page.goto(`${baseUrl}/shop/orders/${SEED_ORDER_IDS.onlineAccepted}`);
    await page.getByTestId('order.code.value').getByText(code, { exact: true }).waitFor({ timeout: 30_000 });
    const read = await axReadTexts(page);
    // A code 4821 becomes "4 8 2 1": that name must be in the tree, and "4821" as a whole name
    // must not.
    const spaced = [...code].join(' ');
    check(read.some((n) => n.name === spaced), `"${spaced}" is not read`);
    const whole = read.filter((n) => n.name === code);
    check(whole.length === 0, `"${code}" is read beside "${spaced}": ${whole.map((n) => n.role).join(', ')}`);
  }),

  flow("a courier's avatar initials are not read, the courier's name is", async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
    await page.goto(`${baseUrl}/shop/mine/couriers`);
    await page.getByText('Yao Dossou', { exact: true }).waitFor({ timeout: 20_000 });
    const read = await axReadTexts(page);
    // Checked first, so that finding no "YD" below cannot come from a tree read without the
    // courier's row.
    check(read.some((n) => n.name === 'Yao Dossou'), 'the name is not read');
    const initials = read.filter((n) => n.name === 'YD');
    check(initials.length === 0, `the initials "YD" are read: ${initials.map((n) => n.role).join(', ')}`);
  }),
];
