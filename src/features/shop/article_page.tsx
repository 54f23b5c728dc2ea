/**
 * The product page at "/shop/article/:id": the photo gallery, badges, title, price, the
 * made-to-order notice, the variant choices, the supplier and TikTok videos, the handover,
 * the seller, the order note and recommendations, with the order bar fixed at the bottom.
 * Guests and signed-in buyers see the same page and may both buy.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Easing, FlatList, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ShopArticle } from '@/core/api/shop_catalog_records';
import { formatMoney } from '@/core/l10n/money';
import { pageStateTexts } from '@/core/widgets/texts';
import { pick, useLang } from '@/core/l10n/texts';
import { usePushForResult } from '@/core/routes/page_result';
import { useRegistry } from '@/core/registry';
import { AudienceTracked } from '@/core/telemetry/audience_tracked';
import { AudienceTarget } from '@/core/telemetry/telemetry';
import { fontFaces, fontSize, shopPalette, withAlpha } from '@/core/theme';
import { useMountedRef } from '@/core/widgets/listenable';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { slidePager } from '@/core/widgets/pager_slide';
import { href, hrefIfEncodable } from '@/core/routes/href';

import { ArticleCard } from './article_card';
import { useArticle, useRecommendations } from './shop_entries';
import { articleProvider } from '@/core/api/shop_providers';
import { PageState } from '@/core/widgets/page_state';
import { WithTooltip } from '@/core/widgets/tooltip';
import { clampScale } from './shop_grid';
import { conditionLabel, ShopAppBar, ShopBadge, ShopButton, ShopLogo, ShopMessage, ShopPhoto, ShopScaffold } from './shop_kit';
import { shareOrCopyLink } from './shop_share';
import { ShopFavoriteButton } from './shop_favorite_button';
import { minusPercent, photoPosition, shopTexts, stockText } from './shop_texts';
import { SupplierVideoCard } from './supplier_video';
import { TikTokButton, TikTokVideoCard } from './tiktok_video';
import { readVariantChoice, showVariantSheet, VariantChoicesCard } from './variant_picker';
import { missingGroup } from './variant_rules';
import { useChoiceGroup } from '@/core/widgets/choice_group';

/**
 * Feeds the body and the two bars from different values. The body follows the current load, while
 * the app bar actions and the order bar follow the last article that arrived. If a reload leaves
 * the data undefined for a moment, the body turns to its loading or error state but the heart, the
 * share button and the order bar stay in place.
 */
export function ArticleDetailPage({ id }: { id: string }) {
  const registry = useRegistry();
  const lang = useLang();
  const article = useArticle(id);
  // A ref rather than state, because it is filled while rendering and read two lines further down
  // in the same pass. State would need a second render before the bars could appear.
  const last = useRef<ShopArticle | null>(null);
  // An undefined result is skipped, so a load or a failure without data does not wipe the article
  // kept from before.
  if (article.data !== undefined) last.current = article.data;
  const shown = last.current;
  // Before the first article arrives there is nothing to like or share, so the list is empty. The
  // elements sit in an array, hence their keys.
  const actions = shown === null ? [] : [<ShopFavoriteButton key="heart" article={shown} />, <ShareButton key="share" article={shown} />];
  // The order of the tests matters: data is tried first, so an article that is still at hand is
  // shown even when the entry also reports an error. The error message needs a failure without
  // data, and its retry invalidates the provider of this id so that it loads again. What remains
  // is the first load.
  return (
    <AudienceTracked target={AudienceTarget.article} id={id}>
      <ShopScaffold appBar={<ShopAppBar actions={actions} />} bottomBar={shown !== null ? <OrderBar article={shown} /> : null} testID="shop.article">
        {article.data !== undefined ? (
          <ArticleBody article={article.data} />
        ) : article.isError ? (
          <ShopMessage icon="package-variant" text={pick(lang, shopTexts.unavailable)} actionLabel={pick(lang, pageStateTexts.retry)} onAction={() => void registry.invalidate(articleProvider(id))} testID="shop.article.error" />
        ) : (
          <PageState kind="loading" style={styles.center} />
        )}
      </ShopScaffold>
    </AudienceTracked>
  );
}

/**
 * Hands the title and the article's own share link to the shared helper, which also gets the
 * registry and the language. The press does not wait for the outcome.
 */
