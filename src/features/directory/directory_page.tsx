/**
 * The directory home at "/directory": the universe switch, the editorial header (or a
 * search title while filtering), the search panel, the sectors, the filter row, the
 * results in pages and the invitation to create a company page. "?following=1" opens it
 * with the followed filter on.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button, Chip, ProgressBar } from 'react-native-paper';

import { directoryApiProvider } from '@/core/api/directory_api';
import { text } from '@/core/api/directory_records';
import { sharedProfileHandoffProvider } from '@/core/handoff/shared_profile_handoff';
import { MaterialIcons } from '@/core/icons';
import { pick, useLang } from '@/core/l10n/texts';
import { tokenStorageProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { href } from '@/core/routes/href';
import { homeSectionProvider } from '@/core/shell/home_state';
import { mainTabProvider, shopTabProvider } from '@/core/shell/tab_state';
import { useHolderState } from '@/core/state_holder';
import { directoryPalette, fontFaces, fontSize, sizes, withAlpha } from '@/core/theme';
import { YabenoMark } from '@/core/widgets/brand';
import { ErrorBoundary } from '@/core/widgets/error_boundary';
import { useMountedRef, useOwned } from '@/core/widgets/listenable';
import { WithTooltip } from '@/core/widgets/tooltip';

import { DirectoryBusinessCard, DirectoryCardRows } from './directory_company_tile';
import { DirectoryDropdown } from './directory_design';
import { DirectoryError } from './directory_error';
import { DirectoryCreateCallout, DirectoryEditorialHero, DirectorySearchPanel, DirectorySectors } from './directory_home_components';
import { DirectoryLoading } from './directory_loading';
import { DirectorySearch } from './directory_search';
import { useDirectorySession } from './directory_session';
import { companyCount, directoryTexts } from './directory_texts';
import { ChoiceGroup } from '@/core/widgets/choice_group';

/**
 * Caps the content on wide windows; the scroll view centres what is narrower than the window.
 */
const MAX_WIDTH = 1240;
/**
 * The margin on each side. The app bar uses it as padding and contentWidth subtracts it twice, so
 * the two stay aligned on windows up to MAX_WIDTH.
 */
const SIDE = 16;

/**
 * The search object holds the filters and results, and the page draws its state and turns each
 * touch into a call on it. Only the pull-to-refresh flag is kept here. The two handlers below look
 * at the stored token first, because guests and signed-in users are sent to different places.
 */
