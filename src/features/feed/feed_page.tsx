/**
 * The home screen of the Services universe: the dark header with search and filters, the
 * local tabs (signed in), the category row, the discovery slot, the home header when no
 * filter is active, and the paged grid of provider cards. Guests see it at "/explore".
 *
 * The grid is a virtualised list: only the cards near the screen exist, each memoised, so
 * scrolling through thousands of providers stays smooth on a modest phone.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { PixelRatio, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';

import { providerProfileRoute } from '@/core/routes/href';
import { accountProvider } from '@/core/api/account_api';
import { FeedFilters, type FeedItem } from '@/core/api/feed_api';
import type { HomeData } from '@/core/api/home_api';
import { walletInfoProvider } from '@/core/api/wallet_api';
import { countRender } from '@/core/bench_probe';
import { systemClock, type TimerHandle } from '@/core/clock';
import { GuestDiscoveryBar } from '@/core/guest/guest_discovery_bar';
import { pick, useLang } from '@/core/l10n/texts';
import { useMediaEpoch } from '@/core/media/media_epoch';
import { useEntry, useRegistry, useWatched } from '@/core/registry';
import { useDisposable, useHolderValue } from '@/core/state_holder';
import { palette } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { ScrollSignalContext, useScrollSignal } from '@/core/widgets/scroll_signal';
import { ActuView } from '@/features/actu';
import { homeViewProvider } from '@/core/shell/home_state';
import { mainTabProvider } from '@/core/shell/tab_state';
import { DiscoveryAdSlot } from '@/features/discovery';
import { HomeSectionSwitch } from '@/features/shop';

import { feedProvider, type FeedNotifier, type FeedState } from './feed_controller';
import { feedCategoriesProvider } from '@/core/api/provider_api';
import { homeProvider } from '@/core/api/home_api';
import { publicContactsRevisionProvider } from '@/core/providers';
import { FeedFilterSheet } from './feed_filter_sheet';
import { feedGridDelegate, GRID_MARGIN, type GridGeometry } from './feed_grid';
import { EmptyState, ErrorState, FadeInCard, FeedHeader, LocalTabs, type SearchProps } from './feed_page_parts';
import { feedTexts, providerCount } from './feed_texts';
import { BannersOutOfSight, HomeHeader, HomeSectionTitle } from './home_header';
import { ProviderCard, ProviderCardSkeleton } from './provider_card';
import { ServiceCategoryRow } from './service_category_row';

const SEARCH_DELAY_MS = 400;
const NEXT_PAGE_THRESHOLD = 300;
const FADE_IN_CARDS = 8;
const BOTTOM_ROOM = 100;

/** No filter and no search text. */
function noFilterActive(f: FeedFilters): boolean {
  return f.category === null && f.city === null && f.minRate === null && f.maxRate === null && f.gender === null && !f.hasVideo && (f.query ?? '') === '';
}

/** The filters that only the sheet shows (the row and the search field show the others). */
function filterDot(f: FeedFilters): boolean {
  return f.city !== null || f.minRate !== null || f.maxRate !== null || f.gender !== null || f.hasVideo;
}

type Cell = { kind: 'card'; item: FeedItem } | { kind: 'skeleton'; key: string };

const SKELETONS: readonly Cell[] = Array.from({ length: 6 }, (_, i) => ({ kind: 'skeleton', key: `s${i}` }));

/** One cell per provider record, kept, so that a new page leaves the cells on screen untouched. */
const cardCells = new WeakMap<FeedItem, Cell>();

function cardCell(item: FeedItem): Cell {
  let cell = cardCells.get(item);
  if (cell === undefined) {
    cell = { kind: 'card', item };
    cardCells.set(item, cell);
  }
  return cell;
}

/** The cells of the grid: placeholders while loading, then the cards (the next page loads in the footer). */
function cellsOf(isLoading: boolean, failed: boolean, items: readonly FeedItem[]): readonly Cell[] {
  if (isLoading) return SKELETONS;
  if (failed && items.length === 0) return [];
  return items.map(cardCell);
}

