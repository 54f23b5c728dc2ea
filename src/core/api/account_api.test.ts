/*
 * Checks the account API against a stub HTTP server, then the parsing of accounts and wallets,
 * then the registry entries built on them. Each row of the endpoint table names a call, the
 * request it must send and the answer given back; `runEndpoint` takes the row together with the
 * shared harness. The parsing tests call `fromJson` directly, so they see the parser's own error.
 */
import { apiHostProvider, secureStorageProvider } from '@/core/providers';
import { override, Registry } from '@/core/registry';

import { json } from '@test/http_stub';
import { Account, AccountApi, accountApiProvider, accountProvider, WalletSummary } from './account_api';
import { authApiProvider, myRoleProvider } from './auth_api';
import { JsonParseError } from './json';
import { accountJson, runEndpoint, startHarness, walletSummaryJson, type EndpointCase, type Harness } from '@test/api_kit';


/**
 * Builds a result check that tells a real `Account` instance from a plain object with the same
 * fields. The default phone has to match the one `accountJson()` puts in its answers.
 */
const isAccount = (phone = '+22890000001') => (v: unknown) => {
  expect(v).toBeInstanceOf(Account);
  expect((v as Account).phone).toBe(phone);
};

describe('AccountApi endpoints', () => {
  // Assigned in `beforeAll`, so the table below must not touch it while tests are being collected;
  // the rows take their API as a parameter instead.
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.stub.stop());

  // The second row overrides the defaults to cover a zero balance and a frozen wallet, both of
  // which must come through as they are.
  const wallets = [walletSummaryJson(), walletSummaryJson({ id: 'w2', wallet_type: 'COMMISSION', balance: 0, is_frozen: true })];
  // Shared by both wallet answers, the bare list and the one under `results`, so the two shapes
  // must give equal summaries in the same order.
  const expectWallets = (v: unknown) =>
    expect(v).toEqual([new WalletSummary('CREDIT', 1500, false), new WalletSummary('COMMISSION', 0, true)]);

  // Rows with `error` expect a badly shaped answer to surface as `NETWORK_ERROR`, whereas a direct
  // `fromJson` call throws `JsonParseError`. The account needs a role and must be an object, not a
  // list holding one.
  const cases: EndpointCase<AccountApi>[] = [
    { name: 'me', call: (api) => api.me(), method: 'GET', path: '/api/v1/auth/me', answer: accountJson(), result: isAccount() },
    { name: 'me without role fails', call: (api) => api.me(), method: 'GET', path: '/api/v1/auth/me', answer: { phone: '+228' }, error: 'NETWORK_ERROR' },
    { name: 'me answering a list fails', call: (api) => api.me(), method: 'GET', path: '/api/v1/auth/me', answer: [accountJson()], error: 'NETWORK_ERROR' },
    {
      name: 'updateName',
      call: (api) => api.updateName('Ama', 'Kodjo'),
      method: 'PATCH',
      path: '/api/v1/auth/me',
      body: { first_name: 'Ama', last_name: 'Kodjo' },
      answer: accountJson(),
      result: isAccount(),
    },
    {
      name: 'setEmail',
      call: (api) => api.setEmail('ama@example.test'),
      method: 'PUT',
      path: '/api/v1/auth/me/email',
      body: { email: 'ama@example.test' },
      answer: accountJson(),
      result: isAccount(),
    },
    {
      name: 'resendEmailVerification sends no body',
      // The `null` body stands for a request without content, as the row's name says.
      call: (api) => api.resendEmailVerification(),
      method: 'POST',
      path: '/api/v1/auth/email/verify/request',
      body: null,
    },
    {
      name: 'uploadAvatar sends one file "photo" named avatar.jpg',
      // The two bytes 0x61 and 0x62 are the letters `ab`, which is the value expected in the
      // uploaded part.
      call: (api) => api.uploadAvatar({ bytes: new Uint8Array([0x61, 0x62]) }),
      method: 'POST',
      path: '/api/v1/auth/me/avatar',
      parts: [{ name: 'photo', fileName: 'avatar.jpg', contentType: 'image/jpeg', value: 'ab' }],
      answer: accountJson(),
      result: isAccount(),
    },
    { name: 'removeAvatar', call: (api) => api.removeAvatar(), method: 'DELETE', path: '/api/v1/auth/me/avatar', answer: accountJson(), result: isAccount() },
    {
      name: 'deleteAccount',
      call: (api) => api.deleteAccount('pw'),
      method: 'POST',
      path: '/api/v1/auth/me/delete',
      body: { password: 'pw' },
    },
    {
      name: 'logout',
      call: (api) => api.logout('dev-1'),
      method: 'POST',
      path: '/api/v1/auth/logout',
      body: { device_id: 'dev-1' },
    },
    { name: 'wallets as a list', call: (api) => api.wallets(), method: 'GET', path: '/api/v1/wallets/me', answer: wallets, result: expectWallets },
    {
      name: 'wallets under "results"',
      call: (api) => api.wallets(),
      method: 'GET',
      path: '/api/v1/wallets/me',
      answer: { results: wallets },
      result: expectWallets,
    },
    {
      name: 'wallets with a fractional balance fail',
      // Balances are whole numbers: 12.5 has to fail the whole call instead of being rounded.
      call: (api) => api.wallets(),
      method: 'GET',
      path: '/api/v1/wallets/me',
      answer: [walletSummaryJson({ balance: 12.5 })],
      error: 'NETWORK_ERROR',
    },
    { name: 'wallets answering text fail', call: (api) => api.wallets(), method: 'GET', path: '/api/v1/wallets/me', answer: 'none', error: 'NETWORK_ERROR' },
  ];

  // A new `AccountApi` is made for each row, while the client and the stub server are shared.
  it.each(cases)('$name', (c) => runEndpoint(h, new AccountApi(h.client), c));
});

