/**
 * The browser's back button on a page that may not be left at once (unsaved changes, a
 * write running): while `guarded`, one entry at the same address is kept on top of the
 * browser's history, and going back through it calls `onRefused` instead of leaving.
 * Once nothing holds the page, a back through the entry goes on to the page before; and
 * `release` takes the entry off before the page leaves by itself, so that the way back
 * leads where the page came from. Off the browser it does nothing (the page's own
 * guard holds the back action).
 */
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** How long a release waits for the browser's popstate before going on. */
const RELEASE_WAIT_MS = 1000;

export function useBrowserBackGuard(guarded: boolean, onRefused: () => void): () => Promise<void> {
  const web = Platform.OS === 'web' && typeof window !== 'undefined';
  const pushed = useRef(false);
  const ignored = useRef<(() => void) | null>(null);
  const guard = useRef(guarded);
  guard.current = guarded;
  const refused = useRef(onRefused);
  refused.current = onRefused;

  const drop = useCallback(
    () =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          ignored.current = null;
          resolve();
        }, RELEASE_WAIT_MS);
        ignored.current = () => {
          clearTimeout(timer);
          resolve();
        };
        window.history.back();
      }),
    [],
  );

  useEffect(() => {
    if (!web) return;
    if (guarded && !pushed.current && ignored.current === null) {
      window.history.pushState(window.history.state, '', window.location.href);
      pushed.current = true;
    }
  }, [guarded, web]);

  useEffect(() => {
    if (!web) return;
    const onPop = () => {
      const done = ignored.current;
      if (done !== null) {
        ignored.current = null;
        done();
        return;
      }
      if (!pushed.current) return;
      if (!guard.current) {
        // Nothing holds the page any more: this back goes on to the page before.
        pushed.current = false;
        window.history.back();
        return;
      }
      // The entry was used up by this back: keep the page guarded with a new one.
      window.history.pushState(window.history.state, '', window.location.href);
      refused.current();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [web]);

  return useCallback(() => {
    if (!web || !pushed.current) return Promise.resolve();
    pushed.current = false;
    return drop();
  }, [web, drop]);
}
