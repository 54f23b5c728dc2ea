/** The walks of the sheets and dialogs of the seller, couriers, orders, imports and the shop's requests and videos. */
import { encode } from 'jpeg-js';
import type { Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/app';
import { authState } from '../sandbox/routes/auth';
import { orderState } from '../sandbox/routes/shop_orders';
import { SEED_ARTICLE_IDS } from '../sandbox/seed/shop_catalog';
import { SEED_ORDER_IDS } from '../sandbox/seed/shop_orders';
import { articleMenu, at, CLIENT, courierMenu, opener, SELLER, shown, tap, type OverlayWalk } from './overlay_walk_kit';

/**
 * The walk at the end signs in with this number, and `deliveryAtTheDoor` looks for the courier's
 * link under it. It has to be the number the server writes to for `cour-1`: with another one no
 * message matches and the helper throws on the missing link.
 */
const COURIER = '+22892556677';
const ADDRESS = 'Bè Kpota, rue de la pharmacie, portail vert';

/** A plain grey photo, as a gallery would give it. */
function photo(): Buffer {
  const width = 320;
  const height = 240;
  // The encoder takes four bytes a pixel, so 320 × 240 × 4 = 307,200 bytes, each set to 170. Equal
  // red, green and blue give the grey, and a JPEG keeps no fourth channel. The 80 is the quality.
  return Buffer.from(encode({ width, height, data: Buffer.alloc(width * height * 4, 170) }, 80).data);
}

/** Signs `phone` in on the server alone and answers its bearer header. */
async function bearer(sandbox: Sandbox, phone: string): Promise<{ authorization: string }> {
  // `inject` hands the request to the server without the browser, so a helper can act as the
  // seller while the page is signed in as someone else.
  const login = await sandbox.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { phone, password: 'Akwaba2026', device_id: 'overlay-walk-shop', platform: 'mobile' } });
  return { authorization: `Bearer ${(login.json() as { access: string }).access}` };
}

/** The seller accepts the order (when it waits) and hands it to the book's first courier, who takes it to the customer's door. */
async function deliveryAtTheDoor(sandbox: Sandbox, order: string): Promise<string> {
  const seller = await bearer(sandbox, SELLER);
  // The answer is not looked at, so an order that was accepted before simply goes on to the next
  // step.
  await sandbox.app.inject({ method: 'POST', url: `/api/v1/shop/mine/orders/${order}/accept`, headers: seller });
  const assigned = await sandbox.app.inject({ method: 'POST', url: `/api/v1/shop/mine/orders/${order}/courier`, headers: seller, payload: { courier: 'cour-1', delivery_address: ADDRESS } });
  const { id } = assigned.json() as { id: string };
  // The newest link is the one of the assignment just made; an earlier delivery in the same
  // sandbox may have left an older link for the same phone. `filter` builds a new array, so `pop`
  // takes nothing out of the outbox itself.
  const link = authState(sandbox.ctx).outbox.filter((m) => m.to === COURIER && m.link?.startsWith('/l/') === true).pop()!.link!;
  const courier = await bearer(sandbox, COURIER);
  // The token is what follows the three characters of `/l/`: `/l/abc` gives `abc`. Only the
  // acceptance goes by token; the steps after it go by the delivery's id.
  await sandbox.app.inject({ method: 'POST', url: `/api/v1/courier/deliveries/by-token/${link.slice(3)}/accept`, headers: courier });
  // One request is awaited before the next is sent, so the server sees the pick-up before the
  // arrival.
  for (const step of ['picked-up', 'arrived']) await sandbox.app.inject({ method: 'POST', url: `/api/v1/courier/deliveries/${id}/${step}`, headers: courier });
  return id;
}

/** Opens the settings tab of the seller's own shop. */
async function settings(page: Page, baseUrl: string): Promise<void> {
  await at(page, baseUrl, '/shop/mine', 'seller.tab.settings');
  await tap(page, 'seller.tab.settings');
}

