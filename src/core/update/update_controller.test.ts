/*
 * Exercises the update check from the parsed answer up to the controller. The first group feeds
 * payloads straight into UpdateInfo and UpdateState. The second drives UpdateController with a
 * scripted source, an in-memory store and a fake clock, so throttling, dismissal and overlapping
 * checks run without a network or real waiting. The last group runs UpdateApi with a real
 * ApiClient against a local HTTP stub, to pin down the request that is sent and the cases where
 * none is.
 */
import { HttpStub, json } from '@test/http_stub';
import { ApiClient } from '../api/api_client';
import { FakeClock } from '../clock';
import { MemorySecureStorage } from '../storage/secure_storage';
import { DeviceId, TokenStorage } from '../storage/token_storage';
import { FakeAppBuildHost } from './app_build';
import { AppBuildInfo } from './installed_build';
import { UpdateApi } from './update_api';
import { CHECK_INTERVAL_MS, DISMISSED_BUILD_KEY, UpdateController } from './update_controller';
import { UpdateInfo, UpdateState } from './update_info';

const HTTPS = 'https://dl.yabeno.tg/yabeno-120.apk';

/**
 * By default this announces build 120 with a minimum of 100, so an installed 118 gets an optional
 * update. Keys in `over` replace the defaults because they are spread last.
 */
function answer(over: Record<string, unknown> = {}): Record<string, unknown> {
  return { latest_version: '1.0.60', latest_build: 120, download_url: HTTPS, notes_fr: 'Corrections', notes_en: 'Fixes', min_build: 100, ...over };
}

describe('update decisions', () => {
  it.each([
    ['newer build, safe link', 118, answer(), { available: true, required: false, banner: true }],
    ['below the oldest supported build', 118, answer({ min_build: 119 }), { available: true, required: true, banner: false }],
    ['required by the server', 118, answer({ update_required: true }), { available: true, required: true, banner: false }],
    ['"update_required" other than true', 118, answer({ update_required: null }), { available: true, required: false, banner: true }],
    ['already the latest, even if "required"', 118, answer({ latest_build: 118, update_required: true }), { available: false, required: false, banner: false }],
    ['plain http link', 118, answer({ update_required: true, download_url: 'http://dl.yabeno.tg/a.apk' }), { available: false, required: false, banner: false }],
    ['https without a host', 118, answer({ download_url: 'https:///a.apk' }), { available: false, required: false, banner: false }],
    ['no link at all', 118, answer({ download_url: undefined }), { available: false, required: false, banner: false }],
    ['a link parsers read differently', 118, answer({ download_url: 'https://dl.yabeno.tg\\@evil.example/a.apk' }), { available: false, required: false, banner: false }],
    ['installed build unknown', 0, answer(), { available: false, required: false, banner: false }],
  ])('%s', (_name, installed, json, expected) => {
    // Availability is decided first and the other two flags depend on it. With 118 installed, 120
    // announced and a minimum of 119, 118 < 120 makes the update available and 118 < 119 makes it
    // required, which hides the banner. With 118 announced, 118 < 118 is false, so even
    // "update_required" has no effect.
    const info = UpdateInfo.fromJson(json, installed);
    const state = new UpdateState(info);
    expect({ available: info.updateAvailable, required: info.updateRequired, banner: state.showBanner }).toEqual(expected);
    // A dismissal hides the banner in every row, whatever the other flags are.
    expect(new UpdateState(info, true).showBanner).toBe(false);
  });

  it('fails on a present key of another type, and reads absent keys as their defaults', () => {
    // The text "120" is rejected, not converted to a number.
    expect(() => UpdateInfo.fromJson(answer({ latest_build: '120' }), 118)).toThrow();
    expect(() => UpdateInfo.fromJson([], 118)).toThrow();
    // The missing build number reads as 0, and 118 < 0 is false, so an empty object offers no
    // update instead of failing.
    const empty = UpdateInfo.fromJson({}, 118);
    expect([empty.latestVersion, empty.latestBuild, empty.downloadUrl, empty.updateAvailable]).toEqual(['', 0, '', false]);
  });

  it.each([
    ['en', 'Fixes', 'Fixes'],
    ['en', '', 'Corrections'],
    ['fr', 'Fixes', 'Corrections'],
  ])('notes for %s with English notes %p give %p', (lang, notesEn, shown) => {
    expect(UpdateInfo.fromJson(answer({ notes_en: notesEn }), 118).notes(lang)).toBe(shown);
  });
});

