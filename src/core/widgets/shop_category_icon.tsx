/**
 * A shop category's artwork on a white tile with rounded corners: the universe choice's Shop
 * card and the open-shop form draw it for "autres". A slug without artwork of its own takes
 * the "autres" artwork.
 */
import { StyleSheet, View } from 'react-native';

import { shopPalette } from '@/core/theme';

import { CategoryArtwork } from './category_artwork';

/** The tile's inset around the artwork. */
const INSET = 2;

export function ShopCategoryIcon({ slug, size }: { slug: string; size: number }) {
  return (
    <View style={[styles.tile, { width: size, height: size }]} testID={`shop.categoryIcon.${slug}`}>
      <CategoryArtwork slug={slug} icon="" shop size={size - 2 * INSET} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 18, padding: INSET, backgroundColor: shopPalette.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
