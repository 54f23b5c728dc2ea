/**
 * The editorial block at the top of the provider feed, chosen by the server's layout: an
 * optional balance strip, a carousel of banners and a row of highlighted providers. It
 * loads nothing; the feed page hands it the home data and the actions its taps run.
 */
import { MaterialIcons } from '@/core/icons';
import { createContext, memo, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { FeedItem } from '@/core/api/feed_api';
import type { HomeBanner, HomeData } from '@/core/api/home_api';
import { systemClock } from '@/core/clock';
import { NetImage } from '@/core/images/net_image';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { artPalette, fontFaces, fontSize, palette, spacing, withAlpha } from '@/core/theme';
import { slidePager } from '@/core/widgets/pager_slide';
import { useReducedMotion } from '@/core/widgets/reduced_motion';

import { clampScale } from './feed_grid';
import { homeHeaderTexts } from './feed_texts';
import { ProviderCard } from './provider_card';

/**
 * The interval is far longer than the 450 ms slide, so a slide is normally over well before the
 * next tick.
 */
const ADVANCE_EVERY_MS = 6_000;
const ADVANCE_MS = 450;

/** The banner page that fills most of a scroller at `offsetX`, within the pages there are. */
export function bannerPageAt(offsetX: number, pageWidth: number, count: number): number {
  // The guard keeps a page width of 0 from causing a division by zero before layout is known.
  // Otherwise the offset is rounded to the nearest page and clamped: with 3 pages of 328, an
  // offset of 500 gives 1.52 and so page 2, while an overscroll to 1,000 gives 3 and is held at 2.
  if (pageWidth <= 0 || count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offsetX / pageWidth)));
}

/**
 * Set by the list that holds the banners while they stand scrolled out of sight: the
 * carousel then keeps its page instead of animating to the next one that nobody sees.
 */
export const BannersOutOfSight = createContext<{ readonly current: boolean } | null>(null);

/**
 * Names the colours by their part in this header, so a change of tone is made here rather than in
 * each style.
 */
const tones = {
  paleTeal: artPalette.tintTeal,
  warmGrey: palette.warmGrey,
  paleBlueText: palette.paleBlueText,
  indicatorIdle: palette.paleGrey,
  onlineDot: palette.online,
} as const;

interface RowSpec {
  /**
   * What differs between the provider rows of the layouts; `ProviderRow` itself knows nothing
   * about layouts.
   */
  title: TextPair;
  /**
   * The key handed to `home.section`, so it must match the server's section name exactly.
   */
  section: string;
  /**
   * Sets the height of the row as well, through the 4:3 share of it in `ProviderRow`.
   */
  cardWidth: number;
  dot: boolean;
}

/** The provider row of each layout; unknown layouts read as "A". */
function rowOfLayout(layout: string): RowSpec {
  // The comparison is exact, so a lower-case "b" falls through to the last line like any other
  // unknown value. That fallback is what keeps a row on screen when the server sends a layout this
  // build doesn't know.
  if (layout === 'B') return { title: homeHeaderTexts.topRated, section: 'top_rated', cardWidth: 250, dot: false };
  if (layout === 'C') return { title: homeHeaderTexts.availableNow, section: 'online', cardWidth: 170, dot: true };
  return { title: homeHeaderTexts.trending, section: 'trending', cardWidth: 220, dot: false };
}

/**
 * The header decides what to draw from `home.layout`, `balance` and `showProviderRow`; the
 * callbacks only carry taps out to the parent.
 */
export interface HomeHeaderProps {
  home: HomeData;
  /**
   * Called only for banners that have a category; the others can't be pressed.
   */
  onCategory: (categoryId: string) => void;
  onProvider: (item: FeedItem) => void;
  /**
   * False removes just the provider row; the balance strip and the banners don't depend on it.
   */
  showProviderRow: boolean;
  /** Whole CFA francs; only a signed-in client in layout "C" gets one. */
  balance: number | null;
  onBalance: () => void;
}

