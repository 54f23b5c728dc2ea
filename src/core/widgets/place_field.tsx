/**
 * City and neighbourhood fields: a tappable box that opens a searchable sheet of the
 * server's places, with a way out for a name the list does not hold.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@/core/icons';
import { useState, type ComponentProps } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { pick, useLang } from '@/core/l10n/texts';
import { citiesProvider, neighborhoodsOf, type City } from '@/core/location/cities';
import { useRegistry } from '@/core/registry';
import { componentStyles, palette, radius, sizes, spacing, type } from '@/core/theme';

import { useCountedInput } from './counted_input';
import { useMountedRef } from './listenable';
import { ModalSheet } from './modal_sheet';
import { placeSheetModel, type PlaceRow } from './place_search';
import { useSnackBar } from './snack_bar';
import { placeTexts, typedPlaceText } from './texts';
import { ChoiceGroup } from './choice_group';

/** The longest city or neighbourhood name the server stores. */
export const PLACE_NAME_MAX = 80;

/**
 * Ties `icon` to the names the icon set knows, so a misspelt one fails at compile time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The cities already loaded, or waited for; a failed load gives none. */
async function loadedCities(store: { state: { status: string; cities: readonly City[] }; citiesOrEmpty(): Promise<readonly City[]> }) {
  // A ready store answers from its state, even with an empty list; in any other status the caller
  // waits for `citiesOrEmpty`.
  return store.state.status === 'ready' ? store.state.cities : store.citiesOrEmpty();
}

/**
 * What the sheet shows, fixed at the moment of the tap: a list or value that changes while it is
 * open does not alter it. A null `clearLabel` means there is no choice that empties the field.
 */
interface SheetRequest {
  readonly title: string;
  readonly options: readonly string[];
  readonly value: string;
  readonly clearLabel: string | null;
}

export interface CityFieldProps {
  /** The chosen city name; empty when none. */
  value: string;
  /** The new city name; an empty text means all cities. */
  onChanged: (city: string) => void;
  /**
   * Absent, the translated word for city is used. The same text heads the sheet.
   */
  label?: string;
  /**
   * Drawn under the box whenever it is defined.
   */
  note?: string;
  /** The field may stand for every city (filters and alerts). */
  allowAll?: boolean;
  /**
   * The root of the ids below it: "place.city" gives "place.city.sheet" and
   * "place.city.sheet.search".
   */
  testID?: string;
}

/**
 * Holds no choice of its own: the box draws `value`, so a new city appears only once the caller
 * passes it back after `onChanged`.
 */
export function CityField({ value, onChanged, label, note, allowAll = false, testID = 'place.city' }: CityFieldProps) {
  const lang = useLang();
  const registry = useRegistry();
  const shownLabel = label ?? pick(lang, placeTexts.city);
  const allCities = pick(lang, placeTexts.allCities);

  const request = async (): Promise<SheetRequest> => {
    // Read on the tap, not during render, so showing the field does not by itself ask for the
    // cities.
    const cities = await loadedCities(registry.read(citiesProvider));
    // `allowAll` decides both this clear label and the placeholder below, so an empty value reads
    // "all cities" exactly where the sheet lets the user choose that.
    return { title: shownLabel, options: cities.map((c) => c.name), value, clearLabel: allowAll ? allCities : null };
  };

  return (
    <PlacePicker
      label={shownLabel}
      value={value}
      placeholder={allowAll ? allCities : pick(lang, placeTexts.chooseCity)}
      icon="location-city"
      request={request}
      onChanged={onChanged}
      note={note}
      testID={testID}
    />
  );
}

export interface NeighborhoodFieldProps {
  /** The city whose neighbourhoods are offered. */
  city: string;
  value: string;
  onChanged: (neighborhood: string) => void;
  note?: string;
  testID?: string;
}

/**
 * Depends on `city` but does not check `value` against it: after a change of city the old
 * neighbourhood stays drawn until the caller passes another.
 */
