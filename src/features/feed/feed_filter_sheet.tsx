/**
 * The sheet in which the feed's filters are edited: category, gender, city, rate range and
 * the with-video flag. It edits a working copy and hands it back only on "Appliquer"; from
 * the same sheet a search alert can be made for the chosen trade or city.
 */
import { MaterialIcons } from '@/core/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { FeedFilters } from '@/core/api/feed_api';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry, useWatched } from '@/core/registry';
import { componentStyles, fontFaces, fontSize, palette, radius, spacing, type } from '@/core/theme';
import { CategoryBrowser } from '@/core/widgets/category_browser';
import { ChoiceGroup } from '@/core/widgets/choice_group';
import { fieldKind } from '@/core/widgets/field_kinds';
import { CityField } from '@/core/widgets/place_field';
import { SheetScrollView } from '@/core/widgets/modal_sheet';
import { useSnackBar } from '@/core/widgets/snack_bar';

import { createSearchAlert } from './feed_entries';
import { feedCategoriesProvider } from '@/core/api/provider_api';
import { filterTexts } from './feed_texts';
import { toChoices } from './service_category_row';

/** The whole number a rate field holds, or null (an empty field, letters, a fraction). */
function parseRate(text: string): number | null {
  const t = text.trim();
  // The whole text must match, because parseInt alone would read '12k' as 12 and '1.5' as 1.
  // Twelve digits at most keeps the result well inside the integers a number holds exactly. ' 2000
  // ' gives 2000; an empty field gives null, meaning no bound.
  if (!/^-?\d{1,12}$/.test(t)) return null;
  return Number.parseInt(t, 10);
}

/**
 * Shown in this order. The null entry stands for no gender filter and is compared with the draft
 * like the other two, so one chip is marked even when nothing is filtered.
 */
const GENDERS = [
  { label: filterTexts.genderAll, value: null },
  { label: filterTexts.genderMale, value: 'HOMME' },
  { label: filterTexts.genderFemale, value: 'FEMME' },
] as const;

export interface FeedFilterSheetProps {
  /**
   * Read only when the sheet mounts, as the start of the working copy. A later change of this prop
   * does not reach the fields; the feed page mounts a new sheet for each opening.
   */
  filters: FeedFilters;
  onApply: (filters: FeedFilters) => void;
  /** Closes the sheet; called after `onApply`, and by nothing else here. */
  onClose: () => void;
}

