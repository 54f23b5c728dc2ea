/*
 * Runs the shell's background hook alone, without any page, and checks its calls to the heartbeat,
 * ratings, language, push and refresh services. The helper replaces those services with mocks and
 * hands the hook a manual clock and lifecycle, so a test moves time and foreground changes itself.
 * Most tests first wait for the work that follows the first frame, then trigger one event and
 * compare counts. The frame itself still passes in real time.
 */
import { UiProviders, testRegistry } from '@test/ui';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type NotificationApi, notificationApiProvider, unreadCountProvider } from '@/core/api/notification_api';
import { safetyApiProvider } from '@/core/api/safety_api';
import { favoriteIdsProvider, followIdsProvider } from '@/core/favorites/favorites_providers';
import type { Lang } from '@/core/l10n/texts';
import { presenceHeartbeatProvider, type PresenceHeartbeat } from '@/core/presence/presence_heartbeat';
import { walletRevisionProvider } from '@/core/providers';
import { pushServiceProvider } from '@/core/push/push_providers';
import type { PushService } from '@/core/push/push_service';
import { override } from '@/core/registry';
import { ManualLifecycle } from '@/core/telemetry/app_lifecycle';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { stubSafetyApi } from '@test/mission_fixture';

import { SHELL_REFRESH_MS, useShellBackgroundWork } from './shell_background';

function shellWork() {
  const heartbeat = { start: jest.fn(), stop: jest.fn() };
  const push = { ensureAttached: jest.fn(async () => undefined), ensureRegistered: jest.fn(async () => undefined) };
  const setLocale = jest.fn(async (_code: string) => undefined);
  // Both id sets share this one mock, so two calls mean one reload for each set.
  const rebuild = jest.fn(async () => undefined);
  const { api } = stubSafetyApi([]);
  const pending = jest.spyOn(api, 'pendingRatings');
  const lifecycle = new ManualLifecycle('resumed');
  const { registry, clock } = testRegistry({
    overrides: [
      override(presenceHeartbeatProvider, heartbeat as unknown as PresenceHeartbeat),
      override(pushServiceProvider, push as unknown as PushService),
      override(notificationApiProvider, { setLocale } as unknown as NotificationApi),
      override(safetyApiProvider, api),
      override(appLifecycleProvider, lifecycle),
      override(favoriteIdsProvider, { rebuild } as never),
      override(followIdsProvider, { rebuild } as never),
    ],
  });
  // Built before the shell, as when a page with hearts was shown before the sign-in.
  registry.read(favoriteIdsProvider);
  registry.read(followIdsProvider);
  const invalidated = jest.spyOn(registry, 'invalidate');
  // Refreshing the unread count shows up as an invalidation of its entry; invalidations of other
  // entries are filtered out.
  const unreadRefreshes = () => invalidated.mock.calls.filter(([entry]) => entry === unreadCountProvider).length;
  // The revision starts at 0 and goes up by one with each refresh of the balances, so its value
  // serves as the count.
  const walletRefreshes = () => registry.read(walletRevisionProvider);
  // Both variables are read through closures. A new language needs a rerender to reach the hook,
  // while the wallet flag is read whenever the hook asks for it.
  let lang: Lang = 'fr';
  let walletShown = false;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <UiProviders registry={registry} lang={lang}>
      {children}
    </UiProviders>
  );
  const view = renderHook(() => useShellBackgroundWork(registry, () => walletShown, clock), { wrapper });
  // Attaching push comes last in the work after the first frame, so once it was called the earlier
  // steps have been started too.
  const firstFrameDone = () => waitFor(() => expect(push.ensureAttached).toHaveBeenCalledTimes(1));
  return {
    heartbeat,
    push,
    setLocale,
    rebuild,
    pending,
    lifecycle,
    clock,
    view,
    unreadRefreshes,
    walletRefreshes,
    firstFrameDone,
    setLang: (next: Lang) => {
      lang = next;
      view.rerender({});
    },
    showWallet: (shown: boolean) => (walletShown = shown),
  };
}

