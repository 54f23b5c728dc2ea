/**
 * The building blocks of the directory home: the editorial header, the keyword and city
 * search, the sector tiles with their full-screen sector search, and the invitation to
 * create a company page. None of them calls the server.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, PixelRatio, Pressable, StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { Button } from 'react-native-paper';

import { text, type JsonMap } from '@/core/api/directory_records';
import { MaterialIcons } from '@/core/icons';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { href } from '@/core/routes/href';
import { directoryFontSize, directoryPalette, fontFaces, fontSize, sizes } from '@/core/theme';
import { AppModal } from '@/core/widgets/app_modal';
import { AppTextField } from '@/core/widgets/app_text_field';
import type { TextController } from '@/core/widgets/text_controller';
import { WithTooltip } from '@/core/widgets/tooltip';

import { DirectoryPhoto } from './directory_photos';
import { DirectorySectorIcon } from './directory_sector_icons';
import { directoryTexts } from './directory_texts';
import { ChoiceGroup } from '@/core/widgets/choice_group';

/** The sectors with a photo and a label of their own; the first six are the featured ones. */
export const EDITORIAL_SECTORS: readonly { slug: string; fr: string; en: string; cell: number }[] = [
  { slug: 'batiment', fr: 'Bâtiment', en: 'Construction', cell: 3 },
  { slug: 'sante', fr: 'Santé', en: 'Health', cell: 4 },
  { slug: 'commerce', fr: 'Commerce', en: 'Retail', cell: 5 },
  { slug: 'restauration', fr: 'Restauration', en: 'Restaurants', cell: 6 },
  { slug: 'logistique', fr: 'Transport', en: 'Transport', cell: 7 },
  { slug: 'informatique', fr: 'Digital', en: 'Digital', cell: 8 },
  { slug: 'artisanat', fr: 'Artisanat', en: 'Crafts', cell: 0 },
];

/**
 * Null means that the sector has no photo or label of its own, and its tile then falls back to an
 * icon and the server's name. It searches the whole table, so "artisanat" gets its photo when it
 * appears among the fallback tiles.
 */
const editorial = (slug: string) => EDITORIAL_SECTORS.find((e) => e.slug === slug) ?? null;

/** The tiles shown: the featured sectors the server has, in table order, else its first six. */
export function featuredSectors(categories: readonly JsonMap[]): JsonMap[] {
  // Walking the table rather than the server's list is what gives the tiles their fixed order.
  // With "sante", "artisanat" and "batiment" from the server, the result is "batiment" then
  // "sante"; "artisanat" is seventh in the table, so the slice leaves it out.
  const found = EDITORIAL_SECTORS.slice(0, 6).flatMap((e) => {
    const c = categories.find((x) => text(x, 'slug') === e.slug);
    // `flatMap` drops a sector the server lacks, since an empty array adds nothing to the result.
    return c ? [c] : [];
  });
  // The fallback applies only when no featured sector was found: a single match gives a single
  // tile, not one topped up to six. An empty list from the server gives an empty result, which
  // hides the whole section.
  return found.length > 0 ? found : categories.slice(0, 6);
}

/**
 * The limits are inclusive: 620 gives three columns and 619 gives two. Six tiles fill whole rows
 * in each case, as one row of six, two of three or three of two. A width of 0, before the first
 * layout, gives two.
 */
export function sectorColumns(width: number): number {
  if (width >= 1000) return 6;
  if (width >= 620) return 3;
  return 2;
}

/** Lower case without French accents, for the sector search. */
export function normalizeSector(value: string): string {
  // Lower-casing comes first so that the replacements need only small letters: "É" becomes "é",
  // then "e". "Bâtiment" ends as "batiment". Letters not listed here, such as "ñ" or "œ", pass
  // through unchanged.
  return value
    .toLowerCase()
    .replace(/[éèêë]/g, 'e')
    .replace(/[àâä]/g, 'a')
    .replace(/ç/g, 'c')
    .replace(/[îï]/g, 'i')
    .replace(/[ôö]/g, 'o')
    .replace(/[ùûü]/g, 'u');
}