export function FeedFilterSheet({ filters, onApply, onClose }: FeedFilterSheetProps) {
  const lang = useLang();
  const registry = useRegistry();
  const snack = useSnackBar();
  const categories = useWatched(feedCategoriesProvider);
  // The draft holds the whole filter set, including the search text, which has no field here and
  // so survives an apply. City and rates are also kept as typed text next to it, because a text
  // field must be able to show what is not yet a valid value.
  const [draft, setDraft] = useState(filters);
  const [city, setCity] = useState(filters.city ?? '');
  // Compared with null and not tested for truth, so a bound of 0 is shown as '0' and not as an
  // empty field.
  const [minText, setMinText] = useState(filters.minRate === null ? '' : String(filters.minRate));
  const [maxText, setMaxText] = useState(filters.maxRate === null ? '' : String(filters.maxRate));
  const [alerting, setAlerting] = useState(false);

  // Only the trade and the city go into an alert, so gender, rates and the video flag do not
  // count. A city of spaces alone counts as none, in line with the trimming done before it is
  // sent.
  const canAlert = draft.category !== null || city.trim() !== '';

  const reset = () => {
    // The texts below must be cleared along with the draft: apply reads city and rates from them,
    // and would put the old values back. Nothing reaches the feed until apply is pressed.
    setDraft(FeedFilters.empty);
    setCity('');
    setMinText('');
    setMaxText('');
  };

  const apply = () => {
    const trimmed = city.trim();
    // City and rates are taken from the texts and override the draft's own; the rest comes from
    // the draft. With ' Lomé ', '2000' and '12k' the result has city 'Lomé', minRate 2000 and
    // maxRate null. A blank city becomes null, the value that stands for no city filter.
    onApply(draft.copyWith({ city: trimmed === '' ? null : trimmed, minRate: parseRate(minText), maxRate: parseRate(maxText) }));
    onClose();
  };

  const alert = async () => {
    // Repeats the conditions that disable the button. The alert uses the working copy, so a
    // category can be picked and an alert made without applying the filters.
    if (alerting || !canAlert) return;
    setAlerting(true);
    // The snack bar is the app's, so the message still shows once this sheet has closed.
    await createSearchAlert(registry, lang, snack, draft.category, city.trim());
    // Reached after a refusal too, since createSearchAlert turns a failed request into a message
    // instead of throwing. Otherwise the button would keep spinning.
    setAlerting(false);
  };

  // The title row and the apply bar stand outside the scroll view, so both stay in reach however
  // long the sections are. Taps are handled while the keyboard is up, so a chip reacts to the
  // first press. Categories show a bar only while a first load runs; once there is data it stays
  // on screen during a refetch, and with neither, the section is just its label.
  return (
    <View style={styles.sheet} testID="feed.filters">
      <View style={styles.titleRow}>
        <Text style={type.sheetTitle} accessibilityRole="header">
          {pick(lang, filterTexts.title)}
        </Text>
        <Button mode="text" {...componentStyles.textButton} onPress={reset} testID="feed.filters.reset">
          {pick(lang, filterTexts.reset)}
        </Button>
      </View>
      <SheetScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <SectionLabel text={pick(lang, filterTexts.category)} />
        {categories.data === undefined ? (
          categories.isFetching ? <ProgressBar indeterminate color={palette.navy} style={styles.progress} /> : null
        ) : (
          <CategoryBrowser
            categories={toChoices(categories.data)}
            selectedId={draft.category}
            shop={false}
            collapsible
            allowClear
            onSelected={(id) => setDraft((d) => d.copyWith({ category: id }))}
            testID="feed.filters.categories"
          />
        )}

        <SectionLabel text={pick(lang, filterTexts.gender)} />
        <ChoiceGroup label={pick(lang, filterTexts.gender)} style={styles.chips}>
          {GENDERS.map((g) => {
            // The comparison uses the draft and not the filters in force, so the mark follows each
            // press.
            const selected = draft.gender === g.value;
            // Null cannot serve as a key or a test id, so that chip goes by 'all'.
            return (
              <Pressable
                key={g.value ?? 'all'}
                testID={`feed.filters.gender.${g.value ?? 'all'}`}
                onPress={() => setDraft((d) => d.copyWith({ gender: g.value }))}
                accessibilityRole="radio"
                aria-checked={selected}
                style={[styles.chip, selected ? styles.chipSelected : null]}
              >
                <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{pick(lang, g.label)}</Text>
              </Pressable>
            );
          })}
        </ChoiceGroup>

        <SectionLabel text={pick(lang, filterTexts.city)} />
        <CityField
          value={city}
          label={pick(lang, filterTexts.city)}
          allowAll
          onChanged={(value) => {
            // Both copies are set: the text feeds the field and apply, the draft keeps the filter
            // set current. The updater form builds on the latest draft, so edits made close
            // together do not overwrite each other.
            setCity(value);
            setDraft((d) => d.copyWith({ city: value === '' ? null : value }));
          }}
        />

        <SectionLabel text={pick(lang, filterTexts.rate)} />
        <View style={styles.rates}>
          <TextInput
            testID="feed.filters.min"
            style={styles.rateField}
            value={minText}
            placeholder={pick(lang, filterTexts.min)}
            placeholderTextColor={palette.faint}
            {...fieldKind('number')}
            onChangeText={(t) => {
              // The typed text is kept as it is, so '12k' stays visible for correction while the
              // draft holds null. Writing the parsed number back into the field would erase the
              // entry at the first wrong character.
              setMinText(t);
              setDraft((d) => d.copyWith({ minRate: parseRate(t) }));
            }}
          />
          <View style={styles.rateGap} />
          <TextInput
            testID="feed.filters.max"
            style={styles.rateField}
            value={maxText}
            placeholder={pick(lang, filterTexts.max)}
            placeholderTextColor={palette.faint}
            {...fieldKind('number')}
            onChangeText={(t) => {
              // Works as the minimum does: typing 9000 takes the draft through 9, 90, 900 and
              // 9000, and emptying the field sets the bound back to null.
              setMaxText(t);
              setDraft((d) => d.copyWith({ maxRate: parseRate(t) }));
            }}
          />
        </View>

        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>{pick(lang, filterTexts.videoOnly)}</Text>
          <Switch
            testID="feed.filters.video"
            value={draft.hasVideo}
            onValueChange={(on) => setDraft((d) => d.copyWith({ hasVideo: on }))}
            trackColor={{ true: palette.navy, false: palette.line }}
            accessibilityLabel={pick(lang, filterTexts.videoOnly)}
          />
        </View>

        <Button
          mode="outlined"
          {...componentStyles.outlinedButton}
          icon={alerting ? undefined : ({ size, color }) => <MaterialIcons name="notifications-active" size={size} color={color} />}
          loading={alerting}
          disabled={!canAlert || alerting}
          onPress={() => void alert()}
          style={[componentStyles.outlinedButton.style, styles.alert]}
          testID="feed.filters.alert"
        >
          {pick(lang, filterTexts.notifyMe)}
        </Button>
        {!canAlert ? <Text style={styles.hint}>{pick(lang, filterTexts.notifyHint)}</Text> : null}
      </SheetScrollView>
      <View style={styles.applyBar}>
        <Button mode="contained" {...componentStyles.filledButton} onPress={apply} testID="feed.filters.apply">
          {pick(lang, filterTexts.apply)}
        </Button>
      </View>
    </View>
  );
}

