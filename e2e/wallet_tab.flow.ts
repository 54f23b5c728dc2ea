/*
 * Exercises the wallet tab in three flows: paging through the history and reading a failed top-up,
 * moving between tabs by address, and topping up by Mobile Money through to the receipt. Each flow
 * signs in as the same client, and the two that read the balance expect it to start at 7 500 FCFA.
 * The first also compares what the page shows with the sandbox's count of requests.
 */
import { check, flow, seeText, signInBeforeLoad } from './harness';
import { payOnProcessorPage } from './processor';

export default [
  flow('a client opens the wallet tab, scrolls the history across two pages and opens a transaction', async (ctx) => {
    const { page, baseUrl, sandbox } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await page.goto(`${baseUrl}/home/wallet`);
    await page.getByTestId('wallet.page').waitFor({ state: 'visible', timeout: 20_000 });
    await page.locator('[data-testid="wallet.balance"]', { hasText: '7 500 FCFA' }).waitFor({ timeout: 15_000 });
    await seeText(page, "Aujourd'hui");
    await seeText(page, 'Recharge chez un revendeur');

    // The first page holds 20 movements; scrolling to the end asks for the second one.
    const rows = page.locator('[data-testid^="wallet.tx."][data-testid$=".amount"]');
    // The selector takes one amount per row. Exactly 20 here shows that the second page was not
    // loaded before any scrolling.
    check((await rows.count()) === 20, `first page rows: ${await rows.count()}`);
    // Stops as soon as the 26 rows are there, or after ten turns of 400 ms, when the check below
    // fails with the count reached. The wheel acts on what lies under the pointer, so the pointer
    // is placed first.
    for (let i = 0; i < 10 && (await rows.count()) < 26; i++) {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(400);
    }
    check((await rows.count()) === 26, `rows after scrolling: ${await rows.count()}`);
    // One request for the first 20 rows and one for the other 6: a third would mean that the list
    // asks again after its end or asks twice for a page.
    check((sandbox.ctx.hits.get('GET /api/v1/wallet/me/transactions') ?? 0) === 2, 'two pages were asked for');
    await seeText(page, 'Recharge Yabeno');

    // A failed Mobile Money top-up of the older page: its details.
    await page.getByText('Échouée').first().click();
    const details = page.getByTestId('wallet.details');
    await details.waitFor({ state: 'visible', timeout: 10_000 });
    await details.getByText('Paiement refusé par l’opérateur').waitFor({ timeout: 5_000 });
    await details.getByText('MM-66012').waitFor({ timeout: 5_000 });
    // Number formatting may separate thousands with a no-break space; \s matches those too, so the
    // text can be compared with one typed with plain spaces.
    const amount = (await page.getByTestId('wallet.details.amount').innerText()).replace(/\s/g, ' ');
    check(amount === '+3 000 FCFA', `details amount: ${amount}`);
    // The failed top-up's row never reads as money received: its amount is struck through, not green.
    const failedRow = page.locator('[data-testid^="wallet.tx."]:not([data-testid$=".amount"])', { hasText: 'Échouée' }).first();
    // The browser reports a computed colour in rgb() form, so the green is compared in that form
    // and not as a hex value.
    const look = await failedRow.locator('[data-testid$=".amount"]').evaluate((el) => {
      const style = getComputedStyle(el);
      return { line: style.textDecorationLine, color: style.color };
    });
    check(look.line.includes('line-through') && look.color !== 'rgb(15, 139, 77)', `failed amount drawn as ${JSON.stringify(look)}`);
  }),
  flow('the tab follows a "/home/…" address typed in the same browser tab', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('shell.page.feed').waitFor({ state: 'visible', timeout: 20_000 });
    // The flow stays in one browser tab, so anything kept there from the previous address must
    // give way to the new one.
    await page.goto(`${baseUrl}/home/wallet`);
    await page.getByTestId('wallet.page').waitFor({ state: 'visible', timeout: 20_000 });
    await page.goto(`${baseUrl}/home/missions`);
    await page.getByTestId('missionsPage').waitFor({ state: 'visible', timeout: 20_000 });
    // isVisible answers at once without waiting, so this comes after the missions page has
    // appeared. A wallet page that is still mounted but hidden passes.
    check(!(await page.getByTestId('wallet.page').isVisible()), 'the wallet is hidden on the missions address');
    // A reload of the same address comes back on it.
    await page.reload();
    await page.getByTestId('missionsPage').waitFor({ state: 'visible', timeout: 20_000 });
  }),
  flow(
    'a client tops up from the wallet tab, pays on the processor page, opens the receipt and sees the new balance',
    async (ctx) => {
      const { page, baseUrl } = ctx;
      await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
      await page.goto(`${baseUrl}/home/wallet`);
      // Confirming the starting balance first ties the 9 500 expected at the end to this top-up: 7
      // 500 + 2 000.
      await page.locator('[data-testid="wallet.balance"]', { hasText: '7 500 FCFA' }).waitFor({ timeout: 20_000 });
      await page.getByTestId('wallet.topUp').click();
      await page.getByTestId('funds.mobileMoney').click();
      await page.getByTestId('topup.preset.2000').click();
      await page.getByTestId('topup.pay').click();

      await page.getByTestId('payment.finish').waitFor({ state: 'visible', timeout: 15_000 });
      await payOnProcessorPage(page);
      await page.getByTestId('topup.status.credited').waitFor({ state: 'visible', timeout: 15_000 });
      // count does not wait either: it is read once the credited status is visible, when a
      // leftover error would stand beside it.
      check((await page.getByTestId('topup.error').count()) === 0, 'the confirmation shows one outcome, without a payment page message');

      // The receipt opens in a browser view (a window of its own in the browser build).
      const [receipt] = await Promise.all([page.waitForEvent('popup', { timeout: 10_000 }), page.getByTestId('topup.receipt').click()]);
      await receipt.getByText('Reçu de recharge').first().waitFor({ timeout: 10_000 });
      await receipt.getByText('2 000 FCFA').first().waitFor({ timeout: 5_000 });
      await receipt.close();

      await page.getByTestId('topup.done').click();
      // The balance and the history lie under the sheet, so it must be gone before they are read.
      await page.getByTestId('funds.sheet').waitFor({ state: 'detached', timeout: 15_000 });
      await page.locator('[data-testid="wallet.balance"]', { hasText: '9 500 FCFA' }).waitFor({ timeout: 15_000 });
      await page.getByTestId('wallet.tx.0').getByText('Recharger par Mobile Money').waitFor({ timeout: 10_000 });
    },
    { processor: true },
  ),
];
