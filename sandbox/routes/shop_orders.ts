/**
 * Shop orders: the price quote of an order being composed, signed-in orders (repeat-safe by
 * "Idempotency-Key"), guest orders on the article's public address ("key" in the body), the
 * order as its buyer or its seller sees it ("role"), the buyer's and the seller's lists
 * (cursor paging of 10, "status" as a comma-separated filter), the order behind a private
 * link token, the seller's actions (accept, decline, delivered, handover by the buyer's
 * 4-digit code: 3 tries, then locked), the buyer's (pay, confirm, problem), the import
 * deposit and transport quote, the group order of favourites (quote and orders) and the
 * WhatsApp journey reports.
 *
 * Online payment: "pay" gives a payment link on the processor's page (../checkout.ts);
 * without a processor host the next refresh counts it paid, as if the payer had confirmed;
 * with one (the demo, the browser flows) only once the processor notified the server. A key is
 * remembered only with the order it made: a refused attempt never uses it up.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { processorCheckoutUrl, processorConfirmed, processorNotifications } from '../checkout';
import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { accountLang, type ServerLang } from '../language';
import type { SandboxAccount } from '../seed/accounts';
import { SHOPS, type SeedArticle, type SeedShop } from '../seed/shop_catalog';
import { seedOrders } from '../seed/shop_orders';
import { TEXT_LIMITS, lengthWithin, textLength } from '../text_limits';
import { orderCourierFields } from './courier_book';
import { decodeCursor, encodeCursor, nextLink } from './feed';
import { originOf } from './provider_media';
import { shopState } from './shop_catalog';
import { articlePhotoUrl } from './shop_media';

/**
 * Cursors are positions in the filtered list, in steps of this size.
 */
const PAGE_SIZE = 10;
const HOUR = 3_600_000;
/**
 * Wrong codes allowed per order; the third one locks the handover.
 */
const CODE_TRIES = 3;
/** Share of the item price the platform keeps on an online order. */
const COMMISSION_RATE = 0.05;
/**
 * Applies to one article, so each line of a group order may go up to it.
 */
const MAX_QUANTITY = 20;
/**
 * An assumed weight per piece, used for imported articles; answers built on it say
 * weight_estimated.
 */
const ITEM_WEIGHT_GRAMS = 450;
/**
 * Charged per started kilogram, not per gram.
 */
const AIR_RATE_PER_KG = 9_000;

/**
 * Title and price are copied when the order is placed, so a later change in the catalogue doesn't
 * alter what was ordered.
 */
interface OrderLine {
  articleId: string;
  title: string;
  quantity: number;
  unitPrice: number;
}

export interface SandboxOrder {
  id: string;
  reference: string;
  /** Opens the order from the seller's private link. */
  token: string;
  /**
   * Opens the receipt page without a session. It differs from token, which still needs the seller
   * to be signed in.
   */
  receiptToken: string;
  /**
   * Goes into the payment link and is handed to the notification handler, so both sides of a
   * payment refer to the same value.
   */
  processorToken: string;
  /**
   * Null for a guest order, which therefore appears in no buyer's list and has guestName filled
   * instead.
   */
  buyerId: string | null;
  guestName: string | null;
  buyerPhone: string;
  shopId: string;
  /**
   * For a group order this is the article of the first line, which also supplies the cover
   * picture.
   */
  articleId: string;
  /** Lines of a group order (one order per shop); empty for a one-article order. */
  lines: OrderLine[];
  /**
   * For a group order the quantity and unit price are those of the first line; amounts must come
   * from subtotalOf, which reads the lines.
   */
  quantity: number;
  unitPrice: number;
  deliveryMode: string;
  deliveryFee: number;
  /**
   * True for a delivered group order: its own fee is 0 and the courier's charge is not part of the
   * total.
   */
  deliveryFeeByCourier: boolean;
  deliveryAddress: string;
  location: { latitude: number; longitude: number } | null;
  note: string;
  paymentMethod: 'CASH' | 'ONLINE';
  status: string;
  /**
   * Null on a new order; the refresh that turns the order PAID fills it.
   */
  handoverCode: string | null;
  codeTriesLeft: number;
  createdAt: number;
  /**
   * Set by "pay". Until then a refresh can't count the order as paid and its buyer gets no
   * checkout address.
   */
  checkoutStarted: boolean;
  /**
   * Set by the processor's notification. It changes no status by itself; the refresh and deposit
   * reads act on it.
   */
  paidAtProcessor: boolean;
  disputeReason: string;
  /**
   * Null unless the article is imported. Inside it, quote stays null when transport has a known
   * price and is filled when the price must first be quoted and accepted.
   */
  importTracking: { depositPaid: boolean; depositStarted: boolean; quote: { revision: number; total: number; accepted: boolean } | null } | null;
}

interface OrderState {
  orders: SandboxOrder[];
  /**
   * The number for the next order id. It starts after the seeded orders and rises only when an
   * order is really made.
   */
  next: number;
  /** Orders made per repeat-safe key, by account (or "guest"). */
  keys: Map<string, string[]>;
  /**
   * Journey reports in the order they arrived, kept as received.
   */
  journey: unknown[];
}

export function orderState(ctx: SandboxContext): OrderState {
  return ctx.domain<OrderState>('shopOrders', () => {
    // Read once, so the ages of the seeded orders are all counted back from the same moment.
    const started = ctx.now();
    const articles = shopState(ctx).byId;
    const orders = seedOrders().map((seed, i) => {
      const article = articles.get(seed.articleId)!;
      const buyer = ctx.accounts.find((a) => a.id === seed.buyerId)!;
      // Seeds go through the same constructor as real orders and get the same defaults, and the
      // lines below then set what a seed may choose. A seed with hoursAgo 5 is dated five hours
      // before the state was made.
      const order = newOrder({ id: seed.id, article, buyer, quantity: seed.quantity, mode: seed.deliveryMode, address: seed.deliveryAddress, note: seed.note, createdAt: started - seed.hoursAgo * HOUR });
      order.reference = seed.reference;
      order.paymentMethod = seed.paymentMethod;
      order.status = seed.status;
      order.handoverCode = seed.handoverCode;
      order.location = seed.location ?? null;
      // An order for an article that isn't imported has no tracking, so a deposit mark on it is
      // ignored.
      if (order.importTracking && seed.depositPaid === true) order.importTracking.depositPaid = true;
      // Replaces the random token with one built from the seed's position, so the private link of
      // a seeded order stays the same from one start to the next.
      order.token = `seed${String(i + 1)}${'x'.repeat(12)}link`;
      return order;
    });
    return { orders, next: orders.length + 1, keys: new Map(), journey: [] };
  });
}

