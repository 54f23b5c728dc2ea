/**
 * Orders of the shop as the server hands them out: the order as its buyer or its seller
 * sees it, with its lines, receipts, import tracking and courier, pages of orders, and the
 * price quote of an order being composed. Same reading rules as the catalogue records.
 */
import { OrderCourierInfo } from './courier_api';
import { isJsonObject, JsonReader, readRawMap } from './json';
import { objectsIn, readPage } from './shop_catalog_records';

/** One receipt document of an order. */
export class ReceiptLink {
  constructor(
    readonly number: string,
    readonly title: string,
    readonly url: string,
  ) {}

  static fromJson(json: unknown): ReceiptLink {
    const r = JsonReader.of(json, 'ReceiptLink');
    r.optText('kind');
    r.optText('pdf_url');
    return new ReceiptLink(r.textOr('number', ''), r.textOr('title', ''), r.textOr('url', ''));
  }
}

export class ImportStep {
  constructor(
    readonly stage: string,
    readonly done: boolean,
  ) {}

  static fromJson(json: unknown): ImportStep {
    const r = JsonReader.of(json, 'ImportStep');
    return new ImportStep(r.textOr('stage', ''), r.boolOr('done', false));
  }
}

type ImportTrackingFields = ImportTracking;

/** Progress of the made-to-order import that an order carries. */
export class ImportTracking {
  readonly stage!: string;
  readonly steps!: readonly ImportStep[];
  /** The note of the latest event, or the empty text. */
  readonly lastNote!: string;
  /** Paid by the buyer before the import is ordered. */
  readonly depositAmount!: number;
  readonly depositPaid!: boolean;
  /** Left to pay at handover. */
  readonly balanceAmount!: number;
  /**
   * The date and time as the server wrote them, in UTC fields. Unlike the other dates of
   * the shop, it is shown as sent: the day written, not that instant in the phone's zone
   * nor in UTC (…T23:30:00-01:00 is still the 10th).
   */
  readonly estimatedArrival!: Date | null;
  readonly deliveryDaysMin!: number;
  readonly deliveryDaysMax!: number;
  readonly cancelled!: boolean;
  /** How to pay the deposit outside the app. */
  readonly depositInstructions!: string;
  readonly onlineDepositAvailable!: boolean;
  readonly trackingUrl!: string;
  readonly transportMode!: string;
  /** A transport price offered to the buyer; the order page reads "accepted", "revision" and "total". */
  readonly transportQuote!: Readonly<Record<string, unknown>> | null;

