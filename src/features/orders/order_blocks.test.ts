/*
 * Checks the page layout as a table: each row merges small raw field sets into one order, has the
 * fixture turn it into a `ShopOrder`, and compares the result of `orderBlocks` with the full
 * expected list. The rows pair the two parties with payment method, handover mode, status and
 * import tracking, since those decide which blocks appear.
 */
import { shopOrder } from '@test/order_fixture';

import { orderBlocks } from './order_blocks';

/**
 * Only the delivery's status varies, and `orderBlocks` does not read it: having a courier delivery
 * at all is what brings up a courier block.
 */
const courier = (status: string) => ({ id: 'dlv-1', status, tracking_url: 'http://127.0.0.1:8787/t/dlv-1', courier: { id: 'c-1', name: 'Kodjo Mensah', whatsapp: '22892556677' } });
const seller = { role: 'seller' };
const buyer = { role: 'buyer', seller_whatsapp_url: 'https://wa.me/22899004455?text=YB-1' };
const delivery = { delivery_mode: 'DELIVERY', delivery_address: 'Bè Kpota, rue 12' };
/**
 * Rows that leave this out expect no `journey` block, even when their status is one that would
 * allow it.
 */
const online = { payment_method: 'ONLINE' };
const dated = { created_at: '2026-03-05T09:05:00Z' };
/**
 * Having this record removes the journey and the seller's courier card; its stage and deposit do
 * not affect the layout.
 */
const imported = { import_tracking: { stage: 'DEPOSIT_DUE', deposit_paid: false } };

describe('order page blocks', () => {
  // In the completed pickup row the status is no longer `ACCEPTED`, so `courierCard` appears
  // solely because a courier delivery is present.
  it.each([
    ['the seller of an accepted cash delivery: the courier block before the actions', { ...seller, ...delivery, status: 'ACCEPTED' }, ['status', 'courierCard', 'actions', 'item', 'contact', 'amounts']],
    ['the seller of a delivery in a courier’s hands, with receipts', { ...seller, ...delivery, ...online, status: 'ACCEPTED', courier_delivery: courier('PICKED_UP'), receipts: [{ number: 'R-1', title: 'Reçu', url: 'http://127.0.0.1:8787/r/1' }] }, ['status', 'journey', 'courierCard', 'actions', 'item', 'contact', 'amounts', 'receipts']],
    ['the seller of a cash order to confirm: no courier block yet', { ...seller, ...delivery, status: 'SUBMITTED', ...dated }, ['status', 'actions', 'item', 'contact', 'amounts', 'date']],
    ['the seller of a completed pickup once given to a courier', { ...seller, status: 'COMPLETED', courier_delivery: courier('DELIVERED') }, ['status', 'courierCard', 'actions', 'item', 'contact', 'amounts']],
    ['the seller of a digital article: never a courier block', { ...seller, delivery_mode: 'DIGITAL', status: 'ACCEPTED' }, ['status', 'actions', 'item', 'contact', 'amounts']],
    ['the buyer of an online delivery with its code and courier', { ...buyer, ...delivery, ...online, status: 'ACCEPTED', handover_code: '7350', courier_delivery: courier('ARRIVED') }, ['status', 'journey', 'code', 'actions', 'whatsApp', 'item', 'courierSection', 'contact', 'amounts']],
    ['the buyer of a completed order with a problem: no WhatsApp any more', { ...buyer, ...online, status: 'COMPLETED', dispute_reason: 'Colis abîmé' }, ['status', 'journey', 'actions', 'item', 'contact', 'amounts', 'problem']],
    ['the buyer of a refunded online order: no journey', { ...buyer, ...online, status: 'REFUNDED' }, ['status', 'actions', 'item', 'contact', 'amounts']],
    ['the buyer of an import order: the tracking card and no actions', { ...buyer, ...online, status: 'PAID', ...imported }, ['status', 'importTracking', 'whatsApp', 'item', 'contact', 'amounts']],
    ['the seller of an import order awaiting them: the tracking card and the actions, no courier block', { ...seller, ...online, ...delivery, status: 'PAID', ...imported }, ['status', 'importTracking', 'actions', 'item', 'contact', 'amounts']],
    ['the seller of an accepted import order: neither actions nor courier block', { ...seller, ...online, ...delivery, status: 'ACCEPTED', ...imported }, ['status', 'importTracking', 'item', 'contact', 'amounts']],
  ])('%s', (_who, fields, blocks) => {
    // `toEqual` on arrays compares positions too, so a block that is present but moved fails the
    // row.
    expect(orderBlocks(shopOrder(fields))).toEqual(blocks);
  });
});
