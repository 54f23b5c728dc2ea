/** The walks of the sheets and dialogs of the shared widgets, the account, the directory, the wallet and the welcome tour. */
import type { Page } from 'playwright-core';

import { telegramState } from '../sandbox/routes/telegram';
import { at, CLIENT, opener, SELLER, shown, tap, type OverlayWalk } from './overlay_walk_kit';

/**
 * Lists, as data, the walks that open each shared sheet or dialog in a real browser page. A walk
 * names the signed-in account, or null for a guest, and an ordered run of visits; a visit opens
 * one overlay and answers the locator that identifies it. Simple cases go through `opener`, which
 * loads a page, taps one button and answers the overlay, while longer ones spell out their steps
 * and share `topup` and `workspace`. Visits that never call `at` carry on from the page the visit
 * before left, so the order inside such a walk matters.
 */
const PROVIDER = '+22891234567';

/** Opens the wallet's top-up page (mobile money). */
async function topup(page: Page, baseUrl: string): Promise<void> {
  // `at` matches by prefix and waits for the balance card, so the first tap lands on a drawn
  // wallet. Nothing is awaited after the last tap: the caller's next `tap` or the locator it
  // answers does that waiting.
  await at(page, baseUrl, '/home/wallet', 'wallet.balanceCard');
  await tap(page, 'wallet.topUp');
  await tap(page, 'funds.mobileMoney');
}

