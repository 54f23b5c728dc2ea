/**
 * The browser's back button inside a form of several steps: each step forward adds an entry
 * to the browser's history at the same address, and going back through one of them steps
 * the form back instead of leaving the page. `rewind` takes those entries off again before
 * the form gives way to another page, so that the way back leads where the form came from.
 * Off the browser it does nothing (the back action is held by the page's own guard).
 */
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** How long a rewind waits for the browser's popstate before going on. */
const REWIND_WAIT_MS = 1000;

export function useStepHistory(step: number, stepBack: () => void): () => Promise<void> {
  const pushed = useRef(0);
  const rewinding = useRef<(() => void) | null>(null);
  const last = useRef(step);
  const back = useRef(stepBack);
  back.current = stepBack;
  const web = Platform.OS === 'web' && typeof window !== 'undefined';

  useEffect(() => {
    if (!web) return;
    if (step > last.current) {
      window.history.pushState(window.history.state, '', window.location.href);
      pushed.current++;
    }
    last.current = step;
  }, [step, web]);

  useEffect(() => {
    if (!web) return;
    const onPop = () => {
      const done = rewinding.current;
      if (done !== null) {
        rewinding.current = null;
        done();
        return;
      }
      if (pushed.current === 0) return;
      pushed.current--;
      back.current();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [web]);

  return useCallback(() => {
    const count = pushed.current;
    if (!web || count === 0) return Promise.resolve();
    pushed.current = 0;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        rewinding.current = null;
        resolve();
      }, REWIND_WAIT_MS);
      rewinding.current = () => {
        clearTimeout(timer);
        resolve();
      };
      window.history.go(-count);
    });
  }, [web]);
}
