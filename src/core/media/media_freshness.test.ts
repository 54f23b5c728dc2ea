/*
 * Checks which links count as signed media links, and when `MediaFreshness` moves its epoch.
 * Errors go in directly through `handleImageError` or by way of the error hooks, and resumes
 * through a manual lifecycle, while a fake clock supplies the time. A listener added before each
 * test writes every new epoch into `bumps`, so the list shows both how often and to what value it
 * moved. The last test follows the epoch through a registry entry, as a loader would.
 */
import { FakeClock } from '../clock';
import { Registry } from '../registry';
import { ManualLifecycle } from '../telemetry/app_lifecycle';
import { ManualErrorHooks } from '../telemetry/error_hooks';
import { mediaEpochEntry } from './media_epoch';
import { MediaLoadError } from './media_error';
import { isSignedMediaUrl, MediaFreshness, mediaHosts, STALE_AFTER_MS } from './media_freshness';

const HOSTS = mediaHosts({ apiHost: 'https://api.yabeno.tg', webHost: 'https://www.yabeno.tg' });
const SIGNED = 'https://api.yabeno.tg/m/photos/7.jpg?e=1767225600&s=abc';

describe('media hosts and signed links', () => {
  it('are the API host, the web host and their bare domain', () => {
    expect(HOSTS).toEqual([
      { hostname: 'api.yabeno.tg', port: 443 },
      { hostname: 'www.yabeno.tg', port: 443 },
      { hostname: 'yabeno.tg', port: 443 },
    ]);
    // Both addresses are the same here, so a single entry remains, and the port comes from the
    // address itself.
    expect(mediaHosts({ apiHost: 'http://127.0.0.1:8787', webHost: 'http://127.0.0.1:8787' })).toEqual([{ hostname: '127.0.0.1', port: 8787 }]);
  });

  // A signed link needs a listed host with the https scheme and port, a path under lowercase
  // `/m/`, a whole-number `e` (negative is accepted) and a non-empty `s`. Parameter order, a
  // fragment, the host's letter case and an explicit 443 make no difference. User information
  // before the host rules a link out even when the host is right.
  it.each([
    [SIGNED, true],
    ['https://www.yabeno.tg/m/a.jpg?s=x&e=-3', true],
    ['https://yabeno.tg/m/a.jpg?e=1&s=x#frag', true],
    ['https://API.Yabeno.tg:443/m/a.jpg?e=1&s=x', true],
    ['https://api.yabeno.tg/m/a.jpg?e=1', false],
    ['https://api.yabeno.tg/m/a.jpg?e=1&s=', false],
    ['https://api.yabeno.tg/m/a.jpg?e=soon&s=x', false],
    ['https://api.yabeno.tg/m/a.jpg?e=1.5&s=x', false],
    ['https://api.yabeno.tg/media/a.jpg?e=1&s=x', false],
    ['https://api.yabeno.tg/M/a.jpg?e=1&s=x', false],
    // hostile or foreign links
    ['https://cdn.example.tg/m/a.jpg?e=1&s=x', false],
    ['https://api.yabeno.tg.evil.example/m/a.jpg?e=1&s=x', false],
    ['https://evilyabeno.tg/m/a.jpg?e=1&s=x', false],
    ['https://api.yabeno.tg.:443/m/a.jpg?e=1&s=x', false],
    ['https://api.yabeno.tg@evil.example/m/a.jpg?e=1&s=x', false],
    ['https://user@api.yabeno.tg/m/a.jpg?e=1&s=x', false],
    ['https://evil.example\\@api.yabeno.tg/m/a.jpg?e=1&s=x', false],
    ['https://api.yabeno.tg:8443/m/a.jpg?e=1&s=x', false],
    ['http://api.yabeno.tg/m/a.jpg?e=1&s=x', false],
    ['ftp://api.yabeno.tg/m/a.jpg?e=1&s=x', false],
    ['https://api.yabeno.tg /m/a.jpg?e=1&s=x', false],
    ['/m/a.jpg?e=1&s=x', false],
  ])('%s → %p', (url, signed) => {
    expect(isSignedMediaUrl(url, HOSTS)).toBe(signed);
  });
});

