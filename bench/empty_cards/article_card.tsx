/**
 * The bench's "app with empty cards": the shop's article tile and row as empty boxes of
 * their sizes, put in place of the real ones by metro.config.js when BENCH_EMPTY_CARDS=1.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { articleRowHeight, type ArticleCardProps, type ArticleRowProps } from '../../src/features/shop/article_tile_parts';
import { GRID_GAP, GRID_SIDE } from '../../src/features/shop/shop_grid';

export { articleCardLabel, articleRowHeight, type ArticleCardProps, type ArticleRowProps } from '../../src/features/shop/article_tile_parts';

export const ArticleCard = memo(function ArticleCard({ article, width, height }: ArticleCardProps) {
  return <View style={[styles.tile, { width, height }]} testID={`shop.article.${article.id}`} />;
});

export const ArticleRow = memo(function ArticleRow({ row, tileWidth, tileHeight }: ArticleRowProps) {
  return (
    <View style={[styles.row, { height: articleRowHeight(tileHeight) }]}>
      {row.map((a) => (
        <View key={a.id} style={[styles.tile, { width: tileWidth, height: tileHeight }]} testID={`shop.article.${a.id}`} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GRID_GAP, paddingHorizontal: GRID_SIDE },
  tile: { borderRadius: 12, backgroundColor: '#EEF1F6' },
});
