/**
 * The contact action buttons of the directory (WhatsApp, call, directions, website, e-mail,
 * company page): each kind's icon and colours, with a hover lift, a press shrink and an
 * amber focus ring.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

import { FaBrands, FaRegular, FaSolid } from '@/core/icons';
import { directoryPalette, fontFaces, withAlpha } from '@/core/theme';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { WithTooltip } from '@/core/widgets/tooltip';

export type DirectoryActionKind = 'whatsapp' | 'phone' | 'directions' | 'website' | 'email' | 'profile';

/**
 * The Record type over the whole union makes a kind without colours a type error. The fill paints
 * the background, the resting border and the hover shadow, while ink colours the icon, the label
 * and the highlight laid over the fill.
 */
const KINDS: Readonly<Record<DirectoryActionKind, { fill: string; ink: string }>> = {
  whatsapp: { fill: directoryPalette.whatsapp, ink: directoryPalette.white },
  phone: { fill: directoryPalette.paleBlue, ink: directoryPalette.navy },
  directions: { fill: directoryPalette.paleBlue, ink: directoryPalette.navy },
  website: { fill: directoryPalette.paleBlue, ink: directoryPalette.navy },
  email: { fill: directoryPalette.paleBlue, ink: directoryPalette.navy },
  profile: { fill: directoryPalette.navy, ink: directoryPalette.white },
};

/**
 * The switch has no default, so a new kind needs a case here as well as an entry in KINDS. Each
 * glyph must be taken from the icon set that holds it, hence three different icon components.
 */
function KindIcon({ kind, size, color }: { kind: DirectoryActionKind; size: number; color: string }) {
  switch (kind) {
    case 'whatsapp':
      return <FaBrands name="whatsapp" size={size} color={color} />;
    case 'phone':
      return <FaSolid name="phone" size={size} color={color} />;
    case 'directions':
      return <FaSolid name="diamond-turn-right" size={size} color={color} />;
    case 'website':
      return <FaSolid name="globe" size={size} color={color} />;
    case 'email':
      return <FaRegular name="envelope" size={size} color={color} />;
    case 'profile':
      return <FaSolid name="arrow-right" size={size} color={color} />;
  }
}

export interface DirectoryActionButtonProps {
  kind: DirectoryActionKind;
  label: string;
  onPressed: () => void;
  /**
   * Puts the icon above the label, lets the label run to two lines and raises the minimum height
   * from 48 to 72.
   */
  stacked?: boolean;
  /**
   * Drops the visible text only; the label still goes to the tooltip as its title.
   */
  iconOnly?: boolean;
  compact?: boolean;
  testID?: string;
}

export function DirectoryActionButton({ kind, label, onPressed, stacked = false, iconOnly = false, compact = false, testID }: DirectoryActionButtonProps) {
  const reduceMotion = useReducedMotion();
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  // Held in a ref so that the re-renders caused by hover, press and focus keep the current scale
  // instead of starting again from 1.
  const scale = useRef(new Animated.Value(1)).current;
  // Press is tested before hover because a mouse press happens while the pointer is still over the
  // button. Hovering, pressing and releasing therefore gives 1.015, 0.965, then 1.015 again.
  const target = reduceMotion ? 1 : pressed ? 0.965 : hovered ? 1.015 : 1;
  // Focus is not a dependency, so the ring appears without any scaling. A new timing on the same
  // value replaces the running one and carries on from the scale reached, and setValue stops a
  // running animation before it jumps to 1.
  useEffect(() => {
    if (reduceMotion) scale.setValue(1);
    else Animated.timing(scale, { toValue: target, duration: 160, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  }, [target, reduceMotion, scale]);

  const { fill, ink } = KINDS[kind];
  const iconSize = iconOnly || compact ? 18 : 20;
  const labelSize = compact ? 12 : stacked ? 13 : 14;
  // Compact wins over the other two flags, here and in the label size. An inline icon-only button
  // with an 18 wide glyph comes to 18 + 2 × 12 + 2 × 1 = 44, so the minWidth of 48 decides its
  // width.
  const side = compact ? 8 : iconOnly ? 12 : stacked ? 5 : 16;
  const shadow = hovered && !pressed ? { shadowColor: fill, shadowOpacity: kind === 'whatsapp' ? 0.26 : 0.13, shadowRadius: 16, shadowOffset: { width: 0, height: 5 } } : null;
  return (
    <Animated.View style={[{ transform: [{ scale }] }, stacked || !iconOnly ? styles.grow : null]}>
      <WithTooltip title={label}>
        <Pressable
          onPress={onPressed}
          onHoverIn={() => setHovered(true)}
          onHoverOut={() => setHovered(false)}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityRole="button"
          style={[
            styles.button,
            stacked ? styles.stacked : styles.inline,
            {
              backgroundColor: fill,
              borderColor: focused ? directoryPalette.star : fill,
              borderWidth: focused ? 2 : 1,
              minHeight: stacked ? 72 : 48,
              paddingHorizontal: side,
            },
            shadow,
          ]}
          testID={testID}
        >
          <Animated.View style={[StyleSheet.absoluteFill, styles.highlight, { backgroundColor: withAlpha(ink, pressed ? 0.12 : 0.06), opacity: pressed || hovered ? 1 : 0 }]} pointerEvents="none" />
          <KindIcon kind={kind} size={iconSize} color={ink} />
          {iconOnly ? null : (
            <Text style={[styles.label, { color: ink, fontSize: labelSize }]} numberOfLines={stacked ? 2 : 1}>
              {label}
            </Text>
          )}
        </Pressable>
      </WithTooltip>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1, flexShrink: 1 },
  button: { minWidth: 48, borderRadius: 12, paddingVertical: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  inline: { flexDirection: 'row', gap: 8 },
  stacked: { flexDirection: 'column', gap: 7 },
  highlight: { borderRadius: 12 },
  label: { fontFamily: fontFaces.manrope[700], textAlign: 'center', flexShrink: 1 },
});
