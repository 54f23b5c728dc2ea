/**
 * The "Favoris" / "Favorites" tab: the providers the user marked with the heart, as a grid
 * of the feed's cards. A provider whose heart is switched off leaves the grid at once
 * (the grid shows only ids still in the favourite set), and "Retiré de vos favoris" shows
 * all the same; the toggle then reloads the first page and drops the pages after it.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  PixelRatio,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent } from 'react-native';
import { Button } from 'react-native-paper';

import { hrefIfEncodable } from '@/core/routes/href';
import { engagementApiProvider, favoritesFirstPageProvider } from '@/core/api/engagement_api';
import type { FeedItem } from '@/core/api/feed_api';
import { favoriteIdsProvider, favoritesRevisionProvider } from '@/core/favorites/favorites_providers';
import { pick, useLang } from '@/core/l10n/texts';
import { useMediaEpoch } from '@/core/media/media_epoch';
import { useEntry, useRegistry, useWatched } from '@/core/registry';
import { componentStyles, palette, spacing } from '@/core/theme';
import { HeartMessagesHolder } from '@/core/widgets/favorite_button';
import { PageState } from '@/core/widgets/page_state';
import { feedGridDelegate, GRID_MARGIN } from '@/features/feed';
import { ProviderCard } from '@/features/feed';
import { mainTabProvider } from '@/core/shell/tab_state';
import { useHolderState } from '@/core/state_holder';

import { contactsTexts as t } from './contacts_texts';
import { FavoritesPager } from './favorites_pager';

/** Within this many pixels of the end, the next page is asked for. */
const PAGE_THRESHOLD = 300;


/** The tab's content; a card's heart message still shows once the card has left the grid. */
export function FavoritesList() {
  return (
    <HeartMessagesHolder>
      <FavoritesGrid />
    </HeartMessagesHolder>
  );
}

function FavoritesGrid() {
  const registry = useRegistry();
  const lang = useLang();
  const router = useRouter();
  const { width } = useWindowDimensions();
  const geometry = useMemo(() => feedGridDelegate(width, PixelRatio.getFontScale()), [width]);
  const first = useWatched(favoritesFirstPageProvider);
  const ids = useEntry(favoriteIdsProvider);
  const favoriteIds = useHolderState(ids);
  const [pager] = useState(() => new FavoritesPager(registry.read(engagementApiProvider)));
  const pages = useHolderState(pager);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => () => pager.dispose(), [pager]);

  // A toggle anywhere in the app (or a pull-to-refresh) starts the grid again from a new
  // first page; a media renewal reloads the first page while the grid stays on screen.
  const revision = useEntry(favoritesRevisionProvider);
  const epoch = useMediaEpoch();
  const seen = useRef({ revision, epoch });
  useEffect(() => {
    const last = seen.current;
    seen.current = { revision, epoch };
    if (revision !== last.revision) pager.reset();
    if (revision !== last.revision || epoch !== last.epoch) void registry.invalidate(favoritesFirstPageProvider);
  }, [revision, epoch, pager, registry]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    void ids.reload();
    // Seen here, so that the revision effect does not ask for the same first page again.
    seen.current = { ...seen.current, revision: registry.read(favoritesRevisionProvider) + 1 };
    pager.reset();
    registry.increment(favoritesRevisionProvider);
    try {
      await registry.invalidate(favoritesFirstPageProvider);
    } finally {
      setRefreshing(false);
    }
  }, [ids, pager, registry]);

  const openProvider = useCallback(
    (item: FeedItem) => {
      const href = hrefIfEncodable('provider', { id: item.id });
      if (href !== null) router.push(href);
    },
    [router],
  );

  if (first.isPending) {
    return <PageState kind="loading" testID="favorites.loading" />;
  }
  if (first.isError) {
    return (
      <PageState
        kind="error"
        message={pick(lang, t.favoritesError)}
        onRetry={() => void registry.invalidate(favoritesFirstPageProvider)}
        testID="favorites.error"
        retryTestID="favorites.retry"
      />
    );
  }

  const page = first.data;
  const items = pager.visibleItems(page, favoriteIds);
  const cursor = pager.nextCursor(page);
  if (items.length === 0) return <EmptyFavorites onExplore={() => registry.set(mainTabProvider, 'feed')} />;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const maxExtent = contentSize.height - layoutMeasurement.height;
    if (cursor !== null && contentOffset.y >= maxExtent - PAGE_THRESHOLD) void pager.loadMore(cursor);
  };

  return (
    <FlatList
      testID="favorites.grid"
      key={`cols-${geometry.columns}`}
      data={items}
      numColumns={geometry.columns}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => (
        <View style={{ width: geometry.cellWidth, height: geometry.cellHeight }}>
          <ProviderCard item={item} onPress={openProvider} testID="favorites.card" />
        </View>
      )}
      columnWrapperStyle={geometry.columns > 1 ? { gap: geometry.spacing } : undefined}
      contentContainerStyle={[styles.grid, { gap: geometry.spacing }]}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={100}
      extraData={pages}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[palette.navy]} />}
    />
  );
}

function EmptyFavorites({ onExplore }: { onExplore: () => void }) {
  const lang = useLang();
  return (
    <PageState kind="empty" icon="favorite-border" title={pick(lang, t.favoritesEmptyTitle)} message={pick(lang, t.favoritesEmptyText)} testID="favorites.empty">
      <Button mode="contained" {...componentStyles.filledButton} style={styles.explore} onPress={onExplore} testID="favorites.explore">
        {pick(lang, t.exploreFeed)}
      </Button>
    </PageState>
  );
}

const styles = StyleSheet.create({
  grid: { padding: GRID_MARGIN, flexGrow: 1 },
  explore: { ...componentStyles.filledButton.style, alignSelf: 'center', marginTop: spacing.md },
});
