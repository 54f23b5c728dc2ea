/*
 * Covers the business directory as a guest and as a signed-in client: finding and opening a
 * business, following one, reviewing one, then pages whose data is damaged, unknown or partly
 * orderable. Within a flow the steps build on one another, as a review has to be posted before it
 * can be edited or deleted. Results load after the action that asks for them, so the flows wait
 * for a sign of the new state before they count what should be absent.
 */
import type { Page } from 'playwright-core';

import { check, flow, seeText, signInBeforeLoad } from './harness';

/**
 * Returns the live array that the listener goes on filling. Call it before the first navigation,
 * since earlier errors aren't recorded, and read it at the end.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Expects to be on the login page, or on the way to it, and returns without waiting for the
 * answer: the caller waits for the address that should come next.
 */
async function signInOnPage(page: Page): Promise<void> {
  await page.getByTestId('login.phone.input').fill('90112233');
  await page.getByTestId('login.password.input').fill('Akwaba2026');
  await page.getByTestId('login.submit').click();
}

export default [
  flow('a guest finds a business by name, sector and city, reads its page and opens directions in the app', async (ctx) => {
    const { page, baseUrl } = ctx;
    const errors = watchErrors(page);
    await page.goto(`${baseUrl}/universe-choice`);
    await page.getByTestId('choose-directory').click();
    await page.getByTestId('directory.page').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('directory.tile.ama-pagnes-lome').waitFor({ state: 'visible', timeout: 20_000 });
    // The page is French for the browser's own widgets and screen readers; each field is named by its label.
    check((await page.evaluate(() => document.documentElement.lang)) === 'fr', 'the page should be marked French');
    await page.getByRole('textbox', { name: 'Ville' }).waitFor({ state: 'visible' });

    // A name typed finds that business alone, once typing pauses.
    await page.getByTestId('directory.search.keyword.input').fill('tante adjo');
    await page.getByTestId('directory.tile.chez-tante-adjo').waitFor({ state: 'visible', timeout: 15_000 });
    await seeText(page, '1 entreprise');
    // The searched tile may already stand in the unfiltered list, so it is the line "1 entreprise"
    // that tells the new results are in. Only after it does this immediate count say anything.
    check((await page.getByTestId('directory.tile.ama-pagnes-lome').count()) === 0, 'other businesses should be gone');
    await page.getByTestId('directory.filter.clear').click();
    await page.getByTestId('directory.tile.ama-pagnes-lome').waitFor({ state: 'visible', timeout: 15_000 });

    // A sector tile and a city narrow the results.
    await page.getByTestId('directory.sector.sante').click();
    await page.getByTestId('directory.tile.clinique-esperance-tokoin').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('directory.search.city.input').fill('Kara');
    await page.getByTestId('directory.tile.pharmacie-du-marche-kara').waitFor({ state: 'visible', timeout: 15_000 });
    // The pharmacy can be listed under the sector before the city applies, so seeing it proves
    // little. The clinic leaving the list shows that the city has narrowed it.
    await page.getByTestId('directory.tile.clinique-esperance-tokoin').waitFor({ state: 'detached', timeout: 15_000 });
    await seeText(page, '1 entreprise');
    await page.getByTestId('directory.filter.clear').click();

    await page.getByTestId('directory.search.keyword.input').fill('ama pagnes');
    await page.getByTestId('directory.tile.ama-pagnes-lome').getByTestId('directory.tile.photo').click();
    await page.waitForURL((url) => url.pathname === '/directory/company/ama-pagnes-lome', { timeout: 15_000 });
    await page.getByTestId('directory.hours').waitFor({ state: 'visible', timeout: 20_000 });
    await seeText(page, 'Lundi');
    await seeText(page, 'Heure locale · Lome');
    await page.getByTestId('directory.catalog').waitFor({ state: 'visible' });
    await page.getByTestId('directory.partner.0').waitFor({ state: 'visible' });

    // Directions open in a browser view of the app, never as a hand-off to another app.
    await ctx.context.route('https://www.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>maps</title>' }));
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup', { timeout: 10_000 });
    await page.getByTestId('directory.findUs.directions').click();
    const opened = await popup;
    check(opened.url().includes('/maps/dir/') && opened.url().includes('destination='), `directions opened ${opened.url()}`);
    await opened.close();

    // Back goes to the directory it came from.
    await page.getByTestId('directory.company.back').click();
    await page.waitForURL((url) => url.pathname === '/directory', { timeout: 15_000 });
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),

  flow('a guest who follows is sent to sign in and comes back to the company page', async (ctx) => {
    const { page, baseUrl } = ctx;
    const errors = watchErrors(page);
    await page.goto(`${baseUrl}/directory/company/hotel-la-lagune`);
    // The guest's click isn't counted as a follow: after the return from sign-in the button is
    // pressed again, and only then is "Suivie" expected.
    await page.getByTestId('directory.community.follow').click();
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    await signInOnPage(page);
    await page.waitForURL((url) => url.pathname === '/directory/company/hotel-la-lagune', { timeout: 20_000 });
    await page.getByTestId('directory.community.follow').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('directory.community.follow').click();
    await seeText(page, 'Suivie');

    // The followed filter as a guest also goes through sign-in; signed in, it lists the follows.
    await page.goto(`${baseUrl}/directory?following=1`);
    await page.getByTestId('directory.tile.hotel-la-lagune').waitFor({ state: 'visible', timeout: 20_000 });
    // This business isn't followed anywhere in the flow, so the check counts on the account
    // following it from the start. It shows that the list holds more than the follow just made.
    await page.getByTestId('directory.tile.chez-tante-adjo').waitFor({ state: 'visible' });
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),

  flow('a signed-in client writes, edits and deletes a review, and sees its moderation status', async (ctx) => {
    const { page, baseUrl } = ctx;
    const errors = watchErrors(page);
    await signInBeforeLoad(ctx, '+22890112233', 'Akwaba2026');
    await page.goto(`${baseUrl}/directory/company/sculptures-kpalime`);
    await page.getByTestId('directory.community.write').click();
    await page.getByTestId('directory.reviewEditor.body').fill('Trop court');
    // `fill` replaces the whole text, so "Court", with five characters, is what gets submitted.
    // "Trop court" has exactly ten and would have met the minimum.
    await page.getByTestId('directory.reviewEditor.body').fill('Court');
    await page.getByTestId('directory.reviewEditor.submit').click();
    await seeText(page, 'Au moins 10 caractères.');
    // The check runs on submit only: the message stays while a long enough text is typed.
    await page.getByTestId('directory.reviewEditor.body').press('End');
    await page.getByTestId('directory.reviewEditor.body').pressSequentially(' et bon');
    // Nothing is supposed to change, so there is no event to wait for. The pause gives the message
    // time to disappear by mistake before `isVisible` reads it once.
    await page.waitForTimeout(200);
    check(await page.getByText('Au moins 10 caractères.').isVisible(), 'the message should stay until the next submit');
    await page.getByTestId('directory.reviewEditor.body').fill('  Très belles statues en bois, accueil chaleureux.  ');
    await page.getByTestId('directory.reviewEditor.submit').click();
    await page.getByTestId('directory.community.own').waitFor({ state: 'visible', timeout: 15_000 });
    await seeText(page, 'En attente de validation');
    // No rating was chosen, so the 5 is the value the editor starts with.
    await seeText(page, '5 / 5 · Très belles statues en bois, accueil chaleureux.');

    await page.getByTestId('directory.community.edit').click();
    await page.getByTestId('directory.reviewEditor.rating').click();
    // The items are numbered from 0: item 3 is the fourth rating, shown as 4 / 5 below. The text
    // isn't typed again, so the editor has to open with the posted review in it.
    await page.getByTestId('directory.reviewEditor.rating.item.3').click();
    await page.getByTestId('directory.reviewEditor.submit').click();
    await seeText(page, '4 / 5 · Très belles statues en bois, accueil chaleureux.');

    await page.getByTestId('directory.community.delete').click();
    await page.getByTestId('directory.community.deleteConfirm.confirm').click();
    await page.getByTestId('directory.community.own').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('directory.community.write').waitFor({ state: 'visible' });
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),

  flow('a company page with a damaged section still shows the rest', async (ctx) => {
    const { page, baseUrl } = ctx;
    await page.goto(`${baseUrl}/directory/company/fetes-et-lumieres`);
    await page.getByTestId('directory.about').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('directory.findUs').waitFor({ state: 'visible' });
    await page.getByTestId('directory.community').waitFor({ state: 'visible' });
    // The other sections are awaited first, so a zero here means the hours were left out and not
    // that the page was still empty.
    check((await page.getByTestId('directory.hours').count()) === 0, 'the damaged hours should not show');
    // An unknown business is "not available", with the way back to the directory.
    await page.goto(`${baseUrl}/directory/company/nobody-here`);
    await page.getByTestId('directory.company.unavailable').waitFor({ state: 'visible', timeout: 20_000 });
    await seeText(page, 'Cette fiche entreprise n’est pas disponible.');
  }),

  flow('a shop page shows its partner catalogue with order buttons only where a recipient exists', async (ctx) => {
    const { page, baseUrl } = ctx;
    const errors = watchErrors(page);
    await page.goto(`${baseUrl}/shop/s/shop-kossi`);
    await page.getByTestId('shop.detail.name').waitFor({ state: 'visible', timeout: 30_000 });
    // The partner catalogues stand under the tabs, before the search and the shop's own articles.
    const catalog = page.getByTestId('shop.partner.0');
    // Scrolls in steps of 300 pixels until the catalogue is in the document, at most 40 times, so
    // about 12,000 pixels and ten seconds of pauses. The wheel acts where the pointer is, hence
    // the move before it. If the catalogue never appears the loop simply ends, and the next call
    // on it is the one that fails.
    for (let i = 0; i < 40 && (await catalog.count()) === 0; i++) {
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(250);
    }
    await catalog.scrollIntoViewIfNeeded();
    const search = page.getByTestId('shop.detail.search');
    await search.waitFor({ state: 'visible', timeout: 15_000 });
    // Positions are relative to the viewport, so both are measured after the scrolling, with none
    // in between. `boundingBox` gives null for an element that isn't visible, which the check
    // rules out before it compares the two heights.
    const [catalogBox, searchBox] = [await catalog.boundingBox(), await search.boundingBox()];
    check(catalogBox !== null && searchBox !== null && catalogBox.y < searchBox.y, 'the partner catalogue should come before the search field');
    await seeText(page, 'Smartphone 128 Go double SIM');
    // The shop page has no WhatsApp number: only the product with its own order link can be ordered.
    check((await catalog.getByText('Commander', { exact: true }).count()) === 1, 'one order button expected');
    await page.getByTestId('shop.partner.0.chip.2').click();
    await seeText(page, 'Écouteurs sans fil');
    check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  }),
];
