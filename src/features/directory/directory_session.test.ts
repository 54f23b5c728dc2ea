/*
 * Runs a real DirectorySession against a registry whose services are fakes, and counts the calls
 * that reach them. The lifecycle is moved by hand, and microtasks are flushed after each step
 * because start and the resume listener don't wait for the connection they launch. The cases cover
 * a guest who signs in later, repeated connects, the choice of language, and a dispose before the
 * token has been read.
 */
import { AccountApi, accountApiProvider } from '@/core/api/account_api';
import { NotificationApi, notificationApiProvider } from '@/core/api/notification_api';
import { flushMicrotasks } from '@/core/clock';
import { LocaleController, localeProvider } from '@/core/l10n/locale_controller';
import { PresenceHeartbeat, presenceHeartbeatProvider } from '@/core/presence/presence_heartbeat';
import { tokenStorageProvider } from '@/core/providers';
import { pushServiceProvider } from '@/core/push/push_providers';
import type { PushService } from '@/core/push/push_service';
import { override, Registry } from '@/core/registry';
import { MemorySecureStorage } from '@/core/storage/secure_storage';
import type { TokenStorage } from '@/core/storage/token_storage';
import { ManualLifecycle } from '@/core/telemetry/app_lifecycle';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';

import { DirectorySession } from './directory_session';

// The tests hand the session their own language function, so this fixed answer only serves code
// that reads the module itself, such as the constructor's default.
jest.mock('@/core/l10n/phone_languages', () => ({ phoneLanguageCodes: () => ['fr'] }));

/**
 * Defaults replace undefined only, so an explicit null token stays null and makes a guest, while
 * leaving it out gives a signed-in user.
 */
function setup({ token = 'acc_1' as string | null, chosen = null as 'fr' | 'en' | null } = {}) {
  const lifecycle = new ManualLifecycle('resumed');
  // Read through the closure at each readAccess call, so signIn changes what the next connect
  // finds without rebuilding the registry.
  let access = token;
  const me = jest.fn(async () => ({}));
  const setLocale = jest.fn(async () => undefined);
  const ensureAttached = jest.fn(async () => undefined);
  const heartbeat = { start: jest.fn(), stop: jest.fn() };
  // The casts let each fake carry just the methods a connect reaches; a session that starts using
  // another one needs it added here.
  const registry = new Registry([
    override(appLifecycleProvider, lifecycle),
    override(tokenStorageProvider, { readAccess: async () => access } as unknown as TokenStorage),
    override(accountApiProvider, { me } as unknown as AccountApi),
    override(notificationApiProvider, { setLocale } as unknown as NotificationApi),
    override(pushServiceProvider, { ensureAttached } as unknown as PushService),
    override(presenceHeartbeatProvider, heartbeat as unknown as PresenceHeartbeat),
    override(localeProvider, new LocaleController(new MemorySecureStorage(), chosen)),
  ]);
  return { registry, lifecycle, me, setLocale, ensureAttached, heartbeat, signIn: () => (access = 'acc_2') };
}

describe('DirectorySession', () => {
  it('does nothing for a guest until a reconnect finds a token', async () => {
    const t = setup({ token: null });
    const session = new DirectorySession(t.registry, () => ['fr']);
    session.start();
    await flushMicrotasks();
    // With a null token, connect returns before its first side effect, so all four counts must
    // stay at zero.
    expect([t.me, t.setLocale, t.ensureAttached, t.heartbeat.start].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);

    t.signIn();
    // Awaiting reconnect covers the push step; the flush after it lets work that connect leaves
    // unawaited settle too.
    await session.reconnect();
    await flushMicrotasks();
    expect(t.heartbeat.start).toHaveBeenCalledTimes(1);
    expect(t.ensureAttached).toHaveBeenCalledTimes(1);
    expect(t.me).toHaveBeenCalledTimes(1);
  });

  it('takes one heartbeat reference however often it connects, and sends the language and push each time', async () => {
    const t = setup();
    const session = new DirectorySession(t.registry, () => ['fr']);
    session.start();
    await flushMicrotasks();
    for (let i = 0; i < 3; i++) {
      // Pausing connects nothing by itself; the session's listener reacts to resumed alone.
      t.lifecycle.set('paused');
      t.lifecycle.set('resumed');
      await flushMicrotasks();
    }
    await session.reconnect();
    expect(t.heartbeat.start).toHaveBeenCalledTimes(1);
    // One start, three resumes and one reconnect make 5. The heartbeat stays at 1 because the
    // session keeps the reference it took and skips the step while it holds one.
    expect(t.setLocale).toHaveBeenCalledTimes(5);
    expect(t.ensureAttached).toHaveBeenCalledTimes(5);
    // A reconnect adds no lifecycle listener: one resume, one more connect.
    t.lifecycle.set('paused');
    t.lifecycle.set('resumed');
    await flushMicrotasks();
    expect(t.ensureAttached).toHaveBeenCalledTimes(6);

    // From here the resume finds no listener and reconnect returns at the disposed check, so the
    // push count stays at 6.
    session.dispose();
    expect(t.heartbeat.stop).toHaveBeenCalledTimes(1);
    t.lifecycle.set('paused');
    t.lifecycle.set('resumed');
    await session.reconnect();
    await flushMicrotasks();
    expect(t.ensureAttached).toHaveBeenCalledTimes(6);
  });

  // Each row holds the test name, the language chosen in the app, the phone's list and the code
  // expected at the server. Only the first phone entry counts, so ['en', 'fr'] gives en, and
  // anything other than en ends as fr.
  it.each<[string, 'fr' | 'en' | null, string[], string]>([
    ['the app language over the phone', 'en', ['fr'], 'en'],
    ['the phone language when none is chosen', null, ['en', 'fr'], 'en'],
    ['French for any other phone language', null, ['es'], 'fr'],
  ])('sends %s', async (_name, chosen, phone, sent) => {
    const t = setup({ chosen });
    const session = new DirectorySession(t.registry, () => phone);
    session.start();
    await flushMicrotasks();
    expect(t.setLocale).toHaveBeenCalledWith(sent);
    session.dispose();
  });

  it('starts nothing when disposed while the token is read', async () => {
    const t = setup();
    const session = new DirectorySession(t.registry, () => ['fr']);
    session.start();
    // start has already asked for the token, but its answer can't be handled until the flush. By
    // then the session is disposed, and the check right after the read must stop it: a heartbeat
    // started at that point would never be stopped, since dispose has already run.
    session.dispose();
    await flushMicrotasks();
    expect(t.heartbeat.start).not.toHaveBeenCalled();
    expect(t.ensureAttached).not.toHaveBeenCalled();
  });
});
