/*
 * Checks the sandbox server through its HTTP surface. Most tests build a private instance with
 * buildSandbox and inject requests into it without opening a port, so no state passes from one
 * test to the next. The session renewal test instead starts a listening server, because the app's
 * own ApiClient needs a URL to call. Options given to the builder (a clock, a token lifetime, a
 * message listener, a web folder) let a test steer what would otherwise depend on time or on
 * outside services.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ApiClient } from '../src/core/api/api_client';
import { MemorySecureStorage } from '../src/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '../src/core/storage/token_storage';
import { buildSandbox, NO_ROUTE_HEADER } from './app';
import { startSandbox } from './start_test_server';

/**
 * Matches the seeded client acc-client-1 in phone and password. The device id is repeated in the
 * refresh calls and in the app client's storage below, so a change here must be made there too.
 */
const login = { phone: '+22890112233', password: 'Akwaba2026', device_id: 'dev-1', platform: 'mobile' };

describe('sandbox session', () => {
  it('logs in, rotates refresh tokens once and refuses a reused one', async () => {
    const { app } = buildSandbox();
    const res = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: login });
    const first = res.json() as { access: string; refresh: string };
    const me = await app.inject({ url: '/api/v1/auth/me', headers: { authorization: `Bearer ${first.access}` } });
    expect(me.json()).toMatchObject({ phone: '+22890112233', role: 'CLIENT' });

    // Spends the refresh token from the login. The next call sends the very same string with the
    // same device, so its 401 can only come from the token having been used already.
    const rotated = await app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refresh: first.refresh, device_id: 'dev-1' } });
    expect(rotated.statusCode).toBe(200);
    const reused = await app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refresh: first.refresh, device_id: 'dev-1' } });
    expect(reused.statusCode).toBe(401);
    // A token that was never issued gets the same status as a spent one; here the whole error body
    // is compared, so an extra field would fail the test.
    const unknown = await app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refresh: 'nope', device_id: 'dev-1' } });
    expect([unknown.statusCode, unknown.json()]).toEqual([401, { error: { code: 'INVALID_REFRESH_TOKEN', params: {} } }]);
  });

  // The first row keeps a valid phone and changes only the password; the second has no phone at
  // all and is answered as a malformed request (400), not as a failed login (401).
  it.each([
    ['a wrong password', { ...login, password: 'x' }, 401, 'INVALID_CREDENTIALS'],
    ['a missing phone', { password: 'x', device_id: 'd' }, 400, 'VALIDATION_ERROR'],
  ])('refuses a login with %s', async (_name, payload, status, code) => {
    const res = await buildSandbox().app.inject({ method: 'POST', url: '/api/v1/auth/login', payload });
    expect([res.statusCode, (res.json() as { error: { code: string } }).error.code]).toEqual([status, code]);
  });

  it('tells the demo of each code it "sends" and lists the latest first in its outbox', async () => {
    const heard: string[] = [];
    // The listener gets each message as it is sent, so heard runs oldest first, while the outbox
    // is read newest first. That is why the expectations below pair heard's first entry with
    // outbox[1].
    const { app } = buildSandbox({ onMessageSent: (m) => heard.push(`${m.channel} ${m.to} ${m.code ?? m.link ?? ''}`) });
    await app.inject({ method: 'POST', url: '/api/v1/auth/password/forgot/whatsapp', payload: { phone: '+22890112233' } });
    await app.inject({ method: 'POST', url: '/api/v1/auth/password/forgot', payload: { email: 'afi.client@example.tg' } });
    const outbox = (await app.inject({ url: '/__sandbox/outbox' })).json() as { channel: string; code?: string; link?: string }[];
    expect(outbox.map((m) => m.channel)).toEqual(['email', 'whatsapp']);
    expect(outbox[1]!.code).toMatch(/^\d{6}$/);
    expect(heard).toEqual([`whatsapp +22890112233 ${outbox[1]!.code!}`, `email afi.client@example.tg ${outbox[0]!.link!}`]);
  });

  it('expires access tokens after their lifetime and logs out', async () => {
    // The clock is a closure over this variable, so raising it moves the sandbox's time without
    // waiting. A token issued at 1,000 with a lifetime of 50 is tried again at 1,051, just past
    // its end.
    let now = 1_000;
    const { app } = buildSandbox({ accessTtlMs: 50, now: () => now });
    const t = (await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: login })).json() as { access: string };
    const auth = { authorization: `Bearer ${t.access}` };
    expect((await app.inject({ url: '/api/v1/auth/me', headers: auth })).statusCode).toBe(200);
    now += 51;
    expect((await app.inject({ url: '/api/v1/auth/me', headers: auth })).statusCode).toBe(401);
    expect((await app.inject({ url: '/api/v1/auth/me' })).statusCode).toBe(401);
  });

  it('renews a real expired session through the app client', async () => {
    const sandbox = await startSandbox({ accessTtlMs: 200 });
    try {
      // Holds the same device id as the login payload, so the refresh sent by the client comes
      // from the device that opened the session.
      const store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-1' });
      const tokens = new TokenStorage(store);
      const client = new ApiClient(tokens, new DeviceId(store), sandbox.url);
      const t = (await client.http.post('/api/v1/auth/login', login)).data as { access: string; refresh: string };
      await tokens.save(t.access, t.refresh);
      // Ends the access tokens at once, so the test need not sleep through the 200 ms lifetime.
      sandbox.ctx.expireAllAccess();
      // Both requests leave together with the expired token. They must share one renewal: refresh
      // tokens work once, so a second refresh with the same token would be refused. The hit
      // counter below proves that a single call was made.
      const [a, b] = await Promise.all([client.http.get('/api/v1/auth/me'), client.http.get('/api/v1/auth/me')]);
      expect([a.status, b.status]).toEqual([200, 200]);
      expect(sandbox.ctx.hits.get('POST /api/v1/auth/refresh')).toBe(1);
      expect(await tokens.readAccess()).not.toBe(t.access);
    } finally {
      // Runs even when an expectation throws, so a failed test does not leave the server
      // listening.
      await sandbox.close();
    }
  });

  it('serves the web build with index.html for app paths and JSON 404s for the API', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'web-'));
    writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    const { app } = buildSandbox({ webRoot: dir });
    // None of these paths but the root could match a file in the folder, which holds index.html
    // alone; the app's own router is left to interpret them.
    for (const url of ['/', '/p/123', '/b/ma-boutique/4']) {
      const res = await app.inject({ url });
      expect([res.statusCode, res.body]).toEqual([200, '<html>app</html>']);
    }
    // The header tells a route the sandbox lacks from a record it lacks, since both answer 404.
    const api = await app.inject({ url: '/api/v1/nothing' });
    expect([api.statusCode, api.json(), api.headers[NO_ROUTE_HEADER]]).toEqual([404, { error: { code: 'NOT_FOUND', params: {} } }, '1']);
    // A record the sandbox does not have is a 404 of a route that exists: not marked.
    const record = await app.inject({ url: '/api/v1/providers/nobody' });
    expect([record.statusCode, record.headers[NO_ROUTE_HEADER]]).toEqual([404, undefined]);
  });
});