function SectionLabel({ text }: { text: string }) {
  return <Text style={styles.sectionLabel}>{text}</Text>;
}

/**
 * The chips carry their own right and bottom margins so that wrapped rows stay apart, and their
 * radius exceeds half their height, which rounds the ends fully. Selected styles come last in the
 * style arrays and so override the plain colours.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.page, paddingTop: spacing.xs },
  list: { paddingHorizontal: spacing.page, paddingBottom: 120 },
  sectionLabel: { ...type.note, marginTop: spacing.page, marginBottom: spacing.md, fontFamily: fontFaces.plex[600] },
  progress: { height: 3, borderRadius: radius.bar },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    paddingHorizontal: spacing.xxl,
    minHeight: 40,
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.canvas,
    marginRight: spacing.md,
    marginBottom: spacing.md,
  },
  chipSelected: { backgroundColor: palette.navy, borderColor: palette.navy },
  chipText: { fontFamily: fontFaces.plex[600], fontSize: fontSize.body, color: palette.ink },
  chipTextSelected: { color: palette.white },
  rates: { flexDirection: 'row' },
  rateGap: { width: spacing.lg },
  rateField: {
    ...type.input,
    flex: 1,
    // The browser's field keeps the width of its default size otherwise, and the pair runs off the sheet.
    minWidth: 0,
    minHeight: 48,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: radius.input,
    paddingHorizontal: spacing.lg,
    backgroundColor: palette.white,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.page },
  switchLabel: { ...type.body, flex: 1 },
  alert: { marginTop: spacing.page, minHeight: 48 },
  hint: { ...type.note, marginTop: spacing.sm },
  applyBar: { backgroundColor: palette.white, paddingHorizontal: spacing.page, paddingTop: spacing.md, paddingBottom: spacing.lg },
});
