/**
 * The universe switch: Services, Shop and Directory as segments of one strip, the current
 * universe under a sliding white indicator. Services and Shop set `homeSectionProvider`;
 * Directory opens its own page and leaves the value as it is. The current segment is the
 * universe of the page drawing the strip (`shown`): "/shop" draws the Shop whatever the value.
 *
 * `onLight` selects the form for light surfaces (the shop home); without it the strip sits
 * on a dark header (the feed).
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useGuestMode } from '@/core/guest/guest_mode';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { fontFaces, fontSize, palette, shopPalette, withAlpha } from '@/core/theme';
import { useMountedRef } from '@/core/widgets/listenable';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { usePushForResult } from '@/core/routes/page_result';
import { homeSectionProvider, sectionNumber, type HomeSection } from '@/core/shell/home_state';
import { href } from '@/core/routes/href';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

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

export function HomeSectionSwitch({ shown, onLight = false }: { shown: HomeSection; onLight?: boolean }) {
  const registry = useRegistry();
  const router = useRouter();
  const lang = useLang();
  const guest = useGuestMode();
  const pushForResult = usePushForResult();
  const mounted = useMountedRef();
  const reduceMotion = useReducedMotion();
  const current = sectionNumber(shown);
  const [innerWidth, setInnerWidth] = useState(0);
  const geometry = switchGeometry(innerWidth, useWindowDimensions().fontScale);

  const slide = useRef(new Animated.Value(current)).current;
  useEffect(() => {
    if (reduceMotion) {
      slide.setValue(current);
      return;
    }
    const run = Animated.timing(slide, { toValue: current, duration: 280, easing: Easing.out(Easing.cubic), useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [current, reduceMotion, slide]);

  const onLayout = (e: LayoutChangeEvent) => {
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
    <View style={[styles.row, geometry.scrolls ? { width: width * SECTION_SEGMENTS.length } : styles.fill]} accessibilityRole="tablist">
      {innerWidth > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.indicator, { width, transform: [{ translateX: Animated.multiply(slide, width) }] }]}
        />
      ) : null}
      {SECTION_SEGMENTS.map((segment, index) => (
        <SegmentView
          key={index}
          segment={segment}
          selected={index === current}
          onLight={onLight}
          compact={geometry.compact}
          width={innerWidth > 0 ? width : undefined}
          reduceMotion={reduceMotion}
          label={`${pick(lang, segment.title)}, ${pick(lang, segment.subtitle)}`}
          title={pick(lang, segment.title)}
          subtitle={pick(lang, segment.subtitle)}
          onPress={() => void onTap(index)}
          testID={`section.switch.${index}`}
        />
      ))}
    </View>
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

function SegmentView({ segment, selected, onLight, compact, width, reduceMotion, label, title, subtitle, onPress, testID }: SegmentViewProps) {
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

  const ink = selected || onLight ? palette.navy : palette.white;
  const subtitleColor = selected ? tones.subtitleSelected : onLight ? tones.subtitleLight : tones.subtitleDark;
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
        <MaterialCommunityIcons name={segment.icon} size={18} color={ink} />
      </Animated.View>
      <View style={[styles.texts, { marginLeft: compact ? 6 : 10 }]}>
        <Text style={[styles.title, { color: ink }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: subtitleColor }]} numberOfLines={1}>
          {subtitle}
        </Text>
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
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.button },
  subtitle: { fontFamily: fontFaces.plex[400], fontSize: fontSize.caption },
});
