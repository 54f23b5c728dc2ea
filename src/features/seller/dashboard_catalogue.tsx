/**
 * The dashboard's catalogue tab: the seller's articles, searched by title and filtered by
 * state, each as an own article tile.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { myArticlesProvider } from '@/core/api/shop_providers';
import { MaterialCommunityIcons } from '@/core/icons';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { fontFaces, fontSize, shopPalette } from '@/core/theme';
import { ChoiceGroup } from '@/core/widgets/choice_group';
import { ShopMessage } from '@/features/shop';

import { OwnArticleTile } from './own_article_tile';
import { CATALOGUE_FILTERS, catalogueArticles, type CatalogueFilter } from './seller_rules';
import { useMyArticles } from './seller_entries';
import { sellerTexts as t } from './seller_texts';

/**
 * The tab's two inputs, held by whoever renders it. The component stores neither, so a search or
 * filter stays in force for as long as the owner keeps this object.
 */
export interface CatalogueView {
  /** As typed; the search itself is this text trimmed and lower-cased. */
  readonly searchText: string;
  /**
   * Must be the `key` of an entry in `CATALOGUE_FILTERS` for a chip to show as checked. The key
   * 'all' also takes part in choosing the empty message.
   */
  readonly filter: CatalogueFilter;
}

/**
 * Fully controlled: typing and chip presses go out through `onSearch` and `onFilter`, and the list
 * changes when the owner passes back a new `view`. The articles come from the shared
 * `useMyArticles` entry.
 */
export function DashboardCatalogue({ view, onSearch, onFilter }: { view: CatalogueView; onSearch: (text: string) => void; onFilter: (filter: CatalogueFilter) => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const articles = useMyArticles();
  // '  Pagne ' becomes 'pagne', and a text of spaces becomes '', which counts as no search. The
  // input below still gets the raw text, otherwise a space typed at the end would vanish at once.
  const search = view.searchText.trim().toLowerCase();
  // The empty array stands in while there is no data. It is never shown as an empty catalogue,
  // because the render tests `articles.data` before it looks at `shown.length`.
  const shown = articles.data === undefined ? [] : catalogueArticles(articles.data, view.filter, search);
  // The order of the states below matters. Without data, a pending load shows the spinner; a
  // missing list, or an error with no fetch running, shows the retry message. A failed reload that
  // is being fetched again therefore keeps the old articles on screen. An empty result says 'no
  // articles' when neither search nor filter is set, and 'no match' otherwise.
  return (
    <View style={styles.tab} testID="seller.catalogue">
      <Text style={styles.title}>{pick(lang, t.tabCatalogue)}</Text>
      <View style={styles.search}>
        <MaterialCommunityIcons name="magnify" size={20} color={shopPalette.muted} />
        <TextInput
          style={styles.searchInput}
          placeholder={pick(lang, t.searchMine)}
          placeholderTextColor={shopPalette.placeholderIcon}
          accessibilityLabel={pick(lang, t.searchMine)}
          value={view.searchText}
          onChangeText={onSearch}
          testID="seller.catalogue.search"
        />
      </View>
      <ChoiceGroup label={pick(lang, t.tabCatalogue)} style={styles.chips}>
        {CATALOGUE_FILTERS.map((f) => {
          // Drives both the tint and `aria-checked`, so what is seen and what a screen reader
          // announces cannot differ.
          const selected = f.key === view.filter;
          return (
            <Pressable
              key={f.key}
              onPress={() => onFilter(f.key)}
              style={[styles.chip, selected ? styles.chipSelected : null]}
              accessibilityRole="radio"
              aria-checked={selected}
              testID={`seller.catalogue.filter.${f.key}`}
            >
              <Text style={styles.chipText}>{pick(lang, f.label)}</Text>
            </Pressable>
          );
        })}
      </ChoiceGroup>
      <View style={styles.gap} />
      {articles.data === undefined && articles.isPending ? (
        <ActivityIndicator style={styles.loading} color={shopPalette.navy} />
      ) : articles.data === undefined || (articles.isError && !articles.isFetching) ? (
        <ShopMessage icon="wifi-off" text={pick(lang, t.loadError)} actionLabel={pick(lang, t.retry)} onAction={() => void registry.invalidate(myArticlesProvider)} testID="seller.catalogue.failed" />
      ) : shown.length === 0 ? (
        <ShopMessage icon="package-variant-closed" text={pick(lang, search === '' && view.filter === 'all' ? t.noArticles : t.noMatch)} testID="seller.catalogue.empty" />
      ) : (
        shown.map((a) => <OwnArticleTile key={a.id} article={a} />)
      )}
    </View>
  );
}

/**
 * `chipSelected` sets just the two colours and relies on coming after `chip` in the style array,
 * where later entries win.
 */
const styles = StyleSheet.create({
  tab: { gap: 12 },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleSmall, color: shopPalette.deepNavy },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, borderRadius: 14, borderWidth: 1, borderColor: shopPalette.line, backgroundColor: shopPalette.white, paddingHorizontal: 12 },
  searchInput: { flex: 1, minWidth: 0, fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, color: shopPalette.ink, paddingVertical: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 10, borderWidth: 1, borderColor: shopPalette.line, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: shopPalette.white },
  chipSelected: { backgroundColor: shopPalette.blueTint, borderColor: shopPalette.blueTint },
  chipText: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.label, color: shopPalette.deepBlue },
  gap: { height: 4 },
  loading: { margin: 24 },
});
