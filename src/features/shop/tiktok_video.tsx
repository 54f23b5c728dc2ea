/**
 * TikTok pieces of the storefront: the two-tone glyph, the dark button that opens a TikTok
 * link outside the app, a video's cover, the article page's video card, the full-screen
 * player (the web player view "yabeno/tiktok_player", recreated after the app was hidden)
 * and the seller-side link preview.
 */
import { FontAwesome5, MaterialCommunityIcons } from '@/core/icons';
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shopApiProvider } from '@/core/api/shop_providers';
import type { TikTokVideo } from '@/core/api/shop_catalog_records';
import { NetImage } from '@/core/images/net_image';
import { pageStateTexts } from '@/core/widgets/texts';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { useEntry, useRegistry } from '@/core/registry';
import { useHolderState } from '@/core/state_holder';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import type { LifecycleState } from '@/core/telemetry/app_lifecycle';
import { fontFaces, fontSize, shopPalette, withAlpha } from '@/core/theme';
import type { TextController } from '@/core/widgets/text_controller';
import { useMountedRef, useOwned } from '@/core/widgets/listenable';
import { AppModal } from '@/core/widgets/app_modal';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { TikTokPlayer } from '@/core/widgets/tiktok_player';
import { WithTooltip } from '@/core/widgets/tooltip';

import { clampScale } from './shop_grid';
import { PictureShade, type IconName } from './shop_kit';
import { shopTexts } from './shop_texts';
import { openTikTok } from './tiktok_link';
import { TikTokPreviewChecker, type PreviewState, type PreviewView } from './tiktok_preview_checker';

/**
 * Draws the glyph three times, shifted by 1, 3 and 2 pixels, in a box 4 pixels larger than the
 * glyph, so a size of 22 takes a 26 pixel square. The white copy comes last because later siblings
 * are painted on top; the cyan and pink ones then show only as thin edges. The box is hidden from
 * screen readers, so a label must come from the text or control around it.
 */
export function TikTokLogo({ size }: { size: number }) {
  const box = size + 4;
  return (
    <View style={{ width: box, height: box }} aria-hidden>
      <FontAwesome5 brand name="tiktok" size={size} color={shopPalette.tiktokCyan} style={[styles.logoLayer, { top: 1, left: 1 }]} />
      <FontAwesome5 brand name="tiktok" size={size} color={shopPalette.tiktokPink} style={[styles.logoLayer, { top: 3, left: 3 }]} />
      <FontAwesome5 brand name="tiktok" size={size} color={shopPalette.white} style={[styles.logoLayer, { top: 2, left: 2 }]} />
    </View>
  );
}

/** Opens a TikTok link outside the app, telling the user when nothing opened it and the view is still shown. */
function useOpenTikTok(): (link: string) => Promise<void> {
  const snack = useSnackBar();
  const lang = useLang();
  const mounted = useMountedRef();
  return async (link) => {
    // The mounted flag is read after the await, since the view may be gone by the time the opening
    // attempt ends.
    if (!(await openTikTok(link)) && mounted.current) snack.show(pick(lang, shopTexts.genericError));
  };
}

/**
 * The promise is dropped with void because a link that could not be opened is already reported by
 * the hook's snack bar.
 */
