/**
 * The header card of a company page: the cover (blurred behind, whole in front), the logo
 * over its lower edge, the name, the sector, place, verified and opening badges, the
 * tagline, the rating and the contact actions.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Animated, PixelRatio, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { categoryName, text, trueOnly, typedNumber, typedObject, typedText, type JsonMap } from '@/core/api/directory_records';
import { FaRegular, FaSolid } from '@/core/icons';
import { NetImage } from '@/core/images/net_image';
import { pick, useLang } from '@/core/l10n/texts';
import { directoryFontSize, directoryPalette, fontFaces, fontSize } from '@/core/theme';
import { useReducedMotion } from '@/core/widgets/reduced_motion';

import { DirectoryHoursBadge } from './directory_hours';
import { DirectoryLogo } from './directory_logo';
import { DirectorySectorIcon } from './directory_sector_icons';
import { directoryTexts } from './directory_texts';

/**
 * Handed to each typed reader below; text and trueOnly are called without it.
 */
const COMPANY = 'DirectoryCompany';
/** The backdrop's Gaussian blur deviation, behind the whole cover. */
const COVER_BLUR = 22;

/**
 * Turns the card's width and the font scale into sizes without hooks or state. Large text forces
 * the narrow layout even on a broad card: 800 wide with a cover gives a 128 logo and a 370 band at
 * scale 1, but a 104 logo and a 520 band at scale 1.5.
 */
export function heroLayout(width: number, textScale: number, hasCover: boolean) {
  const wide = width >= 760 && textScale < 1.5;
  // Only the narrow band with a cover follows the width: 360 gives 360 × 0.65 = 234. The other
  // three heights are fixed, so a card without a cover keeps the same band while it is resized
  // within one layout.
  return { wide, logo: wide ? 128 : 104, band: wide ? (hasCover ? 370 : 130) : hasCover ? width * 0.65 : 105 };
}

/** "4.7 · 3 avis"; nothing without reviews. */
export function ratingLine(company: JsonMap, lang: 'fr' | 'en'): string | null {
  // A null count is treated as zero, so it ends in the same early return as a company with no
  // reviews.
  const count = typedNumber(company, 'review_count', COMPANY) ?? 0;
  if (count <= 0) return null;
  // The average is read as text and shown as it comes, with no rounding at this point.
  return `${text(company, 'rating_average')} · ${count} ${pick(lang, directoryTexts.reviewsWord)}`;
}

/**
 * Three layers in paint order: the blurred cover, a veil, then the same picture fitted whole. The
 * whole picture leaves bare strips when its proportions differ from the band's, and the blurred
 * layer fills them. A failed backdrop draws nothing, so the "photo unavailable" text comes from
 * the front picture alone.
 */
function Cover({ url }: { url: string }) {
  const lang = useLang();
  const reduceMotion = useReducedMotion();
  // Under reduced motion the picture starts fully opaque; otherwise it stays invisible until it
  // has loaded. The starting value counts on the first render only, so a later change of the
  // preference affects just the duration of the fade.
  const opacity = useRef(new Animated.Value(reduceMotion ? 1 : 0)).current;
  return (
    <>
      <NetImage url={url} fit="cover" blurRadius={COVER_BLUR} style={StyleSheet.absoluteFill} excludeFromSemantics errorBuilder={() => null} testID="directory.hero.backdrop" />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: directoryPalette.heroVeil }]} />
      <NetImage
        url={url}
        fit="contain"
        style={StyleSheet.absoluteFill}
        excludeFromSemantics
        errorBuilder={() => (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <Text style={styles.unavailable}>{pick(lang, directoryTexts.photoUnavailable)}</Text>
          </View>
        )}
        frameBuilder={(child, loaded) => {
          // The fade waits for the loaded flag, so an empty frame is never faded in. If the
          // builder runs again after the fade, the value goes from 1 to 1 and the picture does not
          // flicker.
          if (loaded) Animated.timing(opacity, { toValue: 1, duration: reduceMotion ? 0 : 220, useNativeDriver: false }).start();
          return <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>{child}</Animated.View>;
        }}
      />
    </>
  );
}

/**
 * Draws the card from the raw company map and places the given actions last. The view-photo button
 * needs both a cover and a non-null onViewCover, so a caller can show the cover without offering
 * to open it.
 */
