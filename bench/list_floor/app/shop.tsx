/**
 * The shop home's floor: the home's rows of article tiles, each tile an empty box, over the
 * same pages of GET /api/v1/shop/articles. Rows have the grid's fixed height and the list
 * is told so.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';

import { articleGrid, GRID_GAP, GRID_SIDE } from '../../../src/features/shop/shop_grid';
import { nearEnd, usePagedIds } from '../paged';

export default function ShopFloor() {
  const { width } = useWindowDimensions();
  const grid = useMemo(() => articleGrid(width - 2 * GRID_SIDE, PixelRatio.getFontScale(), true), [width]);
  const { ids, loadMore } = usePagedIds('/api/v1/shop/articles');
  // Cuts the flat ids into rows: five ids in two columns give rows of 2, 2 and 1. All rows are cut
  // again when a page arrives, so a short last row fills up and keeps its key, the first id.
  const rows = useMemo(() => {
    const out: string[][] = [];
    for (let i = 0; i < ids.length; i += grid.columns) out.push(ids.slice(i, i + grid.columns));
    return out;
  }, [ids, grid.columns]);
  // Must equal what a row draws, the tile plus the bottom padding of `rowBox`; otherwise the size
  // given to the list no longer matches its rows.
  const rowHeight = grid.tileHeight + GRID_GAP;
  // The list reads the size from the object it passes in, so the callback writes to it and returns
  // nothing.
  const overrideItemLayout = useCallback((layout: { size?: number }) => void (layout.size = rowHeight), [rowHeight]);
  const renderItem = useCallback(
    ({ item: row }: ListRenderItemInfo<string[]>) => (
      <View style={styles.rowBox}>
        <View style={styles.row}>
          {row.map((id) => (
            <View key={id} style={[styles.tile, { width: grid.tileWidth, height: grid.tileHeight }]} testID={`shop.article.${id}`} />
          ))}
        </View>
      </View>
    ),
    [grid],
  );
  return (
    <FlashList
      testID="shop.home.list"
      data={rows}
      keyExtractor={(row) => row[0]!}
      renderItem={renderItem}
      overrideItemLayout={overrideItemLayout}
      onScroll={(e) => {
        // Asks for more once 600 px or less remain below the viewport. Repeated scroll events
        // start no second request, as `loadMore` returns while one is running or when no next page
        // is left.
        if (nearEnd(e, 600)) loadMore();
      }}
      scrollEventThrottle={32}
    />
  );
}

const styles = StyleSheet.create({
  rowBox: { paddingHorizontal: GRID_SIDE, paddingBottom: GRID_GAP },
  row: { flexDirection: 'row', gap: GRID_GAP },
  tile: { borderRadius: 12, backgroundColor: '#EEF1F6' },
});
