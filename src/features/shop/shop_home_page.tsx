/**
 * The entry screen of the Shop universe, at "/shop" for guests and as the Shop tab of the
 * shell. Browse mode shows the search, the category chips, the "Discover" heading with the
 * small-budget filter, the sponsored slot, then the server-ordered sections or, while a
 * search, a category or small budget is on, one paged grid of all matching articles.
 *
 * The whole page is one virtualised list of rows: only the rows near the screen exist,
 * each a memoised row of cards with a given size, so thousands of articles scroll smoothly.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ShopHomeSection } from '@/core/api/shop_catalog_records';
import { useGuestMode } from '@/core/guest/guest_mode';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry, watchedOptions } from '@/core/registry';
import { countRender } from '@/core/bench_probe';
import { useDisposable, useHolderState, useHolderValue } from '@/core/state_holder';
import { ScrollSignalContext, useScrollSignal } from '@/core/widgets/scroll_signal';
import { useMountedRef } from '@/core/widgets/listenable';
import { fontFaces, fontSize, shopPalette } from '@/core/theme';
import { pageStateTexts } from '@/core/widgets/texts';
import { DiscoveryAdSlot } from '@/features/discovery';
import { href } from '@/core/routes/href';

import { ArticleRow, articleRowHeight } from './article_card';
import type { PagerState } from './article_pager';
import { homeItems, ItemKeeper, sectionsOnScreen, type HomeItem, type HomeItemKind, type MessageAction } from './shop_home_items';
import { HomeSectionSwitch } from './home_section_switch';
import { shopHomeProvider, type ShopHomeController, type ShopHomeState } from './shop_home_controller';
import { useKept, useShopShops } from './shop_home_entries';
import { shopCategoriesProvider, shopHomeLayoutProvider, shopPartnerProductsProvider, shopPopularProvider, shopShopsProvider } from '@/core/api/shop_providers';
import { WithTooltip } from '@/core/widgets/tooltip';
import { CategoryChipsRow, PartnerProductsRow, PromoShopsBand, ShopSectionTitle, ShopsRow } from './shop_home_sections';
import { articleGrid, GRID_SIDE } from './shop_grid';
import { type IconName, ShopButton, ShopMessage, ShopScaffold } from './shop_kit';
import { SellerButton, useOpenSellerSpace } from './seller_entry';
import { shopTexts } from './shop_texts';
import { ShopNeedForm, useShopNeedForm } from './shop_need_form';
import type { ShopNeedFormHolder } from './shop_need_form_state';
import { ChoiceGroup } from '@/core/widgets/choice_group';

/**
 * How near the end of the content the window's lower edge must come before the next page is asked
 * for. With content 3000 high and a window of 800, loading is asked for once the offset passes
 * 1600, because 1600 + 800 = 3000 - 600.
 */
const NEXT_PAGE_DISTANCE = 600;

/**
 * `standalone`: opened as a page of its own ("/shop"), not as the shell's Shop tab; its
 * universe switch then marks the Shop whatever universe the shell is in.
 */
export function ShopHomePage({ standalone = false }: { standalone?: boolean }) {
  const registry = useRegistry();
  // The page and `HomeList` share this one controller, so a pull to refresh reloads the same pager
  // the list draws from.
  const controller = useDisposable(shopHomeProvider, registry);
  countRender('page');
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  // The request form's state belongs to the page: the list recycles its cell out of view.
  const needForm = useShopNeedForm();

  // Only the article reload is awaited: the pull indicator goes away when it resolves, even if a
  // section entry is still being fetched.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    controller.clearSeen();
    // Invalidating does not empty the page by itself: `homeItems` shows its sections spinner only
    // while an answer has no data at all, so sections whose data is kept stay in place during the
    // refetch.
    for (const entry of [shopHomeLayoutProvider, shopCategoriesProvider, shopShopsProvider, shopPopularProvider, shopPartnerProductsProvider]) void registry.invalidate(entry);
    await controller.reload();
    // The page may have been left while the reload ran, so the flag is only touched if it is still
    // mounted.
    if (mounted.current) setRefreshing(false);
  }, [controller, registry, mounted]);

  return (
    <ShopScaffold testID="shop.home">
      <StatusBar style="dark" />
      <HomeList controller={controller} refreshing={refreshing} onRefresh={onRefresh} needForm={needForm.holder} standalone={standalone} />
      {needForm.dialog}
    </ShopScaffold>
  );
}