function token(): string {
  // Fifteen random bytes give exactly 20 characters without padding, and this alphabet can stand
  // in an address without escaping.
  return randomBytes(15).toString('base64url');
}

/**
 * The assertion relies on each article naming a shop of the fixed SHOPS list.
 */
function shopOf(a: SeedArticle): SeedShop {
  return SHOPS.find((s) => s.id === a.shopId)!;
}

/** The shop's WhatsApp number: its owner's phone, else a number made from its place in the list. */
function shopPhone(ctx: SandboxContext, s: SeedShop): string {
  const owner = ctx.accounts.find((a) => a.id === s.ownerAccountId);
  if (owner) return owner.phone;
  // Always yields "+2289" and seven digits. Position 2 gives 1,000,000 + 1,462,034 = 2,462,034,
  // hence +22892462034; from position 13 on the sum has eight digits and the slice keeps the last
  // seven. Changing the order of SHOPS changes these numbers.
  return `+2289${String(1_000_000 + SHOPS.indexOf(s) * 731_017).slice(-7)}`;
}

/**
 * Builds an order but checks and stores nothing: callers validate first and add it to the state
 * themselves. The typed phone wins over the account's own.
 */
function newOrder(o: { id: string; article: SeedArticle; buyer: SandboxAccount | null; guestName?: string; phone?: string; quantity: number; mode: string; address: string; note: string; createdAt: number }): SandboxOrder {
  const a = o.article;
  // The price is copied from the article at this moment. The delivery fee and address are kept
  // only for DELIVERY, so an address sent with a pickup is dropped. Orders start as CASH and
  // SUBMITTED; the seed overrides both where needed.
  return {
    id: o.id,
    reference: `YB-${randomBytes(3).toString('hex').toUpperCase()}`,
    token: token(),
    receiptToken: token(),
    processorToken: token(),
    buyerId: o.buyer?.id ?? null,
    guestName: o.guestName ?? null,
    buyerPhone: o.phone ?? o.buyer?.phone ?? '',
    shopId: a.shopId,
    articleId: a.id,
    lines: [],
    quantity: o.quantity,
    unitPrice: a.price,
    deliveryMode: o.mode,
    deliveryFee: o.mode === 'DELIVERY' ? (a.deliveryFee ?? 0) : 0,
    deliveryFeeByCourier: false,
    deliveryAddress: o.mode === 'DELIVERY' ? o.address : '',
    location: null,
    note: o.note,
    paymentMethod: 'CASH',
    status: 'SUBMITTED',
    handoverCode: null,
    codeTriesLeft: CODE_TRIES,
    createdAt: o.createdAt,
    checkoutStarted: false,
    paidAtProcessor: false,
    disputeReason: '',
    importTracking: a.imported ? { depositPaid: false, depositStarted: false, quote: null } : null,
  };
}

function subtotalOf(o: SandboxOrder): number {
  // Lines take over when there are any, because quantity and unitPrice describe only the first
  // one. Lines of 2 × 5,000 and 1 × 3,000 with no fee give 13,000.
  const items = o.lines.length > 0 ? o.lines.reduce((sum, l) => sum + l.quantity * l.unitPrice, 0) : o.quantity * o.unitPrice;
  return items + o.deliveryFee;
}


