/**
 * The trade selector: a full-width drop-down field labelled "Métier" / "Trade" whose first
 * entry, "Tous les métiers" / "All trades", stands for no category, followed by the loaded
 * service categories in their order. The field shows the chosen trade only when it is
 * among the loaded categories (otherwise the first entry), while the caller keeps the id.
 * Used by the providers map and the new search alert sheet.
 */
import { MaterialIcons } from '@/core/icons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServiceCategory } from '@/core/api/provider_api';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { componentStyles, palette, radius, sizes, spacing, type } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';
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

export function CategoryDropdown({ value, onChanged, icon = true, testID = 'map.trade' }: CategoryDropdownProps) {
  const lang = useLang();
  const categories = useTradeList();
  const [open, setOpen] = useState(false);
  const entries: Entry[] = [{ id: null, label: pick(lang, mapTexts.allTrades) }, ...categories.map((c) => ({ id: c.id, label: categoryLabel(lang, c) }))];
  const shown = entries.find((e) => e.id !== null && e.id === value) ?? entries[0]!;

  const choose = (id: string | null) => {
    setOpen(false);
    onChanged(id);
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${pick(lang, mapTexts.trade)} : ${shown.label}`}
        onPress={() => setOpen(true)}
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
      <ModalSheet visible={open} onDismiss={() => setOpen(false)} heightFraction={0.7} testID={`${testID}.sheet`}>
        <FlatList
          data={entries}
          keyExtractor={(e) => e.id ?? '*'}
          renderItem={({ item }) => {
            const selected = item.id === shown.id;
            return (
              <Pressable
                testID={`${testID}.option.${item.id ?? 'all'}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => choose(item.id)}
                style={styles.option}
              >
                <Text style={[type.body, selected ? styles.selected : null]} numberOfLines={1} ellipsizeMode="tail">
                  {item.label}
                </Text>
                {selected ? <MaterialIcons name="check" size={sizes.iconSmall} color={palette.navy} /> : null}
              </Pressable>
            );
          }}
        />
      </ModalSheet>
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
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: sizes.touch,
    paddingHorizontal: spacing.page,
    borderRadius: radius.input,
  },
  selected: { color: palette.navy, fontWeight: '700' },
});
