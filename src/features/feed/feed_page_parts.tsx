/**
 * The pieces of the feed page: the dark header with brand and search, the filter button,
 * the local tabs between providers and announcements, the fade-in of the first cards and
 * the empty and error blocks.
 */
import { MaterialIcons } from '@/core/icons';
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { fontFaces, fontSize, palette, radius, spacing, type } from '@/core/theme';
import { IconColorContext } from '@/core/widgets/icon_color';
import { PageState } from '@/core/widgets/page_state';
import type { HomeView } from '@/core/shell/home_state';
import { WithTooltip } from '@/core/widgets/tooltip';
import { NotificationBell } from '@/features/notifications';

import { feedTexts } from './feed_texts';
import { ChoiceGroup } from '@/core/widgets/choice_group';

/**
 * The search field holds no text of its own: `text` comes down from the parent and each edit goes
 * back up through `onChange`, so a parent that doesn't store the new value leaves the field
 * unchanged.
 */
export interface SearchProps {
  text: string;
  /**
   * Runs on each edit, while `onSubmit` waits for the keyboard's search key; a costly search
   * belongs in the latter or needs its own delay.
   */
  onChange: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
  /**
   * Changes only how the filter button looks and is announced; it neither hides the button nor
   * affects the text field.
   */
  filterActive: boolean;
  onFilters: () => void;
}

/** The header of the feed; `search` null draws it without the search field. */
export const FeedHeader = memo(function FeedHeader({ guest, search, sectionSwitch }: { guest: boolean; search: SearchProps | null; sectionSwitch?: ReactNode }) {
  // The memo compares props by identity, so a `search` object or `sectionSwitch` element built
  // anew on each parent render makes the header render again. A guest gets neither the bell nor
  // the section switch, even when a switch is passed; the search field depends on `search` alone.
  const lang = useLang();
  // The top inset is added to the header's own padding, so the navy background reaches the top
  // edge of the screen while the brand row starts below the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + spacing.lg }]} testID="feed.header">
      <View style={styles.brandRow}>
        <View style={styles.flex} accessibilityRole="header">
          <Text style={styles.brand}>
            {pick(lang, feedTexts.brand)}
            <Text style={styles.brandDot}>{pick(lang, feedTexts.brandDot)}</Text>
          </Text>
          <Text style={styles.subtitle}>{pick(lang, feedTexts.subtitle)}</Text>
        </View>
        {guest ? null : (
          <IconColorContext.Provider value={palette.white}>
            <NotificationBell />
          </IconColorContext.Provider>
        )}
      </View>
      {guest || !sectionSwitch ? null : <View style={styles.switch}>{sectionSwitch}</View>}
      {search ? <SearchField {...search} /> : <View style={styles.gap} />}
    </View>
  );
});

/**
 * The clear button appears for any text other than the empty string, a lone space included.
 * Clearing goes through `onClear` rather than `onChange('')`, so the parent can do more than blank
 * the text. The filter button sits in the same white box and stays there whether or not there is
 * text.
 */
function SearchField({ text, onChange, onSubmit, onClear, filterActive, onFilters }: SearchProps) {
  const lang = useLang();
  return (
    <View style={styles.search}>
      <MaterialIcons name="search" size={22} color={palette.muted} />
      <TextInput
        testID="feed.search"
        style={styles.searchInput}
        value={text}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder={pick(lang, feedTexts.searchHint)}
        placeholderTextColor={palette.faint}
        returnKeyType="search"
        autoCorrect={false}
        numberOfLines={1}
      />
      {text !== '' ? (
        <WithTooltip title={pick(lang, feedTexts.clearSearch)}>
          <Pressable testID="feed.search.clear" onPress={onClear} accessibilityRole="button" style={styles.iconButton}>
            <MaterialIcons name="close" size={20} color={palette.muted} />
          </Pressable>
        </WithTooltip>
      ) : null}
      <FilterButton active={filterActive} onPress={onFilters} />
      <View style={styles.tail} />
    </View>
  );
}

