/**
 * The trade selector: a full-width drop-down field, opening a menu anchored to it, labelled "Métier" / "Trade" whose first
 * entry, "Tous les métiers" / "All trades", stands for no category, followed by the loaded
 * service categories in their order. The field shows the chosen trade only when it is
 * among the loaded categories (otherwise the first entry), while the caller keeps the id.
 * Used by the providers map and the new search alert sheet.
 */
import { MaterialIcons } from '@/core/icons';
import { useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ServiceCategory } from '@/core/api/provider_api';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { componentStyles, palette, radius, sizes, spacing, type } from '@/core/theme';
import { useWatched } from '@/core/registry';
import { feedCategoriesProvider } from '@/core/api/provider_api';

import { mapTexts } from './map_texts';

/** The category's name in the interface language. */
function categoryLabel(lang: Lang, category: ServiceCategory): string {
  return lang === 'en' ? category.nameEn : category.nameFr;
}

/** The loaded trade list; empty while it loads or after it failed. */
export function useTradeList(): readonly ServiceCategory[] {
  return useWatched(feedCategoriesProvider).data ?? [];
}

export interface CategoryDropdownProps {
  value: string | null;
  onChanged: (categoryId: string | null) => void;
  /** Show the work-bag icon in front (the map). */
  icon?: boolean;
  testID?: string;
}

interface Entry {
  readonly id: string | null;
  readonly label: string;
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

export function CategoryDropdown({ value, onChanged, icon = true, testID = 'map.trade' }: CategoryDropdownProps) {
  const lang = useLang();
  const categories = useTradeList();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const field = useRef<View | null>(null);
  const [menu, setMenu] = useState<MenuFrame | null>(null);
  const entries: Entry[] = [{ id: null, label: pick(lang, mapTexts.allTrades) }, ...categories.map((c) => ({ id: c.id, label: categoryLabel(lang, c) }))];
  const shown = entries.find((e) => e.id !== null && e.id === value) ?? entries[0]!;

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
        accessibilityLabel={pick(lang, mapTexts.tradeShown(shown.label))}
        accessibilityState={{ expanded: menu !== null }}
        onPress={open}
        style={styles.field}
      >
        {icon ? <MaterialIcons name="work-outline" size={sizes.iconPicker} color={palette.muted} /> : null}
        <View style={styles.fieldText}>
          <Text style={type.inputLabel}>{pick(lang, mapTexts.trade)}</Text>
          <Text testID={`${testID}.value`} style={type.input} numberOfLines={1} ellipsizeMode="tail">
            {shown.label}
          </Text>
        </View>
        <MaterialIcons name="arrow-drop-down" size={sizes.icon} color={palette.muted} />
      </Pressable>
      <Modal visible={menu !== null} transparent animationType="none" onRequestClose={() => setMenu(null)} statusBarTranslucent>
        <Pressable testID={`${testID}.menu.outside`} style={StyleSheet.absoluteFill} onPress={() => setMenu(null)} accessibilityRole="none" />
        {menu !== null ? (
          <View testID={`${testID}.menu`} style={[styles.menu, { left: menu.left, width: menu.width, top: menu.top, bottom: menu.bottom, maxHeight: menu.maxHeight }]}>
            <FlatList
              data={entries}
              keyExtractor={(e) => e.id ?? '*'}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => {
                const selected = item.id === shown.id;
                return (
                  <Pressable
                    testID={`${testID}.option.${item.id ?? 'all'}`}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected }}
                    onPress={() => choose(item.id)}
                    style={({ pressed }) => [styles.option, selected || pressed ? styles.optionLit : null]}
                  >
                    <Text style={[type.body, selected ? styles.selected : null]} numberOfLines={1} ellipsizeMode="tail">
                      {item.label}
                    </Text>
                    {selected ? <MaterialIcons name="check" size={sizes.iconSmall} color={palette.navy} /> : null}
                  </Pressable>
                );
              }}
            />
          </View>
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
    minHeight: sizes.touch,
    paddingHorizontal: spacing.page,
  },
  optionLit: { backgroundColor: palette.sand },
  selected: { color: palette.navy, fontWeight: '700' },
});
