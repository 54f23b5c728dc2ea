/**
 * The signed-in user's credit wallet, read only: the balance, its movements, the contacts
 * unlocked with it and the credit resellers nearby.
 */
import { apiClientProvider, WALLET_INFO_KEY } from '@/core/providers';
import { kept, watched, watchedFamily } from '@/core/registry';

import type { ApiClient } from './api_client';
import { CursorPage } from './cursor_page';
import { JsonReader, readList } from './json';
import { apiPath, query } from './request';

/** The balance of the wallet. */
export class WalletInfo {
  constructor(
    /** Available credit in CFA francs. */
    readonly balance: number,
  ) {}

  static fromJson(json: unknown): WalletInfo {
    const r = JsonReader.of(json, 'WalletInfo');
    r.optText('currency');
    return new WalletInfo(r.int('balance'));
  }
}

/** A provider contact the user has unlocked. */
export class UnlockEntry {
  constructor(
    readonly id: string,
    readonly providerId: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly wasFree: boolean,
    readonly unlockedAt: Date,
  ) {}

  static fromJson(json: unknown): UnlockEntry {
    const r = JsonReader.of(json, 'UnlockEntry');
    r.int('contact_version');
    r.int('amount_paid');
    return new UnlockEntry(
      r.text('id'),
      r.text('provider_id'),
      r.text('first_name'),
      r.text('last_name'),
      r.boolOr('was_free', false),
      r.date('unlocked_at'),
    );
  }

  /** The names joined as they are, not trimmed. */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }
}

/** One movement of the wallet. */
export class WalletTransaction {
  constructor(
    /** "UNLOCK_SPEND", "RESELLER_SALE", "ONLINE_TOPUP", …; unknown kinds show as a generic movement. */
    readonly txType: string,
    /** Only "IN" is incoming; any other direction, a missing one included, is outgoing. */
    readonly isIncoming: boolean,
    /** "PENDING", "COMPLETED", "FAILED" or "REVERSED". */
    readonly status: string,
    /** CFA francs, without sign. */
    readonly amount: number,
    readonly referenceCode: string | null,
    readonly note: string | null,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): WalletTransaction {
    const r = JsonReader.of(json, 'WalletTransaction');
    r.text('id');
    return new WalletTransaction(
      r.text('tx_type'),
      r.raw('direction') === 'IN',
      r.text('status'),
      r.int('amount'),
      r.optText('reference_code'),
      r.optText('note'),
      r.date('created_at'),
    );
  }
}

/** A credit reseller near the user. */
export class NearbyReseller {
  constructor(
    readonly code: string,
    readonly businessName: string,
    readonly city: string,
    readonly whatsapp: string,
  ) {}

  static fromJson(json: unknown): NearbyReseller {
    const r = JsonReader.of(json, 'NearbyReseller');
    return new NearbyReseller(r.text('code'), r.text('business_name'), r.text('city'), r.text('whatsapp'));
  }
}

export class WalletApi {
  constructor(readonly client: ApiClient) {}

  async getWallet(): Promise<WalletInfo> {
    const res = await this.client.http.get(apiPath`wallet/me`);
    return WalletInfo.fromJson(res.data);
  }

  async getTransactions(opts: { cursor?: string | null } = {}): Promise<CursorPage<WalletTransaction>> {
    const res = await this.client.http.get(apiPath`wallet/me/transactions`, { params: query({ cursor: opts.cursor }) });
    return CursorPage.fromJson(res.data, WalletTransaction.fromJson, { lenient: true, what: 'TransactionPage' });
  }

  async getUnlocks(opts: { cursor?: string | null } = {}): Promise<CursorPage<UnlockEntry>> {
    const res = await this.client.http.get(apiPath`unlocks/me`, { params: query({ cursor: opts.cursor }) });
    return CursorPage.fromJson(res.data, UnlockEntry.fromJson, { lenient: true, what: 'UnlockPage' });
  }

  async getResellersNearby(city: string | null = null): Promise<NearbyReseller[]> {
    const res = await this.client.http.get(apiPath`resellers/nearby`, { params: query({ city }) });
    return readList(res.data, 'NearbyResellers', NearbyReseller.fromJson);
  }
}

export const walletApiProvider = kept('walletApiProvider', (get) => new WalletApi(get(apiClientProvider)));

/** The balance every wallet view shows; `refreshWallet` refetches it through its key. */
export const walletInfoProvider = watched('walletInfoProvider', WALLET_INFO_KEY, (registry) => registry.read(walletApiProvider).getWallet());

/** The resellers of one city (every city for null), loaded while a sheet shows them. */
export const resellersProvider = watchedFamily(
  'resellersProvider',
  (city: string | null) => ['resellers', 'nearby', city],
  (registry, city: string | null) => registry.read(walletApiProvider).getResellersNearby(city),
);