/**
 * The active state is shown three ways at once: a tinted background, a dot over the icon and
 * `aria-selected`, so that it doesn't rest on colour alone. The dot is absolutely positioned and
 * therefore doesn't shift the icon when it comes and goes.
 */
function FilterButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  const lang = useLang();
  return (
    <WithTooltip title={pick(lang, feedTexts.filters)}>
      <Pressable
        testID="feed.filter"
        onPress={onPress}
        accessibilityRole="button"
        aria-selected={active}
        style={[styles.filter, active ? styles.filterActive : null]}
      >
        <MaterialIcons name="tune" size={22} color={palette.navy} />
        {active ? <View testID="feed.filter.dot" style={styles.filterDot} /> : null}
      </Pressable>
    </WithTooltip>
  );
}

/**
 * Shared by the selected tab's slot, the bar's width and the bar's negative margin of half that
 * width; the bar stays centred only while all three agree.
 */
const TAB_BAR_WIDTH = 40;

/**
 * The position in this list is also the number in the test id, so `feed.tab.0` is the grid and
 * `feed.tab.1` the updates; reordering the entries renames both. The labels stay as language pairs
 * and are picked at render, which lets them follow a change of language.
 */
const TABS: readonly { view: HomeView; label: TextPair }[] = [
  { view: 'grid', label: feedTexts.tabProviders },
  { view: 'actu', label: feedTexts.tabUpdates },
];

/**
 * The parent owns the selected view: a press only reports the tab's `view`, and the underline
 * moves once the new `view` prop comes back. Pressing the tab that is already selected calls
 * `onChange` as well, so the handler must tolerate the same value.
 */
export function LocalTabs({ view, onChange, reduceMotion }: { view: HomeView; onChange: (view: HomeView) => void; reduceMotion: boolean }) {
  const lang = useLang();
  return (
    <ChoiceGroup label={pick(lang, feedTexts.homeView)} kind="tab" style={styles.tabs}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {TABS.map((tab, index) => (
          <TabButton key={tab.view} label={pick(lang, tab.label)} selected={view === tab.view} onPress={() => onChange(tab.view)} reduceMotion={reduceMotion} testID={`feed.tab.${index}`} />
        ))}
      </ScrollView>
    </ChoiceGroup>
  );
}

function TabButton({ label, selected, onPress, reduceMotion, testID }: { label: string; selected: boolean; onPress: () => void; reduceMotion: boolean; testID: string }) {
  // The underline grows from its middle, drawn by the native driver (a scale, not a width).
  const grown = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // On mount the value already equals its target, so the selected tab shows its underline without
  // growing it. Later changes of `selected` run the old tab's bar down to 0 and the new one's up
  // to 1, each button driving its own value.
  useEffect(() => {
    // With reduced motion the bar jumps to its end state; `setValue` also ends an animation still
    // running on the value, so turning the setting on midway leaves no half-grown bar.
    if (reduceMotion) grown.setValue(selected ? 1 : 0);
    else Animated.timing(grown, { toValue: selected ? 1 : 0, duration: 200, easing: Easing.out(Easing.cubic), useNativeDriver: true }).start();
  }, [selected, reduceMotion, grown]);
  // The slot under the label is 40 wide when selected and 0 otherwise, yet the bar stays centred
  // in both: 50% of 40 less 20 puts its left edge at 0, and 50% of 0 less 20 puts it 20 to the
  // left of the slot's middle.
  return (
    <Pressable testID={testID} onPress={onPress} accessibilityRole="tab" aria-selected={selected} style={styles.tab}>
      <Text style={[styles.tabLabel, { color: selected ? palette.navyDeep : palette.muted }]}>{label}</Text>
      <View style={selected ? styles.tabBarSlotOn : styles.tabBarSlot}>
        <Animated.View style={[styles.tabBar, { transform: [{ scaleX: grown }] }]} />
      </View>
    </Pressable>
  );
}

