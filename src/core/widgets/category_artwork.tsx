/**
 * The small square picture of a service or shop category: its cell of the artwork sheets,
 * or, for a service slug that no sheet knows, the illustration of its icon key.
 */
import { StyleSheet, View } from 'react-native';

import { CellArtView } from '@/core/categories/art/art_view';
import { GENERIC_CATEGORY_ART, SHEET_ART } from '@/core/categories/art/category_art';
import { categoryArtwork, categoryCell } from '@/core/categories/category_sheets';
import { radius } from '@/core/theme';

import { YabenoIllustration } from './yabeno_illustration';

export interface CategoryArtworkProps {
  slug: string;
  /** The service category's icon key (empty for shop categories). */
  icon: string;
  /** Shop sheets when true, service sheets otherwise. */
  shop: boolean;
  size: number;
}

export function CategoryArtwork({ slug, icon, shop, size }: CategoryArtworkProps) {
  const cell = categoryCell(slug, shop);
  if (!cell) return <YabenoIllustration name={categoryArtwork(icon)} size={size} />;
  const art = SHEET_ART[cell.sheet.name]?.[cell.index] ?? GENERIC_CATEGORY_ART;
  return (
    <View
      testID={`category.artwork.${cell.sheet.name}.${cell.index}`}
      style={[styles.box, { width: size, height: size }]}
      aria-hidden
    >
      <CellArtView art={art} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.input, overflow: 'hidden' },
});
