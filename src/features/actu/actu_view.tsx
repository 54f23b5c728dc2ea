/**
 * The announcements feed of the Services home ("Actu"): everyone's posts or those of the
 * providers the user follows, page by page, with the composer button for providers.
 *
 * Each scope's list lives while it is shown: switching scopes, leaving the view or a bump of
 * `actuRevisionProvider` (a post was published) starts it again from its first page.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ComponentProps } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, Button, FAB } from 'react-native-paper';

import { accountProvider } from '@/core/api/account_api';
import type { Announcement } from '@/core/api/announcement_api';
import { followIdsProvider } from '@/core/favorites/favorites_providers';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { MediaFreshness } from '@/core/media/media_freshness';
import { useEntry, useRegistry, useWatched } from '@/core/registry';
import { disposableFamily, useDisposable, useHolderState } from '@/core/state_holder';
import { componentStyles, palette, radius, spacing } from '@/core/theme';
import { SegmentedChoice } from '@/core/widgets/choice_group';
import { PageState } from '@/core/widgets/page_state';
import { usePushForResult } from '@/core/routes/page_result';
import { href } from '@/core/routes/href';
import { announcementApiProvider } from '@/core/api/announcement_api';

import { actuRevisionProvider } from './actu_entries';
import { ActuNotifier } from './actu_notifier';
import { actuTexts } from './actu_texts';
import { AnnouncementCard, StaggeredEntrance } from './announcement_card';
import { ListViewport, ListViewportFrame } from './visibility';


/**
 * Taken from the icon component's own props, so the names accepted here follow that component.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** How close to the end of the list a scroll asks for the next page. */
const NEXT_PAGE_THRESHOLD = 600;

/** The list of one scope for one revision of the announcement lists. */
const actuProvider = disposableFamily('actuProvider', (registry, following: boolean, _revision: number) => {
  // The revision is not needed to build the notifier. It is an argument so that a bumped revision
  // asks the family for a different entry, and with it a fresh list.
  const notifier = new ActuNotifier(registry.read(announcementApiProvider), following);
  // What `subscribe` returns goes to `whenDisposed`, which ties the subscription to the notifier's
  // life; without that, a signal would still refresh a list nobody shows.
  notifier.whenDisposed(MediaFreshness.instance.subscribe(() => void notifier.refresh()));
  // The first load starts here, not in an effect of the view. The notifier's initial state already
  // says `loading`, so skeletons show from the first render. The promise can go unawaited because
  // `refresh` catches a failed request itself.
  void notifier.refresh();
  return notifier;
});

/**
 * The chosen scope and the revision select a notifier, its state fills the list, and scrolls,
 * pulls and the retry button call back into that same notifier. Changing the scope or bumping the
 * revision therefore needs no explicit reload: the next render picks up another notifier, which
 * loads itself.
 */