/** The buyer's delivery address and note, refused over their limits. */
function checkAddressAndNote(address: string, note: string): void {
  if (!lengthWithin(address, TEXT_LIMITS['order.delivery_address'])) fail(400, 'VALIDATION_ERROR', { field: 'delivery_address' });
  if (!lengthWithin(note, TEXT_LIMITS['order.note'])) fail(400, 'VALIDATION_ERROR', { field: 'note' });
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * When a made-to-order import should reach Lomé, known once its deposit is paid: the
 * article's longest delivery time counted from the order, in the evening, as a date-time in
 * Lomé's time (UTC); none before the deposit, once handed over or cancelled.
 */
function estimatedArrival(o: SandboxOrder, article: SeedArticle): string | null {
  if (!article.imported || o.importTracking?.depositPaid !== true || o.status === 'COMPLETED' || o.status === 'CANCELLED') return null;
  // Days are added first and the hour is set after, so the time of ordering has no effect on the
  // hour shown. An order of 1 March at 09:00 with at most 21 days gives 22 March at 18:00.
  const day = new Date(o.createdAt + article.imported.max_days * 24 * HOUR);
  day.setUTCHours(18, 0, 0, 0);
  // The milliseconds were just set to zero, so the replacement always finds ".000Z" and leaves a
  // time in whole seconds.
  return day.toISOString().replace('.000Z', 'Z');
}

function whatsappUrl(ctx: SandboxContext, o: SandboxOrder, article: SeedArticle, lang: ServerLang): string {
  const s = shopOf(article);
  // A group order names each line with its quantity, since the shop gets one message for the whole
  // order.
  const what = o.lines.length > 0 ? o.lines.map((l) => `${l.title} × ${String(l.quantity)}`).join(', ') : `${article.title} × ${String(o.quantity)}`;
  const text = lang === 'en' ? `Hello ${s.name}, here is my order ${o.reference}: ${what}.` : `Bonjour ${s.name}, voici ma commande ${o.reference} : ${what}.`;
  // wa.me takes the number as digits alone, so the plus sign is removed. The text is encoded
  // because it holds spaces, a colon and the × sign.
  return `https://wa.me/${shopPhone(ctx, s).replace(/\D/g, '')}?text=${encodeURIComponent(text)}`;
}

/** The processor's page for this order's payment (or its import deposit), in the buyer's language. */
function paymentLink(ctx: SandboxContext, o: SandboxOrder, origin: string, lang: ServerLang): string {
  const label = { fr: `Commande Yabeno ${o.reference}`, en: `Yabeno order ${o.reference}` };
  // The token must be the same one the notification handler returns for this order; with another
  // value the processor's report could not be matched to it.
  return processorCheckoutUrl(ctx, { kind: 'orders', id: o.id, amount: subtotalOf(o), token: o.processorToken, label, lang }, origin);
}

/**
 * One builder serves both sides, and the role decides what is filled in. The buyer gets the shop's
 * WhatsApp link, the checkout address and the handover code; the seller gets the commission and
 * the amount due. Callers must take the role from orderFor or from a list already filtered by
 * owner, because nothing is checked here.
 */
function orderJson(ctx: SandboxContext, o: SandboxOrder, role: 'buyer' | 'seller', origin: string, lang: ServerLang): Record<string, unknown> {
  const article = shopState(ctx).byId.get(o.articleId)!;
  const s = shopOf(article);
  const buyer = ctx.accounts.find((a) => a.id === o.buyerId) ?? null;
  const total = subtotalOf(o);
  const online = o.paymentMethod === 'ONLINE';
  // Taken on the items and not on the delivery fee. An online total of 33,700 with a fee of 500
  // gives 33,200 × 0.05 = 1,660, which leaves the seller 32,040. Cash orders pay none.
  const commission = online ? Math.round((total - o.deliveryFee) * COMMISSION_RATE) : 0;
  const quote = o.importTracking?.quote ?? null;
  // The import balance is the total minus the rounded deposit, so both parts add up again: 10,001
  // splits into 3,000 and 7,001. The handover code is filled only for the buyer of an online order
  // that is PAID or ACCEPTED, since the seller must hear it from the buyer. The courier fields are
  // spread last and would replace a field of the same name. Deadlines are counted from the order's
  // date: 48 hours to accept, 24 to pay.
  return {
    id: o.id,
    reference: o.reference,
    status: o.status,
    payment_method: o.paymentMethod,
    online_payment_enabled: online,
    role,
    title: o.lines.length > 0 ? o.lines.map((l) => l.title).join(', ') : article.title,
    article_id: o.lines.length > 0 ? (o.lines[0]?.articleId ?? null) : o.articleId,
    cover_url: articlePhotoUrl(origin, article.id, article.art, article.hue, 0, ctx.now()),
    shop: { id: s.id, name: s.name, phone: shopPhone(ctx, s) },
    buyer: buyer ? { first_name: buyer.firstName, last_name: buyer.lastName, phone: o.buyerPhone, guest: false } : { first_name: o.guestName ?? '', last_name: '', phone: o.buyerPhone, guest: true },
    quantity: o.quantity,
    unit_price: o.unitPrice,
    delivery_mode: o.deliveryMode,
    delivery_fee: o.deliveryFee,
    delivery_fee_by_courier: o.deliveryFeeByCourier,
    delivery_address: o.deliveryAddress,
    delivery_location: o.location ? { ...o.location, maps_url: `https://maps.google.com/?q=${String(o.location.latitude)},${String(o.location.longitude)}` } : null,
    seller_whatsapp_url: role === 'buyer' ? whatsappUrl(ctx, o, article, lang) : null,
    items: o.lines.map((l) => ({ article: l.articleId, title: l.title, quantity: l.quantity, unit_price: l.unitPrice })),
    receipts: o.status === 'COMPLETED' ? [{ number: o.reference, title: lang === 'en' ? 'Receipt' : 'Reçu', url: `${origin}/receipts/orders/${o.id}/${o.receiptToken}` }] : [],
    import_tracking: o.importTracking
      ? {
          ...importStages(o, lang),
          deposit_amount: Math.round(total * 0.3),
          deposit_paid: o.importTracking.depositPaid,
          balance_amount: total - Math.round(total * 0.3),
          delivery_days: article.imported ? [article.imported.min_days, article.imported.max_days] : null,
          estimated_arrival: estimatedArrival(o, article),
          cancelled: o.status === 'CANCELLED',
          online_deposit_available: true,
          transport_quote: quote ? { revision: quote.revision, total: quote.total, accepted: quote.accepted, quote_required: !quote.accepted } : null,
        }
      : null,
    note: o.note,
    subtotal: total,
    client_fee: 0,
    total,
    seller_amount: role === 'seller' ? total - commission : null,
    commission: role === 'seller' && online ? commission : null,
    checkout_url: role === 'buyer' && o.status === 'PENDING_PAYMENT' && o.checkoutStarted ? paymentLink(ctx, o, origin, lang) : null,
    handover_code: role === 'buyer' && online && (o.status === 'PAID' || o.status === 'ACCEPTED') ? o.handoverCode : null,
    dispute_reason: o.disputeReason,
    resolution_note: '',
    created_at: iso(o.createdAt),
    accept_deadline: o.status === 'SUBMITTED' || o.status === 'PAID' ? iso(o.createdAt + 48 * HOUR) : null,
    payment_expires_at: o.status === 'PENDING_PAYMENT' ? iso(o.createdAt + 24 * HOUR) : null,
    ...orderCourierFields(ctx, o, role, origin, lang),
  };
}

function sellerOf(ctx: SandboxContext, o: SandboxOrder): string | null {
  // A shop without an owner gives null, which equals no account id, so its orders open for their
  // buyer but for no seller.
  return SHOPS.find((s) => s.id === o.shopId)?.ownerAccountId ?? null;
}

/** The order as this account sees it: its buyer, or its shop's owner; 404 for anyone else. */
function orderFor(ctx: SandboxContext, account: SandboxAccount, id: string): { order: SandboxOrder; role: 'buyer' | 'seller' } {
  const order = orderState(ctx).orders.find((o) => o.id === id);
  // The buyer's side is tried first. A guest order has a null buyerId and can therefore only be
  // opened here by the shop's owner.
  if (order && order.buyerId === account.id) return { order, role: 'buyer' };
  if (order && sellerOf(ctx, order) === account.id) return { order, role: 'seller' };
  fail(404, 'NOT_FOUND');
}

function transition(order: SandboxOrder, from: readonly string[], to: string): void {
  // Checked before the write, so a refused step leaves the order as it was. Callers can rely on
  // the code after this call running only when the move was allowed.
  if (!from.includes(order.status)) fail(409, 'INVALID_TRANSITION', { reason: 'INVALID_TRANSITION' });
  order.status = to;
}

function fourDigits(): string {
  // Two bytes give 0 to 65,535; the remainder by 9,000 plus 1,000 falls between 1000 and 9999, so
  // the code has four digits and no leading zero. The highest draw, 65,535, gives 3535.
  return String(1000 + (randomBytes(2).readUInt16BE(0) % 9000));
}

/**
 * Query values arrive as text, so the quantity must be converted before the checks.
 */
interface QuoteQuery {
  article?: string;
  import_transport?: string;
  quantity?: string;
  delivery_mode?: string;
}

/** The checks of an order for one article; throws the server's refusal. */
function checkArticle(a: SeedArticle | undefined, quantity: number, mode: string, buyer: SandboxAccount | null): SeedArticle {
  // The first failing check decides the answer, so a sold-out article is reported before a bad
  // quantity. The article is returned so that callers go on with a value known to exist.
  if (!a || a.soldOut) fail(409, 'ORDER_REFUSED', { reason: 'ARTICLE_UNAVAILABLE' });
  // Applies to signed-in buyers only; a guest has no account to compare with the owner.
  if (buyer && shopOf(a).ownerAccountId === buyer.id) fail(409, 'ORDER_REFUSED', { reason: 'OWN_ARTICLE' });
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY) fail(400, 'ORDER_REFUSED', { reason: 'INVALID_QUANTITY' });
  // An import is ordered from the supplier, so the stock count doesn't limit it; the maximum of 20
  // still does.
  if (!a.imported && quantity > a.quantity) fail(409, 'ORDER_REFUSED', { reason: 'OUT_OF_STOCK' });
  if (mode === 'DELIVERY' && !a.delivery) fail(400, 'ORDER_REFUSED', { reason: 'DELIVERY_UNAVAILABLE' });
  if (mode === 'PICKUP' && !a.pickup) fail(400, 'ORDER_REFUSED', { reason: 'PICKUP_UNAVAILABLE' });
  if (!['PICKUP', 'DELIVERY', 'DIGITAL'].includes(mode)) fail(400, 'ORDER_REFUSED', { reason: 'INVALID_DELIVERY_MODE' });
  return a;
}

