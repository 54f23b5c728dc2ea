/**
 * The page of "/": the brand for a short fixed time, then the routing decision.
 */
import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { accountProvider } from '@/core/api/account_api';
import { systemClock } from '@/core/clock';
import { useText } from '@/core/l10n/texts';
import { tokenStorageProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { fontFaces, fontSize, palette } from '@/core/theme';
import { YabenoMark } from '@/core/widgets/brand';
import { useReducedMotion } from '@/core/widgets/reduced_motion';

import { takeLaunchAddress } from './launch_address';
import { routeFromSplash, SPLASH_DELAY_MS } from './splash_route';
import { splashTexts } from './splash_texts';

const ENTRANCE_MS = 800;
/**
 * The browser has no native animation driver: there the entrance is a CSS animation of the
 * same values, curve and length, which the browser plays off the page's script thread.
 */
const CSS_ENTRANCE = Platform.OS === 'web';
const RING = 224;
const MARK = 104;
const TEXT_OFFSET = 128;
/** How long the account read at the splash waits for the shell, while the universe is chosen. */
const ACCOUNT_KEPT_MS = 60_000;

export interface SplashPageProps {
  /**
   * Called once the entrance has played (at once when motion is reduced): the rest of the
   * splash's fixed time is idle, so the next page's code can load then instead of after the move.
   */
  onIdle?: () => void;
}

export function SplashPage({ onIdle }: SplashPageProps = {}) {
  const registry = useRegistry();
  const navigation = useNavigation();
  const reduceMotion = useReducedMotion();
  const t = useRef(new Animated.Value(reduceMotion ? 1 : 0)).current;
  const title = useText(splashTexts.title);
  const tagline = useText(splashTexts.tagline);

  const idle = useRef(onIdle);
  idle.current = onIdle;
  const wentIdle = useRef(false);

  useEffect(() => {
    const settle = () => {
      if (wentIdle.current) return;
      wentIdle.current = true;
      idle.current?.();
    };
    if (reduceMotion || CSS_ENTRANCE) {
      t.stopAnimation();
      t.setValue(1);
      // After this frame is drawn, or once the style sheet's entrance has played.
      const timer = systemClock.setTimeout(settle, reduceMotion ? 0 : ENTRANCE_MS);
      return () => systemClock.clearTimeout(timer);
    }
    const entrance = Animated.timing(t, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    entrance.start(({ finished }) => {
      if (finished) settle();
    });
    return () => entrance.stop();
  }, [t, reduceMotion]);

  useEffect(() => {
    let mounted = true;
    const movesAtStart = appNavigator.moves;
    // Any move made meanwhile (the session-expired jump to "/login" among them) wins over the splash.
    const isShown = () => mounted && appNavigator.moves === movesAtStart && navigation.isFocused();
    const timer = systemClock.setTimeout(() => {
      void routeFromSplash({
        launchAddress: takeLaunchAddress(),
        readAccess: () => registry.read(tokenStorageProvider).readAccess(),
        // The account (and its role) is kept for the shell, which then needs no second call.
        myRole: () => registry.fetchAndKeep(accountProvider, ACCOUNT_KEPT_MS),
        isShown,
        nav: appNavigator,
      });
    }, SPLASH_DELAY_MS);
    return () => {
      mounted = false;
      systemClock.clearTimeout(timer);
    };
  }, [registry, navigation]);

  const ring = {
    opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0, 0.18] }),
    transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1.05] }) }],
  };
  const mark = {
    opacity: t,
    transform: [
      { scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.78, 1] }) },
      // A tenth of a half turn back, straightening as it grows.
      { rotate: t.interpolate({ inputRange: [0, 1], outputRange: ['-10deg', '0deg'] }) },
    ],
  };
  const texts = { opacity: t };
  const played = CSS_ENTRANCE && !reduceMotion;

  return (
    <View style={styles.root} testID="splash">
      <Animated.View style={[styles.ring, played ? cssEntrance.ring : ring]} aria-hidden />
      <Animated.View style={[styles.layer, played ? cssEntrance.mark : mark]} testID="splash-logo">
        <YabenoMark size={MARK} />
      </Animated.View>
      <Animated.View style={[styles.layer, styles.texts, played ? cssEntrance.texts : texts]}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.tagline}>{tagline}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.navy },
  layer: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: RING, height: RING, borderRadius: RING / 2, borderWidth: 1, borderColor: palette.mist },
  texts: { transform: [{ translateY: TEXT_OFFSET }], paddingHorizontal: 28, left: 0, right: 0 },
  title: { color: palette.white, fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineLarge, lineHeight: 36 },
  tagline: { marginTop: 8, color: palette.mist, fontSize: fontSize.body, lineHeight: 21, textAlign: 'center', fontFamily: fontFaces.plex[400] },
});

/** `Easing.out(Easing.cubic)` as a CSS curve. */
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** The entrance of each layer from its first to its last values above, played by the browser. */
function entrance(from: object, to: object): object {
  return { animationKeyframes: [{ from, to }], animationDuration: `${ENTRANCE_MS}ms`, animationTimingFunction: EASE_OUT_CUBIC, animationFillMode: 'both' };
}

// The browser's style sheet takes keyframes; the native style types do not name them.
const cssEntrance = StyleSheet.create({
  ring: entrance({ opacity: 0, transform: [{ scale: 0.75 }] }, { opacity: 0.18, transform: [{ scale: 1.05 }] }),
  mark: entrance({ opacity: 0, transform: [{ scale: 0.78 }, { rotate: '-10deg' }] }, { opacity: 1, transform: [{ scale: 1 }, { rotate: '0deg' }] }),
  texts: entrance({ opacity: 0 }, { opacity: 1 }),
} as Record<'ring' | 'mark' | 'texts', object>);
