import { MemoryShellBucket, readSaved, shellStart } from './shell_restoration';

describe('shell start', () => {
  it.each([
    // A screen set the tab (a notification to the wallet, a universe switch) and went to "/home": nothing is overwritten.
    ['"/home", nothing saved', null, 'feed', {}],
    ['"/home/wallet" opened fresh', null, 'wallet', { mainTab: 'wallet', shopTab: 'wallet' }],
    ['"/home/contacts" opened fresh', null, 'contacts', { mainTab: 'contacts', shopTab: 'orders' }],
    ['restored after recreation', { tab: 2, 'shop-tab': 1, section: 1 }, 'feed', { mainTab: 'missions', shopTab: 'orders', section: 'shop' }],
    ['restored, out of range', { tab: 9, 'shop-tab': -3, section: 2 }, 'wallet', { mainTab: 'account', shopTab: 'shopHome', section: 'shop' }],
  ] as const)('%s', (_, saved, routeTab, expected) => {
    expect(shellStart(saved, routeTab)).toEqual(expected);
  });

  it.each([null, 'x', { tab: 1 }, { tab: 1, 'shop-tab': '2', section: 0 }])('reads %j as nothing saved', (json) => {
    expect(readSaved(json)).toBeNull();
  });
});

describe('shell bucket', () => {
  it('restores an earlier run once, never what this run wrote', () => {
    const bucket = new MemoryShellBucket({ tab: 3, 'shop-tab': 0, section: 1 });
    expect(bucket.read()).toEqual({ tab: 3, 'shop-tab': 0, section: 1 });
    bucket.write({ tab: 1, 'shop-tab': 1, section: 0 });
    expect(bucket.read()).toBeNull();
  });
});