export function DirectoryPage() {
  const registry = useRegistry();
  const router = useRouter();
  const lang = useLang();
  const mounted = useMountedRef();
  const params = useLocalSearchParams<{ following?: string }>();
  // The API comes from the registry and not from an import, so a registry set up differently, as
  // in a test, changes what the search talks to.
  const search = useOwned(() => new DirectorySearch(registry.read(directoryApiProvider)));
  // Results, counts and flags are drawn from this state, while keyword, city and filtering are
  // read from the search object itself. A change to those three shows only once something renders
  // the page again.
  const state = useHolderState(search);
  // Follows the window, so a rotation or resize recomputes the content width and the sector
  // dropdown, which fills the row below 600 and is 300 wide from there on.
  const window = useWindowDimensions();
  // Kept apart from state.loading, which drives the placeholder, the thin bar and the "load more"
  // button. Tied to that flag, the pull spinner would also appear for loads nobody pulled for.
  const [refreshing, setRefreshing] = useState(false);
  useDirectorySession();

  // Only the exact value "1" counts: "?following=true" or no parameter starts the search with the
  // filter off. start is called in either case.
  useEffect(() => {
    // The route is read once: "?following=1" turns the followed filter on from the start.
    search.start(params.following === '1');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once, when the page opens
  }, [search]);

  // One value decides the title or hero, the sector tiles, the clear button and the results
  // heading, so these parts switch together.
  const filtering = search.filtering;
  // A window of 400 gives 368 and one of 1600 gives 1208. The card rows receive the same number,
  // so they fill the content column exactly.
  const contentWidth = Math.min(window.width, MAX_WIDTH) - 2 * SIDE;

  // Turning the filter off never needs an account; turning it on does. A guest is sent to sign in,
  // and the wish is remembered as an address with "following=1" so that the filter is on after the
  // return.
  const toggleFollowing = async (value: boolean) => {
    // The token is read only when the filter is being turned on, as the && stops at a false value.
    if (value && (await registry.read(tokenStorageProvider).readAccess()) === null) {
      // Reading the token takes time, and the user may have left the page meanwhile; nothing
      // should be remembered or opened then.
      if (!mounted.current) return;
      // Awaited before the login page opens, so the address is already stored by the time signing
      // in finishes.
      await registry.read(sharedProfileHandoffProvider).rememberDirectory(href('directory', { query: { following: 1 } }));
      // Checked again, since storing the address was a second wait.
      if (mounted.current) router.push(href('login', { query: { from: 'directory' } }));
      // Ends before setFollowing, so the chip stays off for a guest.
      return;
    }
    if (mounted.current) search.setFollowing(value);
  };

  // Takes the user to the shop or the services. The shell reads its section and tabs from the
  // registry, so they are set before any navigation.
  const switchUniverse = async (shop: boolean) => {
    // Read before anything is written: if the page is gone when the answer comes, the registry has
    // not been touched.
    const token = await registry.read(tokenStorageProvider).readAccess();
    if (!mounted.current) return;
    // Set for guests too, although they do not go to the shell from here, so the choice is already
    // in place when they reach it.
    registry.set(homeSectionProvider, shop ? 'shop' : 'services');
    // Both tab values are reset whichever universe was chosen, so a tab left open earlier does not
    // decide where the user lands.
    registry.set(mainTabProvider, 'feed');
    registry.set(shopTabProvider, 'shopHome');
    // A guest's page is pushed on top of the directory, so a back returns here. The shop opens
    // directly, while services go through the role choice first.
    if (token === null) router.push(shop ? href('shop') : href('roleChoice'));
    // The shell replaces the whole stack: a back from it never comes to the directory again.
    else appNavigator.go(href('home'));
  };

  // The entry with the value null stands for "no sector chosen" and matches state.category when no
  // sector is selected. The casts widen both kinds of entry to the same type. Any language other
  // than English takes the French name.
  const sectorItems = [
    { value: null as string | null, label: pick(lang, directoryTexts.allSectors) },
    ...state.categories.map((c) => ({ value: text(c, 'slug') as string | null, label: text(c, lang === 'en' ? 'name_en' : 'name_fr') })),
  ];
  // Uses the count held by the search and not results.length, which covers only the pages loaded
  // so far.
  const count = pick(lang, companyCount(state.count));

  // The app bar sits outside the scroll view and stays in place. Taps are let through while the
  // keyboard is open, so a button reacts to the first press. In the results, a first load shows
  // the placeholder, while a load over existing cards shows only a thin bar and keeps them
  // visible. The empty notice waits until loading has ended without an error, so it does not flash
  // before the first answer.
  return (
    <View style={styles.page} testID="directory.page">
      <View style={styles.appBar}>
        <YabenoMark size={32} />
        <Text style={styles.appTitle}>{pick(lang, directoryTexts.appName)}</Text>
        <WithTooltip title={pick(lang, directoryTexts.myBusiness)}>
          <Pressable accessibilityRole="button" onPress={() => router.push(href('directoryManage'))} style={styles.iconButton} testID="directory.manage">
            <MaterialIcons name="business" size={24} color={directoryPalette.navy} />
          </Pressable>
        </WithTooltip>
      </View>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              // finally runs whether the load succeeds or fails, so the spinner cannot stay on.
              // The mounted check skips the update when the page was left during the load.
              void search.load().finally(() => mounted.current && setRefreshing(false));
            }}
          />
        }
      >
        <View style={[styles.content, { width: contentWidth }]}>
          <View style={styles.universes}>
            <Button mode="text" textColor={directoryPalette.muted} icon={({ size, color }) => <MaterialIcons name="build" size={size} color={color} />} onPress={() => void switchUniverse(false)} testID="directory.universe.services">
              {pick(lang, directoryTexts.services)}
            </Button>
            <Button mode="text" textColor={directoryPalette.muted} icon={({ size, color }) => <MaterialIcons name="shopping-bag" size={size} color={color} />} onPress={() => void switchUniverse(true)} testID="directory.universe.shop">
              {pick(lang, directoryTexts.shop)}
            </Button>
            <View style={styles.current}>
              <Text style={styles.currentText}>{pick(lang, directoryTexts.directory)}</Text>
              <View style={styles.currentBar} />
            </View>
          </View>

          {filtering ? <Text style={styles.pageTitle}>{pick(lang, directoryTexts.findTitle)}</Text> : <DirectoryEditorialHero />}
          <DirectorySearchPanel
            keyword={search.keyword}
            city={search.city}
            onChanged={() => search.changed()}
            onSearch={() => {
              // The search button leaves the text field focused, so the keyboard has to be closed
              // here or it would go on covering the results.
              Keyboard.dismiss();
              search.searchNow();
            }}
          />
          {filtering ? null : <DirectorySectors categories={state.categories} selected={state.category} onSelected={(slug) => search.selectCategory(slug)} />}

          <View style={styles.filters}>
            <DirectoryDropdown
              label={pick(lang, directoryTexts.sector)}
              value={state.category}
              items={sectorItems}
              onChange={(slug) => search.selectCategory(slug)}
              style={{ width: window.width < 600 ? '100%' : 300 }}
              testID="directory.filter.sector"
            />
            <Chip
              selected={state.following}
              showSelectedCheck={false}
              onPress={() => void toggleFollowing(!state.following)}
              style={[styles.chip, state.following && styles.chipOn]}
              textStyle={[styles.chipText, state.following && styles.chipTextOn]}
              testID="directory.filter.following"
              accessibilityRole="checkbox"
            >
              {pick(lang, directoryTexts.followedChip)}
            </Chip>
            {filtering ? (
              <Button mode="text" textColor={directoryPalette.navy} icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />} onPress={() => search.clearFilters()} testID="directory.filter.clear">
                {pick(lang, directoryTexts.clearFilters)}
              </Button>
            ) : null}
          </View>

          <View style={styles.resultHeader}>
            <View style={styles.resultTitle}>
              <Text style={styles.sectionTitle}>{pick(lang, filtering ? directoryTexts.searchResults : directoryTexts.discover)}</Text>
              <Text style={styles.count} testID="directory.count">
                {count}
              </Text>
            </View>
            <ChoiceGroup label={pick(lang, directoryTexts.display)} style={styles.viewToggles}>
              <ViewToggle icon="grid-view" label={pick(lang, directoryTexts.gridView)} selected={!state.listView} onPress={() => search.setListView(false)} testID="directory.view.grid" />
              <ViewToggle icon="view-list" label={pick(lang, directoryTexts.listView)} selected={state.listView} onPress={() => search.setListView(true)} testID="directory.view.list" />
            </ChoiceGroup>
          </View>

          {state.loading && state.results.length === 0 ? <DirectoryLoading detail={false} /> : null}
          {state.loading && state.results.length > 0 ? <ProgressBar indeterminate color={directoryPalette.navy} style={styles.thinBar} /> : null}
          {state.error ? <DirectoryError onRetry={() => void search.retry()} /> : null}
          {!state.loading && !state.error && state.results.length === 0 ? (
            <View style={styles.empty} testID="directory.empty">
              <MaterialIcons name="travel-explore" size={40} color={directoryPalette.muted} />
              <Text style={styles.sectionTitle}>{pick(lang, directoryTexts.emptyTitle)}</Text>
              <Text style={styles.emptyLine}>{pick(lang, directoryTexts.emptyLine)}</Text>
            </View>
          ) : null}

          <DirectoryCardRows
            itemCount={state.results.length}
            columns={state.listView ? 1 : 2}
            width={contentWidth}
            itemBuilder={(i, width, inRow) => {
              // The assertion relies on the rows asking only for indexes below itemCount, which is
              // the length of this same list. Each card has its own error boundary, so a record
              // that makes one card throw while rendering does not take down the whole page. The
              // index in the key keeps cards apart even if a slug appears twice.
              const company = state.results[i]!;
              return (
                <ErrorBoundary key={`${text(company, 'slug')}-${i}`} name="directory.tile" variant="section">
                  <DirectoryBusinessCard company={company} grid={!state.listView} width={width} inRow={inRow} />
                </ErrorBoundary>
              );
            }}
          />
          {state.hasNext ? (
            <Button mode="outlined" disabled={state.loading} onPress={() => void search.load({ next: true })} textColor={directoryPalette.navy} style={styles.more} testID="directory.more">
              {pick(lang, directoryTexts.loadMore)}
            </Button>
          ) : null}
          <DirectoryCreateCallout />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Keeps no state of its own. The page passes listView to one toggle and its negation to the other,
 * so exactly one of the pair is selected.
 */
