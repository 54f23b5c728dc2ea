/**
 * Categories are chosen from a searchable grid of illustrated tiles, inline (feed filters,
 * shop home) or from a form field that opens the grid in a sheet.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@/core/icons';
import { useEffect, useRef, useState } from 'react';
import { PixelRatio, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import { categoryColumns, normalizeCategorySearch, shownCategories, type CategoryChoice } from '@/core/categories/category_search';
import { pick, useLang } from '@/core/l10n/texts';
import { componentStyles, palette, radius, sizes, spacing, type } from '@/core/theme';
import { WithTooltip } from './tooltip';

import { ChoiceGroup } from './choice_group';
import { CategoryArtwork } from './category_artwork';
import { FieldMessage } from './input_box';
import { ModalSheet } from './modal_sheet';
import { categoryCount, categoryTexts, resultCount, viewAllCategories } from './texts';

export { CategoryChoice } from '@/core/categories/category_search';

/**
 * The space between tiles, across and down. The tile width, the tiles' left margin and the row
 * margin all use it; a different value in one of them would make rows too wide or too narrow.
 */
const GAP = 10;
const ART = 56;
/**
 * Height of the name area at text scale 1, shared by all tiles so that short and three-line names
 * give equal rows. It is multiplied by the text scale: at 1.5 it becomes 81.
 */
const NAME_BOX = 54;

export interface CategoryBrowserProps {
  /**
   * The full list, unfiltered; its length is the count shown while there is no query.
   */
  categories: readonly CategoryChoice[];
  /** The chosen id, or null when the selection is cleared. */
  onSelected: (id: string | null) => void;
  /**
   * The parent owns the choice: a tap only calls `onSelected`, and the mark moves when this prop
   * changes. Null or absent means that nothing is chosen.
   */
  selectedId?: string | null;
  shop: boolean;
  /** Two rows until the user asks for all. */
  collapsible?: boolean;
  /** The "All categories" button, and a second tap on the chosen tile, clear the choice. */
  allowClear?: boolean;
  /** Choosing closes the sheet that holds the browser. */
  choiceCloses?: boolean;
  /**
   * Prefix of the test ids of the parts, such as `<testID>.search` and `<testID>.tile.<id>`.
   */
  testID?: string;
}