  constructor(fields: ImportTrackingFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ImportTracking {
    const r = JsonReader.of(json, 'ImportTracking');
    const quote = r.raw('transport_quote');
    return new ImportTracking({
      stage: r.textOr('stage', ''),
      steps: objectsIn(r, 'steps').map(ImportStep.fromJson),
      lastNote: lastNote(r.raw('events')),
      depositAmount: r.intOr('deposit_amount', 0),
      depositPaid: r.boolOr('deposit_paid', false),
      balanceAmount: r.intOr('balance_amount', 0),
      // Shown as a calendar day in UTC: a text without a zone is read as that day, not as local time.
      estimatedArrival: r.lenientDate('estimated_arrival', 'written'),
      deliveryDaysMin: deliveryDay(r.raw('delivery_days'), 0),
      deliveryDaysMax: deliveryDay(r.raw('delivery_days'), 1),
      cancelled: r.boolOr('cancelled', false),
      depositInstructions: r.textOr('deposit_instructions', ''),
      onlineDepositAvailable: r.boolOr('online_deposit_available', false),
      trackingUrl: r.textOr('tracking_url', ''),
      transportMode: r.textOr('transport_mode', 'AIR'),
      transportQuote: isJsonObject(quote) ? { ...quote } : null,
    });
  }
}

/** The note of the last event when that event is an object; "events" that is no list counts as absent. */
function lastNote(events: unknown): string {
  if (!Array.isArray(events) || events.length === 0) return '';
  const last: unknown = events[events.length - 1];
  return isJsonObject(last) ? JsonReader.of(last, 'ImportTracking.events').textOr('note', '') : '';
}

/** Element `index` of "delivery_days" (null gives 0); 0 when it is no list or too short. */
function deliveryDay(days: unknown, index: number): number {
  if (!Array.isArray(days) || days.length <= index) return 0;
  return JsonReader.of({ day: days[index] as unknown }, 'ImportTracking.delivery_days').intOr('day', 0);
}

/** The selling shop as an order carries it. */
export interface OrderShop {
  readonly id: string;
  readonly name: string;
  readonly phone: string | null;
}

type ShopOrderFields = Omit<ShopOrder, 'isCash' | 'isDelivery' | 'isDigital' | 'isSeller' | 'awaitsSeller' | 'isOpen'>;

/** One order; the same record serves the buyer's and the seller's view ("role"). */
export class ShopOrder {
  readonly id!: string;
  readonly reference!: string;
  /** "PENDING_PAYMENT", "PAID", "SUBMITTED", "ACCEPTED", "COMPLETED", "CANCELLED", "DISPUTED", "REFUNDING", "REFUNDED". */
  readonly status!: string;
  /** "CASH" for payment on handover; anything else is an online payment. */
  readonly paymentMethod!: string;
  readonly onlinePaymentEnabled!: boolean;
  /** "buyer" or "seller". */
  readonly role!: string;
  readonly canSwitchToPickup!: boolean;
  readonly title!: string;
  readonly articleId!: string | null;
  readonly coverUrl!: string | null;
  readonly shop!: OrderShop | null;
  readonly quantity!: number;
  readonly unitPrice!: number;
  /** "PICKUP", "DELIVERY" or "DIGITAL". */
  readonly deliveryMode!: string;
  readonly deliveryFee!: number;
  /** The delivery fee is agreed with the courier, apart from the items. */
  readonly deliveryFeeByCourier!: boolean;
  readonly deliveryAddress!: string;
  /** Map link of the delivery place. */
  readonly deliveryMapsUrl!: string | null;
  readonly sellerWhatsappUrl!: string | null;
  /** Order lines as sent; the screens show "title", "quantity" and "unit_price". */
  readonly items!: readonly Readonly<Record<string, unknown>>[];
  readonly receipts!: readonly ReceiptLink[];
  readonly importTracking!: ImportTracking | null;
  readonly courierDelivery!: OrderCourierInfo | null;
  readonly note!: string;
  readonly subtotal!: number;
  readonly clientFee!: number;
  readonly total!: number;
  readonly sellerAmount!: number | null;
  readonly commission!: number | null;
  readonly checkoutUrl!: string | null;
  /** The code the buyer gives the seller at handover. */
  readonly handoverCode!: string | null;
  /** First and last name of the buyer, the empty ones left out. */
  readonly buyerName!: string;
  readonly buyerPhone!: string | null;
  readonly disputeReason!: string;
  readonly resolutionNote!: string;
  readonly createdAt!: Date | null;
  readonly paymentExpiresAt!: Date | null;
  readonly acceptDeadline!: Date | null;

