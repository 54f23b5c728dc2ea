/**
 * The top card of a shop: the cover slideshow (or the accent gradient), the logo in a ring
 * overhanging the cover's lower edge, and the caller's body below. The seller's dashboard
 * passes the two edit actions and a busy flag; the public shop page passes neither.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useHolderState } from '@/core/state_holder';
import { useOwned } from '@/core/widgets/listenable';
import { pick, useLang } from '@/core/l10n/texts';
import { fontFaces, fontSize, shopPalette, withAlpha } from '@/core/theme';
import { slidePager } from '@/core/widgets/pager_slide';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { WithTooltip } from '@/core/widgets/tooltip';

import { CoverSlideshow } from './cover_slideshow';
import { useEasedValue } from './shop_motion';
import { ShopLogo, ShopPhoto } from './shop_kit';
import { darken } from './shop_theme';
import { shopTexts } from './shop_texts';
import { ChoiceGroup } from '@/core/widgets/choice_group';


/**
 * The two edit callbacks are independent: each one brings its own button, and leaving it out
 * removes that button. `busy` disables whichever buttons are present and shows the progress bar.
 * `coverUrl` counts only when `covers` is empty.
 */
export interface ShopProfileHeaderProps {
  name: string;
  logoUrl: string | null;
  coverUrl: string | null;
  covers: readonly string[];
  accent: string;
  children: ReactNode;
  onEditCover?: () => void;
  onEditLogo?: () => void;
  busy?: boolean;
}

/** The covers to show: the first three, else the single cover link. */
function coversToShow(covers: readonly string[], coverUrl: string | null): string[] {
  // With five covers only the first three are shown, and `coverUrl` is ignored even if it differs
  // from them. An empty result makes the header draw the gradient instead of the carousel.
  if (covers.length > 0) return covers.slice(0, 3);
  return coverUrl !== null && coverUrl !== '' ? [coverUrl] : [];
}

/**
 * Sizes follow the card's width, not the window's. A 360-wide card gets an 88 ring and a cover of
 * 360 / 1.9, about 189; a 700-wide card gets a 112 ring and 700 / 2.8 = 250. The cover stays
 * within 150 to 320: 280 / 1.9 is about 147 and becomes 150, and 1000 / 2.8 is about 357 and
 * becomes 320.
 */
function headerGeometry(width: number): { wide: boolean; ring: number; cover: number } {
  const wide = width >= 640;
  const cover = Math.min(320, Math.max(150, wide ? width / 2.8 : width / 1.9));
  return { wide, ring: wide ? 112 : 88, cover };
}

export function ShopProfileHeader({ name, logoUrl, coverUrl, covers, accent, children, onEditCover, onEditLogo, busy = false }: ShopProfileHeaderProps) {
  const lang = useLang();
  const window = useWindowDimensions();
  // A first guess, the window less 32, so the first render already has usable sizes. `onLayout`
  // then replaces it with the measured width, and the geometry and the carousel's pages follow
  // from that.
  const [width, setWidth] = useState(window.width - 32);
  const g = headerGeometry(width);
  const shown = coversToShow(covers, coverUrl);
  const side = g.wide ? 24 : 16;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The 12 taken off is the ring's border of 3 plus its padding of 3, on both sides. Changing
  // either in `styles.ring` means changing this number too, or the logo no longer fits the ring.
  const logo = <ShopLogo name={name} url={logoUrl} size={g.ring - 12} />;
  const editCoverLabel = pick(lang, shown.length > 0 ? { fr: 'Modifier la couverture', en: 'Edit cover' } : { fr: 'Ajouter une couverture', en: 'Add a cover photo' });
  // The ring is positioned absolutely and adds no height, so the top block reserves `g.ring / 2`
  // below the cover for its lower half. With a cover of 200 and a ring of 88, the ring runs from
  // 156 to 244 and the block is 244 high, so the body starts just under it. The card clips its
  // overflow, which also rounds the cover's corners.
  return (
    <View style={styles.card} onLayout={onLayout} testID="shop.profileHeader">
      <View style={{ height: g.cover + g.ring / 2 }}>
        <View style={{ height: g.cover }} testID="shop-profile-cover">
          {shown.length > 0 ? <ShopCoverCarousel covers={shown} name={name} width={width} height={g.cover} /> : <EmptyCover accent={accent} />}
        </View>
        {onEditCover ? (
          <WithTooltip title={editCoverLabel}>
            <Pressable onPress={onEditCover} disabled={busy} accessibilityRole="button" style={styles.editCover}>
              <MaterialCommunityIcons name="image-multiple-outline" size={20} color={shopPalette.deepNavy} />
              {g.wide ? <Text style={styles.editCoverText}>{editCoverLabel}</Text> : null}
            </Pressable>
          </WithTooltip>
        ) : null}
        <View style={{ position: 'absolute', left: side, top: g.cover - g.ring / 2 }} testID="shop-profile-avatar">
          <ShopLogoRing size={g.ring}>
            {onEditLogo ? (
              <WithTooltip title={pick(lang, { fr: 'Changer le logo', en: 'Change logo' })}>
                <Pressable onPress={onEditLogo} disabled={busy} accessibilityRole="button">
                  {logo}
                </Pressable>
              </WithTooltip>
            ) : (
              <View aria-hidden>
                {logo}
              </View>
            )}
          </ShopLogoRing>
          {onEditLogo ? (
            <View pointerEvents="none" style={styles.cameraBadge}>
              <MaterialCommunityIcons name="camera-outline" size={16} color={shopPalette.deepNavy} />
            </View>
          ) : null}
        </View>
      </View>
      {busy ? <ProgressBar indeterminate color={shopPalette.navy} style={styles.busy} /> : null}
      <View style={{ paddingHorizontal: side, paddingTop: 12, paddingBottom: 20 }}>{children}</View>
    </View>
  );
}

