/**
 * How the accessibility walk opens each sheet and dialog the app can draw. Every use of a sheet
 * or dialog host in src/ (e2e/overlay_hosts.ts) is either opened by a visit of one of these walks,
 * or left out for a reason written beside it; src/overlay_walk_coverage.test.ts keeps it so.
 *
 * A walk is one browser flow: one account, its visits in order. A visit starts from wherever the
 * last one left the page, opens its sheet or dialog and answers what it opened; the flow checks
 * it as it checks pages, then closes it (Escape, unless the visit says otherwise).
 */
import { SEED_PROVIDER_IDS } from '../sandbox/seed/providers';
import { articleMenu, at, CLIENT, courierMenu, KODJO, opener, SELLER, shown, tap, type OverlayWalk } from './overlay_walk_kit';
import { CORE_WALKS } from './overlay_walk_core';
import { SERVICES_WALKS } from './overlay_walk_services';
import { SHOP_WALKS } from './overlay_walk_shop';

export type { OverlayVisit, OverlayWalk } from './overlay_walk_kit';

/**
 * Three walks: a guest, a client and a seller. Each string in hosts has to equal what
 * overlayHostUses builds, so moving a file or renaming a testID in src means changing it here too;
 * the string ends without an id for a hook, or when no test id is found on the element. opener is
 * given a path, an id that shows the page is there, the id to press and the id of what opens. That
 * last id can differ from the host's, as feed.filters does from feed.filters.sheet.
 */
