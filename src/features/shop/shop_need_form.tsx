/**
 * The shop home's request mode: the buyer shows or tells what they look for (a photo, a
 * voice note, a few words), picks the kind of item, the city and a budget, reviews the
 * request and sends it to the relevant shops of that city. The state lives in a
 * `ShopNeedFormHolder` that the shop home keeps, so nothing typed is lost while the form is
 * out of view.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, HelperText, Menu, ProgressBar, TextInput } from 'react-native-paper';

import { shopCategoriesProvider, shopNeedsApiProvider } from '@/core/api/shop_providers';
import { MaterialCommunityIcons } from '@/core/icons';
import { textLength } from '@/core/l10n/text_length';
import { pick, useLang, type Lang, type TextPair } from '@/core/l10n/texts';
import { readFileBytes } from '@/core/media/file_bytes';
import { photoPickerProvider } from '@/core/media/image_picker';
import { tokenStorageProvider } from '@/core/providers';
import { useRegistry, useWatched, type Registry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, palette, shopPalette, spacing } from '@/core/theme';
import { randomUuid } from '@/core/uuid';
import { decorativeFieldIcon } from '@/core/widgets/field_icon';
import { fieldKind } from '@/core/widgets/field_kinds';
import { useCountedInput } from '@/core/widgets/counted_input';
import { useGrowingLines } from '@/core/widgets/growing_lines';
import { useOwned } from '@/core/widgets/listenable';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { TooltipIconButton } from '@/core/widgets/tooltip';
import { ChatVoicePlayer, VoiceNoteInput } from '@/features/chat';

import { needError } from './need_error';
import { canReview, NEED_TEXT_MAX, ShopNeedFormHolder, voiceDurationSeconds, type NeedFormState } from './shop_need_form_state';
import { AppDialog } from '@/core/widgets/app_modal';

/**
 * `satisfies` makes each entry carry both languages while keeping the exact keys, so a misspelt
 * `t.something` fails to compile. The 60 seconds and the 20 shops are plain words here, not read
 * from a constant: if either limit changes, both languages have to be edited by hand.
 */
const t = {
  title: { fr: 'Montrez ou racontez.', en: 'Show it or tell us.' },
  intro: { fr: 'Les boutiques concernées pourront vous proposer ce qu’elles ont.', en: 'Relevant shops can suggest what they have.' },
  photo: { fr: 'Une photo', en: 'A photo' },
  takePhoto: { fr: 'Prendre une photo', en: 'Take a photo' },
  removePhoto: { fr: 'Retirer la photo', en: 'Remove photo' },
  voiceHelp: { fr: '60 secondes maximum. Vous pourrez réécouter avant l’envoi aux boutiques.', en: 'Up to 60 seconds. Listen before sending to shops.' },
  words: { fr: 'Quelques mots, si vous voulez', en: 'A few words, if you like' },
  wordsHint: { fr: 'Ex. : je cherche une chemise pour une fête', en: 'E.g. I need a shirt for a celebration' },
  reloadCategories: { fr: 'Recharger les catégories', en: 'Reload categories' },
  kind: { fr: 'Quel type d’article ?', en: 'What kind of item?' },
  city: { fr: 'Où cherchez-vous ?', en: 'Where are you looking?' },
  budget: { fr: 'Budget maximum (facultatif)', en: 'Maximum budget (optional)' },
  review: { fr: 'Relire ma demande', en: 'Review my request' },
  myRequests: { fr: 'Mes demandes et réponses', en: 'My requests and replies' },
  notice: {
    fr: 'Votre photo, votre vocal et votre texte seront transmis à 20 boutiques concernées au maximum, dans la ville choisie. Elles pourront vous répondre ici.',
    en: 'Your photo, voice note and text will be shared with up to 20 relevant shops in your selected city. They can reply here.',
  },
  edit: { fr: 'Modifier', en: 'Edit' },
  send: { fr: 'Envoyer ma demande', en: 'Send request' },
} satisfies Record<string, TextPair>;

/**
 * Only "en" gives the English sentence; any other value falls to the French one. The "(s)" serves
 * singular and plural alike, so a count of 1 reads "Request sent to 1 shop(s)."
 */
