/**
 * The country chooser of the workspace editor: the chosen country's flag and name, opening
 * the phone field's country list.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/core/icons';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import type { PhoneCountry } from '@/core/phone/phone_countries';
import { directoryPalette, fontFaces, fontSize, sizes } from '@/core/theme';
import { CountryDialog } from '@/core/widgets/phone_field';

/**
 * Both wordings sit side by side and `pick` chooses one on each render, so a language change needs
 * no other step.
 */
const texts = {
  country: { fr: 'Pays', en: 'Country' },
  find: { fr: 'Rechercher un pays', en: 'Find a country' },
} as const;

/** The stored English name, shown in the app's language when it is the chosen country's. */
export function shownCountryName(value: string, country: PhoneCountry, lang: Lang): string {
  // An empty value stands for the chosen country itself. `||` also covers an empty `nameFr`, so a
  // country without a French name shows its English one. With name "Ivory Coast" and nameFr "Côte
  // d'Ivoire", a stored "Ivory Coast" reads "Côte d'Ivoire" in French and "Ivory Coast" in
  // English.
  if (value === '' || value === country.name) return lang === 'en' ? country.name : country.nameFr || country.name;
  // A stored name that differs from the country's is shown as it stands, untranslated.
  return value;
}

/**
 * The flag comes from `country`, the name from `value`. A parent that answers `onChanged` by
 * updating `country` alone would leave the old name beside the new flag.
 */
export function DirectoryCountryField({ value, country, onChanged, enabled }: { value: string; country: PhoneCountry; onChanged: (country: PhoneCountry) => void; enabled: boolean }) {
  const lang = useLang();
  // `enabled` guards only the press that opens the list; a list already open stays open if the
  // field is disabled meanwhile.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={() => setOpen(true)}
        style={[styles.button, !enabled && styles.disabled]}
        testID="directory.country"
      >
        <Text style={styles.flag}>{country.flag}</Text>
        <View style={styles.texts}>
          <Text style={styles.label}>{pick(lang, texts.country)}</Text>
          <Text style={styles.name} numberOfLines={1}>
            {shownCountryName(value, country, lang)}
          </Text>
        </View>
        <MaterialIcons name="arrow-drop-down" size={24} color={directoryPalette.muted} />
      </Pressable>
      <CountryDialog
        visible={open}
        onDismiss={() => setOpen(false)}
        onChoose={(chosen) => {
          // The dialog's visibility follows `open`, so the list would stay over the page after a
          // choice without this.
          setOpen(false);
          onChanged(chosen);
        }}
        searchHint={pick(lang, texts.find)}
        selectedIso={country.iso}
        testID="directory.country.dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: sizes.control, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, borderRadius: 12, borderWidth: 1, borderColor: directoryPalette.cardLine, backgroundColor: directoryPalette.white },
  disabled: { opacity: 0.5 },
  flag: { fontSize: fontSize.headlineSmall },
  texts: { flex: 1 },
  label: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: directoryPalette.muted },
  name: { fontFamily: fontFaces.plex[600], fontSize: fontSize.bodyLarge, color: directoryPalette.ink },
});
