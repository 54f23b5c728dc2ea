/**
 * A shop's public storefront at "/shop/s/:id": the header (announcement, covers, logo,
 * name, place, counts, description, status chips, follow and share, TikTok LIVE card), the
 * local tabs, and the shop's articles with their search and endless paging. The same for
 * every viewer, the owner included. A shop link ("/b/:slug") shows it in its own place.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { shopApiProvider, shopDetailProvider } from '@/core/api/shop_providers';
import type { ShopDetail } from '@/core/api/shop_catalog_records';
import { useGuestMode } from '@/core/guest/guest_mode';
import { pageStateTexts } from '@/core/widgets/texts';
import { pick, useLang } from '@/core/l10n/texts';
import { tokenStorageProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { useHolderState, useHolderValue } from '@/core/state_holder';
import { AudienceTarget } from '@/core/telemetry/telemetry';
import { AudienceSession } from '@/core/telemetry/audience_session';
import { fontFaces, fontSize, radius, shopPalette } from '@/core/theme';
import { useMountedRef, useOwned } from '@/core/widgets/listenable';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { href } from '@/core/routes/href';
import { PageState } from '@/core/widgets/page_state';
import { DirectoryPartnerCatalog } from '@/core/widgets/directory_partner_catalog';
import { ErrorBoundary } from '@/core/widgets/error_boundary';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { WithTooltip } from '@/core/widgets/tooltip';

import { ArticleRow } from './article_card';
import type { PagerState } from './article_pager';
import { ShopDetailController, ShopFollow, type ShopDetailState, type ShopTab } from './shop_detail_controller';
import { ItemKeeper } from './shop_home_items';
import { storefrontItems, type StorefrontItem as Item } from './shop_detail_items';
import { useShopDetail } from './shop_entries';
import { articleGrid, GRID_SIDE } from './shop_grid';
import { ShopAppBar, ShopButton, ShopMessage, ShopScaffold } from './shop_kit';
import { shareOrCopyLink } from './shop_share';
import { ShopProfileHeader } from './shop_profile_header';
import { shopAccent, shopCanvas, shopTitleStyle } from './shop_theme';
import { articleCountText, followerCountText, shopTexts } from './shop_texts';
import { ShopAnnouncementBar, ShopInfoPanel, ShopLocalTabs, ShopStatusChips } from './storefront_panels';
import { TikTokLiveCard } from './tiktok_live_card';

/**
 * Measured in layout points from the end of the content. With content 2000 high and a window of
 * 800, the next page is asked for once the scroll offset passes 800, because 800 + 800 = 2000 −
 * 400.
 */
const NEXT_PAGE_DISTANCE = 400;

/** The sign-in page opened from the follow message: it says why and comes back once signed in. */
const FOLLOW_LOGIN = href('login', { query: { then: 'back', why: 'follow' } });

/**
 * Owns the controller and picks one of three bodies. Data is tested before the error, so a failed
 * refetch that still has the earlier data keeps the storefront on screen, and the error message
 * shows only when there is nothing to draw. The app bar follows the same data: a general title and
 * no share button until the shop is known.
 */
export function ShopDetailPage({ id }: { id: string }) {
  const registry = useRegistry();
  const lang = useLang();
  // The query also depends on the media epoch, so `shop.data` can be replaced by a new record
  // while the page stays open. Whatever is copied out of it has to be brought up to date again, as
  // the header does for its follow state.
  const shop = useShopDetail(id);
  const controller = useOwned(() => new ShopDetailController(id, registry.read(shopApiProvider)));
  // The first page of articles is asked for here, without waiting for the shop's details, so the
  // two loads run side by side. Each run opens its own audience session and its cleanup closes
  // that same one, on unmount as well as when the id or the controller changes.
  useEffect(() => {
    void controller.pager.reload();
    const session = new AudienceSession(AudienceTarget.shop);
    session.open(id);
    return () => session.close();
  }, [controller, id]);

  const detail = shop.data;
  // The shop's own background needs its theme, so the loading and error bodies stand on the
  // palette's default canvas.
  const canvas = detail ? shopCanvas(detail.theme) : shopPalette.canvas;
  const share = detail ? [<ShareAction key="share" detail={detail} />] : [];
  return (
    <ShopScaffold background={canvas} appBar={<ShopAppBar title={detail?.name ?? pick(lang, shopTexts.shops)} actions={share} />} testID="shop.detail">
      {detail !== undefined ? (
        <Storefront shop={detail} controller={controller} onRefresh={async () => {
          // The invalidation is started and not awaited: the promise handed to the list ends with
          // the article reload, and the pull-to-refresh indicator with it. New shop details may
          // therefore arrive after the indicator has gone.
          void registry.invalidate(shopDetailProvider(id));
          await controller.pager.reload();
        }} />
      ) : shop.isError ? (
        <ShopMessage icon="storefront-outline" text={pick(lang, shopTexts.unavailable)} actionLabel={pick(lang, pageStateTexts.retry)} onAction={() => void registry.invalidate(shopDetailProvider(id))} testID="shop.detail.error" />
      ) : (
        <PageState kind="loading" style={styles.center} />
      )}
    </ShopScaffold>
  );
}

