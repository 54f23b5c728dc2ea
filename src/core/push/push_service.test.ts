/*
 * Drives a real `PushService` with a fake messaging layer and a fake device API, and checks which
 * server calls, routes and messages come out. Each test builds its own set through `setup`,
 * scripts a failure, a delay or a new token by changing the fakes, then compares what was
 * recorded. The stream listeners are added before the first attach, so a launch route emitted
 * during it is caught. Calls are recorded in order, which lets the tests check sequence as well as
 * number.
 */
import { flushMicrotasks } from '@/core/clock';

import { FakePushMessaging } from './push_messaging/fake_push_messaging';
import type { PushMessage } from './push_messaging/types';
import { PushService, type PushDeviceApi } from './push_service';

class FakeDevices implements PushDeviceApi {
  readonly calls: string[] = [];
  /** When set, the next registration waits until the test calls `release`. */
  hold = false;
  /**
   * Thrown by a registration after the call is recorded and any hold is over, so a failed attempt
   * still counts in `calls`.
   */
  fail: Error | null = null;
  private waiting: (() => void)[] = [];

  async registerDevice(token: string): Promise<void> {
    // Recorded before the wait, so a test can see that the request went out while its answer is
    // still pending.
    this.calls.push(`register ${token}`);
    if (this.hold) await new Promise<void>((r) => this.waiting.push(r));
    if (this.fail) throw this.fail;
  }

  async unregisterDevice(token: string): Promise<void> {
    this.calls.push(`unregister ${token}`);
  }

  release(): void {
    this.hold = false;
    // `splice(0)` empties the list as it hands over the waiting resolvers, so a second release
    // finds none of them again.
    for (const r of this.waiting.splice(0)) r();
  }
}

const message = (data: Record<string, unknown>, notification: PushMessage['notification'] = null): PushMessage => ({ data, notification });

function setup(opts: { signedIn?: boolean; token?: string | null } = {}) {
  const messaging = new FakePushMessaging();
  // An explicit null has to stay null, for a phone that has no token; `??` would turn it into
  // 'tok-1' as well.
  messaging.token = opts.token === undefined ? 'tok-1' : opts.token;
  const devices = new FakeDevices();
  let signedIn = opts.signedIn ?? true;
  const log: string[] = [];
  const push = new PushService(devices, async () => signedIn, messaging, (line) => log.push(line));
  const routes: string[] = [];
  const inFront: PushMessage[] = [];
  push.openedRoutes.listen((r) => routes.push(r));
  push.foregroundMessages.listen((m) => inFront.push(m));
  return { push, messaging, devices, log, routes, inFront, signOut: () => (signedIn = false), signIn: () => (signedIn = true) };
}

