/**
 * The page of "/": the brand for a short fixed time, then the routing decision.
 */
import { useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useReducedMotion, useSharedValue, withTiming } from 'react-native-reanimated';

import { authApiProvider } from '@/core/api/auth_api';
import { systemClock } from '@/core/clock';
import { useText } from '@/core/l10n/texts';
import { tokenStorageProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { fontFaces, fontSize, palette } from '@/core/theme';
import { YabenoMark } from '@/core/widgets/brand';

import { launchAddress } from './launch_address';
import { routeFromSplash, SPLASH_DELAY_MS } from './splash_route';
import { splashTexts } from './splash_texts';

const ENTRANCE_MS = 800;
const RING = 224;
const MARK = 104;
const TEXT_OFFSET = 128;

export function SplashPage() {
  const registry = useRegistry();
  const navigation = useNavigation();
  const reduceMotion = useReducedMotion();
  const t = useSharedValue(reduceMotion ? 1 : 0);
  const title = useText(splashTexts.title);
  const tagline = useText(splashTexts.tagline);

  useEffect(() => {
    t.value = reduceMotion ? 1 : withTiming(1, { duration: ENTRANCE_MS, easing: Easing.out(Easing.cubic) });
  }, [t, reduceMotion]);

  useEffect(() => {
    let mounted = true;
    const movesAtStart = appNavigator.moves;
    // Any move made meanwhile (the session-expired jump to "/login" among them) wins over the splash.
    const isShown = () => mounted && appNavigator.moves === movesAtStart && navigation.isFocused();
    const timer = systemClock.setTimeout(() => {
      void routeFromSplash({
        launchAddress: launchAddress(),
        readAccess: () => registry.read(tokenStorageProvider).readAccess(),
        myRole: () => registry.read(authApiProvider).myRole(),
        isShown,
        nav: appNavigator,
      });
    }, SPLASH_DELAY_MS);
    return () => {
      mounted = false;
      systemClock.clearTimeout(timer);
    };
  }, [registry, navigation]);

  const ring = useAnimatedStyle(() => ({ opacity: 0.18 * t.value, transform: [{ scale: 0.75 + 0.3 * t.value }] }));
  const mark = useAnimatedStyle(() => ({
    opacity: t.value,
    transform: [{ scale: 0.78 + 0.22 * t.value }, { rotate: `${(-(1 - t.value) * Math.PI) / 18}rad` }],
  }));
  const texts = useAnimatedStyle(() => ({ opacity: t.value }));

  return (
    <View style={styles.root} testID="splash">
      <Animated.View style={[styles.ring, ring]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />
      <Animated.View style={[styles.layer, mark]} testID="splash-logo">
        <YabenoMark size={MARK} />
      </Animated.View>
      <Animated.View style={[styles.layer, styles.texts, texts]}>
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