/** The stages of an import, in order; the order's own progress says which one it is at. */
const IMPORT_STAGES = ['DEPOSIT_PENDING', 'DEPOSIT_RECEIVED', 'ORDERED_SUPPLIER', 'SHIPPED_CHINA', 'AT_FORWARDER', 'IN_FLIGHT', 'ARRIVED_LOME', 'OUT_FOR_DELIVERY', 'DELIVERED'] as const;

function importStages(o: SandboxOrder, lang: ServerLang): Record<string, unknown> {
  // Progress is worked out from the order on each read instead of being stored. Only three of the
  // nine stages can come out: delivered, ordered from the supplier, or waiting for the deposit. A
  // paid deposit goes straight to ORDERED_SUPPLIER.
  const stage = o.status === 'COMPLETED' ? 'DELIVERED' : o.importTracking?.depositPaid === true ? 'ORDERED_SUPPLIER' : 'DEPOSIT_PENDING';
  // Everything up to the current position counts as done: ORDERED_SUPPLIER is at position 2, so
  // the first three steps are ticked. The list must stay in chronological order for this to hold.
  const at = IMPORT_STAGES.indexOf(stage);
  const note = stage === 'ORDERED_SUPPLIER' ? (lang === 'en' ? 'Ordered from the supplier in Yiwu.' : 'Commandé chez le fournisseur à Yiwu.') : '';
  return {
    stage,
    steps: IMPORT_STAGES.map((s, i) => ({ stage: s, done: i <= at })),
    events: note === '' ? [] : [{ stage, note }],
    transport_mode: 'AIR',
    tracking_url: '',
  };
}

function importTransport(a: SeedArticle, quantity: number, transport: string): Record<string, unknown> | null {
  // Null tells callers that the article isn't imported, so no freight is added.
  if (!a.imported) return null;
  const grams = ITEM_WEIGHT_GRAMS * quantity;
  // Sea freight has no fixed rate here: the total of 0 means "not known yet", and quote_required
  // tells the client so. placeOrder opens a quote when it sees that flag.
  if (transport === 'SEA') return { total_weight_grams: grams, weight_estimated: true, suggest_complete_kg: grams < 1000, quote_required: true, delivery_days: null, total: 0 };
  // Each started kilogram is charged in full. Three pieces weigh 1,350 g, count as 2 kg and cost
  // 18,000; one piece of 450 g already costs 9,000.
  const freight = Math.ceil(grams / 1000) * AIR_RATE_PER_KG;
  return {
    total_weight_grams: grams,
    weight_estimated: true,
    suggest_complete_kg: grams < 1000,
    freight,
    rate: AIR_RATE_PER_KG,
    billing_unit: 'kg',
    delivery_days: [a.imported.min_days, a.imported.max_days],
    quote_required: false,
    total: freight,
  };
}

function quoteJson(a: SeedArticle, quantity: number, mode: string, transport: string): Record<string, unknown> {
  const fee = mode === 'DELIVERY' ? (a.deliveryFee ?? 0) : 0;
  const imp = importTransport(a, quantity, transport);
  const freight = typeof imp?.total === 'number' ? imp.total : 0;
  // Adds goods, delivery and freight. Two pieces at 16,600 with delivery at 500 and no import give
  // 33,700. Sea freight still waiting for a quote adds 0.
  const subtotal = a.price * quantity + fee + freight;
  return { unit_price: a.price, subtotal, delivery_fee: fee, client_fee: 0, total: subtotal, payment_enabled: false, available: a.quantity, import_transport: imp };
}

/**
 * The fields are unknown because nothing has checked the body yet; placeOrder tests the type of
 * each one it uses.
 */
interface OrderBody {
  article?: unknown;
  name?: unknown;
  phone?: unknown;
  quantity?: unknown;
  delivery_mode?: unknown;
  delivery_address?: unknown;
  note?: unknown;
  import_transport?: unknown;
  expected_unit_price?: unknown;
  expected_import_total?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  key?: unknown;
}

/**
 * Makes a missing field, null or a wrong type the same as an empty text, so the checks after it
 * have a single case to refuse.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** Checks and makes an order from a body; nothing is stored when it is refused. */