describe('PushService attach', () => {
  it('initialises and registers once for two calls at start-up, then emits the launch route', async () => {
    const { push, messaging, devices, routes } = setup();
    messaging.initialMessage = message({ route: '/quotes/7' });
    // The second call finds the first one's attach running and waits for it. It then calls
    // `ensureRegistered` without a rebind, and as 'tok-1' is already stored, no second request is
    // sent.
    await Promise.all([push.ensureAttached(), push.ensureAttached()]);
    expect(messaging.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    expect(devices.calls).toEqual(['register tok-1']);
    expect(routes).toEqual(['/quotes/7']);
    expect(messaging.calls.indexOf('getInitialMessage')).toBeGreaterThan(messaging.calls.indexOf('getToken'));

    // A later attach binds the token again but never replays the launch message.
    await push.ensureAttached();
    expect(devices.calls).toEqual(['register tok-1', 'register tok-1']);
    expect(routes).toEqual(['/quotes/7']);
  });

  it('asks for permission but registers nothing while signed out', async () => {
    const { push, messaging, devices } = setup({ signedIn: false });
    await push.ensureAttached();
    expect(messaging.calls).toEqual(expect.arrayContaining(['initialize', 'requestPermission']));
    expect(devices.calls).toEqual([]);
    expect(push.token).toBeNull();
  });

  it('logs an unavailable service and tries again on the next attach', async () => {
    const { push, messaging, devices, log } = setup();
    // A failed `initialize` leaves `initialized` false and the attach resolves without throwing,
    // so the next `ensureAttached` goes through the whole attach again.
    messaging.initializeError = new Error('no play services');
    await push.ensureAttached();
    expect(log).toEqual(['Push indisponible : Error: no play services']);
    expect(push.isInitialized).toBe(false);
    messaging.initializeError = null;
    await push.ensureAttached();
    expect(devices.calls).toEqual(['register tok-1']);
  });

  it('keeps no token after a failed registration, so the next foreground retries', async () => {
    const { push, devices, log } = setup();
    devices.fail = new Error('offline');
    await push.ensureAttached();
    expect(push.token).toBeNull();
    expect(log).toEqual(['Enregistrement push reporté : Error: offline']);
    devices.fail = null;
    await push.ensureRegistered();
    expect(push.token).toBe('tok-1');
    await push.ensureRegistered();
    // Two calls for three attempts: the failed one and its retry. The last `ensureRegistered`
    // finds 'tok-1' stored and, without a rebind, sends nothing.
    expect(devices.calls).toHaveLength(2);
  });

  it('registers a token issued later while signed in', async () => {
    const { push, messaging, devices } = setup();
    await push.ensureAttached();
    messaging.issueToken('tok-2');
    // The token listener starts its registration without anyone awaiting it, so the test has to
    // let the pending promises run before it looks.
    await flushMicrotasks();
    expect(devices.calls).toEqual(['register tok-1', 'register tok-2']);
    expect(push.token).toBe('tok-2');
  });
});

describe('PushService routes and messages', () => {
  it.each([
    [{ route: '/shop/orders/5' }, ['/shop/orders/5']],
    [{ route: 'shop/orders/5' }, []],
    [{ route: 42 }, []],
    [{}, []],
  ])('an opened notification with data %j emits %j', async (data, expected) => {
    const { push, messaging, routes } = setup();
    await push.ensureAttached();
    messaging.openNotification(message(data));
    expect(routes).toEqual(expected);
  });

  it('forwards foreground messages unchanged until disposed, then closes both streams', async () => {
    const { push, messaging, inFront } = setup();
    await push.ensureAttached();
    const m = message({ recipient_id: 'u1' }, { title: 'Devis', body: 'Nouveau devis' });
    messaging.receiveInFront(m);
    expect(inFront).toEqual([m]);
    push.dispose();
    messaging.receiveInFront(m);
    messaging.openNotification(message({ route: '/home' }));
    expect(inFront).toHaveLength(1);
    // Both streams have to be closed: the `&&` gives true only if each of them is.
    expect(push.foregroundMessages.isClosed && push.openedRoutes.isClosed).toBe(true);
    expect(messaging.listening).toEqual({ foreground: 0, opened: 0, tokens: 0 });
  });
});

describe('PushService detach', () => {
  it('unregisters and drops the token, and a later sign-in registers the new one', async () => {
    const { push, messaging, devices } = setup();
    await push.ensureAttached();
    await push.detach();
    expect(devices.calls).toEqual(['register tok-1', 'unregister tok-1']);
    expect(messaging.calls).toContain('deleteToken');
    expect(messaging.listening.tokens).toBe(0);
    // `detach` cleared the stored token, so the next attach asks the messaging layer again and
    // gets this one. The service is still initialised, so that attach only takes up the token
    // listener again and registers.
    messaging.token = 'tok-2';
    await push.ensureAttached();
    expect(devices.calls[2]).toBe('register tok-2');
    expect(messaging.listening.tokens).toBe(1);
  });

  it('does not remember a registration answered after detach', async () => {
    const { push, devices } = setup();
    devices.hold = true;
    const attached = push.ensureAttached();
    // Lets the attach run as far as the held request. Detaching before that would stop the
    // registration at its generation check, with nothing sent, which is a different case.
    await flushMicrotasks();
    expect(devices.calls).toEqual(['register tok-1']);
    // Bumps the generation while the answer is pending, so `register` finds its own value outdated
    // when the request resolves and does not store the token.
    await push.detach();
    devices.release();
    await attached;
    expect(push.token).toBeNull();
    // Nothing was registered, so nothing to unregister.
    expect(devices.calls).toEqual(['register tok-1']);
  });

  it('sends nothing for a token change that arrives during a log-out', async () => {
    const { push, messaging, devices } = setup();
    await push.ensureAttached();
    messaging.issueToken('tok-2');
    // Nothing is awaited between the token change and this call: `detach` bumps the generation at
    // once, so a registration of 'tok-2' still waiting for its sign-in check stops before sending.
    // The unregistration names 'tok-1', the last token stored.
    await push.detach();
    await flushMicrotasks();
    expect(devices.calls).toEqual(['register tok-1', 'unregister tok-1']);
  });
});