interface HomeListProps {
  controller: ShopHomeController;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  needForm: ShopNeedFormHolder;
  standalone: boolean;
}

/**
 * These selectors stand at module level so that they are the same functions on every render. Each
 * narrows the pager to one value, which lets `HomeList` follow the pager without reacting to the
 * parts it does not draw, such as the cursor.
 */
const pagedArticles = (p: PagerState) => p.items;
const pagerHasMore = (p: PagerState) => p.hasMore;
const pagerError = (p: PagerState) => p.error;
const pagerGeneration = (p: PagerState) => p.generation;
// Only the first page's load shows in the items; the next pages load in the footer.
const firstPageLoading = (p: PagerState) => p.loading && p.items.length === 0;
/**
 * The counterpart of `firstPageLoading`: while the pager loads, exactly one of the two is true.
 * With 0 articles the spinner item shows, with 20 the footer's placeholder does.
 */
const nextPageLoading = (p: PagerState) => p.loading && p.items.length > 0;

/**
 * The list, which reads the home's state and its pages itself: the start and the arrival of
 * a page render the list, never the page around it.
 */
function HomeList({ controller, refreshing, onRefresh, needForm, standalone }: HomeListProps) {
  countRender('list');
  const state = useHolderState(controller);
  const { requestMode, smallBudget, category } = state;
  const articles = useHolderValue(controller.pager, pagedArticles);
  const hasMore = useHolderValue(controller.pager, pagerHasMore);
  const error = useHolderValue(controller.pager, pagerError);
  const generation = useHolderValue(controller.pager, pagerGeneration);
  const loading = useHolderValue(controller.pager, firstPageLoading);
  // A `PagerState` put together from the watched values. `cursor` is null because `homeItems` does
  // not read it, and `loading` means the first page only. When page two starts with 20 articles
  // held, no value here changes, so this object stays the same and no item is rebuilt on its
  // account.
  const pager = useMemo<PagerState>(() => ({ items: articles, cursor: null, hasMore, loading, error, generation }), [articles, hasMore, loading, error, generation]);
  const registry = useRegistry();
  const lang = useLang();
  // The window's measures change with the phone's text size as with its width.
  const { width, fontScale } = useWindowDimensions();
  // The tiles share the window's width less the margin on both sides. The result is memoised
  // because `renderItem` depends on it: a new grid object at each render would also make a new
  // `renderItem`.
  const grid = useMemo(() => articleGrid(width - 2 * GRID_SIDE, fontScale, true), [width, fontScale]);
  const filtering = controller.filtering;
  // This must stay the same test that `homeItems` uses to choose the sections. If it were false
  // while sections are built, the two queries below would be disabled and pending without data,
  // and `homeItems` would keep showing the sections spinner.
  const sectionsShown = !requestMode && !filtering && !smallBudget;

  const layout = useKept(shopHomeLayoutProvider);
  const shops = useShopShops();
  // The two flags come after the spread so that they win over the shared options. With the
  // sections hidden, `enabled` stops the fetching and `subscribed` stops cache updates from
  // rendering this list.
  const popular = useQuery({ ...watchedOptions(registry, shopPopularProvider), subscribed: sectionsShown, enabled: sectionsShown });
  const partners = useQuery({ ...watchedOptions(registry, shopPartnerProductsProvider), subscribed: sectionsShown, enabled: sectionsShown });
  const [sellerSheet, openSellerSpace] = useOpenSellerSpace();

  // Stable open callbacks by section, so that memoised rows stay untouched.
  const trackers = useMemo(() => new Map<string, () => void>(), []);
  // `ItemKeeper` compares `onOpen` by identity. A new closure at each build would make every
  // popular and new-arrivals row a different object, and all those rows would be drawn again
  // whenever a page arrives.
  const tracker = useCallback(
    (section: ShopHomeSection, position: number) => {
      // The position is part of the key because the callback holds it. If the server moves
      // "popular" from place 1 to 3, the key goes from "popular:1" to "popular:3" and clicks are
      // then reported with the new place.
      const key = `${section}:${position}`;
      let fn = trackers.get(key);
      if (fn === undefined) {
        fn = () => controller.track(section, position, 'click');
        trackers.set(key, fn);
      }
      return fn;
    },
    [controller, trackers],
  );

  // One keeper for the life of the list: its memory of the previous build is what lets unchanged
  // items come back as the same objects. A new keeper would know nothing and every cell would
  // count as changed.
  const keeper = useMemo(() => new ItemKeeper(), []);
  // Data wins over an error, so a failed refetch keeps the order already known. With no data, an
  // error gives null, which `homeItems` answers with the default order, and no error gives
  // undefined, which it answers with a spinner.
  const layoutData = layout.data ?? (layout.isError ? null : undefined);
  const columns = grid.columns;
  const items = useMemo(
    () => homeItems({ requestMode, smallBudget, filtering, pager, layout: layoutData, shops, popular, partners, lang, columns, tracker }, keeper),
    [requestMode, smallBudget, filtering, pager, layoutData, shops, popular, partners, lang, columns, tracker, keeper],
  );

  // Turns the action named in a message item into a call. Since the items carry a name and not a
  // closure, two builds of the same message compare equal and the cell is kept.
  const onAction = useCallback(
    (action: MessageAction) => {
      if (action === 'reload') void controller.reload();
      else if (action === 'loadMore') void controller.pager.loadMore();
      else if (action === 'requestMode') controller.setRequestMode(true);
      else void openSellerSpace();
    },
    [controller, openSellerSpace],
  );

  // Heights of the cells other than rows, as they last reported them.
  const heights = useRef(new Map<string, number>()).current;
  // The heights live in a ref, and changing a ref renders nothing. This counter is what makes the
  // list render with a new height and the sections on screen be worked out again.
  const [heightsSeen, setHeightsSeen] = useState(0);
  const onHeight = useCallback(
    (key: string, height: number) => {
      const known = heights.get(key);
      // Differences under half a point are dropped, so rounding in the layout cannot set off a
      // chain of renders. A cell known as 48 that reports 48.3 is ignored; one that reports 49 is
      // stored.
      if (known !== undefined && Math.abs(known - height) < 0.5) return;
      heights.set(key, height);
      // The list reads the given heights when it renders.
      setHeightsSeen((n) => n + 1);
    },
    [heights],
  );

  // Category and small budget are passed from here because the chips and heading items do not hold
  // them. Those items stay the same objects when a filter changes, so the new values can only
  // reach the cells as props.
  const renderItem = useCallback(
    ({ item }: { item: HomeItem }) => <HomeCell item={item} controller={controller} category={category} smallBudget={smallBudget} grid={grid} onAction={onAction} onHeight={onHeight} />,
    [controller, category, smallBudget, grid, onAction, onHeight],
  );
  // Goes to the list as `extraData`, which tells it to render its cells again although their items
  // are the same objects. It is memoised so that only a real change of filter has that effect.
  const cellValues = useMemo(() => ({ category, smallBudget }), [category, smallBudget]);
  // Where the cells start: below the header, whose height it reports.
  const headerHeight = useRef(0);
  // The request form is built the first time request mode opens and then kept, hidden in
  // browse mode: a voice note, a recording or a photo never outlives its view.
  const [formBuilt, setFormBuilt] = useState(requestMode);
  // Setting state while rendering is allowed here because the condition turns false at once: React
  // repeats the render with `formBuilt` true, before the header is shown without its form. The
  // flag is not set back, so the form stays mounted when browse mode returns.
  if (requestMode && !formBuilt) setFormBuilt(true);
  // The outer view measures the header and the form together, because the first cell starts below
  // both. The element is memoised, so arriving articles do not render the header.
  const header = useMemo(
    () => (
      <View onLayout={(e) => void (headerHeight.current = e.nativeEvent.layout.height)}>
        <HomeHeader controller={controller} state={state} openSellerSpace={openSellerSpace} standalone={standalone} />
        {formBuilt ? (
          <View style={requestMode ? null : styles.hidden} testID="shop.needForm">
            <ShopNeedForm holder={needForm} />
          </View>
        ) : null}
      </View>
    ),
    [controller, state, openSellerSpace, standalone, formBuilt, requestMode, needForm],
  );
  // The footer watches the pager itself. The start of a next page therefore renders the footer
  // alone, and its element here changes only with the controller.
  const footer = useMemo(() => <LoadingMoreFooter controller={controller} />, [controller]);
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);
  // Every cell's height is given (rows of tiles by the grid, the others as they reported
  // it), so the list reads none while scrolling.
  const rowHeight = articleRowHeight(grid.tileHeight);
  // A row's height is known before it is ever drawn. Any other cell gives undefined until it has
  // reported once. This function does not change when a height is stored, so whatever depends on
  // the heights must also follow `heightsSeen`.
  const heightOf = useCallback((item: HomeItem) => (item.kind === 'row' ? rowHeight : heights.get(item.key)), [rowHeight, heights]);
  const overrideItemLayout = useCallback(
    (layout: { size?: number }, item: HomeItem) => {
      layout.size = heightOf(item);
    },
    [heightOf],
  );

  // The sections seen, read from the scroll offset and the cells' heights: a section counts
  // as seen once half of its title (or of its row of shops or partners) stood on screen.
  const view = useRef({ offset: 0, height: 0 });
  // Example with the header 300 high, 410 of cells above a title and the title 40 high: the title
  // covers 710 to 750. A window ending at 730 shows 20 of it, exactly half, so it counts; one
  // ending at 725 shows 15 and it does not.
  const markSeen = useCallback(() => {
    const { offset, height } = view.current;
    // The window is read from a ref, so scrolling does not create a new callback. Until the list
    // has been laid out its height is 0 and no section is found. A section that stays in view is
    // passed to `seenTitle` again at each scroll step.
    for (const seen of sectionsOnScreen(items, heightOf, headerHeight.current, offset, height)) controller.seenTitle(seen.section, seen.position);
  }, [items, heightOf, controller]);
  // Covers sections that come into view without a scroll, when their items arrive or a cell
  // reports its height. `heightsSeen` is listed although `markSeen` does not read it, since a
  // stored height leaves `markSeen` unchanged.
  useEffect(markSeen, [markSeen, heightsSeen]);

  const scrollSignal = useScrollSignal();
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // Must be stored before `markSeen` runs, which reads the window from here; otherwise
      // sections would be judged by the previous scroll step.
      view.current = { offset: contentOffset.y, height: layoutMeasurement.height };
      scrollSignal.emit(contentOffset.y);
      markSeen();
      // This holds for every scroll event near the end, so `loadMore` can be called again while a
      // page is still on its way.
      if (contentOffset.y + layoutMeasurement.height > contentSize.height - NEXT_PAGE_DISTANCE) void controller.pager.loadMore();
    },
    [controller, scrollSignal, markSeen],
  );
  // Gives the window its height before any scroll event, so the sections visible on opening are
  // counted too. The offset is kept, as a layout change says nothing about it.
  const onListLayout = useCallback(
    (e: LayoutChangeEvent) => {
      view.current = { ...view.current, height: e.nativeEvent.layout.height };
      markSeen();
    },
    [markSeen],
  );

  return (
    <ScrollSignalContext.Provider value={scrollSignal}>
      <FlashList
        testID="shop.home.list"
        data={items}
        renderItem={renderItem}
        keyExtractor={itemKey}
        getItemType={itemType}
        overrideItemLayout={overrideItemLayout}
        extraData={cellValues}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onLayout={onListLayout}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshing={refreshing}
        onRefresh={refresh}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
      />
      {sellerSheet}
    </ScrollSignalContext.Provider>
  );
}

