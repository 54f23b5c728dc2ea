/**
 * The product cards of the directory's catalogues, shared with the shop pages: the grid of
 * equal-width cells (`DirectoryProductGrid`), one card (`DirectoryMarketplaceProduct`) and its
 * photo (`DirectoryProductImage`, the fallback view in place of a photo that fails).
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { FaBrands, MaterialIcons } from '@/core/icons';
import { NetImage } from '@/core/images/net_image';
import { directoryPalette, fontFaces, fontSize, sizes } from '@/core/theme';

/**
 * Fills its nearest sized parent, so the caller has to give the box its dimensions. The outer view
 * clips both the photo and the fallback to the same radius, and the fallback gets a filling view
 * of its own because it takes the photo's place inside that box.
 */
export function DirectoryProductImage({ url, radius, fallback }: { url: string; radius: number; fallback: ReactNode }) {
  return (
    <View style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}>
      <NetImage url={url} fit="cover" style={StyleSheet.absoluteFill} errorBuilder={() => <View style={StyleSheet.absoluteFill}>{fallback}</View>} excludeFromSemantics />
    </View>
  );
}

/** The photo placeholder of a card: a warm grey square with an image icon. */
export function MissingPhoto() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.missing]}>
      <MaterialIcons name="image" size={30} color={directoryPalette.muted} />
    </View>
  );
}

/** Columns of the grid for the width it has: 4 from 920, 3 from 620, else 2. */
export function productGridColumns(width: number): number {
  // The widest limit is tested first, since a width of 1000 also passes the 620 test. The limits
  // are inclusive: 920 gives 4, 919 and 620 give 3, 619 gives 2, and so does the unmeasured 0.
  if (width >= 920) return 4;
  if (width >= 620) return 3;
  return 2;
}

/**
 * Lays its children out in rows by the grid's own measured width, not the window's, so it adapts
 * to a narrow column on a wide screen. The children must come as an array, one per cell, because
 * they are sliced into rows; an empty array draws no row.
 */
export function DirectoryProductGrid({ children }: { children: ReactNode[] }) {
  // Two columns until the first layout tells the width.
  const [width, setWidth] = useState(0);
  const columns = productGridColumns(width);
  // The gap changes at 600 while the columns change at 620, so a width of 610 still has two
  // columns but already the wide gap. It applies between columns only; the space between rows is
  // fixed in the styles.
  const gap = width < 600 ? 10 : 18;
  const rows: ReactNode[][] = [];
  // Seven children in three columns give rows of 3, 3 and 1. The drawing below still makes three
  // cells for the last row, two of them empty, so the lone card keeps a third of the width instead
  // of stretching. When the column count changes, a card that lands in another row or cell is
  // mounted again and loses its local state.
  for (let i = 0; i < children.length; i += columns) rows.push(children.slice(i, i + columns));
  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} style={styles.grid}>
      {rows.map((row, r) => (
          <View key={r} style={[styles.row, { columnGap: gap }]}>
            {Array.from({ length: columns }, (_, c) => (
              <View key={c} style={styles.cell}>
                {row[c] ?? null}
              </View>
            ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Texts arrive ready to show, prices included; the card formats nothing. An optional text that is
 * null, undefined or empty leaves its element out.
 */
export interface DirectoryMarketplaceProductProps {
  name: string;
  price: string;
  brand: string;
  /**
   * Drawn only on the order button, so it has no effect without `onOrder`.
   */
  actionLabel: string;
  imageUrl?: string | null;
  oldPrice?: string | null;
  discount?: string | null;
  stockNote?: string | null;
  /**
   * Without it the card's body is disabled and loses its button role, but keeps its spoken label.
   */
  onTap?: (() => void) | null;
  onOrder?: (() => void) | null;
  testID?: string;
}

/**
 * The body and the order button are sibling pressables, so a tap on the order button does not also
 * run `onTap`. The body is read out as one element, by name, price and brand.
 */
export function DirectoryMarketplaceProduct({ name, price, brand, actionLabel, imageUrl, oldPrice, discount, stockNote, onTap, onOrder, testID }: DirectoryMarketplaceProductProps) {
  // The placeholder serves two cases: no address at all, where no image is requested, and an
  // address whose image fails to load.
  const photo = imageUrl !== null && imageUrl !== undefined && imageUrl !== '' ? <DirectoryProductImage url={imageUrl} radius={10} fallback={<MissingPhoto />} /> : <MissingPhoto />;
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        onPress={onTap ?? undefined}
        disabled={!onTap}
        accessible
        accessibilityRole={onTap ? 'button' : undefined}
        accessibilityLabel={`${name}, ${price}, ${brand}`}
        style={styles.body}
      >
        <View style={styles.photo}>
          {photo}
          {discount ? (
            <View style={styles.discount}>
              <Text style={styles.discountText}>{discount}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.prices}>
          <Text style={styles.price}>{price}</Text>
          {oldPrice ? <Text style={styles.oldPrice}>{oldPrice}</Text> : null}
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.brand} numberOfLines={1}>
          {brand}
        </Text>
        {stockNote ? (
          <Text style={styles.brand} numberOfLines={1}>
            {stockNote}
          </Text>
        ) : null}
      </Pressable>
      {onOrder ? (
        <Pressable onPress={onOrder} accessibilityRole="button" style={styles.order} testID={testID === undefined ? undefined : `${testID}.order`}>
          <FaBrands name="whatsapp" size={19} color={directoryPalette.white} />
          <Text style={styles.orderText} numberOfLines={1}>
            {actionLabel}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The square photo box takes its height from its width, which gives the absolutely placed image
 * and placeholder something to fill. Rows stretch their cells, and card and body both grow, so the
 * order buttons of one row line up at the bottom even when names take one line or two.
 */
const styles = StyleSheet.create({
  missing: { backgroundColor: directoryPalette.missingPhoto, alignItems: 'center', justifyContent: 'center' },
  grid: { rowGap: 18 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1, minWidth: 0 },
  card: { flex: 1 },
  body: { flex: 1 },
  photo: { aspectRatio: 1, borderRadius: 10, overflow: 'hidden', backgroundColor: directoryPalette.missingPhoto },
  discount: { position: 'absolute', top: 8, left: 8, backgroundColor: directoryPalette.navy, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  discountText: { color: directoryPalette.white, fontFamily: fontFaces.manrope[700], fontSize: fontSize.note },
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 6, marginTop: 8 },
  price: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleSmall, color: directoryPalette.ink },
  oldPrice: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: directoryPalette.muted, textDecorationLine: 'line-through' },
  name: { marginTop: 4, fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: directoryPalette.ink },
  brand: { marginTop: 4, fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: directoryPalette.muted },
  order: {
    alignSelf: 'flex-start',
    marginTop: 8,
    minHeight: sizes.touch,
    minWidth: sizes.touch,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: directoryPalette.whatsapp,
  },
  orderText: { color: directoryPalette.white, fontFamily: fontFaces.manrope[700], fontSize: fontSize.label },
});