/**
 * Rendered only once the details are loaded, since it needs the shop's name and share URL. The
 * share button in the header calls the same helper with the same values, so a change to what is
 * shared belongs in both places.
 */
function ShareAction({ detail }: { detail: ShopDetail }) {
  const lang = useLang();
  const registry = useRegistry();
  return (
    <WithTooltip title={pick(lang, shopTexts.share)}>
      <Pressable onPress={() => void shareOrCopyLink(registry, lang, detail.name, detail.shareUrl)} accessibilityRole="button" style={styles.action} testID="shop.share">
        <MaterialCommunityIcons name="share-variant-outline" size={22} color={shopPalette.white} />
      </Pressable>
    </WithTooltip>
  );
}

/**
 * These selectors, key and type functions stand outside the components so that each keeps one
 * identity across renders. Defined inline, they would be new functions at every render for the
 * hooks and the list that receive them.
 */
const tabOf = (s: ShopDetailState) => s.tab;
const textOf = (s: ShopDetailState) => s.text;
const articlesOf = (p: PagerState) => p.items;
const loadingOf = (p: PagerState) => p.loading;
/**
 * Reduces the error to a boolean, so that one error replaced by another gives the same value; the
 * list needs to know only that a load failed.
 */
const failedOf = (p: PagerState) => p.error !== null;
/**
 * Tells a next page from the first one: loading with 20 articles in the list gives true, loading
 * with an empty list gives false.
 */
const nextPageLoading = (p: PagerState) => p.loading && p.items.length > 0;
const itemKey = (i: Item) => i.key;
/**
 * FlashList recycles cells among items of the same type, so a row's view is reused for another row
 * and not for a header or a search field.
 */
const itemType = (i: Item) => i.kind;

/**
 * The storefront's list. It reads the few values of the controller and the pager that its
 * cells depend on, each on its own, and hands every cell only what it draws.
 */
