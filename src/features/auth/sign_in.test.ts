/*
 * Runs the sign-in functions over real HTTP against a sandbox server on a local port, with secure
 * storage kept in memory. One server serves the whole block, so changes to its accounts and
 * favourites carry over from test to test, while each test builds its own registry and store. The
 * tests look at both ends: what the device stored and what the server now holds. Some effects are
 * checked after a short real wait, because they depend on further requests.
 */
import type { AddressInfo } from 'node:net';

import { accountProvider } from '@/core/api/account_api';
import { asApiException } from '@/core/api/api_exception';
import { flushMicrotasks } from '@/core/clock';
import { PENDING_SHOP_FAVORITE_KEY } from '@/core/favorites/pending_shop_favorite';
import { PENDING_DIRECTORY_KEY, PENDING_PUBLIC_PROFILE_KEY } from '@/core/handoff/shared_profile_handoff';
import { interfaceLanguage, sendAccountLanguage } from '@/core/l10n/account_language';
import { localeProvider } from '@/core/l10n/locale_controller';
import { accountSessionRevisionProvider, apiHostProvider, secureStorageProvider } from '@/core/providers';
import { override, Registry } from '@/core/registry';
import { MemorySecureStorage } from '@/core/storage/secure_storage';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/storage/token_storage';

import { buildSandbox, type Sandbox } from '../../../sandbox/app';
import { shopState } from '../../../sandbox/routes/shop_catalog';
import { handOffDestination, signInWithPassword } from './sign_in';

// Fixes the phone's languages to French, so the results don't depend on the machine that runs the
// tests.
jest.mock('@/core/l10n/phone_languages', () => ({ phoneLanguageCodes: () => ['fr'] }));

const PROFILE_ID = '3f2b8c1a-7d4e-4f6a-9b2c-1e5d7a9c0b3f';

describe('the steps after a successful sign-in', () => {
  let sandbox: Sandbox;
  let url: string;
  // Read afresh at each call; an account without favourites yet gives an empty list.
  const favoritesOfAfi = () => shopState(sandbox.ctx).favorites.get('acc-client-1') ?? [];

  beforeAll(async () => {
    sandbox = buildSandbox();
    // Port 0 lets the system pick a free port, so the address can be built only once the server
    // listens.
    await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
    url = `http://127.0.0.1:${(sandbox.app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => sandbox.app.close());

  // The store is handed back with the registry so that a test can inspect what the sign-in wrote
  // or removed.
  function registryWith(values: Record<string, string>): { registry: Registry; store: MemorySecureStorage } {
    const store = new MemorySecureStorage(values);
    return { registry: new Registry([override(secureStorageProvider, store), override(apiHostProvider, url)]), store };
  }

  it('stores the tokens, applies the pending favourite, bumps the session and reads the account again', async () => {
    const { registry, store } = registryWith({ [PENDING_SHOP_FAVORITE_KEY]: 'art-sena-2' });
    // Collects the first name at each notification, undefined while there is no account data.
    const seen: (string | undefined)[] = [];
    // A screen already watching the account (it failed while signed out).
    const stop = registry.watch(accountProvider, (r) => seen.push(r.data?.firstName));
    await flushMicrotasks();

    await signInWithPassword(registry, '+22890112233', 'Akwaba2026');
    // The account is read again over the network, which flushing microtasks would not wait for.
    await new Promise((r) => setTimeout(r, 50));

    expect(store.values.get(ACCESS_TOKEN_KEY)).toMatch(/^acc_/);
    expect(store.values.get(REFRESH_TOKEN_KEY)).toMatch(/^ref_/);
    expect(favoritesOfAfi()).toContain('art-sena-2');
    // The remembered favourite is used up once applied, so a later sign-in does not add it again.
    expect(store.values.has(PENDING_SHOP_FAVORITE_KEY)).toBe(false);
    expect(registry.read(accountSessionRevisionProvider)).toBe(1);
    expect(seen).toContain('Afi');
    stop();
  });

  it('tells the server the interface language the user signed in with', async () => {
    const { registry } = registryWith({});
    // This is the server's own account object, not a copy: the test sets its locale directly and
    // later sees through it what the requests changed.
    const afi = sandbox.ctx.accounts.find((a) => a.phone === '+22890112233')!;
    afi.locale = 'fr';
    await registry.read(localeProvider).set('en');
    await signInWithPassword(registry, '+22890112233', 'Akwaba2026');
    await new Promise((r) => setTimeout(r, 50));
    expect(afi.locale).toBe('en');
    // Changed meanwhile elsewhere (another phone): the shell's next start, in the same session, puts it right.
    afi.locale = 'fr';
    await sendAccountLanguage(registry, interfaceLanguage(registry));
    expect(afi.locale).toBe('en');
  });

  it('stores nothing and bumps nothing when the server refuses the password', async () => {
    const { registry, store } = registryWith({ [PENDING_SHOP_FAVORITE_KEY]: 'art-9' });
    // The leading space makes the password wrong, which shows that it is sent as typed, without
    // trimming. The login rejects before the session starts, so no token is stored and the pending
    // favourite stays. Turning the rejection into a value lets the test read its code; an
    // unexpected success would give undefined and fail the next check.
    const failure = await signInWithPassword(registry, '+22890112233', ' Akwaba2026').catch((e: unknown) => asApiException(e));
    expect(failure?.code).toBe('INVALID_CREDENTIALS');
    expect(store.values.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(store.values.get(PENDING_SHOP_FAVORITE_KEY)).toBe('art-9');
    expect(registry.read(accountSessionRevisionProvider)).toBe(0);
  });

  // Remembered values have the form "milliseconds:destination". One saved 1,000 ms ago is still
  // followed; one saved 90,000,000 ms ago, which is 25 hours, is too old and gives "/home".
  it.each([
    ['nothing remembered', {}, '/home'],
    ['a shared profile', { [PENDING_PUBLIC_PROFILE_KEY]: `${Date.now() - 1000}:${PROFILE_ID}` }, `/provider/${PROFILE_ID}`],
    ['a directory page', { [PENDING_DIRECTORY_KEY]: `${Date.now() - 1000}:/directory/company/atelier-kekeli` }, '/directory/company/atelier-kekeli'],
    ['a stale profile', { [PENDING_PUBLIC_PROFILE_KEY]: `${Date.now() - 90_000_000}:${PROFILE_ID}` }, '/home'],
  ])('leads on to the hand-off destination with %s, once', async (_name, values, expected) => {
    const { registry } = registryWith(values);
    await expect(handOffDestination(registry)).resolves.toBe(expected);
    // The same registry is asked again: the first call consumed the destination, so even a fresh
    // one now gives "/home".
    await expect(handOffDestination(registry)).resolves.toBe('/home');
  });
});
