/**
 * The provider feed's floor: the feed's grid of the same cells, each an empty box, over the
 * same pages of GET /api/v1/feed. Cells have the grid's fixed height and the list is told
 * so, as the feed does.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';

import { feedGridDelegate, GRID_MARGIN } from '../../../src/features/feed/feed_grid';
import { nearEnd, usePagedIds } from '../paged';

export default function FeedFloor() {
  const { width } = useWindowDimensions();
  const geometry = useMemo(() => feedGridDelegate(width, PixelRatio.getFontScale()), [width]);
  const { ids, loadMore } = usePagedIds('/api/v1/feed');
  const cellHeight = geometry.cellHeight + geometry.spacing;
  const overrideItemLayout = useCallback((layout: { size?: number }) => void (layout.size = cellHeight), [cellHeight]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => {
      const column = index % geometry.columns;
      const share = width / geometry.columns;
      const left = GRID_MARGIN + column * (geometry.cellWidth + geometry.spacing) - column * share;
      return (
        <View style={{ height: cellHeight, paddingBottom: geometry.spacing, paddingLeft: left, width: left + geometry.cellWidth }}>
          <View style={styles.card} testID={`feed.card.${item}`} />
        </View>
      );
    },
    [geometry, width, cellHeight],
  );
  return (
    <FlashList
      testID="feed.grid"
      data={ids}
      numColumns={geometry.columns}
      keyExtractor={(id) => id}
      renderItem={renderItem}
      overrideItemLayout={overrideItemLayout}
      onScroll={(e) => {
        if (nearEnd(e, 300)) loadMore();
      }}
      scrollEventThrottle={16}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { flex: 1, borderRadius: 16, backgroundColor: '#EEF1F6' },
});
