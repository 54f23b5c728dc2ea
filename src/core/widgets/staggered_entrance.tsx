/**
 * The entrance of list items: each fades in and slides up 16 points once, the next one 40 ms
 * after the one before. Items from the seventh on, and every item when the phone asks for
 * reduced motion, are shown at once.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '@/core/widgets/reduced_motion';

const MOVE_MS = 320;
const STEP_MS = 40;
const MAX_ANIMATED = 6;

export function StaggeredEntrance({ index, children }: { index: number; children: ReactNode }) {
  const reduced = useReducedMotion();
  const still = reduced || index >= MAX_ANIMATED;
  const value = useRef(new Animated.Value(still ? 1 : 0)).current;

  useEffect(() => {
    if (still) {
      value.setValue(1);
      return;
    }
    const run = Animated.sequence([
      Animated.delay(STEP_MS * index),
      Animated.timing(value, { toValue: 1, duration: MOVE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: true }),
    ]);
    run.start();
    return () => run.stop();
    // Runs once, when the item is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (still) return <>{children}</>;
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  return <Animated.View style={{ opacity: value, transform: [{ translateY }] }}>{children}</Animated.View>;
}