export function NeighborhoodField({ city, value, onChanged, note, testID = 'place.neighborhood' }: NeighborhoodFieldProps) {
  const lang = useLang();
  const registry = useRegistry();
  const snack = useSnackBar();
  const title = pick(lang, placeTexts.neighborhood);
  // Used twice: it picks the placeholder and stops the tap, so the box and the snack bar give the
  // same instruction.
  const noCity = city.trim() === '';

  const request = async (): Promise<SheetRequest | null> => {
    if (noCity) {
      snack.show(pick(lang, placeTexts.cityFirst));
      // Null tells `PlacePicker` to leave the sheet closed.
      return null;
    }
    const cities = await loadedCities(registry.read(citiesProvider));
    // After a failed load `cities` is empty, and the sheet still opens so that a name can be
    // typed. `city` goes in as given; only the blank check above trims it.
    return { title, options: neighborhoodsOf(cities, city), value, clearLabel: null };
  };

  return (
    <PlacePicker
      label={title}
      value={value}
      placeholder={pick(lang, noCity ? placeTexts.cityFirst : placeTexts.chooseNeighborhood)}
      icon="signpost"
      request={request}
      onChanged={onChanged}
      note={note}
      testID={testID}
    />
  );
}

/**
 * The part of the props that `PlacePicker` passes through to the box untouched; `request` and
 * `onChanged` stay with the picker.
 */
interface PickerBoxProps {
  label: string;
  value: string;
  placeholder: string;
  icon: IconName;
  note?: string;
  testID: string;
}

/**
 * The box and its sheet: a tap asks `request` for the sheet's content (null opens nothing);
 * a field that went away while the list loaded opens nothing either.
 */
function PlacePicker({
  request,
  onChanged,
  ...box
}: PickerBoxProps & { request: () => Promise<SheetRequest | null>; onChanged: (chosen: string) => void }) {
  const mounted = useMountedRef();
  // Both the content and the open state: the sheet is visible exactly while this is not null.
  const [sheet, setSheet] = useState<SheetRequest | null>(null);
  const open = async () => {
    const next = await request();
    // Checked after the await, since the field may have been unmounted in the meantime.
    if (next !== null && mounted.current) setSheet(next);
  };
  return (
    <>
      <PickerBox {...box} onPress={() => void open()} />
      <PlaceSheet
        request={sheet}
        onClose={(chosen) => {
          // The sheet closes before the caller hears of the choice. The test is against null
          // because an empty text is a real choice, "all cities"; a plain truth test would lose
          // it.
          setSheet(null);
          if (chosen !== null) onChanged(chosen);
        }}
        testID={`${box.testID}.sheet`}
      />
    </>
  );
}

/** The box both fields draw: label, a white box with icon, value or placeholder and an arrow, an optional note. */
function PickerBox({ label, value, placeholder, icon, onPress, note, testID }: PickerBoxProps & { onPress: () => void }) {
  // A value of spaces counts as empty and shows the placeholder. Any other value is drawn as it
  // is, untrimmed.
  const blank = value.trim() === '';
  const shown = blank ? placeholder : value;
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        testID={testID}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${shown}`}
        style={styles.box}
      >
        <MaterialIcons name={icon} size={sizes.iconPicker} color={palette.muted} />
        <Text numberOfLines={1} style={[styles.value, blank ? styles.placeholder : null]}>
          {shown}
        </Text>
        <MaterialIcons name="expand-more" size={sizes.icon} color={palette.muted} />
      </Pressable>
      {note !== undefined ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/** The searchable sheet: returns the chosen text, or null when dismissed. */
function PlaceSheet({ request, onClose, testID }: { request: SheetRequest | null; onClose: (chosen: string | null) => void; testID: string }) {
  // The body exists only while there is a request, so closing the sheet discards the typed query
  // and the next opening starts with an empty search. A dismissal reports null, which leaves the
  // field's value alone.
  return (
    <ModalSheet visible={request !== null} onDismiss={() => onClose(null)} heightFraction={0.75} testID={testID}>
      {request !== null ? <PlaceSheetBody request={request} onChoose={onClose} testID={testID} /> : null}
    </ModalSheet>
  );
}

/**
 * Turns a query into rows and a pressed row into the chosen text. `onChoose` takes a string only;
 * null is left to the dismissal in `PlaceSheet`.
 */
function PlaceSheetBody({ request, onChoose, testID }: { request: SheetRequest; onChoose: (chosen: string) => void; testID: string }) {
  const lang = useLang();
  const [query, setQuery] = useState('');
  // What is typed may be chosen as the place itself: at most what the server stores of one.
  const queryInput = useCountedInput(query, setQuery, PLACE_NAME_MAX);
  // Worked out again on every keystroke from the full options. Its `autofocus` matters only in the
  // first render, when the query is still empty, because the input reads `autoFocus` as it mounts.
  const model = placeSheetModel(request.options, query, request.value, request.clearLabel);

  // The clear row's text is a label such as "all cities", so pressing it sends an empty text
  // instead; the other rows send their own text. The row keys include the index, which keeps two
  // places of the same name apart.
  return (
    <View style={styles.sheet}>
      <Text style={styles.sheetTitle}>{request.title}</Text>
      <View style={styles.search}>
        <MaterialIcons name="search" size={sizes.iconPicker} color={palette.muted} />
        <TextInput
          testID={`${testID}.search`}
          {...queryInput}
          placeholder={pick(lang, placeTexts.search)}
          accessibilityLabel={pick(lang, placeTexts.search)}
          placeholderTextColor={componentStyles.input.hintColor}
          autoCapitalize="words"
          autoFocus={model.autofocus}
          style={styles.searchInput}
        />
      </View>
      <ChoiceGroup label={request.title} choiceCloses style={styles.list}>
        <FlatList
          data={model.rows}
          keyExtractor={(row, i) => `${row.kind}:${row.text}:${i}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <PlaceRowView row={item} lang={lang} onPress={() => onChoose(item.kind === 'clear' ? '' : item.text)} testID={testID} />}
          ListEmptyComponent={
            model.noSuggestion ? (
              <Text testID={`${testID}.empty`} style={styles.empty}>
                {pick(lang, placeTexts.noSuggestion)}
              </Text>
            ) : null
          }
        />
      </ChoiceGroup>
    </View>
  );
}

