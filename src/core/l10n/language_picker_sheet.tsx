/**
 * The language sheet: "Français", "English" and the phone's language, the current choice
 * marked. Placed once near the root, inside the Paper provider (it draws in its portal).
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';

import { RadioMark } from '@/core/widgets/choice_marks';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEntry } from '@/core/registry';
import { useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, palette, radius, spacing, type } from '@/core/theme';
import { OverlayMessages } from '@/core/widgets/snack_bar';

import { languagePickerProvider } from './language_picker';
import { LANGUAGE_NAMES, languageTexts } from './language_texts';
import { useLocaleController } from './locale_hooks';
import { useLang, pick, type Lang } from './texts';

interface Option {
  readonly value: Lang | null;
  readonly title: string;
  readonly subtitle?: string;
  readonly testID: string;
}

export function LanguagePickerHost() {
  const picker = useEntry(languagePickerProvider);
  const open = useHolderState(picker);
  const locale = useLocaleController();
  const chosen = useHolderState(locale);
  const lang = useLang();
  const insets = useSafeAreaInsets();

  const options: readonly Option[] = [
    { value: 'fr', title: LANGUAGE_NAMES.fr, testID: 'language.option.fr' },
    { value: 'en', title: LANGUAGE_NAMES.en, testID: 'language.option.en' },
    { value: null, title: pick(lang, languageTexts.phoneLanguage), subtitle: pick(lang, languageTexts.phoneLanguageHint), testID: 'language.option.phone' },
  ];

  const choose = (value: Lang | null) => {
    // The sheet closes at once; the write finishes on its own (a failure keeps the new
    // language for this run).
    void locale.set(value);
    picker.close();
  };

  return (
    <Portal>
      <Modal
        visible={open}
        onDismiss={() => picker.close()}
        style={styles.frame}
        contentContainerStyle={[styles.sheet, { paddingBottom: spacing.section + insets.bottom }]}
        testID="language.sheet"
      >
        <View style={styles.handle} />
        <Text style={styles.title} accessibilityRole="header">
          {pick(lang, languageTexts.title)}
        </Text>
        <View accessibilityRole="radiogroup">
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
        </View>
      </Modal>
      {open ? <OverlayMessages /> : null}
    </Portal>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingHorizontal: spacing.page,
    paddingTop: spacing.md,
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: radius.bar, backgroundColor: palette.line, marginBottom: spacing.xxl },
  title: { ...type.sheetTitle, marginBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  rowText: { flex: 1, marginLeft: spacing.xs },
  optionTitle: { fontSize: fontSize.bodyLarge, color: palette.ink },
  optionSelected: { fontFamily: fontFaces.manrope[700] },
  optionPlain: { fontFamily: fontFaces.manrope[500] },
  subtitle: { ...type.note, marginTop: spacing.xxs },
});
