/**
 * The requests tab of "My service requests": with quotes awaiting the viewer, an amber count
 * badge after its label, and one spoken label for both.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';

import type { Lang } from '@/core/l10n/texts';
import { fontFaces, fontSize, palette, radius } from '@/core/theme';
import type { NavyTab } from '@/core/widgets/navy_tab_bar';
import { useReducedMotion } from '@/core/widgets/reduced_motion';

/** The figure of the badge: up to 9, then "9+". */
export function countBadgeText(count: number): string {
  return count >= 10 ? '9+' : String(count);
}

/** The requests tab: with quotes awaiting the viewer, a badge, and one label for the tab and its badge. */
export function requestsTab(lang: Lang, count: number): NavyTab {
  const label = lang === 'en' ? 'Requests' : 'Demandes';
  if (count < 1) return { label };
  return {
    label,
    badge: <CountBadge key={count} count={count} />,
    accessibilityLabel: lang === 'en' ? `Quotes, ${count} waiting for you` : `Devis, ${count} en attente de votre action`,
  };
}

/** An amber pill with the count; it pops in (keyed by the count, so again on each change). */
export function CountBadge({ count }: { count: number }) {
  const reduced = useReducedMotion();
  const scale = useRef(new Animated.Value(reduced ? 1 : 0.6)).current;
  useEffect(() => {
    if (reduced) {
      scale.setValue(1);
      return undefined;
    }
    const run = Animated.timing(scale, { toValue: 1, duration: 350, easing: Easing.out(Easing.back(1.5)), useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [reduced, scale]);
  return (
    <Animated.View style={[styles.badge, { transform: [{ scale }] }]} testID="missionsPage.countBadge">
      <Text style={styles.badgeText}>{countBadgeText(count)}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: palette.amber, borderRadius: radius.pill, minWidth: 20, paddingHorizontal: 6, paddingVertical: 1, alignItems: 'center' },
  badgeText: { color: palette.ink, fontSize: fontSize.note, fontFamily: fontFaces.plex[700], fontVariant: ['tabular-nums'] },
});