const filtersOf = (s: FeedState) => s.filters;
const itemsOf = (s: FeedState) => s.items;
const isLoadingOf = (s: FeedState) => s.isLoading;
const errorOf = (s: FeedState) => s.error;
const nextCursorOf = (s: FeedState) => s.nextCursor;

export function FeedPage({ guest }: { guest: boolean }) {
  const registry = useRegistry();
  const feed = useDisposable(feedProvider, registry);
  // The page reads the filters only: the grid reads its pages itself, so that loading and
  // receiving a page renders the list and not the page.
  const filters = useHolderValue(feed, filtersOf);
  countRender('page');
  const homeView = useEntry(homeViewProvider);
  const announcements = !guest && homeView === 'actu';
  const search = useSearch(feed, filters);
  // Each opening is a new sheet, starting from the filters then in force; a closed one stays
  // drawn while it slides away.
  const [filterSheet, setFilterSheet] = useState({ open: false, opening: 0 });
  const reduceMotion = useReducedMotion();
  const filtered = !noFilterActive(filters);

  // The header and the tabs are kept while only the feed's pages change, so that loading
  // the next page while scrolling re-renders none of what stands above the grid.
  const { text, onChange, onSubmit, onClear } = search.props;
  const filterActive = filterDot(filters);
  const openFilters = useCallback(() => setFilterSheet((s) => (s.open ? s : { open: true, opening: s.opening + 1 })), []);
  const closeFilters = useCallback(() => setFilterSheet((s) => ({ ...s, open: false })), []);
  const searchProps = useMemo<SearchProps>(
    () => ({ text, onChange, onSubmit, onClear, filterActive, onFilters: openFilters }),
    [text, onChange, onSubmit, onClear, filterActive, openFilters],
  );
  const gridHeader = useMemo(() => <FeedHeader guest={guest} search={searchProps} sectionSwitch={SECTION_SWITCH} />, [guest, searchProps]);
  const tabs = useMemo(
    () => (guest ? null : <LocalTabs view={homeView} onChange={(v) => registry.set(homeViewProvider, v)} reduceMotion={reduceMotion} />),
    [guest, homeView, registry, reduceMotion],
  );

  return (
    <View style={styles.page} testID={guest ? 'feed.page.guest' : 'feed.page'}>
      <StatusBar style="light" />
      {announcements ? (
        <>
          <FeedHeader guest={guest} search={null} sectionSwitch={SECTION_SWITCH} />
          {tabs}
          <ActuView />
        </>
      ) : (
        <FeedGrid feed={feed} filters={filters} guest={guest} filtered={filtered} header={gridHeader} tabs={tabs} onClearFilters={search.clearAll} reduceMotion={reduceMotion} />
      )}
      {guest ? <GuestDiscoveryBar /> : null}
      <ModalSheet key={filterSheet.opening} visible={filterSheet.open} onDismiss={closeFilters} snapPoints={[0.5, 0.75, 0.95]} initialSnap={0.75} testID="feed.filters.sheet">
        <FeedFilterSheet filters={filters} onApply={(f) => void feed.setFilters(f)} onClose={closeFilters} />
      </ModalSheet>
    </View>
  );
}