/**
 * Each walk has one phone and a list of visits whose order matters: a visit may build on the page
 * or the server state that an earlier one left, so moving or dropping one can break those after
 * it. `hosts` names the source file and the overlay in it that the visit covers, and `open` brings
 * that overlay up and answers its locator.
 */
export const SHOP_WALKS: readonly OverlayWalk[] = [
  {
    name: "a seller's questions and the courier of an order",
    phone: SELLER,
    visits: [
      {
        hosts: ['src/features/seller/own_article_tile.tsx useConfirmDialog'],
        what: 'the question before an article leaves the sale',
        open: async ({ page, baseUrl }) => {
          await articleMenu(page, baseUrl);
          await tap(page, 'seller.tile.menu.remove');
          return shown(page, 'seller.tile.remove');
        },
      },
      {
        hosts: ['src/features/couriers/trusted_couriers_page.tsx useConfirmDialog'],
        what: 'the question before a courier leaves the book',
        open: async ({ page, baseUrl }) => {
          await courierMenu(page, baseUrl);
          await tap(page, 'couriers.menu.remove');
          return shown(page, 'couriers.removeDialog');
        },
      },
      {
        hosts: ['src/features/seller/shop_dialogs.tsx AppDialog'],
        what: 'the shop link dialog',
        open: async ({ page, baseUrl }) => {
          await settings(page, baseUrl);
          await tap(page, 'seller.settings.editSlug');
          return shown(page, 'seller.dialog.slug');
        },
      },
      {
        hosts: ['src/features/seller/shop_identity_editor.tsx useDateTimePicker'],
        what: 'the end date of the shop\'s sale',
        open: async ({ page, baseUrl }) => {
          await settings(page, baseUrl);
          await tap(page, 'identity.saleSwitch');
          await tap(page, 'identity.saleEnd');
          return shown(page, 'dateTimePicker');
        },
      },
      {
        hosts: ['src/features/orders/order_detail_page.tsx useTextDialog'],
        what: 'the reason for declining an order',
        open: opener(`/shop/orders/${SEED_ORDER_IDS.cashSubmitted}`, 'order.action.decline', 'order.action.decline', 'order.decline'),
      },
      {
        hosts: ['src/features/couriers/courier_card.tsx ModalSheet chooseCourier'],
        what: 'the courier choice of an order',
        // The order is accepted only now, since the visit before this one opens the decline
        // question on the same order. The acceptance goes through the server, as the page needs
        // only its result.
        open: async (ctx) => {
          const { sandbox } = ctx;
          await sandbox.app.inject({ method: 'POST', url: `/api/v1/shop/mine/orders/${SEED_ORDER_IDS.cashSubmitted}/accept`, headers: await bearer(sandbox, SELLER) });
          // `opener` answers a function of the context, which is called at once here because the
          // server had to be prepared first. Visits without such preparation give that function as
          // their `open` directly.
          return opener(`/shop/orders/${SEED_ORDER_IDS.cashSubmitted}`, 'courierCard.choose', 'courierCard.choose', 'chooseCourier')(ctx);
        },
      },
      {
        hosts: ['src/features/couriers/courier_card.tsx useConfirmDialog'],
        what: 'the question before the courier leaves an order',
        // There is no navigation here: the visit goes on from the order page where the courier
        // choice was opened just before, and opens the choice again itself. It cannot run alone or
        // ahead of that visit.
        open: async ({ page }) => {
          await tap(page, 'courierCard.choose');
          await tap(page, 'chooseCourier.courier.cour-1');
          // The sheet has to be gone from the page before the next press, or that press could land
          // on the sheet while it closes instead of on the card beneath.
          await shown(page, 'chooseCourier').waitFor({ state: 'detached', timeout: 15_000 });
          await tap(page, 'courierCard.remove');
          return shown(page, 'courierCard.removeDialog');
        },
      },
    ],
  },
  {
    name: "a seller's imports, new article and requests",
    phone: SELLER,
    visits: [
      {
        hosts: ['src/features/imports/import_catalog_tab.tsx ModalSheet imports.marginSheet'],
        what: 'the margin sheet of an import',
        open: async ({ page, baseUrl }) => {
          await at(page, baseUrl, '/shop/mine/import-china', 'imports.tab.catalog');
          await tap(page, 'imports.tab.catalog');
          // The test id ends in something that differs from product to product, so the prefix is
          // matched and the first product listed is taken, whichever it is.
          await page.locator('[data-testid^="imports.sell."]').first().click({ timeout: 20_000 });
          return shown(page, 'imports.marginSheet');
        },
      },
      {
        hosts: ['src/features/imports/chariow_import_page.tsx AppDialog'],
        what: 'the editor of an imported product',
        open: async ({ page, baseUrl }) => {
          await at(page, baseUrl, '/shop/mine/import-chariow', 'chariow.link');
          await page.getByTestId('chariow.link').fill('https://elom-deco.mychariow.shop');
          await tap(page, 'chariow.load');
          // The button's id carries the product's own id, so the shop loaded from the link above
          // must contain `chw-panier`.
          await tap(page, 'chariow.edit.chw-panier');
          return shown(page, 'chariow.editor.title');
        },
      },
      {
        hosts: ['src/features/seller/add_article_page.tsx ModalSheet seller.new.reviewSheet'],
        what: 'the new article\'s review',
        open: async ({ page, baseUrl }) => {
          await at(page, baseUrl, '/shop/mine/new', 'seller.new.pickup');
          await tap(page, 'seller.new.addPhoto');
          // The wait begins before the press that opens the chooser and is awaited only after it.
          // Begun after the press, it could miss the event and run into its timeout.
          const chooser = page.waitForEvent('filechooser');
          await tap(page, 'seller.new.source.gallery');
          // The file is given as bytes in memory, so the walk needs no picture on disk.
          await (await chooser).setFiles([{ name: 'tableau.jpg', mimeType: 'image/jpeg', buffer: photo() }]);
          // The suggestion must be visible before the price is typed and the review pressed, so
          // the walk does not run ahead of what follows the photo.
          await shown(page, 'seller.new.suggestion').waitFor({ state: 'visible', timeout: 20_000 });
          await page.getByTestId('seller.new.price.input').fill('15000');
          await tap(page, 'seller.new.review');
          return shown(page, 'seller.new.reviewSheet');
        },
      },
      {
        hosts: ['src/features/seller/shop_need_conversation_page.tsx ModalSheet thread.offerSheet'],
        what: 'the article offer of a request',
        open: opener('/shop/needs/thread/nth-1', 'thread.offer', 'thread.offer', 'thread.offerSheet'),
      },
      {
        hosts: ['src/features/seller/shop_need_conversation_page.tsx AppDialog'],
        what: 'a request\'s photo, zoomed',
        open: async ({ page, baseUrl, sandbox }) => {
          // The buyer's answer carries a photo.
          const needs = sandbox.ctx.domain<{ messages: { threadId: string; fromSeller: boolean; photo: Buffer | null }[] }>('shopNeeds', () => {
            // This callback stands where a builder of the first state would go. It throws, so a
            // missing state stops the visit with a clear reason instead of giving it an empty one
            // to search.
            throw new Error('the requests are not loaded yet');
          });
          // The photo is written straight into the server's message, the first in the thread that
          // is not the seller's. This has to come before the page is opened below, so that the
          // thread it loads already has the photo to press.
          needs.messages.find((m) => m.threadId === 'nth-1' && !m.fromSeller)!.photo = photo();
          await at(page, baseUrl, '/shop/needs/thread/nth-1', 'thread.photo');
          await tap(page, 'thread.photo');
          return shown(page, 'thread.photo.zoom');
        },
      },
      {
        hosts: ['src/features/seller/publication_quota.tsx ModalSheet shop-quota-sheet.frame'],
        what: 'the publication limit sheet',
        open: async (ctx) => {
          const { sandbox } = ctx;
          // With the limit at 2, the same add button leads to the limit sheet. Nothing here raises
          // the limit again, and the visit stands last in its walk, after the one that fills in a
          // new article.
          await sandbox.app.inject({ method: 'POST', url: '/__sandbox/shop/quota', payload: { limit: 2 } });
          return opener('/shop/mine', 'seller.addArticle', 'seller.addArticle', 'shop-quota-sheet')(ctx);
        },
      },
    ],
  },
  {
    name: "a buyer's order, request and video",
    phone: CLIENT,
    visits: [
      {
        hosts: ['src/features/orders/order_detail_page.tsx useConfirmDialog'],
        what: 'the question before the receipt of an order',
        open: opener(`/shop/orders/${SEED_ORDER_IDS.onlineAccepted}`, 'order.action.received', 'order.action.received', 'order.receipt'),
      },
      {
        hosts: ['src/features/shop/shop_need_form.tsx AppDialog need.review'],
        what: 'the review of a request to the shops',
        open: async ({ page, baseUrl }) => {
          await at(page, baseUrl, '/shop', 'shop.mode.request');
          await tap(page, 'shop.mode.request');
          await page.getByTestId('need.text').fill('Une lampe de chevet en calebasse');
          await tap(page, 'need.category');
          await tap(page, 'need.category.cat-maison');
          await tap(page, 'need.reviewButton');
          // The visit stops at the review, so no request is sent to the shops.
          return shown(page, 'need.review');
        },
      },
      {
        hosts: ['src/features/shop/tiktok_video.tsx AppModal'],
        what: 'an article\'s video',
        open: opener(`/shop/article/${SEED_ARTICLE_IDS.tiktok}`, 'tiktok.videoCard', 'tiktok.videoCard', 'video.page'),
      },
    ],
  },
  {
    name: "a courier's questions at the door",
    phone: COURIER,
    visits: [
      {
        hosts: ['src/features/couriers/courier_delivery_page.tsx useConfirmDialog'],
        what: 'the question before a cash delivery is done',
        open: async (ctx) => {
          const { sandbox } = ctx;
          // The helper answers the delivery's id, which the page's address needs. It signs in on
          // the server alone, and the page then opens with the delivery already at the door.
          const job = await deliveryAtTheDoor(sandbox, SEED_ORDER_IDS.cashSubmitted);
          return opener(`/courier/deliveries/${job}`, 'courierDelivery.milestone', 'courierDelivery.milestone', 'courierDelivery.cashDialog')(ctx);
        },
      },
      {
        hosts: ['src/features/couriers/courier_job_pieces.tsx AppDialog courier.codeDialog'],
        what: 'the buyer\'s code at the door',
        open: async (ctx) => {
          const { sandbox } = ctx;
          // The seller takes the cash job back, and has the courier carry a paid order to the buyer.
          await sandbox.app.inject({ method: 'DELETE', url: `/api/v1/shop/mine/orders/${SEED_ORDER_IDS.cashSubmitted}/courier`, headers: await bearer(sandbox, SELLER) });
          // The mode is changed in the server's state itself, and before the courier is assigned,
          // so that the assignment finds an order to be delivered.
          orderState(sandbox.ctx).orders.find((o) => o.id === SEED_ORDER_IDS.onlineAccepted)!.deliveryMode = 'DELIVERY';
          const job = await deliveryAtTheDoor(sandbox, SEED_ORDER_IDS.onlineAccepted);
          // The button is the one pressed in the cash visit. Here the order is already paid, so it
          // asks for the buyer's code and not about the cash.
          return opener(`/courier/deliveries/${job}`, 'courierDelivery.milestone', 'courierDelivery.milestone', 'courier.codeDialog')(ctx);
        },
      },
    ],
  },
];
