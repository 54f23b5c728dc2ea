import type { Locator } from 'playwright-core';

import { check, flow, signInBeforeLoad } from './harness';

/** The texts inside `where` that the browser cuts with an ellipsis. */
function cutTexts(where: Locator, text: string): Promise<string[]> {
  return where.getByText(text, { exact: true }).evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => `${el.scrollWidth} > ${el.clientWidth}`));
}

export default [
  flow("an empty quote line's unit-price field shows its label whole, in French and in English", async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22891234567', 'Akwaba2026');
    for (const [lang, label] of [
      ['fr', 'Prix unitaire'],
      ['en', 'Unit price'],
    ] as const) {
      await page.addInitScript((l) => window.localStorage.setItem('yabeno.locale', l), lang);
      await page.goto(`${baseUrl}/home/missions`);
      await page.getByTestId('quotes.provider').waitFor({ state: 'visible', timeout: 30_000 });
      await page.getByText('Kossiwa Adjaho · +22899004455', { exact: true }).click();
      await page.getByTestId('quote.compose').click();
      await page.getByTestId('compose.detailed').click();
      const line = page.getByTestId('compose.line.0');
      await line.getByText(label, { exact: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
      const cut = await cutTexts(line, label);
      check(cut.length === 0, `the ${lang} label "${label}" is cut: ${cut.join(', ')}`);
    }
  }),

  flow("the workspace editor centres the current step's tab in its strip", async (ctx) => {
    const { page, baseUrl } = ctx;
    // The owner of a complete workspace, so that every step can be opened.
    await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
    await page.goto(`${baseUrl}/directory/manage`);
    await page.getByTestId('directory.manage.name').waitFor({ state: 'visible', timeout: 30_000 });
    const strip = page.getByTestId('directory.manage.tabs');
    for (const step of [2, 1]) {
      await page.getByTestId(`directory.manage.tab.${step}`).click();
      await page.getByTestId(`directory.manage.tab.${step}`).and(page.getByRole('tab', { selected: true })).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(600);
      const tab = (await page.getByTestId(`directory.manage.tab.${step}`).boundingBox())!;
      const frame = await strip.evaluate((el) => ({ left: el.getBoundingClientRect().left, width: el.clientWidth, at: el.scrollLeft, reach: el.scrollWidth - el.clientWidth }));
      const off = tab.x + tab.width / 2 - (frame.left + frame.width / 2);
      // Centred, unless the strip stands at one of its ends.
      const held = (frame.at <= 0 && off < 0) || (frame.at >= frame.reach - 1 && off > 0);
      check(Math.abs(off) < 2 || held, `step ${step}'s tab stands ${Math.round(off)} from the strip's centre (scrolled ${frame.at} of ${frame.reach})`);
      check(frame.reach > 0, 'the flow needs a strip wider than the screen');
    }
  }),

  flow('a seven-digit referral amount stays on one line inside its tile, in French and in English', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await page.route('**/api/v1/referrals/me', (route) => route.fulfill({ json: { code: 'AFI7K2', reward_referrer: 500, reward_referee: 300, invited: 4, rewarded: 1, earned: 1234567 } }));
    for (const lang of ['fr', 'en']) {
      await page.addInitScript((l) => window.localStorage.setItem('yabeno.locale', l), lang);
      await page.goto(`${baseUrl}/account/referral`);
      const value = page.getByTestId('referral.earned.value');
      await value.waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForTimeout(300);
      const drawn = await value.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
        const tile = el.parentElement!.getBoundingClientRect();
        const text = range.getBoundingClientRect();
        return { lines: lines.size, inside: text.left >= tile.left - 0.5 && text.right <= tile.right + 0.5, text: el.textContent };
      });
      check(drawn.lines === 1 && drawn.inside, `${lang}: "${drawn.text}" on ${drawn.lines} lines, inside its tile: ${drawn.inside}`);
    }
  }),

  flow('the import catalogue tab strip is 56 high at the normal text size', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
    await page.goto(`${baseUrl}/shop/mine/import-china`);
    const box = await page.getByTestId('imports.tabs').boundingBox({ timeout: 30_000 });
    check(box !== null && Math.abs(box.height - 56) < 0.5, `the strip is ${box?.height} high`);
  }),
];