function placeOrder(ctx: SandboxContext, body: OrderBody, article: SeedArticle | undefined, buyer: SandboxAccount | null, guest: boolean): SandboxOrder {
  // Only a missing or non-numeric quantity becomes 1. A number such as 0 or 2.5 is kept and
  // refused by checkArticle.
  const quantity = typeof body.quantity === 'number' ? body.quantity : 1;
  const mode = text(body.delivery_mode) || 'PICKUP';
  const a = checkArticle(article, quantity, mode, buyer);
  const phone = text(body.phone);
  // Exactly the country code and eight digits, without spaces; the group order below accepts other
  // countries.
  if (!/^\+228\d{8}$/.test(phone)) fail(400, 'ORDER_REFUSED', { reason: 'INVALID_PHONE' });
  if (guest && !lengthWithin(text(body.name), TEXT_LIMITS['order.guest_name'], 2)) fail(400, 'ORDER_REFUSED', { reason: 'NAME_REQUIRED' });
  const address = text(body.delivery_address);
  // Required for delivery only. For the other modes an address may be sent, but newOrder drops it.
  if (mode === 'DELIVERY' && address === '') fail(400, 'ORDER_REFUSED', { reason: 'ADDRESS_REQUIRED' });
  const note = text(body.note);
  checkAddressAndNote(address, note);
  // Guards against a price that changed while the buyer was composing the order. A client that
  // sends no expected price skips the comparison.
  if (typeof body.expected_unit_price === 'number' && body.expected_unit_price !== a.price) fail(409, 'ORDER_REFUSED', { reason: 'PRICE_CHANGED' });
  // An empty transport counts as AIR, the same default the quote route uses, so the freight
  // compared below matches the one shown to the buyer.
  const imp = importTransport(a, quantity, text(body.import_transport) || 'AIR');
  if (typeof body.expected_import_total === 'number' && imp !== null && body.expected_import_total !== imp.total) fail(409, 'ORDER_REFUSED', { reason: 'IMPORT_QUOTE_CHANGED' });
  // Everything that can refuse the order is above this line; from here on an id is taken and the
  // order is stored. A new check belongs before it, or a refusal would leave traces.
  const state = orderState(ctx);
  const order = newOrder({ id: `ord-${String(state.next++).padStart(5, '0')}`, article: a, buyer, guestName: guest ? text(body.name) : undefined, phone, quantity, mode, address, note, createdAt: ctx.now() });
  // Both coordinates must be numbers, and the point is kept only for a delivery; a half-filled
  // position is ignored.
  if (typeof body.latitude === 'number' && typeof body.longitude === 'number' && mode === 'DELIVERY') order.location = { latitude: body.latitude, longitude: body.longitude };
  // Opens the transport quote as revision 1 with a total of 0, which the buyer has not accepted
  // yet. AIR has a known price and gets none.
  if (order.importTracking && imp && imp.quote_required === true) order.importTracking.quote = { revision: 1, total: 0, accepted: false };
  state.orders.push(order);
  return order;
}

/** The order made earlier with this key by the same account, if any. */
function repeated(state: OrderState, owner: string, key: string): SandboxOrder[] | null {
  const ids = state.keys.get(`${owner}:${key}`);
  // Null means the key is new. The assertion on the find holds because orders are only added to
  // the state, and a key is stored after its orders.
  return ids ? ids.map((id) => state.orders.find((o) => o.id === id)!) : null;
}

function remember(state: OrderState, owner: string, key: string, orders: SandboxOrder[]): void {
  // Must run after the orders are in the state. It keeps ids and not copies, so a repeat shows an
  // order's current status.
  state.keys.set(`${owner}:${key}`, orders.map((o) => o.id));
}

function page(req: FastifyRequest, path: string, list: SandboxOrder[], cursor: string | undefined, json: (o: SandboxOrder) => unknown) {
  // The list arrives filtered and sorted, and the cursor is a position in it. With 23 orders the
  // pages start at 0, 10 and 20; the third would end at 30, past the list, so next is null. A list
  // of exactly 10 has no second page either.
  const start = cursor ? decodeCursor(cursor) : 0;
  const end = start + PAGE_SIZE;
  return { results: list.slice(start, end).map(json), next: end < list.length ? nextLink(req, path, encodeCursor(end)) : null };
}

function byStatus(list: SandboxOrder[], status: string | undefined): SandboxOrder[] {
  // An absent or empty filter, or one with nothing but commas, gives an empty list here and keeps
  // the orders of every status.
  const wanted = (status ?? '').split(',').filter((s) => s !== '');
  const kept = wanted.length === 0 ? list : list.filter((o) => wanted.includes(o.status));
  // Sorts a copy, because the list may be passed through unfiltered. Orders of the same instant
  // fall back to the id, highest first, so their places don't shift between two pages.
  return [...kept].sort((x, y) => y.createdAt - x.createdAt || y.id.localeCompare(x.id));
}

interface SelectionBody {
  items?: unknown;
  /**
   * A map from shop id to the mode asked for that shop.
   */
  modes?: unknown;
  phone?: unknown;
  delivery_address?: unknown;
  note?: unknown;
}

/**
 * One shop's part of a selection, which becomes one order. "available" shrinks while the lines are
 * read, and "mode" is final only after the last line.
 */
interface SelectionGroup {
  shop: SeedShop;
  /**
   * The price the client saw is carried along unchecked; the quote ignores it, and the order route
   * compares it.
   */
  lines: { article: SeedArticle; quantity: number; expected: unknown }[];
  mode: string;
  available: string[];
}

/** Splits a selection by shop; each shop takes the asked mode when it offers it, else its first. */
function selectionGroups(ctx: SandboxContext, body: SelectionBody, buyer: SandboxAccount): SelectionGroup[] {
  const items = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
  if (items.length === 0 || items.length > 20) fail(400, 'ORDER_REFUSED', { reason: 'SELECTION_UNAVAILABLE' });
  const modes = typeof body.modes === 'object' && body.modes !== null ? (body.modes as Record<string, unknown>) : {};
  const groups: SelectionGroup[] = [];
  for (const item of items) {
    const article = shopState(ctx).byId.get(String(item.article));
    const quantity = typeof item.quantity === 'number' ? item.quantity : 1;
    // checkArticle wants a mode, but the shop's mode isn't decided yet. An article without pickup
    // is tried with DELIVERY, so it isn't refused for a mode nobody chose. An unknown article gets
    // PICKUP and is refused as unavailable.
    const a = checkArticle(article, quantity, article?.pickup === false ? 'DELIVERY' : 'PICKUP', buyer);
    const shop = shopOf(a);
    let group = groups.find((g) => g.shop.id === shop.id);
    if (!group) {
      // Starts with both modes because each article can only take one away.
      group = { shop, lines: [], mode: 'PICKUP', available: ['PICKUP', 'DELIVERY'] };
      groups.push(group);
    }
    group.lines.push({ article: a, quantity, expected: item.expected_unit_price });
    // Leaves the modes shared by the shop's articles: one that offers pickup only and one that
    // offers both leave just PICKUP.
    group.available = group.available.filter((m) => (m === 'PICKUP' ? a.pickup : a.delivery));
  }
  for (const g of groups) {
    // One shop whose articles share no mode refuses the whole selection, including the other
    // shops.
    if (g.available.length === 0) fail(409, 'ORDER_REFUSED', { reason: 'INCOMPATIBLE_HANDOVER' });
    const asked = modes[g.shop.id];
    // PICKUP stands first in the starting list, so it is the fallback wherever it is still
    // available. The assertion holds because an empty list was refused just above.
    g.mode = typeof asked === 'string' && g.available.includes(asked) ? asked : g.available[0]!;
  }
  return groups;
}

