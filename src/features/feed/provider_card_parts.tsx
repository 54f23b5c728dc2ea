/**
 * What the provider card's two drawings share (the native views, and the browser's plain
 * elements): its props, its tones, and the pulsing placeholder shown while the feed loads.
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

/** A card's placeholder, pulsing while the feed loads its first or its next page. */
export const ProviderCardSkeleton = memo(function ProviderCardSkeleton() {
  const opacity = useRef(new Animated.Value(0.4)).current;
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.4, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View testID="feed.card.skeleton" style={[styles.skeleton, { opacity }]}>
      <View style={styles.skeletonCover} />
      <View style={styles.skeletonBody}>
        <SkeletonLine width={70} height={11} />
        <SkeletonLine width={120} height={15} gap={8} />
        <SkeletonLine width={90} height={12} gap={8} />
        <SkeletonLine width={80} height={14} gap={10} />
        <View style={styles.flex} />
        <View style={styles.skeletonPill} />
      </View>
    </Animated.View>
  );
});

function SkeletonLine({ width, height, gap = 0 }: { width: number; height: number; gap?: number }) {
  return <View style={[styles.skeletonLine, { width, height, marginTop: gap }]} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  skeleton: { flex: 1, backgroundColor: palette.white, borderWidth: 1, borderColor: cardTones.skeleton, borderRadius: radius.card, overflow: 'hidden' },
  skeletonCover: { width: '100%', aspectRatio: 4 / 3, backgroundColor: cardTones.skeleton },
  skeletonBody: { flex: 1, padding: spacing.lg },
  skeletonLine: { backgroundColor: cardTones.skeleton, borderRadius: 4 },
  skeletonPill: { height: 34, borderRadius: 4, backgroundColor: cardTones.skeleton },
});
