/*
 * Runs the heartbeat against a local HTTP stub, with time and app lifecycle moved by hand. Each
 * test starts or stops holders, advances the fake clock, then counts the requests that arrived.
 * The clock decides when beats fall due, but the requests take real time, so every count goes
 * through `settle` first.
 */
import { HttpStub, json } from '@test/http_stub';
import { ApiClient } from '../api/api_client';
import { FakeClock } from '../clock';
import { MemorySecureStorage } from '../storage/secure_storage';
import { ACCESS_TOKEN_KEY, DeviceId, TokenStorage } from '../storage/token_storage';
import { ManualLifecycle } from '../telemetry/app_lifecycle';
import { HEARTBEAT_INTERVAL_MS, PresenceHeartbeat } from './presence_heartbeat';

/** Lets the beats that fell due reach the stub (their requests run on real sockets). */
async function settle(stub: HttpStub, expected: number): Promise<number> {
  // Waits at most 100 rounds of 5 ms and returns the real count even when it falls short, so the
  // caller's assertion reports the difference. With 0 expected the loop is skipped.
  for (let i = 0; i < 100 && stub.requests.length < expected; i++) await new Promise((r) => setTimeout(r, 5));
  // The extra 20 ms gives a surplus beat time to arrive; without it, one beat too many could go
  // unnoticed.
  await new Promise((r) => setTimeout(r, 20));
  return stub.requests.length;
}

describe('PresenceHeartbeat', () => {
  let stub: HttpStub;
  let store: MemorySecureStorage;
  let clock: FakeClock;
  let lifecycle: ManualLifecycle;
  let heartbeat: PresenceHeartbeat;

  beforeEach(async () => {
    stub = await new HttpStub().start();
    stub.handler = () => json(200, { ok: true });
    // Token storage and device id share this store, so a test signs the user out or in by changing
    // its values.
    store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-1', [ACCESS_TOKEN_KEY]: 'a1' });
    clock = new FakeClock();
    lifecycle = new ManualLifecycle('resumed');
    const tokens = new TokenStorage(store);
    heartbeat = new PresenceHeartbeat(new ApiClient(tokens, new DeviceId(store), stub.url), new DeviceId(store), tokens, lifecycle, clock);
  });
  afterEach(async () => {
    heartbeat.dispose();
    await stub.stop();
  });

  it('beats at once and every 45 seconds with the device id and the bearer token', async () => {
    heartbeat.start();
    expect(await settle(stub, 1)).toBe(1);
    // One beat at the start plus two intervals makes three.
    await clock.advance(HEARTBEAT_INTERVAL_MS * 2);
    expect(await settle(stub, 3)).toBe(3);
    const req = stub.requests[0]!;
    expect(`${req.method} ${req.url}`).toBe('POST /api/v1/dashboard/heartbeat');
    expect(req.headers.authorization).toBe('Bearer a1');
    expect(JSON.parse(req.body)).toEqual({ device_id: 'dev-1', current_screen: 'mobile', platform: 'ANDROID' });
  });

  it('beats while at least one holder holds it; a stop without a start changes nothing', async () => {
    // Were the count to fall to -1 here, the two starts would bring it only to 1 and the next stop
    // would end the beats.
    heartbeat.stop();
    heartbeat.start();
    heartbeat.start();
    heartbeat.stop();
    // One holder is left: the beat of the first start plus one interval gives 2. The second start
    // adds none of its own.
    await clock.advance(HEARTBEAT_INTERVAL_MS);
    expect(await settle(stub, 2)).toBe(2);
    heartbeat.stop();
    await clock.advance(HEARTBEAT_INTERVAL_MS * 3);
    expect(await settle(stub, 2)).toBe(2);
    // The last stop must release both the timer and the lifecycle subscription.
    expect(clock.pending).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it.each(['paused', 'inactive'] as const)('stops while the app is %s and beats at once when resumed', async (away) => {
    heartbeat.start();
    await settle(stub, 1);
    lifecycle.set(away);
    await clock.advance(HEARTBEAT_INTERVAL_MS * 4);
    expect(await settle(stub, 1)).toBe(1);
    lifecycle.set('resumed');
    expect(await settle(stub, 2)).toBe(2);
    // Resuming beats at once and starts a new interval, so the third beat comes one full interval
    // later.
    await clock.advance(HEARTBEAT_INTERVAL_MS);
    expect(await settle(stub, 3)).toBe(3);
  });

  it('does not begin while the app is in the background', async () => {
    lifecycle.set('paused');
    heartbeat.start();
    await clock.advance(HEARTBEAT_INTERVAL_MS * 2);
    expect(await settle(stub, 0)).toBe(0);
  });

  it('sends nothing without an access token, keeps its schedule, and shrugs off failures', async () => {
    store.values.delete(ACCESS_TOKEN_KEY);
    heartbeat.start();
    await clock.advance(HEARTBEAT_INTERVAL_MS);
    expect(await settle(stub, 0)).toBe(0);
    // Two beats have fallen due without a token and sent nothing, yet the interval is still
    // pending. That is why the token stored next is enough to bring a request, with no new start.
    expect(clock.pending).toBe(1);
    store.values.set(ACCESS_TOKEN_KEY, 'a2');
    // The 500 answer still counts as one request; the second, an interval later, shows that the
    // failure did not end the schedule.
    stub.handler = () => json(500, {});
    await clock.advance(HEARTBEAT_INTERVAL_MS);
    expect(await settle(stub, 1)).toBe(1);
    stub.handler = () => json(200, {});
    await clock.advance(HEARTBEAT_INTERVAL_MS);
    expect(await settle(stub, 2)).toBe(2);
  });
});