export function ActuView() {
  const lang = useLang();
  const t = (pair: TextPair) => pick(lang, pair);
  const registry = useRegistry();
  const [following, setFollowing] = useState(false);
  const revision = useEntry(actuRevisionProvider);
  const notifier = useDisposable(actuProvider(following, revision), registry);
  const state = useHolderState(notifier);
  const account = useWatched(accountProvider);
  const follows = useEntry(followIdsProvider);
  // The snapshot is a boolean, so following one more provider does not render the view again; only
  // going from none to some, or back, does.
  const followsNobody = useSyncExternalStore(follows.subscribe, () => follows.state.size === 0);
  const pushForResult = usePushForResult();
  // Kept apart from `state.loading`, which stays false during a refresh over a filled list; the
  // pull spinner could not be driven by it.
  const [refreshing, setRefreshing] = useState(false);
  // The function form builds one `ListViewport` and keeps it across renders, so the frame around
  // the list and the scroll handler talk to the same object.
  const [viewport] = useState(() => new ListViewport());

  // While the account is still loading, or failed to load, this is false and the compose button is
  // absent.
  const isProvider = account.status === 'success' && account.data.role === 'PROVIDER';

  const onRefresh = async () => {
    setRefreshing(true);
    // Resolves after a failed load too, so the spinner is taken down without a `finally`.
    await notifier.refresh();
    setRefreshing(false);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Announces that the cards have shifted, so that a video can be measured again and start or
    // pause; this has to happen on every scroll event, not just near the end.
    viewport.moved();
    // With content 3000 high in a window of 800, pages are asked for from offset 3000 - 800 - 600
    // = 1600 on. If the content is shorter than the window plus 600, any scroll event asks. The
    // condition stays true over many events, which is harmless because `loadMore` returns at once
    // while a page is running or no cursor is left.
    if (contentOffset.y >= contentSize.height - layoutMeasurement.height - NEXT_PAGE_THRESHOLD) void notifier.loadMore();
  };
  const compose = async () => {
    const result = await pushForResult(href('composeAnnouncement'));
    // Only an exact `true` from the composer counts as published. With any other result the
    // revision stays, and the user keeps the loaded pages and the scroll position.
    if (result === true) registry.increment(actuRevisionProvider);
  };

  // A new list of the other scope starts at the top.
  const list = useRef<FlatList<Announcement>>(null);
  // The `FlatList` stays mounted when the scope changes and would otherwise keep the offset of the
  // previous list.
  useEffect(() => list.current?.scrollToOffset({ offset: 0, animated: false }), [following]);

  // `FlatList` renders this as a component, so a new function on each render would unmount and
  // rebuild the whole empty view. The dependencies are the values it displays or acts on; a new
  // one used inside must be added there by hand, since the lint rule is switched off.
  const empty = useCallback(() => {
    if (state.loading) {
      return (
        <View>
          <CardSkeleton />
          <CardSkeleton />
        </View>
      );
    }
    // Checked before the scope, because a failed first load also leaves an empty list and would
    // otherwise claim that there are no posts. A failed refresh over existing posts does not get
    // here, as the list is then not empty.
    if (state.error) {
      return <PageState kind="error" art={<EmptyArt icon="wifi-off" />} title={t(actuTexts.loadFailed)} onRetry={() => void notifier.refresh()} testID="actu.error" retryTestID="actu.error.action" />;
    }
    // An empty "Following" list has two causes: the user follows nobody, or those followed have no
    // posts. Only the title differs; both offer a way back to everyone's posts.
    if (following) {
      return (
        <Empty
          icon="account-plus-outline"
          title={t(followsNobody ? actuTexts.followNobody : actuTexts.nothingNew)}
          message={t(actuTexts.followHint)}
          action={{ label: t(actuTexts.seeAll), run: () => setFollowing(false) }}
          testID="actu.emptyFollowing"
        />
      );
    }
    return <Empty icon="newspaper-variant-outline" title={t(actuTexts.noPosts)} message={t(actuTexts.noPostsHint)} testID="actu.empty" />;
    // `t` follows `lang`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.loading, state.error, following, followsNobody, notifier, lang]);

  // During a first load the list receives no items, which makes it render the skeletons through
  // `ListEmptyComponent`. The scope switch is the list's header, so it stays usable while loading
  // and after an error. `onContentSizeChange` also reports to the viewport, since new content can
  // bring a video into view without a scroll.
  return (
    <View testID="actu.view" style={styles.fill}>
      <ListViewportFrame viewport={viewport}>
        <FlatList
          ref={list}
          data={state.loading ? [] : state.items}
          keyExtractor={(a) => a.id}
          ListHeaderComponent={
            <View style={styles.switch}>
              <SegmentedChoice
                label={t(actuTexts.scope)}
                value={following ? 'following' : 'all'}
                onValueChange={(v) => setFollowing(v === 'following')}
                buttons={[
                  { value: 'all', label: t(actuTexts.forYou), icon: 'creation', showSelectedCheck: false, testID: 'actu.scope.all' },
                  { value: 'following', label: t(actuTexts.following), icon: 'account-group-outline', showSelectedCheck: false, testID: 'actu.scope.following' },
                ]}
              />
            </View>
          }
          ListEmptyComponent={empty}
          renderItem={({ item, index }) => (
            <StaggeredEntrance index={index}>
              <AnnouncementCard announcement={item} showFollow />
            </StaggeredEntrance>
          )}
          ItemSeparatorComponent={Gap}
          ListFooterComponent={state.loadingMore ? <ActivityIndicator style={styles.more} color={palette.navy} /> : null}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          onScroll={onScroll}
          scrollEventThrottle={64}
          onContentSizeChange={viewport.moved}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[palette.navy]} />}
          initialNumToRender={3}
          windowSize={5}
        />
      </ListViewportFrame>
      {isProvider ? (
        <FAB testID="actu.compose" icon="pencil" label={t(actuTexts.post)} style={styles.fab} color={palette.white} onPress={() => void compose()} />
      ) : null}
    </View>
  );
}

