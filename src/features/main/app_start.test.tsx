/*
 * Covers the early account request and the move that waits for the navigator. The request runs
 * against a real registry with in-memory storage, and a counting fake stands for the account API,
 * so each test can tell a kept answer from a new request. HeldMove needs no registry and is
 * checked through the calls of its callback.
 */
import { Account, accountApiProvider, accountProvider, type AccountApi } from '@/core/api/account_api';
import { override } from '@/core/registry';
import { MemorySecureStorage } from '@/core/storage/secure_storage';
import { ACCESS_TOKEN_KEY } from '@/core/storage/token_storage';
import { testRegistry } from '@test/ui';

import { askAccountEarly, HeldMove } from './app_start';

const account = Account.fromJson({ id: 'acc-1', phone: '+22890112233', role: 'CLIENT', first_name: 'Afi', last_name: 'Mensah' });

/**
 * Filled by start and emptied after each test; splice(0) takes the entries out, so no registry is
 * disposed twice.
 */
const registries: { dispose(): void }[] = [];
afterEach(() => {
  // The kept answer's timer goes with its registry.
  for (const r of registries.splice(0)) r.dispose();
});

/**
 * A null token leaves the storage empty, which stands for a device without a saved session.
 */
function start(token: string | null, me: () => Promise<Account>) {
  const storage = new MemorySecureStorage(token === null ? {} : { [ACCESS_TOKEN_KEY]: token });
  const api = { me: jest.fn(me) };
  const { registry } = testRegistry({ storage, overrides: [override(accountApiProvider, api as unknown as AccountApi)] });
  registries.push(registry);
  return { registry, api };
}

describe('askAccountEarly', () => {
  it('asks nothing without a saved session', async () => {
    const { registry, api } = start(null, async () => account);
    await askAccountEarly(registry);
    expect(api.me).not.toHaveBeenCalled();
  });

  it('keeps the answer for the page that reads the account next', async () => {
    const { registry, api } = start('access-1', async () => account);
    await askAccountEarly(registry);
    // The same object and a single API call together show that the page's read was served from the
    // kept answer.
    await expect(registry.fetch(accountProvider)).resolves.toBe(account);
    expect(api.me).toHaveBeenCalledTimes(1);
  });

  it('swallows a failure, and the page asks again', async () => {
    // Only the first request fails. The second call counted below shows that the failure itself
    // was not kept as the answer.
    let calls = 0;
    const { registry, api } = start('access-1', async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return account;
    });
    await expect(askAccountEarly(registry)).resolves.toBeUndefined();
    await expect(registry.fetch(accountProvider)).resolves.toBe(account);
    expect(api.me).toHaveBeenCalledTimes(2);
  });
});

describe('HeldMove', () => {
  it('holds a move asked before the navigator exists, and makes it once when it does', () => {
    const move = jest.fn();
    const held = new HeldMove(move);
    // Requests made while waiting do not add up: two of them lead to one move.
    held.request();
    held.request();
    expect(move).not.toHaveBeenCalled();
    held.navigatorShown();
    expect(move).toHaveBeenCalledTimes(1);
    held.navigatorShown();
    expect(move).toHaveBeenCalledTimes(1);
    // Once the navigator is there, a request is carried out at once and nothing is held any more.
    held.request();
    expect(move).toHaveBeenCalledTimes(2);
  });
});