describe('Account', () => {
  // With both names empty, the full name and the initials are empty texts too, with no stray space
  // between them.
  it('keeps only phone and role from a bare answer, with empty names and no e-mail', () => {
    const a = Account.fromJson({ phone: '+228', role: 'RESELLER' });
    expect(a).toMatchObject({ id: '', firstName: '', lastName: '', email: null, emailVerified: false, avatarUrl: null });
    expect([a.fullName, a.initials, a.isReseller, a.isProvider]).toEqual(['', '', true, false]);
  });

  // The flag depends on the field being non-null, not on its content: an empty text still counts
  // as verified, so a truthiness test would break the first row.
  it.each([
    ['an empty text', '', true],
    ['a date', '2026-01-01T00:00:00Z', true],
    ['null', null, false],
  ])('email_verified_at holding %s', (_n, value, verified) => {
    expect(Account.fromJson(accountJson({ email_verified_at: value })).emailVerified).toBe(verified);
  });

  // An empty name adds neither a space nor an initial: `Ama` with no last name gives `Ama` and
  // `A`. Initials are put in upper case, accents included, so `élom` gives `É`.
  it.each([
    ['ama', 'kodjo', 'ama kodjo', 'AK'],
    ['Ama', '', 'Ama', 'A'],
    ['', 'Kodjo', 'Kodjo', 'K'],
    // Initials take the first character as it is; only the full name is trimmed.
    [' ama', 'kodjo ', 'ama kodjo', ' K'],
    // A first character made of several code units stays whole.
    ['🇹🇬Ama', 'élom', '🇹🇬Ama élom', '🇹🇬É'],
  ])('names %j + %j give %j and %j', (first, last, full, initials) => {
    const a = Account.fromJson(accountJson({ first_name: first, last_name: last }));
    expect([a.fullName, a.initials]).toEqual([full, initials]);
  });

  // The text `yes` must be refused rather than taken as true, which a loose conversion would do.
  it('refuses a needs_profile_completion that is not a flag', () => {
    expect(() => Account.fromJson(accountJson({ needs_profile_completion: 'yes' }))).toThrow(JsonParseError);
  });

  // A missing frozen flag falls back to false, but a missing id is an error even though the
  // summaries compared above are built without one.
  it('reads an unfrozen wallet row by default', () => {
    expect(WalletSummary.fromJson(walletSummaryJson({ is_frozen: undefined })).isFrozen).toBe(false);
    expect(() => WalletSummary.fromJson(walletSummaryJson({ id: undefined }))).toThrow(JsonParseError);
  });
});

describe('account registry entries', () => {
  // Both API entries must hold the very same client object, which `toBe` checks by identity. The
  // account and the role are then fetched together, and since the stub gives one answer to any
  // request, both must report the provider role.
  it('share the one client and fetch the account and the role', async () => {
    const h = await startHarness();
    try {
      h.stub.handler = () => json(200, accountJson({ role: 'PROVIDER' }));
      // The overrides replace the storage and the host, so the registry builds its own client
      // against the stub server.
      const registry = new Registry([override(secureStorageProvider, h.store), override(apiHostProvider, h.stub.url)]);
      expect(registry.read(accountApiProvider).client).toBe(registry.read(authApiProvider).client);
      const [account, role] = await Promise.all([registry.fetch(accountProvider), registry.fetch(myRoleProvider)]);
      expect(account.isProvider).toBe(true);
      expect(role).toBe('PROVIDER');
    } finally {
      // This test starts its own harness, so the server is stopped here even when an expectation
      // fails.
      await h.stub.stop();
    }
  });
});
