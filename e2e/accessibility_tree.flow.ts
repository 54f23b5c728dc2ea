/*
 * Drives the app in a browser and fails when the accessibility tree of an opened page holds a
 * control a screen reader user cannot use. Five flows share the work, one as a guest and four
 * signed in with different phone numbers, since the pages shown depend on the account. Each hands
 * a list of addresses to `walk`, which gathers the faults found by `accessibilityFaults`. Most
 * flows then go on to check names, groups and states that the general walk cannot judge. Signing
 * in has to come before the first address is opened.
 */
import type { Page } from 'playwright-core';

import { accessibilityFaults, axStates } from './accessibility_tree';
import { check, flow, signInBeforeLoad, type FlowContext } from './harness';

const VISIBLE = { state: 'visible', timeout: 20_000 } as const;

/** Opens each address, waits for its mark (a test id or the start of one) and fails on what a screen reader user cannot use there. */
async function walk(page: Page, baseUrl: string, pages: readonly (readonly [string, string])[]): Promise<void> {
  // Faults pile up over the whole list and are checked once at the end, so one failing run names
  // every page that needs work instead of stopping at the first.
  const faults: string[] = [];
  for (const [address, ready] of pages) {
    await page.goto(baseUrl + address);
    // The mark is matched as a prefix: "shop.favorite." finds any test id that continues it.
    // Several elements may match, and `waitFor` refuses a locator with more than one, hence
    // `first()`.
    await page.locator(`[data-testid^="${ready}"]`).first().waitFor(VISIBLE);
    // The lists and images settle after the page's mark.
    await page.waitForTimeout(400);
    // The tree is read once, as drawn at this moment, without retrying. A control that appears
    // later goes unseen, which is why both waits come before it.
    const found = await accessibilityFaults(page);
    faults.push(...found.faults.map((f) => `${address}: ${f}`));
    // Icon-only buttons take their names from their tooltips; a field's decorative icon is hidden.
    faults.push(...found.unnamedIconButtons.map((where) => `${address}: an icon button with no name ${where}`));
  }
  // The set drops repeated lines, such as one fault on ten cards sharing a test id. The address is
  // part of each line, so the same fault on two pages is still listed twice.
  check(faults.length === 0, `controls a screen reader cannot use:\n      ${[...new Set(faults)].join('\n      ')}`);
}

async function signedIn(ctx: FlowContext, phone: string): Promise<void> {
  await signInBeforeLoad(ctx, phone, 'Akwaba2026');
}

