/*
 * Checks the pure rules for starting a shell: which saved values win over the address, which
 * stored shapes are accepted, and that the in-memory bucket gives an earlier run's values once.
 */
import { MemoryShellBucket, readSaved, shellStart } from './shell_restoration';

describe('shell start', () => {
  // Without a saved route the values count as saved at the same address, so the out-of-range row
  // ignores "wallet": tab 9 clamps to the last slot (account) and shop tab -3 to the first
  // (shopHome).
  it.each([
    // A screen set the tab (a notification to the wallet, a universe switch) and went to "/home": nothing is overwritten.
    ['"/home", nothing saved', null, 'feed', {}],
    ['"/home/wallet" opened fresh', null, 'wallet', { mainTab: 'wallet', shopTab: 'wallet' }],
    ['"/home/contacts" opened fresh', null, 'contacts', { mainTab: 'contacts', shopTab: 'orders' }],
    ['restored after recreation', { tab: 2, 'shop-tab': 1, section: 1 }, 'feed', { mainTab: 'missions', shopTab: 'orders', section: 'shop' }],
    ['restored, out of range', { tab: 9, 'shop-tab': -3, section: 2 }, 'wallet', { mainTab: 'account', shopTab: 'shopHome', section: 'shop' }],
    ['restored at its own address', { tab: 1, 'shop-tab': 4, section: 1, route: 3 }, 'wallet', { mainTab: 'contacts', shopTab: 'account', section: 'shop' }],
    // Another address typed in the same browser tab: the tab follows it.
    ['"/home/wallet" over values saved at "/home"', { tab: 0, 'shop-tab': 1, section: 1, route: 0 }, 'wallet', { mainTab: 'wallet', shopTab: 'wallet', section: 'shop' }],
    ['"/home/missions" over values saved in the Shop', { tab: 0, 'shop-tab': 3, section: 1, route: 3 }, 'missions', { mainTab: 'missions', shopTab: 'myShop', section: 'services' }],
    ['"/home" over values saved at "/home/wallet"', { tab: 3, 'shop-tab': 3, section: 0, route: 3 }, 'feed', { section: 'services' }],
  ] as const)('%s', (_, saved, routeTab, expected) => {
    expect(shellStart(saved, routeTab)).toEqual(expected);
  });

  // One missing or non-numeric field discards the whole record; the string '2' is not converted.
  it.each([null, 'x', { tab: 1 }, { tab: 1, 'shop-tab': '2', section: 0 }])('reads %j as nothing saved', (json) => {
    expect(readSaved(json)).toBeNull();
  });
});

describe('shell bucket', () => {
  it('restores an earlier run once, never what this run wrote', () => {
    const bucket = new MemoryShellBucket({ tab: 3, 'shop-tab': 0, section: 1 });
    expect(bucket.read()).toEqual({ tab: 3, 'shop-tab': 0, section: 1 });
    // A write goes to `latest`, while `read` looks only at the earlier run's values, already
    // emptied by the first read.
    bucket.write({ tab: 1, 'shop-tab': 1, section: 0 });
    expect(bucket.read()).toBeNull();
  });
});