/** The first cards appear one after the other: 260 ms each, `delay` apart. */
export function FadeInCard({ delay, children }: { delay: number; children: ReactNode }) {
  // Starts at 0, so the card is mounted and takes its room in the layout but stays invisible until
  // its delay has passed.
  const t = useRef(new Animated.Value(0)).current;
  // Stopping on cleanup ends a fade whose card goes away or gets another `delay`. If the delay
  // changes after the fade is over, the new run goes from 1 to 1 and nothing visible happens.
  useEffect(() => {
    const run = Animated.timing(t, { toValue: 1, duration: 260, delay, easing: Easing.out(Easing.cubic), useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [t, delay]);
  // The card rises as it fades: 12 below its place at 0, 6 below at 0.5, in place at 1. Opacity
  // and transform are both properties the native driver can animate; a margin or height here would
  // not be.
  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return <Animated.View style={[styles.flex, { opacity: t, transform: [{ translateY }] }]}>{children}</Animated.View>;
}

/**
 * `filtered` separates a search that matched nothing, where the text suggests loosening the
 * filters, from a feed with no providers at all. The two also carry different test ids, so a test
 * can tell which case it met.
 */
export function EmptyState({ filtered }: { filtered: boolean }) {
  const lang = useLang();
  return filtered ? (
    <PageState kind="empty" testID="feed.empty.filtered" icon="filter-alt-off" title={pick(lang, feedTexts.noResults)} message={pick(lang, feedTexts.noResultsText)} />
  ) : (
    <PageState kind="empty" testID="feed.empty" icon="people-outline" title={pick(lang, feedTexts.noProviders)} message={pick(lang, feedTexts.noProvidersText)} />
  );
}

/**
 * Does no loading itself: the retry button only calls `onRetry`, and the parent has to replace
 * this block when the new attempt starts or succeeds.
 */
export function ErrorState({ onRetry }: { onRetry: () => void }) {
  const lang = useLang();
  return (
    <PageState
      kind="error"
      testID="feed.error"
      retryTestID="feed.retry"
      icon="signal-wifi-off"
      title={pick(lang, feedTexts.loadError)}
      message={pick(lang, feedTexts.loadErrorText)}
      onRetry={onRetry}
    />
  );
}

/**
 * `filterDot` and `tabBar` are absolutely positioned and count on their parents' fixed sizes: the
 * 44 by 44 filter button and the 3-high tab slot. Change those sizes together with the offsets
 * here.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: {
    backgroundColor: palette.navy,
    borderBottomLeftRadius: radius.topBar,
    borderBottomRightRadius: radius.topBar,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.xxl,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  brand: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.headlineLarge, color: palette.white },
  brandDot: { color: palette.amber },
  subtitle: { ...type.note, color: palette.mist, marginTop: spacing.xxs },
  switch: { marginTop: spacing.lg },
  gap: { height: spacing.md },
  search: {
    marginTop: spacing.lg,
    minHeight: 52,
    borderRadius: radius.input,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.lg,
  },
  searchInput: { ...type.input, flex: 1, marginLeft: spacing.md, paddingVertical: spacing.md },
  iconButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  filter: { width: 44, height: 44, borderRadius: radius.input, alignItems: 'center', justifyContent: 'center' },
  filterActive: { backgroundColor: palette.ice },
  filterDot: { position: 'absolute', top: 9, right: 9, width: 8, height: 8, borderRadius: 4, backgroundColor: palette.amber },
  tail: { width: spacing.xs },
  tabs: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.divider, paddingHorizontal: spacing.md, marginTop: spacing.xs },
  tab: { minHeight: 48, paddingHorizontal: spacing.lg, alignItems: 'center', justifyContent: 'flex-end' },
  tabLabel: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.button, paddingBottom: spacing.md },
  // The underline's room: as wide as the underline under the selected tab only.
  tabBarSlot: { height: 3, width: 0 },
  tabBarSlotOn: { height: 3, width: TAB_BAR_WIDTH },
  tabBar: { position: 'absolute', top: 0, left: '50%', marginLeft: -TAB_BAR_WIDTH / 2, width: TAB_BAR_WIDTH, height: 3, borderRadius: 2, backgroundColor: palette.navy },
});