function sentText(lang: Lang, count: number): string {
  return lang === 'en' ? `Request sent to ${count} shop(s).` : `Demande envoyée à ${count} boutique(s).`;
}

/** The form's holder, built by the shop home with what it needs from the app and its router. */
export function createShopNeedForm(
  registry: Registry,
  ui: { lang: () => Lang; review: (s: NeedFormState) => Promise<boolean>; pushForResult: (href: string) => Promise<unknown> },
): ShopNeedFormHolder {
  // The holder gets functions rather than values. Each one reads its provider from the registry,
  // or the language from `ui.lang()`, at the moment it is called, so a language switched while the
  // form is open is the one used for the next message. This also keeps the registry, the router
  // and the dialog out of the holder itself.
  return new ShopNeedFormHolder({
    newId: randomUuid,
    // Gives one photo or null. The picker is asked for a single picture of at most 1600 by 1600 at
    // quality 0.82, so what is read into memory and sent stays bounded in its dimensions.
    pickPhoto: async (source) => {
      const paths = await registry.read(photoPickerProvider).pick({ source, limit: 1, quality: 0.82, maxWidth: 1600, maxHeight: 1600, reportRefusal: true });
      const uri = paths[0];
      // An empty list of paths has no first item; that is passed on as null, meaning no photo was
      // obtained, and is not an error.
      if (uri === undefined) return null;
      // The uri serves the previews on the form and in the review dialog. The bytes are read here,
      // before the photo is handed over, so a file that cannot be read makes this call fail at
      // picking time rather than later during sending.
      return { uri, bytes: await readFileBytes(uri) };
    },
    review: ui.review,
    // The storage is asked again at each call and no token is kept here, so a check made after a
    // sign-in does not rest on an answer from before it.
    readAccess: () => registry.read(tokenStorageProvider).readAccess(),
    // Only a result of exactly `true` counts as signed in. Any other result of the login page,
    // such as undefined, becomes false.
    signIn: async () => (await ui.pushForResult(href('login', { query: { then: 'back' } }))) === true,
    send: (fields, photo, voice) => registry.read(shopNeedsApiProvider).send(fields, photo, voice),
    // The message is shown before the request's page is pushed, because the push is awaited:
    // placed after it, the message would wait until that promise settles. For the same reason
    // `sent` itself finishes only when `pushForResult` does.
    sent: async (id, count) => {
      registry.read(snackBarProvider).show(sentText(ui.lang(), count));
      await ui.pushForResult(href('shopNeed', { id }));
    },
    errorText: (error) => needError(ui.lang(), error),
  });
}

/** The review dialog of the form, awaited as a promise (false when dismissed). */
export function useNeedReview(): [React.ReactNode, (s: NeedFormState) => Promise<boolean>] {
  // Holds the open dialog's two halves together: the form state to show, and the function that
  // settles the promise `ask` returned. Null means no dialog. The state is the one given to `ask`,
  // so the dialog keeps showing that request even if the form changes behind it.
  const [shown, setShown] = useState<{ s: NeedFormState; resolve: (v: boolean) => void } | null>(null);
  // Settles the waiting promise, then removes the dialog. With nothing open the first step does
  // nothing, and a second tap before the next render is harmless, since a promise keeps its first
  // result.
  const close = (value: boolean) => {
    shown?.resolve(value);
    setShown(null);
  };
  // The promise's executor runs at once, so the dialog is requested during the call. The promise
  // then stays pending until `close` is called from the dialog.
  const ask = (s: NeedFormState) => new Promise<boolean>((resolve) => setShown({ s, resolve }));
  // The caller has to render the first item of the pair. If it is left out, no dialog appears and
  // nothing can settle the promise from `ask`.
  return [shown === null ? null : <NeedReviewDialog s={shown.s} onClose={close} />, ask];
}

/**
 * Has three ways out: dismissing and the edit button both answer false, and only the send button
 * answers true. It sends nothing itself; the answer goes back through `onClose` to whoever awaits
 * the review.
 */
