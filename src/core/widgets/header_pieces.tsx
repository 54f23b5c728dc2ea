/**
 * Shared pieces of page headers and navigation: the back button, the navy top bar and its
 * tab bar, the segmented switch for navy backgrounds, the universes' bottom bar and the
 * step indicator of the provider application.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pick, useLang } from '@/core/l10n/texts';
import { palette, radius, sizes, spacing, type, withAlpha } from '@/core/theme';

import { FloatingNavBar, type FloatingNavItem } from './floating_nav_bar';
import { useReducedMotion } from './reduced_motion';
import { navTexts } from './texts';

/**
 * The icon colour in force where a component stands; dark backgrounds (navy bars, the
 * sign-in header) provide white, and the back button takes its look from it.
 */
export const IconColorContext = createContext<string | null>(null);

/** Relative luminance of a "#RRGGBB" colour, 0 (black) to 1 (white). */
export function luminance(hex: string): number {
  // Expects six hex digits after the "#"; anything beyond them, such as an alpha pair, is cut off.
  // Text that is not hexadecimal parses to NaN, which the bit shifts below turn into 0, so it
  // counts as black.
  const n = Number.parseInt(hex.slice(1, 7), 16);
  const channel = (v: number) => {
    // Undoes the sRGB gamma curve, since the weights below apply to linear light. For "#808080"
    // each channel is 128 / 255, about 0.50, and becomes about 0.22, which is also the result
    // because the weights add up to 1.
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((n >> 16) & 0xff) + 0.7152 * channel((n >> 8) & 0xff) + 0.0722 * channel(n & 0xff);
}

/**
 * The back button of inner pages: one page back, or, when there is none (a deep link, a
 * notification), the page's fallback route in place of the whole stack.
 */
export function YabenoBackButton({ fallback, testID = 'nav.back' }: { fallback: string; testID?: string }) {
  const router = useRouter();
  const lang = useLang();
  const iconColor = useContext(IconColorContext) ?? palette.black;
  // The background is inferred from the icon colour: a light icon means a dark page. White gives 1
  // and selects the dark look, while black gives 0 and selects the light one, with its own outer
  // padding.
  const onDark = luminance(iconColor) > 0.6;

  const goBack = () => {
    // Going back with an empty history would lead nowhere, so the history is asked first.
    // `replace` is used rather than a push, so that the page being left does not stay behind the
    // fallback.
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  };

  return (
    <View style={onDark ? styles.backOuterDark : styles.backOuterLight}>
      <Pressable
        testID={testID}
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel={pick(lang, navTexts.back)}
        android_ripple={{ color: withAlpha(onDark ? palette.white : palette.ink, 0.12), borderless: false }}
        style={[styles.back, { backgroundColor: onDark ? withAlpha(palette.white, 0.16) : palette.sand }]}
      >
        <MaterialIcons name="arrow-back-ios-new" size={16} color={onDark ? palette.white : palette.slate} />
      </Pressable>
    </View>
  );
}

export interface NavyAppBarProps {
  title: string;
  actions?: readonly ReactNode[];
  /** Under the title, typically a `NavyTabBar`. */
  bottom?: ReactNode;
  /** Before the title (a back button). */
  leading?: ReactNode;
  testID?: string;
}

/** The navy top bar of the shell's tab pages (wallet, account, contacts). */
export function NavyAppBar({ title, actions = [], bottom, leading, testID = 'navyBar' }: NavyAppBarProps) {
  // The top inset becomes padding inside the bar, so the navy colour reaches up behind the status
  // bar while the title row starts below it. The provider around the bar also covers `leading`,
  // `actions` and `bottom`, so a back button placed there takes its dark look.
  const insets = useSafeAreaInsets();
  return (
    <IconColorContext.Provider value={palette.white}>
      <View testID={testID} style={[styles.navyBar, { paddingTop: insets.top }]}>
        <StatusBar style="light" />
        <View style={styles.navyBarRow}>
          {leading}
          <Text style={styles.navyBarTitle} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.actions}>{actions.map((a, i) => <View key={i}>{a}</View>)}</View>
        </View>
        {bottom}
      </View>
    </IconColorContext.Provider>
  );
}

