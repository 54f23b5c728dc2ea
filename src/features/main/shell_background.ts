/**
 * The signed-in background work that runs while a main shell exists: the presence
 * heartbeat, the favourite and follow sets, the ratings still owed after finished missions,
 * push registration, the account language on the server, and the periodic and on-resume
 * refreshes of the unread count and the balances.
 */
import { useEffect, useRef } from 'react';

import { afterNextPaint } from '@/core/after_paint';
import { unreadCountProvider } from '@/core/api/notification_api';
import { systemClock, type Clock } from '@/core/clock';
import { reloadEngagementSets } from '@/core/favorites/favorites_providers';
import { sendAccountLanguage } from '@/core/l10n/account_language';
import { useLang } from '@/core/l10n/texts';
import { presenceHeartbeatProvider } from '@/core/presence/presence_heartbeat';
import { pushServiceProvider } from '@/core/push/push_providers';
import type { Registry } from '@/core/registry';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { showMandatoryRatings } from '@/core/shell/mandatory_ratings';

import { refreshBalances } from '@/core/shell/balances';

export const SHELL_REFRESH_MS = 60_000;

/**
 * `walletShown` tells whether the current tab of the current universe is the wallet (3);
 * `clock` times the periodic refresh.
 */
export function useShellBackgroundWork(registry: Registry, walletShown: () => boolean, clock: Clock = systemClock): void {
  const lang = useLang();
  const langRef = useRef(lang);
  langRef.current = lang;
  const shownRef = useRef(false);
  const walletRef = useRef(walletShown);
  walletRef.current = walletShown;

  const syncLocale = useRef(() => {
    if (!shownRef.current) return;
    // Background: nobody waits for it and a failure changes nothing.
    void sendAccountLanguage(registry, langRef.current);
  }).current;

  // A run still under way (its sheets on screen) makes the next one do nothing, so the
  // rating sheets never stack.
  const askingRef = useRef(false);
  const askPendingRatings = useRef(() => {
    if (askingRef.current || !shownRef.current) return;
    askingRef.current = true;
    void showMandatoryRatings(registry, { isShown: () => shownRef.current }).finally(() => {
      askingRef.current = false;
    });
  }).current;

  useEffect(() => {
    shownRef.current = true;
    const heartbeat = registry.read(presenceHeartbeatProvider);
    const push = registry.read(pushServiceProvider);
    let beating = false;
    // The favourite and follow sets are reloaded for whoever just signed in.
    queueMicrotask(() => {
      if (shownRef.current) reloadEngagementSets(registry);
    });

    // After the first frame: the heartbeat, the ratings owed, the language, then push
    // (permission, token, registration).
    const cancelFirst = afterNextPaint(() => {
      if (!shownRef.current) return;
      heartbeat.start();
      beating = true;
      askPendingRatings();
      syncLocale();
      push.ensureAttached().catch(() => undefined);
    });

    const timer = clock.setInterval(() => {
      void registry.invalidate(unreadCountProvider);
      if (walletRef.current()) refreshBalances(registry);
    }, SHELL_REFRESH_MS);

    const stopLifecycle = registry.read(appLifecycleProvider).subscribe((state) => {
      if (state !== 'resumed') return;
      askPendingRatings();
      void registry.invalidate(unreadCountProvider);
      refreshBalances(registry);
      push.ensureRegistered().catch(() => undefined);
    });

    return () => {
      shownRef.current = false;
      cancelFirst();
      // The heartbeat counts its holders: only a start is undone.
      if (beating) heartbeat.stop();
      clock.clearInterval(timer);
      stopLifecycle();
    };
  }, [registry, syncLocale, askPendingRatings, clock]);

  // Every later change of language reaches the server once, after the next frame.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const frame = requestAnimationFrame(syncLocale);
    return () => cancelAnimationFrame(frame);
  }, [lang, syncLocale]);
}
