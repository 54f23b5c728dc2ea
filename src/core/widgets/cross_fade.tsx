/**
 * Shows one view of several, named by `view`: when the name changes, the view that leaves
 * fades out while the new one fades in, over `durationMs`; with reduced motion the new view
 * shows at once. The leaving view keeps its place in the tree (no remount) and takes no
 * touches while it fades.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useReducedMotion } from './reduced_motion';

interface Shown {
  readonly view: string;
  readonly content: ReactNode;
}

export function CrossFade({ view, durationMs, children }: { view: string; durationMs: number; children: ReactNode }) {
  const reduced = useReducedMotion();
  const progress = useRef(new Animated.Value(1)).current;
  const last = useRef<Shown>({ view, content: children });
  const [leaving, setLeaving] = useState<Shown | null>(null);

  // Runs before `last` takes this build's content, so it still holds the view that leaves.
  useLayoutEffect(() => {
    const before = last.current;
    if (before.view === view) return;
    if (reduced) {
      setLeaving(null);
      progress.setValue(1);
      return;
    }
    setLeaving(before);
    progress.setValue(0);
    const run = Animated.timing(progress, { toValue: 1, duration: durationMs, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => run.stop();
  }, [durationMs, progress, reduced, view]);

  useLayoutEffect(() => {
    last.current = { view, content: children };
  });

  // A change of reduced motion during a fade ends it.
  useEffect(() => {
    if (!reduced) return;
    setLeaving(null);
    progress.setValue(1);
  }, [progress, reduced]);

  const fadingOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View>
      {leaving !== null && leaving.view !== view ? (
        <Animated.View key={leaving.view} pointerEvents="none" aria-hidden style={[styles.leaving, { opacity: fadingOut }]}>
          {leaving.content}
        </Animated.View>
      ) : null}
      <Animated.View key={view} style={{ opacity: progress }}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
});
