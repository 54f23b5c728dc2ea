/** A picture that zooms with two fingers (1 to `maxZoom` times) and pans once zoomed. */
import { useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PinchGesture } from './pinch_gesture';

const SETTLE_MS = 150;

export interface PinchZoomProps {
  children: ReactNode;
  maxZoom?: number;
  /** Whether the picture is zoomed, at the end of each gesture (a pager stops while it is). */
  onZoomChange?: (zoomed: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PinchZoom({ children, maxZoom = 4, onZoomChange, style, testID }: PinchZoomProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const tx = useRef(new Animated.Value(0)).current;
  const ty = useRef(new Animated.Value(0)).current;
  const report = useRef(onZoomChange);
  report.current = onZoomChange;

  const responder = useMemo(() => {
    const gesture = new PinchGesture(maxZoom);
    const settle = () => {
      if (gesture.end().zoom === 1) {
        Animated.parallel([
          Animated.timing(scale, { toValue: 1, duration: SETTLE_MS, useNativeDriver: true }),
          Animated.timing(tx, { toValue: 0, duration: SETTLE_MS, useNativeDriver: true }),
          Animated.timing(ty, { toValue: 0, duration: SETTLE_MS, useNativeDriver: true }),
        ]).start();
      }
      report.current?.(gesture.zoomed);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
      onMoveShouldSetPanResponder: (e) => gesture.wants(e.nativeEvent.touches),
      onPanResponderGrant: (e) => gesture.begin(e.nativeEvent.touches),
      onPanResponderMove: (e, g) => {
        const frame = gesture.move(e.nativeEvent.touches, g.dx, g.dy);
        scale.setValue(frame.zoom);
        tx.setValue(frame.x);
        ty.setValue(frame.y);
      },
      onPanResponderRelease: settle,
      // Taken over mid-gesture (the pager, the system): the picture settles as on a release.
      onPanResponderTerminate: settle,
    });
  }, [maxZoom, scale, tx, ty]);

  return (
    <Animated.View {...responder.panHandlers} testID={testID} style={[styles.zoom, style, { transform: [{ translateX: tx }, { translateY: ty }, { scale }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  zoom: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
