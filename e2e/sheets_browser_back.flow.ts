/*
 * Checks that bottom sheets and the pages beneath them leave together or apart as they should.
 * Pages are reached by clicking through the app, so that the browser's back has a known page to
 * return to, and backLeaves then looks for leftovers of the sheet there. The remaining steps close
 * sheets by other means, such as Escape, a drag or a link inside, and check that the page beneath
 * stays.
 */
import type { Page } from 'playwright-core';

import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import { check, flow, seeOnTop, seeText, signInBeforeLoad } from './harness';

const PROVIDER = SEED_PROVIDER_IDS.kodjo;

/** Opens the provider's profile from the feed, so that the browser's back leads to the feed. */
async function profileFromFeed(page: Page): Promise<void> {
  // The same provider may have more than one card in the feed, and a click on a locator with
  // several matches would throw, hence first.
  const card = page.locator(`[data-testid="feed.card.${PROVIDER}"]`).first();
  await card.waitFor({ state: 'visible', timeout: 30_000 });
  await card.click();
  // The address changes before the page is necessarily drawn, so the share button is awaited as
  // well.
  await page.waitForURL((url) => url.pathname === `/provider/${PROVIDER}`, { timeout: 15_000 });
  await page.getByTestId('profile.share').waitFor({ state: 'visible', timeout: 15_000 });
}

/** Presses the browser's back and checks that `sheetId` went with the page, leaving `pageId` with nothing over it at `path`. */
async function backLeaves(page: Page, sheetId: string, path: string, pageId: string, what: string): Promise<void> {
  await page.goBack();
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
  // Detached is stricter than hidden: a sheet still in the document but out of sight would fail
  // here.
  await page.getByTestId(sheetId).waitFor({ state: 'detached', timeout: 5_000 }).catch(() => {
    throw new Error(`${what} stays open over ${path} after the browser's back`);
  });
  await page.getByTestId(pageId).first().waitFor({ state: 'visible', timeout: 15_000 });
  // Nothing modal stays once the closing fade or slide is over.
  await page.waitForFunction(() => document.querySelectorAll('[aria-modal="true"]').length === 0, null, { timeout: 5_000 }).catch(() => {
    throw new Error(`a modal layer stays over the page at ${path} after leaving ${what}`);
  });
}

