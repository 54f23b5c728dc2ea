/**
 * Which blocks an order page shows, top to bottom, for the party looking at it. The seller's
 * next step sits where they look first: the courier block right under the buyer's code and
 * above the actions, so that "Delivered · … collected" never comes before the courier.
 */
import type { ShopOrder } from '@/core/api/shop_order_records';

export type OrderBlock =
  | 'status'
  | 'importTracking'
  | 'journey'
  | 'code'
  | 'courierCard'
  | 'actions'
  | 'whatsApp'
  | 'item'
  | 'courierSection'
  | 'contact'
  | 'amounts'
  | 'receipts'
  | 'problem'
  | 'date';

const JOURNEY_STATUSES = new Set(['PENDING_PAYMENT', 'PAID', 'ACCEPTED', 'COMPLETED']);
const WHATSAPP_STATUSES = new Set(['SUBMITTED', 'PAID', 'ACCEPTED']);

export function orderBlocks(order: ShopOrder): readonly OrderBlock[] {
  const seller = order.isSeller;
  const tracked = order.importTracking !== null;
  const shown: [OrderBlock, boolean][] = [
    ['status', true],
    ['importTracking', tracked],
    ['journey', !order.isCash && !tracked && JOURNEY_STATUSES.has(order.status)],
    ['code', order.handoverCode !== null],
    ['courierCard', seller && !tracked && !order.isDigital && (order.status === 'ACCEPTED' || order.courierDelivery !== null)],
    ['actions', !tracked || (seller && order.awaitsSeller)],
    ['whatsApp', !seller && order.sellerWhatsappUrl !== null && WHATSAPP_STATUSES.has(order.status)],
    ['item', true],
    ['courierSection', !seller && order.courierDelivery !== null],
    ['contact', true],
    ['amounts', true],
    ['receipts', order.receipts.length > 0],
    ['problem', order.disputeReason !== '' || order.resolutionNote !== ''],
    ['date', order.createdAt !== null],
  ];
  return shown.filter(([, on]) => on).map(([block]) => block);
}