export function DirectoryBusinessHero({ company, actions, onViewCover }: { company: JsonMap; actions: ReactNode; onViewCover: (() => void) | null }) {
  const lang = useLang();
  // Zero until onLayout reports, so the first render uses the narrow layout, with a band height of
  // 0 with a cover or 105 without. The card itself is measured, not the window, so the wide layout
  // depends on the room the card really has. A later layout event with the same width sets an
  // equal number and causes no loop.
  const [width, setWidth] = useState(0);
  const cover = typedText(company, 'cover_url', COMPANY);
  // Null and the empty string both mean no cover. The check also narrows the type, which lets
  // cover be passed to Cover as a plain string.
  const hasCover = cover !== null && cover !== '';
  const layout = heroLayout(width, PixelRatio.getFontScale(), hasCover);
  const category = typedObject(company, 'category', COMPANY);
  // Passed to the hours badge even when null, unlike the category, whose badge is left out in that
  // case.
  const status = typedObject(company, 'opening_status', COMPANY);
  const name = text(company, 'name');
  // Empty parts are removed before joining, so no separator is left dangling: Lyon and France give
  // "Lyon · France", while a missing city gives just "France".
  const place = [text(company, 'city'), text(company, 'country')].filter((p) => p !== '').join(' · ');
  const tagline = text(company, 'tagline');
  const rating = ratingLine(company, lang);
  const pad = layout.wide ? 28 : 20;
  // The logo sits outside the band, whose hidden overflow would cut it, and a negative margin
  // pulls it up by 0.37 of its size. The 0.63 in the block height is the remainder, so the two
  // must change together. For a 104 logo the frame is 104 + 2 × 7 = 118 high and starts at -38.48,
  // so it ends at 79.52 in a block of 91.52. That leaves 12 above the name, and the 128 logo
  // leaves the same 12.
  return (
    <View style={styles.card} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID="directory.hero.card">
      <View style={[styles.band, { height: layout.band }]}>
        {hasCover ? <Cover url={cover} /> : null}
        {hasCover && onViewCover !== null ? (
          <Pressable accessibilityRole="button" onPress={onViewCover} style={styles.viewPhoto} testID="directory.hero.viewPhoto">
            <FaSolid name="expand" size={15} color={directoryPalette.navy} />
            <Text style={styles.viewPhotoText}>{pick(lang, directoryTexts.viewPhoto)}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={{ paddingHorizontal: pad, paddingBottom: layout.wide ? 28 : 22 }}>
        <View style={{ height: layout.logo * 0.63 + 26 }}>
          <View style={[styles.logoFrame, { marginTop: -layout.logo * 0.37 }]}>
            <View style={styles.logoClip}>
              <DirectoryLogo logoUrl={typedText(company, 'logo_url', COMPANY)} size={layout.logo} name={name} />
            </View>
          </View>
        </View>
        <Text style={[styles.name, { fontSize: layout.wide ? fontSize.displayLarge : directoryFontSize.heroName, lineHeight: (layout.wide ? fontSize.displayLarge : directoryFontSize.heroName) * 1.13 }]} accessibilityRole="header">
          {name}
        </Text>
        <View style={styles.badges}>
          {category !== null ? (
            <View style={styles.badge}>
              <DirectorySectorIcon slug={text(category, 'slug')} size={15} color={directoryPalette.navy} />
              <Text style={styles.sector}>{categoryName(category, lang)}</Text>
            </View>
          ) : null}
          <View style={styles.badge}>
            <FaSolid name="location-dot" size={14} color={directoryPalette.muted} />
            <Text style={styles.place}>{place}</Text>
          </View>
          {trueOnly(company, 'is_verified') ? (
            <View style={styles.badge} testID="directory.hero.verified">
              <FaRegular name="circle-check" size={15} color={directoryPalette.verified} />
              <Text style={styles.verified}>{pick(lang, directoryTexts.verified)}</Text>
            </View>
          ) : null}
          <DirectoryHoursBadge openingStatus={status} />
        </View>
        {tagline.trim() !== '' ? <Text style={styles.tagline}>{tagline}</Text> : null}
        {rating !== null ? (
          <View style={[styles.badge, { marginTop: 12 }]} testID="directory.hero.rating">
            <FaSolid name="star" size={15} color={directoryPalette.star} />
            <Text style={styles.rating}>{rating}</Text>
          </View>
        ) : null}
        <View style={{ marginTop: 24 }}>{actions}</View>
      </View>
    </View>
  );
}

/**
 * The logo uses two nested views because hidden overflow on the frame could clip its own shadow:
 * the frame casts the shadow and the inner view rounds the picture. The card's hidden overflow
 * trims the band to the rounded corners. Badges wrap and may shrink, so a long place name breaks
 * within its badge instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: directoryPalette.white, borderRadius: 22, borderWidth: 1, borderColor: directoryPalette.heroLine, overflow: 'hidden', shadowColor: directoryPalette.navy, shadowOpacity: 0.08, shadowRadius: 14, shadowOffset: { width: 0, height: 4 } },
  band: { backgroundColor: directoryPalette.heroGround, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  unavailable: { color: directoryPalette.white, fontFamily: fontFaces.plex[600], fontSize: fontSize.body },
  viewPhoto: { position: 'absolute', right: 16, bottom: 16, flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40, paddingHorizontal: 14, borderRadius: 20, backgroundColor: directoryPalette.canvas },
  viewPhotoText: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.label, color: directoryPalette.navy },
  logoFrame: { alignSelf: 'flex-start', padding: 7, borderRadius: 23, backgroundColor: directoryPalette.white, shadowColor: directoryPalette.navy, shadowOpacity: 0.14, shadowRadius: 10, shadowOffset: { width: 0, height: 3 }, elevation: 3 },
  logoClip: { borderRadius: 17, overflow: 'hidden' },
  name: { fontFamily: fontFaces.manrope[800], color: directoryPalette.navy, letterSpacing: -0.5 },
  badges: { marginTop: 14, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 14, rowGap: 10 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  sector: { fontFamily: fontFaces.plex[600], fontSize: fontSize.body, color: directoryPalette.navy },
  place: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: directoryPalette.muted, flexShrink: 1 },
  verified: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: directoryPalette.verified },
  tagline: { marginTop: 16, fontFamily: fontFaces.plex[400], fontSize: fontSize.bodyLarge, lineHeight: 26, color: directoryPalette.muted },
  rating: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: directoryPalette.ink },
});
