/**
 * The followers-and-reviews block of a company page and the review editor dialog.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Dialog, ProgressBar } from 'react-native-paper';

import { directoryApiProvider } from '@/core/api/directory_api';
import { text, type JsonMap, type OwnReview } from '@/core/api/directory_records';
import { sharedProfileHandoffProvider } from '@/core/handoff/shared_profile_handoff';
import { MaterialIcons } from '@/core/icons';
import { textLength } from '@/core/l10n/text_length';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { tokenStorageProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { useHolderState } from '@/core/state_holder';
import { directoryPalette, fontFaces, fontSize } from '@/core/theme';
import { useConfirmDialog } from '@/core/widgets/confirm_dialog';
import { useCountedInput } from '@/core/widgets/counted_input';
import { useGrowingLines } from '@/core/widgets/growing_lines';
import { useOwned } from '@/core/widgets/listenable';
import { useSnackBar } from '@/core/widgets/snack_bar';

import { CommunityController, REVIEW_MAX, reviewTooShort } from './directory_community_controller';
import { DirectoryDropdown } from './directory_design';
import { pageStateTexts } from '@/core/widgets/texts';
import { AppDialog } from '@/core/widgets/app_modal';

/**
 * Two entries lean on behaviour elsewhere: `tooShort` states the limit that `reviewTooShort`
 * enforces, so both change together, and `saveFailed` holds because a failed submit leaves the
 * editor mounted with its draft. `signInToReview` labels a button that runs the same `edit` as
 * `write`; the controller finds out whether there is a token.
 */
const texts = {
  title: { fr: 'Suivi et avis', en: 'Followers and reviews' },
  follow: { fr: 'Suivre l’entreprise', en: 'Follow business' },
  following: { fr: 'Suivie', en: 'Following' },
  moderated: { fr: 'Les avis sont vérifiés par la modération avant publication.', en: 'Reviews are moderated before publication.' },
  loadFailed: { fr: 'Impossible de charger les avis.', en: 'Unable to load reviews.' },
  retry: pageStateTexts.retryShort,
  yours: { fr: 'Votre avis', en: 'Your review' },
  edit: { fr: 'Modifier', en: 'Edit' },
  delete: { fr: 'Supprimer', en: 'Delete' },
  write: { fr: 'Donner un avis', en: 'Write a review' },
  signInToReview: { fr: 'Se connecter pour donner un avis', en: 'Sign in to review' },
  none: { fr: 'Aucun avis publié pour le moment.', en: 'No published reviews yet.' },
  more: { fr: 'Voir plus d’avis', en: 'More reviews' },
  actionFailed: { fr: 'Action impossible. Vérifiez votre connexion et réessayez.', en: 'Unable to complete this action. Check your connection and retry.' },
  editorTitle: { fr: 'Votre expérience', en: 'Your experience' },
  rating: { fr: 'Note sur 5', en: 'Rating out of 5' },
  body: { fr: 'Votre avis', en: 'Your review' },
  tooShort: { fr: 'Au moins 10 caractères.', en: 'At least 10 characters.' },
  saveFailed: { fr: 'Envoi impossible. Votre texte est conservé ; réessayez.', en: 'Unable to submit. Your text is preserved; please retry.' },
  cancel: { fr: 'Annuler', en: 'Cancel' },
  submit: { fr: 'Envoyer pour validation', en: 'Submit for review' },
  deleteTitle: { fr: 'Supprimer votre avis ?', en: 'Delete your review?' },
} as const;

/**
 * Indexed directly by the status of the own review, without a fallback, so a status added there
 * needs a wording here. The keys are not all the server's own words: an answer of `PENDING`
 * reaches the view as `WAITING`.
 */
const STATUS = {
  PUBLISHED: { fr: 'Publié', en: 'Published' },
  REJECTED: { fr: 'À corriger', en: 'Changes requested' },
  REMOVED: { fr: 'Retiré', en: 'Removed' },
  WAITING: { fr: 'En attente de validation', en: 'Awaiting moderation' },
} as const;

/**
 * Exactly 1 takes the singular, so 1 gives '1 follower' and 0 gives '0 followers'; French follows
 * the same test.
 */
function followerCount(n: number, lang: Lang): string {
  return `${n} ${pick(lang, n === 1 ? { fr: 'abonné', en: 'follower' } : { fr: 'abonnés', en: 'followers' })}`;
}

