/**
 * "Avis des clients": the rating summary, the clients' reviews paged by cursor, and for a
 * client entitled to review, the editor of their own review.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { asApiException } from '@/core/api/api_exception';
import { feedApiProvider, type ProviderDetail, type ProviderReviewItem } from '@/core/api/feed_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { perLanguage } from '@/core/l10n/per_language';
import { pick, useLang, type Lang, type TextPair } from '@/core/l10n/texts';
import { useEntry, useRegistry } from '@/core/registry';
import { Telemetry } from '@/core/telemetry/telemetry';
import { componentStyles, fontFaces, fontSize, palette, radius, spacing, type, withAlpha } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { useSnackBar } from '@/core/widgets/snack_bar';

import { CountedTextArea } from '@/core/widgets/counted_text_area';
import { TooltipIconButton } from '@/core/widgets/tooltip';
import { oneDecimal } from './profile_text';
import { editorTitle, reviewCountText, reviewTexts, starTooltip } from './provider_detail_texts';
import { canPublish, initialDraft, REVIEW_COMMENT_MAX, reviewFailureText, reviewsChanged, reviewToSend, type ReviewDraft } from './review_rules';
import { STAR_ORANGE, StarRow } from './star_row';

/**
 * Shows a provider's rating figures, which arrive with the profile, above the reviews, which are
 * fetched separately page by page. The section keeps the list and its cursor; a load either
 * replaces both or appends the next page. The editor works on its own draft and sends it to the
 * server without touching the list. A saved or deleted review is only reported to the parent, and
 * the list is fetched again once a new profile comes back whose reviews count as changed.
 */
const GREEN = palette.online;
const DARK_GREEN = palette.onlineText;
const EMPTY_STAR = palette.paleGrey;
const DELETE_RED = palette.errorText;

/**
 * Called with a language, this gives the formatter for it. No time zone is set, so a review
 * written near midnight may show the neighbouring day on a device in another zone.
 */
const reviewDate = perLanguage((lang) => new Intl.DateTimeFormat(lang, { year: 'numeric', month: 'short', day: 'numeric' }));

/**
 * The two flags are separate because they draw differently: `loading` puts a spinner in place of
 * the tiles, while `loadingMore` leaves the tiles up and marks only the button below them.
 */
interface ListState {
  items: readonly ProviderReviewItem[];
  /**
   * Null both before the first answer and after the last page; in either case the "more" button is
   * not drawn.
   */
  cursor: string | null;
  loading: boolean;
  loadingMore: boolean;
}

/**
 * The summary is drawn from `detail` alone, so after a save its figures change only when the
 * parent answers `onChanged` with a new profile.
 */
