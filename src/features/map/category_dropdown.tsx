/**
 * The trade selector: a full-width drop-down field, opening a menu anchored to it, labelled "Métier" / "Trade" whose first
 * entry, "Tous les métiers" / "All trades", stands for no category, followed by the loaded
 * service categories in their order. The field shows the chosen trade only when it is
 * among the loaded categories (otherwise the first entry), while the caller keeps the id.
 * Used by the providers map and the new search alert sheet.
 */
import { MaterialIcons } from '@/core/icons';

import type { ServiceCategory } from '@/core/api/provider_api';
import { feedCategoriesProvider } from '@/core/api/provider_api';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { useWatched } from '@/core/registry';
import { palette, sizes } from '@/core/theme';
import { DropdownField, type DropdownEntry } from '@/core/widgets/dropdown_field';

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

export function CategoryDropdown({ value, onChanged, icon = true, testID = 'map.trade' }: CategoryDropdownProps) {
  const lang = useLang();
  const categories = useTradeList();
  const entries: DropdownEntry[] = [{ id: null, label: pick(lang, mapTexts.allTrades) }, ...categories.map((c) => ({ id: c.id, label: categoryLabel(lang, c) }))];
  return (
    <DropdownField
      label={pick(lang, mapTexts.trade)}
      readOut={(shown) => pick(lang, mapTexts.tradeShown(shown))}
      entries={entries}
      value={value}
      onChanged={onChanged}
      leading={icon ? <MaterialIcons name="work-outline" size={sizes.iconPicker} color={palette.muted} /> : undefined}
      testID={testID}
    />
  );
}
