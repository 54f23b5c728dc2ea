import { HttpStub, json, type StubRequest } from '@test/http_stub';
import { FakeClock } from '../clock';
import { ManualLifecycle } from './app_lifecycle';
import { AudienceSession } from './audience_session';
import { ManualErrorHooks } from './error_hooks';
import { redactSecrets } from './redact';
import { actionForUri, AudienceTarget, createTelemetryHttp, Telemetry } from './telemetry';

/** Waits on real time for the stub to have seen `n` requests. */
async function requestsReach(stub: HttpStub, n: number, path?: string): Promise<StubRequest[]> {
  const seen = () => stub.requests.filter((r) => path === undefined || r.url === path);
  for (let i = 0; i < 1000 && seen().length < n; i++) await new Promise((r) => setTimeout(r, 5));
  return seen();
}

const EVENTS = '/api/v1/audience/events';
const ERRORS = '/api/v1/client-errors';
const bodyOf = (r: StubRequest) => JSON.parse(r.body) as Record<string, unknown>;
const batchSizes = (stub: HttpStub) => stub.requests.filter((r) => r.url === EVENTS).map((r) => (bodyOf(r).events as unknown[]).length);

describe('Telemetry', () => {
  let stub: HttpStub;
  let clock: FakeClock;
  let lifecycle: ManualLifecycle;
  let hooks: ManualErrorHooks;
  let deviceId: jest.Mock<Promise<string>, []>;

  beforeEach(async () => {
    stub = await new HttpStub().start();
    stub.handler = () => json(201, {});
    clock = new FakeClock();
    lifecycle = new ManualLifecycle('resumed');
    hooks = new ManualErrorHooks();
    deviceId = jest.fn(() => Promise.resolve('dev-1'));
  });
  afterEach(() => stub.stop());

  function started(): Telemetry {
    const t = new Telemetry({ http: createTelemetryHttp(stub.url), clock });
    t.start({ lifecycle, errorHooks: hooks, deviceId, appVersion: '1.0.52' });
    return t;
  }

  describe('audience queue', () => {
    it('drops events queued before start', async () => {
      const t = new Telemetry({ http: createTelemetryHttp(stub.url), clock });
      for (let i = 0; i < 12; i++) t.view(AudienceTarget.shop, `s${i}`);
      await clock.advance(20_000);
      await t.flush();
      expect(stub.requests).toHaveLength(0);
    });

    it('arms one 10-second timer for nine events and sends all ten at once on the tenth', async () => {
      const t = started();
      await clock.advance(0);
      for (let i = 1; i <= 9; i++) t.view(AudienceTarget.provider, `p${i}`);
      expect(clock.pending).toBe(1);
      t.click(AudienceTarget.provider, 'p9', 'CALL');
      expect(clock.pending).toBe(0);
      const [req] = await requestsReach(stub, 1, EVENTS);
      expect(bodyOf(req!)).toEqual({
        platform: 'ANDROID',
        visitor: 'dev-1',
        events: [
          ...Array.from({ length: 9 }, (_, i) => ({ kind: 'VIEW', target_type: 'PROVIDER', target_id: `p${i + 1}`, source: 'APP' })),
          { kind: 'CLICK', target_type: 'PROVIDER', target_id: 'p9', action: 'CALL' },
        ],
      });
    });

    it('sends fewer than ten events when the 10-second timer fires, not before', async () => {
      const t = started();
      t.view(AudienceTarget.article, 'a1');
      t.view(AudienceTarget.article, 'a2');
      await clock.advance(9_999);
      expect(stub.requests).toHaveLength(0);
      await clock.advance(1);
      await requestsReach(stub, 1, EVENTS);
      expect(batchSizes(stub)).toEqual([2]);
    });

    it('sends a burst in order, never more than 20 events per request', async () => {
      const t = started();
      for (let i = 0; i < 25; i++) t.view(AudienceTarget.company, `c${i}`);
      await requestsReach(stub, 2, EVENTS);
      await clock.advance(10_000);
      const sent = await requestsReach(stub, 3, EVENTS);
      expect(batchSizes(stub)).toEqual([10, 10, 5]);
      expect(sent.flatMap((r) => (bodyOf(r).events as { target_id: string }[]).map((e) => e.target_id))).toEqual(
        Array.from({ length: 25 }, (_, i) => `c${i}`),
      );
    });

    it.each([
      ['an error status', () => json(503, {})],
      ['no answer', () => 'drop' as const],
    ])('drops a batch that fails with %s and goes on with the next events', async (_name, failure) => {
      stub.handler = failure;
      const t = started();
      for (let i = 0; i < 10; i++) t.view(AudienceTarget.shop, `lost${i}`);
      await requestsReach(stub, 1, EVENTS);
      stub.handler = () => json(201, {});
      t.view(AudienceTarget.shop, 'kept');
      await clock.advance(10_000);
      const sent = await requestsReach(stub, 2, EVENTS);
      expect(bodyOf(sent[1]!).events).toEqual([{ kind: 'VIEW', target_type: 'SHOP', target_id: 'kept', source: 'APP' }]);
    });

    it('sends the queue at once when the app goes to the background', async () => {
      const t = started();
      t.view(AudienceTarget.shop, 's1');
      lifecycle.set('inactive');
      await new Promise((r) => setTimeout(r, 30));
      expect(stub.requests).toHaveLength(0);
      lifecycle.set('paused');
      await requestsReach(stub, 1, EVENTS);
      expect(batchSizes(stub)).toEqual([1]);
    });

    it('sends an empty visitor while the device id is unknown', async () => {
      deviceId.mockImplementation(() => Promise.reject(new Error('keystore')));
      const t = started();
      for (let i = 0; i < 10; i++) t.view(AudienceTarget.shop, 's');
      const [req] = await requestsReach(stub, 1, EVENTS);
      expect(bodyOf(req!).visitor).toBe('');
    });

    it.each([
      [999, null],
      [1_900, 1],
      [61_500, 61],
    ])('leave after %i ms queues duration_seconds %p', async (ms, seconds) => {
      const t = started();
      t.leave(AudienceTarget.article, 'a1', ms);
      await clock.advance(10_000);
      const sent = await requestsReach(stub, seconds === null ? 0 : 1, EVENTS);
      if (seconds === null) expect(sent).toHaveLength(0);
      else expect(bodyOf(sent[0]!).events).toEqual([{ kind: 'LEAVE', target_type: 'ARTICLE', target_id: 'a1', duration_seconds: seconds }]);
    });
  });

  describe('error reports', () => {
    it('reports the type, the message cut to 1000 characters, 40 stack lines and the version', async () => {
      const t = started();
      const error = new TypeError('x'.repeat(1001));
      error.stack = Array.from({ length: 60 }, (_, i) => `    at frame${i} (index.bundle:1:${i})`).join('\n');
      t.reportError(error, undefined, 'render');
      const [req] = await requestsReach(stub, 1, ERRORS);
      const report = bodyOf(req!);
      expect(report).toMatchObject({ platform: 'ANDROID', type: 'TypeError', location: 'render', app_version: '1.0.52' });
      expect(report.message).toBe(`TypeError: ${'x'.repeat(1001)}`.slice(0, 1000));
      expect((report.stack as string).split('\n')).toHaveLength(40);
      expect((report.stack as string).split('\n')[39]).toBe('    at frame39 (index.bundle:1:39)');
    });

    it('sends "" for a missing stack and names thrown values that are not errors', async () => {
      const t = started();
      t.reportError('plain text');
      const [req] = await requestsReach(stub, 1, ERRORS);
      expect(bodyOf(req!)).toMatchObject({ type: 'String', message: 'plain text', stack: '', location: '' });
    });

    it('sends at most ten reports per run', async () => {
      const t = started();
      for (let i = 0; i < 11; i++) t.reportError(new Error(`e${i}`));
      await requestsReach(stub, 10, ERRORS);
      await new Promise((r) => setTimeout(r, 50));
      expect(stub.requests.filter((r) => r.url === ERRORS)).toHaveLength(10);
    });

    it('routes uncaught errors and rejections to reports, hooks installed once, the app kept alive', async () => {
      const previous = jest.fn();
      hooks.setGlobalHandler(previous);
      const t = started();
      t.start({ lifecycle, errorHooks: hooks, deviceId, appVersion: 'again' });
      hooks.raise(new RangeError('boom'), true);
      hooks.reject(new Error('lost promise'));
      const sent = await requestsReach(stub, 2, ERRORS);
      expect(sent.map((r) => bodyOf(r).message).sort()).toEqual(['Error: lost promise', 'RangeError: boom']);
      expect(sent.every((r) => bodyOf(r).app_version === '1.0.52')).toBe(true);
      // The previous handler still sees the error, but never as fatal.
      expect(previous).toHaveBeenCalledTimes(1);
      expect(previous).toHaveBeenCalledWith(expect.any(RangeError), false);
    });

    it('never throws from the handler, even when the server is unreachable', async () => {
      const t = new Telemetry({ http: createTelemetryHttp('http://127.0.0.1:1'), clock });
      t.start({ lifecycle, errorHooks: hooks, deviceId, appVersion: '1' });
      expect(() => hooks.raise(new Error('offline'))).not.toThrow();
      await new Promise((r) => setTimeout(r, 30));
    });

    it('cuts tokens, phone numbers, passwords and PINs out of what it sends', async () => {
      const t = started();
      const error = new Error(
        'POST failed {"phone":"+228 90 11 22 33","password":"Akwaba2026","pin":"1234"} Authorization: Bearer abc.def-ghi refresh=eyJhbGciOi.eyJzdWIi.sig',
      );
      error.stack = 'Error: at login (+22890112233)';
      t.reportError(error);
      const [req] = await requestsReach(stub, 1, ERRORS);
      const sent = req!.body;
      for (const secret of ['90 11 22 33', '22890112233', 'Akwaba2026', '1234', 'abc.def-ghi', 'eyJhbGciOi']) expect(sent).not.toContain(secret);
      expect(bodyOf(req!).message).toContain('POST failed');
    });
  });
});

