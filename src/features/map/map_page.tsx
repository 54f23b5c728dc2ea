/**
 * "/map": the providers map under a trade selector; the route's trade is shown first and
 * the selector changes it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pick, useLang } from '@/core/l10n/texts';
import { palette, spacing } from '@/core/theme';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { href } from '@/core/routes/href';

import { CategoryDropdown } from './category_dropdown';
import { mapTexts } from './map_texts';
import { ProvidersMap } from './providers_map';

/**
 * The page holds the selected trade itself, and both the dropdown and the map read that one value,
 * so they can't disagree. A pick in the dropdown re-renders the map with the new trade.
 */
export function MapPage({ trade }: { trade: string | null }) {
  const lang = useLang();
  // The prop counts on the first render only: if `trade` changes while the page stays mounted, the
  // user's selection remains.
  const [category, setCategory] = useState<string | null>(trade);
  return (
    <View style={styles.page} testID="mapPage">
      <NavyAppBar title={pick(lang, mapTexts.title)} leading={<YabenoBackButton fallback={href('home')} />} />
      <View style={styles.selector}>
        <CategoryDropdown value={category} onChanged={setCategory} />
      </View>
      <ProvidersMap trade={category} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  selector: { paddingHorizontal: spacing.xxl, paddingVertical: spacing.md },
});