/**
 * An open editor as state. `initial` and `save` come from the controller; `done` settles the
 * promise the controller is waiting on, with true only after a successful save.
 */
type Editor = { initial: OwnReview | null; save: (rating: number, body: string) => Promise<void>; done: (saved: boolean) => void };

/**
 * Draws the controller's state and passes taps on to it. Login, messages, the editor and the
 * delete question reach the controller as callbacks, and the last two answer through promises.
 * Which editor is open is kept here, while the draft itself lives in `ReviewEditor`.
 */
export function DirectoryCommunity({ company }: { company: JsonMap }) {
  const registry = useRegistry();
  const router = useRouter();
  const lang = useLang();
  const snack = useSnackBar();
  const [confirmView, ask] = useConfirmDialog();
  const [editor, setEditor] = useState<Editor | null>(null);
  // The dependencies are functions, so their work happens when the controller calls them:
  // `readAccess` goes to the token storage on each call instead of using a token captured at
  // mount.
  const controller = useOwned(
    () =>
      new CommunityController(company, {
        api: registry.read(directoryApiProvider),
        readAccess: () => registry.read(tokenStorageProvider).readAccess(),
        remember: (destination) => registry.read(sharedProfileHandoffProvider).rememberDirectory(destination),
        // Reached after `remember` has stored the company page; if that fails, the controller does
        // not navigate.
        toLogin: () => router.push(href('login', { query: { from: 'directory' } })),
        showError: () => snack.show(pick(lang, texts.actionFailed)),
      }),
  );
  const s = useHolderState(controller);
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // Turns a dialog into something the controller can await. The controller calls the inner
  // function with the review to start from and a `save` function, and the promise stays open as
  // long as the editor does. A guest gets here too, through the sign-in button, and is sent to
  // login instead of seeing the editor.
  const edit = () =>
    void controller.edit(
      (initial, save) =>
        new Promise<boolean>((resolve) => {
          // `resolve` is stored as `done` and nothing else settles this promise, so each way of
          // closing the editor has to go through `onClose`.
          setEditor({ initial, save, done: resolve });
        }),
    );
  // The controller asks the question itself through this callback and deletes only when it
  // resolves to true.
  const remove = () =>
    void controller.remove(() => ask({ title: pick(lang, texts.deleteTitle), cancel: pick(lang, texts.cancel), confirm: pick(lang, texts.delete), confirmStyle: 'danger', testID: 'directory.community.deleteConfirm' }));

  // The review area has four outcomes, tested in this order: the own review with edit and delete,
  // the write button when `canReview` holds, the sign-in button for a guest, or nothing. The empty
  // message needs a finished load without failure, because the list is also empty before the first
  // answer. A failed later page keeps the reviews already listed, so the retry row can stand above
  // them. Index keys stay steady because further pages are appended at the end.
  return (
    <View style={styles.card} testID="directory.community">
      {confirmView}
      <View style={styles.header}>
        <Text style={styles.title}>{pick(lang, texts.title)}</Text>
        <Button
          mode="outlined"
          disabled={s.busy}
          onPress={() => void controller.follow()}
          icon={({ size, color }) => <MaterialIcons name={s.following ? 'notifications-active' : 'add-circle-outline'} size={size} color={color} />}
          textColor={directoryPalette.navy}
          style={styles.outlined}
          testID="directory.community.follow"
        >
          {pick(lang, s.following ? texts.following : texts.follow)}
        </Button>
      </View>
      <Text style={styles.count} testID="directory.community.followers">
        {followerCount(s.followers, lang)}
      </Text>
      <Text style={styles.muted}>{pick(lang, texts.moderated)}</Text>
      {s.loading || s.busy ? <ProgressBar indeterminate color={directoryPalette.navy} /> : null}
      {s.failed ? (
        <View style={styles.row}>
          <Text style={styles.body}>{pick(lang, texts.loadFailed)}</Text>
          <Button mode="text" textColor={directoryPalette.navy} onPress={() => void controller.load()} testID="directory.community.retry">
            {pick(lang, texts.retry)}
          </Button>
        </View>
      ) : null}
      {s.own !== null ? (
        <View style={styles.own} testID="directory.community.own">
          <Text style={styles.strong}>{pick(lang, texts.yours)}</Text>
          <Text style={styles.status} testID="directory.community.own.status">
            {pick(lang, STATUS[s.own.status])}
          </Text>
          <Text style={styles.body}>{`${s.own.rating ?? 5} / 5 · ${s.own.body}`}</Text>
          {s.own.moderationNote !== '' ? <Text style={styles.muted}>{s.own.moderationNote}</Text> : null}
          <View style={styles.row}>
            <Button mode="text" disabled={s.busy} textColor={directoryPalette.navy} onPress={edit} testID="directory.community.edit">
              {pick(lang, texts.edit)}
            </Button>
            <Button mode="text" disabled={s.busy} textColor={directoryPalette.navy} onPress={remove} testID="directory.community.delete">
              {pick(lang, texts.delete)}
            </Button>
          </View>
        </View>
      ) : controller.canReview ? (
        <Button mode="text" disabled={s.busy} textColor={directoryPalette.navy} icon={({ size, color }) => <MaterialIcons name="rate-review" size={size} color={color} />} onPress={edit} style={styles.left} testID="directory.community.write">
          {pick(lang, texts.write)}
        </Button>
      ) : !s.signedIn ? (
        <Button mode="text" disabled={s.busy} textColor={directoryPalette.navy} onPress={edit} style={styles.left} testID="directory.community.signIn">
          {pick(lang, texts.signInToReview)}
        </Button>
      ) : null}
      {!s.loading && !s.failed && s.reviews.length === 0 ? <Text style={styles.muted}>{pick(lang, texts.none)}</Text> : null}
      {s.reviews.map((r, i) => (
        <View key={i} style={styles.review} testID={`directory.community.review.${i}`}>
          <Text style={styles.strong}>{`${text(r, 'author')} · ${text(r, 'rating')} / 5`}</Text>
          <Text style={styles.body}>{text(r, 'body')}</Text>
        </View>
      ))}
      {s.hasMore ? (
        <Button mode="text" disabled={s.loading} textColor={directoryPalette.navy} onPress={() => void controller.load({ more: true })} testID="directory.community.more">
          {pick(lang, texts.more)}
        </Button>
      ) : null}
      {editor !== null ? (
        <ReviewEditor
          initial={editor.initial}
          onSave={editor.save}
          onClose={(saved) => {
            // The editor is taken off the screen first, then the waiting controller is told.
            // `editor` is the value of this render, so `done` is still reachable after the state
            // was cleared.
            setEditor(null);
            editor.done(saved);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Owns the draft of one review. The parent mounts it per opening and removes it on close, so the
 * state starts from `initial` each time and a cancelled draft is lost. A submit checks, saves, and
 * closes with true on success only; on failure the dialog stays open with the text.
 */
function ReviewEditor({ initial, onSave, onClose }: { initial: OwnReview | null; onSave: (rating: number, body: string) => Promise<void>; onClose: (saved: boolean) => void }) {
  const lang = useLang();
  // A review without a rating, new or stored, starts at 5, the same default the own review is
  // displayed with.
  const [rating, setRating] = useState(initial?.rating ?? 5);
  const [body, setBody] = useState(initial?.body ?? '');
  // The same `REVIEW_MAX` is given to the input and printed in the counter below, so both follow
  // one limit.
  const bodyInput = useCountedInput(body, setBody, REVIEW_MAX);
  // 3 lines, growing with the review up to 6; the frame is the padding and the border.
  const grow = useGrowingLines({ minLines: 3, maxLines: 6, lineHeight: 20, frame: 26 });
  // Whether the last submit refused the text: the message stays while typing, until the next submit.
  const [tooShort, setTooShort] = useState(false);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref, not state, because `submit` continues after an await and must see the present value,
  // not the one of the render it started in. The cleanup below sets it to false on unmount.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const submit = async () => {
    if (saving) return;
    // Judged on the trimmed length, as the text is sent trimmed: '123456789  ' has 9 characters
    // and is refused, '  1234567890  ' has 10 and passes. Setting the flag before returning also
    // clears a former message once the text is long enough.
    const refused = reviewTooShort(body);
    setTooShort(refused);
    if (refused) return;
    setSaving(true);
    setFailed(false);
    try {
      // `onSave` has to reject on failure, since a normal return is taken as saved and closes the
      // editor.
      await onSave(rating, body.trim());
      if (shown.current) onClose(true);
    } catch {
      // The cause is not told apart: whatever was thrown gives the one message, and the fields
      // keep their values for another try.
      if (shown.current) setFailed(true);
    } finally {
      // Runs after success and failure alike; after a failure it unlocks the fields and buttons
      // again.
      if (shown.current) setSaving(false);
    }
  };
  // While a save runs, a close request is ignored and Cancel is disabled, so the user cannot
  // cancel a review that is already being sent. At other times a close request counts as Cancel
  // and reports false.
  return (
    <AppDialog onRequestClose={() => (saving ? undefined : onClose(false))} dismissable={false} style={styles.dialog} testID="directory.reviewEditor">
      <Dialog.Title style={styles.title}>{pick(lang, texts.editorTitle)}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <View style={styles.editorBody}>
          <DirectoryDropdown
            label={pick(lang, texts.rating)}
            value={rating}
            items={[1, 2, 3, 4, 5].map((n) => ({ value: n, label: `${n} / 5` }))}
            onChange={(n) => setRating(n)}
            enabled={!saving}
            testID="directory.reviewEditor.rating"
          />
          <Text style={styles.label}>{pick(lang, texts.body)}</Text>
          <View ref={grow.boxRef}>
            <TextInput
              {...bodyInput}
              {...grow.input}
              editable={!saving}
              accessibilityLabel={pick(lang, texts.body)}
              style={[styles.input, grow.input.style, tooShort && styles.inputError]}
              testID="directory.reviewEditor.body"
            />
          </View>
          <View style={styles.row}>
            <Text style={[styles.error, styles.fill]}>{tooShort ? pick(lang, texts.tooShort) : ''}</Text>
            <Text style={styles.muted}>{`${textLength(body)}/${REVIEW_MAX}`}</Text>
          </View>
          {saving ? <ProgressBar indeterminate color={directoryPalette.navy} /> : null}
          {failed ? <Text style={styles.error}>{pick(lang, texts.saveFailed)}</Text> : null}
        </View>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button disabled={saving} textColor={directoryPalette.navy} onPress={() => onClose(false)} testID="directory.reviewEditor.cancel">
          {pick(lang, texts.cancel)}
        </Button>
        <Button mode="contained" disabled={saving} buttonColor={directoryPalette.navy} onPress={() => void submit()} testID="directory.reviewEditor.submit">
          {pick(lang, texts.submit)}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * The numbers of `input` are tied to `useGrowingLines`: 12 padding and 1 border on both sides make
 * 2 × 12 + 2 × 1 = 26, the `frame` passed there, so a change here needs one there. `dialog` takes
 * 92% of its parent up to 480: a width of 400 gives 368, while 600 would give 552 and is held at
 * 480.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: directoryPalette.white, borderRadius: 18, borderWidth: 1, borderColor: directoryPalette.cardLine, padding: 18, gap: 10 },
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleMedium, color: directoryPalette.ink },
  outlined: { borderColor: directoryPalette.navy },
  count: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: directoryPalette.ink },
  muted: { fontFamily: fontFaces.plex[400], fontSize: fontSize.label, color: directoryPalette.muted },
  body: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: directoryPalette.ink, flexShrink: 1 },
  strong: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: directoryPalette.ink },
  status: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: directoryPalette.star },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  fill: { flex: 1 },
  own: { backgroundColor: directoryPalette.paleBlue, borderRadius: 12, padding: 12, gap: 4 },
  left: { alignSelf: 'flex-start' },
  review: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: directoryPalette.cardLine, gap: 4 },
  dialog: { backgroundColor: directoryPalette.white, maxWidth: 480, width: '92%', alignSelf: 'center' },
  scrollArea: { paddingHorizontal: 0, borderColor: directoryPalette.white },
  editorBody: { paddingHorizontal: 24, paddingVertical: 12, gap: 10 },
  label: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: directoryPalette.muted },
  input: { borderWidth: 1, borderColor: directoryPalette.cardLine, borderRadius: 12, padding: 12, textAlignVertical: 'top', fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: directoryPalette.ink },
  inputError: { borderColor: directoryPalette.closed },
  error: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: directoryPalette.closed },
});