  constructor(fields: ShopOrderFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ShopOrder {
    const r = JsonReader.of(json, 'ShopOrder');
    r.optText('public_url');
    r.optInt('code_attempts_left');
    r.optText('payout_status');
    r.optText('refund_status');
    r.optText('cancel_reason');
    const shop = r.optObject('shop');
    const buyer = r.optObject('buyer');
    buyer?.optBool('guest');
    const location = r.optObject('delivery_location');
    const tracking = r.raw('import_tracking');
    const courier = r.optObject('courier_delivery');
    return new ShopOrder({
      id: r.text('id'),
      reference: r.textOr('reference', ''),
      status: r.textOr('status', ''),
      paymentMethod: r.textOr('payment_method', 'ONLINE'),
      onlinePaymentEnabled: r.boolOr('online_payment_enabled', false),
      role: r.textOr('role', 'buyer'),
      canSwitchToPickup: r.boolOr('can_switch_to_pickup', false),
      title: r.textOr('title', ''),
      articleId: r.optText('article_id'),
      coverUrl: r.optText('cover_url'),
      shop: shop === null ? null : { id: shop.textOr('id', ''), name: shop.textOr('name', ''), phone: shop.optText('phone') },
      quantity: r.intOr('quantity', 1),
      unitPrice: r.intOr('unit_price', 0),
      deliveryMode: r.textOr('delivery_mode', 'PICKUP'),
      deliveryFee: r.intOr('delivery_fee', 0),
      deliveryFeeByCourier: r.boolOr('delivery_fee_by_courier', false),
      deliveryAddress: r.textOr('delivery_address', ''),
      deliveryMapsUrl: location === null ? null : location.optText('maps_url'),
      sellerWhatsappUrl: r.optText('seller_whatsapp_url'),
      items: r.listOr('items', (v) => readRawMap(v, 'ShopOrder.items')),
      receipts: objectsIn(r, 'receipts').map(ReceiptLink.fromJson),
      importTracking: isJsonObject(tracking) ? ImportTracking.fromJson(tracking) : null,
      courierDelivery: courier === null ? null : OrderCourierInfo.fromJson(courier.map),
      note: r.textOr('note', ''),
      subtotal: r.intOr('subtotal', 0),
      clientFee: r.intOr('client_fee', 0),
      total: r.intOr('total', 0),
      sellerAmount: r.optInt('seller_amount'),
      commission: r.optInt('commission'),
      checkoutUrl: r.optText('checkout_url'),
      handoverCode: r.optText('handover_code'),
      buyerName: buyer === null ? '' : [buyer.textOr('first_name', ''), buyer.textOr('last_name', '')].filter((n) => n !== '').join(' '),
      buyerPhone: buyer === null ? null : buyer.optText('phone'),
      disputeReason: r.textOr('dispute_reason', ''),
      resolutionNote: r.textOr('resolution_note', ''),
      createdAt: r.lenientDate('created_at'),
      paymentExpiresAt: r.lenientDate('payment_expires_at'),
      acceptDeadline: r.lenientDate('accept_deadline'),
    });
  }

  get isCash(): boolean {
    return this.paymentMethod === 'CASH';
  }

  get isDelivery(): boolean {
    return this.deliveryMode === 'DELIVERY';
  }

  get isDigital(): boolean {
    return this.deliveryMode === 'DIGITAL';
  }

  get isSeller(): boolean {
    return this.role === 'seller';
  }

  get awaitsSeller(): boolean {
    return this.status === 'PAID' || this.status === 'SUBMITTED';
  }

  /**
   * Under way: accepted, or waiting for the seller in the state its payment method leads
   * to (a cash order is submitted, an online one paid).
   */
  get isOpen(): boolean {
    if (this.status === 'ACCEPTED') return true;
    return this.isCash ? this.status === 'SUBMITTED' : this.status === 'PAID';
  }
}

/** One page of orders (the order screens' page of the same name imports it aliased). */
export class OrderPage {
  constructor(
    readonly results: readonly ShopOrder[],
    readonly cursor: string | null,
  ) {}

  get hasMore(): boolean {
    return this.cursor !== null;
  }

  static fromJson(json: unknown): OrderPage {
    const page = readPage(json, 'OrderPage', ShopOrder.fromJson);
    return new OrderPage(page.results, page.cursor);
  }
}

/** The server's price for an order being composed. */
export class OrderQuote {
  constructor(
    readonly unitPrice: number,
    readonly subtotal: number,
    readonly deliveryFee: number,
    /** Service fee paid by the buyer. */
    readonly clientFee: number,
    readonly total: number,
    /** Online payment is possible for this order. */
    readonly paymentEnabled: boolean,
    /** The import transport price; its "total" goes back as the expected import total. */
    readonly importTransport: Readonly<Record<string, unknown>> | null,
  ) {}

  /** The articles alone: the server's subtotal already holds the delivery fee. */
  get itemsAmount(): number {
    return this.subtotal - this.deliveryFee;
  }

  static fromJson(json: unknown): OrderQuote {
    const r = JsonReader.of(json, 'OrderQuote');
    r.optInt('available');
    const transport = r.raw('import_transport');
    return new OrderQuote(
      r.intOr('unit_price', 0),
      r.intOr('subtotal', 0),
      r.intOr('delivery_fee', 0),
      r.intOr('client_fee', 0),
      r.intOr('total', 0),
      r.boolOr('payment_enabled', false),
      isJsonObject(transport) ? { ...transport } : null,
    );
  }
}
