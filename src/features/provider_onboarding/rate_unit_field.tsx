/** The rate unit of a listing: a field showing the unit, and a sheet of the five units. */
import { MaterialIcons } from '@/core/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { palette, radius, spacing, type } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { ChoiceGroup } from '@/core/widgets/choice_group';

/**
 * The order here is the order of rows in the sheet. The strings themselves go to onChanged and
 * into the row test ids, so renaming one changes more than a label.
 */
export const RATE_UNITS = ['KM', 'HEURE', 'JOUR', 'PRESTATION', 'NEGOCIABLE'] as const;

/**
 * Takes any string, not just a member of RATE_UNITS. NEGOCIABLE has no case of its own: it reaches
 * the default branch, as does an empty or unknown value, so a unit added to the list without a
 * case here would read as negotiable.
 */
export function rateUnitText(lang: Lang, unit: string): string {
  switch (unit) {
    case 'KM':
      return '/ km';
    case 'HEURE':
      return pick(lang, { fr: '/ heure', en: '/ hour' });
    case 'JOUR':
      return pick(lang, { fr: '/ jour', en: '/ day' });
    case 'PRESTATION':
      return pick(lang, { fr: '/ prestation', en: '/ service' });
    default:
      return pick(lang, { fr: 'Négociable', en: 'Negotiable' });
  }
}

/**
 * The parent owns the chosen unit; the field keeps only whether its sheet is open. After
 * onChanged, the box shows the new unit once the parent passes it back as value. A value outside
 * RATE_UNITS reads as negotiable in the box, yet no row is checked, because rows compare the raw
 * strings.
 */
export function RateUnitField({ value, onChanged, testID }: { value: string; onChanged: (unit: string) => void; testID: string }) {
  const lang = useLang();
  const [open, setOpen] = useState(false);
  const label = pick(lang, { fr: 'Unité', en: 'Unit' });
  return (
    <View>
      <Text style={type.inputLabel}>{label}</Text>
      <Pressable onPress={() => setOpen(true)} style={styles.box} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
        <Text style={[type.input, styles.flex]} numberOfLines={1}>
          {rateUnitText(lang, value)}
        </Text>
        <MaterialIcons name="expand-more" size={22} color={palette.muted} />
      </Pressable>
      <ModalSheet visible={open} onDismiss={() => setOpen(false)} testID={`${testID}.sheet`}>
        <Text style={styles.title}>{label}</Text>
        <ChoiceGroup label={label} choiceCloses>
          {RATE_UNITS.map((u) => (
            <Pressable
              key={u}
              onPress={() => {
                // Closing does not depend on what the parent does with the choice. Pressing the
                // row that is already checked also closes the sheet and still calls onChanged.
                setOpen(false);
                onChanged(u);
              }}
              style={styles.row}
              accessibilityRole="radio"
              aria-checked={u === value}
              testID={`${testID}.${u}`}
            >
              <Text style={[type.body, styles.flex, u === value ? styles.chosen : null]}>{rateUnitText(lang, u)}</Text>
              {u === value ? <MaterialIcons name="check" size={20} color={palette.navy} /> : null}
            </Pressable>
          ))}
        </ChoiceGroup>
      </ModalSheet>
    </View>
  );
}

/**
 * The box and the rows set a minimum height, not a fixed one, so they can grow when the system
 * font is enlarged.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.md,
    minHeight: 52,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.input,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  title: { ...type.sheetTitle, paddingHorizontal: spacing.page, paddingBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: spacing.page },
  chosen: { color: palette.navy, fontWeight: '600' },
});
