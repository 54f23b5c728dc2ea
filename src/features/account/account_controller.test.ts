/*
 * Checks the order in which a session ends and what the controller answers once its page has gone.
 * The fake services write their calls into one log, so each case compares the whole sequence,
 * including the steps that must not happen.
 */
import { AccountController, endSession, type SessionServices } from './account_controller';

function services(overrides: Partial<SessionServices> = {}): SessionServices & { log: string[] } {
  const log: string[] = [];
  // Overrides are spread last, so a replaced service writes nothing to the log: a refused log-out
  // shows up as a missing entry.
  return {
    log,
    detachPush: async () => void log.push('detach'),
    deviceId: async () => 'dev-1',
    logout: async (id) => void log.push(`logout ${id}`),
    clearTokens: async () => void log.push('clear'),
    resetShell: () => void log.push('shell'),
    ...overrides,
  };
}

describe('endSession', () => {
  it.each([
    ['a log-out', true, {}, true, ['detach', 'logout dev-1', 'clear', 'shell']],
    ['a log-out the server refuses', true, { logout: () => Promise.reject(new Error('offline')) }, true, ['detach', 'clear', 'shell']],
    ['a closed account', false, {}, true, ['clear', 'shell']],
    ['tokens that cannot be deleted', false, { clearTokens: () => Promise.reject(new Error('keystore')) }, false, []],
  ] as const)('%s', async (_name, tellServer, overrides: Partial<SessionServices>, done, log) => {
    const s = services(overrides);
    await expect(endSession(s, { tellServer })).resolves.toBe(done);
    expect(s.log).toEqual(log);
  });
});

describe('AccountController', () => {
  it('keeps the pull spinner until the reload is done, and drops a log-out answered after the page left', async () => {
    let reloaded!: () => void;
    const s = services();
    const page = new AccountController({ reload: () => new Promise<void>((resolve) => (reloaded = resolve)), session: s });
    // `refresh` calls `reload` before its first wait, so `reloaded` is already assigned when this
    // line returns.
    const pulling = page.refresh();
    expect(page.state.refreshing).toBe(true);
    reloaded();
    await pulling;
    expect(page.state.refreshing).toBe(false);

    await expect(page.logOut()).resolves.toBe(true);
    const leaving = page.logOut();
    // Disposed while the log-out is still under way; the session ends all the same, but the answer
    // becomes null.
    page.dispose();
    await expect(leaving).resolves.toBeNull();
    await expect(page.accountClosed()).resolves.toBe(false);
  });
});