function Storefront({ shop, controller, onRefresh }: { shop: ShopDetail; controller: ShopDetailController; onRefresh: () => Promise<void> }) {
  const lang = useLang();
  const tab = useHolderValue(controller, tabOf);
  const text = useHolderValue(controller, textOf);
  const articles = useHolderValue(controller.pager, articlesOf);
  const loading = useHolderValue(controller.pager, loadingOf);
  const failed = useHolderValue(controller.pager, failedOf);
  const { width, fontScale } = useWindowDimensions();
  // The side margins come off before the columns are counted. A 390-point screen at text scale 1
  // leaves 358: floor(358 / 180) is 1, raised to the minimum of 2 columns, so a tile is (358 − 12)
  // / 2 = 173 wide and 173 + 108 = 281 high.
  const grid = useMemo(() => articleGrid(width - 2 * GRID_SIDE, fontScale, false), [width, fontScale]);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  const accent = shopAccent(shop.theme);
  const hasFeatured = shop.featured.length > 0;
  // One keeper serves this storefront for as long as it is mounted: React holds on to the first
  // instance and drops those created by later renders. It has to outlive the single build, because
  // it hands back item objects from earlier builds.
  const keeper = useRef(new ItemKeeper<Item>()).current;

  // Depends on `grid.columns` and not on the whole grid: a change of tile size alone leaves the
  // grouping into rows as it was and reaches the cells through `render` instead.
  const items = useMemo(
    () => storefrontItems({ shop, tab, text, articles, loading, failed, columns: grid.columns, lang }, keeper),
    [shop, tab, text, articles, loading, failed, grid.columns, lang, keeper],
  );

  // A failure stops the loading by scroll, otherwise every scroll event near the end would ask
  // again. The retry action of the message then calls the pager itself. The featured and info tabs
  // never load pages by scrolling.
  const canLoadMore = tab === 'articles' && !failed;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (canLoadMore && contentOffset.y + layoutMeasurement.height > contentSize.height - NEXT_PAGE_DISTANCE) void controller.pager.loadMore();
    },
    [canLoadMore, controller],
  );

  // The featured tab is offered only when the shop has featured articles. The memo takes that as a
  // boolean, so a refreshed shop record with another featured array does not make new tabs.
  const tabs = useMemo(
    () => [
      { key: 'articles' as const, label: pick(lang, shopTexts.tabAll) },
      ...(hasFeatured ? [{ key: 'featured' as const, label: pick(lang, shopTexts.tabFeatured) }] : []),
      { key: 'info' as const, label: pick(lang, shopTexts.tabInfo) },
    ],
    [lang, hasFeatured],
  );

  // Whatever a cell draws beyond its own item must be among the dependencies below, or cells would
  // go on drawing with values from an earlier render. The tile sizes are listed one by one, since
  // they can change while the items stay the same.
  const render = useCallback(
    ({ item }: { item: Item }) => {
      switch (item.kind) {
        case 'header':
          return <ShopHeader shop={shop} controller={controller} />;
        case 'tabs':
          return <ShopLocalTabs<ShopTab> label={shop.name} tabs={tabs} selected={tab} accent={accent} onSelect={(k) => controller.selectTab(k)} />;
        case 'gap':
          return <View style={{ height: item.height }} />;
        case 'info':
          return <ShopInfoPanel shop={shop} accent={accent} />;
        case 'search':
          return <SearchField controller={controller} text={text} />;
        // `showShop` has to agree with the last argument given to `articleGrid` above: without the
        // shop the text block gets 108 points times the text scale, with it 130. Turning on one
        // alone would leave the fixed tile height wrong for its text.
        case 'row':
          return <ArticleRow row={item.row} showShop={false} tileWidth={grid.tileWidth} tileHeight={grid.tileHeight} />;
        // Only an item marked `retry` gets a button. Its action is `loadMore`, not `reload`, so it
        // does not explicitly start the list over.
        case 'message':
          return <ShopMessage icon={item.icon} text={item.text} actionLabel={item.retry ? pick(lang, pageStateTexts.retry) : undefined} onAction={item.retry ? () => void controller.pager.loadMore() : undefined} testID={`shop.detail.${item.key}`} />;
        // `item.index` points into `shop.partnerCatalogs`, and the non-null assertion relies on
        // the items having been built from this same shop. The boundary confines a render error to
        // its one catalog, leaving the other cells standing. Partner names appear only from two
        // catalogs on.
        case 'partner':
          return (
            <View style={[styles.partner, { marginTop: item.index === 0 ? 20 : 12 }]}>
              <ErrorBoundary name="shop.partnerCatalog" variant="section">
                <DirectoryPartnerCatalog
                  catalog={shop.partnerCatalogs[item.index]!}
                  showPartner={shop.partnerCatalogs.length >= 2}
                  companyName={shop.name}
                  whatsapp=""
                  onOpen={async (link) => {
                    // A partner link that no app opens is not reported on the shop page.
                    await openOutsideLink(link).catch(() => false);
                  }}
                  testID={`shop.partner.${item.index}`}
                />
              </ErrorBoundary>
            </View>
          );
        case 'spinner':
          return (
            <View style={styles.spinner}>
              <ActivityIndicator color={shopPalette.navy} />
            </View>
          );
      }
    },
    [shop, controller, tabs, tab, accent, text, grid.tileWidth, grid.tileHeight, lang],
  );

  // The indicator is switched off in `finally`, after a failed reload as after a good one, and
  // only while the storefront is still mounted, as the reload can outlast it.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void onRefresh().finally(() => mounted.current && setRefreshing(false));
  }, [onRefresh, mounted]);
  // The element is kept for as long as the controller is the same, so a render of the list does
  // not render the footer again; the footer follows the pager through its own subscription.
  const footer = useMemo(() => <LoadingMoreFooter controller={controller} />, [controller]);

  return (
    <FlashList
      testID="shop.detail.list"
      data={items}
      renderItem={render}
      keyExtractor={itemKey}
      getItemType={itemType}
      onScroll={onScroll}
      scrollEventThrottle={32}
      refreshing={refreshing}
      onRefresh={refresh}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      ListFooterComponent={footer}
    />
  );
}