/** A version check answered by the test, counting its calls. */
class ScriptedSource {
  calls = 0;
  /**
   * Tests replace this to script the following answers; it is called afresh for each check.
   */
  next: () => Promise<UpdateInfo> = () => Promise.resolve(UpdateInfo.fromJson(answer(), 118));
  check(): Promise<UpdateInfo> {
    // Counted before the answer is produced, so rejected checks count too.
    this.calls += 1;
    return this.next();
  }
}

describe('UpdateController', () => {
  let source: ScriptedSource;
  let store: MemorySecureStorage;
  let clock: FakeClock;
  // Each call builds a new controller over the same store and clock, which stands for an app
  // restart: the state in memory is gone, the stored dismissal remains.
  const controller = () => new UpdateController(source, store, clock);

  beforeEach(() => {
    source = new ScriptedSource();
    store = new MemorySecureStorage();
    clock = new FakeClock();
  });

  it('dismisses one build across restarts; a higher build shows the banner again', async () => {
    const first = controller();
    await first.check();
    expect(first.state.showBanner).toBe(true);
    // The banner is hidden before the write starts; awaiting matters for the stored value, which
    // the restarted controller reads.
    await first.dismiss();
    expect(first.state.showBanner).toBe(false);
    expect(store.values.get(DISMISSED_BUILD_KEY)).toBe('120');

    const restarted = controller();
    await restarted.check();
    expect(restarted.state.showBanner).toBe(false);

    // The stored 120 no longer equals the announced 121, so the dismissal does not apply.
    source.next = () => Promise.resolve(UpdateInfo.fromJson(answer({ latest_build: 121 }), 118));
    const later = controller();
    await later.check();
    expect(later.state.showBanner).toBe(true);
  });

  it('asks the server at most once per 30 minutes after a success, and again at once after a failure', async () => {
    const c = controller();
    await c.check();
    await clock.advance(10 * 60_000);
    // Ten minutes is inside the interval, so the controller hands back the very object it holds.
    expect(await c.check()).toBe(c.state.info);
    expect(source.calls).toBe(1);
    // This brings the age to exactly 30 minutes. The throttle compares with "less than", so the
    // boundary itself already allows a new request.
    await clock.advance(CHECK_INTERVAL_MS - 10 * 60_000);
    await c.check();
    expect(source.calls).toBe(2);

    source.next = () => Promise.reject(new Error('offline'));
    // The third request fails and resets the state, but the time of the last success stays that of
    // the second request. One minute later that success is 31 minutes old, so the fourth request
    // goes out.
    await clock.advance(CHECK_INTERVAL_MS);
    expect(await c.check()).toBeNull();
    expect(c.state.info).toBeNull();
    source.next = () => Promise.resolve(UpdateInfo.fromJson(answer(), 118));
    await clock.advance(60_000);
    await c.check();
    expect(source.calls).toBe(4);
    expect(c.state.showBanner).toBe(true);
  });

  it('does not count a check whose dismissal could not be read', async () => {
    // The source answers here, but reading the dismissal throws before the success time is
    // recorded. The check one minute later therefore reaches the source again.
    store.failOn = { read: true, keys: [DISMISSED_BUILD_KEY] };
    const c = controller();
    expect(await c.check()).toBeNull();
    expect(c.state.info).toBeNull();
    store.failOn = {};
    await clock.advance(60_000);
    expect(await c.check()).not.toBeNull();
    expect(source.calls).toBe(2);
  });

  it('a forced check skips the throttle and clears a stored dismissal', async () => {
    store.values.set(DISMISSED_BUILD_KEY, '120');
    const c = controller();
    await c.check();
    expect(c.state.showBanner).toBe(false);
    // The clock has not moved since the first check, so only `force` can explain the second
    // request.
    await c.check({ force: true });
    expect(source.calls).toBe(2);
    expect(c.state.showBanner).toBe(true);
    expect(store.values.has(DISMISSED_BUILD_KEY)).toBe(false);
  });

  it('lets only the latest check change the state; unforced checks in flight share one request', async () => {
    let release: (info: UpdateInfo) => void = () => undefined;
    source.next = () => new Promise((resolve) => (release = resolve));
    const c = controller();
    const a = c.check();
    const b = c.check();
    expect(source.calls).toBe(1);
    // The source overwrites `release` on every request, so the first resolver must be saved before
    // the forced check starts.
    const older = release;
    const forced = c.check({ force: true });
    release(UpdateInfo.fromJson(answer({ latest_build: 130 }), 118));
    await forced;
    // Build 125 arrives after 130 from a request that is no longer the latest. It is dropped, and
    // its callers receive the current state's info, build 130. Both get the same object because
    // the second call joined the first one's promise.
    older(UpdateInfo.fromJson(answer({ latest_build: 125 }), 118));
    const [ra, rb] = await Promise.all([a, b]);
    expect(c.state.info?.latestBuild).toBe(130);
    expect(ra?.latestBuild).toBe(130);
    expect(rb).toBe(ra);
  });

  it('changes nothing when a check ends after disposal', async () => {
    let release: (info: UpdateInfo) => void = () => undefined;
    source.next = () => new Promise((resolve) => (release = resolve));
    const c = controller();
    const pending = c.check();
    // Disposal makes the running check stale, so its answer is discarded.
    c.dispose();
    release(UpdateInfo.fromJson(answer(), 118));
    await pending;
    expect(c.state.info).toBeNull();
  });
});