/**
 * Goods only. A group order charges no delivery fee of its own, so the quote and the order made
 * from it agree.
 */
function groupTotal(g: SelectionGroup): number {
  return g.lines.reduce((sum, l) => sum + l.article.price * l.quantity, 0);
}

export function shopOrderRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const lang = (req: FastifyRequest): ServerLang => accountLang(ctx.accountOrNull(req));
  const view = (req: FastifyRequest, o: SandboxOrder, role: 'buyer' | 'seller') => orderJson(ctx, o, role, originOf(req), lang(req));

  app.get<{ Querystring: QuoteQuery }>('/api/v1/shop/orders/quote', async (req) => {
    // Quotes work without a session; the own-article check then has no account to compare and is
    // skipped.
    const account = ctx.optionalAccount(req);
    // Text that isn't a number becomes NaN, which checkArticle refuses as INVALID_QUANTITY.
    const quantity = Number(req.query.quantity ?? '1');
    const mode = req.query.delivery_mode ?? 'PICKUP';
    const a = checkArticle(shopState(ctx).byId.get(req.query.article ?? ''), quantity, mode, account);
    // An empty value must also fall back to AIR, as clients send "import_transport=" for ordinary
    // articles; a default for undefined alone would let the empty text through.
    return quoteJson(a, quantity, mode, req.query.import_transport || 'AIR');
  });

  app.post<{ Body: OrderBody }>('/api/v1/shop/orders', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const key = req.headers['idempotency-key'];
    if (typeof key !== 'string' || key === '' || key.length > 64) fail(400, 'VALIDATION_ERROR', { field: 'Idempotency-Key' });
    const state = orderState(ctx);
    // Comes before any check of the body, so a retry returns its order even if the price or the
    // stock has changed since. The key alone decides; the new body isn't compared with the first.
    const again = repeated(state, account.id, key);
    if (again) return view(req, again[0]!, 'buyer');
    const order = placeOrder(ctx, req.body ?? {}, shopState(ctx).byId.get(String(req.body?.article ?? '')), account, false);
    // Reached only when placeOrder did not throw, which is what leaves the key of a refused order
    // free.
    remember(state, account.id, key, [order]);
    return reply.status(201).send(view(req, order, 'buyer'));
  });

  app.post<{ Params: { slug: string; n: string }; Body: OrderBody }>('/b/:slug/:n/commande', async (req, reply) => {
    const shop = SHOPS.find((s) => s.slug === req.params.slug);
    // An unknown shop or number leaves the article undefined, and checkArticle then refuses the
    // order as unavailable. The number is compared as text because it comes from the path.
    const article = shop ? shopState(ctx).articles.find((a) => a.shopId === shop.id && String(a.number) === req.params.n) : undefined;
    const key = text(req.body?.key);
    if (key === '' || key.length > 64) fail(400, 'VALIDATION_ERROR', { field: 'key' });
    const state = orderState(ctx);
    // A guest can't open the order through the signed-in routes, so the answer holds what is
    // needed afterwards: the reference, the receipt address and the WhatsApp link. The message is
    // in French because there is no account to take a language from.
    const answer = (o: SandboxOrder) => ({
      reference: o.reference,
      receipt_url: `${originOf(req)}/receipts/orders/${o.id}/${o.receiptToken}`,
      whatsapp_url: whatsappUrl(ctx, o, shopState(ctx).byId.get(o.articleId)!, 'fr'),
    });
    const again = repeated(state, 'guest', key);
    if (again) return answer(again[0]!);
    const order = placeOrder(ctx, req.body ?? {}, article, null, true);
    remember(state, 'guest', key, [order]);
    return reply.status(201).send(answer(order));
  });

  app.get<{ Querystring: { cursor?: string; status?: string } }>('/api/v1/shop/orders', async (req) => {
    const account = ctx.requireAccount(req);
    const mine = orderState(ctx).orders.filter((o) => o.buyerId === account.id);
    // The status filter is applied before paging, so positions count only the orders kept. A
    // client must send the same filter with each cursor.
    return page(req, '/api/v1/shop/orders', byStatus(mine, req.query.status), req.query.cursor, (o) => view(req, o, 'buyer'));
  });

  app.get<{ Querystring: { cursor?: string; status?: string } }>('/api/v1/shop/mine/orders', async (req) => {
    const account = ctx.requireAccount(req);
    const received = orderState(ctx).orders.filter((o) => sellerOf(ctx, o) === account.id);
    return page(req, '/api/v1/shop/mine/orders', byStatus(received, req.query.status), req.query.cursor, (o) => view(req, o, 'seller'));
  });

  app.get<{ Params: { token: string } }>('/api/v1/shop/orders/by-token/:token', async (req) => {
    const account = ctx.requireAccount(req);
    const order = orderState(ctx).orders.find((o) => o.token === req.params.token);
    // Knowing the link isn't enough: the signed-in account must own the shop, and a wrong account
    // gets the same 404 as a wrong token.
    if (!order || sellerOf(ctx, order) !== account.id) fail(404, 'NOT_FOUND');
    return view(req, order, 'seller');
  });

  app.get<{ Params: { id: string } }>('/api/v1/shop/orders/:id', async (req) => {
    const { order, role } = orderFor(ctx, ctx.requireAccount(req), req.params.id);
    return view(req, order, role);
  });

  // The server asks the processor about an open payment.
  app.post<{ Params: { id: string } }>('/api/v1/shop/orders/:id/refresh', async (req) => {
    const { order, role } = orderFor(ctx, ctx.requireAccount(req), req.params.id);
    // Needs a payment that was started as well as the processor's confirmation, so an order whose
    // buyer never chose "pay" stays PENDING_PAYMENT however often it is refreshed.
    if (order.status === 'PENDING_PAYMENT' && order.checkoutStarted && processorConfirmed(ctx, order.paidAtProcessor)) {
      order.status = 'PAID';
      // Made once, at the move to PAID; later refreshes fail the status test above, so the buyer's
      // code doesn't change.
      order.handoverCode = fourDigits();
    }
    // A declined online order stays in REFUNDING until someone refreshes it; this call completes
    // the refund.
    if (order.status === 'REFUNDING') order.status = 'REFUNDED';
    return view(req, order, role);
  });

  // Registers a route that finds the order, checks the side and runs act, which either changes the
  // order or throws. The view is built afterwards, so the answer shows the new state. A seller
  // gets 403 here, while a stranger already got 404 from orderFor.
  const buyerAction = (path: string, act: (order: SandboxOrder, body: Record<string, unknown>) => void) =>
    app.post<{ Params: { id: string }; Body: Record<string, unknown> | undefined }>(`/api/v1/shop/orders/:id/${path}`, async (req) => {
      const { order, role } = orderFor(ctx, ctx.requireAccount(req), req.params.id);
      if (role !== 'buyer') fail(403, 'FORBIDDEN');
      act(order, req.body ?? {});
      return view(req, order, role);
    });

  buyerAction('pay', (order) => {
    // Tested without transition because the status doesn't move yet: "pay" only starts the
    // checkout, and it can be repeated while payment is pending.
    if (order.status !== 'PENDING_PAYMENT') fail(409, 'INVALID_TRANSITION', { reason: 'INVALID_TRANSITION' });
    order.checkoutStarted = true;
  });
  buyerAction('confirm', (order) => {
    // A cash order can also be ACCEPTED, so the status test alone would let its buyer complete it;
    // that step belongs to the seller's "delivered".
    if (order.paymentMethod === 'CASH') fail(409, 'INVALID_TRANSITION', { reason: 'INVALID_TRANSITION' });
    transition(order, ['PAID', 'ACCEPTED'], 'COMPLETED');
  });
  buyerAction('problem', (order, body) => {
    const reason = text(body.reason);
    if (reason === '') fail(400, 'ORDER_REFUSED', { reason: 'REASON_REQUIRED' });
    if (!lengthWithin(reason, TEXT_LIMITS['order.problem_reason'])) fail(400, 'VALIDATION_ERROR', { field: 'reason' });
    // The reason is checked first and stored last, so neither a bad reason nor a wrong status
    // leaves the order half changed.
    transition(order, ['PAID', 'ACCEPTED'], 'DISPUTED');
    order.disputeReason = reason;
  });
  buyerAction('import-quote/accept', (order, body) => {
    const quote = order.importTracking?.quote;
    // The buyer must name the revision and the total that were shown. If either differs from the
    // stored quote, nothing is accepted, so consent can't slip over to another price.
    if (!quote || quote.revision !== body.revision || quote.total !== body.expected_total) fail(409, 'ORDER_REFUSED', { reason: 'IMPORT_QUOTE_CHANGED' });
    quote.accepted = true;
  });

  app.post<{ Params: { id: string } }>('/api/v1/shop/orders/:id/import-deposit', async (req) => {
    const { order } = orderFor(ctx, ctx.requireAccount(req), req.params.id);
    // Refused for an article that isn't imported and for a deposit already paid; an unfinished
    // payment may ask for its link again.
    if (!order.importTracking || order.importTracking.depositPaid) fail(409, 'INVALID_TRANSITION', { reason: 'INVALID_TRANSITION' });
    order.importTracking.depositStarted = true;
    return { checkout_url: paymentLink(ctx, order, originOf(req), lang(req)) };
  });

  app.get<{ Params: { id: string } }>('/api/v1/shop/orders/:id/import-deposit', async (req) => {
    const { order } = orderFor(ctx, ctx.requireAccount(req), req.params.id);
    const t = order.importTracking;
    // Reading is what records the payment: the deposit turns paid on the first read after the
    // processor's confirmation, and stays so.
    if (t && t.depositStarted && processorConfirmed(ctx, order.paidAtProcessor)) t.depositPaid = true;
    return { deposit_paid: t?.depositPaid ?? false };
  });

  // The seller's counterpart of buyerAction. A buyer gets 404 here, as if the route had no such
  // order.
  const sellerAction = (path: string, act: (order: SandboxOrder, body: Record<string, unknown>) => void) =>
    app.post<{ Params: { id: string }; Body: Record<string, unknown> | undefined }>(`/api/v1/shop/mine/orders/:id/${path}`, async (req) => {
      const { order, role } = orderFor(ctx, ctx.requireAccount(req), req.params.id);
      if (role !== 'seller') fail(404, 'NOT_FOUND');
      act(order, req.body ?? {});
      return view(req, order, role);
    });

  // Cash orders are accepted as soon as they are submitted, online ones only once they are paid.
  sellerAction('accept', (order) => transition(order, [order.paymentMethod === 'CASH' ? 'SUBMITTED' : 'PAID'], 'ACCEPTED'));
  sellerAction('decline', (order) => {
    const online = order.paymentMethod === 'ONLINE';
    // An online order has been paid, so it goes to REFUNDING and a later refresh makes it
    // REFUNDED; a cash order has nothing to give back and is CANCELLED at once. Both can still be
    // declined after being accepted.
    transition(order, online ? ['PAID', 'ACCEPTED'] : ['SUBMITTED', 'ACCEPTED'], online ? 'REFUNDING' : 'CANCELLED');
  });
  sellerAction('delivered', (order) => {
    // An online order ends by the buyer's code or confirmation instead, so the seller can't close
    // it alone.
    if (order.paymentMethod !== 'CASH') fail(409, 'INVALID_TRANSITION', { reason: 'INVALID_TRANSITION' });
    transition(order, ['ACCEPTED'], 'COMPLETED');
  });
  sellerAction('handover', (order, body) => {
    if (order.paymentMethod === 'CASH' || order.status !== 'ACCEPTED') fail(409, 'INVALID_TRANSITION', { reason: 'INVALID_TRANSITION' });
    // Tested before the code is compared, so a locked order refuses the right code too.
    if (order.codeTriesLeft <= 0) fail(423, 'ORDER_REFUSED', { reason: 'CODE_LOCKED' });
    if (text(body.code) !== order.handoverCode) {
      // Counted down before fail throws, otherwise the try would cost nothing. From 3 tries, the
      // first two wrong codes report 2 and 1 left, and the third reaches 0 and reports the lock.
      order.codeTriesLeft -= 1;
      if (order.codeTriesLeft <= 0) fail(423, 'ORDER_REFUSED', { reason: 'CODE_LOCKED' });
      fail(400, 'ORDER_REFUSED', { reason: 'WRONG_CODE', attempts_left: order.codeTriesLeft });
    }
    // Set directly because the status was already checked at the top of this action.
    order.status = 'COMPLETED';
  });

  app.post<{ Body: SelectionBody }>('/api/v1/shop/selection/quote', async (req) => {
    const account = ctx.requireAccount(req);
    // The same grouping as for the order itself, so the quote shows the modes and refusals the
    // order would meet. Nothing is stored.
    const groups = selectionGroups(ctx, req.body ?? {}, account);
    return {
      groups: groups.map((g) => ({
        shop: { id: g.shop.id, name: g.shop.name },
        items: g.lines.map((l) => ({ article: l.article.id, title: l.article.title, unit_price: l.article.price, quantity: l.quantity })),
        delivery_mode: g.mode,
        available_modes: g.available,
        total: groupTotal(g),
        delivery_fee_by_courier: g.mode === 'DELIVERY',
      })),
      total: groups.reduce((sum, g) => sum + groupTotal(g), 0),
    };
  });

  app.post<{ Body: SelectionBody }>('/api/v1/shop/selection/orders', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const key = req.headers['idempotency-key'];
    if (typeof key !== 'string' || key === '' || key.length > 64) fail(400, 'VALIDATION_ERROR', { field: 'Idempotency-Key' });
    const state = orderState(ctx);
    // The prefix keeps these keys apart from those of single orders, so one account can use the
    // same key on both routes without getting the wrong answer back.
    const again = repeated(state, account.id, `selection:${key}`);
    if (again) return { orders: again.map((o) => view(req, o, 'buyer')) };
    const body = req.body ?? {};
    const groups = selectionGroups(ctx, body, account);
    const phone = text(body.phone);
    // Takes international numbers: a plus sign and 7 to 15 digits, the first of them not 0.
    if (!/^\+[1-9]\d{6,14}$/.test(phone)) fail(400, 'ORDER_REFUSED', { reason: 'INVALID_PHONE' });
    const address = text(body.delivery_address);
    // Asked for as soon as one shop delivers; a selection that is picked up everywhere needs no
    // address.
    if (groups.some((g) => g.mode === 'DELIVERY') && textLength(address) < 3) fail(400, 'ORDER_REFUSED', { reason: 'ADDRESS_REQUIRED' });
    const note = text(body.note);
    checkAddressAndNote(address, note);
    // The lines of all shops are compared before the first order is built, so one changed price
    // stops the whole selection instead of leaving some shops ordered.
    if (groups.some((g) => g.lines.some((l) => typeof l.expected === 'number' && l.expected !== l.article.price))) fail(409, 'ORDER_REFUSED', { reason: 'PRICE_CHANGED' });
    const orders = groups.map((g) => {
      // A group exists only because an article was put in it, so a first line is always there. It
      // fills the one-article fields, while the amounts come from the lines set below.
      const first = g.lines[0]!;
      const order = newOrder({ id: `ord-${String(state.next++).padStart(5, '0')}`, article: first.article, buyer: account, phone, quantity: first.quantity, mode: g.mode, address, note, createdAt: ctx.now() });
      order.lines = g.lines.map((l) => ({ articleId: l.article.id, title: l.article.title, quantity: l.quantity, unitPrice: l.article.price }));
      // newOrder took the first article's own fee; it is cleared because the courier sets the
      // price of a group delivery.
      order.deliveryFee = 0;
      order.deliveryFeeByCourier = g.mode === 'DELIVERY';
      return order;
    });
    state.orders.push(...orders);
    // The key covers the orders of every shop in the selection, so a repeat returns them together.
    remember(state, account.id, `selection:${key}`, orders);
    return reply.status(201).send({ orders: orders.map((o) => view(req, o, 'buyer')) });
  });

  app.post<{ Body: unknown }>('/api/v1/shop/journey', async (req, reply) => {
    orderState(ctx).journey.push(req.body);
    return reply.status(204).send();
  });

  // The receipt of a saved order: a small page, opened outside the app's session.
  app.get<{ Params: { id: string; token: string } }>('/receipts/orders/:id/:token', async (req, reply) => {
    // The id and the token must belong to the same order, and a mismatch in either gives the same
    // 404.
    const order = orderState(ctx).orders.find((o) => o.id === req.params.id && o.receiptToken === req.params.token);
    if (!order) fail(404, 'NOT_FOUND');
    const article = shopState(ctx).byId.get(order.articleId)!;
    const rows = [
      ['Commande', order.reference],
      ['Article', `${article.title} × ${String(order.quantity)}`],
      ['Montant', `${new Intl.NumberFormat('fr-FR').format(subtotalOf(order))} FCFA`],
      ['Statut', order.status],
    ];
    const body = rows.map(([k, v]) => `<tr><th>${k}</th><td>${v}</td></tr>`).join('');
    return reply.type('text/html; charset=utf-8').send(`<!doctype html><html lang="fr"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Reçu</title><body style="font-family:sans-serif;padding:24px"><h1>Reçu de commande</h1><table>${body}</table></body></html>`);
  });

  // Gives the notification route a way to find an order by id; null means there is none. The token
  // goes with it so the report can be matched to the order's payment link.
  processorNotifications(app, ctx, 'orders', (id) => {
    const order = orderState(ctx).orders.find((o) => o.id === id);
    if (!order) return null;
    return {
      token: order.processorToken,
      paid: () => {
        // Only notes the payment. The order becomes PAID, or the deposit paid, at the next refresh
        // or deposit read, so a repeated notification changes nothing more.
        order.paidAtProcessor = true;
      },
      // The order keeps awaiting payment: the buyer can pay again from its page.
      cancelled: () => undefined,
    };
  });
}