/** Room at the end and, while the next page loads, a still placeholder bar. */
function LoadingMoreFooter({ controller }: { controller: ShopDetailController }) {
  const loadingMore = useHolderValue(controller.pager, nextPageLoading);
  return <View style={styles.footer}>{loadingMore ? <View style={styles.moreBar} testID="shop.detail.loadingMore" /> : null}</View>;
}

/**
 * The field holds no text of its own: each change goes to the controller and comes back through
 * the list item as `text`. The clear button tests the text as typed, so a single space already
 * shows it.
 */
function SearchField({ controller, text }: { controller: ShopDetailController; text: string }) {
  const lang = useLang();
  return (
    <View style={styles.search}>
      <MaterialCommunityIcons name="magnify" size={22} color={shopPalette.muted} />
      <TextInput
        testID="shop.detail.search"
        value={text}
        onChangeText={(t) => controller.onSearchChanged(t)}
        onSubmitEditing={() => controller.submitSearch()}
        returnKeyType="search"
        placeholder={pick(lang, shopTexts.searchHint)}
        placeholderTextColor={shopPalette.placeholderIcon}
        style={styles.searchInput}
      />
      {text !== '' ? (
        <WithTooltip title={pick(lang, shopTexts.clearSearch)}>
          <Pressable onPress={() => controller.clearSearch()} accessibilityRole="button" style={styles.action}>
            <MaterialCommunityIcons name="close" size={20} color={shopPalette.muted} />
          </Pressable>
        </WithTooltip>
      ) : null}
    </View>
  );
}

/**
 * The profile as a cell of the list, scrolling with the articles. Following is kept in a holder of
 * its own, seeded from the shop record, so that a tap can change the button and the count without
 * waiting for a new record.
 */
