/*
 * Covers the hand-off from both ends: destinations remembered in the secure store, and shared
 * links read from the clipboard. The store cases use an in-memory store and a fake clock, so that
 * age limits can be crossed without waiting and leftover keys can be inspected. The link cases
 * build a host list first and pass it to the parser, since a link counts only when its host is in
 * that list. The last group runs the paste flow with recording callbacks in place of the router
 * and the snack bar.
 */
import { FakeClock } from '@/core/clock';
import { MemoryClipboard } from '@/core/platform/clipboard';
import { MemorySecureStorage } from '@/core/storage/secure_storage';

import { pasteSharedProfile } from './paste_shared_profile';
import {
  PENDING_DIRECTORY_KEY,
  PENDING_PUBLIC_PROFILE_KEY,
  SharedProfileHandoff,
  sharedLinkHosts,
  sharedProfileReference,
} from './shared_profile_handoff';

const ID = '0b7c2a1e-3f4d-4a5b-8c6d-7e8f9a0b1c2d';
const HOUR = 3_600_000;

/**
 * Returns the store and clock along with the hand-off, so a case can plant raw values or move time
 * behind its back.
 */
function setup(values: Record<string, string> = {}) {
  const store = new MemorySecureStorage(values);
  const clock = new FakeClock();
  return { store, clock, handoff: new SharedProfileHandoff(store, clock) };
}

describe('SharedProfileHandoff', () => {
  it('hands a remembered profile out once within 24 hours', async () => {
    const { store, clock, handoff } = setup();
    await handoff.remember(ID);
    // 23 hours are 82,800,000 ms, under the limit of 86,400,000; the 25 hours of the next case are
    // 90,000,000.
    await clock.advance(23 * HOUR);
    await expect(handoff.destination()).resolves.toBe(`/provider/${ID}`);
    // Reading a destination deletes its key, which is why the second call below gets the fallback.
    expect(store.values.size).toBe(0);
    await expect(handoff.destination()).resolves.toBe('/home');
  });

  it('drops a profile remembered 25 hours ago', async () => {
    const { store, clock, handoff } = setup();
    await handoff.remember(ID);
    await clock.advance(25 * HOUR);
    await expect(handoff.destination('/account/provider')).resolves.toBe('/account/provider');
    expect(store.values.has(PENDING_PUBLIC_PROFILE_KEY)).toBe(false);
  });

  it('keeps one kind at a time', async () => {
    const { store, handoff } = setup();
    await handoff.rememberDirectory('/directory?following=1');
    await handoff.remember(ID);
    // Each remember call deletes the other kind's key before writing its own; otherwise an older
    // directory page would win, as `destination` looks at that key first.
    expect([...store.values.keys()]).toEqual([PENDING_PUBLIC_PROFILE_KEY]);
    await handoff.rememberDirectory();
    expect([...store.values.keys()]).toEqual([PENDING_DIRECTORY_KEY]);
    await expect(handoff.destination()).resolves.toBe('/directory/manage');
  });

  it.each([
    ['/directory/company/boulangerie-du-port_2', true],
    ['/directory', true],
    ['/directory/company/Boulangerie', false],
    ['/directory/company/-x', false],
    ['/directory/company/a/b', false],
    ['//evil.example/directory', false],
    ['/directory?following=2', false],
  ])('rememberDirectory(%s) accepted: %s', async (destination, ok) => {
    const { store, handoff } = setup();
    const result = handoff.rememberDirectory(destination);
    if (ok) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow('Invalid directory destination');
    // The address is checked before the store is touched, so a refused one leaves no key behind.
    expect(store.values.has(PENDING_DIRECTORY_KEY)).toBe(ok);
  });

  it.each([
    ['no colon', { [PENDING_PUBLIC_PROFILE_KEY]: ID }],
    ['a second colon', { [PENDING_PUBLIC_PROFILE_KEY]: `1:2:${ID}` }],
    ['a time that is no integer', { [PENDING_PUBLIC_PROFILE_KEY]: `soon:${ID}` }],
    ['a target that is no provider id', { [PENDING_PUBLIC_PROFILE_KEY]: `NOW:../admin` }],
    ['an unsafe directory target', { [PENDING_DIRECTORY_KEY]: 'NOW:https://evil.example' }],
    ['a directory time in the future', { [PENDING_DIRECTORY_KEY]: 'LATER:/directory' }],
  ])('falls back for a stored value with %s, and deletes it', async (_what, stored) => {
    const { store, clock, handoff } = setup();
    for (const [k, v] of Object.entries(stored)) {
      // Rows are built before any clock exists, so they carry the words NOW and LATER, filled in
      // here from this case's own clock.
      store.values.set(k, v.replace('NOW', String(clock.now())).replace('LATER', String(clock.now() + HOUR)));
    }
    await expect(handoff.destination()).resolves.toBe('/home');
    // A refused value is gone as well, because the key is deleted before its content is judged.
    expect(store.values.size).toBe(0);
  });

  it('accepts a profile time in the future, and falls back when the store fails', async () => {
    const { store, clock, handoff } = setup();
    store.values.set(PENDING_PUBLIC_PROFILE_KEY, `${clock.now() + HOUR}:${ID}`);
    // The age is now minus the stored time, here -3,600,000 ms, which is below the limit; only
    // directory entries must also not lie in the future.
    await expect(handoff.destination()).resolves.toBe(`/provider/${ID}`);
    store.failOn = { read: true };
    // A failed read counts as an empty key, for both kinds in turn, so the fallback remains.
    await expect(handoff.destination()).resolves.toBe('/home');
    await expect(handoff.remember(ID)).resolves.toBeUndefined();
  });
});

