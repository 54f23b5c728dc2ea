/**
 * The article tile of every shop grid, and the grid that lays tiles out for the width and
 * text size. Cards are memoised on the article record, so a grid that grows by a page
 * leaves the cards on screen untouched.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { hrefIfEncodable } from '@/core/routes/href';
import type { ShopArticle } from '@/core/api/shop_catalog_records';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang } from '@/core/l10n/texts';
import { fontFaces, fontSize, shopPalette, withAlpha } from '@/core/theme';

import { articleGrid, GRID_GAP, GRID_SIDE } from './shop_grid';
import { conditionLabel, ImportOnOrderBadge, ShopBadge, ShopPhoto } from './shop_kit';
import { ShopFavoriteButton } from './shop_favorite_button';
import { deliveryDelayText, minusPercent, shopTexts } from './shop_texts';

export interface ArticleCardProps {
  article: ShopArticle;
  showShop: boolean;
  onOpen?: () => void;
  /** A given size keeps the grid from measuring its tiles. */
  width?: number;
  height?: number;
}

/** The shop line: name and neighbourhood (the city when there is none), the empty ones left out. */
function shopLine(article: ShopArticle): string {
  const place = article.shop.neighborhood !== '' ? article.shop.neighborhood : article.shop.city;
  return [article.shop.name, place].filter((p) => p !== '').join(' · ');
}

export const ArticleCard = memo(function ArticleCard({ article, showShop, onOpen, width, height }: ArticleCardProps) {
  const router = useRouter();
  const lang = useLang();
  const imported = article.importDelay !== null && !article.soldOut ? article.importDelay : null;
  const onSale = article.salePercent !== null;
  const price = formatMoney(lang, article.price);
  const delay = imported === null ? null : pick(lang, deliveryDelayText(imported.minDays, imported.maxDays));
  const label = [
    `${article.title}, ${price}`,
    article.soldOut ? pick(lang, shopTexts.soldOut) : null,
    delay === null ? null : `${pick(lang, shopTexts.madeToOrder)}, ${delay}`,
  ]
    .filter((p) => p !== null)
    .join(', ');

  return (
    <Pressable
      testID={`shop.article.${article.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        onOpen?.();
        const href = hrefIfEncodable('article', { id: article.id });
        if (href !== null) router.push(href);
      }}
      android_ripple={{ color: withAlpha(shopPalette.navy, 0.08) }}
      style={[styles.card, width !== undefined ? { width } : null, height !== undefined ? { height } : null]}
    >
      <View style={styles.square}>
        {article.coverUrl === null ? <ShopPhoto url={null} style={StyleSheet.absoluteFill} /> : <ShopPhoto url={article.coverUrl} style={StyleSheet.absoluteFill} />}
        <View style={styles.heart}>
          <ShopFavoriteButton article={article} />
        </View>
        {!article.soldOut && onSale ? (
          <View style={styles.sale}>
            <Text style={styles.saleText}>{minusPercent(article.salePercent!)}</Text>
          </View>
        ) : null}
        <View style={styles.topLeft}>
          {imported !== null ? (
            <ImportOnOrderBadge />
          ) : article.soldOut ? (
            <View style={styles.soldOut}>
              <Text style={styles.soldOutText}>{pick(lang, shopTexts.soldOut)}</Text>
            </View>
          ) : (
            <ShopBadge text={conditionLabel(lang, article.condition)} emphasis />
          )}
        </View>
      </View>
      <View style={styles.body}>
        {article.isLivePrice ? <Text style={styles.live}>{pick(lang, shopTexts.livePrice)}</Text> : null}
        <View style={styles.priceRow}>
          <Text style={[styles.price, { color: onSale ? shopPalette.sale : shopPalette.navy }]} numberOfLines={1}>
            {price}
          </Text>
          {onSale && article.normalPrice !== null ? (
            <Text style={styles.oldPrice} numberOfLines={1}>
              {formatMoney(lang, article.normalPrice)}
            </Text>
          ) : null}
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {article.title}
        </Text>
        {delay !== null ? (
          <Text style={styles.delay} numberOfLines={1}>
            {delay}
          </Text>
        ) : null}
        {showShop ? (
          <Text style={styles.shop} numberOfLines={1}>
            {shopLine(article)}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

interface ArticleSliverGridProps {
  articles: readonly ShopArticle[];
  showShop: boolean;
  onOpen?: () => void;
  maxRows?: number;
  /** Available width; the window's less the side margins when absent. */
  width?: number;
}

/** A grid section of a scrolling page, 16 in from the sides and 12 apart. */
export function ArticleSliverGrid({ articles, showShop, onOpen, maxRows, width }: ArticleSliverGridProps) {
  const window = useWindowDimensions();
  const inner = width ?? window.width - 2 * GRID_SIDE;
  const grid = articleGrid(inner, PixelRatio.getFontScale(), showShop);
  const shown = maxRows === undefined ? articles : articles.slice(0, grid.columns * maxRows);
  const rows: ShopArticle[][] = [];
  for (let i = 0; i < shown.length; i += grid.columns) rows.push(shown.slice(i, i + grid.columns));
  return (
    <View style={styles.grid} testID="shop.grid">
      {rows.map((row) => (
        <ArticleRow key={row[0]!.id} row={row} showShop={showShop} onOpen={onOpen} tileWidth={grid.tileWidth} tileHeight={grid.tileHeight} />
      ))}
    </View>
  );
}

export interface ArticleRowProps {
  row: readonly ShopArticle[];
  showShop: boolean;
  onOpen?: () => void;
  tileWidth: number;
  tileHeight: number;
}

/** One row of tiles: the unit of the virtualised grids. */
export const ArticleRow = memo(function ArticleRow({ row, showShop, onOpen, tileWidth, tileHeight }: ArticleRowProps) {
  const open = useCallback(() => onOpen?.(), [onOpen]);
  return (
    <View style={styles.row}>
      {row.map((a) => (
        <ArticleCard key={a.id} article={a} showShop={showShop} onOpen={onOpen ? open : undefined} width={tileWidth} height={tileHeight} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: shopPalette.white, borderWidth: 1, borderColor: shopPalette.line, borderRadius: 18, overflow: 'hidden' },
  square: { width: '100%', aspectRatio: 1, backgroundColor: shopPalette.placeholder },
  heart: { position: 'absolute', top: 4, right: 4 },
  sale: { position: 'absolute', left: 8, bottom: 8, backgroundColor: shopPalette.sale, borderRadius: 9, paddingHorizontal: 7, paddingVertical: 3 },
  saleText: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.note, color: shopPalette.white },
  topLeft: { position: 'absolute', top: 8, left: 8 },
  soldOut: { backgroundColor: withAlpha(shopPalette.soldOut, 0.85), borderRadius: 9, paddingHorizontal: 8, paddingVertical: 3 },
  soldOutText: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.note, color: shopPalette.white },
  body: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 12 },
  live: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.caption, color: shopPalette.amberInk },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  price: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.button, flexShrink: 1 },
  oldPrice: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, color: shopPalette.muted, textDecorationLine: 'line-through', flexShrink: 1 },
  title: { marginTop: 6, fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, lineHeight: 17.5, color: shopPalette.ink },
  delay: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.note, color: shopPalette.deepNavy },
  shop: { marginTop: 2, fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, color: shopPalette.muted },
  grid: { paddingHorizontal: GRID_SIDE, gap: GRID_GAP },
  row: { flexDirection: 'row', gap: GRID_GAP, paddingHorizontal: 0 },
});
