/**
 * The "Débloqués" / "Unlocked" tab: the providers whose contact the user unlocked, newest
 * first as the server orders them, each with its contact card loaded from the provider's
 * profile. The list reloads from its first page after every unlock made elsewhere.
 */
import { MaterialIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import { memo, useMemo } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { hrefIfEncodable } from '@/core/routes/href';
import { publicContactProvider } from '@/core/api/feed_api';
import type { UnlockEntry } from '@/core/api/wallet_api';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry, useWatched } from '@/core/registry';
import { useDisposable, useHolderState } from '@/core/state_holder';
import { componentStyles, fontFaces, fontSize, palette, radius, spacing, withAlpha } from '@/core/theme';
import { PageState } from '@/core/widgets/page_state';
import { ContactCard, ProviderServiceActions } from '@/features/provider_detail';
import { mainTabProvider } from '@/core/shell/tab_state';

import { contactsTexts as t, formatUnlockDate, unlockedOn } from './contacts_texts';
import { unlocksProvider } from './unlocks_notifier';

/** Within this many pixels of the end, the next page is asked for. */
const PAGE_THRESHOLD = 200;

/**
 * Picks one of four screens from the notifier's state: spinner, error, empty or list. The order of
 * the checks matters, because the loading and failed states also hold an empty item list; testing
 * the length first would tell a user with unlocked contacts that there are none.
 */
export function UnlockedContactsView() {
  const registry = useRegistry();
  const lang = useLang();
  // The notifier starts its own first load when it is made, so this view calls no load on mount;
  // it only asks for a refresh or the next page.
  const notifier = useDisposable(unlocksProvider, registry);
  const state = useHolderState(notifier);

  if (state.loading) {
    return <PageState kind="loading" testID="contacts.loading" />;
  }

  if (state.failed) {
    // A paying client is never told they have no contacts because a call failed.
    return (
      <ScrollView
        contentContainerStyle={styles.centreGrow}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void notifier.refresh()} colors={[palette.navy]} />}
      >
        <PageState
          kind="error"
          inline
          message={pick(lang, t.loadError)}
          onRetry={() => void notifier.refresh()}
          testID="contacts.error"
          retryTestID="contacts.retry"
        />
      </ScrollView>
    );
  }

  // Reached only after a first page that loaded without error, so zero items here really means
  // nothing was unlocked.
  if (state.items.length === 0) return <EmptyContacts />;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // With content 2000 high and a viewport of 700, the next page is asked for from offset 1100
    // on, since 1100 + 700 reaches 2000 - 200. The test stays true for every further event near
    // the end; the notifier ignores those calls while a page is loading or when the cursor is
    // null. After a failed page the cursor is kept, so the next scroll event here is also the
    // retry.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - PAGE_THRESHOLD) void notifier.loadMore();
  };

  // `refreshing` can stay false because a refresh puts the notifier back to its loading state,
  // which replaces this whole list with the full-page spinner until the first page answers.
  return (
    <FlatList
      testID="contacts.list"
      data={state.items}
      keyExtractor={(entry) => entry.id}
      renderItem={({ item }) => <UnlockTile entry={item} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={100}
      ListFooterComponent={state.loadingMore ? <ActivityIndicator testID="contacts.loadingMore" style={styles.more} color={palette.navy} /> : null}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void notifier.refresh()} colors={[palette.navy]} />}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Loading a further page copies the earlier entries into the new array as the same objects, so
 * memo lets the tiles already shown skip the render that follows. A change of language still
 * reaches them through `useLang`.
 */
