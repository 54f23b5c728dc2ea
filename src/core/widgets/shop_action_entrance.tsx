/**
 * The entrance of an order's main action: it grows from 92 % to full size with a slight
 * overshoot when first shown; with reduced motion it is there at once.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from './reduced_motion';

const DURATION_MS = 650;

export function ShopActionEntrance({ children }: { children: ReactNode }) {
  const reduced = useReducedMotion();
  const scale = useRef(new Animated.Value(reduced ? 1 : 0.92)).current;
  useEffect(() => {
    if (reduced) {
      scale.setValue(1);
      return;
    }
    const run = Animated.timing(scale, { toValue: 1, duration: DURATION_MS, easing: Easing.out(Easing.back(1.7)), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [reduced, scale]);
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}
