/*
 * Two flows exercise credit sales by the same reseller account. The first goes through the pages:
 * PIN creation, a sale refused and then confirmed, and the client's wallet after the stored
 * session is swapped. The second prepares its sale through the API, then holds back one list
 * response to force a race between loading more rows and a refresh. Both read the page for
 * results, while request counters, recorded headers and intercepted routes show what was sent and
 * when.
 */
import type { FlowContext } from './harness';
import { check, flow, seeText, signInBeforeLoad } from './harness';

const RESELLER = '+22870111222';
const CLIENT = '+22890112233';
const PASSWORD = 'Akwaba2026';

/**
 * Logs in by injecting the request straight into the sandbox app, so the browser and its current
 * session are not involved. The device id is the one written to local storage with these tokens
 * later.
 */
async function tokensOf(ctx: FlowContext, phone: string): Promise<{ access: string; refresh: string }> {
  const res = await ctx.sandbox.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { phone, password: PASSWORD, device_id: 'flow-device', platform: 'mobile' } });
  return res.json() as { access: string; refresh: string };
}

export default [
  flow('a reseller sets a PIN, sells 2,000 francs to the demo client, who then sees the credit in the wallet', async (ctx) => {
    const { page, baseUrl, sandbox } = ctx;
    await signInBeforeLoad(ctx, RESELLER, PASSWORD);
    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('reseller.page').waitFor({ state: 'visible', timeout: 20_000 });
    await seeText(page, 'Créez votre code PIN à 4 chiffres : il confirme chaque vente.');
    check(await page.getByTestId('reseller.sell').isDisabled(), 'selling is blocked without a PIN');

    await page.getByTestId('reseller.createPin').click();
    await page.getByTestId('reseller.pin.new').fill('2468');
    await page.getByTestId('reseller.pin.repeat').fill('2486');
    await page.getByTestId('reseller.pin.save').click();
    await seeText(page, 'Les deux PIN ne sont pas identiques.');
    // The error text has already appeared, so a count of zero shows that the mismatch was stopped
    // in the page.
    check((sandbox.ctx.hits.get('POST /api/v1/reseller/pin/set') ?? 0) === 0, 'mismatched PINs are not sent');
    await page.getByTestId('reseller.pin.repeat').fill('2468');
    await page.getByTestId('reseller.pin.save').click();
    await page.getByTestId('reseller.pin.dialog').waitFor({ state: 'detached', timeout: 10_000 });
    await seeText(page, 'PIN enregistré.');
    await page.getByTestId('reseller.banner.noPin').waitFor({ state: 'detached', timeout: 10_000 });

    // Matches once the button has lost its disabled mark, so the click can't land before the page
    // has taken in the new PIN.
    await page.locator('[data-testid="reseller.sell"]:not([aria-disabled="true"])').click();
    // Typed without the country prefix. The confirmation adds +228 and masks the middle: of 90 11
    // 22 33, the first and last pairs stay readable.
    await page.getByTestId('sell.phone.input').fill('90 11 22 33');
    await page.getByTestId('sell.amount').fill('2000');
    await page.getByTestId('sell.continue').click();
    await seeText(page, '+228 90 •• •• 33');
    // The back button of the confirmation returns to the form with what was typed.
    await page.getByTestId('sell.back').click();
    await page.getByTestId('sell.form').waitFor({ state: 'visible', timeout: 10_000 });
    check((await page.getByTestId('sell.amount').inputValue()) === '2000', 'the amount is kept on the way back');
    await page.getByTestId('sell.continue').click();
    await page.getByTestId('sell.confirm').waitFor({ state: 'visible', timeout: 10_000 });

    // A wrong PIN keeps the repeat-safe key; the right one then sells once.
    const keys: string[] = [];
    // Registered before the first attempt so that both sale requests are recorded. A missing
    // header is stored as an empty string, which the key check below rejects.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/reseller/sales') keys.push(r.headers()['idempotency-key'] ?? '');
    });
    await page.getByTestId('sell.pin').fill('1357');
    await page.getByTestId('sell.confirmSale').click();
    await seeText(page, 'PIN incorrect.');
    check((await page.getByTestId('sell.pin').inputValue()) === '', 'the PIN field is emptied after a refusal');
    await page.getByTestId('sell.pin').fill('2468');
    await page.getByTestId('sell.confirmSale').click();
    await page.getByTestId('sell.done').waitFor({ state: 'visible', timeout: 10_000 });
    await seeText(page, 'Vente réussie');
    // Formatted amounts may contain non-breaking spaces, so every whitespace character becomes a
    // plain space before the comparison.
    const left = (await page.getByTestId('sell.stockLeft').innerText()).replace(/\s/g, ' ');
    check(left === '183 000 FCFA', `stock left: ${left}`);
    // Two requests are expected, one with the wrong PIN and one with the right one. Equal,
    // non-empty keys show that the second was a retry of the same sale and not a new one.
    check(keys.length === 2 && keys[0] === keys[1] && keys[0] !== '', `sale keys: ${keys.join(', ')}`);

    await page.getByTestId('sell.backToSpace').click();
    await page.getByTestId('reseller.page').waitFor({ state: 'visible', timeout: 10_000 });
    await seeText(page, '183 000 FCFA');
    await page.locator('[data-testid$=".cancel"]').first().waitFor({ timeout: 10_000 });

    // The client signs in on the same phone and finds the credit at the top of the wallet.
    const client = await tokensOf(ctx, CLIENT);
    // The callback runs in the browser and can't see the test's variables, so the tokens are
    // passed as an argument. Local storage belongs to the origin, so this happens while the app is
    // still open, and the next navigation starts with the new values.
    await page.evaluate((t) => {
      window.localStorage.setItem('yabeno.access_token', t.access);
      window.localStorage.setItem('yabeno.refresh_token', t.refresh);
      window.localStorage.setItem('yabeno.device_id', 'flow-device');
    }, client);
    await page.goto(`${baseUrl}/home`);
    // The tab the reseller was on comes back with the page; the client goes to the wallet.
    await page.getByTestId('nav.services.item.3').click();
    await page.getByTestId('wallet.page').waitFor({ state: 'visible', timeout: 20_000 });
    await page.locator('[data-testid="wallet.balance"]', { hasText: '9 500 FCFA' }).waitFor({ timeout: 15_000 });
    const first = page.getByTestId('wallet.tx.0');
    await first.getByText('Recharge chez un revendeur').waitFor({ timeout: 10_000 });
    const amount = (await page.getByTestId('wallet.tx.0.amount').innerText()).replace(/\s/g, ' ');
    check(amount === '+2 000 FCFA', `first movement: ${amount}`);
  }),

  flow('a refresh while "Voir plus" loads shows each sale once', async (ctx) => {
    const { page, baseUrl, sandbox } = ctx;
    const tokens = await signInBeforeLoad(ctx, RESELLER, PASSWORD);
    // A fresh sale to cancel (its cancellation refreshes the list).
    const auth = { authorization: `Bearer ${tokens.access}` };
    // The PIN comes first because the sale below sends it. Both calls finish before the page
    // opens, so the new sale is in the first list it loads.
    await sandbox.app.inject({ method: 'POST', url: '/api/v1/reseller/pin/set', headers: auth, payload: { pin: '2468' } });
    const sold = await sandbox.app.inject({
      method: 'POST',
      url: '/api/v1/reseller/sales',
      headers: { ...auth, 'idempotency-key': 'flow-race-1' },
      payload: { phone: CLIENT, amount: 1000, pin: '2468' },
    });
    check(sold.statusCode === 201, `seed sale: ${sold.statusCode}`);

    // The second page answers late, after the refresh that the cancellation starts.
    let releasePage2: () => void = () => undefined;
    // Resolves when the page requests the second page of sales. The handler then stays suspended
    // until releasePage2 is called. That variable is replaced in the same synchronous run as the
    // signal, so code resuming after page2Asked finds the real release function and not the empty
    // one.
    const page2Asked = new Promise<void>((asked) => {
      void page.route(/\/api\/v1\/reseller\/sales\?cursor=/, async (route) => {
        asked();
        await new Promise<void>((release) => (releasePage2 = release));
        await route.continue();
      });
    });

    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('reseller.page').waitFor({ state: 'visible', timeout: 20_000 });
    // One row per sale: "reseller.sale.<id>", the sale ids holding no dot.
    const ids = () =>
      page.locator('[data-testid^="reseller.sale."]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /^reseller\.sale\.[^.]+$/.test(id)));
    await page.getByTestId('reseller.more').waitFor({ timeout: 10_000 });
    check((await ids()).length === 10, `first page: ${(await ids()).length}`);

    await page.getByTestId('reseller.more').click();
    // The cancellation must start only once the older request is in flight, otherwise there is no
    // race to observe.
    await page2Asked;
    await page.locator('[data-testid$=".cancel"]').first().click();
    // The cancellation's refresh: its first page lands while page 2 is still held back.
    const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/reseller/sales' && !r.url().includes('cursor='));
    await page.getByTestId('reseller.cancelDialog.confirm').click();
    await seeText(page, 'Vente annulée, crédit rendu à votre stock.');
    await refreshed;
    // A response seen by the test may not be applied by the page yet, so the refresh gets a moment
    // to render before page 2 is let go.
    await page.waitForTimeout(300);
    // The wait is set up before the release, so a quick answer can't slip past it.
    const late = page.waitForResponse((r) => r.url().includes('/api/v1/reseller/sales?cursor='));
    releasePage2();
    await late;
    await page.waitForTimeout(500);

    const afterRace = await ids();
    // The late rows must be dropped: appending them would give more than 10 rows, and a repeated
    // sale would make the set smaller than the list.
    check(afterRace.length === 10 && new Set(afterRace).size === 10, `after the race: ${afterRace.length} rows, ${new Set(afterRace).size} distinct`);
    await page.getByTestId('reseller.more').waitFor({ timeout: 5_000 });
    // With the route still in place, the next request for page 2 would be held again and the list
    // would never complete.
    await page.unroute(/\/api\/v1\/reseller\/sales\?cursor=/);
    await page.getByTestId('reseller.more').click();
    await page.getByTestId('reseller.more').waitFor({ state: 'detached', timeout: 10_000 });
    const all = await ids();
    // The first 10 rows plus the remaining 5 make 15, and the equal set size shows that none is
    // repeated.
    check(all.length === 15 && new Set(all).size === 15, `all sales: ${all.length} rows, ${new Set(all).size} distinct`);
  }),
];
