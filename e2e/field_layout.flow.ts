/*
 * Drives the web build in a browser and measures what is drawn: line counts of multi-line fields,
 * positions, colours and cut texts. A table of pages feeds one generated flow per entry, and the
 * flows written out after it cover single details. Each flow signs in before its first page loads,
 * brings the page to the wanted state, then reads sizes from the DOM. The growth checks gather
 * their faults in an array and fail once at the end, so one run reports every field it measured.
 */
import { encode } from 'jpeg-js';
import type { Locator, Page } from 'playwright-core';

import { quoteState } from '../sandbox/routes/quotes';
import { SEED_ORDER_IDS } from '../sandbox/seed/shop_orders';
import { check, flow, seeText, signInBeforeLoad, type FlowContext } from './harness';

/** The texts inside `where` that the browser cuts with an ellipsis. */
function cutTexts(where: Locator, text: string): Promise<string[]> {
  // The content's width is compared with the visible width, with one pixel of slack for rounding.
  // When nothing matches the text the list is empty too, so a caller first waits for the text to
  // show.
  return where.getByText(text, { exact: true }).evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => `${el.scrollWidth} > ${el.clientWidth}`));
}

/** How many lines of its text a field shows, and whether it scrolls. */
function linesShown(field: Locator): Promise<{ lines: number; scrolls: boolean }> {
  return field.evaluate((el) => {
    const css = getComputedStyle(el);
    // clientHeight includes the padding, which holds no line. A field 128 high with 16 of padding
    // above and below has 96 left, and at a line height of 24 that is 4 lines.
    const inner = el.clientHeight - parseFloat(css.paddingTop) - parseFloat(css.paddingBottom);
    return { lines: Math.round((inner / parseFloat(css.lineHeight)) * 10) / 10, scrolls: el.scrollHeight > el.clientHeight + 1 };
  });
}

/**
 * Types 1, 4 and 10 lines into a field of `min` lines growing to `max`: it shows `min` lines for
 * one, as many as typed between the two, and `max` for more, scrolling only then.
 */
async function checkGrowth(field: Locator, name: string, min: number, max: number): Promise<string[]> {
  // Faults are returned rather than thrown, so the remaining lengths and fields are still measured
  // after a bad one.
  const faults: string[] = [];
  const before = await field.inputValue();
  for (const typed of [1, 4, 10]) {
    await field.fill(Array.from({ length: typed }, (_, i) => `ligne ${i + 1}`).join('\n'));
    // Leaves the page time to resize the field before it is measured.
    await field.page().waitForTimeout(100);
    // The typed count clamped to the range: with min 2 and max 5, typing 1, 4 and 10 lines should
    // show 2, 4 and 5.
    const want = Math.min(max, Math.max(min, typed));
    const { lines, scrolls } = await linesShown(field);
    // A line height the browser leaves to the font (NaN here) is a fault too: the lines are then not counted.
    if (!(Math.abs(lines - want) <= 0.2) || scrolls !== typed > max) faults.push(`${name}: ${typed} lines typed show ${lines} lines${scrolls ? ', scrolling' : ''}; want ${want}${typed > max ? ', scrolling' : ''}`);
  }
  // Emptied again, it comes back to its first height.
  await field.fill('');
  await field.page().waitForTimeout(100);
  const back = await linesShown(field);
  // Written as a negation so that NaN, which fails every comparison, counts as a fault here as
  // well.
  if (!(Math.abs(back.lines - min) <= 0.2)) faults.push(`${name}: emptied, it shows ${back.lines} lines; want ${min}`);
  // Puts back the text found at the start, so the form's next field is measured with this one as
  // the page opened it.
  await field.fill(before);
  return faults;
}

/**
 * A plain grey JPEG made in memory, so no image file is needed. The encoder takes four bytes per
 * pixel: 800 by 600 needs 1,920,000 bytes, each set to 180.
 */
