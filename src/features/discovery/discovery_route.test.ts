/*
 * Checks the two halves of following an ad: which target routes are accepted, and what opening an
 * accepted one does. The first half is a plain table from kind and route to the same route or
 * null. The second runs `openDiscoveryAd` against hand-made dependencies that record pushed pages
 * and shell changes, with a stored token deciding between guest and signed-in user.
 */
import { DiscoveryAd } from '@/core/api/discovery_ad_api';

import { discoveryRoute, openDiscoveryAd, type OpenDeps } from './discovery_route';

/**
 * Ends in an upper-case letter on purpose of the table below, which expects both this form and its
 * lower-case form to be accepted.
 */
const ID = '5eed0000-7a90-4c1e-9d2b-00000000000A';

/**
 * `route` is `unknown` so that the table can also pass a value that is not a string, such as 42.
 */
function ad(kind: string | undefined, route: unknown): DiscoveryAd {
  return DiscoveryAd.fromJson({ id: 'ad', delivery_id: 'd', target: { kind, route } });
}

describe('discoveryRoute', () => {
  // The kind and the path must agree, and the match covers the whole string: a query, a fragment,
  // a host, a trailing slash or an extra segment gives null. An accepted route comes back
  // unchanged, letter case included.
  it.each([
    ['FEATURE', '/home', '/home'],
    ['FEATURE', '/home/wallet', '/home/wallet'],
    ['FEATURE', '/directory/manage', '/directory/manage'],
    ['FEATURE', '/home/account', null],
    ['FEATURE', '/home?tab=1', null],
    ['FEATURE', '/home#top', null],
    ['FEATURE', 'https://evil.example/home', null],
    ['FEATURE', '//evil.example/home', null],
    ['PROVIDER', `/provider/${ID}`, `/provider/${ID}`],
    ['PROVIDER', '/provider/42', null],
    ['PROVIDER', `/provider/${ID}/book`, null],
    ['SHOP', `/shop/s/${ID.toLowerCase()}`, `/shop/s/${ID.toLowerCase()}`],
    ['SHOP', `/shop/s/${ID}/`, null],
    ['ARTICLE', `/shop/article/${ID}`, `/shop/article/${ID}`],
    ['COMPANY', '/directory/company/ets-agbodjan_2', '/directory/company/ets-agbodjan_2'],
    ['COMPANY', '/directory/company/a%2Fb', null],
    ['UNKNOWN', '/home', null],
    [undefined, '/home', null],
    ['FEATURE', 42, null],
  ])('%s %s → %s', (kind, route, expected) => {
    expect(discoveryRoute(ad(kind, route))).toBe(expected);
  });
});

describe('openDiscoveryAd', () => {
  function deps(token: string | null, signIn: () => Promise<boolean> = () => Promise.resolve(false)) {
    const pushed: string[] = [];
    const shell: string[] = [];
    // Shared by `readAccess` and `signIn`, so a token read after a successful sign-in is the new
    // one, while a refusal leaves the guest without any.
    let stored = token;
    const d: OpenDeps = {
      readAccess: () => Promise.resolve(stored),
      isShown: () => true,
      signIn: async () => {
        const ok = await signIn();
        if (ok) stored = 'acc_new';
        return ok;
      },
      push: (r) => pushed.push(r),
      shell: {
        // The four setters write to one list, so the expected arrays check their order as well as
        // their values.
        setHomeSection: (n) => shell.push(`section=${n}`),
        setHomeView: (n) => shell.push(`view=${n}`),
        setMainTab: (n) => shell.push(`tab=${n}`),
        setShopTab: (n) => shell.push(`shopTab=${n}`),
      },
    };
    return { d, pushed, shell };
  }

  it.each([
    ['a guest, a provider', null, 'PROVIDER', `/provider/${ID}`, `/explore/provider/${ID}`],
    ['a guest, the home feed', null, 'FEATURE', '/home', '/explore'],
    ['a signed-in user, a provider', 'acc', 'PROVIDER', `/provider/${ID}`, `/provider/${ID}`],
    ['a guest, a shop', null, 'SHOP', `/shop/s/${ID}`, `/shop/s/${ID}`],
  ])('sends %s to the right page without asking to sign in', async (_name, token, kind, route, expected) => {
    // Sign-in rejects here instead of answering, so a case that asks for it cannot pass as an
    // accepted prompt.
    const { d, pushed } = deps(token, () => Promise.reject(new Error('asked to sign in')));
    await openDiscoveryAd(ad(kind, route), d);
    // Guests get the `/explore` form of the provider and home pages, whereas a shop route is the
    // same for both.
    expect(pushed).toEqual([expected]);
  });

  it('asks a guest to sign in for the wallet, opens nothing when they leave, and opens the wallet tab once signed in', async () => {
    const refused = deps(null, () => Promise.resolve(false));
    await openDiscoveryAd(ad('FEATURE', '/home/wallet'), refused.d);
    expect(refused.pushed).toEqual([]);

    // Sign-in now succeeds, so the shell is set to the services grid and wallet tab and the route
    // is pushed once.
    const accepted = deps(null, () => Promise.resolve(true));
    await openDiscoveryAd(ad('FEATURE', '/home/wallet'), accepted.d);
    expect(accepted.shell).toEqual(['section=services', 'view=grid', 'tab=wallet']);
    expect(accepted.pushed).toEqual(['/home/wallet']);
  });

  it('moves the shell to the seller tab for a shop route', async () => {
    const { d, shell, pushed } = deps('acc');
    await openDiscoveryAd(ad('FEATURE', '/shop/mine/couriers'), d);
    // The exact list also shows that the home view and main tab setters are left alone for this
    // route.
    expect(shell).toEqual(['section=shop', 'shopTab=myShop']);
    expect(pushed).toEqual(['/shop/mine/couriers']);
  });
});