export default [
  flow("each sheet the root draws for a profile or an article closes with its page on the browser's back", async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const reports: string[] = [];
    // Collects report requests for the whole flow. The report sheet is left with a reason chosen
    // but not sent, so going back must not submit it.
    page.on('request', (r) => {
      if (r.url().endsWith('/report')) reports.push(r.url());
    });
    // The loop below depends on starting at the feed: a turn goes from feed to profile to sheet,
    // and backLeaves ends it on /home, ready for the next.
    await page.goto(`${baseUrl}/home`);

    const opens: [string, string, (p: Page) => Promise<void>][] = [
      ['the share sheet', 'provider.share.sheet', (p) => p.getByTestId('profile.share').click()],
      ['the photo viewer', 'provider.gallery', (p) => p.getByTestId('profile.avatar').click()],
      [
        'the report sheet',
        'report.sheet',
        async (p) => {
          const open = p.getByTestId('profile.report');
          await open.scrollIntoViewIfNeeded();
          await open.click();
          // Choosing a reason puts the sheet in a half-filled state, which is where leaving it
          // could wrongly send the report.
          await p.getByTestId('report.reason.ARNAQUE').click();
        },
      ],
    ];
    for (const [what, sheetId, open] of opens) {
      await profileFromFeed(page);
      await open(page);
      await page.getByTestId(sheetId).waitFor({ state: 'visible', timeout: 10_000 });
      await backLeaves(page, sheetId, '/home', 'feed.page', what);
    }
    check(reports.length === 0, `a report was sent from the feed: ${reports.join(', ')}`);
    // Even with no request sent, the thanks could still appear once the sheet is torn down, so the
    // message is looked for separately.
    check((await page.getByText('Merci, notre équipe va examiner ce profil.').count()) === 0, 'the thanks of a report show over the feed');

    // The variant sheet of an article opened from its shop.
    await page.goto(`${baseUrl}/b/ama-pagnes`);
    const tile = page.getByTestId('shop.article.art-ama-2').first();
    // The shop's grid draws its tiles as it scrolls: scroll until the tile shows, not wait for it first.
    await page.getByTestId('shop.detail.name').waitFor({ state: 'visible', timeout: 30_000 });
    const until = Date.now() + 30_000;
    // isVisible answers at once without waiting, so the loop scrolls 400 pixels, pauses 250 ms and
    // looks again until the 30-second deadline.
    while (!(await tile.isVisible())) {
      check(Date.now() < until, 'the article art-ama-2 never showed on its shop page');
      // Wheel events go to whatever lies under the pointer, so it is first placed over the page.
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(250);
    }
    await tile.click();
    await page.waitForURL((url) => url.pathname === '/shop/article/art-ama-2', { timeout: 15_000 });
    await page.getByTestId('shop.article.buy').click({ timeout: 20_000 });
    await seeOnTop(page.getByTestId('variant.confirm'), 'the variant sheet');
    await backLeaves(page, 'variant.sheet', '/b/ama-pagnes', 'shop.detail.name', 'the variant sheet');
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),

  flow('the language sheet closes with its page on the browser\'s back, on Escape and by its handle, and keeps the focus inside', async ({ page, baseUrl }) => {
    // With focused set to false it returns as soon as an option shows, so the back can be pressed
    // while the sheet may still be sliding in.
    const open = async (focused = true) => {
      // Looked up inside the universe page, because the onboarding page kept beneath it may hold a
      // language button with the same test id.
      await page.getByTestId('universe.page').getByTestId('language.pill').click();
      await page.getByTestId('language.option.en').waitFor({ state: 'visible', timeout: 10_000 });
      if (!focused) return;
      // Once it has slid in, the sheet takes the keyboard's focus.
      await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]')?.querySelector('[data-testid="language.sheet"]') != null, null, { timeout: 5_000 }).catch(() => {
        throw new Error('the open language sheet does not take the focus');
      });
    };
    const gone = async (what: string) => {
      await page.getByTestId('language.sheet').waitFor({ state: 'detached', timeout: 5_000 }).catch(() => {
        throw new Error(`the language sheet stays open after ${what}`);
      });
    };
    await page.goto(`${baseUrl}/onboarding`);
    await page.getByTestId('onboarding.next').click({ timeout: 20_000 });
    await page.getByTestId('universe.page').waitFor({ state: 'visible', timeout: 15_000 });

    // Opened on the universe page, it goes with that page: no language can be chosen over the page before.
    await open(false);
    // The onboarding page is the one the next button was pressed on, so a single back returns
    // there.
    await backLeaves(page, 'language.sheet', '/onboarding', 'onboarding.page', 'the language sheet');
    await seeText(page, 'Des prestataires vérifiés, près de chez vous');

    await page.getByTestId('onboarding.next').click();
    await page.getByTestId('universe.page').waitFor({ state: 'visible', timeout: 15_000 });
    await open();
    // Tab walks the sheet's own controls only, and its backdrop is not named in English.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      // Walks up from the focused element to its modal layer and asks whether that layer holds the
      // language sheet. Focus that fell back to the document body gives inside false and, lacking
      // a test id, the name BODY in the message.
      const at = await page.evaluate(() => {
        const el = document.activeElement;
        return { inside: el?.closest('[aria-modal="true"]')?.querySelector('[data-testid="language.sheet"]') != null, what: el?.getAttribute('data-testid') ?? el?.tagName ?? 'nothing' };
      });
      check(at.inside, `Tab ${i + 1} left the language sheet for ${at.what} behind it`);
    }
    check((await page.locator('[aria-label="Close modal"]').count()) === 0, 'the language sheet\'s backdrop is named "Close modal" in the French interface');
    await page.keyboard.press('Escape');
    await gone('Escape');

    await open();
    const handle = await page.getByTestId('language.sheet.handle').boundingBox();
    // boundingBox gives null for an element that is not visible, and the coordinates below need a
    // real box.
    check(handle !== null, 'the language sheet has no handle');
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 40 pixels carry the handle 400 down; a single jump would give the gesture no
    // path to follow.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 40);
    await page.mouse.up();
    await gone('its handle was dragged down');
    // Unlike the browser's back, Escape and the drag must close the sheet alone and leave the page
    // where it was.
    check(new URL(page.url()).pathname === '/universe-choice', `closing the sheet left the page for ${page.url()}`);
    await seeText(page, 'Deux univers, une seule application. Choisissez votre point de départ.');
  }),

  flow("the recent-work sheet's way to the profile closes the sheet onto the profile under it", async (ctx) => {
    const { page, baseUrl } = ctx;
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await page.goto(`${baseUrl}/home`);
    await profileFromFeed(page);
    // Both links lead to the profile already open beneath the sheet. The second turn reopens the
    // sheet from that same profile, so it also shows that the page is still usable after the
    // first.
    for (const way of ['actu.card.profile', 'actu.card.author']) {
      const tile = page.locator('[data-testid^="profile.work.ann-"]').first();
      await tile.scrollIntoViewIfNeeded({ timeout: 15_000 });
      await tile.click();
      await page.getByTestId('profile.work.sheet').waitFor({ state: 'visible', timeout: 10_000 });
      await page.getByTestId(way).click();
      await page.getByTestId('profile.work.sheet').waitFor({ state: 'detached', timeout: 5_000 }).catch(() => {
        throw new Error(`${way} left the recent-work sheet open`);
      });
      check(new URL(page.url()).pathname === `/provider/${PROVIDER}`, `${way} left the profile for ${page.url()}`);
    }
    // One back leaves the profile: it was not opened a second time under the sheet.
    await page.goBack();
    // Had either link pushed the profile again, this back would land on another copy of it and the
    // wait would time out.
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
    await seeOnTop(page.getByTestId('feed.page'), 'the feed after one back from the profile');
  }),
];
