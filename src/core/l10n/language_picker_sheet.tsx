/**
 * The language sheet: "Français", "English" and the phone's language, the current choice
 * marked. Placed once near the root; drawn on the shared sheet, so that it drags by its
 * handle, closes on Escape and keeps the keyboard's focus inside while it is open.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useEntry } from '@/core/registry';
import { useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, palette, radius, spacing, type } from '@/core/theme';
import { RadioMark } from '@/core/widgets/choice_marks';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { useLastOpened } from '@/core/widgets/page_sheet';

import { languagePickerProvider } from './language_picker';
import { LANGUAGE_NAMES, languageTexts } from './language_texts';
import { useLocaleController } from './locale_hooks';
import { useLang, pick, type Lang } from './texts';
import { ChoiceGroup } from '@/core/widgets/choice_group';

interface Option {
  readonly value: Lang | null;
  readonly title: string;
  readonly subtitle?: string;
  readonly testID: string;
}

export function LanguagePickerHost() {
  const picker = useEntry(languagePickerProvider);
  const { open, last } = useLastOpened(picker);
  const locale = useLocaleController();
  const chosen = useHolderState(locale);
  const lang = useLang();
  if (last === null) return null;

  const options: readonly Option[] = [
    { value: 'fr', title: LANGUAGE_NAMES.fr, testID: 'language.option.fr' },
    { value: 'en', title: LANGUAGE_NAMES.en, testID: 'language.option.en' },
    { value: null, title: pick(lang, languageTexts.phoneLanguage), subtitle: pick(lang, languageTexts.phoneLanguageHint), testID: 'language.option.phone' },
  ];

  const choose = (value: Lang | null) => {
    // The sheet closes at once; the write finishes on its own (a failure keeps the new
    // language for this run).
    void locale.set(value);
    picker.close(last, null);
  };

  return (
    <ModalSheet key={last.id} visible={open === last} onDismiss={() => picker.close(last, null)} cornerRadius={radius.sheet} testID="language.sheet">
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {pick(lang, languageTexts.title)}
        </Text>
        <ChoiceGroup label={pick(lang, languageTexts.title)} choiceCloses>
          {options.map((option) => {
            const selected = option.value === chosen;
            return (
              <Pressable
                key={option.testID}
                testID={option.testID}
                accessibilityRole="radio"
                aria-checked={selected}
                onPress={() => choose(option.value)}
                style={styles.row}
              >
                <RadioMark
                  value={option.testID}
                  status={selected ? 'checked' : 'unchecked'}
                  color={palette.navy}
                  uncheckedColor={palette.faint}
                  onPress={() => choose(option.value)}
                />
                <View style={styles.rowText}>
                  <Text style={[styles.optionTitle, selected ? styles.optionSelected : styles.optionPlain]}>{option.title}</Text>
                  {option.subtitle ? <Text style={styles.subtitle}>{option.subtitle}</Text> : null}
                </View>
              </Pressable>
            );
          })}
        </ChoiceGroup>
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  // The handle's strip stands above: the title keeps the distance it had below the handle.
  body: { paddingHorizontal: spacing.page, paddingTop: spacing.xxl - spacing.xs, paddingBottom: spacing.section },
  title: { ...type.sheetTitle, marginBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  rowText: { flex: 1, marginLeft: spacing.xs },
  optionTitle: { fontSize: fontSize.bodyLarge, color: palette.ink },
  optionSelected: { fontFamily: fontFaces.manrope[700] },
  optionPlain: { fontFamily: fontFaces.manrope[500] },
  subtitle: { ...type.note, marginTop: spacing.xxs },
});