/** The search field's text, kept in step with the filters, applied 400 ms after the last edit. */
function useSearch(feed: FeedNotifier, filters: FeedFilters) {
  const [text, setText] = useState(filters.query ?? '');
  const timer = useRef<TimerHandle | null>(null);
  const query = filters.query ?? '';

  const apply = useCallback(
    (raw: string) => {
      const trimmed = raw.trim();
      const current = feed.state.filters;
      if (trimmed === (current.query ?? '')) return;
      void feed.setFilters(current.copyWith({ query: trimmed === '' ? null : trimmed }));
    },
    [feed],
  );
  const cancel = useCallback(() => {
    systemClock.clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // Another action cleared the search text (the clear-filters chip, the sheet's reset): follow it.
  useEffect(() => {
    setText((shown) => (shown.trim() !== query && timer.current === null ? query : shown));
  }, [query]);
  useEffect(() => () => systemClock.clearTimeout(timer.current), []);

  const onChange = useCallback(
    (t: string) => {
      setText(t);
      cancel();
      timer.current = systemClock.setTimeout(() => {
        timer.current = null;
        apply(t);
      }, SEARCH_DELAY_MS);
    },
    [apply, cancel],
  );
  const onClear = useCallback(() => {
    cancel();
    setText('');
    apply('');
  }, [apply, cancel]);
  const clearAll = useCallback(() => {
    cancel();
    setText('');
    void feed.setFilters(FeedFilters.empty);
  }, [cancel, feed]);
  const onSubmit = useCallback(() => {
    cancel();
    apply(text);
  }, [apply, cancel, text]);

  return { props: { text, onChange, onSubmit, onClear }, clearAll };
}

interface GridProps {
  feed: FeedNotifier;
  filters: FeedFilters;
  guest: boolean;
  filtered: boolean;
  header: ReactElement;
  tabs: ReactElement | null;
  onClearFilters: () => void;
  reduceMotion: boolean;
}

function FeedGrid({ feed, filters, guest, filtered, header, tabs, onClearFilters, reduceMotion }: GridProps) {
  countRender('list');
  const registry = useRegistry();
  const router = useRouter();
  const lang = useLang();
  const { width } = useWindowDimensions();
  const geometry = useMemo(() => feedGridDelegate(width, PixelRatio.getFontScale()), [width]);
  const boxes = useMemo(() => columnBoxes(width, geometry), [width, geometry]);
  const categories = useWatched(feedCategoriesProvider);
  const home = useWatched(homeProvider);
  const [generation, setGeneration] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => () => void (shown.current = false), []);

  // Renewed media links: the home data is fetched again (the feed reloads by itself).
  const epoch = useMediaEpoch();
  const firstEpoch = useRef(epoch);
  useEffect(() => {
    if (epoch !== firstEpoch.current) void registry.invalidate(homeProvider);
  }, [epoch, registry]);
  // A contact unlocked on a provider's page: the highlighted providers' row follows it (the feed's cards reload by themselves).
  useEffect(() => registry.store.sub(publicContactsRevisionProvider, () => void registry.invalidate(homeProvider)), [registry]);

  const openProvider = useCallback(
    (item: FeedItem) => {
      const href = providerProfileRoute(item.id, guest);
      if (href !== null) router.push(href);
    },
    [router, guest],
  );
  const selectCategory = useCallback((id: string | null) => void feed.setFilters(feed.state.filters.copyWith({ category: id })), [feed]);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    void registry.invalidate(homeProvider);
    void registry.invalidate(feedCategoriesProvider);
    await feed.refresh();
    if (!shown.current) return;
    setRefreshing(false);
    setGeneration((g) => g + 1);
  }, [feed, registry]);
  // Where the home header ends in the list, and whether the list stands scrolled past it.
  const homeBottom = useRef(Number.POSITIVE_INFINITY);
  const bannersOut = useRef(false);
  const onHomeLayout = useCallback((e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    homeBottom.current = y + height;
  }, []);
  const scrollSignal = useScrollSignal();
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      bannersOut.current = contentOffset.y > homeBottom.current;
      scrollSignal.emit(contentOffset.y);
      if (contentOffset.y + layoutMeasurement.height >= contentSize.height - NEXT_PAGE_THRESHOLD) void feed.loadMore();
    },
    [feed, scrollSignal],
  );

  const items = useHolderValue(feed, itemsOf);
  const isLoading = useHolderValue(feed, isLoadingOf);
  const error = useHolderValue(feed, errorOf);
  const nextCursor = useHolderValue(feed, nextCursorOf);
  const failed = error !== null;
  const cells = useMemo(() => cellsOf(isLoading, failed, items), [isLoading, failed, items]);
  const hasItems = !isLoading && items.length > 0;
  // What the list's header shows of the feed, so that a new page leaves it untouched (the
  // count only shows once the last page is in).
  const total = nextCursor === null ? items.length : null;
  const showRow = nextCursor !== null || items.length >= 6;
  const { category, city } = filters;
  const homeData = home.data;
  const listHeader = useMemo(
    () => (
      <View>
        {header}
        {tabs}
        <ServiceCategoryRow categories={categories.data ?? NO_CATEGORIES} selectedId={category} filtered={filtered} onSelect={selectCategory} onClear={onClearFilters} />
        <View style={styles.ad}>
          <DiscoveryAdSlot key={`services-ad-${generation}`} surface="SERVICES" placement="services-home" categoryId={category} city={city} />
        </View>
        {hasItems && !filtered && homeData !== undefined ? (
          <View onLayout={onHomeLayout}>
            <HomeHeaderFor guest={guest} home={homeData} showRow={showRow} onCategory={selectCategory} onProvider={openProvider} />
          </View>
        ) : null}
        {hasItems ? (
          <HomeSectionTitle title={pick(lang, filtered ? feedTexts.providers : feedTexts.allProviders)} trailing={total !== null ? pick(lang, providerCount(total)) : null} />
        ) : null}
        {isLoading ? <View style={styles.loadingGap} /> : null}
      </View>
    ),
    [header, tabs, categories.data, category, city, filtered, selectCategory, onClearFilters, generation, hasItems, homeData, guest, showRow, openProvider, onHomeLayout, lang, total, isLoading],
  );

  const renderItem = useCallback(
    ({ item: cell, index }: ListRenderItemInfo<Cell>) => (
      <GridCell cell={cell} index={index} box={boxes[index % boxes.length]!} onPress={openProvider} fade={!reduceMotion && index < FADE_IN_CARDS} generation={generation} />
    ),
    [boxes, openProvider, reduceMotion, generation],
  );

  const emptyState = useMemo(() => (failed ? <ErrorState onRetry={() => void feed.loadFeed()} /> : <EmptyState filtered={filtered} />), [failed, feed, filtered]);
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);
  // Every cell is as tall (cards and placeholders alike): the list is told, and measures none.
  const cellHeight = geometry.cellHeight + geometry.spacing;
  const footer = useMemo(() => <LoadingMoreFooter feed={feed} boxes={boxes} rowHeight={cellHeight} />, [feed, boxes, cellHeight]);
  const overrideItemLayout = useCallback((layout: { size?: number }) => void (layout.size = cellHeight), [cellHeight]);

  return (
    <BannersOutOfSight.Provider value={bannersOut}>
      <ScrollSignalContext.Provider value={scrollSignal}>
        <FlashList
          testID="feed.grid"
          data={cells}
          renderItem={renderItem}
          keyExtractor={cellKey}
          getItemType={cellType}
          overrideItemLayout={overrideItemLayout}
          numColumns={geometry.columns}
          extraData={generation}
          ListHeaderComponent={listHeader}
          ListEmptyComponent={emptyState}
          ListFooterComponent={footer}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshing={refreshing}
          onRefresh={refresh}
          alwaysBounceVertical
          style={styles.page}
        />
      </ScrollSignalContext.Provider>
    </BannersOutOfSight.Provider>
  );
}