describe('MediaFreshness', () => {
  let clock: FakeClock;
  let media: MediaFreshness;
  let bumps: number[];

  beforeEach(() => {
    clock = new FakeClock();
    media = new MediaFreshness(clock, () => HOSTS);
    bumps = [];
    // Subscribing does not need `start`; the tests that depend on the lifecycle, the hooks or the
    // 10-minute check call it themselves.
    media.subscribe(() => bumps.push(media.epoch));
  });
  afterEach(() => media.stop());

  // A default applies only to undefined, so passing null keeps null and stands for no answer.
  const expired = (url = SIGNED, status: number | null = 404) => new MediaLoadError('network-image', status, url);

  it('bumps once for twenty expired images within 30 seconds, and again after 30 seconds', async () => {
    for (let i = 0; i < 20; i++) expect(media.handleImageError(expired())).toBe(true);
    // Each error is accepted at once, but the bump comes only when the clock runs, even by 0 ms.
    expect(bumps).toEqual([]);
    await clock.advance(0);
    expect(bumps).toEqual([1]);
    await clock.advance(29_000);
    media.handleImageError(expired());
    await clock.advance(0);
    expect(bumps).toEqual([1]);
    // This completes 30,000 ms since the first bump, and the exact limit already allows the next
    // one.
    await clock.advance(1_000);
    media.handleImageError(expired());
    await clock.advance(0);
    expect(bumps).toEqual([1, 2]);
  });

  // The first five rows each change one thing in an otherwise expired image. The last has the
  // right status and link but is a plain `Error`, so matching fields alone are not enough.
  it.each([
    ['a 403', expired(SIGNED, 403)],
    ['a 500', expired(SIGNED, 500)],
    ['no answer', expired(SIGNED, null)],
    ['an unsigned link', expired('https://api.yabeno.tg/m/a.jpg?e=1')],
    ['another host', expired('https://cdn.example.tg/m/a.jpg?e=1&s=x')],
    ['another kind of error', Object.assign(new Error('404'), { status: 404, url: SIGNED })],
  ])('ignores %s, and the error hook passes it on', async (_name, error) => {
    const hooks = new ManualErrorHooks();
    const previous = jest.fn();
    // Installed before `start`, so this is the handler that must still receive the errors
    // `MediaFreshness` does not take.
    hooks.setGlobalHandler(previous);
    media.start({ lifecycle: new ManualLifecycle('resumed'), errorHooks: hooks });
    expect(media.handleImageError(error)).toBe(false);
    hooks.raise(error, false);
    await clock.advance(0);
    expect(previous).toHaveBeenCalledWith(error, false);
    expect(bumps).toEqual([]);
  });

  it('swallows an expired image that reaches the error hook', async () => {
    const hooks = new ManualErrorHooks();
    const previous = jest.fn();
    hooks.setGlobalHandler(previous);
    media.start({ lifecycle: new ManualLifecycle('resumed'), errorHooks: hooks });
    hooks.raise(expired(), false);
    await clock.advance(0);
    expect(previous).not.toHaveBeenCalled();
    expect(bumps).toEqual([1]);
  });

  it('the first renewal always bumps, even right after the first look', () => {
    media.renewIfStale();
    media.renew();
    // Two calls leave one entry: if both had bumped, the list would hold two.
    expect(bumps).toEqual([1]);
  });

  it('renews on a resume two hours after the last bump, not at 1 h 59', async () => {
    const lifecycle = new ManualLifecycle('resumed');
    media.start({ lifecycle, errorHooks: new ManualErrorHooks() });
    // Off the 10-minute beat, so that only the resume can renew.
    await clock.advance(5 * 60_000);
    // The bump falls 5 minutes after the start. The first resume comes 1 h 59 later, at 2 h 04,
    // and the second at 2 h 05, exactly two hours after the bump. The 10-minute checks nearest to
    // them fall at 2 h 00 and 2 h 10, so neither can cause the second bump.
    media.renew();
    lifecycle.set('paused');
    await clock.advance(STALE_AFTER_MS - 60_000);
    lifecycle.set('resumed');
    expect(bumps).toEqual([1]);
    lifecycle.set('paused');
    await clock.advance(60_000);
    lifecycle.set('resumed');
    expect(bumps).toEqual([1, 2]);
  });

  it('renews from the 10-minute check while the app is away', async () => {
    media.start({ lifecycle: new ManualLifecycle('paused'), errorHooks: new ManualErrorHooks() });
    media.renew();
    // The check runs only every 10 minutes, so one more interval makes sure that one falls after
    // the two-hour limit. The lifecycle stays paused throughout, so no resume takes part.
    await clock.advance(STALE_AFTER_MS + 10 * 60_000);
    expect(bumps).toEqual([1, 2]);
  });

  it('makes a watcher of the epoch entry reload exactly once per bump, and stops listening when unwatched', async () => {
    // Built on this test's own `media`, since the app's entry follows `MediaFreshness.instance`.
    const entry = mediaEpochEntry(() => media);
    const registry = new Registry();
    const seen: number[] = [];
    // Subscribing mounts the entry and moves its inner tick, but the epoch is still 0, so the
    // value does not change and nothing is logged.
    const unwatch = registry.store.sub(entry, () => seen.push(registry.store.get(entry)));
    media.renew();
    await clock.advance(30_000);
    media.renew();
    // Repeated at the same moment as the renewal before it, this one adds no bump, so the watcher
    // sees 2 once.
    media.renew();
    expect(seen).toEqual([1, 2]);
    unwatch();
    media.renew();
    expect(seen).toEqual([1, 2]);
  });
});