/**
 * Keeps the order of `categories` and returns them unsorted. The query and the names go through
 * the same normalisation, so accents and capitals make no difference on either side.
 */
export function matchingSectors(categories: readonly JsonMap[], query: string): JsonMap[] {
  // An empty query stays empty, and every string includes the empty string, so the full list is
  // returned.
  const q = normalizeSector(query);
  // Both names are joined, so a sector is found in either language whatever the app's own: "sante"
  // and "health" both find the one named "Santé" and "Health".
  return categories.filter((c) => normalizeSector(`${text(c, 'name_fr')} ${text(c, 'name_en')}`).includes(q));
}

/**
 * Measures the component itself rather than the window, so layouts follow the room they really
 * have. The returned handler must be set as `onLayout` on the view to measure. The width is 0
 * until the first layout, so callers draw their narrow form first.
 */
function useWidth(): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (e) => setWidth(e.nativeEvent.layout.width)];
}

/**
 * Has three forms: a wide one with three photos, a narrow one with a single photo, and one without
 * photos for large system text.
 */
export function DirectoryEditorialHero() {
  const lang = useLang();
  const [width, onLayout] = useWidth();
  const scale = PixelRatio.getFontScale();
  // Above this font scale the photo strip is left out, so the enlarged title has the full row to
  // itself.
  const large = scale > 1.4;
  // Large text also rules out the wide title size, however broad the view: 1000 wide at a scale of
  // 1.5 still gets the narrow title.
  const wide = width >= 800 && !large;
  // The line height follows whichever size was chosen, at 1.12 times it: a size of 50 would give
  // 56. Changing one of the two sizes therefore needs no second edit.
  const title = [styles.heroTitle, { fontSize: wide ? directoryFontSize.heroWide : fontSize.headlineLarge, lineHeight: (wide ? directoryFontSize.heroWide : fontSize.headlineLarge) * 1.12 }];
  return (
    <View onLayout={onLayout} testID="directory.hero">
      <View style={styles.heroRow}>
        <View style={{ flex: 5 }}>
          <Text style={title}>{pick(lang, directoryTexts.heroLine1)}</Text>
          <Text style={[title, { marginTop: 6 }]}>{pick(lang, directoryTexts.heroLine2)}</Text>
          <View style={[styles.goldBar, { width: wide ? 180 : 100 }]} />
        </View>
        {large ? null : (
          <View style={[styles.strip, { flex: wide ? 6 : 2, height: wide ? 235 : 155 }]}>
            {(wide ? [0, 1, 2] : [0]).map((cell) => (
              <View key={cell} style={styles.stripCell}>
                <DirectoryPhoto cell={cell} />
              </View>
            ))}
          </View>
        )}
      </View>
      <Text style={styles.heroLead}>{pick(lang, directoryTexts.heroLead)}</Text>
    </View>
  );
}

/**
 * The two texts live in controllers owned by the parent. Both fields share `onChanged` and
 * `onSearch`, and neither call says which field it came from, so the parent reads the controllers
 * to know the full search.
 */