/**
 * Declared outside the view so that its identity is stable. The list puts it between cards only,
 * not after the last one.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The button's test id is built from the view's: `actu.emptyFollowing` gives
 * `actu.emptyFollowing.action`. Its `style` comes after the spread and replaces the shared one,
 * which is why the shared style is listed again in the array.
 */
function Empty({ icon, title, message, action, testID }: { icon: IconName; title: string; message?: string; action?: { label: string; run: () => void }; testID: string }) {
  return (
    <PageState kind="empty" art={<EmptyArt icon={icon} />} title={title} message={message} testID={testID}>
      {action !== undefined ? (
        <Button testID={`${testID}.action`} mode="outlined" {...componentStyles.outlinedButton} style={[componentStyles.outlinedButton.style, styles.emptyButton]} onPress={action.run}>
          {action.label}
        </Button>
      ) : null}
    </PageState>
  );
}

function EmptyArt({ icon }: { icon: IconName }) {
  return (
    <View style={styles.emptyIcon}>
      <MaterialCommunityIcons name={icon} size={34} color={palette.navy} />
    </View>
  );
}

/**
 * Mirrors the card's outline (corner radius 20, avatar 44) so that little shifts when real posts
 * arrive. Bars without a width stretch across the card, and the media block takes its height from
 * the ratio: 320 wide gives 240 high.
 */
function CardSkeleton() {
  return (
    <View testID="actu.skeleton" style={styles.skeleton}>
      <View style={styles.skeletonHead}>
        <View style={styles.skeletonAvatar} />
        <View style={styles.skeletonLines}>
          <View style={[styles.bar, { width: 120, height: 12 }]} />
          <View style={[styles.bar, { width: 180, height: 10 }]} />
        </View>
      </View>
      <View style={[styles.bar, { height: 12 }]} />
      <View style={[styles.bar, { width: 220, height: 12 }]} />
      <View style={[styles.bar, { aspectRatio: 4 / 3 }]} />
    </View>
  );
}

/**
 * `flexGrow` lets a short or empty list fill the window. The bottom padding of 100 leaves space
 * under the last card, where the absolutely placed compose button floats over the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: spacing.xxl, paddingTop: spacing.md, paddingBottom: 100, flexGrow: 1 },
  switch: { marginBottom: spacing.lg },
  gap: { height: spacing.xxl },
  more: { padding: spacing.xxl },
  fab: { position: 'absolute', right: spacing.xxl, bottom: spacing.xxl, backgroundColor: palette.navy },
  emptyIcon: { width: 72, height: 72, borderRadius: 36, backgroundColor: palette.ice, alignItems: 'center', justifyContent: 'center' },
  emptyButton: { alignSelf: 'center', marginTop: spacing.md },
  skeleton: { backgroundColor: palette.white, borderRadius: 20, borderWidth: 1, borderColor: palette.divider, padding: spacing.xxl, marginVertical: spacing.md, gap: spacing.lg },
  skeletonHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  skeletonAvatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: palette.divider },
  skeletonLines: { gap: spacing.sm },
  bar: { backgroundColor: palette.divider, borderRadius: radius.bar },
});