export function ReviewsSection({ detail, onChanged }: { detail: ProviderDetail; onChanged: () => void }) {
  const lang = useLang();
  const t = (pair: TextPair) => pick(lang, pair);
  const api = useEntry(feedApiProvider);
  const scope = useScreenScope();
  // Starts as loading so that the first render, which comes before the effect has asked for
  // anything, already shows the spinner.
  const [list, setList] = useState<ListState>({ items: [], cursor: null, loading: true, loadingMore: false });
  const [editing, setEditing] = useState(false);
  // The profile the effect last saw, null before its first run. It is a ref because recording it
  // must not cause another render.
  const shown = useRef<ProviderDetail | null>(null);

  // Fetches the first page, or with `more` the page after the cursor. With 10 reviews held and 10
  // in the answer, `load(true)` leaves 20 and `load(false)` leaves the new 10.
  const load = async (more: boolean) => {
    const cursor = more ? list.cursor : null;
    if (more && (cursor === null || list.loadingMore)) return;
    // The old items stay in the state during a reload, though the spinner covers them, so a failed
    // reload can show them again.
    setList((s) => (more ? { ...s, loadingMore: true } : { ...s, loading: true }));
    try {
      const page = await api.getReviews(detail.id, cursor);
      // The answer may come after the client has left the screen; it is then dropped.
      if (!scope.isShown()) return;
      // Appends to the state as it is now, not to the `list` captured before the wait. Items and
      // cursor change in the same update, and both flags are cleared whichever kind of load this
      // was.
      setList((s) => ({ items: more ? [...s.items, ...page.results] : page.results, cursor: page.cursor, loading: false, loadingMore: false }));
    } catch (error) {
      // The list stays as it was and no message is shown; the failure goes to the error
      // reports, as an uncaught one would, without ending the app.
      Telemetry.instance.reportError(error, null, 'reviews');
      // Items and cursor are untouched, so after a failed next page the button works again and
      // asks for the same page.
      if (scope.isShown()) setList((s) => ({ ...s, loading: false, loadingMore: false }));
    }
  };

  // First shown, and whenever a reloaded profile may carry other reviews.
  useEffect(() => {
    const before = shown.current;
    // Recorded even when no load follows, so each profile is compared with the one just before it.
    shown.current = detail;
    if (before === null || reviewsChanged(before, detail)) void load(false);
    // `load` reads the latest state each render; only a new profile starts a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [detail]);

  // A profile without reviews gets the "none" text and no spinner, even while its request is
  // running, since the spinner also needs a count above zero.
  return (
    <View testID="reviews.section">
      <Text style={styles.title} accessibilityRole="header">
        {t(reviewTexts.title)}
      </Text>
      {detail.reviewCount !== 0 ? (
        <View style={styles.summary}>
          <Text style={styles.average}>{oneDecimal(lang, detail.ratingAverage ?? 0)}</Text>
          <View style={styles.summaryStars}>
            <StarRow value={detail.ratingAverage ?? 0} size={18} testID="reviews.summary.stars" />
            <Text style={styles.count}>{t(reviewCountText(detail.reviewCount))}</Text>
          </View>
          {detail.recommendPercent !== null ? (
            <View style={styles.recommend}>
              <Text style={styles.recommendValue}>{`${detail.recommendPercent} %`}</Text>
              <Text style={styles.recommendLabel}>{t(reviewTexts.recommendBadge)}</Text>
            </View>
          ) : null}
        </View>
      ) : (
        <Text testID="reviews.none" style={styles.none}>
          {t(reviewTexts.none)}
        </Text>
      )}
      {detail.canReview ? (
        <Button
          testID="reviews.write"
          mode="outlined"
          icon={detail.myReview ? 'pencil-outline' : 'message-star-outline'}
          {...componentStyles.outlinedButton}
          style={[componentStyles.outlinedButton.style, styles.write]}
          onPress={() => setEditing(true)}
        >
          {t(detail.myReview ? reviewTexts.edit : reviewTexts.write)}
        </Button>
      ) : null}
      {list.loading && detail.reviewCount > 0 ? (
        <ActivityIndicator testID="reviews.loading" style={styles.spinner} color={palette.navy} />
      ) : (
        list.items.map((item, i) => <ReviewTile key={i} item={item} lang={lang} />)
      )}
      {list.cursor !== null ? (
        <Button testID="reviews.more" mode="text" {...componentStyles.textButton} loading={list.loadingMore} disabled={list.loadingMore} onPress={() => void load(true)}>
          {t(reviewTexts.more)}
        </Button>
      ) : null}
      <ReviewEditor
        visible={editing}
        detail={detail}
        onClose={(changed) => {
          // Every way out closes the sheet; only a saved or deleted review makes the parent
          // reload.
          setEditing(false);
          if (changed) onChanged();
        }}
      />
    </View>
  );
}

/**
 * Leaves out what has nothing to say: a review that does not recommend gets no remark about it,
 * and an empty comment takes no line. The origin line is always there, one of two texts.
 */
function ReviewTile({ item, lang }: { item: ProviderReviewItem; lang: Lang }) {
  return (
    <View testID="reviews.item" style={styles.tile}>
      <View style={styles.tileHead}>
        <StarRow value={item.score} size={14} />
        {item.recommends ? <Text style={styles.recommends}>{`· ${pick(lang, reviewTexts.recommends)}`}</Text> : null}
        <Text style={styles.date}>{reviewDate(lang).format(item.date)}</Text>
      </View>
      {item.comment !== '' ? <Text style={styles.comment}>{item.comment}</Text> : null}
      <Text style={styles.origin}>{pick(lang, item.fromMission ? reviewTexts.fromMission : reviewTexts.fromUnlock)}</Text>
    </View>
  );
}

/** The editor sheet; `onClose(true)` after a saved or deleted review. */
function ReviewEditor({ visible, detail, onClose }: { visible: boolean; detail: ProviderDetail; onClose: (changed: boolean) => void }) {
  // The content is mounted only while the sheet is visible, so each opening starts a new draft
  // from the stored review, and text left unpublished at closing is gone.
  return (
    <ModalSheet visible={visible} onDismiss={() => onClose(false)} testID="reviews.editor">
      {visible ? <EditorContent detail={detail} onClose={onClose} /> : null}
    </ModalSheet>
  );
}

/**
 * Keeps score, recommendation and comment in one draft. Publishing and deleting both go through
 * `run`, so they share one lock, one busy state and one way of reporting the outcome.
 */
function EditorContent({ detail, onClose }: { detail: ProviderDetail; onClose: (changed: boolean) => void }) {
  const lang = useLang();
  const t = (pair: TextPair) => pick(lang, pair);
  const registry = useRegistry();
  const snack = useSnackBar();
  const scope = useScreenScope();
  // Read once, at mounting: a profile that reloads while the sheet is open does not overwrite what
  // the client is typing.
  const [draft, setDraft] = useState<ReviewDraft>(() => initialDraft(detail.myReview));
  const [busy, setBusy] = useState(false);
  // The lock proper. A ref changes at once, whereas `busy` disables the buttons only from the next
  // render, so a second tap in between is stopped here.
  const running = useRef(false);

  // Runs one server action at a time. Success shows the message and closes the sheet; a failure is
  // turned into a text by its error code. Leaving the screen does not cancel the action, it only
  // silences the outcome.
  const run = async (action: () => Promise<void>, success: TextPair) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
      if (scope.isShown()) {
        snack.show(t(success));
        onClose(true);
      }
    } catch (error) {
      // The sheet stays open with what the client wrote.
      if (scope.isShown()) snack.show(t(reviewFailureText(asApiException(error).code)));
    } finally {
      // Released after success and failure alike; otherwise a failed attempt would block every
      // later one.
      running.current = false;
      if (scope.isShown()) setBusy(false);
    }
  };
  // Looked up at each press rather than at render.
  const api = () => registry.read(feedApiProvider);
  // The draft is converted at the moment of sending, so the state keeps the text as the client
  // typed it.
  const publish = () => void run(() => api().saveMyReview(detail.id, reviewToSend(draft)), reviewTexts.published);
  const remove = () => void run(() => api().deleteMyReview(detail.id), reviewTexts.deleted);

  // A score of 3 fills stars 1 to 3 and leaves 4 and 5 in outline. Each control copies the rest of
  // the draft when it sets its own field, so choosing a star never loses the comment. Taps are
  // passed on while the keyboard is up, so a button reacts to the first tap. Delete appears only
  // when a stored review exists.
  return (
    <ScrollView contentContainerStyle={styles.editor} keyboardShouldPersistTaps="handled">
      <Text style={styles.editorTitle}>{t(editorTitle(detail.firstName))}</Text>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((i) => (
          <TooltipIconButton
            key={i}
            testID={`reviews.editor.star.${i}`}
            icon={i <= draft.score ? 'star' : 'star-outline'}
            iconColor={i <= draft.score ? STAR_ORANGE : EMPTY_STAR}
            size={40}
            style={styles.star}
            tooltip={t(starTooltip(i))}
            disabled={busy}
            onPress={() => setDraft((d) => ({ ...d, score: i }))}
          />
        ))}
      </View>
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>{t(reviewTexts.iRecommend)}</Text>
        <Switch
          testID="reviews.editor.recommend"
          value={draft.recommends}
          onValueChange={(on) => setDraft((d) => ({ ...d, recommends: on }))}
          trackColor={{ true: withAlpha(palette.navy, 0.5), false: palette.line }}
          thumbColor={draft.recommends ? palette.navy : palette.white}
          accessibilityLabel={t(reviewTexts.iRecommend)}
        />
      </View>
      <CountedTextArea
        testID="reviews.editor.comment"
        label={t(reviewTexts.commentLabel)}
        hint={t(reviewTexts.commentHint)}
        value={draft.comment}
        onChange={(comment) => setDraft((d) => ({ ...d, comment }))}
        minLines={3}
        maxLines={6}
        maxLength={REVIEW_COMMENT_MAX}
      />
      <Text style={styles.anonymous}>{t(reviewTexts.anonymous)}</Text>
      <Button
        testID="reviews.editor.publish"
        mode="contained"
        {...componentStyles.filledButton}
        loading={busy}
        disabled={!canPublish(draft, busy)}
        onPress={publish}
      >
        {t(reviewTexts.publish)}
      </Button>
      {detail.myReview !== null ? (
        <Button testID="reviews.editor.delete" mode="text" {...componentStyles.textButton} textColor={DELETE_RED} disabled={busy} onPress={remove}>
          {t(reviewTexts.delete)}
        </Button>
      ) : null}
    </ScrollView>
  );
}