function NeedReviewDialog({ s, onClose }: { s: NeedFormState; onClose: (send: boolean) => void }) {
  const lang = useLang();
  // Trimmed for display only; `s` is left as it is. A text of spaces alone becomes empty and shows
  // no line. With city " Dakar " and budget "5000" the summary reads "Dakar · 5000 F CFA", and
  // with an empty budget just "Dakar".
  const text = s.text.trim();
  const budget = s.budget.trim();
  return (
    <AppDialog onRequestClose={() => onClose(false)} style={styles.dialog} testID="need.review">
      <Dialog.Title>{pick(lang, t.review)}</Dialog.Title>
      <Dialog.ScrollArea style={styles.dialogArea}>
        <ScrollView contentContainerStyle={styles.dialogContent}>
          {s.photo !== null ? <Image source={{ uri: s.photo.uri }} style={styles.reviewPhoto} contentFit="cover" /> : null}
          {s.voice !== null ? <ChatVoicePlayer voiceBytes={s.voice} voiceSeconds={voiceDurationSeconds(s.voice)} testID="need.review.voice" /> : null}
          {text !== '' ? <Text style={styles.body}>{text}</Text> : null}
          <Text style={styles.strong}>{budget === '' ? s.city.trim() : `${s.city.trim()} · ${budget} F CFA`}</Text>
          <Text style={styles.muted}>{pick(lang, t.notice)}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => onClose(false)} textColor={shopPalette.navy} testID="need.review.edit">
          {pick(lang, t.edit)}
        </Button>
        <Button mode="contained" onPress={() => onClose(true)} buttonColor={shopPalette.navy} testID="need.review.send">
          {pick(lang, t.send)}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/** Builds and keeps the form's holder for the page that shows the form (disposed with it). */
export function useShopNeedForm(): { holder: ShopNeedFormHolder; dialog: React.ReactNode } {
  const registry = useRegistry();
  const lang = useLang();
  const pushForResult = usePushForResult();
  const [dialog, review] = useNeedReview();
  // The holder outlives a single render, so callbacks that captured `lang` and `review` directly
  // would keep the values of the render that built it. They read `ref.current` instead, which each
  // render overwrites. For example, a holder built in French still reports in English once the
  // user has switched.
  const latest = { lang, review };
  // A `useState` whose setter is dropped: the same box object comes back at each render, and
  // writing to its `current` triggers no render of its own.
  const [ref] = useState(() => ({ current: latest }));
  ref.current = latest;
  // Disposed with the page: a send that ends after the page is gone changes nothing and opens nothing.
  const holder = useOwned(() => createShopNeedForm(registry, { lang: () => ref.current.lang, review: (s) => ref.current.review(s), pushForResult }));
  // The page has to render `dialog` somewhere along with the form, since the holder's review step
  // waits for an answer that only this dialog can give.
  return { holder, dialog };
}

/**
 * A view over the holder: fields show values from its state and pass edits back through its
 * setters, and `useHolderState` brings the new state in. The one piece of state declared here is
 * whether the category menu is open, so unmounting the form loses no entered value.
 */
export function ShopNeedForm({ holder }: { holder: ShopNeedFormHolder }) {
  const lang = useLang();
  const registry = useRegistry();
  const router = useRouter();
  const s = useHolderState(holder);
  const categories = useWatched(shopCategoriesProvider);
  const [menuOpen, setMenuOpen] = useState(false);
  const textInput = useCountedInput(s.text, (v) => holder.setText(v), NEED_TEXT_MAX);
  const grow = useGrowingLines({ minLines: 2, maxLines: 5, lineHeight: 24, frame: 32 });
  const cityInput = useCountedInput(s.city, (v) => holder.setCity(v), 80);
  // Locks the two photo buttons, so that a second pick cannot be started from here while one is
  // under way. The fields, the voice input and the photo's remove button are locked by `sending`
  // alone and stay usable during a pick.
  const busy = s.sending || s.picking;
  // Null while the categories have not arrived, when nothing is chosen, and also when the stored
  // id is not in the list. In each case the field shows empty instead of failing.
  const chosen = categories.data?.find((c) => c.id === s.category) ?? null;
  // Field errors are kept as language pairs and turned into text at render, so an error already on
  // screen follows a change of language.
  const fieldError = (e: TextPair | null) => (e === null ? null : pick(lang, e));
  // The general error comes in two forms. A string is shown as it stands, in the language it was
  // written in; a pair is picked at render like the field errors.
  const error = s.error === null ? null : typeof s.error === 'string' ? s.error : pick(lang, s.error);

  // `VoiceNoteInput` is keyed by the request id: a new id remounts it, so its internal state does
  // not carry over into the next request. Loading, failure and data of the categories are tested
  // separately, not as exclusive branches, so a reload button can stand beside a list already
  // held. The category field is a read-only input with pointer events off; taps reach the
  // `Pressable` around it, which opens the menu.
  return (
    <View style={styles.outer} testID="need.form">
      <View style={styles.form}>
        <Text style={styles.title}>{pick(lang, t.title)}</Text>
        <Text style={styles.muted}>{pick(lang, t.intro)}</Text>
        <View style={styles.row}>
          <Button mode="outlined" icon="image-outline" disabled={busy} onPress={() => void holder.photoFrom('gallery')} textColor={shopPalette.navy} testID="need.photo.gallery">
            {pick(lang, t.photo)}
          </Button>
          <TooltipIconButton mode="outlined" icon="camera-outline" disabled={busy} onPress={() => void holder.photoFrom('camera')} tooltip={pick(lang, t.takePhoto)} iconColor={shopPalette.navy} testID="need.photo.camera" />
        </View>
        {s.photo !== null ? (
          <View>
            <Image source={{ uri: s.photo.uri }} style={styles.photo} contentFit="cover" testID="need.photo" />
            <View style={styles.removePhoto}>
              <TooltipIconButton mode="contained" icon="close" size={18} style={styles.flush} disabled={s.sending} onPress={() => holder.removePhoto()} tooltip={pick(lang, t.removePhoto)} testID="need.photo.remove" />
            </View>
          </View>
        ) : null}
        <VoiceNoteInput
          key={s.requestId}
          caption={pick(lang, t.voiceHelp)}
          enabled={!s.sending}
          onChanged={(bytes) => holder.setVoice(bytes)}
          onRecording={(recording) => holder.setRecording(recording)}
        />
        <View ref={grow.boxRef}>
          <TextInput
            mode="outlined"
            label={pick(lang, t.words)}
            placeholder={pick(lang, t.wordsHint)}
            {...textInput}
            {...grow.input}
            disabled={s.sending}
            style={[styles.textArea, grow.input.style]}
            outlineColor={shopPalette.line}
            activeOutlineColor={shopPalette.navy}
            testID="need.text"
          />
        </View>
        <Text style={styles.counter} testID="need.text.counter">{`${textLength(s.text)}/${NEED_TEXT_MAX}`}</Text>
        {categories.isPending ? <ProgressBar indeterminate color={shopPalette.navy} testID="need.categories.loading" /> : null}
        {categories.isError ? (
          <Button icon="refresh" onPress={() => void registry.invalidate(shopCategoriesProvider)} textColor={shopPalette.navy} testID="need.categories.reload">
            {pick(lang, t.reloadCategories)}
          </Button>
        ) : null}
        {categories.data !== undefined ? (
          <Menu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchorPosition="bottom"
            anchor={
              <Pressable onPress={() => setMenuOpen(true)} disabled={s.sending} accessibilityRole="button" accessibilityLabel={pick(lang, t.kind)} testID="need.category">
                <View pointerEvents="none">
                  <TextInput
                    mode="outlined"
                    label={pick(lang, t.kind)}
                    value={chosen === null ? '' : lang === 'en' ? chosen.nameEn : chosen.nameFr}
                    editable={false}
                    disabled={s.sending}
                    error={s.fieldErrors.category !== null}
                    right={<TextInput.Icon icon="menu-down" {...decorativeFieldIcon} />}
                    outlineColor={shopPalette.line}
                    activeOutlineColor={shopPalette.navy}
                  />
                </View>
              </Pressable>
            }
          >
            <ScrollView style={styles.menu}>
              {categories.data.map((c) => (
                <Menu.Item
                  key={c.id}
                  title={lang === 'en' ? c.nameEn : c.nameFr}
                  onPress={() => {
                    // Choosing an item does not close the menu by itself: `onDismiss` covers
                    // dismissals such as a tap outside, so the handler has to close it here.
                    setMenuOpen(false);
                    // The id is stored, not the label, so the field's name is looked up again at
                    // each render and follows the language.
                    holder.setCategory(c.id);
                  }}
                  testID={`need.category.${c.id}`}
                />
              ))}
            </ScrollView>
          </Menu>
        ) : null}
        {s.fieldErrors.category !== null ? (
          <HelperText type="error" testID="need.category.error">
            {fieldError(s.fieldErrors.category)}
          </HelperText>
        ) : null}
        <TextInput
          mode="outlined"
          label={pick(lang, t.city)}
          {...cityInput}
          disabled={s.sending}
          error={s.fieldErrors.city !== null}
          left={<TextInput.Icon icon="map-marker-outline" {...decorativeFieldIcon} />}
          outlineColor={shopPalette.line}
          activeOutlineColor={shopPalette.navy}
          testID="need.city"
        />
        {s.fieldErrors.city !== null ? <HelperText type="error">{fieldError(s.fieldErrors.city)}</HelperText> : null}
        <TextInput
          mode="outlined"
          label={pick(lang, t.budget)}
          value={s.budget}
          onChangeText={(v) => holder.setBudget(v)}
          {...fieldKind('number')}
          disabled={s.sending}
          error={s.fieldErrors.budget !== null}
          right={<TextInput.Affix text="F CFA" />}
          outlineColor={shopPalette.line}
          activeOutlineColor={shopPalette.navy}
          testID="need.budget"
        />
        {s.fieldErrors.budget !== null ? <HelperText type="error">{fieldError(s.fieldErrors.budget)}</HelperText> : null}
        {error !== null ? (
          <Text style={styles.error} testID="need.error">
            {error}
          </Text>
        ) : null}
        <Button
          mode="contained"
          onPress={() => void holder.review()}
          disabled={!canReview(s)}
          buttonColor={shopPalette.navy}
          contentStyle={styles.reviewContent}
          icon={s.sending ? () => <ActivityIndicator size={20} color={palette.white} /> : () => <MaterialCommunityIcons name="arrow-right" size={20} color={palette.white} />}
          testID="need.reviewButton"
        >
          {pick(lang, t.review)}
        </Button>
        <Button icon="history" onPress={() => router.push(href('shopNeeds'))} textColor={shopPalette.navy} testID="need.myRequests">
          {pick(lang, t.myRequests)}
        </Button>
      </View>
    </View>
  );
}

/**
 * The form fills the width up to 680 and `outer` centres it beyond that. The dialog takes 92% of
 * its parent up to 480: about 331 in a width of 360, but 480 in a width of 800, where 92% would be
 * 736. The counter's negative top margin cancels part of the form's gap, to sit close under its
 * field. `row-reverse` puts the review button's arrow after its label.
 */
const styles = StyleSheet.create({
  outer: { alignItems: 'center', paddingHorizontal: spacing.page, paddingTop: 8, paddingBottom: 32 },
  form: { width: '100%', maxWidth: 680, gap: spacing.md },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineMedium, color: shopPalette.ink },
  muted: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: shopPalette.muted },
  body: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: shopPalette.ink },
  strong: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: shopPalette.ink },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  photo: { width: '100%', height: 180, borderRadius: 18 },
  removePhoto: { position: 'absolute', top: 16, right: 8 },
  // The toolkit's icon button keeps a margin of 6 around its circle: the circle itself sits at the offsets.
  flush: { margin: 0 },
  textArea: { backgroundColor: palette.white },
  counter: { alignSelf: 'flex-end', fontFamily: fontFaces.plex[400], fontSize: fontSize.caption, color: shopPalette.muted, marginTop: -spacing.sm },
  menu: { maxHeight: 360 },
  error: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: palette.errorText, marginVertical: spacing.md },
  reviewContent: { height: 52, flexDirection: 'row-reverse' },
  dialog: { maxWidth: 480, alignSelf: 'center', width: '92%' },
  dialogArea: { paddingHorizontal: 0 },
  dialogContent: { padding: spacing.xl, gap: spacing.md },
  reviewPhoto: { width: '100%', height: 160, borderRadius: 14 },
});