/** A new directory workspace, opened from the directory's call-out. */
async function workspace(page: Page, baseUrl: string): Promise<void> {
  await at(page, baseUrl, '/directory', 'directory.callout.create');
  await tap(page, 'directory.callout.create');
  await tap(page, 'directory.manage.start');
  // The name field is the sign that the workspace is drawn. Waiting here makes a workspace that
  // never opens fail in this helper after 20 seconds, not in the caller's next step.
  await shown(page, 'directory.manage.name').waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Entries of `hosts` are matched by name elsewhere, so they are kept letter for letter, including
 * the literal `${testID}`, which sits in plain quotes and is not interpolated. A visit with two
 * hosts covers both with a single opening. Where `close` is left out, the Escape key applies.
 */
export const CORE_WALKS: readonly OverlayWalk[] = [
  {
    name: "a guest's phone field",
    phone: null,
    visits: [
      {
        hosts: ['src/core/widgets/phone_field.tsx AppModal', 'src/core/widgets/phone_field.tsx Modal'],
        what: 'the phone field\'s country list',
        open: opener('/login', 'login.phone', 'login.phone.country', 'login.phone.dialog'),
      },
      {
        hosts: ['src/core/widgets/date_time_field.tsx useDateTimePicker'],
        what: 'a date field\'s picker',
        open: opener('/provider-signup/step1', 'providerStep1.birth', 'providerStep1.birth', 'dateTimePicker'),
      },
      {
        hosts: ['src/features/onboarding/client_welcome_tour.tsx AppDialog tour'],
        what: 'the welcome tour of a new client',
        // Starts as a guest and submits a real sign-up to the sandbox, so it comes after the
        // visits that only need a guest's page.
        open: async ({ page, baseUrl }) => {
          await at(page, baseUrl, '/signup-client', 'signup.phone.input');
          // Only the eight local digits are typed, without the +228 that the account constants
          // carry.
          await shown(page, 'signup.phone.input').fill('99887766');
          await shown(page, 'signup.first.input').fill('Kossi');
          await shown(page, 'signup.password.input').fill('Lome2026');
          await tap(page, 'signup.submit');
          return shown(page, 'tour');
        },
        // It is put aside only through its own button.
        close: (page) => tap(page, 'tour.skip'),
      },
    ],
  },
  {
    name: "the shared fields' sheets and the wallet's pages",
    phone: CLIENT,
    visits: [
      {
        hosts: ['src/core/widgets/dropdown_field.tsx Modal'],
        what: 'a drop-down field\'s menu',
        open: opener('/map', 'map.trade', 'map.trade', 'map.trade.menu'),
      },
      {
        hosts: ['src/core/kyc/use_kyc_capture.tsx AppDialog kyc.fallbackDialog'],
        what: 'the identity capture\'s camera question',
        open: opener('/shop/kyc', 'kyc.front', 'kyc.front', 'kyc.fallbackDialog'),
      },
      {
        hosts: ['src/features/account/profile_editor_page.tsx ModalSheet profile.menu'],
        what: 'the profile photo\'s menu',
        open: opener('/account/profile', 'profile.avatar', 'profile.avatar', 'profile.menu'),
      },
      {
        hosts: ['src/features/wallet/topup_host.tsx AppModal'],
        what: 'the top-up page',
        // No preset or payment is touched here; the walk of the payment page goes further from the
        // same starting point.
        open: async ({ page, baseUrl }) => {
          await topup(page, baseUrl);
          return shown(page, 'topup.page');
        },
      },
    ],
  },
  {
    name: "a seller's and a provider's shared sheets and questions",
    phone: SELLER,
    visits: [
      {
        hosts: ['src/core/widgets/category_browser.tsx ModalSheet ${testID}.sheet'],
        what: 'the category sheet of a new article',
        open: opener('/shop/mine/new', 'seller.new.category', 'seller.new.category', 'seller.new.category.sheet'),
      },
      {
        hosts: ['src/features/telegram/telegram_page.tsx useConfirmDialog'],
        what: 'the question before unlinking the notification bot',
        // The unlink button is what `opener` waits for, so the link has to exist in the sandbox
        // before the page loads.
        open: async (ctx) => {
          // The `!` is not a runtime check: if no sandbox account had this phone, reading
          // `seller.id` below would throw.
          const seller = ctx.sandbox.ctx.accounts.find((a) => a.phone === SELLER)!;
          telegramState(ctx.sandbox.ctx).links.set(seller.id, new Date().toISOString());
          // `opener` only builds the function; the trailing `(ctx)` runs it, after the link has
          // been written.
          return opener('/account/telegram', 'telegram.unlink', 'telegram.unlink', 'telegram.unlinkDialog')(ctx);
        },
      },
    ],
  },
  {
    name: "a provider's announcement questions and place sheet",
    phone: PROVIDER,
    visits: [
      {
        hosts: ['src/core/widgets/place_field.tsx ModalSheet'],
        what: 'the city sheet',
        open: opener('/account/provider', 'listing.city', 'listing.city', 'listing.city.sheet'),
      },
      {
        hosts: ['src/features/actu_compose/my_announcements_page.tsx useConfirmDialog'],
        what: 'the question before deleting an announcement',
        open: async ({ page, baseUrl }) => {
          await at(page, baseUrl, '/account/announcements', 'mine.compose');
          // Prefix and suffix together pick a post's delete button without knowing the post's id,
          // and `first` avoids the strict-mode error when several posts match. The account needs
          // at least one post of its own, or the click times out.
          await page.locator('[data-testid^="mine.post."][data-testid$=".delete"]').first().click({ timeout: 20_000 });
          return shown(page, 'mine.deleteDialog');
        },
      },
      {
        hosts: ['src/features/actu_compose/compose_announcement_page.tsx useConfirmDialog'],
        what: 'the question before dropping a new announcement',
        // Goes through the list's compose button instead of loading the compose page by address,
        // so the browser history has the list to go back to.
        open: async ({ page, baseUrl }) => {
          await at(page, baseUrl, '/account/announcements', 'mine.compose');
          await tap(page, 'mine.compose');
          await tap(page, 'compose.text');
          // The text gives the page something to lose; leaving with it unsent is what this
          // question is about.
          await shown(page, 'compose.text').fill('Nouveau salon ouvert à Bè');
          await page.goBack();
          return shown(page, 'compose.discardDialog');
        },
      },
    ],
  },
  {
    name: "the directory's sheets and dialogs",
    phone: CLIENT,
    visits: [
      {
        hosts: ['src/features/directory/directory_home_components.tsx AppModal'],
        what: 'the directory\'s sector search',
        open: opener('/directory', 'directory.sectors', 'directory.sectors.all', 'directory.sectorSearch'),
      },
      {
        hosts: ['src/features/directory/directory_presentation_parts.tsx Modal'],
        what: 'a business\'s photo viewer',
        open: opener('/directory/company/ama-pagnes-lome', 'directory.photo.', 'directory.photo.0', 'directory.viewer.close'),
      },
      {
        hosts: ['src/features/directory/directory_community.tsx AppDialog directory.reviewEditor'],
        what: 'the business review editor',
        open: opener('/directory/company/sculptures-kpalime', 'directory.community.write', 'directory.community.write', 'directory.reviewEditor'),
      },
      {
        hosts: ['src/features/directory/directory_community.tsx useConfirmDialog'],
        what: 'the question before deleting one\'s business review',
        // A review must exist before it can be deleted, so this visit writes its own and does not
        // depend on the editor visit before it, which submits nothing.
        open: async ({ page, baseUrl }) => {
          await at(page, baseUrl, '/directory/company/sculptures-kpalime', 'directory.community.write');
          await tap(page, 'directory.community.write');
          await shown(page, 'directory.reviewEditor.body').fill('Très belles statues en bois, accueil chaleureux.');
          await tap(page, 'directory.reviewEditor.submit');
          // The delete button is looked for right after the submission; the 20 seconds `tap`
          // allows cover the time the review takes to be saved and drawn.
          await tap(page, 'directory.community.delete');
          return shown(page, 'directory.community.deleteConfirm');
        },
      },
      {
        hosts: ['src/features/directory/directory_research_sheet.tsx AppModal', 'src/features/directory/directory_research_sheet.tsx Modal directory.research'],
        what: 'the workspace\'s research dialog',
        // Leaves the page on the new workspace once the research dialog is closed, which the next
        // visit needs.
        open: async ({ page, baseUrl }) => {
          await workspace(page, baseUrl);
          await tap(page, 'directory.manage.prefill');
          return shown(page, 'directory.research');
        },
      },
      {
        hosts: ['src/features/directory/directory_manage_page.tsx useConfirmDialog'],
        what: 'the question before leaving the workspace with changes',
        // Works on the workspace the visit before created. Run alone or moved ahead of it, the
        // fill would find no name field and time out.
        open: async ({ page }) => {
          // The changed name makes the workspace differ from what was there, so that going back
          // raises the question.
          await shown(page, 'directory.manage.name').fill('Boulangerie Akwaba Bè');
          await page.goBack();
          return shown(page, 'directory.manage.leave');
        },
      },
    ],
  },
  {
    name: 'the payment page and its leave question',
    phone: CLIENT,
    processor: 'sandbox',
    visits: [
      {
        hosts: ['src/core/payments/payment_checkout_page.tsx AppModal'],
        what: 'the payment page',
        open: async ({ page, baseUrl }) => {
          await topup(page, baseUrl);
          // An amount is picked before paying, here through the 2000 preset.
          await tap(page, 'topup.preset.2000');
          await tap(page, 'topup.pay');
          return shown(page, 'payment.finish');
        },
        // The back action only asks; the page goes on "Leave".
        close: async (page) => {
          // The key raises the question that the next visit checks as a host of its own. `tap`
          // waits for its button, so no pause is needed between the two steps.
          await page.keyboard.press('Escape');
          await tap(page, 'payment.leaveDialog.leave');
        },
      },
      {
        hosts: ['src/core/payments/payment_checkout_page.tsx Dialog payment.leaveDialog'],
        what: 'the question before leaving the payment page',
        open: async ({ page }) => {
          // The top-up the visit before left waits on its payment: it goes on from there.
          await tap(page, 'topup.pay');
          // Asks through the page's own leave control, where the visit before used the Escape key.
          await tap(page, 'payment.leave');
          return shown(page, 'payment.leaveDialog');
        },
        // The back action does nothing while it asks: it is answered.
        close: (page) => tap(page, 'payment.leaveDialog.cancel'),
      },
    ],
  },
  {
    name: "a business owner's workspace hours and videos",
    phone: SELLER,
    visits: [
      {
        hosts: ['src/features/directory/directory_hours.tsx useDateTimePicker'],
        what: 'the opening time of a day',
        // Loads the seller's existing workspace by address, unlike `workspace`, which creates one
        // from the call-out.
        open: async ({ page, baseUrl }) => {
          await at(page, baseUrl, '/directory/manage', 'directory.manage.name');
          // The later steps open once the first one is complete.
          await tap(page, 'directory.manage.category');
          // Item numbers count from 0: this takes the first category of the menu, whatever its
          // name.
          await tap(page, 'directory.manage.category.item.0');
          await shown(page, 'directory.manage.description').fill('Décoration et objets pour la maison, à Lomé.');
          await tap(page, 'directory.manage.tab.2');
          await tap(page, 'directory.manage.hours');
          await tap(page, 'directory.hoursEditor.mon.state');
          // Picks the second state of Monday's menu before the opening time of its first time
          // range, `mon.0`, is tapped. If that state drew no such field, the next tap would time
          // out.
          await tap(page, 'directory.hoursEditor.mon.state.item.1');
          await tap(page, 'directory.hoursEditor.mon.0.opens');
          return shown(page, 'dateTimePicker');
        },
      },
      {
        hosts: ['src/features/directory/directory_media_manager.tsx AppDialog directory.media.videoDialog'],
        what: 'the video link question',
        // Stays in the workspace of the visit before, since the category and description filled in
        // there are what opened the later tabs.
        open: async ({ page }) => {
          await tap(page, 'directory.manage.tab.3');
          await tap(page, 'directory.media.addVideo');
          return shown(page, 'directory.media.videoDialog');
        },
      },
    ],
  },
];
