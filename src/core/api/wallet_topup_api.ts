/**
 * Mobile Money top-ups of the wallet: whether they are possible and within which amounts,
 * the creation of a top-up (which carries the payment page), and its current state.
 */
import { apiClientProvider } from '@/core/providers';
import { kept } from '@/core/registry';

import type { ApiClient } from './api_client';
import { isJsonObject, JsonReader } from './json';
import { apiPath, body } from './request';

export class WalletTopup {
  readonly id!: string;
  /** Whole CFA francs. */
  readonly amount!: number;
  /** The server's state; the top-up page treats "REVIEW" as under review. */
  readonly status!: string;
  readonly credited!: boolean;
  /** The payment page to open. */
  readonly checkoutUrl!: string | null;
  /** The receipt of a credited top-up. */
  readonly receiptUrl!: string | null;

  constructor(fields: WalletTopup) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WalletTopup {
    const r = JsonReader.of(json, 'WalletTopup');
    return new WalletTopup({
      id: r.text('id'),
      amount: Math.trunc(r.num('amount')),
      status: r.text('status'),
      // Only the literal true: a text "true" or a 1 must never count as money received.
      credited: r.raw('credited') === true,
      checkoutUrl: r.optText('checkout_url'),
      receiptUrl: r.optText('receipt_url'),
    });
  }
}

export class WalletTopupOptions {
  readonly available!: boolean;
  /** Whole CFA francs. */
  readonly minAmount!: number;
  readonly maxAmount!: number;
  /** A top-up already waiting for its payment. */
  readonly pending!: WalletTopup | null;

  constructor(fields: WalletTopupOptions) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WalletTopupOptions {
    const r = JsonReader.of(json, 'WalletTopupOptions');
    const pending = r.raw('pending');
    return new WalletTopupOptions({
      available: r.raw('available') === true,
      minAmount: Math.trunc(r.num('min_amount')),
      maxAmount: Math.trunc(r.num('max_amount')),
      pending: isJsonObject(pending) ? WalletTopup.fromJson(pending) : null,
    });
  }
}

export class WalletTopupApi {
  constructor(readonly client: ApiClient) {}

  async options(): Promise<WalletTopupOptions> {
    const res = await this.client.http.get(apiPath`wallet/me/topups`);
    return WalletTopupOptions.fromJson(res.data);
  }

  /**
   * `key` is the page's repeat-safe key: made when the page opens and again whenever the
   * amount changes, so a second tap or a retry for the same amount gets the top-up the
   * server already made instead of a second one.
   */
  async create(amount: number, key: string): Promise<WalletTopup> {
    const res = await this.client.http.post(apiPath`wallet/me/topups`, body({ amount, idempotency_key: key }));
    return WalletTopup.fromJson(res.data);
  }

  async refresh(topupId: string): Promise<WalletTopup> {
    const res = await this.client.http.get(apiPath`wallet/me/topups/${topupId}`);
    return WalletTopup.fromJson(res.data);
  }
}

export const walletTopupApiProvider = kept('walletTopupApiProvider', (get) => new WalletTopupApi(get(apiClientProvider)));