/**
 * One row of the sheet, in two forms: an action that uses the typed name, or a choice from the
 * list.
 */
function PlaceRowView({ row, lang, onPress, testID }: { row: PlaceRow; lang: string; onPress: () => void; testID: string }) {
  // The typed name is a button and not a radio, since it is not one of the listed choices and has
  // no checked state. The sentence shown wraps the name, while the press sends the bare
  // `row.text`.
  if (row.kind === 'typed') {
    return (
      <Pressable testID={`${testID}.typed`} onPress={onPress} accessibilityRole="button" style={styles.row}>
        <MaterialIcons name="add-location-alt" size={sizes.icon} color={palette.navy} />
        <Text style={[styles.rowText, styles.rowTextWithIcon]}>{pick(lang, typedPlaceText(row.text))}</Text>
      </Pressable>
    );
  }
  // The clear row has a fixed id, and an option carries its name, as in
  // "place.city.sheet.option.Kara". The chosen row is marked three ways: checked for screen
  // readers, in stronger type, and with a check icon.
  return (
    <Pressable
      testID={`${testID}.${row.kind === 'clear' ? 'clear' : `option.${row.text}`}`}
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={row.chosen}
      style={styles.row}
    >
      <Text style={[styles.rowText, row.chosen ? styles.rowChosen : null]}>{row.text}</Text>
      {row.chosen ? <MaterialCommunityIcons name="check" size={sizes.icon} color={palette.navy} /> : null}
    </Pressable>
  );
}

/**
 * Heights of 52 are minimums, so the box and rows can grow with larger text. The search box sets
 * its vertical padding to 0 after spreading the shared input style, an order that matters, and the
 * input inside carries the padding instead. `flex: 1` on the row text pushes the check icon to the
 * far edge.
 */
const styles = StyleSheet.create({
  // The list's box shrinks to the sheet's room and lets the list scroll inside it.
  list: { flexGrow: 1, flexShrink: 1, minHeight: 0 },
  label: { ...type.pickerLabel, marginBottom: spacing.sm },
  box: {
    minHeight: 52,
    backgroundColor: palette.white,
    borderRadius: radius.input,
    borderWidth: 1,
    borderColor: palette.line,
    paddingHorizontal: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
  },
  value: { ...type.body, flex: 1, marginHorizontal: spacing.ml },
  placeholder: { color: palette.muted },
  note: { ...type.note, marginTop: spacing.sm },
  sheet: { flex: 1, paddingHorizontal: spacing.page, paddingTop: spacing.md },
  sheetTitle: { ...type.titleLarge, marginBottom: spacing.lg },
  search: {
    ...componentStyles.input.box,
    paddingVertical: 0,
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  searchInput: { ...componentStyles.input.text, flex: 1, paddingVertical: spacing.lg, marginLeft: spacing.md },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: palette.divider },
  rowText: { ...type.body, flex: 1 },
  rowTextWithIcon: { marginLeft: spacing.lg },
  rowChosen: type.bodyStrong,
  empty: { ...type.bodyMuted, textAlign: 'center', paddingVertical: spacing.section },
});
