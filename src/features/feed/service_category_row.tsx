/**
 * The strip of category chips under the feed's header: which trade the feed is narrowed
 * to, a tap to pick or drop one, a chip that clears every filter while any is active, and
 * a sheet with all categories. It holds no state; the feed page passes everything in.
 */
import { MaterialIcons } from '@/core/icons';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { Animated, PixelRatio, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ServiceCategory } from '@/core/api/provider_api';
import { CategoryChoice } from '@/core/categories/category_search';
import { pick, useLang } from '@/core/l10n/texts';
import { artPalette, fontFaces, fontSize, palette, spacing } from '@/core/theme';
import { CategoryArtwork } from '@/core/widgets/category_artwork';
import { CategoryBrowser } from '@/core/widgets/category_browser';
import { useEasedValue } from '@/core/widgets/eased_motion';
import { ModalSheet, SheetScrollView } from '@/core/widgets/modal_sheet';

import { clampScale } from './feed_grid';
import { categoriesChip, categoryRowTexts } from './feed_texts';
import { useChoiceGroup } from '@/core/widgets/choice_group';

/**
 * `accent` colours both the icon and the border of the chip that opens the sheet.
 */
const tones = { border: palette.warmLine, accent: artPalette.sky } as const;
const CHIP_MOTION_MS = 200;

export interface ServiceCategoryRowProps {
  categories: readonly ServiceCategory[];
  /**
   * Null means no category is chosen. An id missing from `categories` is accepted: no chip is then
   * marked as selected, not even "all".
   */
  selectedId: string | null;
  /** Some filter of the feed is active (category, city, rates, gender, video or a search text). */
  filtered: boolean;
  /**
   * Receives the id to select, or null to drop the category.
   */
  onSelect: (id: string | null) => void;
  /**
   * Called by the clear chip alone, which does not call `onSelect` as well.
   */
  onClear: () => void;
}

/** The categories in the row's order: the selected one first, the others as the server sent them. */
function rowOrder(categories: readonly ServiceCategory[], selectedId: string | null): ServiceCategory[] {
  // `splice` and `unshift` below change the array in place, so they must work on a copy and not on
  // the caller's prop.
  const copy = [...categories];
  // -1 stands both for no selection and for an id that is not in the list.
  const at = selectedId === null ? -1 : copy.findIndex((c) => c.id === selectedId);
  // The test must exclude -1, because `splice(-1, 1)` would take the last category and move it to
  // the front. Index 0 needs no move. With a, b, c and `c` selected, `at` is 2, the splice leaves
  // a, b, and the result is c, a, b.
  if (at > 0) copy.unshift(...copy.splice(at, 1));
  return copy;
}

/**
 * Converts categories to the form the sheet's browser takes, keeping their order. The constructor
 * takes the slug second, before the two names.
 */
export function toChoices(categories: readonly ServiceCategory[]): CategoryChoice[] {
  return categories.map((c) => new CategoryChoice(c.id, c.slug, c.nameFr, c.nameEn, c.icon));
}

/**
 * `memo` compares props by identity, so a caller that passes a new array or new callbacks on each
 * render loses its benefit. The chips come out as "all", the selected category, "clear", "more",
 * then the other categories; a selected category thus stays near the start however far down the
 * list it was.
 */
