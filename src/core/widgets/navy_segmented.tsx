/** A segmented switch for navy backgrounds. */
import { MaterialIcons } from '@/core/icons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

import { palette, radius, sizes, spacing, type, withAlpha } from '@/core/theme';

import { useReducedMotion } from './reduced_motion';
import { ChoiceGroup } from './choice_group';

/**
 * Taken from the icon component itself, so a name it doesn't know fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * `value` is matched with `===`, so object values must be the same references as the one passed in
 * `selected`.
 */
export interface Segment<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: IconName;
}

const SEGMENT_MS = 280;
/**
 * Used for the track's padding, the thumb's top and bottom and its left offset. The thumb is
 * absolutely positioned and ignores the padding, so these must stay equal for it to line up with
 * the segments.
 */
const TRACK_PADDING = 4;

/** A segmented switch for navy backgrounds with a sliding white thumb. */
export function NavySegmented<T>({
  segments,
  selected,
  onChange,
  label,
  testID = 'navySegmented',
}: {
  segments: readonly Segment<T>[];
  /**
   * The parent owns the selection: a tap only calls `onChange`, and the thumb moves once a new
   * `selected` comes in.
   */
  selected: T;
  onChange: (value: T) => void;
  /** The segments' name for a screen reader. */
  label: string;
  testID?: string;
}) {
  const reduced = useReducedMotion();
  // Width inside the track's padding; 0 until the first layout, and no thumb is drawn until then.
  const [inner, setInner] = useState(0);
  // At least 1, so that an empty list neither divides by zero nor gives a negative index.
  const count = Math.max(1, segments.length);
  const found = segments.findIndex((s) => s.value === selected);
  // An unknown value (-1) falls back to the first segment.
  const index = Math.min(Math.max(found, 0), count - 1);
  const left = useRef(new Animated.Value(0)).current;
  // Whether the thumb has had its first position; a ref, since changing it needs no new render.
  const placed = useRef(false);
  // A track laid out 328 wide has an inner width of 320, so two segments get slots of 160.
  const slot = inner / count;

  useEffect(() => {
    // Without this return, the thumb would count as placed at 0 before the layout, and would then
    // slide in from the left to its first real position.
    if (inner === 0) return;
    const to = index * (inner / count);
    // The first placement and reduced motion jump straight to the target; later changes of
    // selection or width slide there.
    if (!placed.current || reduced) {
      placed.current = true;
      left.setValue(to);
      return;
    }
    // The native driver can't animate `left`, a layout property, so this runs in JavaScript.
    const run = Animated.timing(left, { toValue: to, duration: SEGMENT_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    run.start();
    // A change during a slide stops it here, and the next one starts from where the thumb stands.
    return () => run.stop();
  }, [index, inner, count, reduced, left]);

  // The thumb comes before the segments so that their labels are painted over it. The measured
  // width includes the padding on both sides, hence the subtraction.
  return (
    <ChoiceGroup label={label} kind="tab" testID={testID} style={styles.track} onLayout={(e) => setInner(e.nativeEvent.layout.width - 2 * TRACK_PADDING)}>
      {inner > 0 ? <Animated.View pointerEvents="none" style={[styles.thumb, { width: slot, left: Animated.add(left, TRACK_PADDING) }]} /> : null}
      {segments.map((segment, i) => {
        // Compared by index rather than value, so the fallback segment is highlighted and
        // duplicate values never light two.
        const on = i === index;
        const color = on ? palette.navy : palette.white;
        return (
          <Pressable
            key={i}
            testID={`${testID}.${i}`}
            onPress={() => onChange(segment.value)}
            accessibilityRole="tab"
            aria-selected={on}
            android_ripple={{ color: withAlpha(palette.white, 0.16) }}
            style={styles.segment}
          >
            {segment.icon ? <MaterialIcons name={segment.icon} size={sizes.iconSmall} color={color} style={styles.segmentIcon} /> : null}
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.segmentLabel, { color }]}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </ChoiceGroup>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 44,
    padding: TRACK_PADDING,
    borderRadius: radius.card,
    backgroundColor: withAlpha(palette.white, 0.12),
    flexDirection: 'row',
  },
  thumb: { position: 'absolute', top: TRACK_PADDING, bottom: TRACK_PADDING, borderRadius: radius.tile, backgroundColor: palette.white },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: radius.tile, overflow: 'hidden' },
  segmentIcon: { marginRight: spacing.sm },
  segmentLabel: { ...type.segment, flexShrink: 1 },
});