const UnlockTile = memo(function UnlockTile({ entry }: { entry: UnlockEntry }) {
  const lang = useLang();
  return (
    <View testID={`contacts.item.${entry.id}`} style={styles.tile}>
      <View style={styles.tileRow}>
        <View style={styles.avatar}>
          <MaterialIcons name="person" size={24} color={palette.navy} />
        </View>
        <View style={styles.tileText}>
          <Text style={styles.name} numberOfLines={1}>
            {entry.fullName}
          </Text>
          <View style={styles.dateRow}>
            <Text style={styles.date}>{pick(lang, unlockedOn(formatUnlockDate(lang, entry.unlockedAt)))}</Text>
            {entry.wasFree ? (
              <View testID={`contacts.item.${entry.id}.free`} style={styles.freeBadge}>
                <Text style={styles.freeText}>{pick(lang, t.free)}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
      <UnlockedContactActions providerId={entry.providerId} testID={`contacts.item.${entry.id}`} />
    </View>
  );
});

/**
 * Each tile watches its own provider's profile, separately from the list. A slow or failed profile
 * therefore affects this part of the tile only, while the name and unlock date above it come from
 * the list entry and stay visible.
 */
function UnlockedContactActions({ providerId, testID }: { providerId: string; testID: string }) {
  const lang = useLang();
  const router = useRouter();
  const registry = useRegistry();
  // The same entry serves the watch and the retry below, so the retry reloads exactly the profile
  // this tile shows. It is made again only when the provider id changes.
  const entry = useMemo(() => publicContactProvider(providerId), [providerId]);
  const profile = useWatched(entry);

  if (profile.isPending) {
    return <PageState kind="loading" inline testID={`${testID}.loading`} />;
  }
  // The retry invalidates this one profile and leaves the list of unlocks, with its loaded pages
  // and cursor, as it is.
  if (profile.isError) {
    return (
      <PageState
        kind="error"
        inline
        muted
        message={pick(lang, t.profileError)}
        onRetry={() => void registry.invalidate(entry)}
        testID={`${testID}.error`}
        retryTestID={`${testID}.retry`}
      />
    );
  }
  // Pending and error have both returned by now, so the data is there to read. The contact card
  // needs two things: the profile no longer asks for an unlock, and it carries a contact. If
  // either is missing, the tile still offers the profile button on its own.
  const detail = profile.data;
  return (
    <View style={styles.actions}>
      {!detail.unlockRequired && detail.contact !== null ? (
        <ContactCard contact={detail.contact} unlockPrice={detail.unlockPrice} hasSecondPhone={false} serviceActions={<ProviderServiceActions detail={detail} />} />
      ) : null}
      <Button
        mode="text"
        {...componentStyles.textButton}
        onPress={() => {
          // An id that cannot be put into a route gives null, and the press then does nothing
          // instead of opening a broken address.
          const href = hrefIfEncodable('provider', { id: providerId });
          if (href !== null) router.push(href);
        }}
        testID={`${testID}.profile`}
      >
        {pick(lang, t.viewProfile)}
      </Button>
    </View>
  );
}

/**
 * The button switches the selected main tab through the registry instead of pushing a route, so no
 * new screen is stacked over the tabs.
 */
function EmptyContacts() {
  const lang = useLang();
  const registry = useRegistry();
  return (
    <PageState kind="empty" icon="lock-outline" title={pick(lang, t.emptyTitle)} message={pick(lang, t.emptyText)} testID="contacts.empty">
      <Button mode="contained" {...componentStyles.filledButton} style={styles.explore} onPress={() => registry.set(mainTabProvider, 'feed')} testID="contacts.explore">
        {pick(lang, t.exploreFeed)}
      </Button>
    </PageState>
  );
}

/**
 * Two entries depend on how they are used. `centreGrow` lets the error fill the scroll view, so it
 * sits in the centre and the pull to refresh keeps working around it. `explore` copies the filled
 * button's own style first, because the `style` prop given after the spread replaces the one in
 * `componentStyles.filledButton`; without the copy that look would be lost. The free badge's tint
 * is an alpha of 20 / 255, about 0.08.
 */
const styles = StyleSheet.create({
  centreGrow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.section },
  list: { padding: spacing.xxl },
  gap: { height: spacing.md },
  more: { marginVertical: spacing.xxl },
  tile: { backgroundColor: palette.white, borderRadius: radius.input, borderWidth: 1, borderColor: palette.divider, padding: spacing.xl },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, marginBottom: spacing.lg },
  avatar: { width: 44, height: 44, borderRadius: radius.input, backgroundColor: palette.ice, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1, gap: spacing.xxs },
  name: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.button, color: palette.ink },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  date: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: palette.muted },
  freeBadge: { backgroundColor: withAlpha(palette.online, 20 / 255), borderRadius: 4, paddingHorizontal: spacing.sm, paddingVertical: 1 },
  freeText: { fontFamily: fontFaces.plex[600], fontSize: fontSize.micro, color: palette.online },
  actions: { alignItems: 'stretch', gap: spacing.xs },
  explore: { ...componentStyles.filledButton.style, alignSelf: 'center', marginTop: spacing.md },
});