/** Below the list: room at the end and, while the next page loads, a still placeholder row. */
function LoadingMoreFooter({ controller }: { controller: ShopHomeController }) {
  const loadingMore = useHolderValue(controller.pager, nextPageLoading);
  // The outer view stays when nothing loads, keeping its 120 of room at the end. The placeholder
  // adds 48 below the last row, so no cell above it moves.
  return <View style={styles.footer}>{loadingMore ? <View style={styles.moreTiles} testID="shop.home.loading" /> : null}</View>;
}

/**
 * The same key serves the list, the `ItemKeeper` and the map of heights, so it must be unique
 * within a build. Rows use their block and first article, such as "popular-" followed by its id.
 */
const itemKey = (item: HomeItem) => item.key;
/**
 * The list reuses a cell's view only for items of the same type, so a row of cards is never turned
 * into a title or a spinner while scrolling.
 */
const itemType = (item: HomeItem): HomeItemKind => item.kind;

/**
 * Another value of the home's state drawn by a cell must be added here, to `renderItem` and its
 * dependencies, and to `cellValues`; otherwise cells whose item did not change would keep showing
 * the old value.
 */
interface HomeCellProps {
  item: HomeItem;
  controller: ShopHomeController;
  /** The chosen category and the small-budget filter: the only values of the home's state a cell draws. */
  category: string | null;
  smallBudget: boolean;
  grid: { tileWidth: number; tileHeight: number };
  onAction: (action: MessageAction) => void;
}

