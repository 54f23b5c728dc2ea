/**
 * The shop's small transitions: a value eased to its target over a given time with
 * React Native's `Animated`, set at once when the phone asks for reduced motion.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '@/core/widgets/reduced_motion';

const CURVES = {
  easeOut: Easing.out(Easing.quad),
  easeOutCubic: Easing.out(Easing.cubic),
} as const;

export type Curve = keyof typeof CURVES;

/** An animated value that follows `target` over `ms` (layout values: not on the native driver). */
export function useEasedValue(target: number, ms: number, curve: Curve = 'easeOut'): Animated.Value {
  const reduceMotion = useReducedMotion();
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    if (reduceMotion) {
      value.setValue(target);
      return;
    }
    const run = Animated.timing(value, { toValue: target, duration: ms, easing: CURVES[curve], useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [target, ms, curve, reduceMotion, value]);
  return value;
}