describe('sandbox app services', () => {
  it('answers the version check, takes telemetry and heartbeats', async () => {
    const { app, ctx } = buildSandbox();
    const version = await app.inject({ url: '/api/v1/app/version?platform=ANDROID&build=1' });
    expect(version.json()).toMatchObject({ latest_build: 1, update_required: false });
    expect((await app.inject({ url: '/api/v1/app/version?platform=IOS&build=1' })).statusCode).toBe(400);

    const events = await app.inject({ method: 'POST', url: '/api/v1/audience/events', payload: { platform: 'ANDROID', visitor: '', events: [{ kind: 'VIEW' }] } });
    expect(events.statusCode).toBe(202);
    // An empty batch is refused, whereas the call above passes with one event and an empty
    // visitor.
    expect((await app.inject({ method: 'POST', url: '/api/v1/audience/events', payload: { events: [] } })).statusCode).toBe(400);

    expect((await app.inject({ method: 'POST', url: '/api/v1/dashboard/heartbeat', payload: { device_id: 'd' } })).statusCode).toBe(401);
    const t = (await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: login })).json() as { access: string };
    const beat = await app.inject({ method: 'POST', url: '/api/v1/dashboard/heartbeat', headers: { authorization: `Bearer ${t.access}` }, payload: { device_id: 'd', current_screen: 'mobile', platform: 'ANDROID' } });
    expect(beat.statusCode).toBe(204);
    // The factory passed here returns null, which could not match, so the heartbeat must come from
    // what the route stored under this key.
    expect(ctx.domain('telemetry', () => null)).toMatchObject({ heartbeats: [{ accountId: 'acc-client-1', deviceId: 'd' }] });
  });
});
