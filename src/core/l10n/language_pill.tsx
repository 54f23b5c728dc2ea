/**
 * The compact language button of dark headers: globe, the active language's name and a
 * drop-down arrow, in white. Opens the language sheet.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useRegistry } from '@/core/registry';
import { fontFaces, fontSize, palette, radius, sizes, spacing, withAlpha } from '@/core/theme';

import { showLanguagePicker } from './language_picker';
import { LANGUAGE_NAMES, languageTexts } from './language_texts';
import { pick, useLang } from './texts';

/**
 * The name shown is that of the language in effect, not of the saved choice. On a Spanish phone
 * with nothing chosen the pill reads "Français", while the sheet marks the phone's language.
 */
export function LanguagePill() {
  // Hooks cannot run inside a press handler, so the registry is taken during render and passed on.
  // The promise of `showLanguagePicker` is dropped, since a new choice comes back through
  // `useLang`.
  const registry = useRegistry();
  const lang = useLang();
  return (
    <Pressable
      testID="language.pill"
      accessibilityRole="button"
      accessibilityLabel={pick(lang, languageTexts.title)}
      onPress={() => void showLanguagePicker(registry)}
      style={styles.pill}
      hitSlop={spacing.xs}
    >
      <Icon source="web" size={sizes.iconSmall} color={palette.white} />
      <Text style={styles.label}>{lang === 'en' ? LANGUAGE_NAMES.en : LANGUAGE_NAMES.fr}</Text>
      <Icon source="menu-down" size={sizes.iconSmall} color={palette.white} />
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its content; a column parent would otherwise stretch it.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.55),
    backgroundColor: withAlpha(palette.white, 0.12),
  },
  label: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.label, color: palette.white },
});