describe('the shell background work', () => {
  it('reloads the id sets at once; after the first frame starts the heartbeat, asks the ratings, sends the language, then attaches push', async () => {
    const w = shellWork();
    expect(w.heartbeat.start).not.toHaveBeenCalled();
    await w.firstFrameDone();
    expect(w.heartbeat.start).toHaveBeenCalledTimes(1);
    expect(w.heartbeat.stop).not.toHaveBeenCalled();
    expect(w.rebuild).toHaveBeenCalledTimes(2);
    expect(w.pending).toHaveBeenCalledTimes(1);
    expect(w.setLocale.mock.calls).toEqual([['fr']]);
    // At the start push is only attached; registering it again belongs to a return to the
    // foreground.
    expect(w.push.ensureRegistered).not.toHaveBeenCalled();
  });

  it('stops the heartbeat and releases its timer and the lifecycle when the shell goes', async () => {
    const w = shellWork();
    await w.firstFrameDone();
    // The one pending timer is the periodic refresh, and it must not outlive the shell.
    expect(w.clock.pending).toBe(1);
    expect(w.lifecycle.listenerCount).toBe(1);
    w.view.unmount();
    expect(w.heartbeat.stop).toHaveBeenCalledTimes(1);
    expect(w.clock.pending).toBe(0);
    expect(w.lifecycle.listenerCount).toBe(0);
    await act(() => w.clock.advance(3 * SHELL_REFRESH_MS));
    expect(w.unreadRefreshes()).toBe(0);
  });

  it('a shell gone before its first frame neither starts nor stops the shared heartbeat', async () => {
    const w = shellWork();
    w.view.unmount();
    // Real time, long enough for a frame callback that survived the unmount to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(w.heartbeat.start).not.toHaveBeenCalled();
    // The heartbeat is shared, so a shell that never started it must not stop it either.
    expect(w.heartbeat.stop).not.toHaveBeenCalled();
    expect(w.push.ensureAttached).not.toHaveBeenCalled();
  });

  it('refreshes the unread count every 60 s, and the balances too while the wallet tab is shown', async () => {
    const w = shellWork();
    await w.firstFrameDone();
    // One millisecond short of the interval nothing has run; the next millisecond brings the first
    // refresh.
    await act(() => w.clock.advance(SHELL_REFRESH_MS - 1));
    expect([w.unreadRefreshes(), w.walletRefreshes()]).toEqual([0, 0]);
    await act(() => w.clock.advance(1));
    expect([w.unreadRefreshes(), w.walletRefreshes()]).toEqual([1, 0]);
    w.showWallet(true);
    await act(() => w.clock.advance(2 * SHELL_REFRESH_MS));
    // Two more intervals take the unread count from 1 to 3. The balances reach only 2, as the
    // first interval passed before the wallet was shown.
    expect([w.unreadRefreshes(), w.walletRefreshes()]).toEqual([3, 2]);
  });

  it('on each return to the foreground asks the ratings, refreshes the count and balances and registers push again', async () => {
    const w = shellWork();
    await w.firstFrameDone();
    act(() => w.lifecycle.set('paused'));
    // Leaving the foreground triggers nothing: the single ratings request is the one from the
    // start.
    expect([w.pending.mock.calls.length, w.unreadRefreshes(), w.walletRefreshes(), w.push.ensureRegistered.mock.calls.length]).toEqual([1, 0, 0, 0]);
    act(() => w.lifecycle.set('resumed'));
    await waitFor(() => expect(w.pending).toHaveBeenCalledTimes(2));
    // The balances are refreshed here although the wallet tab is not shown; only the periodic
    // refresh depends on that.
    expect([w.unreadRefreshes(), w.walletRefreshes(), w.push.ensureRegistered.mock.calls.length]).toEqual([1, 1, 1]);
    expect(w.push.ensureAttached).toHaveBeenCalledTimes(1);
  });

  it('sends each later change of language once, after the next frame', async () => {
    const w = shellWork();
    await w.firstFrameDone();
    w.setLang('en');
    await waitFor(() => expect(w.setLocale).toHaveBeenCalledTimes(2));
    // A render without a change of language sends nothing.
    w.setLang('en');
    w.setLang('fr');
    // The exact list shows that the repeated 'en' was not sent, while going back to 'fr' was,
    // although it had been sent before.
    await waitFor(() => expect(w.setLocale.mock.calls).toEqual([['fr'], ['en'], ['fr']]));
  });

  it('ignores failures of its background calls', async () => {
    const w = shellWork();
    // The hook is already mounted, but its calls wait for the first frame, so these rejections are
    // in place before they go out.
    w.setLocale.mockRejectedValue(new Error('offline'));
    w.push.ensureAttached.mockRejectedValue(new Error('offline'));
    w.pending.mockRejectedValue(new Error('offline'));
    await w.firstFrameDone();
    act(() => {
      w.lifecycle.set('paused');
      w.lifecycle.set('resumed');
    });
    // Push is still registered on the return, even though the language, attach and ratings calls
    // all reject.
    await waitFor(() => expect(w.push.ensureRegistered).toHaveBeenCalledTimes(1));
    expect(w.heartbeat.stop).not.toHaveBeenCalled();
  });
});