describe('redactSecrets', () => {
  it.each([
    ['Request failed with status code 401', 'Request failed with status code 401'],
    ['at index.android.bundle:1:234567', 'at index.android.bundle:1:234567'],
    ['token=abc123&x=1', 'token=[redacted]&x=1'],
    ["{'pin': '0000'}", "{'pin': '[redacted]'}"],
    ['call +228 70 11 12 22 now', 'call [redacted] now'],
    // Kept: what a report needs and is no secret.
    ['{"error":{"code":"INVALID_PHONE"}}', '{"error":{"code":"INVALID_PHONE"}}'],
    ['at anonymous@index.android.bundle:1:2345', 'at anonymous@index.android.bundle:1:2345'],
    ['at http://127.0.0.1:8787/_expo/static/js/web/entry-3f9a8b7c6d5e4f3a2b1c0d9e8f7a6b5c.js:1:20', 'at http://127.0.0.1:8787/_expo/static/js/web/entry-3f9a8b7c6d5e4f3a2b1c0d9e8f7a6b5c.js:1:20'],
    ['Basic plan refused', 'Basic plan refused'],
    ['TypeError: Cannot read properties of undefined (reading handleStreamAborted)', 'TypeError: Cannot read properties of undefined (reading handleStreamAborted)'],
  ])('%s', (input, output) => {
    expect(redactSecrets(input)).toBe(output);
  });

  it.each([
    ['a "_token" key', '{"reset_token":"Zq81xk"}', 'Zq81xk'],
    ['a camel-case token key', 'accessToken=k1d9', 'k1d9'],
    ['a push token key', 'push_token: ExponentPushToken[xx]', 'ExponentPushToken'],
    ['a client secret', 'client_secret=s3cr3t-v4lue', 's3cr3t'],
    ['a new password', '{"new_password":"Akwaba2026"}', 'Akwaba2026'],
    ['a shop platform key', '{"api_key":"sk_live_9f2c7a"}', 'sk_live_9f2c7a'],
    ['a Basic authorization header', 'Authorization: Basic dXNlcjpwYXNzd29yZA==', 'dXNlcjpw'],
    ['an authorization field in JSON', '{"authorization":"Token abc123def"}', 'abc123def'],
    ['a bare Basic credential', 'sent Basic dXNlcjpwYXNzd29yZA== to the proxy', 'dXNlcjpw'],
    ['a bearer token', 'Bearer a1b2c3.d4e5', 'a1b2c3'],
    ['a signed token', 'eyJhbGciOi.eyJzdWIiOjF9.c2ln', 'eyJhbGciOi'],
    ['a bare opaque token', 'refresh failed for 9fK2mQ7xLp4vB8nR3tW6yZ1s', '9fK2mQ7xLp4vB8nR3tW6yZ1s'],
    ['a UUID-shaped token', 'token 0b8f6c1e-4d2a-4e9b-9c7f-2a1d3e5f7a9b expired', '0b8f6c1e-4d2a'],
    ['a reset link', 'GET https://yabeno.tg/p/reset-password/rst_48Hq failed', 'rst_48Hq'],
    ['an account link', 'open /l/lnk9Q2 refused', 'lnk9Q2'],
    ['a contact code link', 'https://yabeno.tg/c/ct7Yw?x=1', 'ct7Yw'],
    ['a profile approval link', '/p/a/apv3Kd', 'apv3Kd'],
    ['a profile view link', '/p/v/vw8Hs', 'vw8Hs'],
    ['a business contact link', '/b/c/bz2Pq', 'bz2Pq'],
    ['a business link', '/b/l/bl5Tn', 'bl5Tn'],
    ['escaped JSON', '"{\\"password\\":\\"Akwaba2026\\",\\"pin\\":\\"4321\\"}"', 'Akwaba2026'],
    ['escaped JSON PIN', '"{\\"password\\":\\"Akwaba2026\\",\\"pin\\":\\"4321\\"}"', '4321'],
    ['a one-time code', '{"phone":"[x]","code":"482913"}', '482913'],
    ['a referral code', 'code=KOF12A', 'KOF12A'],
    ['an e-mail address', 'no account for ama.lawson+test@example.tg', 'ama.lawson'],
    ['a phone number', 'call +228 70 11 12 22 now', '70 11 12 22'],
  ])('removes %s', (_name, input, secret) => {
    const out = redactSecrets(input);
    expect(out).not.toContain(secret);
    expect(out).toContain('[redacted]');
  });
});

