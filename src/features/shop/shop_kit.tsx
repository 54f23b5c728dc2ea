/**
 * The Shop universe's building blocks: the page frame (`ShopScaffold`) and its theme, the pill label
 * (`ShopBadge`), the server photo (`ShopPhoto`), the centred message of empty and failed
 * states (`ShopMessage`), the shop logo (`ShopLogo`), the made-to-order pill, the
 * condition label, the shop-link sharer and the way home from a page opened directly.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import { useContext, type ComponentProps, type ReactNode } from 'react';
import { Pressable, Share, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, type MD3Theme } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { NetImage } from '@/core/images/net_image';
import { firstGrapheme } from '@/core/l10n/graphemes';
import { href } from '@/core/routes/href';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { fontFaces, fontSize, shopLogoTones, shopPalette, YabenoTheme } from '@/core/theme';
import { AppPaperProvider } from '@/core/widgets/app_paper_provider';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { spinnerInPlaceOfLabel } from '@/core/widgets/busy_label';
import { navyAppBar, NavyBarTitleStyle } from '@/core/widgets/navy_app_bar';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { homeSectionProvider } from '@/core/shell/home_state';
import { PageState } from '@/core/widgets/page_state';
import { WithTooltip } from '@/core/widgets/tooltip';

import { OpenedFromLinkContext } from './link_page_context';
import { checkoutStepNames, shopTexts } from './shop_texts';

export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** The toolkit rounds a button's corners at five times the theme's roundness. */
const SHOP_BUTTON_RADIUS = 14;

/**
 * The toolkit sizes a button by its label's line, with 10 above and below it (9 for a text
 * button), and its theme holds no minimum size: a 32-point line makes a filled button 52
 * high and an outlined one 54 with its outline, so that a button that styles nothing still
 * has the shop's size.
 */
const SHOP_BUTTON_LINE = 32;

/**
 * The app's theme with the shop's buttons: navy, at least 52 high, corners of 14, labels in
 * Manrope 14 at weight 800, outlines in the line colour. Everything else (text faces
 * included) stays the app's.
 */
const shopPaperTheme: MD3Theme = {
  ...YabenoTheme.light,
  roundness: SHOP_BUTTON_RADIUS / 5,
  colors: { ...YabenoTheme.light.colors, primary: shopPalette.navy, outline: shopPalette.line, onPrimary: shopPalette.white },
  fonts: {
    ...YabenoTheme.light.fonts,
    labelLarge: { ...YabenoTheme.light.fonts.labelLarge, fontFamily: fontFaces.manrope[800], fontWeight: '400', fontSize: fontSize.body, lineHeight: SHOP_BUTTON_LINE },
  },
};

/** The shop's look for what is drawn outside a shop page's frame (a sheet opened over it). */
export function ShopTheme({ children }: { children: ReactNode }) {
  return <AppPaperProvider theme={shopPaperTheme}>{children}</AppPaperProvider>;
}

export interface ShopScaffoldProps {
  appBar?: ReactNode;
  children: ReactNode;
  bottomBar?: ReactNode;
  background?: string;
  testID?: string;
}

/** App-bar titles of shop pages: Manrope 17 at weight 800, white. */
const SHOP_BAR_TITLE = { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleSmall, color: shopPalette.white } as const;

/** A shop page: every button inside takes the shop's navy, soft-cornered look and size, and its app bar the shop's title face. */
export function ShopScaffold({ appBar, children, bottomBar, background = shopPalette.canvas, testID }: ShopScaffoldProps) {
  return (
    <ShopTheme>
      <View style={[styles.page, { backgroundColor: background }]} testID={testID}>
        <NavyBarTitleStyle.Provider value={SHOP_BAR_TITLE}>{appBar}</NavyBarTitleStyle.Provider>
        <View style={styles.fill}>{children}</View>
        {bottomBar}
      </View>
    </ShopTheme>
  );
}

export type ShopButtonProps = ComponentProps<typeof Button> & {
  /** A height of its own (a 48 or 44 button), in place of the shop's 52 floor. */
  height?: number;
  /** Disables the button and shows a small spinner in place of its label and icon (`loading` sets it beside them). */
  busy?: boolean;
};

/**
 * The shop's button: the toolkit's button, whose look and size come from the shop theme
 * that a `ShopScaffold` (or `ShopTheme`) puts around it. With `height` the label's line is
 * made so that its margins (9 for a text button, 10 otherwise) and its outline add up to it.
 */