/**
 * Builds the element without calling a hook itself, so it can be used outside a component's
 * render, for instance in an options object. The title cannot be passed a second time through
 * `options`.
 */
export function navyAppBar(title: string, options: Omit<NavyAppBarProps, 'title'> = {}) {
  return <NavyAppBar title={title} {...options} />;
}

export interface NavyTabBarProps {
  tabs: readonly string[];
  index: number;
  onChange: (index: number) => void;
  testID?: string;
}

/** Tabs for the navy top bar: amber indicator as wide as its label, no divider line. */
export function NavyTabBar({ tabs, index, onChange, testID = 'navyTabs' }: NavyTabBarProps) {
  return (
    <View testID={testID} style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((label, i) => {
        // Each tab draws its own indicator, transparent when not selected, so the labels keep
        // their place when the selection moves.
        const selected = i === index;
        return (
          <Pressable
            key={i}
            testID={`${testID}.${i}`}
            onPress={() => onChange(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={styles.tab}
          >
            <View style={styles.tabLabelBox}>
              <Text numberOfLines={1} style={[styles.tabLabel, { color: selected ? palette.white : palette.paleBlue }]}>
                {label}
              </Text>
              <View style={[styles.tabIndicator, { backgroundColor: selected ? palette.amber : palette.transparent }]} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

export function navyTabBar(props: NavyTabBarProps) {
  return <NavyTabBar {...props} />;
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface Segment<T> {
  /**
   * Compared with `===` to find the selected segment, so an object value must be the same
   * reference as `selected`, not an equal copy.
   */
  readonly value: T;
  readonly label: string;
  readonly icon?: IconName;
}

const SEGMENT_MS = 280;
/**
 * Used for the track's padding, the measured inner width and the thumb's offset; these must agree
 * or the thumb drifts off its segment.
 */
const TRACK_PADDING = 4;

/** A segmented switch for navy backgrounds with a sliding white thumb. */
export function NavySegmented<T>({
  segments,
  selected,
  onChange,
  testID = 'navySegmented',
}: {
  segments: readonly Segment<T>[];
  selected: T;
  onChange: (value: T) => void;
  testID?: string;
}) {
  const reduced = useReducedMotion();
  // The width available to the segments, 0 until the first layout. The thumb is not drawn before
  // then, as its place is unknown.
  const [inner, setInner] = useState(0);
  // At least 1, so that an empty list does not divide by zero below.
  const count = Math.max(1, segments.length);
  const found = segments.findIndex((s) => s.value === selected);
  // A `selected` value that matches no segment gives -1, which is raised to 0: the first segment
  // then looks selected, though `onChange` is not called.
  const index = Math.min(Math.max(found, 0), count - 1);
  // Measured from the inner edge of the track; the padding is added only when the thumb is drawn.
  const left = useRef(new Animated.Value(0)).current;
  const placed = useRef(false);
  const slot = inner / count;

  useEffect(() => {
    if (inner === 0) return;
    // With a track 288 wide the inner width is 280; for the second of two segments this gives 1 *
    // 140 = 140, and the thumb is drawn at 144.
    const to = index * (inner / count);
    // The first placement jumps, or the thumb would slide in from the left edge on opening.
    // `placed` is set only once a width is known, so the run before layout does not use up that
    // jump.
    if (!placed.current || reduced) {
      placed.current = true;
      left.setValue(to);
      return;
    }
    // `left` is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript.
    const run = Animated.timing(left, { toValue: to, duration: SEGMENT_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [index, inner, count, reduced, left]);

  return (
    <View testID={testID} style={styles.track} onLayout={(e) => setInner(e.nativeEvent.layout.width - 2 * TRACK_PADDING)}>
      {inner > 0 ? <Animated.View pointerEvents="none" style={[styles.thumb, { width: slot, left: Animated.add(left, TRACK_PADDING) }]} /> : null}
      {segments.map((segment, i) => {
        // Uses the corrected index rather than comparing values again, so the dark label is always
        // the one over the thumb, even when `selected` matches nothing.
        const on = i === index;
        const color = on ? palette.navy : palette.white;
        return (
          <Pressable
            key={i}
            testID={`${testID}.${i}`}
            onPress={() => onChange(segment.value)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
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
    </View>
  );
}

/** The five items of a universe, Services or Shop. */
export function universeNavItems(shop: boolean, lang: string): FloatingNavItem[] {
  const t = (pair: { fr: string; en: string }) => pick(lang, pair);
  // Appended last in both universes, so wallet is at index 3 and account at index 4 whichever is
  // shown. The order is a contract with the shell, which receives these positions through `onTap`;
  // moving an item changes what its index means.
  const common: FloatingNavItem[] = [
    { icon: 'wallet-outline', activeIcon: 'wallet', label: t(navTexts.wallet) },
    { icon: 'account-outline', activeIcon: 'account', label: t(navTexts.account) },
  ];
  if (shop) {
    return [
      { icon: 'compass-outline', activeIcon: 'compass', label: t(navTexts.explore) },
      { icon: 'shopping-outline', activeIcon: 'shopping', label: t(navTexts.orders) },
      { icon: 'storefront-outline', activeIcon: 'storefront', label: t(navTexts.myShop) },
      ...common,
    ];
  }
  return [
    { icon: 'view-grid-outline', activeIcon: 'view-grid', label: t(navTexts.feed) },
    { icon: 'account-group-outline', activeIcon: 'account-group', label: t(navTexts.contacts) },
    { icon: 'calendar-text-outline', activeIcon: 'calendar-text', label: t(navTexts.requests) },
    ...common,
  ];
}

/** The bottom bar of the Services and Shop universes. */
export function UniverseNavBar({ shop, currentIndex, onTap }: { shop: boolean; currentIndex: number; onTap: (index: number) => void }) {
  const lang = useLang();
  // The items are rebuilt on each render and so follow the language. The bar's slide depends on
  // their number, not on the array itself, so a new array does not restart it.
  return <FloatingNavBar items={universeNavItems(shop, lang)} currentIndex={currentIndex} onTap={onTap} testID={shop ? 'nav.shop' : 'nav.services'} />;
}

/** One bar per step; the current step and those before it are navy. */
export function StepProgressBar({ steps, current, testID = 'steps' }: { steps: number; current: number; testID?: string }) {
  // `current` counts from 1: with 4 steps and `current` 2, bars 0 and 1 are navy, and 0 colours
  // none. A negative `steps` draws no bar, and the last bar has no gap after it.
  return (
    <View testID={testID} style={styles.steps}>
      {Array.from({ length: Math.max(0, steps) }, (_, i) => (
        <View
          key={i}
          testID={`${testID}.${i}`}
          style={[
            styles.step,
            { backgroundColor: i < current ? palette.navy : palette.divider, marginRight: i < steps - 1 ? spacing.sm : 0 },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The track's padding does not move the absolutely placed thumb, so the thumb repeats it at top
 * and bottom. Segments share the width equally through `flex: 1`, which is what makes the computed
 * slot width match them.
 */
const styles = StyleSheet.create({
  backOuterDark: { alignItems: 'center', justifyContent: 'center' },
  backOuterLight: { alignSelf: 'flex-start', paddingLeft: spacing.xxl, paddingTop: spacing.lg, paddingRight: spacing.xxl },
  back: {
    width: sizes.iconButton,
    height: sizes.iconButton,
    borderRadius: radius.input,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  navyBar: {
    backgroundColor: palette.navy,
    borderBottomLeftRadius: radius.topBar,
    borderBottomRightRadius: radius.topBar,
    paddingBottom: spacing.md,
  },
  navyBarRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing.xxl },
  navyBarTitle: { ...type.navyBarTitle, flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  tabs: { flexDirection: 'row', paddingHorizontal: spacing.md },
  tab: { flex: 1, alignItems: 'center', paddingTop: spacing.md },
  tabLabelBox: { alignItems: 'stretch' },
  tabLabel: { ...type.tabLabel, paddingBottom: spacing.md, textAlign: 'center' },
  tabIndicator: { height: 3, borderRadius: radius.bar },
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
  steps: { flexDirection: 'row', paddingHorizontal: spacing.page, paddingTop: spacing.xxl },
  step: { flex: 1, height: 4, borderRadius: radius.bar },
});