export function DirectorySearchPanel({ keyword, city, onChanged, onSearch }: { keyword: TextController; city: TextController; onChanged: (text: string) => void; onSearch: () => void }) {
  const lang = useLang();
  const [width, onLayout] = useWidth();
  // The same limits as the hero's wide form: 800 or more, and a font scale of 1.4 at most. In a
  // row the keyword and city fields share the room left by the button as 5 to 3; otherwise the
  // three are stacked and the button is stretched.
  const row = width >= 800 && PixelRatio.getFontScale() <= 1.4;
  return (
    <View onLayout={onLayout} style={[styles.searchCard, row && styles.searchRow]} testID="directory.search">
      <View style={row ? { flex: 5 } : null}>
        <AppTextField
          label={pick(lang, directoryTexts.keywordLabel)}
          hint={pick(lang, directoryTexts.keywordHint)}
          controller={keyword}
          onChanged={onChanged}
          textInputAction="search"
          onSubmitted={onSearch}
          prefix={<MaterialIcons name="search" size={20} color={directoryPalette.muted} />}
          testID="directory.search.keyword"
        />
      </View>
      <View style={row ? { flex: 3 } : null}>
        <AppTextField
          label={pick(lang, directoryTexts.cityLabel)}
          hint={pick(lang, directoryTexts.cityHint)}
          controller={city}
          onChanged={onChanged}
          textInputAction="search"
          onSubmitted={onSearch}
          prefix={<MaterialIcons name="location-on" size={20} color={directoryPalette.muted} />}
          testID="directory.search.city"
        />
      </View>
      <Button
        mode="contained"
        onPress={onSearch}
        icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
        buttonColor={directoryPalette.navy}
        style={[styles.searchButton, row ? null : styles.stretch]}
        contentStyle={styles.searchButtonContent}
        labelStyle={styles.buttonLabel}
        testID="directory.search.submit"
      >
        {pick(lang, directoryTexts.search)}
      </Button>
    </View>
  );
}

/**
 * The selection belongs to the parent: tiles and the full-screen search only report a slug, or
 * null for no sector. The tiles show the featured few, while the search gets the full
 * `categories`.
 */