/**
 * A cell of the list. Rows of tiles have their given height; any other cell reports its
 * height when it changes, and the list is then given that height instead of reading it
 * again after every scroll step.
 */
const HomeCell = memo(function HomeCell(props: HomeCellProps & { onHeight: (key: string, height: number) => void }) {
  const { item, onHeight } = props;
  // Rows return before the measuring wrapper, as their height comes from the grid. `onOpen` is
  // undefined for rows outside the popular and new-arrivals sections, so opening those articles is
  // not reported as a section click.
  if (item.kind === 'row') return <ArticleRow row={item.row} showShop onOpen={item.onOpen} tileWidth={props.grid.tileWidth} tileHeight={props.grid.tileHeight} />;
  return (
    <View onLayout={(e) => onHeight(item.key, e.nativeEvent.layout.height)}>
      <CellContent {...props} />
    </View>
  );
});

function CellContent({ item, controller, category, smallBudget, onAction }: HomeCellProps) {
  const lang = useLang();
  switch (item.kind) {
    case 'chips':
      return <Categories controller={controller} selected={category} />;
    case 'heading':
      return (
        <View style={styles.heading}>
          <Text style={styles.discover}>{pick(lang, shopTexts.discover)}</Text>
          <Pressable
            testID="shop.smallBudget"
            accessibilityRole="checkbox"
            aria-checked={smallBudget}
            onPress={() => controller.toggleSmallBudget()}
            style={[styles.filterChip, smallBudget ? styles.filterChipOn : null]}
          >
            {smallBudget ? <MaterialCommunityIcons name="check" size={16} color={shopPalette.white} /> : null}
            <Text style={[styles.filterText, smallBudget ? styles.filterTextOn : null]}>{pick(lang, shopTexts.smallBudget)}</Text>
          </Pressable>
        </View>
      );
    // The item's key holds the pager's generation, and it is given to the slot as its React key.
    // When the generation changes, a new slot is mounted instead of the old one being updated.
    case 'ad':
      return (
        <View style={styles.ad}>
          <DiscoveryAdSlot key={item.key} surface="SHOP" placement="shop-home" categoryId={category} city={null} />
        </View>
      );
    case 'title':
      return <ShopSectionTitle text={item.text} testID={`shop.title.${item.key}`} />;
    // `HomeCell` has already drawn the rows, so this case is only here to complete the switch.
    case 'row':
      return null;
    case 'promo':
      return <PromoShopsBand shops={item.shops} />;
    case 'shops':
      return <ShopsRow shops={item.shops} onOpen={item.onOpen} />;
    case 'partners':
      return <PartnerProductsRow products={item.products} onOpen={item.onOpen} />;
    case 'message':
      return <ShopMessage icon={item.icon} text={item.text} actionLabel={item.action} onAction={() => onAction(item.onAction)} testID={`shop.message.${item.key}`} />;
    // The small spinner stands under the "more" title, below sections already shown; the large one
    // stands in for a whole block or for all the sections. Both carry the same test id as the
    // footer's placeholder.
    case 'spinner':
      return (
        <View style={item.small ? styles.smallSpin : styles.bigSpin} testID="shop.home.loading">
          <ActivityIndicator color={shopPalette.navy} size={item.small ? 'small' : 'large'} />
        </View>
      );
    // Shown under articles that are already loaded, so it asks for the next page again and leaves
    // them in place. A failed first page gets a message item instead, whose button reloads from
    // the start.
    case 'retryMore':
      return (
        <View style={styles.center}>
          <ShopButton mode="text" onPress={() => void controller.pager.loadMore()} testID="shop.home.retryMore">
            {pick(lang, pageStateTexts.retry)}
          </ShopButton>
        </View>
      );
    case 'idea':
      return (
        <Pressable style={styles.idea} onPress={() => controller.setRequestMode(true)} accessibilityRole="button" testID="shop.idea">
          <MaterialCommunityIcons name="microphone-outline" size={26} color={shopPalette.navy} />
          <View style={styles.fill}>
            <Text style={styles.ideaTitle}>{pick(lang, shopTexts.ideaTitle)}</Text>
            <Text style={styles.ideaSub}>{pick(lang, shopTexts.ideaSubtitle)}</Text>
          </View>
          <MaterialCommunityIcons name="arrow-right" size={22} color={shopPalette.navy} />
        </Pressable>
      );
  }
}

