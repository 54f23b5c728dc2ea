/**
 * A full-width drop-down field: its label and the chosen entry's text, opening a menu
 * anchored to it (under it, or over it when the room under it is short) that lists the
 * entries on one line each, the chosen one ticked. The field shows the entry whose id is
 * `value`; when none matches it shows the entry without id (an "all" entry) when there is
 * one, and otherwise only its label, while the caller keeps the id.
 *
 * Test ids: the field `<testID>`, its text `<testID>.value`, the menu `<testID>.menu`, the
 * room around it `<testID>.menu.outside`, each entry `<testID>.option.<id>` ("all" for the
 * entry without id).
 */
import { useRef, useState, type ReactNode } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/core/icons';
import { useLang } from '@/core/l10n/texts';
import { componentStyles, palette, radius, sizes, spacing, type } from '@/core/theme';
import { ChoiceGroup } from './choice_group';

export interface DropdownEntry {
  /** None for an entry that stands for no choice ("all"). */
  readonly id: string | null;
  readonly label: string;
}

export interface DropdownFieldProps {
  label: string;
  entries: readonly DropdownEntry[];
  value: string | null;
  onChanged: (id: string | null) => void;
  /** Drawn in front of the texts (an icon). */
  leading?: ReactNode;
  /** The field as read out with the entry it shows; the label, a colon and the entry by default. */
  readOut?: (shown: string) => string;
  testID: string;
}

/** Where the open menu stands: under the field, or over it when the room under it is short. */
interface MenuFrame {
  readonly left: number;
  readonly width: number;
  readonly top?: number;
  readonly bottom?: number;
  readonly maxHeight: number;
}

const MENU_MAX = 320;
const MENU_MIN_BELOW = 200;

export function DropdownField({ label, entries, value, onChanged, leading, readOut, testID }: DropdownFieldProps) {
  const lang = useLang();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const field = useRef<View | null>(null);
  const [menu, setMenu] = useState<MenuFrame | null>(null);
  const shown = entries.find((e) => e.id !== null && e.id === value) ?? entries.find((e) => e.id === null) ?? null;

  // The menu opens against the field, measured where it stands on screen now.
  const open = () => {
    const view = field.current;
    if (view === null) return;
    view.measureInWindow((x, y, width, height) => {
      const below = window.height - (y + height) - insets.bottom - spacing.md;
      const above = y - insets.top - spacing.md;
      if (below >= Math.min(MENU_MIN_BELOW, above)) {
        setMenu({ left: x, width, top: y + height, maxHeight: Math.min(MENU_MAX, below) });
      } else {
        setMenu({ left: x, width, bottom: window.height - y, maxHeight: Math.min(MENU_MAX, above) });
      }
    });
  };

  const choose = (id: string | null) => {
    setMenu(null);
    onChanged(id);
  };

  return (
    <>
      <Pressable
        ref={field}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={shown === null ? label : readOut !== undefined ? readOut(shown.label) : `${label}${lang === 'fr' ? ' : ' : ': '}${shown.label}`}
        aria-expanded={menu !== null}
        onPress={open}
        style={styles.field}
      >
        {leading}
        <View style={styles.fieldText}>
          <Text style={type.inputLabel}>{label}</Text>
          <Text testID={`${testID}.value`} style={type.input} numberOfLines={1} ellipsizeMode="tail">
            {shown?.label ?? ''}
          </Text>
        </View>
        <MaterialIcons name="arrow-drop-down" size={sizes.icon} color={palette.muted} />
      </Pressable>
      <Modal visible={menu !== null} transparent animationType="none" onRequestClose={() => setMenu(null)} statusBarTranslucent>
        <Pressable testID={`${testID}.menu.outside`} style={StyleSheet.absoluteFill} onPress={() => setMenu(null)} accessibilityRole="none" />
        {menu !== null ? (
          <ChoiceGroup label={label} choiceCloses testID={`${testID}.menu`} style={[styles.menu, { left: menu.left, width: menu.width, top: menu.top, bottom: menu.bottom, maxHeight: menu.maxHeight }]}>
            <FlatList
              data={entries}
              keyExtractor={(e) => e.id ?? '*'}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => {
                const selected = shown !== null && item.id === shown.id;
                return (
                  <Pressable
                    testID={`${testID}.option.${item.id ?? 'all'}`}
                    accessibilityRole="radio"
                    aria-checked={selected}
                    onPress={() => choose(item.id)}
                    style={({ pressed }) => [styles.option, selected || pressed ? styles.optionLit : null]}
                  >
                    <Text style={[type.body, styles.optionText, selected ? styles.selected : null]} numberOfLines={1} ellipsizeMode="tail">
                      {item.label}
                    </Text>
                    {selected ? <MaterialIcons name="check" size={sizes.iconSmall} color={palette.navy} /> : null}
                  </Pressable>
                );
              }}
            />
          </ChoiceGroup>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    ...componentStyles.input.box,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.ml,
    paddingVertical: spacing.md,
    minHeight: sizes.control,
  },
  fieldText: { flex: 1 },
  menu: {
    position: 'absolute',
    backgroundColor: palette.white,
    borderRadius: radius.input,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    borderWidth: 1,
    borderColor: palette.line,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    minHeight: sizes.touch,
    paddingHorizontal: spacing.page,
  },
  optionText: { flexShrink: 1 },
  optionLit: { backgroundColor: palette.sand },
  selected: { color: palette.navy, fontWeight: '700' },
});
