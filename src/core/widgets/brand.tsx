/**
 * The brand's drawn pieces: the logo mark, the navy header of the sign-in screens, and the
 * watermark laid over provider photos.
 */
import { StatusBar } from 'expo-status-bar';
import { memo, useId, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, G, Path, Pattern, Rect, Text as SvgText } from 'react-native-svg';

import { accountProvider } from '@/core/api/account_api';
import { useGuestMode } from '@/core/guest/guest_mode';
import { LanguagePill } from '@/core/l10n/language_pill';
import { pick, useLang } from '@/core/l10n/texts';
import { useWatched } from '@/core/registry';
import { fontFaces, palette, radius, spacing, type } from '@/core/theme';

import { YabenoBackButton } from './back_button';
import { IconColorContext } from './icon_color';
import { brandTexts } from './texts';

/** The letter D: a bar from x to 53.5 joined to a half disc of radius r centred at (53.5, 54). */
function letterD(x: number, r: number): string {
  return `M ${x} ${54 - r} L 53.5 ${54 - r} A ${r} ${r} 0 0 1 53.5 ${54 + r} L ${x} ${54 + r} Z`;
}

const WHITE_D = letterD(35.5, 22);
const AMBER_D = letterD(47.5, 11);

/**
 * The logo mark, drawn on a 66-unit grid at any size: a navy rounded square holding a white
 * D and a smaller amber D.
 */
export const YabenoMark = memo(function YabenoMark({ size }: { size: number }) {
  const lang = useLang();
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 66 66"
      accessible
      accessibilityRole="image"
      accessibilityLabel={pick(lang, brandTexts.name)}
      testID="brand.mark"
    >
      <Rect x={0} y={0} width={66} height={66} rx={0.22 * 66} ry={0.22 * 66} fill={palette.navy} />
      <G transform="translate(-21 -21)">
        <Path d={WHITE_D} fill={palette.white} />
        <Path d={AMBER_D} fill={palette.amber} />
      </G>
    </Svg>
  );
});

/** The white tile with the mark, then the brand's name. */
function LogoTile() {
  const lang = useLang();
  return (
    <View style={styles.logoRow} testID="brand.logoTile">
      <View style={styles.logoTile}>
        <YabenoMark size={38} />
      </View>
      <Text style={styles.logoWord}>{pick(lang, brandTexts.name)}</Text>
    </View>
  );
}

export interface AuthHeroProps {
  eyebrow?: string;
  title: string;
  subtitle?: string;
  /** Shows a back button with this fallback route; wins over `leading`. */
  backRoute?: string;
  leading?: ReactNode;
}

