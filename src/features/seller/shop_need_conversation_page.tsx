/**
 * One conversation about a buyer's request, for either side: the request at the top, the
 * messages, and the composer. The shop's side can also propose one of its articles. The
 * page keeps itself current through `NeedConversationHolder`.
 */
import { Image } from 'expo-image';
import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import type { ShopArticle } from '@/core/api/shop_catalog_records';
import { shopApiProvider, shopNeedsApiProvider } from '@/core/api/shop_providers';
import { MaterialCommunityIcons } from '@/core/icons';
import { pick, useLang } from '@/core/l10n/texts';
import { appClockProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { hrefIfEncodable } from '@/core/routes/href';
import { usePageFocus } from '@/core/routes/page_focus';
import { useHolderState } from '@/core/state_holder';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { fontFaces, fontSize, palette, shopPalette, spacing } from '@/core/theme';
import { randomUuid } from '@/core/uuid';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { PinchZoom } from '@/core/widgets/pinch_zoom';
import { TooltipIconButton } from '@/core/widgets/tooltip';
import { ChatVoicePlayer, ServiceBubble, ServiceChatComposer } from '@/features/chat';
import { needError, ShopAppBar, ShopScaffold } from '@/features/shop';

import { NeedConversationHolder } from './need_conversation_state';
import { needTexts as t } from './need_texts';
import { mapOf, numberOf, optionalNumber, optionalText, textOf, type RawMap } from './need_values';
import { AppDialog } from '@/core/widgets/app_modal';

/**
 * The same colour as the background that `ShopNeedsPage` gives its scaffold.
 */
const CANVAS = shopPalette.canvas;

/** The articles a seller can propose: on sale and in stock. */
export function proposable(articles: readonly ShopArticle[]): ShopArticle[] {
  // The answer's order is kept. A published article with quantity 0 drops out and one with
  // quantity 1 stays. An empty result is not an error: the sheet then shows its "nothing to
  // suggest" text.
  return articles.filter((a) => a.status === 'PUBLISHED' && a.quantity >= 1);
}

/** The hours and minutes as written in an ISO time stamp (characters 12 to 16), without conversion. */
export function writtenTime(iso: string): string {
  // '2026-01-10T14:35:00Z' gives '14:35', as the end index of `slice` is exclusive. The hour is
  // that of the stamp's own offset, not of the device. A missing or shortened stamp gives an empty
  // string, so the bubble's footer stays blank instead of showing half a time.
  return iso.length >= 16 ? iso.slice(11, 16) : '';
}

/**
 * The holder owns the conversation, the messages, the error and the sending flag. The page draws
 * them and keeps for itself just the list's ref and the articles of the open sheet. Sending,
 * refreshing and retrying all go through the holder, so its state stays the one source of what is
 * on screen.
 */
export function ShopNeedConversationPage({ threadId }: { threadId: string }) {
  const lang = useLang();
  const registry = useRegistry();
  const focus = usePageFocus();
  // The initializer runs on the first render alone, so later renders keep the same holder and what
  // it has loaded. Its closures hold the `threadId` of that first render, so another conversation
  // needs a freshly mounted page.
  const [holder] = useState(
    () =>
      new NeedConversationHolder({
        clock: registry.read(appClockProvider),
        lifecycle: registry.read(appLifecycleProvider),
        // The API is read from the registry at each call, not once when the holder is built.
        conversation: (after) => registry.read(shopNeedsApiProvider).conversation(threadId, after),
        // The thread is fixed here, so callers of `holder.send` never pass it. Mind the order of
        // the arguments: photo comes before voice here, while `holder.send` itself takes text,
        // voice, photo and then the article's id.
        send: (fields, photo, voice) => registry.read(shopNeedsApiProvider).send(fields, photo, voice, { thread: threadId }),
        isOnTop: () => focus.isOnTop(),
        newId: randomUuid,
      }),
  );
  // Subscribes the page to the holder, so a change of its state draws the page again.
  const s = useHolderState(holder);
  const list = useRef<FlatList<RawMap> | null>(null);
  // Null means the sheet is closed. An empty list means it is open with nothing to propose, so the
  // two must not be merged.
  const [offer, setOffer] = useState<readonly ShopArticle[] | null>(null);

  useEffect(() => {
    // Start and dispose are paired: the holder starts after the first render and is disposed when
    // the page goes. Answers that arrive later must check `holder.disposed`, as `openOffer` does.
    holder.start();
    return () => holder.dispose();
  }, [holder]);

  const conv = s.conversation;
  // The role comes with the conversation, so this is false until the first load and the button for
  // proposing an article stays hidden until then.
  const seller = conv !== null && conv.viewer_role === 'SELLER';
  // Each side sees the name of the other: the seller the client's, the buyer the shop's. A general
  // title stands in while nothing is loaded or when the name is absent.
  const title = conv === null ? pick(lang, t.shopConversation) : seller ? optionalText(conv, 'client_name') ?? pick(lang, t.customerRequest) : optionalText(conv, 'shop_name') ?? pick(lang, t.shopConversation);
  const error = s.error === null ? null : needError(lang, s.error);

  // The articles are fetched again at each press, so the choice follows the present stock. The
  // sheet opens once they have arrived; on failure it stays closed and the error goes to the
  // holder, whose error the page shows above the composer.
  const openOffer = async () => {
    try {
      const mine = await registry.read(shopApiProvider).myArticles();
      // The page may have been left during the wait, and its disposed holder tells so. Without
      // this check a late answer would still set state for a page that is gone.
      if (!holder.disposed) setOffer(proposable(mine));
    } catch (e) {
      if (!holder.disposed) holder.showError(e);
    }
  };

  const propose = (article: ShopArticle) => {
    // The sheet closes at once, without waiting for the send to settle.
    setOffer(null);
    // An article goes as a message of its own: empty text, no voice, no photo, just the id.
    // Nothing awaits this promise, so the catch keeps a failed send from becoming an unhandled
    // rejection.
    holder.send('', null, null, article.id).catch(() => undefined);
  };

  // An empty map stands in before the first load, so the lookups below need no null check.
  const need = conv === null ? {} : mapOf(conv, 'need');
  const budget = optionalNumber(need, 'budget');
  // The first entry is a placeholder that makes the request scroll with the messages. `renderItem`
  // knows it by index 0 and draws it from `need`, not from the item. Three messages thus give four
  // entries, with the first message at index 1; anything else put in front would be drawn as the
  // request.
  const entries: RawMap[] = conv === null ? [] : [{ id: 'need' }, ...s.messages];

  // Three states follow from `conv` and `s.error`. With neither there is a spinner, with an error
  // alone the message and a retry button, and with a conversation the list and composer. An error
  // beside a loaded conversation appears under the list, which stays readable. The list jumps to
  // its end whenever its content changes size, so a new message or a photo that adds height brings
  // the newest entry into view.
  return (
    <ShopScaffold
      appBar={<ShopAppBar title={title} actions={[<TooltipIconButton key="refresh" icon="refresh" iconColor={palette.white} tooltip={pick(lang, t.refresh)} onPress={() => void holder.load()} testID="thread.refresh" />]} testID="thread.appBar" />}
      background={CANVAS}
      testID="thread.page"
    >
      <View style={styles.page}>
        {conv === null && s.error === null ? (
          <View style={styles.centre}>
            <ActivityIndicator color={shopPalette.navy} testID="thread.loading" />
          </View>
        ) : null}
        {conv !== null ? (
          <FlatList
            ref={list}
            data={entries}
            keyExtractor={(m, i) => `${String(m.id)}-${i}`}
            contentContainerStyle={styles.list}
            onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
            renderItem={({ item, index }) =>
              index === 0 ? (
                <ServiceBubble testID="thread.need">
                  <Text style={styles.heading}>{pick(lang, t.theRequest)}</Text>
                  <NeedMedia map={need} onReload={() => void holder.load()} />
                  <Text style={styles.note}>{budget === null ? textOf(need, 'city') : `${textOf(need, 'city')} · ${budget} F CFA maximum`}</Text>
                </ServiceBubble>
              ) : (
                <ServiceBubble mine={item.mine === true} testID={`thread.message.${numberOf(item, 'id')}`} footer={<Text style={styles.time}>{writtenTime(textOf(item, 'created_at'))}</Text>}>
                  <NeedMedia map={item} onReload={() => void holder.load()} />
                </ServiceBubble>
              )
            }
            testID="thread.list"
          />
        ) : (
          <View style={styles.fill} />
        )}
        {error !== null ? (
          <Text style={styles.error} testID="thread.error">
            {error}
          </Text>
        ) : null}
        {conv === null && s.error !== null ? (
          <Button onPress={() => void holder.load()} textColor={shopPalette.navy} testID="thread.retry">
            {pick(lang, t.retry)}
          </Button>
        ) : null}
        {seller ? (
          <Button icon="storefront-outline" disabled={s.sending} onPress={() => void openOffer()} textColor={shopPalette.navy} testID="thread.offer">
            {pick(lang, t.suggest)}
          </Button>
        ) : null}
        {conv !== null ? <ServiceChatComposer onSend={(text, voice, photo) => holder.send(text, voice, photo)} disabled={s.sending} hint={pick(lang, t.replyHint)} maxLength={2000} testID="thread.composer" /> : null}
      </View>
      <ModalSheet visible={offer !== null} onDismiss={() => setOffer(null)} heightFraction={0.65} testID="thread.offerSheet">
        <ScrollView contentContainerStyle={styles.sheet}>
          <Text style={styles.sheetTitle}>{pick(lang, t.suggestTitle)}</Text>
          {offer !== null && offer.length === 0 ? <Text style={styles.note}>{pick(lang, t.nothingToSuggest)}</Text> : null}
          {(offer ?? []).map((a) => (
            <Pressable key={a.id} style={styles.offerRow} onPress={() => propose(a)} accessibilityRole="button" testID={`thread.offer.${a.id}`}>
              <Text style={styles.strong}>{a.title}</Text>
              <Text style={styles.note}>{`${a.price} F CFA`}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </ModalSheet>
    </ShopScaffold>
  );
}

/** The photo, voice note, words and proposed article of a message or of the request. */
function NeedMedia({ map, onReload }: { map: RawMap; onReload: () => void }) {
  const lang = useLang();
  const router = useRouter();
  // Each part is optional and drawn on its own, so an entry may hold several of them or just one,
  // such as a proposed article without words.
  const photo = optionalText(map, 'photo_url');
  const voice = optionalText(map, 'voice_url');
  const text = optionalText(map, 'text');
  const articleId = optionalText(map, 'article_id');
  // Null both without an article and when its id cannot be put in a route. In either case the
  // button is left out rather than leading nowhere.
  const articleHref = articleId === null ? null : hrefIfEncodable('article', { id: articleId });
  return (
    <View style={styles.media}>
      {photo !== null ? <LinkPhoto url={photo} onReload={onReload} /> : null}
      {voice !== null ? <ChatVoicePlayer voiceUrl={voice} voiceSeconds={numberOf(map, 'voice_seconds')} /> : null}
      {text !== null ? (
        <Text style={styles.body} selectable>
          {text}
        </Text>
      ) : null}
      {articleHref !== null ? (
        <Button mode="outlined" icon="shopping-outline" onPress={() => router.push(articleHref as Href)} textColor={shopPalette.navy} testID={`thread.article.${articleId}`}>
          {`${pick(lang, t.viewItem)}${textOf(map, 'article_title')}`}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Shows the thumbnail, or a reload button once loading has failed. The image is not cached, so
 * each mount depends on the link still working.
 */
function LinkPhoto({ url, onReload }: { url: string; onReload: () => void }) {
  const lang = useLang();
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (failed) {
    return (
      <Button
        onPress={() => {
          // Clearing the flag mounts the image again, which retries the present link at once,
          // while `onReload` loads the conversation and may bring another one. If the image fails
          // again, `onError` brings this button back.
          setFailed(false);
          onReload();
        }}
        textColor={shopPalette.navy}
        testID="thread.photo.reload"
      >
        {pick(lang, t.reloadPhoto)}
      </Button>
    );
  }
  // The dialog is mounted only while zoomed, so each opening starts unzoomed and with its own
  // failure flag cleared.
  return (
    <>
      <Pressable onPress={() => setZoomed(true)} accessibilityRole="imagebutton">
        <Image source={{ uri: url }} cachePolicy="none" style={styles.photo} contentFit="cover" onError={() => setFailed(true)} testID="thread.photo" />
      </Pressable>
      {zoomed ? <PhotoDialog url={url} onClose={() => setZoomed(false)} /> : null}
    </>
  );
}

/** The photo at full size, zoomed and moved with two fingers (ScrollView's zoom is iOS-only). */
export function PhotoDialog({ url, onClose }: { url: string; onClose: () => void }) {
  const lang = useLang();
  // Separate from the thumbnail's flag: a failure here shows an icon in the dialog and leaves the
  // thumbnail as it was. Closing and opening the dialog tries again.
  const [broken, setBroken] = useState(false);
  return (
    <AppDialog onRequestClose={onClose} style={styles.zoomDialog}>
      <View style={styles.zoomContent}>
        {broken ? (
          <MaterialCommunityIcons name="image-broken-variant" size={48} color={shopPalette.muted} />
        ) : (
          <PinchZoom maxZoom={4} style={styles.zoomArea} testID="thread.photo.zoom">
            <Image source={{ uri: url }} cachePolicy="none" style={styles.zoomPhoto} contentFit="contain" onError={() => setBroken(true)} />
          </PinchZoom>
        )}
      </View>
      <Dialog.Actions>
        <Button onPress={onClose} textColor={shopPalette.navy} testID="thread.photo.close">
          {pick(lang, t.close)}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * In `list`, `flexGrow` with `flex-end` sets a short conversation at the bottom, next to the
 * composer; a long one scrolls as usual. The minimum height of `zoomContent` keeps the dialog from
 * shrinking around the small icon of a broken photo.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', maxWidth: 760, alignSelf: 'center' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.xxl, gap: spacing.sm, flexGrow: 1, justifyContent: 'flex-end' },
  heading: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.ink },
  media: { gap: spacing.sm },
  body: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: shopPalette.ink },
  note: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: shopPalette.muted },
  time: { fontFamily: fontFaces.plex[400], fontSize: fontSize.caption, color: shopPalette.muted, alignSelf: 'flex-end' },
  error: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: palette.errorText, margin: spacing.md },
  photo: { width: 240, height: 170, borderRadius: 12 },
  sheet: { padding: spacing.xxl, gap: spacing.md },
  sheetTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: shopPalette.ink },
  strong: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: shopPalette.ink },
  offerRow: { paddingVertical: spacing.md, borderBottomWidth: 1, borderBottomColor: shopPalette.line, gap: spacing.xs },
  zoomDialog: { maxWidth: 760, alignSelf: 'center', width: '94%' },
  // A zoomed photo stays inside the dialog, above its close button.
  zoomContent: { alignItems: 'center', justifyContent: 'center', minHeight: 320, overflow: 'hidden' },
  zoomArea: { alignSelf: 'stretch' },
  zoomPhoto: { width: '100%', height: 480 },
});
