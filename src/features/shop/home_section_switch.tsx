/**
 * The universe switch: Services, Shop and Directory as segments of one strip, the current
 * universe under a sliding white indicator. Services and Shop set `homeSectionProvider`;
 * Directory opens its own page and leaves the value as it is. In the shell the indicator
 * follows the value, also on a kept page while it is hidden, so that the page shown again
 * slides from the universe it was left in; a page with a universe of its own ("/shop" opened
 * as a page, `shown`) marks that universe whatever the value.
 *
 * `onLight` selects the form for light surfaces (the shop home); without it the strip sits
 * on a dark header (the feed).
 */
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '@/core/icons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useGuestMode } from '@/core/guest/guest_mode';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { useEntry, useRegistry } from '@/core/registry';
import { fontFaces, fontSize, palette, shopPalette, sizes, withAlpha } from '@/core/theme';
import { useMountedRef } from '@/core/widgets/listenable';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { usePushForResult } from '@/core/routes/page_result';
import { homeSectionProvider, sectionNumber, type HomeSection } from '@/core/shell/home_state';
import { href } from '@/core/routes/href';
import { ChoiceGroup } from '@/core/widgets/choice_group';

type IconName = MaterialCommunityIconName;

interface Segment {
  readonly icon: IconName;
  readonly title: TextPair;
  readonly subtitle: TextPair;
}

const SECTION_SEGMENTS: readonly Segment[] = [
  { icon: 'hammer-wrench', title: { fr: 'Services', en: 'Services' }, subtitle: { fr: 'Prestataires', en: 'Providers' } },
  { icon: 'shopping', title: { fr: 'Shop', en: 'Shop' }, subtitle: { fr: 'Marketplace', en: 'Marketplace' } },
  { icon: 'office-building', title: { fr: 'Annuaire', en: 'Directory' }, subtitle: { fr: 'Entreprises', en: 'Businesses' } },
];

/** The switch's name for a screen reader. */
const SWITCH_LABEL: TextPair = { fr: 'Univers', en: 'Universe' };

const DIRECTORY = 2;
const MARGIN = 5;

const tones = {
  lightStrip: shopPalette.placeholder,
  darkStrip: withAlpha(palette.white, 0.1),
  idleBox: withAlpha(palette.white, 0.14),
  subtitleSelected: palette.slate,
  subtitleLight: shopPalette.muted,
  subtitleDark: palette.paleBlue,
} as const;

export interface SwitchGeometry {
  readonly height: number;
  readonly segmentWidth: number;
  /** Segments wider than a third of the strip: it scrolls sideways. */
  readonly scrolls: boolean;
  readonly compact: boolean;
}

/** The strip's measures for an inner width and the phone's text scale. */
export function switchGeometry(innerWidth: number, fontScale: number): SwitchGeometry {
  const t = Math.min(3, Math.max(1, fontScale));
  const third = innerWidth / 3;
  const scrolls = t > 1.4 && 100 * t > third;
  const segmentWidth = scrolls ? 100 * t : third;
  return { height: 60 + 32 * (t - 1), segmentWidth, scrolls, compact: segmentWidth < 150 };
}

const SLIDE_MS = 280;
/**
 * The most a drawn frame moves the slide's clock on. Showing a kept page again lays the whole
 * page out, which holds frames back: a slide timed by the clock alone would be nearly over
 * when first drawn, so a late frame slows it down instead.
 */
const LONGEST_FRAME_MS = 1000 / 30;
const easeOut = Easing.out(Easing.cubic);

