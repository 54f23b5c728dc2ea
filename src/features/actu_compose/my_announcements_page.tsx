/**
 * "/account/announcements": the provider's own posts with their moderation status and
 * views; a live or pending post can be deleted, and the composer is one tap away.
 */
import { MaterialIcons } from '@/core/icons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, FAB } from 'react-native-paper';

import type { Announcement } from '@/core/api/announcement_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang } from '@/core/l10n/texts';
import { useEntry, useRegistry, useWatched } from '@/core/registry';
import { fontFaces, fontSize, palette, spacing, type } from '@/core/theme';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { announcementApiProvider, mineProvider } from '@/core/api/announcement_api';
import { actuRevisionProvider, AnnouncementCard, ListViewport, ListViewportFrame } from '@/features/actu';
import { usePushForResult } from '@/core/routes/page_result';

import { mineTexts as t, moderationReason, viewCount } from './compose_texts';
import { useConfirmDialog, type AskConfirm } from '@/core/widgets/confirm_dialog';
import { PageState } from '@/core/widgets/page_state';
import { href } from '@/core/routes/href';
import { TooltipIconButton } from '@/core/widgets/tooltip';
import { postStatusLook } from './post_status';

/**
 * The list is read from mineProvider and never edited locally: publishing, deleting and pulling
 * down all end in an invalidation of that provider, and the page redraws from what it then holds.
 */
export function MyAnnouncementsPage() {
  const lang = useLang();
  const registry = useRegistry();
  // Created through the initializer function so that one viewport lasts as long as the page. The
  // frame and the scroll handlers must share the same instance.
  const [viewport] = useState(() => new ListViewport());
  const entry = mineProvider;
  const mine = useWatched(entry);
  // A publication (from here or from the feed) loads the list again, keeping it on screen meanwhile.
  const revision = useEntry(actuRevisionProvider);
  // Starts at the revision found on mount, so opening the page does not trigger a second load.
  const seenRevision = useRef(revision);
  useEffect(() => {
    // Mounted at revision 3, the page does nothing; when the revision becomes 4, it stores 4 and
    // reloads once. Storing it before the reload keeps a later run of the effect at the same
    // revision from loading again.
    if (revision === seenRevision.current) return;
    seenRevision.current = revision;
    void registry.invalidate(mineProvider);
  }, [revision, registry]);
  const pushForResult = usePushForResult();
  const [refreshing, setRefreshing] = useState(false);
  // One dialog serves the whole list. Each row's footer receives ask, while the element itself is
  // rendered once at the page's root.
  const [dialog, ask] = useConfirmDialog();

  // Waits for the composer page to close and reads its result.
  const compose = async () => {
    const result = await pushForResult(href('composeAnnouncement'));
    // Only an exact true counts as a publication, so leaving the composer with another result
    // reloads nothing. The list is not invalidated here: raising the revision does it through the
    // effect above and also reaches whatever else watches that revision.
    if (result === true) registry.increment(actuRevisionProvider);
  };

  // Has its own flag because the pull-down spinner must turn for this gesture only, not for
  // reloads after a deletion or a publication.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await registry.invalidate(entry);
    } finally {
      // In finally, so that a failed reload cannot leave the spinner turning.
      setRefreshing(false);
    }
  };

  let body;
  // The order matters: data is read only after pending and error are ruled out, and the empty list
  // is tested last so that it is not confused with a list still loading.
  if (mine.isPending) {
    body = <PageState kind="loading" testID="mine.loading" />;
  } else if (mine.isError) {
    body = <PageState kind="error" onRetry={() => void registry.invalidate(entry)} retryTestID="mine.retry" />;
  } else if (mine.data.length === 0) {
    body = <PageState kind="empty" muted message={pick(lang, t.empty)} testID="mine.empty" />;
  } else {
    // Scrolling and a change of content size both notify the viewport, since a reload can move the
    // cards without any scroll. Scroll events are limited to about one every 64 ms.
    body = (
      // Each video plays only while it is itself mostly on screen.
      <ListViewportFrame viewport={viewport}>
        <FlatList
          testID="mine.list"
          data={mine.data}
          keyExtractor={(post) => post.id}
          contentContainerStyle={styles.list}
          onScroll={viewport.moved}
          scrollEventThrottle={64}
          onContentSizeChange={viewport.moved}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[palette.navy]} />}
          renderItem={({ item }) => (
            <AnnouncementCard
              announcement={item}
              showFollow={false}
              testID={`mine.post.${item.id}`}
              footer={<StatusFooter post={item} ask={ask} afterDelete={() => void registry.invalidate(entry)} />}
            />
          )}
        />
      </ListViewportFrame>
    );
  }

  // The button and the dialog stay outside the body, so the provider can write a post while the
  // list is loading, empty or in error.
  return (
    <View style={styles.page} testID="mine">
      <NavyAppBar title={pick(lang, t.title)} leading={<YabenoBackButton fallback={href('providerSpace')} />} />
      <View style={styles.body}>{body}</View>
      <FAB icon="pencil" label={pick(lang, t.post)} onPress={() => void compose()} style={styles.fab} color={palette.white} testID="mine.compose" />
      {dialog}
    </View>
  );
}