/** The navy header block of the welcome, choice, sign-in and application screens. */
export function AuthHero({ eyebrow, title, subtitle, backRoute, leading }: AuthHeroProps) {
  const insets = useSafeAreaInsets();
  const start = backRoute !== undefined ? (
    <View style={styles.heroBack}>
      <IconColorContext.Provider value={palette.white}>
        <YabenoBackButton fallback={backRoute} />
      </IconColorContext.Provider>
    </View>
  ) : (
    (leading ?? <LogoTile />)
  );
  return (
    <View testID="auth.hero" style={[styles.hero, { paddingTop: insets.top + 10 }]}>
      <StatusBar style="light" />
      <View style={styles.heroRow}>
        {start}
        <View style={styles.flex} />
        <LanguagePill />
      </View>
      <View style={styles.heroGap} />
      {eyebrow !== undefined ? <Text style={styles.eyebrow}>{eyebrow.toUpperCase()}</Text> : null}
      <Text style={styles.heroTitle} accessibilityRole="header">
        {title}
      </Text>
      {subtitle !== undefined ? <Text style={styles.heroSubtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * The watermark text: the brand and the viewer's phone with the two digits before the last
 * four hidden, or the brand alone without a phone (a guest) or for a phone too short to hide
 * anything in.
 */
export function watermarkLabel(phone: string | null | undefined): string {
  const brand = brandTexts.name.fr;
  if (!phone || phone.length < 8) return brand;
  return `${brand} · ${phone.slice(0, phone.length - 6)}••${phone.slice(phone.length - 4)}`;
}

/**
 * Lays a faint diagonal watermark naming the brand and the viewer over a provider photo.
 * Guests have no phone to show, so their pages never ask for the account.
 */
export function Watermarked({ children, compact = false }: { children: ReactNode; compact?: boolean }) {
  const label = useWatermarkLabel();
  return (
    <View>
      {children}
      <View
        testID="watermark"
        pointerEvents="none"
        aria-hidden
        style={styles.overlay}
        renderToHardwareTextureAndroid
      >
        <WatermarkDrawing label={label} compact={compact} />
      </View>
    </View>
  );
}

/** The watermark text for the viewer: guests never ask for the account. */
export function useWatermarkLabel(): string {
  const guest = useGuestMode();
  const account = useWatched(accountProvider, { enabled: !guest });
  return watermarkLabel(guest ? null : (account.data?.phone ?? null));
}

/** Average advance of a Manrope character, as a share of the font size. */
const CHAR_WIDTH = 0.58;

export interface WatermarkTile {
  /** The tile's size: one label and its gap across, two rows down. */
  readonly width: number;
  readonly height: number;
  /** Top-left corners of the labels drawn in the tile; the second row is shifted half a step. */
  readonly labels: readonly { x: number; y: number }[];
}

/**
 * The repeating tile of the watermark: a row of the label, then a row shifted by half a
 * label, so that the rows alternate like bricks. The shifted label crosses the tile's edges
 * and is drawn on both sides of it, so the tiles join without a seam.
 */
export function watermarkTile(labelWidth: number, labelHeight: number, compact: boolean): WatermarkTile {
  const stepX = labelWidth + (compact ? 18 : 36);
  const stepY = labelHeight + (compact ? 26 : 48);
  return {
    width: stepX,
    height: 2 * stepY,
    labels: [
      { x: 0, y: 0 },
      { x: -stepX / 2, y: stepY },
      { x: stepX / 2, y: stepY },
    ],
  };
}

/** The tile of a label in the regular or compact variant, with the text style and baseline it is drawn at. */
export function watermarkLayout(label: string, compact: boolean) {
  const style = compact ? type.watermarkCompact : type.watermark;
  const textWidth = label.length * (style.fontSize * CHAR_WIDTH + style.letterSpacing);
  const tile = watermarkTile(textWidth, style.fontSize * 1.3, compact);
  return { tile, style, baseline: style.fontSize };
}

/** The two copies of each label: a faint dark one under a faint white one keeps it visible on any photo. */
export const WATERMARK_INKS = [
  { dx: 0.5, fill: palette.black, opacity: 0.18 },
  { dx: 0, fill: palette.white, opacity: 0.22 },
] as const;

/** SVG ids must be plain names; React's ids carry punctuation. */
function svgId(reactId: string): string {
  return `wm${reactId.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/**
 * One rectangle filled with a tile of a few labels, rotated 30 degrees upward: a handful of
 * drawing nodes whatever the photo's size, and no measuring, which keeps long lists of
 * watermarked photos cheap to scroll. Redrawn only when the label or the variant changes.
 */
const WatermarkDrawing = memo(function WatermarkDrawing({ label, compact }: { label: string; compact: boolean }) {
  const id = svgId(useId());
  const { tile, baseline } = useMemo(() => watermarkLayout(label, compact), [label, compact]);
  return (
    <Svg width="100%" height="100%">
      <Defs>
        <Pattern id={id} patternUnits="userSpaceOnUse" x={0} y={0} width={tile.width} height={tile.height} patternTransform="rotate(-30)">
          {tile.labels.map((p, i) => (
            <G key={i}>
              {WATERMARK_INKS.map((ink) => (
                <WatermarkText key={ink.fill} label={label} x={p.x + ink.dx} y={p.y + baseline + ink.dx} fill={ink.fill} opacity={ink.opacity} compact={compact} />
              ))}
            </G>
          ))}
        </Pattern>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
});

/** One copy of a label of the tile. */
function WatermarkText({ label, x, y, fill, opacity, compact }: { label: string; x: number; y: number; fill: string; opacity: number; compact: boolean }) {
  const style = compact ? type.watermarkCompact : type.watermark;
  return (
    <SvgText x={x} y={y} fill={fill} fillOpacity={opacity} fontSize={style.fontSize} fontFamily={fontFaces.manrope[600]} letterSpacing={style.letterSpacing}>
      {label}
    </SvgText>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  logoRow: { flexDirection: 'row', alignItems: 'center' },
  logoTile: { backgroundColor: palette.white, borderRadius: radius.tile, padding: spacing.xxs },
  logoWord: { ...type.logoWord, marginLeft: spacing.ml },
  hero: {
    backgroundColor: palette.navy,
    borderBottomLeftRadius: radius.hero,
    borderBottomRightRadius: radius.hero,
    paddingHorizontal: spacing.page,
    paddingBottom: 26,
  },
  heroRow: { flexDirection: 'row', alignItems: 'center' },
  heroBack: { width: 44, height: 44 },
  heroGap: { height: spacing.hero },
  eyebrow: { ...type.eyebrow, marginBottom: spacing.sm },
  heroTitle: { ...type.headlineSmall, color: palette.white, lineHeight: type.headlineSmall.fontSize * 1.2 },
  heroSubtitle: { ...type.heroSubtitle, marginTop: spacing.md },
  overlay: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