const FIRST_WALKS: readonly OverlayWalk[] = [
  {
    name: "a guest's sheets",
    phone: null,
    visits: [
      {
        hosts: ['src/core/l10n/language_picker_sheet.tsx ModalSheet language.sheet'],
        what: 'the language sheet',
        open: opener('/login', 'login.submit', 'language.pill', 'language.sheet'),
      },
      {
        hosts: ['src/features/feed/service_category_row.tsx ModalSheet feed.categories.sheet'],
        what: 'the feed\'s category sheet',
        open: opener('/explore', 'feed.categories', 'feed.categories.more', 'feed.categories.sheet'),
      },
      {
        hosts: ['src/features/shop/shop_home_sections.tsx ModalSheet shop.categories.sheet'],
        what: 'the shop\'s category sheet',
        open: opener('/shop', 'shop.chips', 'shop.chip.count', 'shop.categories.sheet'),
      },
      {
        hosts: ['src/features/shop/variant_picker.tsx ModalSheet variant.sheet'],
        what: 'the variant sheet',
        open: opener('/shop/article/art-ama-2', 'shop.article.title', 'variant.card', 'variant.sheet'),
      },
    ],
  },
  {
    name: "a client's sheets and dialogs",
    phone: CLIENT,
    visits: [
      {
        hosts: ['src/features/feed/feed_page.tsx ModalSheet feed.filters.sheet'],
        what: 'the feed filter sheet',
        open: opener('/home', 'feed.categories', 'feed.filter', 'feed.filters'),
      },
      {
        hosts: ['src/features/provider_detail/share_sheet.tsx ModalSheet provider.share.sheet'],
        what: 'the profile\'s share sheet',
        open: opener(KODJO, 'profile.share', 'profile.share', 'provider.share.sheet'),
      },
      {
        hosts: ['src/features/provider_detail/photo_viewer.tsx AppModal'],
        what: 'the profile\'s photo viewer',
        open: opener(KODJO, 'profile.share', 'profile.avatar', 'provider.gallery'),
      },
      {
        hosts: ['src/features/provider_detail/report_sheet.tsx ModalSheet report.sheet'],
        what: 'the profile\'s report sheet',
        open: opener(KODJO, 'profile.share', 'profile.report', 'report.sheet'),
      },
      {
        hosts: ['src/features/provider_detail/profile_sections.tsx ModalSheet profile.work.sheet'],
        what: 'the profile\'s recent-work sheet',
        // The tile's full id is not fixed in advance, so this visit loads the page itself and
        // finds the tile by its prefix.
        open: async ({ page, baseUrl }) => {
          await at(page, baseUrl, KODJO, 'profile.share');
          // Takes the first tile whose id starts with profile.work.ann-, so the visit does not
          // depend on which works are listed. The scroll waits up to 20 seconds for the tile to
          // exist, which covers a section that arrives later than the share button.
          const tile = page.locator('[data-testid^="profile.work.ann-"]').first();
          await tile.scrollIntoViewIfNeeded({ timeout: 20_000 });
          await tile.click();
          return shown(page, 'profile.work.sheet');
        },
      },
      {
        hosts: ['src/features/wallet/wallet_parts.tsx ModalSheet wallet.details'],
        what: 'a wallet movement\'s details',
        open: async ({ page, baseUrl }) => {
          await at(page, baseUrl, '/home/wallet', 'wallet.balanceCard');
          // An id such as wallet.tx.7.amount starts with the same prefix as the row wallet.tx.7;
          // the :not part drops it, so the press goes to a row and not to the amount inside it.
          await page.locator('[data-testid^="wallet.tx."]:not([data-testid$=".amount"])').first().click({ timeout: 20_000 });
          return shown(page, 'wallet.details');
        },
      },
      {
        hosts: ['src/features/account/account_page.tsx useConfirmDialog'],
        what: 'the sign-out question',
        open: opener('/home/account', 'account.page', 'account.logout', 'account.logoutDialog'),
      },
      {
        hosts: ['src/features/account/delete_account_dialog.tsx AppDialog delete.dialog'],
        what: 'the account deletion dialog',
        open: opener('/home/account', 'account.page', 'account.delete', 'delete.dialog'),
      },
      {
        hosts: ['src/features/account/email_section.tsx AppDialog email.dialog'],
        what: 'the e-mail dialog',
        // The account is changed in the sandbox before the page is loaded, so the account page
        // comes up with the e-mail still to verify. Nothing here puts the old value back, so the
        // client's later visits run with it as well.
        open: async (ctx) => {
          // The e-mail is edited while it is not verified yet.
          ctx.sandbox.ctx.accounts.find((a) => a.phone === CLIENT)!.emailVerifiedAt = null;
          // opener returns the opening function without running it, so it is called at once with
          // the same ctx.
          return opener('/home/account', 'account.page', 'email.edit', 'email.dialog')(ctx);
        },
      },
      {
        hosts: ['src/features/alerts/search_alerts_page.tsx ModalSheet alerts.sheet'],
        what: 'the new search alert sheet',
        open: opener('/account/alerts', 'alerts.new', 'alerts.new', 'alerts.sheet'),
      },
      {
        hosts: ['src/features/safety/trusted_contacts_page.tsx AppDialog addContact'],
        what: 'the trusted contact dialog',
        open: opener('/account/trusted-contacts', 'contacts.add', 'contacts.add', 'addContact'),
      },
      {
        hosts: ['src/features/safety/safety_ui.tsx AppDialog sos.confirm'],
        what: 'the SOS question',
        open: opener('/missions/mis-seed-yawa-1', 'sos.button', 'sos.button', 'sos.confirm'),
      },
      {
        hosts: ['src/features/shop/seller_entry.tsx ModalSheet seller.kyc'],
        what: 'the identity sheet before selling',
        open: opener('/shop', 'shop.sell', 'shop.sell', 'seller.kyc'),
      },
      {
        hosts: ['src/features/provider_detail/unlock_bottom_bar.tsx ModalSheet provider.unlock.sheet'],
        what: 'the unlock sheet',
        // Needs a provider this client has not unlocked yet. The review editor visit below unlocks
        // the same provider for the same account, so the two visits cannot change places.
        open: async ({ page, baseUrl }) => {
          await at(page, baseUrl, `/provider/${SEED_PROVIDER_IDS.edem}`, 'provider.unlock.submit');
          // The button can be on the page before it can be pressed; the selector matches it once
          // aria-disabled is no longer "true".
          await page.locator('[data-testid="provider.unlock.submit"]:not([aria-disabled="true"])').click({ timeout: 20_000 });
          return shown(page, 'provider.unlock.sheet');
        },
      },
      {
        hosts: ['src/features/provider_detail/reviews_section.tsx ModalSheet reviews.editor'],
        what: 'the review editor',
        // Prepares the profile over the API: the provider is unlocked first, then the page is
        // loaded, so that it reads the unlocked state and can offer the button for writing a
        // review.
        open: async (ctx) => {
          const { sandbox } = ctx;
          // The unlock call needs a bearer token, and this login gets one without going through
          // the page.
          const login = await sandbox.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { phone: CLIENT, password: 'Akwaba2026', device_id: '0e9b7c52-5f1d-4a8e-b3c6-2d7f9a1e4b60', platform: 'mobile' } });
          const { access } = login.json() as { access: string };
          // The idempotency key identifies this one request, so that a repeat of it can be told
          // from a second unlock.
          await sandbox.app.inject({ method: 'POST', url: `/api/v1/providers/${SEED_PROVIDER_IDS.edem}/unlock`, headers: { authorization: `Bearer ${access}`, 'idempotency-key': '6c2d8e14-3b7a-4f90-a5c1-9e8d7f6b5a43' } });
          return opener(`/provider/${SEED_PROVIDER_IDS.edem}`, 'profile.share', 'reviews.write', 'reviews.editor')(ctx);
        },
      },
    ],
  },
  {
    name: "a seller's sheets and dialogs",
    phone: SELLER,
    visits: [
      {
        hosts: ['src/features/seller/featured_products_editor.tsx ModalSheet featured.picker'],
        what: 'the featured-products picker',
        // The button that opens the picker is reached through the settings tab, so the tab is
        // pressed first and two presses are needed where opener makes one.
        open: async ({ page, baseUrl }) => {
          await at(page, baseUrl, '/shop/mine', 'seller.tab.settings');
          await tap(page, 'seller.tab.settings');
          await tap(page, 'featured.choose');
          return shown(page, 'featured.picker');
        },
      },
      {
        hosts: ['src/features/seller/covers_sheet.tsx ModalSheet seller.covers'],
        what: 'the covers sheet',
        open: async ({ page, baseUrl }) => {
          await at(page, baseUrl, '/shop/mine', 'seller.tab.overview');
          // The button is found by its role and accessible name, so this visit depends on the page
          // being in French and on this exact wording, not on a test id.
          await page.getByRole('button', { name: 'Ajouter une couverture' }).click({ timeout: 20_000 });
          return shown(page, 'seller.covers');
        },
      },
      {
        hosts: ['src/features/seller/own_article_tile.tsx ModalSheet seller.tile.menu'],
        what: 'an article\'s menu',
        // articleMenu does the whole way to the open menu, and the price dialog visit below starts
        // from it too. What is left here is to wait for the menu.
        open: async ({ page, baseUrl }) => {
          await articleMenu(page, baseUrl);
          return shown(page, 'seller.tile.menu');
        },
      },
      {
        hosts: ['src/features/seller/add_article_page.tsx ModalSheet seller.new.source'],
        what: 'the new article\'s photo source sheet',
        open: async ({ page, baseUrl }) => {
          // The pickup element tells that the form has loaded; the photo button is pressed after
          // that.
          await at(page, baseUrl, '/shop/mine/new', 'seller.new.pickup');
          await tap(page, 'seller.new.addPhoto');
          return shown(page, 'seller.new.source');
        },
      },
      {
        hosts: ['src/features/couriers/trusted_couriers_page.tsx ModalSheet courierEditor'],
        what: 'the courier editor',
        open: opener('/shop/mine/couriers', 'couriers.list', 'add-courier', 'courierEditor'),
      },
      {
        hosts: ['src/features/couriers/trusted_couriers_page.tsx Modal'],
        what: 'a courier\'s menu',
        // This host is a plain Modal with no test id in its name, so the menu's edit entry is
        // waited for to tell that it is open.
        open: async ({ page, baseUrl }) => {
          await courierMenu(page, baseUrl);
          return shown(page, 'couriers.menu.edit');
        },
      },
      {
        hosts: ['src/features/seller/own_article_tile.tsx AppDialog'],
        what: 'an article\'s price dialog',
        // The dialog is reached from the article's menu, so the visit opens that menu again from
        // the start: the one opened by the earlier visit has been closed since.
        open: async ({ page, baseUrl }) => {
          await articleMenu(page, baseUrl);
          await tap(page, 'seller.tile.menu.prices');
          return shown(page, 'seller.prices');
        },
      },
      {
        hosts: ['src/features/wallet/insufficient_funds_sheet.tsx ModalSheet funds.sheet'],
        what: 'the insufficient-funds sheet',
        // Loads the same provider as the client's unlock visit but waits for provider.unlock.topUp
        // instead of provider.unlock.submit. The visit therefore depends on the seller's account,
        // the one that has to be short of funds, and belongs in this walk.
        open: async ({ page, baseUrl }) => {
          await at(page, baseUrl, `/provider/${SEED_PROVIDER_IDS.edem}`, 'provider.unlock.topUp');
          await tap(page, 'provider.unlock.topUp');
          return shown(page, 'funds.sheet');
        },
      },
    ],
  },
];

/**
 * The one list that joins the four groups, with the walks written above in first place. A walk
 * added to any of the four arrays is part of it without a change here.
 */
export const OVERLAY_WALKS: readonly OverlayWalk[] = [...FIRST_WALKS, ...CORE_WALKS, ...SERVICES_WALKS, ...SHOP_WALKS];

/** Hosts the walk does not open, each with its reason. */
export const NOT_WALKED: ReadonlyMap<string, string> = new Map<string, string>([]);
