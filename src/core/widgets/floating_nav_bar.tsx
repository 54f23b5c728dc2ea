/**
 * The bottom navigation of the shells: a dark rounded bar floating above the bottom edge,
 * with a light pill that slides under the current item. All state (the current index)
 * belongs to the shell.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, radius, sizes, spacing, type, withAlpha } from '@/core/theme';

import { useReducedMotion } from './reduced_motion';
import { selectionClick } from '@/core/platform/haptics';
import { ChoiceGroup } from './choice_group';

export type NavIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One item of the bar. */
export interface FloatingNavItem {
  /** Drawn when the item is not current. */
  readonly icon: NavIconName;
  /** Drawn when the item is current. */
  readonly activeIcon: NavIconName;
  /** The caption under the icon and the accessibility label. */
  readonly label: string;
}

export interface FloatingNavBarProps {
  items: readonly FloatingNavItem[];
  currentIndex: number;
  /** Every tap, also on the current item (the shell may scroll its page to the top). */
  onTap: (index: number) => void;
  /** The bar's name for a screen reader. */
  label: string;
  testID?: string;
}

const BAR_HEIGHT = 68;
const PILL_WIDTH = 52;
const PILL_HEIGHT = 30;
const PILL_TOP = 9;
const PILL_MS = 320;
const ICON_FADE_MS = 200;
const easeOutCubic = Easing.out(Easing.cubic);

/** Left edge of the pill under item `index` of `count` in a bar `width` wide. */
export function pillLeft(width: number, count: number, index: number): number {
  const slot = width / count;
  return slot * index + (slot - PILL_WIDTH) / 2;
}

export function FloatingNavBar({ items, currentIndex, onTap, label, testID = 'nav.bar' }: FloatingNavBarProps) {
  const insets = useSafeAreaInsets();
  const reduced = useReducedMotion();
  const [width, setWidth] = useState(0);
  const left = useRef(new Animated.Value(0)).current;
  const placed = useRef(false);

  useEffect(() => {
    if (width === 0 || items.length === 0) return;
    const to = pillLeft(width, items.length, currentIndex);
    // The first placement and reduced motion jump; later changes slide.
    if (!placed.current || reduced) {
      placed.current = true;
      left.setValue(to);
      return;
    }
    const run = Animated.timing(left, { toValue: to, duration: PILL_MS, easing: easeOutCubic, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [width, items.length, currentIndex, reduced, left]);

  return (
    <View style={[styles.outer, { paddingBottom: Math.max(insets.bottom, 10) + spacing.xs }]}>
      <ChoiceGroup label={label} kind="tab" testID={testID} style={styles.bar} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 ? <Animated.View testID={`${testID}.pill`} pointerEvents="none" style={[styles.pill, { left }]} /> : null}
        {items.map((item, index) => (
          <NavButton
            key={index}
            item={item}
            current={index === currentIndex}
            reduced={reduced}
            onPress={() => {
              if (index !== currentIndex) selectionClick();
              onTap(index);
            }}
            testID={`${testID}.item.${index}`}
          />
        ))}
      </ChoiceGroup>
    </View>
  );
}

/** An icon's glyph, set straight as text in the icon font (one layer per icon instead of a wrapper and the icon's own). */
function glyph(name: NavIconName): string {
  return MaterialCommunityIcons.has(name) ? MaterialCommunityIcons.character(name) : '';
}

function NavButton({
  item,
  current,
  reduced,
  onPress,
  testID,
}: {
  item: FloatingNavItem;
  current: boolean;
  reduced: boolean;
  onPress: () => void;
  testID: string;
}) {
  const active = useRef(new Animated.Value(current ? 1 : 0)).current;
  useEffect(() => {
    const to = current ? 1 : 0;
    if (reduced) {
      active.setValue(to);
      return;
    }
    const run = Animated.timing(active, { toValue: to, duration: ICON_FADE_MS, useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [current, reduced, active]);
  const inactive = active.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={current}
      android_ripple={{ radius: 36, borderless: true, color: withAlpha(palette.white, 0.16) }}
      style={styles.slot}
    >
      <View aria-hidden style={styles.slotInner}>
        <View style={styles.icon}>
          <Animated.Text selectable={false} allowFontScaling={false} style={[styles.glyph, styles.glyphIdle, { opacity: inactive }]}>
            {glyph(item.icon)}
          </Animated.Text>
          <Animated.Text selectable={false} allowFontScaling={false} style={[styles.glyph, styles.glyphCurrent, { opacity: active }]}>
            {glyph(item.activeIcon)}
          </Animated.Text>
        </View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.caption, current ? styles.captionActive : null]}>
          {item.label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: spacing.lg },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: palette.navy,
    borderRadius: radius.topBar,
    shadowColor: palette.nightShadow,
    shadowOpacity: 0.35,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 12,
    elevation: 12,
  },
  pill: {
    position: 'absolute',
    top: PILL_TOP,
    width: PILL_WIDTH,
    height: PILL_HEIGHT,
    borderRadius: radius.pill,
    backgroundColor: withAlpha(palette.amber, 0.18),
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slotInner: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch', paddingHorizontal: spacing.xs },
  icon: { width: sizes.icon, height: sizes.icon },
  glyph: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    fontSize: sizes.icon,
    fontFamily: MaterialCommunityIcons.fontFamily,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
  glyphIdle: { color: palette.paleBlue },
  glyphCurrent: { color: palette.gold },
  caption: { ...type.navCaption, color: palette.paleBlue, marginTop: spacing.xs, textAlign: 'center' },
  captionActive: { ...type.navCaptionActive, color: palette.gold },
});