export function ShopButton({ height, labelStyle, busy, ...given }: ShopButtonProps) {
  const props = busy === undefined ? given : { ...given, ...spinnerInPlaceOfLabel(busy, given.children, given.icon), disabled: busy || given.disabled === true };
  if (height === undefined) return <Button labelStyle={labelStyle} {...props} />;
  const mode = props.mode ?? 'text';
  const line = height - 2 * (mode === 'text' ? 9 : 10) - 2 * (mode === 'outlined' ? 1 : 0);
  return <Button labelStyle={[{ lineHeight: line }, labelStyle]} {...props} />;
}

/** The shop pages' navy app bar with the shop's way back. */
export function ShopAppBar({ title = '', actions = [], testID }: { title?: string; actions?: readonly ReactNode[]; testID?: string }) {
  return navyAppBar(title, { leading: <ShopBackButton />, actions, testID: testID ?? 'shop.appBar' });
}

/**
 * The usual back arrow when there is a page the user came from; otherwise (a shared link,
 * whatever the app's start put beneath it, or nothing beneath at all) a storefront button
 * that opens the Shop universe at the app's entry, leaving the pages beneath.
 */
export function ShopBackButton() {
  const router = useRouter();
  const registry = useRegistry();
  const fromLink = useContext(OpenedFromLinkContext);
  if (!fromLink && router.canGoBack()) return <YabenoBackButton fallback={href('splash')} testID="shop.back" />;
  return (
    <WithTooltip title="Shop">
      <Pressable
        testID="shop.home"
        accessibilityRole="button"
        onPress={() => {
          registry.set(homeSectionProvider, 'shop');
          if (router.canDismiss()) router.dismissAll();
          router.replace(href('splash'));
        }}
        style={styles.homeButton}
      >
        <MaterialCommunityIcons name="storefront-outline" size={22} color={shopPalette.white} />
      </Pressable>
    </WithTooltip>
  );
}