export const ServiceCategoryRow = memo(function ServiceCategoryRow({ categories, selectedId, filtered, onSelect, onClear }: ServiceCategoryRowProps) {
  const lang = useLang();
  // Kept in the row itself, outside the keyed scroll view, so rebuilding the chips does not reset
  // it.
  const [sheetOpen, setSheetOpen] = useState(false);
  const ordered = useMemo(() => rowOrder(categories, selectedId), [categories, selectedId]);
  // Built from `categories` and not from `ordered`, so a selection does not reshuffle the list
  // handed to the sheet.
  const choices = useMemo(() => toChoices(categories), [categories]);
  // Undefined for null and for an unknown id. The object comes from `ordered` itself, which lets
  // the filter further down leave it out by identity and avoid showing it twice.
  const selected = selectedId === null ? undefined : ordered.find((c) => c.id === selectedId);
  // Every language other than English gets the French name.
  const name = (c: ServiceCategory) => (lang === 'en' ? c.nameEn : c.nameFr);
  const art = (c: ServiceCategory) => <CategoryArtwork slug={c.slug} icon={c.icon} shop={false} size={30} />;
  // The height follows the system font size so that enlarged labels still fit: 48 + 16 = 64 at
  // scale 1, 96 + 16 = 112 at scale 2, the upper bound.
  const height = 48 * clampScale(PixelRatio.getFontScale(), 1, 2) + 16;
  // Spread onto the scroll view, so that the chips with the `radio` role sit in a matching
  // labelled group.
  const group = useChoiceGroup('radio', pick(lang, categoryRowTexts.allCategories));

  return (
    <View style={[styles.wrap, { height }]}>
      <ScrollView
        // A new selection or filter state builds the row anew, scrolled back to its start.
        key={`${selectedId ?? ''}|${filtered ? 1 : 0}`}
        testID="feed.categories"
        {...group}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <Chip
          testID="feed.categories.all"
          label={pick(lang, categoryRowTexts.all)}
          leading={<MaterialIcons name="apps" size={20} color={selectedId === null ? palette.white : palette.navy} />}
          selected={selectedId === null}
          onPress={() => onSelect(null)}
        />
        {selected ? (
          <Chip testID={`feed.categories.${selected.id}`} label={name(selected)} leading={art(selected)} selected onPress={() => onSelect(null)} />
        ) : null}
        {filtered ? (
          <Chip
            testID="feed.categories.clear"
            label={pick(lang, categoryRowTexts.clearFilters)}
            leading={<MaterialIcons name="close" size={18} color={palette.red} />}
            destructive
            onPress={onClear}
          />
        ) : null}
        {categories.length > 0 ? (
          <Chip
            testID="feed.categories.more"
            label={pick(lang, categoriesChip(categories.length))}
            leading={<MaterialIcons name="grid-view" size={18} color={tones.accent} />}
            accent
            onPress={() => setSheetOpen(true)}
          />
        ) : null}
        {ordered
          .filter((c) => c !== selected)
          .map((c) => (
            <Chip key={c.id} testID={`feed.categories.${c.id}`} label={name(c)} leading={art(c)} onPress={() => onSelect(c.id === selectedId ? null : c.id)} />
          ))}
      </ScrollView>
      <ModalSheet visible={sheetOpen} onDismiss={() => setSheetOpen(false)} snapPoints={[0.85, 0.95]} initialSnap={0.85} testID="feed.categories.sheet">
        <SheetScrollView contentContainerStyle={styles.sheetContent}>
          <Text style={styles.sheetTitle} accessibilityRole="header">
            {pick(lang, categoryRowTexts.allCategories)}
          </Text>
          <CategoryBrowser
            categories={choices}
            selectedId={selectedId}
            shop={false}
            allowClear
            onSelected={(id) => {
              // The sheet closes on any pick, and the id is passed on as it comes; unlike the
              // chips, nothing here turns a repeated pick into null.
              setSheetOpen(false);
              onSelect(id);
            }}
            testID="feed.categories.browser"
          />
        </SheetScrollView>
      </ModalSheet>
    </View>
  );
});

interface ChipProps {
  label: string;
  leading: ReactNode;
  /**
   * Eases the colours to the dark look and sets the checked state; the latter applies to radio
   * chips only.
   */
  selected?: boolean;
  /**
   * Gives the chip a coloured border and makes it a button instead of a radio choice.
   */
  accent?: boolean;
  /**
   * Turns the label red and, like `accent`, makes the chip a button.
   */
  destructive?: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * One pill serves both as a choice and as an action. The flags decide the colours and what
 * assistive technology is told, while the caller supplies the icon already coloured.
 */
function Chip({ label, leading, selected = false, accent = false, destructive = false, onPress, testID }: ChipProps) {
  // The colours move between the plain and the selected look over 200 ms.
  const t = useEasedValue(selected ? 1 : 0, CHIP_MOTION_MS);
  // This and the border below are the colours of the unselected end of the transition, where `t`
  // is 0.
  const plainLabel = destructive ? palette.red : palette.navy;
  const plainBorder = accent ? tones.accent : tones.border;
  const backgroundColor = t.interpolate({ inputRange: [0, 1], outputRange: [palette.white, palette.navyDeep] });
  // Ends on the same colour as the background, so the outline merges into a selected chip.
  const borderColor = t.interpolate({ inputRange: [0, 1], outputRange: [plainBorder, palette.navyDeep] });
  const color = t.interpolate({ inputRange: [0, 1], outputRange: [plainLabel, palette.white] });
  // An action chip leaves `aria-checked` undefined, so it is not presented as an unchecked choice.
  // The icon is hidden from assistive technology because the label already names the chip. The
  // heavier font of a selected chip switches at once; only the colours ease.
  return (
    <Pressable testID={testID} onPress={onPress} accessibilityRole={accent || destructive ? 'button' : 'radio'} aria-checked={accent || destructive ? undefined : selected}>
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        <View aria-hidden>
          {leading}
        </View>
        <Animated.Text style={[styles.chipLabel, selected ? styles.chipLabelSelected : null, { color }]} numberOfLines={1}>
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * `wrap` gets its height from the component, since that depends on the font scale, and `content`
 * centres the chips within it. The very large radius rounds a chip's ends fully at any height the
 * label gives it.
 */
const styles = StyleSheet.create({
  wrap: { marginLeft: spacing.xxl, marginTop: spacing.lg, marginRight: spacing.md, marginBottom: spacing.xs },
  content: { alignItems: 'center', paddingRight: spacing.md },
  chip: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingLeft: spacing.sm,
    paddingRight: spacing.xl,
    marginRight: spacing.md,
    backgroundColor: palette.white,
    borderWidth: 1,
  },
  chipLabel: { marginLeft: spacing.sm, fontFamily: fontFaces.manrope[600], fontSize: fontSize.body },
  chipLabelSelected: { fontFamily: fontFaces.manrope[800] },
  sheetContent: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.section },
  sheetTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleMedium, color: palette.ink, marginBottom: spacing.lg },
});
