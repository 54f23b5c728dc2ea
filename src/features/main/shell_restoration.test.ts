import { MemoryShellBucket, readSaved, shellStart } from './shell_restoration';

describe('shell start', () => {
  it.each([
    // A screen set the tab (a notification to the wallet, a universe switch) and went to "/home": nothing is overwritten.
    ['"/home", nothing saved', null, 0, {}],
    ['"/home/wallet" opened fresh', null, 3, { mainTab: 3, shopTab: 3 }],
    ['"/home/contacts" opened fresh', null, 1, { mainTab: 1, shopTab: 1 }],
    ['restored after recreation', { tab: 2, 'shop-tab': 1, section: 1 }, 0, { mainTab: 2, shopTab: 1, section: 1 }],
    ['restored, out of range', { tab: 9, 'shop-tab': -3, section: 2 }, 3, { mainTab: 4, shopTab: 0, section: 1 }],
  ])('%s', (_, saved, routeTab, expected) => {
    expect(shellStart(saved, routeTab as 0 | 1 | 3)).toEqual(expected);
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