function ViewToggle({ icon, label, selected, onPress, testID }: { icon: 'grid-view' | 'view-list'; label: string; selected: boolean; onPress: () => void; testID: string }) {
  // The button shows only an icon and marks the selection by colour, so the label and the checked
  // state are what a screen reader has to go on.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.iconButton, selected && { backgroundColor: withAlpha(directoryPalette.navy, 0.08), borderRadius: 12 }]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={selected ? directoryPalette.navy : directoryPalette.muted} />
    </Pressable>
  );
}

/**
 * Order matters where styles are combined: chipOn and chipTextOn come after the base styles in
 * their arrays, and their colours win. The content column takes its width at render, from
 * contentWidth. Its gap spaces the sections, and those rendered as null leave no hole. iconButton
 * is shared by the app bar and the view toggles, so a change to its touch size affects both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: directoryPalette.canvas },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: SIDE, paddingTop: 12, paddingBottom: 8 },
  appTitle: { flex: 1, fontFamily: fontFaces.manrope[800], fontSize: fontSize.topBar, color: directoryPalette.navy },
  iconButton: { minWidth: sizes.touch, minHeight: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  scroll: { alignItems: 'center', paddingBottom: 32 },
  content: { gap: 20 },
  universes: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  current: { paddingHorizontal: 12, paddingVertical: 6 },
  currentText: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.button, color: directoryPalette.navy },
  currentBar: { height: 3, borderRadius: 2, backgroundColor: directoryPalette.navy, marginTop: 4 },
  pageTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineLarge, color: directoryPalette.navy },
  filters: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  chip: { backgroundColor: directoryPalette.white, borderWidth: 1, borderColor: directoryPalette.navy },
  chipOn: { backgroundColor: directoryPalette.navy },
  chipText: { fontFamily: fontFaces.plex[600], color: directoryPalette.navy },
  chipTextOn: { color: directoryPalette.white },
  resultHeader: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  resultTitle: { flex: 1 },
  viewToggles: { flexDirection: 'row', gap: 4 },
  sectionTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleMedium, color: directoryPalette.ink },
  count: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: directoryPalette.muted, marginTop: 2 },
  thinBar: { height: 3 },
  empty: { alignItems: 'center', gap: 10, padding: 24, borderRadius: 18, borderWidth: 1, borderColor: directoryPalette.cardLine, backgroundColor: directoryPalette.white },
  emptyLine: { textAlign: 'center', fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: directoryPalette.muted },
  more: { alignSelf: 'center', borderColor: directoryPalette.navy },
});
