/** The block shown on the import pages to a seller who has no shop yet. */
import { router, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/core/icons';
import { pick, useLang } from '@/core/l10n/texts';
import { href } from '@/core/routes/href';
import { fontFaces, fontSize, shopPalette } from '@/core/theme';
import { ShopButton } from '@/features/shop';

import { importTexts as t } from './import_texts';

/**
 * Keeps no state and makes no request: the page that renders it decides when a shop is missing.
 * The button pushes the shop page instead of replacing the current one, so the seller can come
 * back to the import page afterwards.
 */
export function ImportShopRequired() {
  const lang = useLang();
  return (
    <View style={styles.column} testID="imports.shopRequired">
      <MaterialCommunityIcons name="storefront-outline" size={56} color={shopPalette.navy} />
      <Text style={styles.title}>{pick(lang, t.shopRequiredTitle)}</Text>
      <Text style={styles.text}>{pick(lang, t.shopRequiredText)}</Text>
      <ShopButton mode="contained" icon="store-plus-outline" onPress={() => router.push(href('myShop') as Href)}>
        {pick(lang, t.openShop)}
      </ShopButton>
    </View>
  );
}

/**
 * column takes all the height its parent leaves and centres the block in it, so it is meant to
 * stand in place of the page's content, not among other items.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleLarge, color: shopPalette.ink, textAlign: 'center' },
  text: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: shopPalette.muted, textAlign: 'center', lineHeight: 20 },
});
