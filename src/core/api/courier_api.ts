/**
 * Shop deliveries, from both sides: the courier who answers an invitation link and reports
 * the stages of the delivery, and the seller who keeps a book of couriers and assigns them
 * to orders.
 */
import type { ApiClient } from './api_client';
import { JsonReader, readList, readRawMap } from './json';
import { apiPath, body } from './request';

const OPEN_DELIVERY = ['ACCEPTED', 'PICKED_UP', 'ARRIVED'];
const ACTIVE_ASSIGNMENT = ['INVITED', ...OPEN_DELIVERY];

type CourierDeliveryFields = Omit<CourierDelivery, 'isOpen' | 'pickupArea'>;

/** A delivery job as the courier sees it. */
export class CourierDelivery {
  readonly id!: string;
  /** "INVITED", "ACCEPTED", "PICKED_UP", "ARRIVED", "DELIVERED", "DECLINED"; anything else is a cancelled job. */
  readonly status!: string;
  /** The signed-in courier holds this job. */
  readonly mine!: boolean;
  readonly requiresProfileCompletion!: boolean;
  readonly canAccept!: boolean;
  /** Why accepting is refused ("SELLER_CANNOT_ACCEPT_DELIVERY", "COURIER_PROFILE_REQUIRED", …). */
  readonly acceptBlockReason!: string;
  readonly reference!: string;
  readonly title!: string;
  readonly quantity!: number;
  /** The customer pays cash on handover. */
  readonly cash!: boolean;
  readonly amountToCollect!: number;
  readonly shopName!: string;
  readonly shopNeighborhood!: string;
  readonly shopCity!: string;
  readonly shopPhone!: string | null;
  readonly dropoffName!: string | null;
  readonly dropoffPhone!: string | null;
  readonly dropoffAddress!: string | null;
  readonly dropoffLatitude!: number | null;
  readonly dropoffLongitude!: number | null;

  constructor(fields: CourierDeliveryFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CourierDelivery {
    const r = JsonReader.of(json, 'CourierDelivery');
    r.optBool('delivery_fee_by_courier');
    r.optList('items', (v) => readRawMap(v, 'CourierDelivery.items'));
    r.optText('order_status');
    r.optBool('needs_code');
    const shop = r.optObject('shop') ?? JsonReader.of({}, 'CourierDelivery.shop');
    const dropoff = r.optObject('dropoff') ?? JsonReader.of({}, 'CourierDelivery.dropoff');
    const location = dropoff.optObject('location') ?? JsonReader.of({}, 'CourierDelivery.dropoff.location');
    return new CourierDelivery({
      id: r.text('id'),
      status: r.textOr('status', ''),
      mine: r.boolOr('mine', false),
      requiresProfileCompletion: r.boolOr('requires_profile_completion', false),
      canAccept: r.boolOr('can_accept', true),
      acceptBlockReason: r.textOr('accept_block_reason', ''),
      reference: r.textOr('reference', ''),
      title: r.textOr('title', ''),
      quantity: r.intOr('quantity', 1),
      cash: r.boolOr('cash', false),
      amountToCollect: r.intOr('amount_to_collect', 0),
      shopName: shop.textOr('name', ''),
      shopNeighborhood: shop.textOr('neighborhood', ''),
      shopCity: shop.textOr('city', ''),
      shopPhone: shop.optText('phone'),
      dropoffName: dropoff.optText('name'),
      dropoffPhone: dropoff.optText('phone'),
      dropoffAddress: dropoff.optText('address'),
      dropoffLatitude: location.optNum('latitude'),
      dropoffLongitude: location.optNum('longitude'),
    });
  }

  /** The job is under way. */
  get isOpen(): boolean {
    return OPEN_DELIVERY.includes(this.status);
  }

  /** Where the parcel is collected: neighbourhood and city, the empty ones left out. */
  get pickupArea(): string {
    return [this.shopNeighborhood, this.shopCity].filter((p) => p !== '').join(', ');
  }
}

/** An entry of the seller's courier book. */
export class Courier {
  constructor(
    readonly id: string,
    readonly name: string,
    /** International digits without "+" ("228" and the 8 local digits). */
    readonly whatsapp: string,
    readonly district: string,
    readonly hasAccount: boolean,
    readonly trusted: boolean,
    readonly completedDeliveries: number,
  ) {}

  static fromJson(json: unknown): Courier {
    const r = JsonReader.of(json, 'Courier');
    return new Courier(
      r.text('id'),
      r.textOr('name', ''),
      r.textOr('whatsapp', ''),
      r.textOr('district', ''),
      r.boolOr('has_account', false),
      r.boolOr('trusted', false),
      r.intOr('completed_deliveries', 0),
    );
  }

  /** The 8 local digits of a Togolese number, for the editor's phone field; other numbers as they are. */
  get localNumber(): string {
    return this.whatsapp.startsWith('228') && this.whatsapp.length === 11 ? this.whatsapp.slice(3) : this.whatsapp;
  }
}

/** The courier assignment of a shop order. */
export class OrderCourierInfo {
  constructor(
    readonly status: string,
    readonly trackingUrl: string,
    /** The invitation was sent to the courier over WhatsApp. */
    readonly whatsappSent: boolean,
    /** WhatsApp link that sends the invitation. */
    readonly whatsappUrl: string,
    readonly courier: Courier,
  ) {}

