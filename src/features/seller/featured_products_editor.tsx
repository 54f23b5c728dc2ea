/**
 * The storefront's featured articles inside the identity editor: the chosen ones in order
 * (moved up or down, removed) and the sheet that picks them among the published articles.
 * It keeps no list of its own: every change goes to `onChange`.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Checkbox } from 'react-native-paper';

import type { ShopArticle } from '@/core/api/shop_catalog_records';
import { normalizeCategorySearch } from '@/core/categories/category_search';
import { MaterialCommunityIcons } from '@/core/icons';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang } from '@/core/l10n/texts';
import { fontFaces, fontSize, shopPalette } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { TooltipIconButton } from '@/core/widgets/tooltip';
import { ShopPhoto } from '@/features/shop';

import { identityTexts as t } from './identity_texts';

/**
 * Enforced in the picker, by disabling further ticks; the editor itself shows it in the counter.
 * The picker's `threeSelected` text names the number in words for the seller, so a new limit needs
 * a new text too.
 */
export const FEATURED_LIMIT = 3;

/** Ids `moved` within `ids`: one place up (-1) or down (+1). */
export function moveFeatured(ids: readonly string[], index: number, by: -1 | 1): string[] {
  // A copy, because `ids` is the caller's list, here the `selected` prop, and must not be changed
  // in place.
  const out = [...ids];
  // For a, b, c with index 2 and -1 the neighbour is 1, and the swap gives a, c, b.
  const other = index + by;
  // A move past either end returns the unchanged copy: index 0 with -1 gives -1, and index 2 of
  // three with +1 gives 3. Without this check the swap would write outside the list. `index`
  // itself isn't checked and must be valid.
  if (other < 0 || other >= out.length) return out;
  [out[index], out[other]] = [out[other]!, out[index]!];
  return out;
}

/** The published articles whose title holds the query, both compared without case or accents. */
export function searchFeatured(articles: readonly ShopArticle[], query: string): ShopArticle[] {
  // Normalized once, outside the filter. If nothing is left of the query, `includes` is true for
  // each title and the full list is shown, as when the picker opens.
  const q = normalizeCategorySearch(query);
  return articles.filter((a) => normalizeCategorySearch(a.title).includes(q));
}

/**
 * Every arrow or remove press builds a complete new list and hands it to `onChange`. The cards
 * change when the owner returns it as `selected`.
 */
export function FeaturedProductsEditor({
  articles,
  selected,
  onChange,
  enabled,
}: {
  /**
   * Articles of any status, not just published ones. The cards look up their titles here, so a
   * chosen draft still shows its name; the picker gets the published part.
   */
  articles: readonly ShopArticle[];
  /**
   * The order is the display order, with the first id shown as position 1. Ids must be unique,
   * since they serve as React keys and removal filters by id.
   */
  selected: readonly string[];
  onChange: (ids: string[]) => void;
  /**
   * False disables the arrows, the remove buttons and the button that opens the picker.
   */
  enabled: boolean;
}) {
  const lang = useLang();
  // The picker is mounted only while this is true, so each opening starts from the current
  // `selected` with an empty search.
  const [picking, setPicking] = useState(false);
  // Lets each card find its article by id without scanning the list again.
  const byId = new Map(articles.map((a) => [a.id, a]));
  return (
    <View style={styles.block} testID="featured.editor">
      <View style={styles.row}>
        <Text style={styles.bold}>{pick(lang, t.yourSelection)}</Text>
        <Text style={styles.count} testID="featured.count">{`${selected.length}/${FEATURED_LIMIT}`}</Text>
      </View>
      {selected.length === 0 ? (
        <View style={styles.empty}>
          <MaterialCommunityIcons name="star-outline" size={22} color={shopPalette.navy} />
          <Text style={styles.emptyText}>{pick(lang, t.featuredEmpty)}</Text>
        </View>
      ) : null}
      {selected.map((id, i) => {
        // Undefined when no article has this id, for instance while the owner still passes an
        // empty list. The card then shows the 'saved product' text without a price, but it can
        // still be moved and removed, so the id is not lost silently.
        const article = byId.get(id);
        return (
          <View key={id} style={styles.card} testID={`featured.card.${i}`}>
            <ShopPhoto url={article?.coverUrl} style={styles.thumb} />
            <View style={styles.fill}>
              <Text style={styles.small}>{`Position ${i + 1}`}</Text>
              <Text style={styles.bold} numberOfLines={2}>{article?.title ?? pick(lang, t.savedProduct)}</Text>
              {article !== undefined ? <Text style={styles.price}>{formatMoney(lang, article.price)}</Text> : null}
              {article?.soldOut === true ? <Text style={styles.soldOut}>{pick(lang, t.soldOutHidden)}</Text> : null}
            </View>
            {i > 0 ? <TooltipIconButton icon="arrow-up" size={20} disabled={!enabled} tooltip={pick(lang, t.moveUp)} onPress={() => onChange(moveFeatured(selected, i, -1))} testID={`featured.up.${i}`} /> : null}
            {i < selected.length - 1 ? <TooltipIconButton icon="arrow-down" size={20} disabled={!enabled} tooltip={pick(lang, t.moveDown)} onPress={() => onChange(moveFeatured(selected, i, 1))} testID={`featured.down.${i}`} /> : null}
            <Button icon="close" compact disabled={!enabled} onPress={() => onChange(selected.filter((other) => other !== id))} testID={`featured.remove.${i}`}>
              {pick(lang, t.remove)}
            </Button>
          </View>
        );
      })}
      <Button mode="outlined" icon="image-plus" disabled={!enabled} onPress={() => setPicking(true)} testID="featured.choose">
        {pick(lang, selected.length === 0 ? t.chooseProducts : t.editSelection)}
      </Button>
      {picking ? (
        <FeaturedPicker
          published={articles.filter((a) => a.status === 'PUBLISHED')}
          initial={selected}
          onClose={(ids) => {
            // The sheet closes in either case. Null means dismissed and leaves the selection
            // alone, whereas an empty array is a confirmed choice and clears it, so the test must
            // be against null and not against length.
            setPicking(false);
            if (ids !== null) onChange(ids);
          }}
        />
      ) : null}
    </View>
  );
}