/**
 * In a tile's head the recommendation text takes the free width; when it is missing, the date's
 * automatic left margin still holds the date at the right edge.
 */
const styles = StyleSheet.create({
  title: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.titleSmall, color: palette.ink, marginBottom: spacing.lg },
  summary: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  average: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.display, color: palette.ink },
  summaryStars: { flex: 1, gap: spacing.xxs },
  count: { ...type.note },
  recommend: { backgroundColor: withAlpha(GREEN, 0.1), borderRadius: radius.input, paddingHorizontal: spacing.ml, paddingVertical: spacing.sm, alignItems: 'center' },
  recommendValue: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.bodyLarge, color: DARK_GREEN },
  recommendLabel: { fontFamily: fontFaces.plex[600], fontSize: fontSize.caption, color: DARK_GREEN },
  none: { ...type.bodyMuted },
  write: { marginTop: spacing.lg },
  spinner: { marginVertical: spacing.xxl },
  tile: { paddingVertical: spacing.lg, borderTopWidth: 1, borderTopColor: palette.divider, marginTop: spacing.lg, gap: spacing.xs },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  recommends: { fontFamily: fontFaces.plex[600], fontSize: fontSize.note, color: DARK_GREEN, flex: 1 },
  date: { ...type.note, marginLeft: 'auto' },
  comment: { ...type.body },
  origin: { ...type.note },
  editor: { paddingHorizontal: spacing.page, paddingBottom: spacing.page, gap: spacing.lg },
  editorTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.topBar, color: palette.ink },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  star: { margin: 0 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { ...type.body, flex: 1 },
  anonymous: { ...type.note },
});
