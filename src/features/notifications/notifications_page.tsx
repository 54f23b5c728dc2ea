/**
 * The notification centre of "/notifications": the signed-in user's notifications in the
 * server's order, paged as the user scrolls, marked read when opened.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Button } from 'react-native-paper';

import { notificationApiProvider, unreadCountProvider } from '@/core/api/notification_api';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { useHolderState } from '@/core/state_holder';
import { fontFaces, palette } from '@/core/theme';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { PageState } from '@/core/widgets/page_state';
import { href } from '@/core/routes/href';

import { NotificationCentre } from './notification_centre';
import { openNotificationRoute } from './notification_routing';
import { notificationTexts } from './notification_texts';
import { NotificationTile } from './notification_tile';

/** The next page is asked for once the list is scrolled within this distance of its end. */
const PAGING_MARGIN = 300;

/** The pale bell of the empty list, lighter than any text tone of the palette. */

export function NotificationsPage() {
  const registry = useRegistry();
  const snackBar = useSnackBar();
  const lang = useLang();
  // The centre below is built once, so its callbacks would keep the language of the first render.
  // Reading through this ref, rewritten on each render, gives the failure message in the language
  // in use when it is shown.
  const langRef = useRef(lang);
  langRef.current = lang;
  // The initializer runs on the first render only, so one centre, with its items and paging, lives
  // as long as the page stays mounted. Creating it in the render body would start an empty list
  // each time.
  const [centre] = useState(
    () =>
      new NotificationCentre(registry.read(notificationApiProvider), {
        // Invalidating the provider makes the count outside this page follow what was read here.
        countChanged: () => void registry.invalidate(unreadCountProvider),
        openRoute: (route) => openNotificationRoute(registry, route, appNavigator),
        markAllFailed: () => snackBar.show(pick(langRef.current, notificationTexts.failed)),
      }),
  );
  const state = useHolderState(centre);
  // Kept apart from the centre's own loading state, so the pull spinner turns for a pull and not
  // for the first load, which has its own full-page indicator.
  const [pulling, setPulling] = useState(false);

  // The first load starts after mounting, and the centre is disposed of when the page goes away.
  useEffect(() => {
    void centre.refresh();
    return () => centre.dispose();
  }, [centre]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // With content 2000 high in a 700 high view, the next page is asked for past an offset of 1000
    // (2000 - 700 - 300). For a list shorter than the view the limit is negative, so any scroll
    // event asks. Events keep coming inside the margin, so loadMore must cope with repeated calls.
    if (contentOffset.y > contentSize.height - layoutMeasurement.height - PAGING_MARGIN) void centre.loadMore();
  };

  const onPull = () => {
    setPulling(true);
    // The spinner is cleared in finally, so a refresh that fails does not leave it turning.
    void centre.refresh().finally(() => setPulling(false));
  };

  // Looks at the loaded items only: unread notifications on a page not fetched yet do not bring up
  // the button.
  const hasUnread = state.items.some((n) => !n.read);
  const markAll = hasUnread ? (
    <Button
      key="mark-all"
      mode="text"
      compact
      textColor={palette.white}
      labelStyle={styles.markAll}
      disabled={state.markingAll}
      onPress={() => void centre.markAllRead()}
      testID="notifications.markAll"
    >
      {pick(lang, notificationTexts.markAllRead)}
    </Button>
  ) : null;

  // The order of the cases matters: loading wins, then an error with nothing to show. An error
  // with items already loaded falls through to the list, so a failed refresh does not take away
  // what the user was reading.
  let body;
  if (state.loading) {
    body = <PageState kind="loading" testID="notifications.loading" />;
  } else if (state.error && state.items.length === 0) {
    body = (
      <PageState
        kind="error"
        icon="cloud-off"
        compact={false}
        message={pick(lang, notificationTexts.loadFailed)}
        onRetry={() => void centre.retry()}
        testID="notifications.error"
        retryTestID="notifications.retry"
      />
    );
  } else {
    // One instant per render, so that all tiles are given the same present time.
    const now = new Date();
    body = (
      <FlatList
        data={state.items}
        keyExtractor={(n) => n.id}
        renderItem={({ item, index }) => (
          <NotificationTile notification={item} now={now} onPress={() => centre.open(index)} testID={`notifications.item.${item.id}`} />
        )}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={state.items.length > 0 ? styles.list : styles.emptyList}
        // Scrollable also when short, so that the pull works on any list.
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} colors={[palette.navy]} tintColor={palette.navy} />}
        ListEmptyComponent={<EmptyState />}
        ListFooterComponent={state.loadingMore ? <ActivityIndicator style={styles.more} color={palette.navy} /> : null}
        testID="notifications.list"
      />
    );
  }

  // The app bar takes its actions as an array, hence the keys; the narrow gap closes the row
  // whether or not the button is there.
  return (
    <View style={styles.page} testID="notifications">
      <NavyAppBar
        title={pick(lang, notificationTexts.title)}
        leading={<YabenoBackButton fallback={href('home')} />}
        actions={markAll ? [markAll, <View key="gap" style={styles.gap} />] : [<View key="gap" style={styles.gap} />]}
      />
      {body}
    </View>
  );
}

/**
 * Declared outside the page to keep one identity: a component created inline would be a new type
 * on each render, and the list would remount its separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Reached when loading ended without an error and without items. It reads the language itself, as
 * it takes no props.
 */
function EmptyState() {
  const lang = useLang();
  return (
    <PageState
      kind="empty"
      icon="notifications-none"
      title={pick(lang, notificationTexts.emptyTitle)}
      message={pick(lang, notificationTexts.emptyBody)}
      style={styles.empty}
      testID="notifications.empty"
    />
  );
}

/**
 * emptyList grows to the full height so that the empty state has the whole view to fill. In the
 * empty style paddingTop overrides the general padding for that side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  emptyList: { flexGrow: 1 },
  separator: { height: 8 },
  more: { padding: 16 },
  // 32 of padding, then a 60 gap above the bell.
  empty: { margin: 0, padding: 32, paddingTop: 92, justifyContent: 'flex-start' },
  markAll: { fontFamily: fontFaces.plex[600] },
  gap: { width: 4 },
});