const NO_CATEGORIES: never[] = [];

/** The universe switch of the signed-in header, on its dark background. */
const SECTION_SWITCH = <HomeSectionSwitch />;

function cellKey(cell: Cell): string {
  return cell.kind === 'card' ? cell.item.id : cell.key;
}

function cellType(cell: Cell): string {
  return cell.kind;
}

/**
 * Where a card stands in its column's share of the width, so that all cards are as wide
 * and the gaps are 12 points: one box per column, made once per geometry.
 */
function columnBoxes(width: number, geometry: GridGeometry): ViewStyle[] {
  const share = width / geometry.columns;
  return Array.from({ length: geometry.columns }, (_, column) => ({
    marginLeft: GRID_MARGIN + column * (geometry.cellWidth + geometry.spacing) - column * share,
    width: geometry.cellWidth,
    height: geometry.cellHeight,
    marginBottom: geometry.spacing,
  }));
}

/** One cell: the card in its column's box (a placeholder, or a card fading in, inside one). */
const GridCell = memo(function GridCell({
  cell,
  index,
  box,
  onPress,
  fade,
  generation,
}: {
  cell: Cell;
  index: number;
  box: ViewStyle;
  onPress: (item: FeedItem) => void;
  fade: boolean;
  generation: number;
}) {
  if (cell.kind === 'card' && !fade) return <ProviderCard item={cell.item} onPress={onPress} style={box} />;
  return (
    <View style={box}>
      {cell.kind === 'skeleton' ? (
        <ProviderCardSkeleton />
      ) : (
        <FadeInCard key={`${cell.item.id}-${generation}`} delay={index * 40}>
          <ProviderCard item={cell.item} onPress={onPress} />
        </FadeInCard>
      )}
    </View>
  );
});

