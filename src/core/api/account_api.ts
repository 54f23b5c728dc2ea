/**
 * The signed-in user's own account: the account record, name, e-mail, avatar, deletion,
 * sign-out and the user's wallets.
 */
import { firstGrapheme } from '@/core/l10n/graphemes';
import { apiClientProvider } from '@/core/providers';
import { kept, watched } from '@/core/registry';

import type { ApiClient } from './api_client';
import { isJsonObject, JsonReader, readList } from './json';
import { apiPath, body, bodyWithFiles, filePart, type FilePart } from './request';

type AccountFields = Omit<Account, 'isProvider' | 'isReseller' | 'fullName' | 'initials'>;

/** The signed-in user, from GET "/api/v1/auth/me". */
export class Account {
  readonly id!: string;
  readonly phone!: string;
  /** "CLIENT", "PROVIDER" or "RESELLER". */
  readonly role!: string;
  readonly email!: string | null;
  readonly emailVerified!: boolean;
  readonly firstName!: string;
  readonly lastName!: string;
  /** A signed media link. */
  readonly avatarUrl!: string | null;

  constructor(fields: AccountFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Account {
    const r = JsonReader.of(json, 'Account');
    r.optBool('needs_profile_completion');
    return new Account({
      id: r.textOr('id', ''),
      phone: r.text('phone'),
      role: r.text('role'),
      email: r.optText('email'),
      // The server sends the verification date; any value, even an empty text, means verified.
      emailVerified: r.has('email_verified_at'),
      firstName: r.textOr('first_name', ''),
      lastName: r.textOr('last_name', ''),
      avatarUrl: r.optText('avatar_url'),
    });
  }

  get isProvider(): boolean {
    return this.role === 'PROVIDER';
  }

  get isReseller(): boolean {
    return this.role === 'RESELLER';
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  /** "AK" for Ama Kodjo; one letter for a first name alone; empty without names. */
  get initials(): string {
    // The names as given (untrimmed); the first character whole, never half of an emoji.
    return [this.firstName, this.lastName]
      .filter((name) => name !== '')
      .map((name) => firstGrapheme(name).toUpperCase())
      .join('');
  }
}

/** One of the user's wallets, as the account page lists them. */
export class WalletSummary {
  constructor(
    readonly walletType: string,
    /** Whole CFA francs. */
    readonly balance: number,
    readonly isFrozen: boolean,
  ) {}

  static fromJson(json: unknown): WalletSummary {
    const r = JsonReader.of(json, 'WalletSummary');
    r.text('id');
    return new WalletSummary(r.text('wallet_type'), r.int('balance'), r.boolOr('is_frozen', false));
  }
}

export class AccountApi {
  constructor(readonly client: ApiClient) {}

  async me(): Promise<Account> {
    const res = await this.client.http.get(apiPath`auth/me`);
    return Account.fromJson(res.data);
  }

  async updateName(firstName: string, lastName: string): Promise<Account> {
    const res = await this.client.http.patch(apiPath`auth/me`, body({ first_name: firstName, last_name: lastName }));
    return Account.fromJson(res.data);
  }

  async setEmail(email: string): Promise<Account> {
    const res = await this.client.http.put(apiPath`auth/me/email`, body({ email }));
    return Account.fromJson(res.data);
  }

  async resendEmailVerification(): Promise<void> {
    await this.client.http.post(apiPath`auth/email/verify/request`);
  }

  /** Sends the picked image as the form's one file "photo", named "avatar.jpg". */
  async uploadAvatar(image: FilePart['source']): Promise<Account> {
    const res = await this.client.http.post(apiPath`auth/me/avatar`, bodyWithFiles({ photo: filePart(image, 'avatar.jpg') }));
    return Account.fromJson(res.data);
  }

  async removeAvatar(): Promise<Account> {
    const res = await this.client.http.delete(apiPath`auth/me/avatar`);
    return Account.fromJson(res.data);
  }

  async deleteAccount(password: string): Promise<void> {
    await this.client.http.post(apiPath`auth/me/delete`, body({ password }));
  }

  async logout(deviceId: string): Promise<void> {
    await this.client.http.post(apiPath`auth/logout`, body({ device_id: deviceId }));
  }

  /** The server answers either the list itself or an object holding it under "results". */
  async wallets(): Promise<WalletSummary[]> {
    const res = await this.client.http.get(apiPath`wallets/me`);
    const data: unknown = res.data;
    if (isJsonObject(data)) return JsonReader.of(data, 'Wallets').list('results', WalletSummary.fromJson);
    return readList(data, 'Wallets', WalletSummary.fromJson);
  }
}

export const accountApiProvider = kept('accountApiProvider', (get) => new AccountApi(get(apiClientProvider)));

const ACCOUNT_KEY = ['auth', 'account'] as const;

/** The signed-in account; screens invalidate it after sign-in and after a profile change. */
export const accountProvider = watched('accountProvider', ACCOUNT_KEY, (registry) => registry.read(accountApiProvider).me());

/** The user's wallets, in the server's order; dropped when no page shows them. */
export const walletsProvider = watched('walletsProvider', ['account', 'wallets'], (registry) => registry.read(accountApiProvider).wallets());