export function ShopBadge({ text, emphasis = false }: { text: string; emphasis?: boolean }) {
  return (
    <View style={[styles.badge, { backgroundColor: emphasis ? shopPalette.amberTint : shopPalette.blueTint }]}>
      <Text style={[styles.badgeText, { color: emphasis ? shopPalette.amberInk : shopPalette.deepBlue }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The order form's three steps, 0 to 2: bars up to the current step in amber, its label in bold; each label reads whole. */
export function ShopCheckoutProgress({ step }: { step: 0 | 1 | 2 }) {
  const lang = useLang();
  return (
    // One progress bar for screen readers, its value the current step.
    <View
      style={styles.checkout}
      testID="shop.checkout"
      accessible
      accessibilityRole="progressbar"
      aria-valuemin={1}
      aria-valuemax={checkoutStepNames.length}
      aria-valuenow={step + 1}
      aria-valuetext={`${step + 1} · ${pick(lang, checkoutStepNames[step]!)}`}
    >
      {checkoutStepNames.map((name, i) => (
        <View key={i} style={styles.fill} testID={`shop.checkout.${i}`}>
          <View style={[styles.checkoutBar, { backgroundColor: i <= step ? shopPalette.amber : shopPalette.line }]} />
          {/* Wraps rather than cuts: "3 · Send via WhatsApp" does not fit one line of a narrow phone at every text size. */}
          <Text style={[styles.checkoutLabel, { color: i <= step ? shopPalette.navy : shopPalette.muted, fontFamily: fontFaces.manrope[i === step ? 700 : 400] }]}>{`${i + 1} · ${pick(lang, name)}`}</Text>
        </View>
      ))}
    </View>
  );
}

function Placeholder({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.placeholder, style]} testID="shopPhoto.placeholder">
      <MaterialCommunityIcons name="image-outline" size={28} color={shopPalette.placeholderIcon} />
    </View>
  );
}

/** A server photo filling its box; the neutral placeholder when absent or failed. */
export function ShopPhoto({ url, style, label }: { url: string | null | undefined; style?: StyleProp<ViewStyle>; label?: string }) {
  const reduceMotion = useReducedMotion();
  if (url === null || url === undefined || url === '') return <Placeholder style={style} />;
  return (
    <View style={[styles.photoBox, style]}>
      <Placeholder style={StyleSheet.absoluteFill} />
      <NetImage
        url={url}
        fit="cover"
        gaplessPlayback
        style={StyleSheet.absoluteFill}
        semanticLabel={label}
        excludeFromSemantics={label === undefined}
        fadeMs={reduceMotion ? 0 : 180}
        errorBuilder={() => null}
      />
    </View>
  );
}

export interface ShopMessageProps {
  icon: IconName;
  text: string;
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}

/** The centred message of an empty or failed state; the button only with both its label and action. */
export function ShopMessage({ icon, text, actionLabel, onAction, testID = 'shop.message' }: ShopMessageProps) {
  return (
    <PageState
      kind="empty"
      inline
      muted
      art={<MaterialCommunityIcons name={icon} size={44} color={shopPalette.messageIcon} />}
      message={text}
      style={styles.message}
      testID={testID}
    >
      {actionLabel !== undefined && onAction !== undefined ? (
        <ShopButton mode="outlined" onPress={onAction} style={styles.messageButton} testID={`${testID}.action`}>
          {actionLabel}
        </ShopButton>
      ) : null}
    </PageState>
  );
}

/** The first user-perceived character of a name in capitals, or "?". */
function logoInitial(name: string): string {
  return firstGrapheme(name).toUpperCase() || '?';
}

function logoTone(name: string): readonly [string, string] {
  const code = name.length === 0 ? 0 : name.charCodeAt(0);
  return shopLogoTones[code % 8]!;
}

export function ShopLogo({ name, url, size, radius }: { name: string; url?: string | null; size: number; radius?: number }) {
  const r = radius ?? size / 2;
  const [bg, fg] = logoTone(name);
  const initial = (
    <View style={[styles.center, { width: size, height: size, borderRadius: r, backgroundColor: bg }]}>
      <Text style={{ fontFamily: fontFaces.manrope[800], fontSize: size * 0.4, color: fg }}>{logoInitial(name)}</Text>
    </View>
  );
  if (url === null || url === undefined || url === '') return initial;
  return (
    <View style={{ width: size, height: size, borderRadius: r, overflow: 'hidden' }}>
      <NetImage url={url} fit="cover" width={size} height={size} errorBuilder={() => initial} loadingBuilder={() => initial} excludeFromSemantics />
    </View>
  );
}

export function ImportOnOrderBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  const lang = useLang();
  return (
    <View style={[styles.badge, styles.importBadge, style]} testID="shop.madeToOrder">
      <MaterialCommunityIcons name="airplane-takeoff" size={14} color={shopPalette.white} />
      <Text style={styles.importText}>{pick(lang, shopTexts.madeToOrder)}</Text>
    </View>
  );
}

export function conditionLabel(lang: Lang | string, condition: string): string {
  if (condition === 'LIKE_NEW') return pick(lang, shopTexts.conditionLikeNew);
  if (condition === 'USED') return pick(lang, shopTexts.conditionUsed);
  return pick(lang, shopTexts.conditionNew);
}

/** Opens the share sheet with "name sur Yabeno : link"; an empty link shares nothing. */
export async function shareShopLink(lang: Lang | string, name: string, link: string): Promise<void> {
  if (link === '') return;
  try {
    await Share.share({ message: `${name}${pick(lang, shopTexts.shareJoin)}${link}`, title: name }, { subject: name, dialogTitle: name });
  } catch {
    // The share sheet refused (no share target in the browser): nothing to report.
  }
}

/** A top-to-bottom darkening laid over a picture, from `top` to `bottom` opacity of black. */
export function PictureShade({ id, top, bottom, start = 0 }: { id: string; top: number; bottom: number; start?: number }) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset={start} stopColor={shopPalette.black} stopOpacity={top} />
          <Stop offset="1" stopColor={shopPalette.black} stopOpacity={bottom} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  homeButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: { borderRadius: 9, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: 4 },
  checkout: { flexDirection: 'row', gap: 8 },
  checkoutBar: { height: 4, borderRadius: 2 },
  checkoutLabel: { fontSize: fontSize.note, marginTop: 6 },
  badgeText: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.note },
  importBadge: { backgroundColor: shopPalette.deepNavy },
  importText: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.note, color: shopPalette.white },
  placeholder: { backgroundColor: shopPalette.placeholder, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  photoBox: { overflow: 'hidden', backgroundColor: shopPalette.placeholder },
  message: { paddingHorizontal: 32, paddingVertical: 40, gap: 12 },
  messageButton: { marginTop: 4 },
});