/** While the next page loads, how many cards stand before its placeholders; null otherwise. */
const cardsBeforeMoreOf = (s: FeedState) => (s.isLoadingMore ? s.items.length : null);

const MORE_PLACEHOLDERS = 2;

/**
 * Below the grid: room for the discovery bar and, while the next page loads, two pulsing
 * placeholder cells right after the last card, in the grid's columns. When the last row has
 * free cells, the first placeholders are drawn up into them. It reads the loading state
 * itself, so that the start of a page's load renders nothing else.
 */
function LoadingMoreFooter({ feed, boxes, rowHeight }: { feed: FeedNotifier; boxes: readonly ViewStyle[]; rowHeight: number }) {
  const before = useHolderValue(feed, cardsBeforeMoreOf);
  if (before === null) return <View style={styles.footer} />;
  const columns = boxes.length;
  const start = before % columns;
  // The cells from the last row's first one on: the cards' left empty, then the placeholders.
  const cells = Array.from({ length: start + MORE_PLACEHOLDERS }, (_, i) => i >= start);
  const rows: boolean[][] = [];
  for (let i = 0; i < cells.length; i += columns) rows.push(cells.slice(i, i + columns));
  return (
    <View style={styles.footer}>
      <View style={start > 0 ? { marginTop: -rowHeight } : null} testID="feed.grid.more">
        {rows.map((row, r) => (
          <View key={r} style={styles.moreRow}>
            {boxes.map((box, column) => (
              <View key={column} style={styles.moreColumn}>
                {row[column] === true ? (
                  <View style={box}>
                    <ProviderCardSkeleton />
                  </View>
                ) : null}
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

interface HomeHeaderForProps {
  guest: boolean;
  home: HomeData;
  showRow: boolean;
  onCategory: (id: string) => void;
  onProvider: (item: FeedItem) => void;
}

/** Guests get no balance; signed-in users read their role, and clients in layout "C" their wallet. */
function HomeHeaderFor(props: HomeHeaderForProps) {
  return props.guest ? <HomeHeaderView {...props} balance={null} /> : <MemberHomeHeader {...props} />;
}

function MemberHomeHeader(props: HomeHeaderForProps) {
  const account = useWatched(accountProvider);
  const client = account.data?.role === 'CLIENT' && props.home.layout === 'C';
  return client ? <ClientHomeHeader {...props} /> : <HomeHeaderView {...props} balance={null} />;
}

function ClientHomeHeader(props: HomeHeaderForProps) {
  const wallet = useWatched(walletInfoProvider);
  return <HomeHeaderView {...props} balance={wallet.data?.balance ?? null} />;
}

function HomeHeaderView({ home, showRow, onCategory, onProvider, balance }: HomeHeaderForProps & { balance: number | null }) {
  const registry = useRegistry();
  const toWallet = useCallback(() => registry.set(mainTabProvider, 'wallet'), [registry]);
  return <HomeHeader home={home} onCategory={onCategory} onProvider={onProvider} showProviderRow={showRow} balance={balance} onBalance={toWallet} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  ad: { marginHorizontal: 16, marginVertical: 8 },
  loadingGap: { height: 16 },
  footer: { paddingBottom: BOTTOM_ROOM },
  moreRow: { flexDirection: 'row' },
  moreColumn: { flex: 1 },
});
