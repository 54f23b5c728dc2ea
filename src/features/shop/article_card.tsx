/**
 * The article tile of every shop grid, and the row that lays tiles out for the width and
 * text size. A tile has a given size and is drawn flat: the photo, its placeholder and the
 * badges are laid over the tile itself, and the texts flow below the photo, so that a
 * recycled tile updates a dozen elements. Tiles are memoised on the article record and one
 * open handler per list, so a grid that grows by a page leaves the tiles on screen untouched.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetImage } from '@/core/images/net_image';
import { hrefIfEncodable } from '@/core/routes/href';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang } from '@/core/l10n/texts';
import { fontFaces, fontSize, shopPalette, withAlpha } from '@/core/theme';
import { useReducedMotion } from '@/core/widgets/reduced_motion';

import { articleCardLabel, articleRowHeight, importDelayOf, shopLine, tileLayout, TILE_BORDER, type ArticleCardProps, type ArticleRowProps } from './article_tile_parts';
import { GRID_GAP, GRID_SIDE } from './shop_grid';
import { conditionLabel, ImportOnOrderBadge } from './shop_kit';
import { ShopFavoriteButton } from './shop_favorite_button';
import { deliveryDelayText, minusPercent, shopTexts } from './shop_texts';

export { articleCardLabel, articleRowHeight, type ArticleCardProps, type ArticleRowProps };

const RIPPLE = { color: withAlpha(shopPalette.navy, 0.08) };
const BORDER = TILE_BORDER;

export const ArticleCard = memo(function ArticleCard({ article, showShop, onOpen, width, height }: ArticleCardProps) {
  const router = useRouter();
  const lang = useLang();
  const reduceMotion = useReducedMotion();
  const imported = importDelayOf(article);
  const onSale = article.salePercent !== null;
  const price = formatMoney(lang, article.price);
  const delay = imported === null ? null : pick(lang, deliveryDelayText(imported.minDays, imported.maxDays));
  const id = article.id;
  const open = useCallback(() => {
    onOpen?.(id);
    const href = hrefIfEncodable('article', { id });
    if (href !== null) router.push(href);
  }, [id, onOpen, router]);

  const { side, textTop, saleBottom: photoBottom } = tileLayout(width, height);
  const photo = { width: side, height: side };

  return (
    <Pressable
      testID={`shop.article.${id}`}
      accessibilityRole="button"
      accessibilityLabel={articleCardLabel(lang, article)}
      onPress={open}
      android_ripple={RIPPLE}
      style={[styles.card, { width, height, paddingTop: textTop }]}
    >
      {/* Without a cover, the placeholder with its icon; under a cover, a plain square that a failed load leaves. */}
      {article.coverUrl === null || article.coverUrl === '' ? (
        <MaterialCommunityIcons name="image-outline" size={28} color={shopPalette.placeholderIcon} style={[styles.placeholder, photo, { lineHeight: side }]} testID="shopPhoto.placeholder" />
      ) : (
        <>
          <View style={[styles.placeholder, photo]} testID="shop.article.coverBack" />
          <NetImage url={article.coverUrl} fit="cover" gaplessPlayback style={[styles.photo, photo]} excludeFromSemantics fadeMs={reduceMotion ? 0 : 180} errorBuilder={() => null} />
        </>
      )}
      <ShopFavoriteButton article={article} style={styles.heart} />
      {!article.soldOut && onSale ? (
        <Text style={[styles.sale, { bottom: photoBottom }]}>{minusPercent(article.salePercent!)}</Text>
      ) : null}
      {imported !== null ? (
        <ImportOnOrderBadge style={styles.topLeft} />
      ) : article.soldOut ? (
        <Text style={[styles.badge, styles.soldOut]}>{pick(lang, shopTexts.soldOut)}</Text>
      ) : (
        <Text style={[styles.badge, styles.condition]} numberOfLines={1}>
          {conditionLabel(lang, article.condition)}
        </Text>
      )}
      {article.isLivePrice ? <Text style={styles.live}>{pick(lang, shopTexts.livePrice)}</Text> : null}
      {/* Prices are never cut: the old price goes under the price when both do not fit. */}
      {onSale && article.normalPrice !== null ? (
        <View style={styles.priceRow}>
          <Text style={[styles.price, styles.salePrice]} testID="shop.article.price">
            {price}
          </Text>
          <Text style={styles.oldPrice} testID="shop.article.oldPrice">
            {formatMoney(lang, article.normalPrice)}
          </Text>
        </View>
      ) : (
        <Text style={[styles.price, onSale ? styles.salePrice : null]} testID="shop.article.price">
          {price}
        </Text>
      )}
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
    </Pressable>
  );
});

/**
 * One row of tiles, 16 in from the sides with the gap below it: the unit of the virtualised
 * grids. Tiles are keyed by their place in the row, so that a row the list recycles for
 * other articles updates its tiles instead of building new ones.
 */
export const ArticleRow = memo(function ArticleRow({ row, showShop, onOpen, tileWidth, tileHeight }: ArticleRowProps) {
  return (
    <View style={[styles.row, { height: articleRowHeight(tileHeight) }]}>
      {row.map((a, i) => (
        <ArticleCard key={i} article={a} showShop={showShop} onOpen={onOpen} width={tileWidth} height={tileHeight} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: shopPalette.white, borderWidth: BORDER, borderColor: shopPalette.line, borderRadius: 18, overflow: 'hidden', paddingHorizontal: 12, paddingBottom: 12 },
  placeholder: { position: 'absolute', top: 0, left: 0, backgroundColor: shopPalette.placeholder, textAlign: 'center', textAlignVertical: 'center', overflow: 'hidden' },
  photo: { position: 'absolute', top: 0, left: 0 },
  heart: { position: 'absolute', top: 4, right: 4 },
  sale: { position: 'absolute', left: 8, backgroundColor: shopPalette.sale, borderRadius: 9, overflow: 'hidden', paddingHorizontal: 7, paddingVertical: 3, fontFamily: fontFaces.manrope[800], fontSize: fontSize.note, color: shopPalette.white },
  topLeft: { position: 'absolute', top: 8, left: 8 },
  badge: { position: 'absolute', top: 8, left: 8, borderRadius: 9, overflow: 'hidden', paddingHorizontal: 8, paddingVertical: 3, fontFamily: fontFaces.manrope[600], fontSize: fontSize.note },
  condition: { backgroundColor: shopPalette.amberTint, color: shopPalette.amberInk },
  soldOut: { backgroundColor: withAlpha(shopPalette.soldOut, 0.85), color: shopPalette.white },
  live: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.caption, color: shopPalette.amberInk },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 6 },
  price: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.button, color: shopPalette.navy },
  salePrice: { color: shopPalette.sale },
  oldPrice: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, color: shopPalette.muted, textDecorationLine: 'line-through' },
  title: { marginTop: 6, fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, lineHeight: 17.5, color: shopPalette.ink },
  delay: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.note, color: shopPalette.deepNavy },
  shop: { marginTop: 2, fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, color: shopPalette.muted },
  row: { flexDirection: 'row', gap: GRID_GAP, paddingHorizontal: GRID_SIDE, paddingBottom: GRID_GAP },
});
