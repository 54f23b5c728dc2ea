/**
 * The browser's back button inside a form of several steps: each step forward adds an entry
 * to the browser's history at the same address, and going back through one of them steps
 * the form back instead of leaving the page. Off the browser it does nothing (the back
 * action is held by the page's own guard).
 */
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

export function useStepHistory(step: number, stepBack: () => void): void {
  const pushed = useRef(0);
  const last = useRef(step);
  const back = useRef(stepBack);
  back.current = stepBack;

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    if (step > last.current) {
      window.history.pushState(window.history.state, '', window.location.href);
      pushed.current++;
    }
    last.current = step;
  }, [step]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onPop = () => {
      if (pushed.current === 0) return;
      pushed.current--;
      back.current();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}