/**
 * The moderation line under a card, with the deletion. The ask function and the reload come from
 * the page, but the deleting flag belongs to the row, so one deletion does not block the others.
 */
function StatusFooter({ post, ask, afterDelete }: { post: Announcement; ask: AskConfirm; afterDelete: () => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const snack = useSnackBar();
  const scope = useScreenScope();
  const [deleting, setDeleting] = useState(false);
  // The status decides the icon, the text, the colour, whether views are shown and whether
  // deletion is offered; a new status is handled there and not in this component.
  const look = postStatusLook(post.status);

  // Order of a deletion: confirm, lock the row, call the API, then reload the list. Nothing is
  // sent before the answer.
  const remove = async () => {
    // Stops a second request for this post while the first one runs.
    if (deleting) return;
    const sure = await ask({
      title: pick(lang, t.deleteTitle),
      text: pick(lang, t.deleteText),
      cancel: pick(lang, t.cancel),
      confirm: pick(lang, t.delete),
      confirmStyle: 'danger',
      testID: 'mine.deleteDialog',
    });
    // Cancelling ends here, before the flag is raised, so there is nothing to restore.
    if (!sure) return;
    setDeleting(true);
    try {
      await registry.read(announcementApiProvider).delete(post.id);
      // Called only once the API has succeeded, and without asking whether the page is still
      // shown, because the provider's list is out of date either way. The row stays until the
      // reloaded list replaces it.
      afterDelete();
    } catch {
      // The request can outlast the screen, so the scope is asked first; the message is the
      // generic one whatever the cause. The post stays in the list and can be tried again.
      if (scope.isShown()) snack.show(pick(lang, t.generic));
    } finally {
      // Runs after success and failure alike; the same check avoids setting state on a screen that
      // is gone.
      if (scope.isShown()) setDeleting(false);
    }
  };

  return (
    <View style={styles.footer} testID={`mine.post.${post.id}.status`}>
      <View style={styles.footerRow}>
        <MaterialIcons name={look.icon} size={18} color={look.color} />
        <Text style={[styles.status, { color: look.color }]}>{pick(lang, look.text)}</Text>
        {look.showViews ? (
          <View style={styles.views}>
            <MaterialIcons name="visibility" size={16} color={palette.muted} />
            <Text style={type.note}>{pick(lang, viewCount(post.viewCount))}</Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        {look.canDelete ? (
          deleting ? (
            <ActivityIndicator size={20} color={palette.navy} style={styles.deleting} />
          ) : (
            <TooltipIconButton
              icon="delete-outline"
              iconColor={palette.muted}
              tooltip={pick(lang, t.delete)}
              onPress={() => void remove()}
              testID={`mine.post.${post.id}.delete`}
            />
          )
        ) : null}
      </View>
      {post.moderationReason !== '' ? <Text style={type.note}>{pick(lang, moderationReason(post.moderationReason))}</Text> : null}
    </View>
  );
}

/**
 * The list's bottom padding of 100 lets the last card scroll clear of the floating button, which
 * lies over the list. The flexible spacer pushes the delete button to the right edge of its row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  body: { flex: 1 },
  list: { paddingHorizontal: spacing.xxl, paddingTop: spacing.md, paddingBottom: 100, gap: spacing.xxl },
  footer: { paddingLeft: spacing.xxl, paddingTop: spacing.ml, paddingRight: spacing.md, paddingBottom: spacing.lg, gap: spacing.xs },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 40 },
  status: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body },
  views: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginLeft: spacing.md },
  spacer: { flex: 1 },
  deleting: { marginHorizontal: spacing.lg },
  fab: { position: 'absolute', right: spacing.xxl, bottom: spacing.xxl, backgroundColor: palette.navy },
});