/** Slides `value` from `position` to `to`, frame by frame; returns the function that stops it. */
function slideTo(value: Animated.Value, position: { current: number }, to: number): () => void {
  const from = position.current;
  let elapsed = 0;
  let last: number | null = null;
  const step = (now: number) => {
    if (last !== null) elapsed += Math.min(now - last, LONGEST_FRAME_MS);
    last = now;
    const t = Math.min(1, elapsed / SLIDE_MS);
    position.current = from + (to - from) * easeOut(t);
    value.setValue(position.current);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  let frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export function HomeSectionSwitch({ shown, onLight = false }: { shown?: HomeSection; onLight?: boolean }) {
  const registry = useRegistry();
  const router = useRouter();
  const lang = useLang();
  const guest = useGuestMode();
  const pushForResult = usePushForResult();
  const mounted = useMountedRef();
  const reduceMotion = useReducedMotion();
  const section = useEntry(homeSectionProvider);
  const current = sectionNumber(shown ?? section);
  // The last width the strip was drawn at: a kept page out of view is laid out at no size,
  // and its strip keeps its indicator where it was for the moment the page is shown again.
  const [innerWidth, setInnerWidth] = useState(0);
  const [inView, setInView] = useState(false);
  const geometry = switchGeometry(innerWidth, useWindowDimensions().fontScale);

  const slide = useRef(new Animated.Value(current)).current;
  const position = useRef(current);
  const laidOut = innerWidth > 0;
  const wasInView = useRef(false);
  useEffect(() => {
    const hidden = wasInView.current && !inView;
    wasInView.current = inView;
    // Out of view, the indicator stands still: a slide cut short by the page being hidden
    // ends at once, and the page shown again slides from the universe it was left in.
    if (hidden || (inView && reduceMotion)) {
      position.current = current;
      slide.setValue(current);
      return;
    }
    if (!inView || position.current === current) return;
    return slideTo(slide, position, current);
  }, [current, inView, reduceMotion, slide]);

  const onLayout = (e: LayoutChangeEvent) => {
    const drawn = e.nativeEvent.layout.width > 0;
    setInView(drawn);
    if (!drawn) return;
    const width = e.nativeEvent.layout.width - 2 * MARGIN;
    setInnerWidth((prev) => (prev === width ? prev : width));
  };

  const onTap = async (index: number) => {
    if (index === DIRECTORY) {
      router.push(href('directory'));
      return;
    }
    if (index === 0 && guest) {
      // A visitor of the shop who picks Services chooses a role first; coming back without
      // one returns to the Shop.
      registry.set(homeSectionProvider, 'services');
      await pushForResult(href('roleChoice'));
      if (mounted.current) registry.set(homeSectionProvider, 'shop');
      return;
    }
    registry.set(homeSectionProvider, index === 1 ? 'shop' : 'services');
  };

  const width = geometry.segmentWidth;
  const segments = (
    <ChoiceGroup label={pick(lang, SWITCH_LABEL)} kind="tab" style={[styles.row, geometry.scrolls ? { width: width * SECTION_SEGMENTS.length } : styles.fill]}>
      {laidOut ? (
        <Animated.View
          pointerEvents="none"
          testID="section.switch.indicator"
          style={[styles.indicator, { width, transform: [{ translateX: Animated.multiply(slide, width) }] }]}
        />
      ) : null}
      {SECTION_SEGMENTS.map((segment, index) => (
        <SegmentView
          key={index}
          index={index}
          slide={slide}
          segment={segment}
          selected={index === current}
          onLight={onLight}
          compact={geometry.compact}
          width={laidOut ? width : undefined}
          reduceMotion={reduceMotion}
          label={`${pick(lang, segment.title)}, ${pick(lang, segment.subtitle)}`}
          title={pick(lang, segment.title)}
          subtitle={pick(lang, segment.subtitle)}
          onPress={() => void onTap(index)}
          testID={`section.switch.${index}`}
        />
      ))}
    </ChoiceGroup>
  );

  return (
    <View
      testID="section.switch"
      onLayout={onLayout}
      style={[styles.strip, { height: geometry.height, backgroundColor: onLight ? tones.lightStrip : tones.darkStrip }]}
    >
      {geometry.scrolls ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {segments}
        </ScrollView>
      ) : (
        segments
      )}
    </View>
  );
}

interface SegmentViewProps {
  index: number;
  slide: Animated.Value;
  segment: Segment;
  selected: boolean;
  onLight: boolean;
  compact: boolean;
  width: number | undefined;
  reduceMotion: boolean;
  label: string;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}

/**
 * The ink of segment `index` as the indicator moves: navy while the white indicator stands
 * under it, `off` elsewhere, so that no text goes white on white while the indicator slides.
 */
function inkUnder(slide: Animated.Value, index: number, on: string, off: string): Animated.AnimatedInterpolation<string> {
  return slide.interpolate({ inputRange: [index - 1, index, index + 1], outputRange: [off, on, off], extrapolate: 'clamp' });
}

function SegmentView({ index, slide, segment, selected, onLight, compact, width, reduceMotion, label, title, subtitle, onPress, testID }: SegmentViewProps) {
  const lit = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    if (reduceMotion) {
      lit.setValue(selected ? 1 : 0);
      return;
    }
    const run = Animated.timing(lit, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [selected, reduceMotion, lit]);

  const ink = onLight ? palette.navy : inkUnder(slide, index, palette.navy, palette.white);
  const subtitleColor = onLight ? (selected ? tones.subtitleSelected : tones.subtitleLight) : inkUnder(slide, index, tones.subtitleSelected, tones.subtitleDark);
  const box = compact ? styles.boxCompact : styles.box;
  const background = lit.interpolate({ inputRange: [0, 1], outputRange: [tones.idleBox, palette.amber] });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      // The browser build reads the selection from the ARIA attribute only.
      aria-selected={selected}
      onPress={onPress}
      style={[styles.segment, width !== undefined ? { width } : styles.fill, { paddingHorizontal: compact ? 4 : 8 }]}
    >
      <Animated.View style={[styles.boxBase, box, { backgroundColor: background }]}>
        {/* The glyph set as text, so that its colour follows the indicator as the title's does. */}
        <Animated.Text selectable={false} allowFontScaling={false} style={[styles.glyph, { color: ink }]}>
          {MaterialCommunityIcons.character(segment.icon)}
        </Animated.Text>
      </Animated.View>
      <View style={[styles.texts, { marginLeft: compact ? 6 : 10 }]}>
        <Animated.Text style={[styles.title, { color: ink }]} numberOfLines={1}>
          {title}
        </Animated.Text>
        <Animated.Text style={[styles.subtitle, { color: subtitleColor }]} numberOfLines={1}>
          {subtitle}
        </Animated.Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { borderRadius: 18, padding: MARGIN, overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
  fill: { flex: 1 },
  indicator: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 14, backgroundColor: palette.white },
  segment: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  boxBase: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  box: { width: 34, height: 34 },
  boxCompact: { width: 24, height: 28 },
  glyph: { fontFamily: MaterialCommunityIcons.fontFamily, fontSize: sizes.iconSmall, fontWeight: 'normal', fontStyle: 'normal' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.button },
  subtitle: { fontFamily: fontFaces.plex[400], fontSize: fontSize.caption },
});