function ShareButton({ article }: { article: ShopArticle }) {
  const lang = useLang();
  const registry = useRegistry();
  return (
    <WithTooltip title={pick(lang, shopTexts.share)}>
      <Pressable onPress={() => void shareOrCopyLink(registry, lang, article.title, article.shareUrl)} accessibilityRole="button" style={styles.iconButton} testID="shop.article.share">
        <MaterialCommunityIcons name="share-variant-outline" size={22} color={shopPalette.white} />
      </Pressable>
    </WithTooltip>
  );
}

/**
 * Lays the sections out in one scrolling column. Optional parts test for their own kind of
 * absence: null for the import delay and the TikTok record, an empty string for links and the
 * description, an empty array for the variant groups. A new section has to use the test that fits
 * its field.
 */
function ArticleBody({ article }: { article: ShopArticle }) {
  const lang = useLang();
  const router = useRouter();
  // Used twice below: on the line with the article number, and as the first badge when the article
  // has no category.
  const condition = conditionLabel(lang, article.condition);
  // The still picture for the supplier video: the first photo's full address, or the cover when
  // there are no photos or the first has no full address. It may still be null if the cover is
  // null too.
  const poster = article.photos[0]?.url ?? article.coverUrl;
  // A missing fee counts as 0, and a fee below 1 is announced as free delivery. So null and 0 both
  // read as free, while a fee of 1 or more is shown as an amount. This matters when delivery is
  // available; otherwise the row is left out.
  const fee = article.deliveryFee ?? 0;
  // The gallery is keyed by the article id, so another article gets a new gallery that starts at
  // its first photo, while a reload of the same article keeps the photo in view. For TikTok, the
  // video record wins over the bare link: with both present, the card is shown and the button is
  // not.
  return (
    <ScrollView testID="shop.article.body">
      <Gallery key={article.id} article={article} />
      <View style={styles.column}>
        <View style={styles.badges}>
          <ShopBadge text={article.category !== null ? article.category.name(lang) : condition} emphasis />
          <ShopBadge text={pick(lang, stockText(article.soldOut, article.quantity))} />
        </View>
        <Text style={styles.title} testID="shop.article.title">
          {article.title}
        </Text>
        <Text style={styles.price}>{formatMoney(lang, article.price)}</Text>
        <Text style={styles.mutedLine}>{`${condition} · ${lang === 'en' ? `Item #${article.number}` : `Article n° ${article.number}`}`}</Text>
        {article.importDelay !== null ? <ImportArticleNotice days={article.importDelay} /> : null}
        {article.variantGroups.length > 0 ? (
          <View style={{ marginTop: 20 }}>
            <VariantChoicesCard article={article} />
          </View>
        ) : null}
        {article.supplierVideoUrl !== '' ? (
          <View style={{ marginTop: 16 }}>
            <SupplierVideoCard url={article.supplierVideoUrl} poster={poster} />
          </View>
        ) : null}
        {article.description !== '' ? <Text style={styles.description}>{article.description}</Text> : null}
        {article.tiktokVideo !== null ? (
          <View style={{ marginTop: 16 }}>
            <TikTokVideoCard video={article.tiktokVideo} />
          </View>
        ) : article.tiktokVideoUrl !== '' ? (
          <View style={{ marginTop: 16 }}>
            <TikTokButton link={article.tiktokVideoUrl} label={pick(lang, shopTexts.watchTikTok)} />
          </View>
        ) : null}
        <Text style={styles.handover}>{pick(lang, shopTexts.handover)}</Text>
        {article.pickupAvailable ? <Handover icon="storefront-outline" title={`${pick(lang, shopTexts.pickup)} · ${pick(lang, shopTexts.free)}`} line={article.shop.place} /> : null}
        {article.deliveryAvailable ? (
          <Handover icon="truck-delivery-outline" title={fee < 1 ? pick(lang, shopTexts.freeDelivery) : `${pick(lang, shopTexts.deliveryFee)}${formatMoney(lang, fee)}`} line={pick(lang, shopTexts.deliveryWhere)} />
        ) : null}
        <Pressable style={styles.seller} onPress={() => {
          // The link is null when the shop's id cannot be put into a route; the press then does
          // nothing instead of opening a broken address.
          const to = hrefIfEncodable('shopDetail', { id: article.shop.id });
          if (to !== null) router.push(to);
        }} accessibilityRole="button" testID="shop.article.seller">
          <ShopLogo name={article.shop.name} url={article.shop.logoUrl} size={48} />
          <View style={styles.fill}>
            <Text style={styles.sellerName}>{article.shop.name}</Text>
            {article.shop.place !== '' ? <Text style={styles.sellerPlace}>{article.shop.place}</Text> : null}
            <Text style={styles.seeShop}>{pick(lang, shopTexts.seeShop)}</Text>
          </View>
          <MaterialCommunityIcons name="chevron-right" size={24} color={shopPalette.navy} />
        </Pressable>
        <View style={styles.note}>
          <MaterialCommunityIcons name="shield-check-outline" size={22} color={shopPalette.amberInk} />
          <Text style={styles.noteText}>{pick(lang, shopTexts.orderNote)}</Text>
        </View>
      </View>
      <Recommendations articleId={article.id} />
    </ScrollView>
  );
}

/**
 * One way of receiving the article, pickup or delivery. An empty second line is dropped, so a shop
 * without a place shows the title alone and leaves no blank row.
 */
function Handover({ icon, title, line }: { icon: 'storefront-outline' | 'truck-delivery-outline'; title: string; line: string }) {
  return (
    <View style={styles.handoverRow}>
      <MaterialCommunityIcons name={icon} size={22} color={shopPalette.navy} />
      <View style={styles.fill}>
        <Text style={styles.handoverTitle}>{title}</Text>
        {line !== '' ? <Text style={styles.handoverLine}>{line}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Scroll position drives everything here. Arrows and thumbnails merely move the pager through
 * select; the scroll events that follow update the index, and with it the counter, the highlighted
 * thumbnail and the disabled arrows. A swipe by hand takes the same path, so both stay in step
 * with what is on screen.
 */
function Gallery({ article }: { article: ShopArticle }) {
  const lang = useLang();
  // Returns props that are spread on the thumbnail strip, whose items have the tab role. It is
  // called even when no strip is drawn, since hooks must run on each render.
  const thumbnails = useChoiceGroup('tab', article.title);
  const window = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  // Half the window's height, held between 200 and 480. A window 844 high gives 422, one of 360
  // would give 180 and is raised to 200, and one of 1200 would give 600 and is cut to 480.
  const height = Math.min(480, Math.max(200, window.height / 2));
  // Counted from 0 and changed by onScroll alone; the texts add 1 for the reader.
  const [index, setIndex] = useState(0);
  // Stays null until the list is mounted, and when the article has no photos, so its users check
  // it first.
  const pager = useRef<FlatList<ShopArticle['photos'][number]>>(null);
  // Where the pager stands, and the slide to a chosen photo under way.
  const offset = useRef(0);
  // Holds the function that stops the slide, as returned by slidePager, or null before the first
  // one. It is not cleared when a slide ends by itself.
  const slide = useRef<(() => void) | null>(null);
  // Stops a slide still running when the gallery goes away, for instance on a change of article.
  // The ref is read at that moment, not on mount, so it is the latest slide that gets stopped.
  useEffect(() => () => slide.current?.(), []);
  const photos = article.photos;
  const n = photos.length;
  // This early return has to stay below the hooks. A reload can bring photos to an article that
  // had none, and React requires the same hooks in the same order on both renders.
  if (n === 0) return <ShopPhoto url={null} style={{ height }} />;
  // Jumps without the list's own animation; used when the reader asked for reduced motion.
  const scrollTo = (x: number) => pager.current?.scrollToOffset({ offset: x, animated: false });
  // A chosen photo slides in over 220 ms.
  const select = (i: number) => {
    // The previous slide is stopped before another begins, or two of them would pull the pager
    // towards different photos. The new one starts from the last reported offset, so a second
    // press halfway carries on from there.
    slide.current?.();
    slide.current = null;
    // A page is as wide as the window, so with a width of 390 the photo at index 2 starts at 780.
    // The item width and getItemLayout below use the same measure, and the three must change
    // together.
    const to = i * window.width;
    // Neither branch sets the index; that follows from the scroll events the move produces.
    if (reduceMotion) scrollTo(to);
    else if (pager.current !== null) slide.current = slidePager(pager.current, offset.current, to, 220, Easing.out(Easing.cubic));
  };
  // The offset is stored on each event, even when the index stays the same, because the next slide
  // needs its exact starting point.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    // Rounds to the nearest page, so the index changes halfway through a swipe. With a width of
    // 390, an offset of 190 gives 0 and one of 200 gives 1.
    const i = Math.round(e.nativeEvent.contentOffset.x / window.width);
    // State is set on a real change, which spares a render for each scroll event. The range test
    // covers a pull past the ends: at a width of 390, an offset of -200 rounds to -1 and is
    // ignored.
    if (i !== index && i >= 0 && i < n) setIndex(i);
  };
  // The pager prefers the full photo and falls back to the thumbnail; the strip does the reverse.
  // Arrows and strip appear from two photos on. Since getItemLayout states each page's place, the
  // list can scroll to an offset without measuring the pages before it.
  return (
    <View>
      <View style={{ height }}>
        <FlatList
          ref={pager}
          testID="shop.gallery.pager"
          horizontal
          pagingEnabled
          data={photos}
          keyExtractor={(_, i) => String(i)}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          getItemLayout={(_, i) => ({ length: window.width, offset: window.width * i, index: i })}
          renderItem={({ item, index: i }) => <ShopPhoto url={item.url ?? item.thumbUrl} style={{ width: window.width, height }} label={`${article.title}, ${pick(lang, photoPosition(i + 1, n))}`} />}
        />
        <View style={styles.counter}>
          <Text style={styles.counterText} testID="shop.gallery.counter">
            {pick(lang, photoPosition(index + 1, n))}
          </Text>
        </View>
        {n >= 2 ? (
          <>
            <Arrow side="left" disabled={index === 0} label={pick(lang, shopTexts.previousPhoto)} onPress={() => select(index - 1)} />
            <Arrow side="right" disabled={index === n - 1} label={pick(lang, shopTexts.nextPhoto)} onPress={() => select(index + 1)} />
          </>
        ) : null}
      </View>
      {n >= 2 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent} {...thumbnails}>
          {photos.map((p, i) => (
            <Pressable key={i} onPress={() => select(i)} accessibilityRole="tab" aria-selected={i === index} accessibilityLabel={pick(lang, photoPosition(i + 1, n))} style={[styles.thumb, i === index ? styles.thumbOn : null]}>
              <ShopPhoto url={p.thumbUrl ?? p.url} style={styles.thumbPhoto} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The caller disables the left arrow at the first photo and the right one at the last, which keeps
 * select from being asked for index -1 or n. Disabled, it also fades to 0.4 but keeps its place.
 */
function Arrow({ side, disabled, label, onPress }: { side: 'left' | 'right'; disabled: boolean; label: string; onPress: () => void }) {
  return (
    <WithTooltip title={label}>
      <Pressable onPress={onPress} disabled={disabled} accessibilityRole="button" aria-disabled={disabled} style={[styles.arrow, side === 'left' ? { left: 8 } : { right: 8 }, disabled ? { opacity: 0.4 } : null]} testID={`shop.gallery.${side}`}>
        <MaterialCommunityIcons name={side === 'left' ? 'chevron-left' : 'chevron-right'} size={26} color={shopPalette.ink} />
      </Pressable>
    </WithTooltip>
  );
}

/** "In the same spirit": up to 8 similar articles; nothing at all while loading, on failure or when empty. */
export function ShopRecommendations({ articleId }: { articleId: string }) {
  // Gives other modules the same section that the product page draws, with the article id as its
  // sole input.
  return <Recommendations articleId={articleId} />;
}

function Recommendations({ articleId }: { articleId: string }) {
  const lang = useLang();
  const list = useRecommendations(articleId);
  const { fontScale } = useWindowDimensions();
  // Loading and a failure without data both leave the data undefined, which becomes an empty list
  // here, so one test covers these cases and a truly empty answer.
  const items = list.data ?? [];
  if (items.length === 0) return null;
  // The text scale is bounded to 1 to 1.6 for the tile's size, so that very large text does not
  // make the tiles outgrow the screen.
  const t = clampScale(fontScale, 1, 1.6);
  // Tiles widen a little with the text: 200 at scale 1, 220 at 1.5 and 224 at 1.6. The height adds
  // 150 per unit of scale for the texts under the square photo, so scale 1 gives 350 and 1.6 gives
  // 464.
  const w = 200 + 40 * (t - 1);
  // The list and its tiles use the same height formula; changing one alone would cut the tiles or
  // leave a gap. No open handler is passed, so a press on a tile just navigates.
  return (
    <View style={styles.recos} testID="shop.recommendations">
      <Text style={styles.recoTitle}>{pick(lang, shopTexts.sameSpirit)}</Text>
      <Text style={styles.recoText}>{pick(lang, shopTexts.sameSpiritText)}</Text>
      <FlatList
        horizontal
        data={items}
        keyExtractor={(a) => a.id}
        showsHorizontalScrollIndicator={false}
        style={{ height: w + 150 * t, marginTop: 14 }}
        contentContainerStyle={styles.recoRow}
        renderItem={({ item }) => <ArticleCard article={item} showShop width={w} height={w + 150 * t} />}
      />
    </View>
  );
}

/**
 * Shows the price beside one button, which depends on who looks and on the stock: manage for the
 * owner, a disabled one when sold out, buy otherwise.
 */
function OrderBar({ article }: { article: ShopArticle }) {
  const registry = useRegistry();
  const router = useRouter();
  const lang = useLang();
  const insets = useSafeAreaInsets();
  const pushForResult = usePushForResult();
  const mounted = useMountedRef();

  // Runs in a fixed order: complete the variant choice, open the order form, then refresh the
  // article once the buyer is back.
  const order = async () => {
    // The choice is read from the registry at the moment of the press, so what the buyer picked in
    // the card higher up the page counts. A null result means no group is left to choose and the
    // sheet is skipped.
    if (missingGroup(article, readVariantChoice(registry, article.id)) !== null) {
      const confirmed = await showVariantSheet(registry, article, pick(lang, shopTexts.continueOrder));
      // Closing the sheet without confirming ends the order. The second test is needed because the
      // page may have been left while the sheet was open, and the order form must not open from a
      // page that is gone.
      if (!confirmed || !mounted.current) return;
    }
    // The link carries the article's id and not the variant choices. If the id cannot be put into
    // a route, the order stops here.
    const to = hrefIfEncodable('orderForm', { id: article.id });
    if (to === null) return;
    await pushForResult(to);
    // Runs after the order form has closed, whatever result it gave back, since stock and price
    // may have changed in the meantime.
    void registry.invalidate(articleProvider(article.id));
  };

  // What stands above the current price. A live price comes first and shows its badge, with the
  // normal price struck through if there is one. Otherwise a sale needs both its percentage and
  // the normal price; with either missing, nothing is shown.
  const former =
    article.isLivePrice ? (
      <View style={styles.formerRow}>
        <ShopBadge text={pick(lang, shopTexts.livePrice)} emphasis />
        {article.normalPrice !== null ? <Text style={styles.struck}>{formatMoney(lang, article.normalPrice)}</Text> : null}
      </View>
    ) : article.salePercent !== null && article.normalPrice !== null ? (
      <Text style={[styles.struck, styles.saleStruck]}>{`${formatMoney(lang, article.normalPrice)} · ${minusPercent(article.salePercent)}`}</Text>
    ) : null;

  // Ownership is tested before stock, so sellers can still reach their shop from an article that
  // is sold out. Swapping the two tests would leave them with a disabled button.
  let button;
  if (article.isMine)
    button = (
      <ShopButton mode="contained" onPress={() => router.push(href('myShop'))} style={styles.buy} contentStyle={styles.buyContent} labelStyle={styles.buyLabel} testID="shop.article.manage">
        {pick(lang, shopTexts.manageMine)}
      </ShopButton>
    );
  else if (article.soldOut)
    button = (
      <ShopButton mode="contained" disabled style={styles.buy} contentStyle={styles.buyContent} labelStyle={styles.buyLabel} testID="shop.article.soldOut">
        {pick(lang, shopTexts.soldOut)}
      </ShopButton>
    );
  else
    button = (
      <ShopButton mode="contained" onPress={() => void order()} style={styles.buy} contentStyle={styles.buyContent} labelStyle={styles.buyLabel} testID="shop.article.buy">
        {pick(lang, shopTexts.buyNow)}
      </ShopButton>
    );

  // The bottom inset is added to the bar's own 12, so an inset of 34 gives 46 and the button stays
  // clear of the system's gesture area. The price column takes the width the button leaves.
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]} testID="shop.article.bar">
      <View style={styles.fill}>
        <Text style={styles.barLabel}>{pick(lang, shopTexts.orderAmount)}</Text>
        {former}
        <Text style={styles.barPrice}>{formatMoney(lang, article.price)}</Text>
      </View>
      {button}
    </View>
  );
}

/** The made-to-order notice of an imported article: its delivery range and how it is paid. */
function ImportArticleNotice({ days }: { days: { readonly minDays: number; readonly maxDays: number } }) {
  // The range is put together here, not in the shared texts: 10 and 20 give "10 to 20 days" in
  // English and "10 à 20 jours" in any other language.
  const lang = useLang();
  return (
    <View style={[styles.importNotice, { marginTop: 14 }]} testID="shop.article.importNotice">
      <MaterialCommunityIcons name="airplane-takeoff" size={22} color={shopPalette.deepNavy} />
      <View style={styles.fill}>
        <Text style={styles.importTitle}>{`${pick(lang, shopTexts.madeInChinaLead)}${days.minDays} ${lang === 'en' ? 'to' : 'à'} ${days.maxDays} ${lang === 'en' ? 'days' : 'jours'}`}</Text>
        <Text style={styles.importText}>{pick(lang, shopTexts.importExplain)}</Text>
      </View>
    </View>
  );
}

/**
 * Some measures depend on each other. The arrow's top margin of -22 is half its height of 44,
 * which centres it on the photo. The strip's 76 leaves room around thumbnails of 64, and its
 * flexGrow of 0 keeps the scroll view from stretching. The chosen thumbnail's thicker border grows
 * inwards, as its size is fixed, so its neighbours do not move.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  column: { paddingHorizontal: 20, paddingTop: 16 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  title: { marginTop: 10, fontFamily: fontFaces.manrope[800], fontSize: fontSize.headline, lineHeight: 30, color: shopPalette.deepNavy },
  price: { marginTop: 6, fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineLarge, color: shopPalette.navy },
  mutedLine: { marginTop: 4, fontFamily: fontFaces.manrope[500], fontSize: fontSize.label, color: shopPalette.muted },
  importNotice: { flexDirection: 'row', gap: 10, backgroundColor: shopPalette.blueTint, borderColor: shopPalette.importLine, borderWidth: 1, borderRadius: 16, padding: 12 },
  importTitle: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.body, color: shopPalette.deepNavy },
  importText: { marginTop: 2, fontFamily: fontFaces.manrope[500], fontSize: fontSize.label, color: shopPalette.muted },
  description: { marginTop: 20, fontFamily: fontFaces.manrope[500], fontSize: fontSize.button, lineHeight: 24, color: shopPalette.ink },
  handover: { marginTop: 24, fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleSmall, color: shopPalette.ink },
  handoverRow: { flexDirection: 'row', gap: 12, marginTop: 10 },
  handoverTitle: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.body, color: shopPalette.ink },
  handoverLine: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.label, color: shopPalette.muted },
  seller: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: shopPalette.white, borderRadius: 18, borderWidth: 1, borderColor: shopPalette.line, padding: 12 },
  sellerName: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.button, color: shopPalette.ink },
  sellerPlace: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, color: shopPalette.muted },
  seeShop: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.note, color: shopPalette.navy },
  note: { marginTop: 20, flexDirection: 'row', gap: 10, backgroundColor: shopPalette.amberTint, borderRadius: 15, padding: 14 },
  noteText: { flex: 1, fontFamily: fontFaces.manrope[600], fontSize: fontSize.label, lineHeight: 19, color: shopPalette.amberInk },
  counter: { position: 'absolute', right: 12, bottom: 12, backgroundColor: withAlpha(shopPalette.counterChip, 0.7), borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  counterText: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.note, color: shopPalette.white },
  arrow: { position: 'absolute', top: '50%', marginTop: -22, width: 44, height: 44, borderRadius: 22, backgroundColor: withAlpha(shopPalette.white, 0.85), alignItems: 'center', justifyContent: 'center' },
  strip: { height: 76, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  thumb: { width: 64, height: 64, borderRadius: 10, borderWidth: 1, borderColor: shopPalette.line, overflow: 'hidden' },
  thumbOn: { borderWidth: 2, borderColor: shopPalette.amber },
  thumbPhoto: { width: '100%', height: '100%' },
  recos: { marginTop: 20, marginBottom: 20 },
  recoTitle: { marginHorizontal: 20, fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleMedium, color: shopPalette.deepNavy },
  recoText: { marginHorizontal: 20, marginTop: 6, fontFamily: fontFaces.manrope[500], fontSize: fontSize.label, color: shopPalette.muted },
  recoRow: { paddingHorizontal: 20, gap: 12 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: shopPalette.white, borderTopWidth: 1, borderTopColor: shopPalette.line, paddingHorizontal: 16, paddingTop: 12 },
  barLabel: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, color: shopPalette.muted },
  formerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  struck: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, color: shopPalette.muted, textDecorationLine: 'line-through' },
  saleStruck: { textDecorationColor: shopPalette.sale },
  barPrice: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: shopPalette.navy },
  buy: { borderRadius: 14 },
  buyContent: { height: 52, paddingHorizontal: 6 },
  buyLabel: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.bodyLarge },
});
