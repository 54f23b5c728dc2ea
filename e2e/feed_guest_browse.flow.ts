/*
 * Follows a visitor who is not signed in through the explore feed: narrowing it to one trade,
 * opening a provider and searching by typing. Cards are found by the start of their test id, and
 * cardCategories reads their trades to judge a result. Request listeners are added after the first
 * cards show, so that they record what the filter or the search asked for. The loading
 * placeholders must be gone before cards are read, or the list could still be changing.
 */
import type { Page } from 'playwright-core';

import { check, flow, seeText } from './harness';

/** The category line of every provider card on screen. */
async function cardCategories(page: Page): Promise<string[]> {
  // The longer prefix leaves out feed.card.category and feed.card.skeleton, which begin the same
  // way.
  const cards = page.locator('[data-testid^="feed.card.5eed"]');
  const count = await cards.count();
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const category = cards.nth(i).getByTestId('feed.card.category');
    // Reading the text of an absent category would wait until the timeout, so the count is asked
    // first. Such a card gives an empty string, which then fails the callers' comparison instead
    // of being passed over.
    out.push((await category.count()) === 0 ? '' : ((await category.textContent()) ?? '').trim());
  }
  return out;
}

export default [
  flow('a guest browses the feed, narrows it to one trade and sees only that trade', async ({ page, baseUrl }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(baseUrl + '/explore');
    await page.getByTestId('feed.page.guest').waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator('[data-testid^="feed.card.5eed"]').first().waitFor({ state: 'visible', timeout: 20_000 });
    await seeText(page, 'Tous les prestataires');
    // count() does not wait, so this is read after the heading and the first card are on screen.
    check((await page.getByTestId('feed.tab.0').count()) === 0, 'a guest sees the local tabs');

    const feedQueries: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/feed') feedQueries.push(url.search);
    });
    await page.getByTestId('feed.categories.svc-plomberie').click();
    await seeText(page, 'Effacer les filtres');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="feed.card.skeleton"]').length === 0);
    await page.locator('[data-testid^="feed.card.5eed"]').first().waitFor({ state: 'visible', timeout: 15_000 });
    const categories = await cardCategories(page);
    check(categories.length > 0, 'no card after choosing a category');
    // every() is true for an empty list, hence the check on the length just before.
    check(categories.every((c) => c === 'Plomberie'), `cards of other trades: ${categories.join(', ')}`);
    // One matching request is enough, as others may be recorded too; "?category=svc-plomberie"
    // gives svc-plomberie.
    check(feedQueries.some((q) => new URLSearchParams(q).get('category') === 'svc-plomberie'), `feed asked with ${feedQueries.join(' | ')}`);
    // The whole, short list carries its count.
    await seeText(page, /^\d+ prestataires?$/);

    await page.getByTestId('feed.categories.clear').click();
    await seeText(page, 'Tous les prestataires');
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),

  flow('a guest opens a provider profile from a card, on the guest profile route', async ({ page, baseUrl }) => {
    await page.goto(baseUrl + '/explore');
    // The locator looks the card up again at each use, so it still works after going back. The
    // second visit expects the same id, so the first card must be the same one.
    const card = page.locator('[data-testid^="feed.card.5eed"]').first();
    await card.waitFor({ state: 'visible', timeout: 30_000 });
    const testId = (await card.getAttribute('data-testid')) ?? '';
    // Cuts the ten characters of the prefix: feed.card.5eed... leaves the id that starts with
    // 5eed.
    const id = testId.slice('feed.card.'.length);
    await card.click();
    await page.waitForURL((url) => url.pathname === `/explore/provider/${id}`, { timeout: 15_000 });

    // The card is a button for the keyboard too.
    await page.goBack();
    await card.waitFor({ state: 'visible', timeout: 15_000 });
    await card.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === `/explore/provider/${id}`, { timeout: 15_000 });
  }),

  flow('a search typed in the feed is sent once the typing pauses, and finds the trade by its worker', async ({ page, baseUrl }) => {
    await page.goto(baseUrl + '/explore');
    await page.locator('[data-testid^="feed.card.5eed"]').first().waitFor({ state: 'visible', timeout: 30_000 });
    const queries: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // A feed request without a search is kept as an empty string, so it would show in the list
      // and fail the check below.
      if (url.pathname === '/api/v1/feed') queries.push(url.searchParams.get('q') ?? '');
    });
    // Each letter is a change of the field, all in one task of the page: a loaded machine that
    // delivers keystrokes late would otherwise make real pauses between them.
    await page.getByTestId('feed.search').evaluate((input: HTMLInputElement, word) => {
      // Takes the native setter from the prototype, because a UI framework may put its own on the
      // element and then take the input event for no change.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      // The field grows by one letter per round, "é", "él", "éle", up to the whole word, with an
      // input event each time.
      for (let n = 1; n <= word.length; n++) {
        setValue.call(input, word.slice(0, n));
        input.dispatchEvent(new InputEvent('input', { bubbles: true, data: word[n - 1], inputType: 'insertText' }));
      }
    }, 'électricien');
    await page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/feed', { timeout: 10_000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="feed.card.skeleton"]').length === 0);
    // A single request with the whole word shows that the ten shorter texts before it were not
    // sent.
    check(queries.length === 1 && queries[0] === 'électricien', `searches sent: ${JSON.stringify(queries)}`);
    const categories = await cardCategories(page);
    check(categories.length > 0 && categories.every((c) => c === 'Électricité'), `cards found: ${categories.join(', ')}`);
  }),
];
