/**
 * What the provider card's two drawings share (the native views, and the browser's plain
 * elements): its props, its tones, and the pulsing placeholder shown while the feed loads
 * (drawn on the device here; the browser's drawing pulses with a style-sheet animation).
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { FeedItem } from '@/core/api/feed_api';
import { artPalette, palette, radius, spacing, withAlpha } from '@/core/theme';

export const cardTones = {
  paleBlue: artPalette.tintBlue,
  verified: palette.online,
  badgeDark: withAlpha(palette.nightInk, 180 / 255),
  star: palette.gold,
  maskedGround: palette.sand,
  maskedBorder: palette.line,
  whatsapp: palette.whatsappGreen,
  whatsappInk: palette.whatsappInk,
  skeleton: palette.divider,
} as const;

export interface ProviderCardProps {
  item: FeedItem;
  onPress: (item: FeedItem) => void;
  /** The card's own box (a grid cell's size and place); it fills its parent when absent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The placeholder's pulse: from 40 % to 100 % opacity and back, 1.2 s each way. */
export const SKELETON_PULSE = { low: 0.4, high: 1, ms: 1200 } as const;

/** The placeholder's bars above its contact pill: width, height and the gap above each. */
export const SKELETON_LINES: readonly { width: number; height: number; gap: number }[] = [
  { width: 70, height: 11, gap: 0 },
  { width: 120, height: 15, gap: 8 },
  { width: 90, height: 12, gap: 8 },
  { width: 80, height: 14, gap: 10 },
];

/** A card's placeholder, pulsing while the feed loads its first or its next page. */
export const ProviderCardSkeleton = memo(function ProviderCardSkeleton() {
  const opacity = useRef(new Animated.Value(SKELETON_PULSE.low)).current;
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: SKELETON_PULSE.high, duration: SKELETON_PULSE.ms, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(opacity, { toValue: SKELETON_PULSE.low, duration: SKELETON_PULSE.ms, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View testID="feed.card.skeleton" style={[styles.skeleton, { opacity }]}>
      <View style={styles.skeletonCover} />
      <View style={styles.skeletonBody}>
        {SKELETON_LINES.map((line, i) => (
          <View key={i} style={[styles.skeletonLine, { width: line.width, height: line.height, marginTop: line.gap }]} />
        ))}
        <View style={styles.flex} />
        <View style={styles.skeletonPill} />
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  skeleton: { flex: 1, backgroundColor: palette.white, borderWidth: 1, borderColor: cardTones.skeleton, borderRadius: radius.card, overflow: 'hidden' },
  skeletonCover: { width: '100%', aspectRatio: 4 / 3, backgroundColor: cardTones.skeleton },
  skeletonBody: { flex: 1, padding: spacing.lg },
  skeletonLine: { backgroundColor: cardTones.skeleton, borderRadius: 4 },
  skeletonPill: { height: 34, borderRadius: 4, backgroundColor: cardTones.skeleton },
});