/**
 * Data is checked before the error, so chips already shown stay when a later refetch fails. The
 * retry button appears only if there is nothing to show, and the progress bar only while there is
 * neither data nor an error.
 */
function Categories({ controller, selected }: { controller: ShopHomeController; selected: string | null }) {
  const registry = useRegistry();
  const lang = useLang();
  const categories = useKept(shopCategoriesProvider);
  if (categories.data !== undefined) return <CategoryChipsRow categories={categories.data} selected={selected} onSelected={(id) => controller.selectCategory(id)} />;
  if (categories.isError)
    return (
      <View style={styles.chipsRetry}>
        <ShopButton mode="text" icon="refresh" onPress={() => void registry.invalidate(shopCategoriesProvider)} testID="shop.chips.retry">
          {pick(lang, pageStateTexts.retry)}
        </ShopButton>
      </View>
    );
  return <ProgressBar indeterminate color={shopPalette.navy} style={styles.chipsLoading} />;
}

interface HomeHeaderProps {
  controller: ShopHomeController;
  state: ShopHomeState;
  openSellerSpace: () => Promise<void>;
  standalone: boolean;
}

/**
 * The search field is controlled: typed text goes to the controller and comes back as
 * `state.text`. Request mode removes the field but not the text, which lives in the controller's
 * state. Being memoised, the header renders for a change of its props or of the hooks it uses, not
 * for a new page.
 */