export function DirectorySectors({ categories, selected, onSelected }: { categories: readonly JsonMap[]; selected: string | null; onSelected: (slug: string | null) => void }) {
  const lang = useLang();
  const [width, onLayout] = useWidth();
  const [searching, setSearching] = useState(false);
  const chosen = featuredSectors(categories);
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render and the list may go from empty to filled.
  if (chosen.length === 0) return null;
  const columns = sectorColumns(width);
  // 12 is the `gap` of `styles.tiles`, and the two must change together or the last tile of a row
  // wraps. At a width of 660 there are three columns of (660 - 24) / 3 = 212, and 3 × 212 + 24
  // fills 660 exactly. Before the first layout the formula would give (0 - 12) / 2 = -6, so the
  // width is left undefined.
  const tileWidth = width > 0 ? (width - (columns - 1) * 12) / columns : undefined;
  return (
    <View onLayout={onLayout} testID="directory.sectors">
      <View style={styles.sectorHeader}>
        <Text style={styles.sectionTitle}>{pick(lang, directoryTexts.exploreSectors)}</Text>
        <Button mode="text" onPress={() => setSearching(true)} textColor={directoryPalette.navy} labelStyle={styles.buttonLabel} testID="directory.sectors.all">
          {pick(lang, directoryTexts.viewAll)}
        </Button>
      </View>
      <ChoiceGroup label={pick(lang, directoryTexts.exploreSectors)} style={styles.tiles}>
        {chosen.map((c) => {
          const slug = text(c, 'slug');
          // Decides both the picture and the label: an entry gives its photo and its own short
          // name, otherwise the tile uses an icon and the server's name for the language.
          const entry = editorial(slug);
          // Pressing the selected tile reports null and so clears the selection. A sector picked
          // in the full-screen search may have no tile here, and then no tile appears checked.
          const on = slug === selected;
          return (
            <Pressable
              key={slug}
              accessibilityRole="radio"
              aria-checked={on}
              onPress={() => onSelected(on ? null : slug)}
              style={[styles.tile, { width: tileWidth }, on ? styles.tileOn : null]}
              testID={`directory.sector.${slug}`}
            >
              <View style={styles.tileBand}>
                {entry !== null ? (
                  <DirectoryPhoto cell={entry.cell} />
                ) : (
                  <View style={styles.iconBox}>
                    <DirectorySectorIcon slug={slug} size={32} color={directoryPalette.navy} />
                  </View>
                )}
              </View>
              <View style={styles.tileLabel}>
                <DirectorySectorIcon slug={slug} size={19} color={directoryPalette.navy} />
                <Text style={styles.tileText} numberOfLines={2}>
                  {entry !== null ? pick(lang, entry) : text(c, lang === 'en' ? 'name_en' : 'name_fr')}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ChoiceGroup>
      <CategorySearch
        visible={searching}
        categories={categories}
        lang={lang}
        onClose={(answer) => {
          setSearching(false);
          // Null means the search was left without a choice, so the current selection is kept.
          if (answer === null) return;
          // The empty string means "all sectors" and becomes null for the parent. Unlike a tile,
          // picking the sector already selected reports it again instead of clearing it.
          onSelected(answer === '' ? null : answer);
        }}
      />
    </View>
  );
}

/** The full-screen sector search: "all sectors" first, then the matching sectors; closes with "", a slug, or null (back). */
function CategorySearch({ visible, categories, lang, onClose }: { visible: boolean; categories: readonly JsonMap[]; lang: Lang; onClose: (answer: string | null) => void }) {
  // This component stays mounted while it is hidden, so the text would survive from one opening to
  // the next if `close` did not reset it.
  const [query, setQuery] = useState('');
  // Each opening starts from an empty search.
  const close = (answer: string | null) => {
    setQuery('');
    onClose(answer);
  };
  // Filtered again on each keystroke from the list already in memory, so typing makes no request.
  const matches = matchingSectors(categories, query);
  // The "no sector" message is a row like the others, which lets one list draw the three cases and
  // keeps "all sectors" reachable above the message.
  type Row = { kind: 'all' } | { kind: 'none' } | { kind: 'sector'; category: JsonMap };
  // The "all" row does not depend on the query. Typing "zzz" with no match gives all and none, two
  // rows; a query that matches three sectors gives four rows, with the sectors in the server's
  // order.
  const rows: Row[] = [{ kind: 'all' }, ...(matches.length === 0 ? [{ kind: 'none' } as const] : matches.map((category) => ({ kind: 'sector', category }) as const))];
  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={() => close(null)}>
      <View style={styles.searchPage} testID="directory.sectorSearch">
        <View style={styles.searchBar}>
          <WithTooltip title={pick(lang, directoryTexts.back)}>
            <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.iconButton} testID="directory.sectorSearch.back">
              <MaterialIcons name="arrow-back-ios-new" size={20} color={directoryPalette.ink} />
            </Pressable>
          </WithTooltip>
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={pick(lang, directoryTexts.findSector)}
            accessibilityLabel={pick(lang, directoryTexts.findSector)}
            returnKeyType="search"
            autoFocus
            style={styles.searchInput}
            testID="directory.sectorSearch.input"
          />
          <WithTooltip title={pick(lang, directoryTexts.clear)}>
            <Pressable accessibilityRole="button" onPress={() => setQuery('')} style={styles.iconButton}>
              <MaterialIcons name="close" size={20} color={directoryPalette.ink} />
            </Pressable>
          </WithTooltip>
        </View>
        <FlatList
          data={rows}
          keyExtractor={(row, i) => (row.kind === 'sector' ? text(row.category, 'slug') : `${row.kind}-${i}`)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) =>
            item.kind === 'all' ? (
              <Pressable onPress={() => close('')} style={styles.searchRowItem} accessibilityRole="button" testID="directory.sectorSearch.all">
                <MaterialIcons name="apps" size={20} color={directoryPalette.navy} />
                <Text style={styles.searchRowText}>{pick(lang, directoryTexts.allSectors)}</Text>
              </Pressable>
            ) : item.kind === 'none' ? (
              <View style={styles.searchRowItem}>
                <Text style={styles.searchRowMuted}>{pick(lang, directoryTexts.noSector)}</Text>
              </View>
            ) : (
              <Pressable onPress={() => close(text(item.category, 'slug'))} style={styles.searchRowItem} accessibilityRole="button" testID={`directory.sectorSearch.${text(item.category, 'slug')}`}>
                <DirectorySectorIcon slug={text(item.category, 'slug')} size={20} color={directoryPalette.navy} />
                <Text style={styles.searchRowText}>{text(item.category, lang === 'en' ? 'name_en' : 'name_fr')}</Text>
              </Pressable>
            )
          }
        />
      </View>
    </AppModal>
  );
}

/**
 * Opens the management route with a push, so going back returns to the directory home. It takes no
 * props and makes no check of its own before navigating.
 */
export function DirectoryCreateCallout() {
  const lang = useLang();
  const router = useRouter();
  return (
    <View style={styles.callout} testID="directory.callout">
      <View style={styles.calloutText}>
        <Text style={styles.calloutTitle}>{pick(lang, directoryTexts.calloutTitle)}</Text>
        <Text style={styles.calloutLine}>{pick(lang, directoryTexts.calloutLine)}</Text>
      </View>
      <Button
        mode="contained"
        buttonColor={directoryPalette.gold}
        textColor={directoryPalette.navy}
        icon={({ size, color }) => <MaterialIcons name="business" size={size} color={color} />}
        onPress={() => router.push(href('directoryManage'))}
        style={styles.calloutButton}
        contentStyle={styles.searchButtonContent}
        labelStyle={styles.buttonLabel}
        testID="directory.callout.create"
      >
        {pick(lang, directoryTexts.createProfile)}
      </Button>
    </View>
  );
}

/**
 * `strip` and `tile` hide their overflow so that photos follow the rounded corners. `tileOn`
 * thickens the border from 1 to 2 inside the fixed tile width, so selecting a tile does not
 * disturb the columns. `callout` may wrap, which moves its button under the text on narrow
 * screens, where `rowGap` keeps them apart.
 */
const styles = StyleSheet.create({
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  heroTitle: { fontFamily: fontFaces.manrope[800], color: directoryPalette.navy },
  goldBar: { height: 4, marginTop: 12, borderRadius: 2, backgroundColor: directoryPalette.gold },
  strip: { flexDirection: 'row', gap: 6, borderRadius: 18, overflow: 'hidden' },
  stripCell: { flex: 1 },
  heroLead: { marginTop: 16, fontFamily: fontFaces.plex[400], fontSize: fontSize.bodyLarge, lineHeight: 24, color: directoryPalette.ink },
  searchCard: {
    backgroundColor: directoryPalette.white,
    borderRadius: 18,
    padding: 16,
    gap: 12,
    shadowColor: directoryPalette.navy,
    shadowOpacity: 0.08,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  searchRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 16 },
  searchButton: { borderRadius: 12, minWidth: sizes.touch },
  searchButtonContent: { minHeight: sizes.touch },
  stretch: { alignSelf: 'stretch' },
  buttonLabel: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.button },
  sectorHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleMedium, color: directoryPalette.ink, flexShrink: 1 },
  tiles: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { borderRadius: 12, borderWidth: 1, borderColor: directoryPalette.cardLine, backgroundColor: directoryPalette.white, overflow: 'hidden' },
  tileOn: { borderWidth: 2, borderColor: directoryPalette.navy },
  tileBand: { height: 92 },
  iconBox: { ...StyleSheet.absoluteFill, backgroundColor: directoryPalette.paleBlue, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  tileText: { flex: 1, fontFamily: fontFaces.manrope[700], fontSize: fontSize.body, color: directoryPalette.ink },
  searchPage: { flex: 1, backgroundColor: directoryPalette.white },
  searchBar: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: directoryPalette.cardLine },
  iconButton: { minWidth: sizes.touch, minHeight: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  searchInput: { flex: 1, minHeight: sizes.touch, fontFamily: fontFaces.plex[400], fontSize: fontSize.bodyLarge, color: directoryPalette.ink },
  searchRowItem: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 52, paddingHorizontal: 20 },
  searchRowText: { fontFamily: fontFaces.plex[500], fontSize: fontSize.bodyLarge, color: directoryPalette.ink },
  searchRowMuted: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: directoryPalette.muted },
  callout: { backgroundColor: directoryPalette.navy, borderRadius: 18, padding: 24, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 24, rowGap: 16 },
  calloutText: { maxWidth: 600, flexShrink: 1 },
  calloutTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineSmall, color: directoryPalette.white },
  calloutLine: { marginTop: 8, fontFamily: fontFaces.plex[400], fontSize: fontSize.body, lineHeight: 21, color: directoryPalette.white },
  calloutButton: { borderRadius: 12 },
});
