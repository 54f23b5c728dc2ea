/*
 * Checks how the splash picks the next page: which paths count as shared links, how a launch
 * address becomes a path, and which moves follow for a guest, a signed-in user and a failing
 * service. The routing cases run on fake dependencies from one builder whose navigator writes its
 * moves as text, so comparing the list checks both the targets and their order.
 */
import type { RouteNavigator } from '@/core/routes/route_navigator';

import { launchPath, routeFromSplash, SHARED_LINK_PATTERN, type SplashDeps } from './splash_route';

/**
 * The defaults describe a guest on a plain launch: no token and the splash still on screen. `over`
 * is spread last, so a case states only what differs. The returned `myRole` is the default mock,
 * so a case that passes its own must assert on that one.
 */
function setup(over: Partial<SplashDeps> = {}) {
  const moves: string[] = [];
  const nav: RouteNavigator = { go: (h) => moves.push(`go ${h}`), push: (h) => moves.push(`push ${h}`) };
  const myRole = jest.fn(async () => 'CLIENT');
  const deps: SplashDeps = { launchAddress: 'http://localhost/', readAccess: async () => null, myRole, isShown: () => true, nav, ...over };
  return { deps, moves, myRole };
}

describe('splash routing', () => {
  it.each([
    ['/p/Ab3-x/', true],
    ['/b/abc/12', true],
    ['/b/abc', true],
    ['/p/ab_c', false],
    ['/b/abc/12x', false],
    ['/b/abc/12/34', false],
    ['/x/abc', false],
  ])('shared-link pattern on %s: %s', (path, expected) => {
    expect(SHARED_LINK_PATTERN.test(path)).toBe(expected);
  });

  it.each([
    ['https://yabeno.example/b/shop-1/12?ref=wa', '/b/shop-1/12'],
    ['yabeno://p/Ab3-x', '/p/Ab3-x'],
    ['yabeno:///p/Ab3-x', '/p/Ab3-x'],
    ['/home', '/home'],
    ['', ''],
    [null, ''],
  ])('launch path of %s is %s', (address, path) => {
    expect(launchPath(address)).toBe(path);
  });

  it('sends a guest to the universe choice without calling the server', async () => {
    const { deps, moves, myRole } = setup();
    await routeFromSplash(deps);
    expect(moves).toEqual(['go /universe-choice']);
    expect(myRole).not.toHaveBeenCalled();
  });

  it.each([
    ['answers', async () => 'PROVIDER'],
    ['fails', async () => Promise.reject(new Error('unreachable'))],
  ])('checks a signed-in session once and goes on when the role call %s', async (_, role) => {
    const myRole = jest.fn(role);
    const { deps, moves } = setup({ readAccess: async () => 'acc', myRole });
    await routeFromSplash(deps);
    expect(myRole).toHaveBeenCalledTimes(1);
    expect(moves).toEqual(['go /universe-choice']);
  });

  it.each([
    ['acc', ['go /home', 'push /b/shop-1/12']],
    [null, ['go /explore', 'push /b/shop-1/12']],
  ])('opens a shared link over home or explore (token %s)', async (token, expected) => {
    // The base page has to come before the pushed link. `myRole` stays uncalled even with a token,
    // because the shared-link branch returns before the role call.
    const { deps, moves, myRole } = setup({ launchAddress: 'https://yabeno.example/b/shop-1/12', readAccess: async () => token });
    await routeFromSplash(deps);
    expect(moves).toEqual(expected);
    expect(myRole).not.toHaveBeenCalled();
  });

  it('never overrides a move made while the role call ran (the jump to "/login")', async () => {
    let shown = true;
    const { deps, moves } = setup({
      readAccess: async () => 'expired',
      myRole: async () => {
        // The flag falls before the throw, as when a login page has already replaced the splash.
        // The routing code swallows the error, so only its last `isShown()` check prevents a
        // second move.
        shown = false;
        throw new Error('401');
      },
      isShown: () => shown,
    });
    await routeFromSplash(deps);
    expect(moves).toEqual([]);
  });

  it('treats an unreadable secure store as signed out instead of staying on the splash', async () => {
    const { deps, moves } = setup({ readAccess: async () => Promise.reject(new Error('keystore')) });
    await routeFromSplash(deps);
    expect(moves).toEqual(['go /universe-choice']);
  });
});