  static fromJson(json: unknown): OrderCourierInfo {
    const r = JsonReader.of(json, 'OrderCourierInfo');
    r.text('id');
    return new OrderCourierInfo(
      r.textOr('status', ''),
      r.textOr('tracking_url', ''),
      r.boolOr('whatsapp_sent', false),
      r.textOr('whatsapp_url', ''),
      Courier.fromJson(r.object('courier').map),
    );
  }

  get isActive(): boolean {
    return ACTIVE_ASSIGNMENT.includes(this.status);
  }
}

/** A courier for an order: one of the book, or a new one given by name, number and district. */
export type CourierChoice =
  | { readonly courierId: string }
  | { readonly name: string | null; readonly whatsapp: string | null; readonly district: string | null };

export class CourierApi {
  constructor(readonly client: ApiClient) {}

  // Courier side.

  async byToken(token: string): Promise<CourierDelivery> {
    const res = await this.client.http.get(apiPath`courier/deliveries/by-token/${token}`);
    return CourierDelivery.fromJson(res.data);
  }

  async accept(token: string): Promise<CourierDelivery> {
    const res = await this.client.http.post(apiPath`courier/deliveries/by-token/${token}/accept`);
    return CourierDelivery.fromJson(res.data);
  }

  async decline(token: string): Promise<CourierDelivery> {
    const res = await this.client.http.post(apiPath`courier/deliveries/by-token/${token}/decline`);
    return CourierDelivery.fromJson(res.data);
  }

  async myDeliveries(): Promise<CourierDelivery[]> {
    const res = await this.client.http.get(apiPath`courier/deliveries`);
    return JsonReader.of(res.data, 'CourierDeliveries').list('results', CourierDelivery.fromJson);
  }

  async detail(deliveryId: string): Promise<CourierDelivery> {
    const res = await this.client.http.get(apiPath`courier/deliveries/${deliveryId}`);
    return CourierDelivery.fromJson(res.data);
  }

  async pickedUp(deliveryId: string): Promise<CourierDelivery> {
    const res = await this.client.http.post(apiPath`courier/deliveries/${deliveryId}/picked-up`);
    return CourierDelivery.fromJson(res.data);
  }

  async arrived(deliveryId: string): Promise<CourierDelivery> {
    const res = await this.client.http.post(apiPath`courier/deliveries/${deliveryId}/arrived`);
    return CourierDelivery.fromJson(res.data);
  }

  /** A cash delivery is confirmed without a code: "code" is then sent empty. */
  async delivered(deliveryId: string, opts: { code?: string } = {}): Promise<CourierDelivery> {
    const res = await this.client.http.post(apiPath`courier/deliveries/${deliveryId}/delivered`, { code: opts.code ?? '' });
    return CourierDelivery.fromJson(res.data);
  }

  // Seller side.

  async myCouriers(): Promise<Courier[]> {
    const res = await this.client.http.get(apiPath`shop/mine/couriers`);
    return readList(res.data, 'Couriers', Courier.fromJson);
  }

  async addCourier(name: string, whatsapp: string, district: string, trusted: boolean): Promise<Courier> {
    const res = await this.client.http.post(apiPath`shop/mine/couriers`, { name, whatsapp, district, trusted });
    return Courier.fromJson(res.data);
  }

  async updateCourier(courierId: string, trusted: boolean, changes: { name?: string; whatsapp?: string; district?: string } = {}): Promise<Courier> {
    const res = await this.client.http.patch(
      apiPath`shop/mine/couriers/${courierId}`,
      body({ name: changes.name, whatsapp: changes.whatsapp, district: changes.district, trusted }),
    );
    return Courier.fromJson(res.data);
  }

  async removeCourier(courierId: string): Promise<void> {
    await this.client.http.delete(apiPath`shop/mine/couriers/${courierId}`);
  }

  /**
   * Assigns a courier to an order. `switchToDelivery` turns a pickup order into a delivery
   * at the same time.
   */
  async assign(orderId: string, courier: CourierChoice, deliveryAddress: string, switchToDelivery: boolean): Promise<void> {
    const who = 'courierId' in courier ? { courier: courier.courierId } : { name: courier.name, whatsapp: courier.whatsapp, district: courier.district };
    await this.client.http.post(
      apiPath`shop/mine/orders/${orderId}/courier`,
      body({ ...who, delivery_address: deliveryAddress, switch_to_delivery: switchToDelivery ? true : undefined }),
    );
  }

  async switchToPickup(orderId: string): Promise<void> {
    await this.client.http.patch(apiPath`shop/mine/orders/${orderId}/courier`, { delivery_mode: 'PICKUP' });
  }

  async unassign(orderId: string): Promise<void> {
    await this.client.http.delete(apiPath`shop/mine/orders/${orderId}/courier`);
  }
}