/** Closes with the working list on confirmation, with null when dragged away or dismissed. */
function FeaturedPicker({ published, initial, onClose }: { published: readonly ShopArticle[]; initial: readonly string[]; onClose: (ids: string[] | null) => void }) {
  const lang = useLang();
  // A working copy read from `initial` at mount. Ticks change this copy alone, which is why a
  // dismissal has nothing to undo. It may hold ids that have no row here, such as drafts; they
  // count towards the limit and are returned on confirmation.
  const [chosen, setChosen] = useState<string[]>([...initial]);
  const [query, setQuery] = useState('');
  // The search narrows the rows and not the choice: a ticked article that no longer matches stays
  // in `chosen`.
  const shown = searchFeatured(published, query);
  // Uses >= so that a saved selection already above the limit also blocks further ticks.
  const full = chosen.length >= FEATURED_LIMIT;
  return (
    <ModalSheet visible onDismiss={() => onClose(null)} heightFraction={0.85} testID="featured.picker">
      <View style={styles.sheet}>
        <View style={styles.row}>
          <Text style={styles.title}>{pick(lang, t.featuredTitle)}</Text>
          <Text style={styles.count}>{`${chosen.length}/${FEATURED_LIMIT}`}</Text>
        </View>
        <View style={styles.search}>
          <MaterialCommunityIcons name="magnify" size={20} color={shopPalette.muted} />
          <TextInput value={query} onChangeText={setQuery} placeholder={pick(lang, t.searchMine)} accessibilityLabel={pick(lang, t.searchMine)} style={styles.searchInput} testID="featured.search" />
        </View>
        {shown.length === 0 ? (
          <Text style={styles.none} testID="featured.none">{pick(lang, t.noneFound)}</Text>
        ) : (
          <FlatList
            style={styles.fill}
            data={shown}
            keyExtractor={(a) => a.id}
            ItemSeparatorComponent={() => <View style={styles.divider} />}
            renderItem={({ item }) => {
              // A row is disabled when the list is full and it isn't ticked itself; ticked rows
              // stay active, or a full selection could never be changed. Pressing removes the id,
              // or appends it at the end: with a1, a2 chosen, unticking a1 and ticking it again
              // gives a2, a1. The updater checks `ids` rather than `on`, so quick presses work
              // from the latest list.
              const on = chosen.includes(item.id);
              return (
                <View style={styles.pickRow}>
                  <ShopPhoto url={item.coverUrl} style={styles.pickThumb} />
                  <View style={styles.fill}>
                    <Text style={styles.bold} numberOfLines={1}>{item.title}</Text>
                    <Text style={styles.price}>{formatMoney(lang, item.price)}</Text>
                  </View>
                  <Checkbox.Android
                    status={on ? 'checked' : 'unchecked'}
                    disabled={!on && full}
                    accessibilityLabel={item.title}
                    onPress={() => setChosen((ids) => (ids.includes(item.id) ? ids.filter((id) => id !== item.id) : [...ids, item.id]))}
                    testID={`featured.pick.${item.id}`}
                  />
                </View>
              );
            }}
          />
        )}
        {chosen.length === FEATURED_LIMIT ? <Text style={styles.small}>{pick(lang, t.threeSelected)}</Text> : null}
        <Button mode="contained" onPress={() => onClose(chosen)} testID="featured.confirm">
          {pick(lang, t.confirmSelection)}
        </Button>
      </View>
    </ModalSheet>
  );
}

/**
 * In the sheet, both the list (`fill`) and the 'none found' text take the free height, so the
 * confirm button keeps its place at the bottom whatever the search finds. The two thumbnail styles
 * hide overflow so that the photo follows the rounded corners.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  bold: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.ink },
  count: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.note, color: shopPalette.muted },
  empty: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12, backgroundColor: shopPalette.blueTint },
  emptyText: { flex: 1, fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, color: shopPalette.greyInk },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 8, borderRadius: 12, borderWidth: 1, borderColor: shopPalette.line, backgroundColor: shopPalette.white },
  thumb: { width: 64, height: 64, borderRadius: 10, overflow: 'hidden' },
  small: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.chip, color: shopPalette.muted },
  price: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.note, color: shopPalette.greyInk },
  soldOut: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.chip, color: shopPalette.quotaNearBar },
  sheet: { flex: 1, padding: 16, gap: 12 },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.logo, color: shopPalette.deepNavy },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, minHeight: 48, borderRadius: 12, borderWidth: 1, borderColor: shopPalette.line },
  searchInput: { flex: 1, fontFamily: fontFaces.manrope[500], fontSize: fontSize.body, color: shopPalette.ink },
  none: { flex: 1, textAlign: 'center', paddingTop: 32, fontFamily: fontFaces.manrope[500], fontSize: fontSize.body, color: shopPalette.muted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: shopPalette.line },
  pickRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  pickThumb: { width: 48, height: 48, borderRadius: 8, overflow: 'hidden' },
});
