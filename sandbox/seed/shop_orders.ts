/**
 * Seeded shop orders. Élom Déco (owned by +228 99 00 44 55) has incoming orders from the
 * demo client (+228 90 11 22 33): a cash delivery waiting for the seller, an online order
 * paid and waiting, an online order accepted (handover by code) and a completed pickup. The
 * client also has an online order at Ama Pagnes that still awaits payment, and a watch made to
 * order at Mawuli Import, its deposit paid and ordered from the supplier.
 */

export interface SeedOrder {
  id: string;
  reference: string;
  buyerId: string;
  articleId: string;
  quantity: number;
  status: string;
  paymentMethod: 'CASH' | 'ONLINE';
  deliveryMode: 'PICKUP' | 'DELIVERY' | 'DIGITAL';
  deliveryAddress: string;
  note: string;
  /** Hours before the sandbox started. */
  hoursAgo: number;
  handoverCode: string | null;
  /** The position the buyer shared for a delivery. */
  location?: { latitude: number; longitude: number };
  /** A made-to-order import whose deposit is paid. */
  depositPaid?: boolean;
}

export const SEED_ORDER_IDS = {
  /** Cash delivery at Élom Déco, waiting for the seller. */
  cashSubmitted: 'ord-00001',
  /** Online order at Élom Déco, paid, waiting for the seller. */
  onlinePaid: 'ord-00002',
  /** Online order at Élom Déco, accepted: handed over with the buyer's code. */
  onlineAccepted: 'ord-00003',
  /** Online order of the client at Ama Pagnes, awaiting payment. */
  awaitingPayment: 'ord-00005',
  /** The client's made-to-order import at Mawuli Import, deposit paid, on its way. */
  importOrdered: 'ord-00006',
} as const;

export function seedOrders(): SeedOrder[] {
  const base = { buyerId: 'acc-client-1', articleId: 'art-elom-1', quantity: 1, note: '', deliveryAddress: '', handoverCode: null };
  return [
    { ...base, id: SEED_ORDER_IDS.cashSubmitted, reference: 'YB-4K7Q2', status: 'SUBMITTED', paymentMethod: 'CASH', deliveryMode: 'DELIVERY', deliveryAddress: 'Bè Kpota, rue de la pharmacie, portail vert', note: 'Appelez avant de passer, svp.', hoursAgo: 2, location: { latitude: 6.1437, longitude: 1.2421 } },
    { ...base, id: SEED_ORDER_IDS.onlinePaid, reference: 'YB-8M3T6', status: 'PAID', paymentMethod: 'ONLINE', deliveryMode: 'PICKUP', hoursAgo: 5, handoverCode: '4821' },
    { ...base, id: SEED_ORDER_IDS.onlineAccepted, reference: 'YB-2P9W4', status: 'ACCEPTED', paymentMethod: 'ONLINE', deliveryMode: 'PICKUP', hoursAgo: 26, handoverCode: '7350' },
    { ...base, id: 'ord-00004', reference: 'YB-6H1R8', status: 'COMPLETED', paymentMethod: 'CASH', deliveryMode: 'PICKUP', hoursAgo: 24 * 9 },
    { ...base, id: SEED_ORDER_IDS.awaitingPayment, reference: 'YB-3D5N7', articleId: 'art-ama-1', status: 'PENDING_PAYMENT', paymentMethod: 'ONLINE', deliveryMode: 'PICKUP', hoursAgo: 1 },
    { ...base, id: SEED_ORDER_IDS.importOrdered, reference: 'YB-7C4F9', articleId: 'art-mawuli-1', status: 'ACCEPTED', paymentMethod: 'ONLINE', deliveryMode: 'PICKUP', hoursAgo: 72, depositPaid: true },
  ];
}