/**
 * `size` is the outer diameter: React Native counts border and padding inside the width, so the
 * children get `size` less 12. Half the size as radius makes the square a circle.
 */
export function ShopLogoRing({ size, children }: { size: number; children: ReactNode }) {
  return <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}>{children}</View>;
}

/**
 * Stands in when there is no cover to show. The gradient runs from the darkened accent at the top
 * left to the plain accent at the bottom right, and the whole is hidden from screen readers
 * because it carries no information.
 */
function EmptyCover({ accent }: { accent: string }) {
  return (
    <View style={StyleSheet.absoluteFill} aria-hidden>
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="cover" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={darken(accent, 0.35)} />
            <Stop offset="1" stopColor={accent} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#cover)" />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <MaterialCommunityIcons name="image-filter-hdr" size={40} color={withAlpha(shopPalette.white, 0.54)} />
      </View>
    </View>
  );
}

/** The cover slideshow: every 5 s, paused by any touch and resumed 8 s after the last one. */
export function ShopCoverCarousel({ covers, name, width, height }: { covers: readonly string[]; name: string; width: number; height: number }) {
  const lang = useLang();
  const reduceMotion = useReducedMotion();
  // The slideshow object holds the current page and the paused flag, while this component owns the
  // scroller. Orders to move arrive through `onMove`, and the position actually reached goes back
  // through `shown`, so swipes and timed turns end up in the same `page`.
  const show = useOwned(() => new CoverSlideshow());
  const { page, paused } = useHolderState(show);
  const scroller = useRef<ScrollView>(null);
  // Read when a page is turned, so that a timer started before a resize uses the width of now.
  const widthRef = useRef(width);
  widthRef.current = width;
  const count = covers.length;

  // Where the pager stands, and the slide under way.
  const offset = useRef(0);
  // Holds the function that stops the running slide. It is called before any new move and when the
  // component unmounts, so an animation does not go on driving a scroller that is gone.
  const slide = useRef<(() => void) | null>(null);
  useEffect(() => () => slide.current?.(), []);

  // Set again on each render and before the `configure` effect runs, so the handler is in place by
  // then. It works through refs, which keeps it correct whichever render created it.
  show.onMove = (i, move) => {
    const view = scroller.current;
    // The earlier slide is stopped even when the new move is a jump; otherwise both would push the
    // scroller towards different pages.
    slide.current?.();
    slide.current = null;
    if (view === null) return;
    // Pages lie side by side, each one card wide, so page 2 of a 360-wide card starts at 720. A
    // slide leaves from the last reported offset, which lets it start from between two pages after
    // an interruption.
    const to = i * widthRef.current;
    if (move === 'jump') view.scrollTo({ x: to, y: 0, animated: false });
    else slide.current = slidePager(view, offset.current, to, move === 'autoplay' ? TURN_MS : TAP_MS, move === 'autoplay' ? TURN_EASING : TAP_EASING);
  };
  useEffect(() => show.configure(count, reduceMotion), [show, count, reduceMotion]);

  // Rounding makes the page change at the halfway point: on a 360-wide card an offset of 170 is
  // still page 0 and 190 is page 1. The floor of 1 avoids a division by zero when the width is 0.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    show.shown(Math.round(e.nativeEvent.contentOffset.x / Math.max(1, widthRef.current)));
  };

  // Used only in the dot labels, where "Image" reads the same in both languages and this word
  // alone differs.
  const of = lang === 'en' ? 'of' : 'sur';
  const label = lang === 'en' ? `Cover images of ${name}, ${page + 1} of ${count}` : `Images de couverture de ${name}, ${page + 1} sur ${count}`;
  // The dots row spans the full width and is drawn after the pill, so `box-none` is what lets
  // touches beside the dots reach the pill and the pager. With reduced motion the pill stays as a
  // plain counter, disabled and without its icon. A single cover has neither pill nor dots.
  return (
    <View style={StyleSheet.absoluteFill} onTouchStart={() => show.pause()} accessible accessibilityLabel={label} testID="shop.covers">
      <ScrollView ref={scroller} horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={32} testID="shop.covers.pager">
        {covers.map((url, i) => (
          <View key={`${i}-${url}`} aria-hidden>
            <ShopPhoto url={url} style={{ width, height }} />
          </View>
        ))}
      </ScrollView>
      {count >= 2 ? (
        <>
          <Pressable
            style={styles.pill}
            disabled={reduceMotion}
            accessibilityRole="button"
            accessibilityLabel={reduceMotion ? undefined : pick(lang, paused ? shopTexts.playSlideshow : shopTexts.pauseSlideshow)}
            onPress={() => show.togglePlay()}
            testID="shop.covers.pill"
          >
            <Text style={styles.pillText}>{`${page + 1}/${count}`}</Text>
            {reduceMotion ? null : <MaterialCommunityIcons name={paused ? 'play' : 'pause'} size={20} color={shopPalette.white} />}
          </Pressable>
          <ChoiceGroup label={label} kind="tab" style={styles.dots} pointerEvents="box-none">
            {covers.map((url, i) => (
              <Pressable
                key={`${i}-${url}`}
                accessibilityRole="tab"
                aria-selected={i === page}
                accessibilityLabel={`Image ${i + 1} ${of} ${count}`}
                onPress={() => show.go(i)}
                style={styles.dotTarget}
                android_ripple={DOT_RIPPLE}
                testID={`shop.covers.dot.${i}`}
              >
                <SlideDot on={i === page} />
              </Pressable>
            ))}
          </ChoiceGroup>
        </>
      ) : null}
    </View>
  );
}

