/**
 * The shops' couriers and their jobs, as the order records and the courier routes both read
 * them: each seller's book of couriers, the invitations and jobs made from an order, and
 * what the order's own answer says about its courier. The routes that change them live in
 * courier_deliveries.ts, over the orders of shop_orders.ts; this module imports neither.
 */
import type { SandboxContext } from '../context';
import type { ServerLang } from '../language';
import type { SandboxAccount } from '../seed/accounts';
import { SHOPS } from '../seed/shop_catalog';

export const OPEN = ['ACCEPTED', 'PICKED_UP', 'ARRIVED'];
export const ACTIVE = ['INVITED', ...OPEN];

export interface BookCourier {
  id: string;
  ownerId: string;
  name: string;
  whatsapp: string;
  district: string;
  trusted: boolean;
  completed: number;
}

export interface Assignment {
  id: string;
  orderId: string;
  courierId: string;
  status: string;
  token: string;
  /** The courier account that accepted the job. */
  accountId: string | null;
  createdAt: number;
}

interface CourierState {
  couriers: BookCourier[];
  assignments: Assignment[];
  next: number;
}

/** What of an order its courier fields read. */
interface CourierOrder {
  readonly id: string;
  readonly shopId: string;
  readonly status: string;
  readonly deliveryMode: string;
  readonly paymentMethod: string;
}

/** Élom Déco's owner starts with two couriers; the first is the demo courier account's number. */
export function courierState(ctx: SandboxContext): CourierState {
  return ctx.domain<CourierState>('couriers', () => ({
    couriers: [
      { id: 'cour-1', ownerId: 'acc-client-2', name: 'Yao Dossou', whatsapp: '22892556677', district: 'Tokoin', trusted: true, completed: 12 },
      { id: 'cour-2', ownerId: 'acc-client-2', name: 'Kafui Lawson', whatsapp: '22870334455', district: 'Agoè', trusted: false, completed: 1 },
    ],
    assignments: [],
    next: 3,
  }));
}

function accountOfNumber(ctx: SandboxContext, whatsapp: string): SandboxAccount | null {
  return ctx.accounts.find((a) => a.phone === `+${whatsapp}`) ?? null;
}

export function courierJson(ctx: SandboxContext, c: BookCourier): Record<string, unknown> {
  return { id: c.id, name: c.name, whatsapp: c.whatsapp, district: c.district, has_account: accountOfNumber(ctx, c.whatsapp) !== null, trusted: c.trusted, completed_deliveries: c.completed };
}

/** The latest assignment of an order, whatever its status. */
export function latestOf(ctx: SandboxContext, orderId: string): Assignment | null {
  return courierState(ctx).assignments.filter((a) => a.orderId === orderId).at(-1) ?? null;
}

function invitationText(lang: string, shop: string, link: string): string {
  return lang === 'en' ? `Hello, ${shop} offers you a delivery on Yabeno: ${link}` : `Bonjour, ${shop} vous propose une livraison sur Yabeno : ${link}`;
}

/** The fields that the seller's copy of an order carries about its courier. */
export function orderCourierFields(ctx: SandboxContext, o: CourierOrder, role: 'buyer' | 'seller', origin: string, lang: ServerLang): Record<string, unknown> {
  const a = latestOf(ctx, o.id);
  const courier = a ? courierState(ctx).couriers.find((c) => c.id === a.courierId) : undefined;
  const inProgress = a !== null && OPEN.includes(a.status);
  const seller = role === 'seller';
  const link = a ? `${origin}/l/${a.token}` : '';
  const shopName = SHOPS.find((s) => s.id === o.shopId)!.name;
  return {
    can_switch_to_pickup: seller && o.deliveryMode === 'DELIVERY' && o.status === 'ACCEPTED' && o.paymentMethod === 'CASH' && !inProgress,
    courier_delivery:
      a && courier
        ? {
            id: a.id,
            status: a.status,
            tracking_url: a.status === 'INVITED' || !ACTIVE.includes(a.status) ? '' : `${origin}/suivi/${a.token}`,
            whatsapp_sent: false,
            whatsapp_url: seller && a.status === 'INVITED' ? `https://wa.me/${courier.whatsapp}?text=${encodeURIComponent(invitationText(lang, shopName, link))}` : '',
            courier: courierJson(ctx, courier),
          }
        : null,
  };
}