describe('actionForUri', () => {
  it.each([
    ['tel:+22890112233', 'CALL'],
    ['mailto:contact@example.tg', 'EMAIL'],
    ['https://wa.me/22890112233', 'WHATSAPP'],
    ['https://api.whatsapp.com/send?phone=1', 'WHATSAPP'],
    ['geo:6.13,1.22', 'DIRECTIONS'],
    ['https://example.tg/maps/lome', 'DIRECTIONS'],
    ['https://www.instagram.com/yabeno', 'SOCIAL'],
    ['https://X.com/yabeno', 'SOCIAL'],
    ['https://t.me/yabeno', 'SOCIAL'],
    ['https://example.tg/instagram', 'WEBSITE'],
    ['http://boutique.example.tg', 'WEBSITE'],
    ['sms:+22890112233', 'OTHER'],
    ['not a link', 'OTHER'],
  ])('%s gives %s', (uri, action) => {
    expect(actionForUri(uri)).toBe(action);
    expect(Telemetry.actionForUri(uri)).toBe(action);
  });
});

describe('AudienceSession', () => {
  it('counts only the time in front, once, and ignores clicks while closed', async () => {
    const stub = await new HttpStub().start();
    try {
      stub.handler = () => json(201, {});
      const clock = new FakeClock();
      const lifecycle = new ManualLifecycle('resumed');
      const t = new Telemetry({ http: createTelemetryHttp(stub.url), clock });
      t.start({ lifecycle, errorHooks: new ManualErrorHooks(), deviceId: () => Promise.resolve('d'), appVersion: '1' });
      const session = new AudienceSession(AudienceTarget.provider, t);
      session.click('CALL');
      session.open('p7');
      session.open('p8');
      await clock.advance(5_000);
      lifecycle.set('paused');
      await clock.advance(20_000);
      lifecycle.set('resumed');
      await clock.advance(5_400);
      session.click('WEBSITE');
      session.close();
      session.close();
      await clock.advance(10_000);
      const sent = (await requestsReach(stub, 2, EVENTS)).flatMap((r) => bodyOf(r).events as unknown[]);
      expect(sent).toEqual([
        { kind: 'VIEW', target_type: 'PROVIDER', target_id: 'p7', source: 'APP' },
        { kind: 'CLICK', target_type: 'PROVIDER', target_id: 'p7', action: 'WEBSITE' },
        { kind: 'LEAVE', target_type: 'PROVIDER', target_id: 'p7', duration_seconds: 10 },
      ]);
    } finally {
      await stub.stop();
    }
  });
});
