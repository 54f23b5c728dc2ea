/**
 * Credit resellers: the reseller's account, sales page by page, the client lookup before a
 * sale, the PIN-confirmed repeat-safe sale, the cancellation of a recent sale and the PIN.
 */
import { systemClock } from '@/core/clock';
import { apiClientProvider } from '@/core/providers';
import { kept, watched } from '@/core/registry';

import type { ApiClient } from './api_client';
import { CursorPage } from './cursor_page';
import { JsonReader } from './json';
import { apiPath, body, newRequestKey, query } from './request';

/** A sale may be cancelled for ten minutes after it was made. */
/** Query key of the reseller account's watched value (refreshed with the wallet's balance). */
export const RESELLER_ME_KEY = ['reseller', 'me'] as const;

const SALE_CANCEL_WINDOW_MS = 600_000;

/** The signed-in reseller. Amounts are whole CFA francs. */
export class ResellerMe {
  readonly code!: string;
  readonly businessName!: string;
  readonly city!: string;
  /** "ACTIVE", or another value while the account is suspended and selling is blocked. */
  readonly status!: string;
  /** Credit available to sell. */
  readonly balance!: number;
  readonly commissionBalance!: number;
  readonly totalSold!: number;
  readonly singleSaleMin!: number;
  readonly singleSaleMax!: number;
  readonly hasPin!: boolean;
  /** After too many wrong PINs, the moment until which the PIN is locked. */
  readonly pinLockedUntil!: Date | null;
  /** WhatsApp number of the staff member who tops up the reseller's stock. */
  readonly referentWhatsapp!: string;

  constructor(fields: Omit<ResellerMe, 'isActive'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ResellerMe {
    const r = JsonReader.of(json, 'ResellerMe');
    r.int('daily_sale_limit');
    return new ResellerMe({
      code: r.text('code'),
      businessName: r.textOr('business_name', ''),
      city: r.textOr('city', ''),
      status: r.text('status'),
      balance: r.int('balance'),
      commissionBalance: r.intOr('commission_balance', 0),
      totalSold: r.intOr('total_sold', 0),
      singleSaleMin: r.int('single_sale_min'),
      singleSaleMax: r.int('single_sale_max'),
      hasPin: r.boolOr('has_pin', false),
      pinLockedUntil: r.optDate('pin_locked_until'),
      referentWhatsapp: r.textOr('referent_whatsapp', ''),
    });
  }

  get isActive(): boolean {
    return this.status === 'ACTIVE';
  }
}

export class ResellerSale {
  readonly id!: string;
  /** The client's number with digits hidden, as the server gives it. */
  readonly clientMaskedPhone!: string;
  readonly amount!: number;
  readonly referenceCode!: string;
  /** "CANCELLED" once cancelled. */
  readonly status!: string;
  readonly createdAt!: Date;

  constructor(fields: Omit<ResellerSale, 'isCancelled' | 'mayCancel' | 'mayCancelAt'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ResellerSale {
    const r = JsonReader.of(json, 'ResellerSale');
    r.optInt('commission_amount');
    return new ResellerSale({
      id: r.text('id'),
      clientMaskedPhone: r.text('client_masked_phone'),
      amount: r.int('amount'),
      referenceCode: r.text('reference_code'),
      status: r.text('status'),
      createdAt: r.date('created_at'),
    });
  }

  get isCancelled(): boolean {
    return this.status === 'CANCELLED';
  }

  /**
   * Read anew each time, so a tile rebuilt after the ten minutes no longer offers the
   * cancellation. A creation time ahead of the phone's clock still counts as recent.
   */
  get mayCancel(): boolean {
    return this.mayCancelAt(systemClock.now());
  }

  mayCancelAt(nowMs: number): boolean {
    return !this.isCancelled && nowMs - this.createdAt.getTime() < SALE_CANCEL_WINDOW_MS;
  }
}

/** The answer of a sale: the sale and the reseller's stock after it. */
export class SaleResult {
  constructor(
    readonly sale: ResellerSale,
    readonly balanceAfter: number,
  ) {}

  static fromJson(json: unknown): SaleResult {
    const r = JsonReader.of(json, 'SaleResult');
    return new SaleResult(ResellerSale.fromJson(r.object('sale').map), r.int('balance_after'));
  }
}

/** A page of sales; `next` holds the cursor of the next page (null on the last), not the link. */
export class ResellerSalePage {
  constructor(
    readonly results: readonly ResellerSale[],
    readonly next: string | null,
  ) {}

  /** Unlike the feed lists, an unreadable "next" link fails the page. */
  static fromJson(json: unknown): ResellerSalePage {
    const page = CursorPage.fromJson(json, ResellerSale.fromJson, { lenient: false, what: 'ResellerSalePage' });
    return new ResellerSalePage(page.results, page.cursor);
  }
}

export interface Sale {
  amount: number;
  /** From `newIdempotencyKey`, made after each successful lookup and reused for that client. */
  idempotencyKey: string;
  /** International form. */
  phone: string;
  pin: string;
}

export class ResellerApi {
  constructor(readonly client: ApiClient) {}

  /** A fresh repeat-safe key for the sales to one looked-up client. */
  static newIdempotencyKey(): string {
    return newRequestKey();
  }

  async me(): Promise<ResellerMe> {
    const res = await this.client.http.get(apiPath`reseller/me`);
    return ResellerMe.fromJson(res.data);
  }

  async sales(cursor: string | null = null): Promise<ResellerSalePage> {
    const res = await this.client.http.get(apiPath`reseller/sales`, { params: query({ cursor }) });
    return ResellerSalePage.fromJson(res.data);
  }

  /** The client's masked number. */
  async lookup(phone: string): Promise<string> {
    const res = await this.client.http.post(apiPath`reseller/sales/lookup`, body({ phone }));
    return JsonReader.of(res.data, 'SaleLookup').text('masked_phone');
  }

  async sell(sale: Sale): Promise<SaleResult> {
    const res = await this.client.http.post(
      apiPath`reseller/sales`,
      body({ phone: sale.phone, amount: sale.amount, pin: sale.pin }),
      { headers: { 'Idempotency-Key': sale.idempotencyKey } },
    );
    return SaleResult.fromJson(res.data);
  }

  async cancel(saleId: string): Promise<ResellerSale> {
    const res = await this.client.http.post(apiPath`reseller/sales/${saleId}/cancel`);
    return ResellerSale.fromJson(res.data);
  }

  async setPin(pin: string): Promise<void> {
    await this.client.http.post(apiPath`reseller/pin/set`, body({ pin }));
  }
}

export const resellerApiProvider = kept('resellerApiProvider', (get) => new ResellerApi(get(apiClientProvider)));

/** The signed-in reseller's account, fetched when first watched and dropped by its key after a saved PIN, a sale or a balance refresh. */
export const resellerMeProvider = watched('resellerMeProvider', RESELLER_ME_KEY, (registry) => registry.read(resellerApiProvider).me());
