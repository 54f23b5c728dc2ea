/**
 * Small motions shared by the views: a value eased to its target (for colours and sizes
 * that change with a state), and a box whose height follows its content. The first value
 * shows at once; with reduced motion every change lands at once.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, View, type EasingFunction, type LayoutChangeEvent } from 'react-native';

import { useReducedMotion } from './reduced_motion';

const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

/**
 * An animated value that runs to `target` over `durationMs` whenever the target changes
 * (linear by default). Drives colours and layout, so it runs on the JavaScript side.
 */
export function useEasedValue(target: number, durationMs: number, easing: EasingFunction = Easing.linear): Animated.Value {
  const reduced = useReducedMotion();
  const value = useRef(new Animated.Value(target)).current;
  useEffect(() => {
    if (reduced) {
      value.stopAnimation();
      value.setValue(target);
      return;
    }
    const run = Animated.timing(value, { toValue: target, duration: durationMs, easing, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [target, reduced, value, durationMs, easing]);
  return value;
}

/**
 * Shows its content at the content's own height, and eases from the old height to the new
 * one (ease-out cubic, anchored at the top) when the content grows or shrinks.
 */
export function AnimatedHeight({ durationMs, children, testID }: { durationMs: number; children: ReactNode; testID?: string }) {
  const reduced = useReducedMotion();
  const height = useRef(new Animated.Value(0)).current;
  const last = useRef<number | null>(null);
  const [measured, setMeasured] = useState(false);

  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (last.current === h) return;
    const first = last.current === null;
    last.current = h;
    if (first || reduced) {
      height.stopAnimation();
      height.setValue(h);
      setMeasured(true);
      return;
    }
    Animated.timing(height, { toValue: h, duration: durationMs, easing: EASE_OUT_CUBIC, useNativeDriver: false }).start();
  };

  // Until its first measure the box takes the content's height by itself; then the content
  // lies over it, and the box's height is the animated one.
  return (
    <Animated.View testID={testID} style={measured ? { height, overflow: 'hidden' } : null}>
      <View onLayout={onLayout} style={measured ? { position: 'absolute', top: 0, left: 0, right: 0 } : null}>
        {children}
      </View>
    </Animated.View>
  );
}
