/**
 * The article grid of a page that is not a virtualised list: the tiles laid out for the
 * screen width and the text size, 16 in from the sides and 12 apart, at most `maxRows`
 * rows when given. The virtualised lists (the shop home, a shop's page) make one list item
 * of each of the same rows.
 */
import { View, useWindowDimensions } from 'react-native';

import type { ShopArticle } from '@/core/api/shop_catalog_records';

import { ArticleRow } from './article_card';
import { articleGrid, GRID_SIDE, gridRows } from './shop_grid';

export interface ArticleSliverGridProps {
  articles: readonly ShopArticle[];
  showShop: boolean;
  onOpen?: (articleId: string) => void;
  maxRows?: number;
  testID?: string;
}

export function ArticleSliverGrid({ articles, showShop, onOpen, maxRows, testID }: ArticleSliverGridProps) {
  const { width, fontScale } = useWindowDimensions();
  const grid = articleGrid(width - 2 * GRID_SIDE, fontScale, showShop);
  return (
    <View testID={testID}>
      {gridRows(articles, grid.columns, maxRows).map((row, i) => (
        <ArticleRow key={i} row={row} showShop={showShop} onOpen={onOpen} tileWidth={grid.tileWidth} tileHeight={grid.tileHeight} />
      ))}
    </View>
  );
}