describe('UpdateApi and the installed build', () => {
  let stub: HttpStub;
  beforeEach(async () => {
    stub = await new HttpStub().start();
  });
  afterEach(() => stub.stop());

  // Wires the real client and build reader to a fake host, and returns the reader and host so
  // tests can inspect what was read.
  function api(values: unknown) {
    const store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-1' });
    const host = new FakeAppBuildHost(values);
    const build = new AppBuildInfo(host);
    return { api: new UpdateApi(new ApiClient(new TokenStorage(store), new DeviceId(store), stub.url), build), build, host };
  }

  it('asks with the platform, the build and the architecture', async () => {
    stub.handler = () => json(200, answer());
    const { api: a, build, host } = api({ build: '118', version: '1.0.52', abi: 'arm64-v8a' });
    const info = await a.check();
    // The second check sends its own request, since the throttle belongs to the controller, but it
    // reuses the first host read. That is why `host.calls` stays 1.
    await a.check();
    expect(stub.requests[0]!.url).toBe('/api/v1/app/version?platform=ANDROID&build=118&arch=arm64-v8a');
    expect(info.updateAvailable).toBe(true);
    expect([build.build, build.version, host.calls]).toEqual([118, '1.0.52', 1]);
  });

  it('leaves "arch" out when the host gave none', async () => {
    stub.handler = () => json(200, answer());
    await api({ build: 118 }).api.check();
    expect(stub.requests[0]!.url).toBe('/api/v1/app/version?platform=ANDROID&build=118');
  });

  // Zero passes the digit pattern but fails the minimum of 1; "118b" and "118.5" fail the pattern.
  it.each([
    ['no map', null],
    ['build 0', { build: 0, version: '1.0.0' }],
    ['a build that is not a number', { build: '118b' }],
    ['a fractional build', { build: 118.5 }],
  ])('sends nothing without an installed build (%s)', async (_name, values) => {
    const { api: a, build } = api(values);
    await expect(a.check()).rejects.toThrow('Installed build unavailable');
    expect(stub.requests).toHaveLength(0);
    // The version is copied only after the build has been accepted, so "1.0.0" beside build 0 is
    // not kept.
    expect(build.version).toBe('');
  });

  it('shows the version the host names when no build is installed (the browser build)', async () => {
    const { api: a, build } = api({ version: '1.0.7' });
    // Without a build, `version` stays empty and `shownVersion` falls back to the host's own name.
    await expect(a.check()).rejects.toThrow('Installed build unavailable');
    expect([build.version, build.shownVersion]).toEqual(['', '1.0.7']);
    const installed = api({ build: 118, version: '1.0.52' });
    // The outcome of the request is irrelevant: the host values are loaded before it is sent.
    await installed.api.check().catch(() => undefined);
    expect(installed.build.shownVersion).toBe('1.0.52');
  });

  it('survives a host that fails', async () => {
    const { api: a, host } = api({ build: 118 });
    // Setting this after construction still works, because the host is first read during the
    // check.
    host.fail = true;
    await expect(a.check()).rejects.toThrow('Installed build unavailable');
  });

  it('fails the check on an answer that is not an object', async () => {
    // The object is wrapped in an array, so the request succeeds and parsing is what fails.
    stub.handler = () => json(200, [answer()]);
    await expect(api({ build: 118 }).api.check()).rejects.toThrow();
  });
});