describe('sharedLinkHosts', () => {
  it.each([
    ['https://www.yabeno.tg', ['www.yabeno.tg', 'yabeno.tg']],
    ['https://app.yabeno.tg/', ['app.yabeno.tg', 'yabeno.tg']],
    ['https://yabeno.tg', ['yabeno.tg']],
    ['http://127.0.0.1:8787', ['127.0.0.1']],
    ['', []],
  ])('%s gives %j', (webHost, hosts) => {
    // Hosts come without scheme or port, because the link reader compares the bare host and judges
    // the port separately.
    expect(sharedLinkHosts(webHost)).toEqual(hosts);
  });

  it('recognises the bare domain of a web host that does not start with "www."', () => {
    const hosts = sharedLinkHosts('https://app.yabeno.tg');
    expect(sharedProfileReference('https://yabeno.tg/p/Ab3kZ9mNq', hosts)).toBe('Ab3kZ9mNq');
    expect(sharedProfileReference('https://app.yabeno.tg/p/Ab3kZ9mNq', hosts)).toBe('Ab3kZ9mNq');
    expect(sharedProfileReference('https://www.yabeno.tg/p/Ab3kZ9mNq', hosts)).toBeNull();
  });
});

describe('sharedProfileReference', () => {
  const hosts = sharedLinkHosts('https://www.yabeno.tg');
  // A share code is exactly nine characters from an alphabet without 0, so `Ab3kZ9mN0` fails on
  // its last character and `Ab3kZ9mNqq` on its length of ten. An explicit port 443 passes; 8443
  // does not.
  it.each([
    [`https://www.yabeno.tg/p/${ID}`, ID],
    ['https://yabeno.tg/p/Ab3kZ9mNq', 'Ab3kZ9mNq'],
    ['  https://yabeno.tg:443/p/Ab3kZ9mNq?utm=wa  ', 'Ab3kZ9mNq'],
    ['https://yabeno.tg/p/Ab3kZ9mNq/', null],
    ['https://yabeno.tg/p/Ab3kZ9mN0', null],
    ['https://yabeno.tg/p/Ab3kZ9mNqq', null],
    ['https://yabeno.tg/x/Ab3kZ9mNq', null],
    ['http://yabeno.tg/p/Ab3kZ9mNq', null],
    ['https://yabeno.tg:8443/p/Ab3kZ9mNq', null],
    ['https://me@yabeno.tg/p/Ab3kZ9mNq', null],
    ['https://api.yabeno.tg/p/Ab3kZ9mNq', null],
    ['https://yabeno.tg.evil.example/p/Ab3kZ9mNq', null],
    ['Ab3kZ9mNq', null],
  ])('%s gives %s', (text, expected) => {
    expect(sharedProfileReference(text, hosts)).toBe(expected);
  });
});

describe('pasteSharedProfile', () => {
  function paste(text: string, shown = true) {
    const pushed: string[] = [];
    const snacks: string[] = [];
    // Passing `hosts` keeps the result independent of the web host in the build settings.
    const done = pasteSharedProfile({
      clipboard: new MemoryClipboard(text),
      screen: { isShown: () => shown },
      lang: 'en',
      push: (h) => pushed.push(h),
      showSnack: (t) => snacks.push(t),
      hosts: ['yabeno.tg'],
    });
    // The arrays are handed over only once the flow has finished, as it pushes or shows a message
    // after the clipboard read.
    return done.then(() => ({ pushed, snacks }));
  }

  it('opens the pasted profile, explains otherwise, and does nothing once the screen is gone', async () => {
    await expect(paste(' https://yabeno.tg/p/Ab3kZ9mNq ')).resolves.toEqual({ pushed: ['/p/Ab3kZ9mNq'], snacks: [] });
    await expect(paste('hello')).resolves.toEqual({ pushed: [], snacks: ['Copy a Yabeno profile link first, then try again.'] });
    // The link is valid, but the screen check comes right after the read and ends the flow before
    // either callback.
    await expect(paste('https://yabeno.tg/p/Ab3kZ9mNq', false)).resolves.toEqual({ pushed: [], snacks: [] });
  });
});