const HomeHeader = memo(function HomeHeader({ controller, state, openSellerSpace, standalone }: HomeHeaderProps) {
  const router = useRouter();
  const lang = useLang();
  const guest = useGuestMode();
  const insets = useSafeAreaInsets();
  // The top inset is added inside the header, so the content starts clear of the status bar: an
  // inset of 47 gives a padding of 55.
  return (
    <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <View style={styles.brandRow}>
        <Text style={styles.brand} accessibilityRole="header">
          yabeno<Text style={styles.brandDot}>.</Text>
        </Text>
        <IconButton icon="heart-outline" label={pick(lang, shopTexts.myFavorites)} onPress={() => router.push(href('shopFavorites'))} testID="shop.favorites" />
        <IconButton icon="message-badge-outline" label={pick(lang, shopTexts.myRequests)} onPress={() => router.push(href('shopNeeds'))} testID="shop.requests" />
        <SellerButton onPress={() => void openSellerSpace()} />
      </View>
      <View style={styles.switch}>
        <HomeSectionSwitch shown={standalone ? 'shop' : undefined} onLight />
      </View>
      {guest ? (
        <View style={styles.purchases}>
          <ShopButton mode="text" icon="receipt" onPress={() => router.push(href('orders'))} testID="shop.purchases">
            {pick(lang, shopTexts.myPurchases)}
          </ShopButton>
        </View>
      ) : null}
      <ChoiceGroup label={pick(lang, shopTexts.searchMode)} kind="tab" style={styles.toggle}>
        <Segment selected={!state.requestMode} icon="view-grid-outline" title={pick(lang, shopTexts.browseItems)} onPress={() => controller.setRequestMode(false)} testID="shop.mode.browse" />
        <Segment selected={state.requestMode} icon="chat-outline" title={pick(lang, shopTexts.lookingFor)} subtitle={pick(lang, shopTexts.photoOrVoice)} onPress={() => controller.setRequestMode(true)} testID="shop.mode.request" />
      </ChoiceGroup>
      {state.requestMode ? null : (
        <View style={styles.search}>
          <MaterialCommunityIcons name="magnify" size={22} color={shopPalette.muted} />
          <TextInput
            testID="shop.search"
            value={state.text}
            onChangeText={(t) => controller.onSearchChanged(t)}
            onSubmitEditing={() => controller.submitSearch()}
            placeholder={pick(lang, shopTexts.searchHint)}
            placeholderTextColor={shopPalette.placeholderIcon}
            returnKeyType="search"
            style={styles.searchInput}
          />
          {state.text !== '' ? <IconButton icon="close" label={pick(lang, shopTexts.clearSearch)} onPress={() => controller.clearSearch()} testID="shop.search.clear" /> : null}
        </View>
      )}
    </View>
  );
});