export function CategoryBrowser({
  categories,
  onSelected,
  selectedId = null,
  shop,
  collapsible = false,
  allowClear = false,
  choiceCloses = false,
  testID = 'category.browser',
}: CategoryBrowserProps) {
  const lang = useLang();
  const { width: windowWidth } = useWindowDimensions();
  // Null until the first layout event.
  const [width, setWidth] = useState<number | null>(null);
  const [query, setQuery] = useState('');
  // Kept while a query is typed, which only overrides it: clearing the query brings the grid back
  // as it was, expanded or collapsed.
  const [expanded, setExpanded] = useState(false);

  const textScale = PixelRatio.getFontScale();
  // The first render has no measured width yet, so it lays the tiles out for the whole window and
  // corrects itself once `onLayout` reports the real one.
  const available = width ?? windowWidth;
  const columns = categoryColumns(available, textScale);
  // The gaps lie only between tiles, one fewer than the columns. At 400 points and 3 columns: (400
  // - 20) / 3, about 126.7 each, and three tiles with two gaps fill the row exactly.
  const tileWidth = (available - GAP * (columns - 1)) / columns;
  // Tested on the normalized text, so a query that normalizes to nothing leaves the grid and the
  // count as without one. The button that empties the input looks at the raw text instead, and so
  // appears from the first typed character.
  const hasQuery = normalizeCategorySearch(query).length > 0;
  const shown = shownCategories(categories, query, selectedId);
  // A query lifts the limit of two rows, so that no match stays hidden behind the toggle.
  const collapsed = collapsible && !expanded && !hasQuery;
  const tiles = collapsed ? shown.slice(0, 2 * columns) : shown;
  // Does not depend on `expanded`, or the toggle would vanish once pressed and the grid could not
  // be folded again. With 3 columns it takes at least 7 categories; 6 already fit in the two rows.
  const canCollapse = collapsible && !hasQuery && shown.length > 2 * columns;

  // Cuts the tiles into rows in reading order: 7 tiles in 3 columns give rows of 3, 3 and 1. The
  // last row may be short, and its tiles keep the common width. `columns` must be at least 1, or
  // the loop would not advance.
  const rows: CategoryChoice[][] = [];
  for (let i = 0; i < tiles.length; i += columns) rows.push(tiles.slice(i, i + columns));

  // The outer View reports its own width, which sets the columns on the next render. The tiles are
  // radios inside one `ChoiceGroup`, which reads their checked state to pick its Tab stop. A tap
  // on the chosen tile sends null only with `allowClear`; otherwise it sends the same id again,
  // and the parent decides what that means.
  return (
    <View testID={testID} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text style={styles.searchLabel}>{pick(lang, categoryTexts.searchLabel)}</Text>
      <View style={styles.search}>
        <MaterialIcons name="search" size={sizes.iconPicker} color={palette.muted} />
        <TextInput
          testID={`${testID}.search`}
          value={query}
          onChangeText={setQuery}
          placeholder={pick(lang, categoryTexts.searchHint)}
          placeholderTextColor={componentStyles.input.hintColor}
          accessibilityLabel={pick(lang, categoryTexts.searchLabel)}
          returnKeyType="search"
          style={styles.searchInput}
        />
        {query.length > 0 ? (
          <WithTooltip title={pick(lang, categoryTexts.clearSearch)}>
            <Pressable
              testID={`${testID}.clearSearch`}
              onPress={() => setQuery('')}
              accessibilityRole="button"
              hitSlop={spacing.md}
            >
              <MaterialIcons name="close" size={sizes.iconPicker} color={palette.muted} />
            </Pressable>
          </WithTooltip>
        ) : null}
      </View>

      <View style={styles.countLine}>
        <Text testID={`${testID}.count`} style={type.bodyMuted}>
          {pick(lang, hasQuery ? resultCount(shown.length) : categoryCount(categories.length))}
        </Text>
        {selectedId != null && allowClear ? (
          <Pressable
            testID={`${testID}.clearSelection`}
            onPress={() => onSelected(null)}
            accessibilityRole="button"
            style={styles.clearSelection}
          >
            <Text style={styles.clearSelectionText}>{pick(lang, categoryTexts.allCategories)}</Text>
            <MaterialIcons name="close" size={14} color={palette.navy} />
          </Pressable>
        ) : null}
      </View>

      {shown.length === 0 ? (
        <Text testID={`${testID}.empty`} style={styles.empty}>
          {pick(lang, categoryTexts.noMatch)}
        </Text>
      ) : (
        <ChoiceGroup label={pick(lang, categoryTexts.choose)} choiceCloses={choiceCloses}>
          {rows.map((row, r) => (
            <View key={r} style={[styles.row, r > 0 ? styles.rowGap : null]}>
              {row.map((choice, c) => (
                <CategoryTile
                  key={choice.id}
                  choice={choice}
                  name={choice.name(lang)}
                  shop={shop}
                  width={tileWidth}
                  textScale={textScale}
                  chosen={choice.id === selectedId}
                  first={c === 0}
                  onPress={() => onSelected(choice.id === selectedId && allowClear ? null : choice.id)}
                  testID={`${testID}.tile.${choice.id}`}
                />
              ))}
            </View>
          ))}
        </ChoiceGroup>
      )}

      {canCollapse ? (
        <Button
          testID={`${testID}.toggle`}
          mode="outlined"
          icon={({ size, color }) => (
            <MaterialCommunityIcons name={expanded ? 'arrow-up' : 'view-grid-outline'} size={size} color={color} />
          )}
          onPress={() => setExpanded((e) => !e)}
          {...componentStyles.outlinedButton}
          style={[componentStyles.outlinedButton.style, styles.toggle]}
        >
          {pick(lang, expanded ? categoryTexts.showFewer : viewAllCategories(shown.length))}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The Pressable is the radio and carries the name and the checked state. Everything inside is
 * hidden from screen readers, so the name is not read a second time from the visible text.
 */
function CategoryTile({
  choice,
  name,
  shop,
  width,
  textScale,
  chosen,
  first,
  onPress,
  testID,
}: {
  choice: CategoryChoice;
  /**
   * Already in the current language; the tile does not look it up itself.
   */
  name: string;
  shop: boolean;
  /**
   * Outer width, borders included, as React Native measures boxes: the thicker border of a chosen
   * tile takes room from its content and does not widen the row.
   */
  width: number;
  textScale: number;
  chosen: boolean;
  /**
   * First of its row, not of the grid: it gets no left margin, as the width calculation counts
   * gaps only between tiles.
   */
  first: boolean;
  /**
   * Takes no id, since the browser has already settled whether this tap chooses or clears.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={chosen}
      style={[styles.tile, chosen ? styles.tileChosen : null, { width, marginLeft: first ? 0 : GAP }]}
    >
      <View aria-hidden style={styles.tileInner}>
        <View>
          <CategoryArtwork slug={choice.slug} icon={choice.icon} shop={shop} size={ART} />
          {chosen ? (
            <View style={styles.check}>
              <MaterialIcons name="check" size={14} color={palette.white} />
            </View>
          ) : null}
        </View>
        <View style={[styles.nameBox, { height: NAME_BOX * textScale }]}>
          <Text style={styles.name} numberOfLines={3} ellipsizeMode="tail">
            {name}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

export interface CategoryPickerFieldProps {
  /**
   * An empty list disables the field, as there would be nothing to choose in the sheet.
   */
  categories: readonly CategoryChoice[];
  /** The field's label and the sheet's title. */
  label: string;
  /**
   * Null, undefined and an id that is not in the list all show the placeholder.
   */
  value: string | null | undefined;
  shop: boolean;
  /** Absent disables the field. */
  onChanged?: (id: string) => void;
  /** The form's error text under the field. */
  error?: string;
  testID?: string;
}

/** A form field showing the chosen category; a tap opens the browser in a sheet. */
export function CategoryPickerField({ categories, label, value, shop, onChanged, error, testID = 'category.picker' }: CategoryPickerFieldProps) {
  const lang = useLang();
  // Drives both the sheet's visibility and whether the browser inside it is mounted at all.
  const [open, setOpen] = useState(false);
  // Lets `close` stay silent towards the form when it is called after the field has gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only by the initial value: in development, Strict Mode runs the
    // cleanup and then the effect once more on the same ref, which would otherwise stay false and
    // swallow every choice.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const chosen = categories.find((c) => c.id === value) ?? null;
  // Decides whether the box takes a tap. The dimmed look depends on `onChanged` alone, so an empty
  // list blocks the tap without fading the field.
  const enabled = onChanged !== undefined && categories.length > 0;

  // Serves the browser as `onSelected` and the sheet as its dismissal. Null can stand for
  // "dismissed" because the browser is mounted without `allowClear` and so never sends null
  // itself; passing `allowClear` would make a cleared choice look like a dismissal.
  const close = (id: string | null) => {
    setOpen(false);
    // Dismissing changes nothing; choosing (also the same category again) reports it.
    if (id !== null && mounted.current) onChanged?.(id);
  };

  // The browser in the sheet is not collapsible, so the full list scrolls there. `choiceCloses`
  // matters for the keyboard: without it the first arrow key would choose the next tile and close
  // the sheet. `keyboardShouldPersistTaps` lets a tap reach a tile while the on-screen keyboard is
  // up, instead of only hiding the keyboard.
  return (
    <View testID={testID}>
      <Text style={[styles.fieldLabel, onChanged === undefined ? styles.disabledText : null]}>{label}</Text>
      <Pressable
        testID={`${testID}.box`}
        disabled={!enabled}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={!enabled}
        style={[styles.fieldBox, error !== undefined ? componentStyles.input.error : null, onChanged === undefined ? styles.disabledBox : null]}
      >
        {chosen ? (
          <>
            <CategoryArtwork slug={chosen.slug} icon={chosen.icon} shop={shop} size={34} />
            <Text style={styles.fieldValue} numberOfLines={1}>
              {chosen.name(lang)}
            </Text>
          </>
        ) : (
          <Text style={[styles.fieldValue, styles.placeholder]} numberOfLines={1}>
            {pick(lang, categoryTexts.choose)}
          </Text>
        )}
        <MaterialIcons name="expand-more" size={sizes.icon} color={palette.muted} />
      </Pressable>
      {error !== undefined ? <FieldMessage text={error} error testID={`${testID}.error`} /> : null}

      <ModalSheet visible={open} onDismiss={() => close(null)} heightFraction={0.9} maxWidth={960} testID={`${testID}.sheet`}>
        <View style={styles.sheetHeader}>
          <Text style={styles.sheetTitle} numberOfLines={1}>
            {label}
          </Text>
          <WithTooltip title={pick(lang, categoryTexts.close)}>
            <Pressable
              testID={`${testID}.sheet.close`}
              onPress={() => close(null)}
              accessibilityRole="button"
              hitSlop={spacing.md}
            >
              <MaterialIcons name="close" size={sizes.icon} color={palette.ink} />
            </Pressable>
          </WithTooltip>
        </View>
        <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
          {open ? (
            // Mounted afresh with each opening, so the query starts empty.
            <CategoryBrowser categories={categories} selectedId={value ?? null} shop={shop} onSelected={close} choiceCloses testID={`${testID}.browser`} />
          ) : null}
        </ScrollView>
      </ModalSheet>
    </View>
  );
}

/**
 * Where styles are combined in an array, the later one wins: `placeholder` must follow
 * `fieldValue` to remove the left margin meant for the artwork, and `tileChosen` must follow
 * `tile` to replace its border and background.
 */
const styles = StyleSheet.create({
  searchLabel: { ...type.inputLabel, marginBottom: spacing.sm },
  search: {
    ...componentStyles.input.box,
    borderRadius: radius.sheet,
    paddingVertical: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchInput: { ...componentStyles.input.text, flex: 1, paddingVertical: spacing.lg, marginHorizontal: spacing.md },
  countLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.lg,
    marginBottom: spacing.ml,
    minHeight: 28,
  },
  clearSelection: { flexDirection: 'row', alignItems: 'center' },
  clearSelectionText: { ...componentStyles.textButton.labelStyle, color: palette.navy, marginRight: spacing.xs },
  empty: { ...type.bodyMuted, textAlign: 'center', paddingVertical: spacing.section },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: GAP },
  tile: {
    borderRadius: radius.categoryTile,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.sm,
  },
  tileChosen: { backgroundColor: palette.paleAmber, borderWidth: 2, borderColor: palette.navy },
  tileInner: { alignItems: 'center' },
  check: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: radius.pill,
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameBox: { justifyContent: 'center', marginTop: spacing.sm, alignSelf: 'stretch' },
  name: { ...type.tileName, textAlign: 'center' },
  toggle: { marginTop: spacing.lg },
  fieldLabel: { ...type.inputLabel, marginBottom: spacing.sm },
  fieldBox: {
    ...componentStyles.input.box,
    paddingVertical: spacing.md,
    minHeight: sizes.control,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldValue: { ...componentStyles.input.text, flex: 1, marginLeft: spacing.ml },
  placeholder: { color: palette.faint, marginLeft: 0 },
  disabledBox: { opacity: 0.55 },
  disabledText: { opacity: 0.55 },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.lg,
  },
  sheetTitle: { ...type.sheetTitle, flex: 1, marginRight: spacing.lg },
  sheetBody: { paddingHorizontal: spacing.page, paddingBottom: spacing.section },
});