export default [
  flow('a guest\'s pages give every control a name, its group and its state, and the welcome tour holds the page behind it', async (ctx) => {
    const { page, baseUrl } = ctx;
    await walk(page, baseUrl, [
      ['/role-choice', 'role.client'],
      ['/login', 'login.submit'],
      ['/explore', 'feed.categories'],
      ['/shop', 'shop.chips'],
      ['/shop/s/shop-kossi', 'shop.appBar'],
      ['/shop/article/art-kossi-1', 'shop.article.title'],
      ['/directory', 'directory.view.grid'],
      ['/map', 'map.trade'],
      ['/forgot-password', 'recovery.submit'],
    ]);

    // A chip's name is its words, without the glyph of its icon.
    await page.goto(`${baseUrl}/shop`);
    // `and` asks both things of one element: the box with this test id must itself be the radio
    // group, not merely contain one or sit in one.
    const chips = page.getByRole('radiogroup').and(page.getByTestId('shop.chips'));
    // Without `exact`, a name is matched by any part of it, so a glyph read before "Tout" would
    // pass unnoticed.
    await chips.getByRole('radio', { name: 'Tout', exact: true, checked: true }).waitFor(VISIBLE);
    await page.getByRole('tab', { name: 'Les articles', exact: true, selected: true }).waitFor(VISIBLE);

    // The language sheet: one radio per language, in one group.
    await page.goto(`${baseUrl}/login`);
    await page.getByTestId('language.pill').first().click();
    const languages = page.getByTestId('language.sheet').getByRole('radiogroup');
    await languages.waitFor(VISIBLE);
    // The radios are counted in the whole sheet, the checked one inside the group. `count` does
    // not wait, so the group must be visible first.
    check((await page.getByTestId('language.sheet').getByRole('radio').count()) === 3, `the language sheet reads ${await page.getByTestId('language.sheet').getByRole('radio').count()} radios`);
    check((await languages.getByRole('radio', { checked: true }).count()) === 1, 'one language of the sheet is checked');
    await page.keyboard.press('Escape');

    // The sign-up's referral section says whether it is open.
    await page.goto(`${baseUrl}/signup-client`);
    const referral = page.getByTestId('signup.referralSection');
    // Only the start of the name is matched, so the words after it may differ between the closed
    // and open states. The test id ties both waits to the same button.
    await page.getByRole('button', { name: /^Un code de parrainage/, expanded: false }).and(referral).waitFor(VISIBLE);
    await referral.click();
    await page.getByRole('button', { name: /^Un code de parrainage/, expanded: true }).and(referral).waitFor(VISIBLE);

    // The welcome tour after signing up is a modal dialog: the page behind it leaves the tree.
    await page.getByTestId('signup.phone.input').fill('99887766');
    await page.getByTestId('signup.first.input').fill('Kossi');
    await page.getByTestId('signup.password.input').fill('Lome2026');
    await page.getByTestId('signup.submit').click();
    // The dialog is recognised by the tour button inside it, so another open dialog would not be
    // taken for the tour.
    const tour = page.getByRole('dialog').filter({ has: page.getByTestId('tour.next') });
    await tour.waitFor(VISIBLE);
    check((await tour.getAttribute('aria-modal')) === 'true', 'the tour is not a modal dialog');
    // This asks the browser's own tree and leaves out ignored nodes, so an empty list means no tab
    // with one of these words reaches a screen reader. It makes sense only once the tour is
    // visible, hence the wait above.
    const behind = await axStates(page, 'tab', /Accueil|Services|Shop/);
    check(behind.length === 0, `the page behind the tour is still read: ${behind.length} of its tabs`);
    // The tour opens after a sign-up and not at an address of its own, so `walk` does not cover
    // it.
    check((await accessibilityFaults(page)).faults.length === 0, 'the tour has controls a screen reader cannot use');
  }),

  flow('a client\'s pages give every control a name, its group and its state; the heart says it is busy while its request runs', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signedIn(ctx, '+22890112233');
    await walk(page, baseUrl, [
      ['/home', 'feed.categories'],
      ['/home/missions', 'quotes.client'],
      ['/service-history', 'quotes.client'],
      ['/home/wallet', 'shell.services'],
      ['/home/account', 'shell.services'],
      ['/shop/favorites', 'shop.favorite.'],
      ['/shop/orders', 'orders.list'],
      ['/shop/article/art-kossi-1/order', 'order.form.total'],
      ['/account/referral', 'referral.code'],
    ]);

    // The order form's handover choices are radios of one group.
    await page.goto(`${baseUrl}/shop/article/art-kossi-1/order`);
    // The group is picked by a choice it contains, which keeps other radio groups of the form out
    // of the match.
    const handover = page.getByRole('radiogroup').filter({ has: page.getByTestId('order.form.mode.PICKUP') });
    await handover.getByRole('radio', { name: /^Retrait à la boutique/ }).waitFor(VISIBLE);

    // The quote filters are radios of one group, the shown one checked.
    await page.goto(`${baseUrl}/home/missions`);
    const filters = page.getByRole('radiogroup').filter({ has: page.getByTestId('quotes.filter.all') });
    await filters.getByRole('radio', { name: 'Toutes', checked: true }).waitFor(VISIBLE);

    // The heart is busy and disabled while its request runs.
    let release = (): void => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Requests to this address wait for `release`, then go on unchanged to the server. Without the
    // hold, the answer could arrive before the busy state is seen.
    await page.route('**/api/v1/shop/favorites/art-kossi-1', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${baseUrl}/shop/article/art-kossi-1`);
    await page.getByTestId('shop.article.title').waitFor(VISIBLE);
    const heart = page.getByTestId('shop.heart.art-kossi-1').first();
    await heart.waitFor(VISIBLE);
    // The click returns without waiting for the held request, so the next step can look at the
    // heart while it is still pending.
    await heart.click();
    // Still a tap target while busy (a tap on it must not reach the tile below), it says it is busy.
    await page.getByRole('switch', { name: 'Ajouter aux favoris' }).and(heart).and(page.locator('[aria-busy="true"]')).waitFor(VISIBLE);
    // Released only after the busy state was seen. The heart still bears its old name then; the
    // new name and the checked state are expected after the answer.
    release();
    // The `:not` selector accepts a heart with no `aria-busy` at all as well as one set to
    // "false".
    await page.getByRole('switch', { name: 'Retirer des favoris', checked: true }).and(heart).and(page.locator(':not([aria-busy="true"])')).waitFor(VISIBLE);
  }),

  flow('the seller\'s and the provider\'s pages give every control a name, its group and its state', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signedIn(ctx, '+22899004455');
    await walk(page, baseUrl, [
      ['/shop/mine', 'seller.tab.overview'],
      ['/shop/mine/orders', 'shop.appBar'],
      ['/shop/mine/import-china', 'imports.tab.search'],
      ['/shop/mine/import-chariow', 'chariow.page'],
      ['/shop/mine/import-plan', 'plans.credits'],
      ['/shop/mine/new', 'seller.new.pickup'],
      ['/shop/mine/couriers', 'couriers.list'],
      ['/directory/manage', 'directory.manage.tab.0'],
    ]);
    // The walk ended on another address, so the page is opened again. The walk already faults a
    // tab outside a tab list; this adds that the tab shown on arrival is the selected one.
    await page.goto(`${baseUrl}/shop/mine`);
    await page.getByRole('tablist').getByRole('tab', { selected: true }).and(page.getByTestId('seller.tab.overview')).waitFor(VISIBLE);
    await page.goto(`${baseUrl}/shop/mine/import-china`);
    await page.getByRole('tablist').getByRole('tab', { selected: true }).and(page.getByTestId('imports.tab.search')).waitFor(VISIBLE);
  }),

  flow('the provider sign-up steps read one control per choice', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signedIn(ctx, '+22890556677');
    await walk(page, baseUrl, [
      ['/provider-signup/step1', 'providerStep1.last'],
      ['/provider-signup/step2', 'providerStep2.page'],
      ['/provider-signup/step3', 'providerStep3.page'],
    ]);
  }),

  flow('the provider space names its switches by their rows', async (ctx) => {
    const { page, baseUrl } = ctx;
    await signedIn(ctx, '+22891234567');
    // `walk` leaves the page open on its last address, so the waits below read it without another
    // load.
    await walk(page, baseUrl, [['/account/provider', 'listing.negotiable']]);
    // The walk would accept any name that is not empty or a glyph; these two waits pin the names
    // to the words of the rows.
    await page.getByRole('switch', { name: 'Tarif négociable' }).waitFor(VISIBLE);
    await page.getByRole('switch', { name: 'Afficher mon profil dans le fil' }).waitFor(VISIBLE);
  }),
];
