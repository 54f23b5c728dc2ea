/**
 * An illustration of the app, drawn in code, with a short entrance whenever another picture
 * is put in its box and a slight lift while highlighted.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { IllustrationArtView, WelcomeArtView } from '@/core/categories/art/art_view';
import { ILLUSTRATION_ART, illustrationArt } from '@/core/categories/art/category_art';

import { useReducedMotion } from './reduced_motion';


const ENTRANCE_MS = 520;
const HIGHLIGHT_MS = 220;
const easeOutCubic = Easing.out(Easing.cubic);

/** Whether a name has a drawing of its own (any other shows the toolbox). */
export function hasOwnDrawing(name: string): boolean {
  return name === 'welcome' || illustrationArt(name) !== undefined;
}

/** The drawing of a name; a name without a drawing shows the toolbox. */
const IllustrationDrawing = memo(function IllustrationDrawing({ name, size }: { name: string; size: number }) {
  if (name === 'welcome') return <WelcomeArtView size={size} />;
  return <IllustrationArtView art={illustrationArt(name) ?? ILLUSTRATION_ART.toolbox!} size={size} />;
});

export function YabenoIllustration({ name, size, highlighted = false }: { name: string; size: number; highlighted?: boolean }) {
  const reduced = useReducedMotion();
  const entrance = useRef(new Animated.Value(reduced ? 1 : 0)).current;
  const lift = useRef(new Animated.Value(highlighted ? 1.06 : 1)).current;

  useEffect(() => {
    if (reduced) {
      entrance.setValue(1);
      return;
    }
    entrance.setValue(0);
    const run = Animated.timing(entrance, { toValue: 1, duration: ENTRANCE_MS, easing: easeOutCubic, useNativeDriver: true });
    run.start();
    return () => run.stop();
    // Replays only when another picture is put in the box.
  }, [name, reduced, entrance]);

  useEffect(() => {
    const to = highlighted ? 1.06 : 1;
    if (reduced) {
      lift.setValue(to);
      return;
    }
    const run = Animated.timing(lift, { toValue: to, duration: HIGHLIGHT_MS, easing: easeOutCubic, useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [highlighted, reduced, lift]);

  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  const entranceScale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });

  return (
    <View
      testID={`illustration.${name}`}
      style={{ width: size, height: size }}
      aria-hidden
      // Drawn on its own layer so that the animation does not repaint its neighbours.
      renderToHardwareTextureAndroid
      needsOffscreenAlphaCompositing
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { opacity: entrance, transform: [{ translateY }, { scale: Animated.multiply(entranceScale, lift) }] },
        ]}
      >
        <IllustrationDrawing name={name} size={size} />
      </Animated.View>
    </View>
  );
}