export function TikTokButton({ link, label, testID = 'tiktok.button' }: { link: string; label: string; testID?: string }) {
  const open = useOpenTikTok();
  return (
    <Pressable onPress={() => void open(link)} accessibilityRole="button" style={styles.button} testID={testID}>
      <TikTokLogo size={22} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Fills its parent, which must therefore have a size of its own. The same dark fallback serves a
 * null or empty address, a picture still loading (with a thin progress bar added) and one that
 * failed to load. A logoSize of 0 leaves the glyph out, as the video card does because it lays a
 * play button over the cover.
 */
export function TikTokCover({ url, logoSize }: { url: string | null; logoSize: number }) {
  const fallback = <View style={[StyleSheet.absoluteFill, styles.coverFallback]}>{logoSize > 0 ? <TikTokLogo size={logoSize} /> : null}</View>;
  if (url === null || url === '') return fallback;
  return (
    <View style={StyleSheet.absoluteFill}>
      <NetImage
        url={url}
        fit="cover"
        gaplessPlayback
        excludeFromSemantics
        style={StyleSheet.absoluteFill}
        loadingBuilder={() => (
          <View style={StyleSheet.absoluteFill}>
            {fallback}
            <ProgressBar indeterminate color={shopPalette.tiktokCyan} style={styles.coverProgress} />
          </View>
        )}
        errorBuilder={() => fallback}
      />
    </View>
  );
}

/**
 * A press has two outcomes: a playable video opens the full-screen player inside the app, any
 * other opens its link outside. The player page is mounted only while playing is true, so each
 * opening starts with fresh state and closing removes the player.
 */
export function TikTokVideoCard({ video }: { video: TikTokVideo }) {
  const lang = useLang();
  const open = useOpenTikTok();
  const [playing, setPlaying] = useState(false);
  // The minimum height follows the user's font scale so that enlarged text has room: 132 at a
  // factor of 1, 198 at 1.5 and 264 at 2.
  const t = clampScale(useWindowDimensions().fontScale, 1, 2);
  // This label is set on the whole pressable, so it names both the action and the video; an
  // untitled video gets the general product wording instead.
  const label = `${pick(lang, shopTexts.watchHere)}. ${video.title !== '' ? video.title : pick(lang, shopTexts.tiktokOfProduct)}`;
  const play = () => {
    if (video.playable) {
      // The vibration is a mere extra: its rejection is swallowed, and playback does not wait for
      // it.
      void Haptics.selectionAsync().catch(() => undefined);
      setPlaying(true);
    } else void open(video.url);
  };
  return (
    <>
      <Pressable onPress={play} accessibilityRole="button" accessibilityLabel={label} style={[styles.card, { minHeight: 132 * t }]} testID="tiktok.videoCard">
        <View style={styles.cardCover}>
          <TikTokCover url={video.coverUrl} logoSize={0} />
          <PictureShade id="shade" top={0} bottom={0.7} start={0.3} />
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <View style={styles.playDisc}>
              <MaterialCommunityIcons name="play" size={28} color={shopPalette.tiktokInk} />
            </View>
          </View>
        </View>
        <View style={styles.cardBody}>
          <View style={styles.cardHead}>
            <TikTokLogo size={16} />
            <Text style={styles.cardHeadText} numberOfLines={1}>
              {pick(lang, shopTexts.tiktokOfProduct)}
            </Text>
          </View>
          {video.title !== '' ? (
            <Text style={styles.cardTitle} numberOfLines={3}>
              {video.title}
            </Text>
          ) : null}
          {video.author !== '' ? (
            <Text style={styles.cardAuthor} numberOfLines={1}>
              {pick(lang, shopTexts.by)}
              {video.author}
            </Text>
          ) : null}
          <View style={styles.fill} />
          <View style={styles.watch}>
            <View style={[styles.bar, { backgroundColor: shopPalette.tiktokCyan }]} />
            <View style={[styles.bar, { backgroundColor: shopPalette.tiktokPink }]} />
            <Text style={styles.watchText}>{pick(lang, shopTexts.watchHere)}</Text>
          </View>
        </View>
      </Pressable>
      {playing ? <TikTokPlayerPage video={video} onClose={() => setPlaying(false)} /> : null}
    </>
  );
}

/**
 * The view's identity for a lifecycle: it grows each time the app is hidden, so that
 * coming back creates a fresh native view. In the browser, focus moving into the player's
 * frame blurs the window ("inactive"): only a hidden page counts there.
 */
export function useFreshViewGeneration(): { hidden: boolean; generation: number } {
  const lifecycle = useEntry(appLifecycleProvider);
  const [view, setView] = useState({ hidden: false, generation: 0 });
  useEffect(
    () =>
      lifecycle.subscribe((state: LifecycleState) => {
        const hidden = state === 'paused' || (state === 'inactive' && Platform.OS !== 'web');
        // Returning the same object when nothing changed makes React keep the state, and it stops
        // one trip to the background from counting twice. On a phone, "inactive", then "paused",
        // then a visible state takes the generation from 0 to 1 at the first step and leaves it at
        // 1 after that.
        setView((v) => (v.hidden === hidden ? v : { hidden, generation: hidden ? v.generation + 1 : v.generation }));
      }),
    [lifecycle],
  );
  return view;
}

/** A black full-screen page over the app, closed by its button or the back gesture. */
export function VideoPage({ title, onClose, closeLabel, trailing, children }: { title: React.ReactNode; onClose: () => void; closeLabel: string; trailing?: React.ReactNode; children: React.ReactNode }) {
  // The page covers the whole screen, so it pads itself by the insets to keep the close button and
  // the notice clear of notches and system bars.
  const insets = useSafeAreaInsets();
  return (
    <AppModal visible animationType="slide" onRequestClose={onClose} presentationStyle="fullScreen">
      <View style={[styles.videoPage, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]} testID="video.page">
        <View style={styles.videoBar}>
          <WithTooltip title={closeLabel}>
            <Pressable onPress={onClose} accessibilityRole="button" style={styles.videoClose} testID="video.close">
              <MaterialCommunityIcons name="close" size={24} color={shopPalette.white} />
            </Pressable>
          </WithTooltip>
          <View style={styles.videoTitle}>{title}</View>
          {trailing}
        </View>
        {children}
      </View>
    </AppModal>
  );
}

/**
 * Ties the player's life to the app's visibility and to the measured space. While the app is
 * hidden the player is not rendered, so it is unmounted; on return the key holds a higher
 * generation, for example "73-1" after "73-0" for a video with id 73, which gives a new instance.
 * The page around it stays mounted throughout.
 */
export function TikTokPlayerPage({ video, onClose }: { video: TikTokVideo; onClose: () => void }) {
  const lang = useLang();
  const open = useOpenTikTok();
  const view = useFreshViewGeneration();
  // Zero means not measured yet. The player is held back until the layout reports a height,
  // because it takes that height as a prop.
  const [height, setHeight] = useState(0);
  return (
    <VideoPage
      onClose={onClose}
      closeLabel={pick(lang, shopTexts.closeVideo)}
      title={
        <>
          <TikTokLogo size={20} />
          <Text style={styles.videoTitleText} numberOfLines={1}>
            {video.author !== '' ? `@${video.author}` : pick(lang, shopTexts.tiktokVideo)}
          </Text>
        </>
      }
      trailing={
        video.url !== '' ? (
          <Pressable onPress={() => void open(video.url)} accessibilityRole="button" style={styles.openOn}>
            <Text style={styles.openOnText}>{pick(lang, shopTexts.openOnTikTok)}</Text>
          </Pressable>
        ) : null
      }
    >
      <View style={styles.fill} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
        {view.hidden || height === 0 ? null : <TikTokPlayer key={`${video.id}-${view.generation}`} videoId={video.id} en={lang === 'en'} height={height} />}
      </View>
      <Text style={styles.notice}>{pick(lang, shopTexts.playerNotice)}</Text>
    </VideoPage>
  );
}

/**
 * One row for each state shown as a plain icon and sentence. The empty, loading and ready states
 * are left out of the type because previewContent handles them before it reads this table; a new
 * PreviewState will not compile until it gets a row here or is excluded too.
 */
const PREVIEW_LINES: Readonly<Record<Exclude<PreviewState, 'empty' | 'ready' | 'loading'>, { icon: IconName; color: string; text: keyof typeof shopTexts }>> = {
  invalid: { icon: 'alert-circle-outline', color: shopPalette.heart, text: 'previewInvalid' },
  unknown: { icon: 'information-outline', color: shopPalette.muted, text: 'previewUnknown' },
  unavailable: { icon: 'video-off-outline', color: shopPalette.heart, text: 'previewUnavailable' },
  failed: { icon: 'wifi-off', color: shopPalette.muted, text: 'previewFailed' },
};

/** The panel under a TikTok video field: it reports on the link while the seller types. */
export function TikTokLinkPreview({ controller }: { controller: TextController }) {
  const registry = useRegistry();
  const lang = useLang();
  // The shop API is looked up in the registry when a check runs, not when the checker is built.
  const checker = useOwned(() => new TikTokPreviewChecker((link) => registry.read(shopApiProvider).tiktokPreview(link)));
  const view = useHolderState(checker);
  useEffect(() => {
    // The text already in the field is handed over first, so a link filled in beforehand is
    // checked without an edit, after the usual delay. The function returned by subscribe is the
    // effect's cleanup, so a replaced controller no longer feeds the checker.
    checker.onChanged(controller.text);
    return controller.subscribe(() => checker.onChanged(controller.text));
  }, [checker, controller]);

  // The checker keeps the last video while it loads or fails, so the id is part of the key next to
  // the state. Going from one ready video to another passes through "loading" with the old id,
  // then "ready" with the new one, and each step starts a fade.
  const key = `${view.state}:${view.video?.id ?? ''}`;
  // Retry calls check directly: the failed link is already the settled text, so sending it through
  // onChanged again would return early and ask nothing. It also skips the 600 ms wait.
  return <PreviewPanel contentKey={key}>{previewContent(view, lang, () => void checker.check(controller.text.trim()))}</PreviewPanel>;
}

/**
 * The checker's panel: it resizes over 200 ms from its top and its new content fades in
 * over 180 ms whenever the state or the previewed video changes; at once with reduced motion.
 */
function PreviewPanel({ contentKey, children }: { contentKey: string; children: React.ReactNode }) {
  const reduceMotion = useReducedMotion();
  // Both animated values are created in a state initialiser, so they survive re-rendering; a new
  // value each time would lose the running animation.
  const [height] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(1));
  // The last height acted on, null before the first layout. It is a ref because changing it must
  // not cause another render.
  const measured = useRef<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    // Differences under half a pixel are ignored, so rounding in the layout does not restart the
    // animation: after 36, a report of 36.3 is dropped and one of 54 is followed.
    if (measured.current !== null && Math.abs(measured.current - h) < 0.5) return;
    const first = measured.current === null;
    measured.current = h;
    // The first height is applied at once, so the panel does not grow open when it appears. An
    // empty field measures 0 first, and the loading line then opens from 0 with the animation. The
    // native driver is off because it cannot animate height.
    if (first || reduceMotion) height.setValue(h);
    else Animated.timing(height, { toValue: h, duration: 200, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  };
  useEffect(() => {
    if (reduceMotion) {
      // Opacity is put back to 1 here because a fade stopped halfway, when reduced motion is
      // switched on, would otherwise leave the content half transparent.
      opacity.setValue(1);
      return;
    }
    opacity.setValue(0);
    const run = Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: false });
    run.start();
    // A key change stops the old fade before the next one starts again from 0, so two animations
    // never drive the same value.
    return () => run.stop();
  }, [contentKey, reduceMotion, opacity]);
  // The outer view is clipped to the animated height, while the inner one is positioned absolutely
  // and so keeps its natural height. That is what onLayout must measure: if the inner view took
  // its height from the outer one, the panel could not learn how tall its new content is.
  return (
    <Animated.View style={[styles.panel, { height }]}>
      <Animated.View style={[styles.panelContent, { opacity }]} onLayout={onLayout}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}

/**
 * Picks the content for a state by early returns, and their order matters: the table lookup at the
 * end has rows only for the states left over. Each visible variant is a polite live region, so a
 * screen reader can announce the outcome without interrupting the seller's typing.
 */
function previewContent(view: PreviewView, lang: Lang, retry: () => void): React.ReactNode {
  if (view.state === 'empty') return null;
  if (view.state === 'loading')
    return (
      <View style={styles.line} accessibilityLiveRegion="polite" testID="tiktok.preview.loading">
        <ActivityIndicator size="small" color={shopPalette.muted} />
        <Text style={[styles.lineText, { color: shopPalette.muted }]}>{pick(lang, shopTexts.previewLoading)}</Text>
      </View>
    );
  // The checker sets "ready" only together with its video, and this pairing must hold, since the
  // table below has no row for "ready". The null test also lets the compiler accept the reads of
  // view.video.
  if (view.state === 'ready' && view.video !== null)
    return (
      <View style={styles.ready} accessibilityLiveRegion="polite" testID="tiktok.preview.ready">
        <View style={styles.readyCover}>
          <TikTokCover url={view.video.coverUrl} logoSize={22} />
        </View>
        <View style={styles.fill}>
          {view.video.title !== '' ? (
            <Text style={styles.readyTitle} numberOfLines={2}>
              {view.video.title}
            </Text>
          ) : null}
          {view.video.author !== '' ? <Text style={styles.cardAuthorDark}>{`${pick(lang, shopTexts.by)}${view.video.author}`}</Text> : null}
          <View style={styles.line}>
            <MaterialCommunityIcons name="check-circle" size={18} color={shopPalette.check} />
            <Text style={[styles.lineText, { color: shopPalette.check }]}>{pick(lang, shopTexts.previewReady)}</Text>
          </View>
        </View>
      </View>
    );
  // The cast is needed because the test above joins two conditions, so the compiler still counts
  // "ready" as possible here.
  const line = PREVIEW_LINES[view.state as keyof typeof PREVIEW_LINES];
  return (
    <View accessibilityLiveRegion="polite" testID={`tiktok.preview.${view.state}`}>
      <View style={styles.line}>
        <MaterialCommunityIcons name={line.icon} size={18} color={line.color} />
        <Text style={[styles.lineText, { color: line.color }]}>{pick(lang, shopTexts[line.text])}</Text>
      </View>
      {view.state === 'failed' ? (
        <Pressable onPress={() => retry()} accessibilityRole="button" style={styles.retry}>
          <Text style={styles.retryText}>{pick(lang, pageStateTexts.retry)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Some entries depend on each other. The panel's overflow and the absolute panelContent make the
 * resizing work, and logoLayer must stay absolute for the three glyphs to overlap. The cover is 99
 * wide beside a card at least 132 high, and the preview's cover is 66 by 88, both a ratio of 3 to
 * 4. Several pressables keep a minimum side of 48 so that they stay easy to touch.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { overflow: 'hidden' },
  panelContent: { position: 'absolute', top: 0, left: 0, right: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
  logoLayer: { position: 'absolute' },
  button: { minHeight: 48, borderRadius: 14, backgroundColor: shopPalette.tiktokInk, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  buttonText: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.button, color: shopPalette.white },
  coverFallback: { backgroundColor: shopPalette.tiktokInk, alignItems: 'center', justifyContent: 'center' },
  coverProgress: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  card: { flexDirection: 'row', backgroundColor: shopPalette.tiktokInk, borderRadius: 18, overflow: 'hidden' },
  cardCover: { width: 99 },
  playDisc: { width: 48, height: 48, borderRadius: 24, backgroundColor: shopPalette.white, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, padding: 14, gap: 6 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardHeadText: { flex: 1, fontFamily: fontFaces.manrope[700], fontSize: fontSize.note, color: withAlpha(shopPalette.white, 0.8) },
  cardTitle: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.body, color: shopPalette.white },
  cardAuthor: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, color: withAlpha(shopPalette.white, 0.7) },
  cardAuthorDark: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, color: shopPalette.muted },
  watch: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bar: { width: 3, height: 14, borderRadius: 2 },
  watchText: { marginLeft: 4, fontFamily: fontFaces.manrope[800], fontSize: fontSize.label, color: shopPalette.white },
  videoPage: { flex: 1, backgroundColor: shopPalette.black },
  videoBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  videoClose: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  videoTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  videoTitleText: { flexShrink: 1, fontFamily: fontFaces.manrope[800], fontSize: fontSize.bodyLarge, color: shopPalette.white },
  openOn: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 10 },
  openOnText: { fontFamily: fontFaces.manrope[700], color: shopPalette.white },
  notice: { textAlign: 'center', color: withAlpha(shopPalette.white, 0.6), fontSize: fontSize.note, padding: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  lineText: { flex: 1, fontFamily: fontFaces.manrope[600], fontSize: fontSize.label, lineHeight: 18.2 },
  ready: { flexDirection: 'row', gap: 12, borderRadius: 14, borderWidth: 1, borderColor: shopPalette.line, padding: 10 },
  readyCover: { width: 66, height: 88, borderRadius: 8, overflow: 'hidden' },
  readyTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.ink },
  retry: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  retryText: { fontFamily: fontFaces.manrope[700], color: shopPalette.navy },
});
