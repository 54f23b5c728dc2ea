/**
 * Sign-in, registration, role lookup and password recovery.
 */
import { apiClientProvider } from '@/core/providers';
import { kept, watched } from '@/core/registry';

import type { ApiClient } from './api_client';
import { JsonReader } from './json';
import { apiPath, body } from './request';

/** The two session tokens of a successful login. */
export class TokenPair {
  constructor(
    readonly access: string,
    readonly refresh: string,
  ) {}

  static fromJson(json: unknown): TokenPair {
    const r = JsonReader.of(json, 'TokenPair');
    return new TokenPair(r.text('access'), r.text('refresh'));
  }
}

/** Answer of the provider registration: the new account's id, which the caller keeps. */
export class ProviderRegisterResult {
  constructor(readonly id: string) {}

  static fromJson(json: unknown): ProviderRegisterResult {
    const r = JsonReader.of(json, 'ProviderRegisterResult');
    const id = r.text('id');
    // Not used, but an answer without them is not a registration answer.
    r.text('phone');
    r.text('status');
    return new ProviderRegisterResult(id);
  }
}

export type Gender = 'homme' | 'femme' | 'autre';

/** In the order the sign-up form lists them. */
export const GENDERS: readonly Gender[] = ['homme', 'femme', 'autre'];

/** The wire form of a gender: "HOMME", "FEMME" or "AUTRE". */
function genderCode(gender: Gender): string {
  return gender.toUpperCase();
}

/** YYYY-MM-DD from the date's own calendar fields, so no time zone can move the day. */
function formatBirthDate(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export class AuthApi {
  constructor(readonly client: ApiClient) {}

  /** Phones are full E.164 numbers, as the phone field gives them. */
  async login(args: { deviceId: string; password: string; phone: string }): Promise<TokenPair> {
    const res = await this.client.http.post(
      apiPath`auth/login`,
      body({ phone: args.phone, password: args.password, device_id: args.deviceId, platform: 'mobile' }),
    );
    return TokenPair.fromJson(res.data);
  }

  /** Gives the new account's id. The form collects no last name and no e-mail at this step. */
  async registerClient(args: {
    deviceId: string;
    firstName: string;
    password: string;
    phone: string;
    referralCode: string;
  }): Promise<string> {
    const res = await this.client.http.post(
      apiPath`auth/register/client`,
      body({
        phone: args.phone,
        password: args.password,
        first_name: args.firstName,
        last_name: '',
        referral_code: args.referralCode.trim(),
      }),
      { headers: { 'X-Device-Id': args.deviceId } },
    );
    return JsonReader.of(res.data, 'RegisterClientResult').text('id');
  }

  async registerProvider(args: {
    birthDate: Date;
    firstName: string;
    gender: Gender;
    lastName: string;
    password: string;
    phone: string;
  }): Promise<ProviderRegisterResult> {
    const res = await this.client.http.post(
      apiPath`auth/register/provider`,
      body({
        phone: args.phone,
        password: args.password,
        first_name: args.firstName,
        last_name: args.lastName,
        gender: genderCode(args.gender),
        birth_date: formatBirthDate(args.birthDate),
      }),
    );
    return ProviderRegisterResult.fromJson(res.data);
  }

  /** "CLIENT", "PROVIDER" or "RESELLER". */
  async myRole(): Promise<string> {
    const res = await this.client.http.get(apiPath`auth/me`);
    return JsonReader.of(res.data, 'Me').text('role');
  }

  /** True only when the server says so in as many words: anything else hides the option. */
  async whatsAppRecoveryAvailable(): Promise<boolean> {
    const res = await this.client.http.get(apiPath`auth/password/methods`);
    return JsonReader.of(res.data, 'PasswordMethods').raw('whatsapp') === true;
  }

  async forgotPassword(email: string): Promise<void> {
    await this.client.http.post(apiPath`auth/password/forgot`, body({ email }));
  }

  async forgotPasswordWhatsApp(phone: string): Promise<void> {
    await this.client.http.post(apiPath`auth/password/forgot/whatsapp`, body({ phone }));
  }

  /** Gives the password-reset token. */
  async verifyWhatsAppCode(phone: string, code: string): Promise<string> {
    const res = await this.client.http.post(apiPath`auth/password/whatsapp/verify`, body({ phone, code }));
    return JsonReader.of(res.data, 'WhatsAppVerify').text('token');
  }

  async resetPassword(token: string, password: string): Promise<void> {
    await this.client.http.post(apiPath`auth/password/reset`, body({ token, password }));
  }
}

export const authApiProvider = kept('authApiProvider', (get) => new AuthApi(get(apiClientProvider)));

const MY_ROLE_KEY = ['auth', 'myRole'] as const;

/** The signed-in user's role, watched by the mission list and the quote counters. */
export const myRoleProvider = watched('myRoleProvider', MY_ROLE_KEY, (registry) => registry.read(authApiProvider).myRole());