/**
 * Layout "C" changes three things together: it allows the balance strip, turns the banners into
 * photo banners and picks the online row. The balance is compared with null rather than tested for
 * truth, so a balance of 0 still shows its strip. An empty banner list drops the carousel with its
 * padding.
 */
export const HomeHeader = memo(function HomeHeader({ home, onCategory, onProvider, showProviderRow, balance, onBalance }: HomeHeaderProps) {
  const lang = useLang();
  const english = lang === 'en';
  const row = rowOfLayout(home.layout);
  return (
    <View testID="feed.home">
      {home.layout === 'C' && balance !== null ? <BalanceStrip balance={balance} onPress={onBalance} /> : null}
      {home.banners.length > 0 ? (
        <BannerCarousel banners={home.banners} english={english} photo={home.layout === 'C'} onCategory={onCategory} />
      ) : null}
      {showProviderRow ? (
        <ProviderRow
          title={pick(lang, row.title)}
          providers={home.section(row.section)}
          cardWidth={row.cardWidth}
          onProvider={onProvider}
          dot={row.dot}
        />
      ) : null}
    </View>
  );
});

/** The heading of a section of the Services home. */
export function HomeSectionTitle({ title, leading, trailing }: { title: string; leading?: ReactNode; trailing?: string | null }) {
  // The trailing text may take at most 40% of the window, 160 on a width of 400, so a long count
  // is cut short instead of squeezing the title. A null or empty `trailing` draws nothing.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.sectionTitle} accessibilityRole="header">
      {leading ? <View style={styles.sectionLeading}>{leading}</View> : null}
      <Text style={styles.sectionText} numberOfLines={2}>
        {title}
      </Text>
      {trailing ? (
        <Text testID="feed.count" style={[styles.sectionTrailing, { maxWidth: width * 0.4 }]} numberOfLines={1}>
          {trailing}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The visible amount is hidden from screen readers because the pressable's label already speaks it
 * together with the words for the balance; otherwise the number could be read twice.
 */
function BalanceStrip({ balance, onPress }: { balance: number; onPress: () => void }) {
  const lang = useLang();
  const amount = formatMoney(lang, balance);
  return (
    <View style={styles.balanceRow}>
      <Pressable
        testID="feed.home.balance"
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${pick(lang, homeHeaderTexts.balance)} ${amount}`}
        android_ripple={{ color: withAlpha(palette.teal, 0.15) }}
        style={styles.balancePill}
      >
        <View style={styles.balanceInner} aria-hidden>
          <MaterialIcons name="account-balance-wallet" size={18} color={palette.teal} />
          <Text style={styles.balanceText}>{amount}</Text>
          <MaterialIcons name="chevron-right" size={18} color={palette.teal} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Scroll events are the single source of the current page: a swipe and an automatic slide both
 * arrive in `onScroll`, which updates the refs and the dots. The timer only starts slides and
 * never sets the page itself.
 */
function BannerCarousel({
  banners,
  english,
  photo,
  onCategory,
}: {
  banners: readonly HomeBanner[];
  english: boolean;
  photo: boolean;
  onCategory: (id: string) => void;
}) {
  const { width: screen } = useWindowDimensions();
  // The window's width less the carousel's padding on both sides. Pages must be exactly as wide as
  // the scroller's visible part, since `pagingEnabled` snaps by that width and `bannerPageAt`
  // divides by it; a change to the `carousel` padding has to be made here too.
  const pageWidth = screen - 2 * spacing.xxl;
  const scroller = useRef<ScrollView | null>(null);
  // The same page is kept twice: `index` as state, to redraw the dots, and `current` as a ref, for
  // the timer to read without the effect restarting at each turn.
  const [index, setIndex] = useState(0);
  const current = useRef(0);
  // The exact position, also between pages, so that an automatic slide starts from where the
  // scroller stands and doesn't jump first.
  const offsetX = useRef(0);
  const reduceMotion = useReducedMotion();
  // A ref-like object, or null when no list provides one. Its `current` is read at each tick, so
  // going in or out of sight causes no render.
  const outOfSight = useContext(BannersOutOfSight);
  const count = banners.length;
  const height = photo ? 196 : 168;

  // No timer runs for a single banner or under reduced motion. A change in the count, the page
  // width or the motion setting tears the timer down and starts a new one, so a rotated screen
  // slides by its new width.
  useEffect(() => {
    if (count < 2 || reduceMotion) return;
    let stop: (() => void) | null = null;
    const timer = systemClock.setInterval(() => {
      const view = scroller.current;
      // A skipped tick leaves the interval running, so the carousel resumes at the next tick after
      // it comes back into sight, from the page it was on.
      if (view === null || outOfSight?.current === true) return;
      // Ends an earlier slide first, as two slides would pull the scroller to different offsets.
      stop?.();
      // The remainder wraps the last page to the first: with 3 banners, page 2 gives 3 % 3 = 0, an
      // offset of 0.
      const to = ((current.current + 1) % count) * pageWidth;
      stop = slidePager(view, offsetX.current, to, ADVANCE_MS, Easing.out(Easing.cubic));
    }, ADVANCE_EVERY_MS);
    // Both have to stop: clearing the interval alone would let a slide already under way go on
    // moving the scroller after unmount.
    return () => {
      systemClock.clearInterval(timer);
      stop?.();
    };
  }, [count, reduceMotion, pageWidth, outOfSight]);

  // The page is read from every scroll position, as the browser build reports no end of a
  // scroll's momentum: the current page is the one that fills most of the view.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Stored before the early return below, because the offset changes with each event while the
      // page mostly doesn't. Leaving when the page is the same spares a render for each scroll
      // event; the dots change once a page passes the halfway mark.
      offsetX.current = e.nativeEvent.contentOffset.x;
      const page = bannerPageAt(offsetX.current, pageWidth, count);
      if (page === current.current) return;
      current.current = page;
      setIndex(page);
    },
    [count, pageWidth],
  );

  return (
    <View style={styles.carousel}>
      <ScrollView
        ref={scroller}
        testID="feed.home.banners"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ height }}
      >
        {banners.map((b, i) => {
          // Copied to a constant so that the null check still holds inside the callback;
          // TypeScript drops the narrowing of a property there.
          const categoryId = b.categoryId;
          // Null, rather than an empty function, marks a banner that leads nowhere: it disables
          // the press, the button role and the call-to-action.
          const onPress = categoryId !== null ? () => onCategory(categoryId) : null;
          return (
            // Each page gets the carousel's height: the photo banner's content is laid over
            // its image, so the page has no height of its own, and a horizontal scroller does
            // not stretch its pages in the browser.
            <View key={i} style={[styles.page, { width: pageWidth, height }]}>
              {photo ? (
                <PhotoBanner banner={b} english={english} onPress={onPress} />
              ) : (
                <SplitBanner banner={b} english={english} onPress={onPress} />
              )}
            </View>
          );
        })}
      </ScrollView>
      {count >= 2 ? (
        <View style={styles.indicator} aria-hidden>
          {banners.map((_, i) => (
            <IndicatorBar key={i} active={i === index} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The starting value matches `active`, so the first bar is drawn wide at once and only later page
 * changes animate.
 */
function IndicatorBar({ active }: { active: boolean }) {
  const t = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    // Width can't be animated by the native driver, and the colour shares the same value, so both
    // run in JavaScript.
    Animated.timing(t, { toValue: active ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [active, t]);
  // An idle bar is 6 wide, the same as its height and so a round dot; the active one is 18,
  // passing 12 halfway.
  const width = t.interpolate({ inputRange: [0, 1], outputRange: [6, 18] });
  const backgroundColor = t.interpolate({ inputRange: [0, 1], outputRange: [tones.indicatorIdle, palette.navy] });
  return <Animated.View style={[styles.bar, { width, backgroundColor }]} />;
}

/**
 * The plain coloured box stands in both for a banner without an image and for an image that fails
 * to load, so the card keeps its look in either case. Both fill their parent, which must therefore
 * have a size of its own.
 */
function bannerImage(link: string | null, placeholder: string) {
  const box = <View style={[StyleSheet.absoluteFill, { backgroundColor: placeholder }]} />;
  if (link === null) return box;
  return <NetImage url={link} fit="cover" style={StyleSheet.absoluteFill} excludeFromSemantics errorBuilder={() => box} testID="feed.home.bannerImage" />;
}

interface BannerProps {
  banner: HomeBanner;
  english: boolean;
  /**
   * Null when the banner has no category to open.
   */
  onPress: (() => void) | null;
}

function bannerLabel(banner: HomeBanner, english: boolean): string {
  // The body is joined after a full stop, which gives screen readers a pause: "Title. Body". An
  // empty body yields the title alone, without a stray stop.
  const body = banner.body(english);
  return body === '' ? banner.title(english) : `${banner.title(english)}. ${body}`;
}

/** The banner's one tap target, read out as its title and body. */
function BannerFrame({ banner, english, onPress, ripple, style, children }: BannerProps & { ripple?: string; style: StyleProp<ViewStyle>; children: ReactNode }) {
  // `accessible` holds even when the press is disabled, so a banner without a category is still
  // read out, only without the button role. The banners hide their inner texts in turn, as this
  // label already covers them.
  return (
    <Pressable
      testID="feed.home.banner"
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      accessible
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={bannerLabel(banner, english)}
      android_ripple={onPress && ripple !== undefined ? { color: ripple } : undefined}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/**
 * The call-to-action needs both a text and something to open; a button-like label on a banner that
 * can't be pressed would mislead. The empty flexible view above it takes up the spare height and
 * pushes it to the bottom of the card, however many lines the title has.
 */
function SplitBanner({ banner, english, onPress }: BannerProps) {
  const body = banner.body(english);
  const cta = banner.cta(english);
  return (
    <BannerFrame banner={banner} english={english} onPress={onPress} ripple={withAlpha(palette.white, 0.15)} style={[styles.card, styles.split]}>
      <View style={styles.splitText} aria-hidden>
        <Text style={styles.splitTitle} numberOfLines={3}>
          {banner.title(english)}
        </Text>
        {body !== '' ? (
          <Text style={styles.splitBody} numberOfLines={2}>
            {body}
          </Text>
        ) : null}
        <View style={styles.flex} />
        {cta !== '' && onPress !== null ? (
          <View style={styles.cta}>
            <Text style={styles.ctaText}>{cta}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.splitImage}>{bannerImage(banner.imageUrl, palette.navyDeep)}</View>
    </BannerFrame>
  );
}

/**
 * The image comes first and the text band after it, so the band is painted on top; swapping them
 * would cover the text. This variant shows no call-to-action and passes no ripple colour, though
 * the whole card still takes the tap.
 */
function PhotoBanner({ banner, english, onPress }: BannerProps) {
  const body = banner.body(english);
  return (
    <BannerFrame banner={banner} english={english} onPress={onPress} style={[styles.card, styles.photo]}>
      {bannerImage(banner.imageUrl, tones.warmGrey)}
      <View style={styles.photoBand} aria-hidden>
        <Text style={styles.photoTitle} numberOfLines={2}>
          {banner.title(english)}
        </Text>
        {body !== '' ? (
          <Text style={styles.splitBody} numberOfLines={1}>
            {body}
          </Text>
        ) : null}
      </View>
    </BannerFrame>
  );
}

function ProviderRow({
  title,
  providers,
  cardWidth,
  onProvider,
  dot,
}: {
  title: string;
  providers: readonly FeedItem[];
  cardWidth: number;
  onProvider: (item: FeedItem) => void;
  dot: boolean;
}) {
  // Returns before the heading, so an empty or absent section leaves no title standing over
  // nothing.
  if (providers.length === 0) return null;
  // A picture share of 4:3 plus 168 for the text, which grows with the system's font size: a 220
  // wide card gives 165 + 168 = 333 at a scale of 1. The upper bound of 1.6 keeps very large fonts
  // from stretching the row without limit. List and cards share this one height.
  const height = (cardWidth * 3) / 4 + 168 * clampScale(PixelRatio.getFontScale(), 1, 1.6);
  return (
    <View testID="feed.home.row">
      <HomeSectionTitle title={title} leading={dot ? <View style={styles.onlineDot} /> : undefined} />
      <FlatList
        horizontal
        data={providers}
        keyExtractor={(p) => p.id}
        showsHorizontalScrollIndicator={false}
        // A phone shows two cards of the row; the others are built as it scrolls.
        initialNumToRender={3}
        maxToRenderPerBatch={2}
        windowSize={3}
        style={{ height }}
        contentContainerStyle={styles.rowContent}
        ItemSeparatorComponent={RowGap}
        renderItem={({ item }) => (
          <View style={{ width: cardWidth, height }}>
            <ProviderCard item={item} onPress={onProvider} testID="feed.home.card" />
          </View>
        )}
      />
    </View>
  );
}

/**
 * Defined at module level so its identity stays the same between renders; a component created
 * inline would remount the gaps each time. The list puts it between cards only, the outer margins
 * coming from `rowContent`.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * `page` leaves its 2 of side room as padding inside the page, not as a margin, so the page width
 * that paging relies on is unchanged. `card` clips its content, which is what rounds the corners
 * of the images inside it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xxl, paddingTop: spacing.section, paddingBottom: spacing.lg },
  sectionLeading: { marginRight: spacing.md },
  sectionText: { flex: 1, fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: palette.ink },
  sectionTrailing: { marginLeft: spacing.lg, fontFamily: fontFaces.plex[400], fontSize: fontSize.label, color: palette.muted, textAlign: 'right' },
  balanceRow: { alignItems: 'flex-start', paddingHorizontal: spacing.xxl, paddingTop: spacing.xs },
  balancePill: { borderRadius: 999, backgroundColor: tones.paleTeal, overflow: 'hidden' },
  balanceInner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.ml },
  balanceText: {
    marginLeft: spacing.md,
    marginRight: spacing.xs,
    fontFamily: fontFaces.plex[700],
    fontSize: fontSize.body,
    color: palette.teal,
    fontVariant: ['tabular-nums'],
  },
  carousel: { paddingHorizontal: spacing.xxl, paddingTop: spacing.lg },
  page: { paddingHorizontal: 2 },
  card: { flex: 1, borderRadius: 18, overflow: 'hidden' },
  split: { flexDirection: 'row', backgroundColor: palette.navy },
  splitText: { flex: 1, paddingLeft: 18, paddingTop: spacing.xxl, paddingRight: spacing.lg, paddingBottom: spacing.xxl },
  splitTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.logo, lineHeight: 19 * 1.2, color: palette.white },
  splitBody: { marginTop: spacing.sm, fontFamily: fontFaces.plex[400], fontSize: fontSize.label, lineHeight: 13 * 1.35, color: tones.paleBlueText },
  cta: { alignSelf: 'flex-start', height: 34, borderRadius: 10, paddingHorizontal: spacing.xl, backgroundColor: palette.white, justifyContent: 'center' },
  ctaText: { fontFamily: fontFaces.plex[700], fontSize: fontSize.label, color: palette.navy },
  splitImage: { width: 132 },
  photo: { backgroundColor: tones.warmGrey },
  photoBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withAlpha(palette.navyDeep, 0.8),
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xl,
  },
  photoTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleSmall, color: palette.white },
  indicator: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.ml },
  bar: { height: 6, borderRadius: 3, marginHorizontal: 3 },
  onlineDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: tones.onlineDot },
  rowContent: { paddingHorizontal: spacing.xxl },
  rowGap: { width: spacing.lg },
});