// The timed turn glides over 550 ms; a chosen cover comes in faster, slowing at the end.
const TURN_MS = 550;
/**
 * These constants sit below the component that uses them. That works because they are read only
 * when a page is turned, long after the module has finished loading.
 */
const TURN_EASING = Easing.inOut(Easing.cubic);
const TAP_MS = 350;
const TAP_EASING = Easing.bezier(0, 0, 0.58, 1);

/**
 * The ripple's radius of 9 keeps it near the dot instead of filling the 28-wide touch target, and
 * `borderless` lets it draw without being clipped to the view's bounds.
 */
const DOT_RIPPLE = { color: withAlpha(shopPalette.white, 0.3), radius: 9, borderless: true };
const DOT_OFF = withAlpha(shopPalette.white, 0.6);

/** A slideshow dot: long and white for the current cover; it grows and lights over 250 ms. */
function SlideDot({ on }: { on: boolean }) {
  // One eased value drives both width and colour, so they stay in step: halfway, at 0.5, the dot
  // is 14 wide and midway between the two whites. The touch target around it has a fixed width of
  // 28, so a growing dot does not shift its neighbours.
  const value = useEasedValue(on ? 1 : 0, 250);
  const width = value.interpolate({ inputRange: [0, 1], outputRange: [8, 20] });
  const backgroundColor = value.interpolate({ inputRange: [0, 1], outputRange: [DOT_OFF, shopPalette.white] });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: shopPalette.white, borderRadius: 20, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  ring: {
    backgroundColor: shopPalette.white,
    borderWidth: 3,
    borderColor: shopPalette.navy,
    padding: 6 - 3,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: shopPalette.navy,
    shadowOpacity: 0.35,
    shadowRadius: 18,
    elevation: 6,
  },
  editCover: { position: 'absolute', top: 12, right: 12, minHeight: 44, minWidth: 48, borderRadius: 12, backgroundColor: shopPalette.white, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 10 },
  editCoverText: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.body, color: shopPalette.deepNavy },
  cameraBadge: { position: 'absolute', right: -2, bottom: -2, backgroundColor: shopPalette.white, borderRadius: 20, borderWidth: 1, borderColor: shopPalette.line, padding: 5 },
  busy: { height: 2 },
  pill: { position: 'absolute', right: 10, bottom: 8, minHeight: 44, minWidth: 44, borderRadius: 22, paddingHorizontal: 12, backgroundColor: withAlpha(shopPalette.black, 0.55), flexDirection: 'row', alignItems: 'center', gap: 6 },
  pillText: { fontFamily: fontFaces.manrope[700], color: shopPalette.white, fontVariant: ['tabular-nums'] },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dotTarget: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  dot: { height: 8, borderRadius: 4, shadowColor: shopPalette.black, shadowOpacity: 0.33, shadowRadius: 4, shadowOffset: { width: 0, height: 1 } },
});