function ShopHeader({ shop, controller }: { shop: ShopDetail; controller: ShopDetailController }) {
  const registry = useRegistry();
  const router = useRouter();
  const lang = useLang();
  const guest = useGuestMode();
  const snack = useSnackBar();
  const mounted = useMountedRef();
  // The check handed to the holder answers yes only for a viewer who is not a guest and has a
  // stored access token. For a guest the token storage is not read at all.
  const followHolder = useOwned(
    () => new ShopFollow(shop.id, registry.read(shopApiProvider), async () => !guest && (await registry.read(tokenStorageProvider).readAccess()) !== null, { following: shop.isFollowing, followers: shop.followerCount }),
  );
  const follow = useHolderState(followHolder);
  // The holder's starting values are taken once. When a newer shop record arrives, this passes on
  // its follow flag and follower count, which would otherwise stay as they were at creation.
  useEffect(() => followHolder.sync(shop.isFollowing, shop.followerCount), [followHolder, shop]);
  const accent = shopAccent(shop.theme);

  // Only two outcomes speak: a signed-out viewer is offered the sign-in page, a failure gets the
  // general error text. Any other outcome shows no message, the button and the count being drawn
  // from the holder's state.
  const toggleFollow = async () => {
    const outcome = await followHolder.toggle();
    // The viewer may have left while the request ran; the message and its sign-in action belong to
    // a header still on screen.
    if (!mounted.current) return;
    if (outcome === 'signedOut') snack.show(pick(lang, shopTexts.loginToFollow), { action: { label: pick(lang, shopTexts.logIn), onPress: () => router.push(FOLLOW_LOGIN) } });
    else if (outcome === 'failed') snack.show(pick(lang, shopTexts.genericError));
  };

  // The followers come from the holder and the articles from the shop record, so a follow moves
  // the first number without a refetch.
  const counts = `${pick(lang, articleCountText(shop.articleCount))} · ${pick(lang, followerCountText(follow.followers))}`;
  return (
    <View style={styles.header}>
      {shop.announcement !== '' ? (
        <View style={{ marginBottom: 12 }}>
          <ShopAnnouncementBar text={shop.announcement} accent={accent} />
        </View>
      ) : null}
      <ShopProfileHeader name={shop.name} logoUrl={shop.logoUrl} coverUrl={shop.coverUrl} covers={shop.coverUrls} accent={accent}>
        <Text style={shopTitleStyle(shop.theme)} testID="shop.detail.name">
          {shop.name}
        </Text>
        {shop.place !== '' ? <Text style={[styles.muted, { marginTop: 4 }]}>{shop.place}</Text> : null}
        <Text style={[styles.muted, { marginTop: 4 }]} testID="shop.detail.counts">
          {counts}
        </Text>
        {shop.description !== '' ? (
          <Text style={styles.description} numberOfLines={2}>
            {shop.description}
          </Text>
        ) : null}
        <View style={{ marginTop: 12 }}>
          <ShopStatusChips shop={shop} onTap={() => controller.selectTab('info')} />
        </View>
        <View style={styles.buttons}>
          {follow.following ? (
            <ShopButton mode="outlined" icon="check" onPress={() => void toggleFollow()} disabled={follow.busy} style={styles.half} contentStyle={styles.buttonContent} labelStyle={styles.outlinedLabel} testID="shop.follow">
              {pick(lang, shopTexts.following)}
            </ShopButton>
          ) : (
            <ShopButton mode="contained" icon="plus" onPress={() => void toggleFollow()} disabled={follow.busy} buttonColor={accent} textColor={shopPalette.white} style={styles.half} contentStyle={styles.buttonContent} labelStyle={styles.filledLabel} testID="shop.follow">
              {pick(lang, shopTexts.follow)}
            </ShopButton>
          )}
          <ShopButton mode="outlined" icon="share-variant-outline" onPress={() => void shareOrCopyLink(registry, lang, shop.name, shop.shareUrl)} style={styles.half} contentStyle={styles.buttonContent} labelStyle={styles.outlinedLabel} testID="shop.shareButton">
            {pick(lang, shopTexts.share)}
          </ShopButton>
        </View>
        {shop.tiktokUrl !== null ? (
          <View style={{ marginTop: 10 }}>
            <TikTokLiveCard key={shop.tiktokUrl} shopId={shop.id} link={shop.tiktokUrl} />
          </View>
        ) : null}
      </ShopProfileHeader>
    </View>
  );
}

/**
 * `moreBar` and `partner` take their side margins from `GRID_SIDE`, the value subtracted from the
 * screen width for the grid, which keeps them in line with the tiles. `half` gives the follow and
 * share buttons equal shares of their row.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  muted: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.label, color: shopPalette.muted },
  description: { marginTop: 10, fontFamily: fontFaces.manrope[500], fontSize: fontSize.body, lineHeight: 20.3, color: shopPalette.ink },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  half: { flex: 1, borderRadius: 14, borderColor: shopPalette.line },
  buttonContent: { minHeight: 48 },
  filledLabel: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body },
  outlinedLabel: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.navy },
  search: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 16, marginBottom: 12, paddingLeft: 12, minHeight: 50, borderRadius: 16, borderWidth: 1, borderColor: shopPalette.line, backgroundColor: shopPalette.white },
  searchInput: { flex: 1, marginLeft: 8, fontFamily: fontFaces.manrope[500], fontSize: fontSize.button, color: shopPalette.ink, paddingVertical: 10 },
  spinner: { margin: 24, alignItems: 'center' },
  footer: { paddingBottom: 32 },
  moreBar: { height: 48, marginHorizontal: GRID_SIDE, marginTop: 16, borderRadius: radius.input, backgroundColor: shopPalette.placeholder },
  partner: { marginHorizontal: GRID_SIDE },
});
