/**
 * Whether the phone asks for reduced motion; animations then jump to their end.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** The browser answers at once, so the first frame is already the right one there; the phone answers below. */
function reducedAtOnce(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(reducedAtOnce);
  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        if (alive) setReduced(on);
      })
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      alive = false;
      sub.remove();
    };
  }, []);
  return reduced;
}