function photo(width: number, height: number): Buffer {
  return encode({ width, height, data: Buffer.alloc(width * height * 4, 180) }, 80).data;
}

/**
 * Returns only once the form's heading is on screen, so callers can use its fields straight away.
 */
async function openRequestForm(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/shop`);
  await page.getByTestId('shop.mode.request').click();
  await seeText(page, 'Montrez ou racontez.', 30_000);
}

/**
 * Pages with multi-line fields: who opens them and how, and each field's first and last line
 * counts (after a tap on `reveal`, when the field shows only then).
 */
const growingFields: { page: string; phone: string; open: (ctx: FlowContext, access: string) => Promise<void>; fields: [testID: string, name: string, min: number, max: number, reveal?: string][] }[] = [
  {
    page: 'the conversation of a quote',
    phone: '+22890112233',
    open: async ({ page, baseUrl, sandbox }) => {
      // The quote is looked up in the sandbox's own state, so the flow depends on its client and
      // status rather than on a fixed id.
      const priced = quoteState(sandbox.ctx).quotes.find((q) => q.clientId === 'acc-client-1' && q.status === 'SENT');
      check(priced !== undefined, 'the seeded priced quote exists');
      await page.goto(`${baseUrl}/quotes/${priced.id}`);
      await page.getByTestId('composer.input').waitFor({ state: 'visible', timeout: 30_000 });
    },
    fields: [['composer.input', 'the message', 1, 4]],
  },
  {
    page: "the provider's price form",
    phone: '+22891234567',
    // The provider reaches the form through the list of missions: the client's row is opened
    // first, then the price form from there.
    open: async ({ page, baseUrl }) => {
      await page.goto(`${baseUrl}/home/missions`);
      await page.getByTestId('quotes.provider').waitFor({ state: 'visible', timeout: 30_000 });
      await page.getByText('Kossiwa Adjaho · +22899004455', { exact: true }).click();
      await page.getByTestId('quote.compose').click();
      await page.getByTestId('compose.description').waitFor({ state: 'visible', timeout: 20_000 });
    },
    fields: [
      ['compose.description', '"Ce prix comprend"', 2, 4],
      ['compose.note', 'the note for the client', 2, 5, 'compose.detailed'],
    ],
  },
  {
    page: 'the new announcement',
    phone: '+22891234567',
    open: async ({ page, baseUrl }) => {
      await page.goto(`${baseUrl}/account/announcements`);
      await page.getByTestId('mine.compose').click({ timeout: 30_000 });
      await page.getByTestId('compose.text').waitFor({ state: 'visible', timeout: 20_000 });
    },
    fields: [['compose.text', "the post's text", 4, 10]],
  },
  {
    page: 'the Chariow editor',
    phone: '+22899004455',
    open: async ({ page, baseUrl }) => {
      await page.goto(`${baseUrl}/shop/mine/import-chariow`);
      await page.getByTestId('chariow.link').fill('https://elom-deco.mychariow.shop', { timeout: 30_000 });
      await page.getByTestId('chariow.load').click();
      await page.getByTestId('chariow.edit.chw-panier').click();
    },
    fields: [['chariow.editor.description', 'the description', 1, 5]],
  },
  {
    page: 'the courier sheet of an accepted order',
    phone: '+22899004455',
    open: async ({ page, baseUrl, sandbox }, access) => {
      // The order is accepted through the API with the signed-in seller's token before the page
      // opens, so the page loads it already accepted and offers the choice of a courier.
      const order = SEED_ORDER_IDS.cashSubmitted;
      await sandbox.app.inject({ method: 'POST', url: `/api/v1/shop/mine/orders/${order}/accept`, headers: { authorization: `Bearer ${access}` } });
      await page.goto(`${baseUrl}/shop/orders/${order}`);
      await page.getByTestId('courierCard.choose').click({ timeout: 30_000 });
      await page.getByTestId('chooseCourier.address').waitFor({ state: 'visible', timeout: 20_000 });
    },
    fields: [['chooseCourier.address', "the customer's address", 2, 3]],
  },
];

export default [
  ...growingFields.map(({ page: where, phone, open, fields }) =>
    flow(`${where}: multi-line fields show their first lines, grow with the text up to their last, then scroll`, async (ctx) => {
      // Signing in comes first because it yields the access token that an entry's open step may
      // need for API calls of its own.
      const { access } = await signInBeforeLoad(ctx, phone, 'Akwaba2026');
      await open(ctx, access);
      const faults: string[] = [];
      for (const [testID, name, min, max, reveal] of fields) {
        // The tap comes just before the measure, so fields listed earlier are measured while this
        // one is still hidden.
        if (reveal !== undefined) await ctx.page.getByTestId(reveal).click();
        faults.push(...(await checkGrowth(ctx.page.getByTestId(testID), name, min, max)));
      }
      check(faults.length === 0, faults.join('\n      '));
    }),
  ),

  flow('multi-line fields show their first lines, grow with the text up to their last, then scroll', async (ctx) => {
    const { page, baseUrl } = ctx;
    const faults: string[] = [];
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await openRequestForm(page, baseUrl);
    faults.push(...(await checkGrowth(page.getByTestId('need.text'), 'the request text', 2, 5)));
    await page.goto(`${baseUrl}/directory/company/sculptures-kpalime`);
    await page.getByTestId('directory.community.write').click();
    faults.push(...(await checkGrowth(page.getByTestId('directory.reviewEditor.body'), 'the company review', 3, 6)));
    check(faults.length === 0, faults.join('\n      '));
  }),

  flow("the workspace's description and address grow with their text up to 5 lines", async (ctx) => {
    const { page, baseUrl } = ctx;
    const faults: string[] = [];
    await signInBeforeLoad(ctx, '+22899004455', 'Akwaba2026');
    await page.goto(`${baseUrl}/directory/manage`);
    await page.getByTestId('directory.manage.name').waitFor({ state: 'visible', timeout: 30_000 });
    faults.push(...(await checkGrowth(page.getByTestId('directory.manage.description'), 'the description', 3, 5)));
    // The address stands under another tab, so the description is measured before leaving the
    // first one.
    await page.getByTestId('directory.manage.tab.1').click();
    faults.push(...(await checkGrowth(page.getByTestId('directory.manage.public_address'), 'the address', 2, 5)));
    check(faults.length === 0, faults.join('\n      '));
  }),

  flow("the request photo's remove circle sits 16 from the photo's top and 8 from its right", async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await openRequestForm(page, baseUrl);
    // The wait starts before the tap; started after it, it could miss the chooser's opening and
    // run out of time.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('need.photo.gallery').click();
    await (await chooser).setFiles([{ name: 'lampe.jpg', mimeType: 'image/jpeg', buffer: photo(800, 600) }]);
    const shown = (await page.getByTestId('need.photo').boundingBox({ timeout: 10_000 }))!;
    const circle = (await page.getByTestId('need.photo.remove').boundingBox())!;
    const top = circle.y - shown.y;
    // The gap between the two right edges: a photo from 16 with a width of 380 ends at 396, and a
    // circle ending at 388 gives 8.
    const right = shown.x + shown.width - (circle.x + circle.width);
    check(Math.abs(top - 16) < 0.5 && Math.abs(right - 8) < 0.5, `the circle sits ${top} from the top and ${right} from the right`);
  }),

  flow("the listing's save button shows a white spinner while it saves", async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22891234567', 'Akwaba2026');
    let release = () => undefined as void;
    // The promise's function runs at once, so release already ends this wait by the time a request
    // can be held on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/providers/me', async (route) => {
      // Only the save is held back. Other methods on the same address go straight on, so the form
      // can load its data.
      if (route.request().method() === 'PATCH') await held;
      await route.fallback();
    });
    await page.goto(`${baseUrl}/account/provider`);
    await page.getByTestId('listing.save').click({ timeout: 30_000 });
    const spinner = page.getByTestId('listing.save').getByRole('progressbar');
    await spinner.waitFor({ state: 'visible', timeout: 10_000 });
    // The spinner's colour is read from its borders: parts with no border, or a fully transparent
    // one, draw nothing and are left out.
    const colours = await spinner.evaluate((el) => Array.from(el.querySelectorAll('*'), (e) => getComputedStyle(e))
        .filter((css) => parseFloat(css.borderTopWidth) > 0 && css.borderTopColor !== 'rgba(0, 0, 0, 0)')
        .map((css) => css.borderTopColor));
    // Let go only after the colours are read, since the spinner need not outlast the answer.
    release();
    // The length is checked as well because every() is true for an empty list, which would pass a
    // spinner with no drawn border.
    check(colours.length > 0 && colours.every((c) => c === 'rgb(255, 255, 255)'), `the spinner is drawn in ${colours.join(', ')}`);
  }),

  flow("an empty quote line's unit-price field shows its label whole, in French and in English", async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22891234567', 'Akwaba2026');
    for (const [lang, label] of [
      ['fr', 'Prix unitaire'],
      ['en', 'Unit price'],
    ] as const) {
      // Runs before the page's own scripts at each load, so the language is already stored when
      // the app starts.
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
      // Both conditions must hold on the same element, so this waits until the tapped step has
      // become the selected one.
      await page.getByTestId(`directory.manage.tab.${step}`).and(page.getByRole('tab', { selected: true })).waitFor({ timeout: 10_000 });
      // Lets the strip finish scrolling, as a position read midway would be off centre.
      await page.waitForTimeout(600);
      const tab = (await page.getByTestId(`directory.manage.tab.${step}`).boundingBox())!;
      const frame = await strip.evaluate((el) => ({ left: el.getBoundingClientRect().left, width: el.clientWidth, at: el.scrollLeft, reach: el.scrollWidth - el.clientWidth }));
      // Negative when the tab stands left of the strip's centre. A tab at 20 with a width of 100
      // has its centre at 70; in a strip from 0 to 412, centred on 206, that gives -136, accepted
      // only if the strip is already at its left end.
      const off = tab.x + tab.width / 2 - (frame.left + frame.width / 2);
      // Centred, unless the strip stands at one of its ends.
      const held = (frame.at <= 0 && off < 0) || (frame.at >= frame.reach - 1 && off > 0);
      check(Math.abs(off) < 2 || held, `step ${step}'s tab stands ${Math.round(off)} from the strip's centre (scrolled ${frame.at} of ${frame.reach})`);
      // With nothing to scroll, the strip would count as standing at both ends and any position
      // would pass the check above.
      check(frame.reach > 0, 'the flow needs a strip wider than the screen');
    }
  }),

  flow('a seven-digit referral amount stays on one line inside its tile, in French and in English', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    // The answer is fixed here so that the amount earned has seven digits whatever the sandbox
    // holds.
    await page.route('**/api/v1/referrals/me', (route) => route.fulfill({ json: { code: 'AFI7K2', reward_referrer: 500, reward_referee: 300, invited: 4, rewarded: 1, earned: 1234567 } }));
    for (const lang of ['fr', 'en']) {
      await page.addInitScript((l) => window.localStorage.setItem('yabeno.locale', l), lang);
      await page.goto(`${baseUrl}/account/referral`);
      const value = page.getByTestId('referral.earned.value');
      await value.waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForTimeout(300);
      const drawn = await value.evaluate((el) => {
        // A range over the text gives a rectangle for each line drawn, so distinct rounded tops
        // count the lines. Its outer box is that of the text itself, compared with the tile's left
        // and right edges with half a pixel of slack.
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