/**
 * The icon has no visible text; the label is handed to the tooltip. The style keeps a touch area
 * of 44 by 44 around the icon of 24.
 */
function IconButton({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }) {
  return (
    <WithTooltip title={label}>
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.iconButton} testID={testID}>
        <MaterialCommunityIcons name={icon} size={24} color={shopPalette.navy} />
      </Pressable>
    </WithTooltip>
  );
}

function Segment({ selected, icon, title, subtitle, onPress, testID }: { selected: boolean; icon: IconName; title: string; subtitle?: string; onPress: () => void; testID: string }) {
  // One colour for icon, title and subtitle, the opposite of the fill: white on the navy of the
  // selected segment, navy on the unselected one.
  const color = selected ? shopPalette.white : shopPalette.navy;
  return (
    <Pressable onPress={onPress} accessibilityRole="tab" aria-selected={selected} style={[styles.segment, selected ? styles.segmentOn : null]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <View>
        <Text style={[styles.segmentTitle, { color }]} numberOfLines={1}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={[styles.segmentSub, { color }]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}


/**
 * `hidden` uses `display: 'none'`, which keeps the request form mounted with its state while it
 * takes no room, so the measured header height shrinks to the visible part. `moreTiles` has the
 * side margin used to compute the grid's width, which lines the placeholder up with the cards.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  center: { alignItems: 'center' },
  header: { paddingBottom: 8 },
  brandRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 2 },
  brand: { flex: 1, fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineLarge, letterSpacing: -1, color: shopPalette.navy },
  brandDot: { color: shopPalette.amber },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  switch: { marginTop: 10, marginHorizontal: 16 },
  purchases: { alignItems: 'flex-end', paddingHorizontal: 8 },
  toggle: { flexDirection: 'row', marginHorizontal: 16, marginTop: 12, backgroundColor: shopPalette.placeholder, borderRadius: 22, padding: 4, gap: 4 },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 48, borderRadius: 18, paddingHorizontal: 8 },
  segmentOn: { backgroundColor: shopPalette.navy },
  segmentTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body },
  segmentSub: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.caption },
  search: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 12, paddingLeft: 12, minHeight: 50, borderRadius: 16, borderWidth: 1, borderColor: shopPalette.line, backgroundColor: shopPalette.white },
  searchInput: { flex: 1, marginLeft: 8, fontFamily: fontFaces.manrope[500], fontSize: fontSize.button, color: shopPalette.ink, paddingVertical: 10 },
  chipsLoading: { marginHorizontal: 16, marginVertical: 12, height: 3 },
  chipsRetry: { alignItems: 'flex-start', paddingHorizontal: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginTop: 8 },
  discover: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.headline, color: shopPalette.ink },
  filterChip: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 36, borderRadius: 10, borderWidth: 1, borderColor: shopPalette.line, paddingHorizontal: 12, backgroundColor: shopPalette.white },
  filterChipOn: { backgroundColor: shopPalette.navy, borderColor: shopPalette.navy },
  filterText: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.label, color: shopPalette.navy },
  filterTextOn: { color: shopPalette.white },
  ad: { marginTop: 8, marginHorizontal: 16 },
  smallSpin: { paddingVertical: 16, alignItems: 'center' },
  bigSpin: { paddingVertical: 48, alignItems: 'center' },
  idea: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 16, marginTop: 20, padding: 16, borderRadius: 18, backgroundColor: shopPalette.white, borderWidth: 1, borderColor: shopPalette.line },
  ideaTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.button, color: shopPalette.ink },
  ideaSub: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.label, color: shopPalette.muted },
  footer: { paddingBottom: 120 },
  moreTiles: { height: 48, marginHorizontal: GRID_SIDE, borderRadius: 12, backgroundColor: shopPalette.placeholder },
});

