/**
 * A number on screen that runs to its new value with an ease-out-cubic curve, rounded to a
 * whole number on the way; the first value shows at once, and every change jumps at once
 * when the phone asks for reduced motion.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from './reduced_motion';

export function useAnimatedNumber(target: number, durationMs: number): number {
  const reduced = useReducedMotion();
  const value = useRef(new Animated.Value(target)).current;
  const [shown, setShown] = useState(target);
  useEffect(() => {
    const id = value.addListener(({ value: v }) => setShown(Math.round(v)));
    return () => value.removeListener(id);
  }, [value]);
  useEffect(() => {
    if (reduced) {
      value.stopAnimation();
      value.setValue(target);
      setShown(target);
      return;
    }
    const run = Animated.timing(value, { toValue: target, duration: durationMs, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [target, reduced, value, durationMs]);
  return shown;
}
