/**
 * The body of the quote page: the live conversation about one quote, as one time line with
 * the request, the assistant's questions, the messages, the priced quote, a counter-offer and
 * the quote's actions, and the input bar. Polls every 2 seconds while the app is in front and
 * the page is on top.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Button, Chip } from 'react-native-paper';

import type { Quote } from '@/core/api/quote_api';
import { formatMoney } from '@/core/l10n/money';
import { useLang } from '@/core/l10n/texts';
import { appClockProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { usePageFocus } from '@/core/routes/page_focus';
import { useHolderState } from '@/core/state_holder';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { fontFaces, fontSize, palette, radius, spacing, type } from '@/core/theme';
import { useDateTimePicker } from '@/core/widgets/date_time_field';
import { randomUuid } from '@/core/uuid';
import { ChatLinkedText, ChatVoicePlayer, ServiceBubble, ServiceChatComposer, voicePlatformProvider } from '@/features/chat';

import { ConversationHolder, type ChatMessage, type PresenceKind } from './conversation_state';
import { buildTimeline, isRead, type TimelineEntry } from './conversation_timeline';
import { quoteApiProvider } from '@/core/api/quote_api';
import { quoteStatusLabel, serviceModeLabel, serviceText, shortDate } from './quote_vocabulary';

/**
 * The parent owns the quote and the action widgets; the conversation asks for a fresh quote
 * through the reload callback and renders whatever comes down next.
 */
export interface ServiceConversationProps {
  readonly quote: Quote;
  readonly onReload: () => Promise<void>;
  /**
   * Shown inside the price card or in a bubble of its own, depending on the entries of the time
   * line. Any value other than undefined or null counts as present.
   */
  readonly actionBar?: ReactNode;
  /** The provider's answers to the client's counter-offer, shown in its bubble. */
  readonly offerActions?: ReactNode;
  /**
   * Passed on to the conversation holder, which reports through it; nothing in this component
   * reads the presence.
   */
  readonly onPresence: (kind: PresenceKind, online: boolean) => void;
}

/**
 * The "mode" values are sent as "service_mode" and also form the chips' keys and test ids, so they
 * must stay distinct and match what the API accepts. The order here is the order on screen.
 */
const MODE_CHOICES = [
  { mode: 'ONSITE', fr: 'Chez moi', en: 'At my place' },
  { mode: 'AT_PROVIDER', fr: 'Chez le prestataire', en: 'At the provider' },
  { mode: 'REMOTE', fr: 'À distance', en: 'Remote' },
  { mode: 'DELIVERY', fr: 'Livraison / transport', en: 'Delivery / transport' },
] as const;

/**
 * Pads to two digits, 7 becoming "07"; longer numbers are left whole.
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Gives hours and minutes in the device's time zone, such as "09:05". A null or unreadable date
 * gives null, and the message footer then leaves the time out instead of printing "NaN:NaN".
 */
function timeOf(iso: string | null): string | null {
  if (iso === null) return null;
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "yyyy-mm-dd" of a local day. */
function calendarDate(d: Date): string {
  // Months count from 0, hence the + 1: 15 January gives month 0 and "01". The local getters keep
  // the day the user picked; an ISO string is in UTC, where midnight of 16 January at UTC+1 is
  // still 15 January.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * Two sources feed the screen: the quote from the parent, and the holder's state with messages,
 * read marks, busy and connection flags. Both are merged into one list of entries at each render,
 * and each entry is drawn according to its kind. User actions go the other way, to the holder,
 * which was given callbacks to reload the quote and scroll the list.
 */
export function ServiceConversation({ quote, onReload, actionBar, offerActions, onPresence }: ServiceConversationProps) {
  const lang = useLang();
  const registry = useRegistry();
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<TimelineEntry> | null>(null);
  // Null means that no scroll event has arrived yet. Two places rely on it: the list then counts
  // as being at its end, and a change of content size jumps to the bottom.
  const scroll = useRef<{ offset: number; content: number; height: number } | null>(null);
  // The holder is built once and would otherwise keep the props of the first render. Its callbacks
  // go through this ref, refreshed at each render, so after a reload they see the new quote and
  // the parent's current functions.
  const latest = useRef({ quote, onReload, onPresence });
  latest.current = { quote, onReload, onPresence };
  const focus = usePageFocus();
  // The first value is the picker's own element and has to stay in the rendered tree, at the foot
  // of this page; the second opens it and resolves with the chosen day or null.
  const [picker, pickDate] = useDateTimePicker();
  // Built once per mount, so pending messages and the read position survive re-renders. The quote
  // id is fixed at that moment: showing another quote in this component needs a remount, for
  // instance through a different key.
  const [holder] = useState(
    () =>
      new ConversationHolder({
        api: registry.read(quoteApiProvider),
        clock: registry.read(appClockProvider),
        lifecycle: registry.read(appLifecycleProvider),
        quoteId: quote.id,
        quote: () => latest.current.quote,
        onReload: () => latest.current.onReload(),
        onPresence: (kind, online) => latest.current.onPresence(kind, online),
        isOnTop: () => focus.isOnTop(),
        // Within 100 points of the bottom counts as the end. With content 2000 high and a window
        // of 600, an offset of 1350 leaves 50 and is the end, while an offset of 1200 leaves 200
        // and is not. Before the first scroll event the answer is true.
        isAtEnd: () => {
          const s = scroll.current;
          return s === null || s.content - (s.offset + s.height) < 100;
        },
        // Deferred to a later task so that a state change made just before has a chance to render
        // its new row; scrolling at once would aim at the old end. The optional call covers a list
        // that has been unmounted meanwhile.
        scrollToEnd: () => setTimeout(() => list.current?.scrollToEnd({ animated: true }), 0),
        newId: randomUuid,
        upload: (bytes, kind) => registry.read(voicePlatformProvider).upload(bytes, kind === 'voice' ? 'voice.wav' : 'photo.jpg'),
      }),
  );
  const s = useHolderState(holder);

  // Starting belongs in the effect and not in the constructor, so that a render alone sets nothing
  // going. The cleanup disposes of the holder when the page goes away.
  useEffect(() => {
    holder.start();
    return () => holder.dispose();
  }, [holder]);

  // Rebuilt at each render from the current quote and state, so no second copy of the time line
  // can fall behind. The last argument tells the builder whether there are actions to place, by
  // the same null test that the price card uses.
  const entries = buildTimeline(quote, s, actionBar !== undefined && actionBar !== null);
  // Wide windows get a larger side margin: 700 still has 12, 701 has 32.
  const margin = width > 700 ? 32 : 12;

  // "Now" comes from the app's clock, as it does for the holder, and not from the device directly.
  // Closing the picker without a day gives null and sends nothing, so the assistant's question
  // stays open.
  const chooseDay = async () => {
    const now = new Date(registry.read(appClockProvider).now());
    // 180 days of 86,400,000 milliseconds each. The span is counted in elapsed time, so a daylight
    // saving change in between can move the hour of the limit.
    const max = new Date(now.getTime() + 180 * 86_400_000);
    const day = await pickDate({ mode: 'date', value: now, min: now, max });
    if (day !== null) await holder.choose({ timing: 'DATE', preferred_date: calendarDate(day) });
  };

  // One bubble serves both stages of a message. Local bytes draw the voice note or photo that this
  // device holds, and links draw those that came as addresses. A failed message offers a retry,
  // locked while the holder is busy; a pending one shows a clock in place of the check mark.
  const renderMessage = (m: ChatMessage) => {
    // Only an own message that was delivered can be read by the other side. Pending and failed
    // ones are ruled out first, so they never reach the comparison with the other side's read
    // position.
    const read = m.mine && !m.pending && !m.failed ? isRead(m, s.otherReadMessageId, s.otherReadAt) : false;
    const time = timeOf(m.createdAt);
    return (
      <ServiceBubble
        mine={m.mine}
        testID={m.id === -1 ? 'message-pending' : `message-${m.id}`}
        footer={
          <View style={styles.footer}>
            {time !== null ? <Text style={styles.time}>{time}</Text> : null}
            {m.pending ? <MaterialCommunityIcons name="clock-outline" size={13} color={palette.muted} /> : null}
            {m.mine && !m.pending && !m.failed ? (
              <MaterialCommunityIcons
                name={read ? 'check-all' : 'check'}
                size={15}
                color={read ? palette.navy : palette.muted}
                accessibilityLabel={read ? serviceText(lang, 'Lu', 'Read') : serviceText(lang, 'Envoyé', 'Sent')}
              />
            ) : null}
          </View>
        }
      >
        {m.text !== '' ? <ChatLinkedText text={m.text} /> : null}
        {m.voiceBytes ? <ChatVoicePlayer voiceBytes={m.voiceBytes} /> : null}
        {m.photoBytes ? <BytesPhoto bytes={m.photoBytes} /> : null}
        {m.failed ? (
          <Button icon="refresh" mode="text" compact disabled={s.busy} onPress={() => void holder.retry()} textColor={palette.errorText} testID="message.retry">
            {serviceText(lang, 'Non envoyé · Réessayer', 'Not sent · Retry')}
          </Button>
        ) : null}
        {m.voiceUrl !== null && m.voiceUrl !== '' ? <ChatVoicePlayer key={`voice-${m.id}`} voiceUrl={m.voiceUrl} voiceSeconds={m.voiceSeconds} testID={`voice-${m.id}`} /> : null}
        {m.photoUrl !== null && m.photoUrl !== '' ? <LinkPhoto url={m.photoUrl} /> : null}
      </ServiceBubble>
    );
  };

  // A concrete day wins over the timing code. Without one, "ASAP" has its own text, and every
  // other value, null included, reads as a time still to be agreed.
  const timingText = () => {
    if (quote.preferredDate !== null) return `${serviceText(lang, 'Jour souhaité', 'Preferred day')} : ${shortDate(quote.preferredDate)}`;
    if (quote.timing === 'ASAP') return serviceText(lang, 'Dès que possible', 'As soon as possible');
    return serviceText(lang, 'Moment à convenir', 'Time to agree');
  };

  // Draws the question for the current stage, with answers only for the client. The provider sees
  // the same question and a note that he may already reply. Choosing a chip goes through the
  // holder, and the chips are disabled while it is busy, which keeps a second tap from sending
  // another answer.
  const assistant = () => {
    // "MODE" and "LOCATION" are tested by name and any other stage falls through to the question
    // about time, so a new stage needs its own branch here. "LOCATION" has no chips because its
    // answer is typed or spoken in the composer.
    const stage = quote.conversationStage;
    const question =
      stage === 'MODE'
        ? serviceText(lang, 'Où souhaitez-vous ce service ?', 'Where do you need the service?')
        : stage === 'LOCATION'
          ? serviceText(lang, 'Dans quel quartier ? Donnez un repère par écrit ou par vocal.', 'Which area? Send a landmark by text or voice note.')
          : serviceText(lang, 'Quand avez-vous besoin de ce service ?', 'When do you need the service?');
    return (
      <ServiceBubble automated testID="conversation.assistant">
        <Text style={type.body}>{question}</Text>
        {!quote.isClient ? (
          <Text style={[type.bodyMuted, styles.gap]}>{serviceText(lang, 'Le client précise sa demande. Vous pouvez déjà lui répondre.', 'The customer is adding details. You can already reply.')}</Text>
        ) : stage === 'LOCATION' ? null : (
          <View style={styles.chips}>
            {stage === 'MODE'
              ? MODE_CHOICES.map((c) => (
                  <Chip key={c.mode} disabled={s.busy} onPress={() => void holder.choose({ service_mode: c.mode })} testID={`assistant.mode.${c.mode}`}>
                    {serviceText(lang, c.fr, c.en)}
                  </Chip>
                ))
              : [
                  <Chip key="asap" disabled={s.busy} onPress={() => void holder.choose({ timing: 'ASAP' })} testID="assistant.timing.ASAP">
                    {serviceText(lang, 'Dès que possible', 'As soon as possible')}
                  </Chip>,
                  <Chip key="date" disabled={s.busy} onPress={() => void chooseDay()} testID="assistant.timing.DATE">
                    {serviceText(lang, 'Choisir un jour', 'Choose a day')}
                  </Chip>,
                  <Chip key="flexible" disabled={s.busy} onPress={() => void holder.choose({ timing: 'FLEXIBLE' })} testID="assistant.timing.FLEXIBLE">
                    {serviceText(lang, 'À convenir ensemble', 'Agree together')}
                  </Chip>,
                ]}
          </View>
        )}
      </ServiceBubble>
    );
  };

  // The card sits on its author's side: right for the provider, left for the client. Fees and
  // total appear only for the client, and only when known, as null hides the line while a fee of 0
  // is still shown. The provider instead gets the price history once it holds at least two
  // entries, since a single price has no exchange to show.
  const priceCard = () => {
    // A sent quote is worded as something to confirm instead of by its general status label; the
    // band at the top makes the same exception, so the two should change together.
    const badge = quote.status === 'SENT' ? serviceText(lang, 'À VALIDER', 'TO CONFIRM') : quoteStatusLabel(lang, quote);
    return (
      <View style={[styles.priceRow, { alignItems: quote.isProvider ? 'flex-end' : 'flex-start' }]} testID="conversation-price-card">
        <View style={styles.priceCard}>
          <View style={styles.priceHead}>
            <Text style={type.note}>{serviceText(lang, 'Prix proposé', 'Proposed price')}</Text>
            <Text style={styles.badge}>{badge}</Text>
          </View>
          <Text style={styles.amount}>{formatMoney(lang, quote.totalAmount ?? 0)}</Text>
          {quote.title !== '' ? <Text style={type.bodyStrong}>{quote.title}</Text> : null}
          {quote.isClient && quote.paymentQuote.fee !== null ? (
            <Text style={type.note}>{`${serviceText(lang, 'Frais de paiement : ', 'Payment fees: ')}${formatMoney(lang, quote.paymentQuote.fee)}`}</Text>
          ) : null}
          {quote.isClient && quote.paymentQuote.total !== null ? (
            <Text style={type.bodyStrong}>{`${serviceText(lang, 'Total : ', 'Total: ')}${formatMoney(lang, quote.paymentQuote.total)}`}</Text>
          ) : null}
          {actionBar !== undefined && actionBar !== null ? <View style={styles.actionBox}>{actionBar}</View> : null}
          {quote.isProvider && quote.offerHistory.length > 1 ? <PriceHistory quote={quote} /> : null}
          <Text style={[type.note, styles.centre]}>{serviceText(lang, 'Paiement après la prestation. Frais reconfirmés avant de payer.', 'Pay after the service. Fees confirmed again before payment.')}</Text>
        </View>
      </View>
    );
  };

  // The time line decides which entries exist and in what order; this only maps a kind to its
  // view. Some entries carry their own data, such as a message or a date, while the price, timing
  // and negotiation are read from the current quote, so they follow a reload.
  const renderEntry = ({ item }: { item: TimelineEntry }) => {
    switch (item.kind) {
      case 'date':
        return <Text style={styles.date}>{shortDate(item.date)}</Text>;
      case 'message':
        return renderMessage(item.message);
      case 'location':
        return (
          <ServiceBubble automated>
            <ChatLinkedText text={item.text} />
          </ServiceBubble>
        );
      case 'timing':
        return (
          <ServiceBubble mine={item.mine}>
            <Text style={type.body}>{timingText()}</Text>
          </ServiceBubble>
        );
      case 'assistant':
        return assistant();
      case 'negotiation':
        return (
          <ServiceBubble mine={item.mine} testID="conversation.negotiation">
            <Text style={type.note}>{serviceText(lang, 'Proposition du client', 'Customer offer')}</Text>
            <Text style={styles.amount}>{formatMoney(lang, quote.negotiationAmount ?? 0)}</Text>
            {quote.negotiationNote !== '' ? <Text style={type.body}>{quote.negotiationNote}</Text> : null}
            {quote.isClient ? (
              <Text style={type.bodyMuted}>{serviceText(lang, 'En attente de la réponse du prestataire. Le devis actuel reste inchangé.', 'Waiting for the provider. The current quote is unchanged.')}</Text>
            ) : (
              // The provider is the one who answers: his choices, not a wait for himself.
              <>
                <Text style={type.bodyMuted}>{serviceText(lang, 'Le client propose ce prix à la place du vôtre. Acceptez-le ou gardez votre devis\u00a0: il sera prévenu.', 'The customer suggests this price instead of yours. Accept it or keep your quote: they will be notified.')}</Text>
                {offerActions ?? null}
              </>
            )}
          </ServiceBubble>
        );
      case 'price':
        return priceCard();
      case 'actions':
        return <ServiceBubble>{actionBar}</ServiceBubble>;
    }
  };

  // Kept in a ref and not in state: these events come many times during a scroll, and storing them
  // in state would re-render the whole conversation each time. The holder asks for the position
  // only when it needs it.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e.nativeEvent;
    scroll.current = { offset: n.contentOffset.y, content: n.contentSize.height, height: n.layoutMeasurement.height };
  };

  return (
    <View style={styles.page} testID="conversation">
      <View style={styles.band}>
        <Text style={type.note} numberOfLines={1}>
          {serviceModeLabel(lang, quote.serviceMode)}
        </Text>
        <Text style={styles.bandStatus} numberOfLines={1}>
          {quote.status === 'SENT' ? serviceText(lang, 'Prix à confirmer', 'Price to confirm') : quoteStatusLabel(lang, quote)}
        </Text>
        {s.connectionLost ? (
          <Button compact mode="text" onPress={() => void holder.reconnect()} testID="conversation.reconnect">
            {serviceText(lang, 'Reconnecter', 'Reconnect')}
          </Button>
        ) : null}
      </View>
      <FlatList
        ref={list}
        data={entries}
        keyExtractor={(e) => e.key}
        renderItem={renderEntry}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onContentSizeChange={() => {
          // Until the first scroll event, each growth of the content jumps to the bottom without
          // animation, so the conversation opens on its latest entry even when rows are measured
          // in several passes. After that event this handler leaves the position alone, and a
          // reader of older messages is not pulled away.
          if (scroll.current === null) list.current?.scrollToEnd({ animated: false });
        }}
        contentContainerStyle={[styles.list, { paddingHorizontal: margin }]}
        testID="conversation.list"
      />
      <ServiceChatComposer onSend={(t, v, p) => holder.send(t, v, p)} onTyping={(typing) => holder.notifyTyping(typing)} disabled={s.busy} maxLength={2000} />
      {picker}
    </View>
  );
}

/**
 * Closed at first, and the rows are built only while it is open. Entries are read defensively: a
 * missing revision leaves the number out, and an amount that is not a number is shown as 0. The
 * index can serve as key because rows are drawn in the order of the history and hold no state.
 */
function PriceHistory({ quote }: { quote: Quote }) {
  const lang = useLang();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Button mode="text" compact icon={open ? 'chevron-up' : 'chevron-down'} onPress={() => setOpen(!open)}>
        {serviceText(lang, 'Voir les échanges de prix', 'See price history')}
      </Button>
      {open
        ? quote.offerHistory.map((entry, i) => (
            <View key={i} style={styles.historyRow}>
              <Text style={type.body}>{`${serviceText(lang, 'Prix ', 'Price ')}${String(entry.revision ?? '')}`}</Text>
              <Text style={type.bodyStrong}>{formatMoney(lang, typeof entry.amount === 'number' ? entry.amount : 0)}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * A load error switches to a text for as long as this instance is mounted, with no further
 * attempt. A link that no longer works therefore leaves a readable line in the bubble instead of
 * an empty frame.
 */
function LinkPhoto({ url }: { url: string }) {
  const lang = useLang();
  const [failed, setFailed] = useState(false);
  if (failed) return <Text style={type.bodyMuted}>{serviceText(lang, 'Photo indisponible', 'Photo unavailable')}</Text>;
  return <Image source={{ uri: url }} style={styles.photo} contentFit="cover" onError={() => setFailed(true)} testID="message.photo" />;
}

/**
 * Shows a photo still held as bytes. An image needs an address, so the bytes go through the
 * platform's upload, which answers either with a "uri" to use directly or with bytes to wrap in an
 * object URL.
 */
function BytesPhoto({ bytes }: { bytes: Uint8Array }) {
  const registry = useRegistry();
  const [uri, setUri] = useState<string | null>(null);
  // Runs again when the bytes change identity, not content: a caller that made a new array at each
  // render would prepare the photo each time.
  useEffect(() => {
    let live = true;
    void registry
      .read(voicePlatformProvider)
      .upload(bytes, 'photo.jpg')
      .then((source) => {
        // The preparation may finish after the bubble has gone or received other bytes. The flag
        // belongs to one run of the effect, so a late result from an earlier run cannot replace
        // the newer picture.
        if (!live) return;
        if ('uri' in source) setUri(source.uri);
        else setUri(URL.createObjectURL(new Blob([source.bytes as BlobPart], { type: 'image/jpeg' })));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [bytes, registry]);
  // Nothing is drawn while the address is being prepared, nor if that fails, because the error is
  // swallowed. The rest of the bubble, including its retry button, stays usable.
  return uri === null ? null : <Image source={{ uri }} style={styles.pendingPhoto} contentFit="cover" />;
}

/**
 * "photo" and "pendingPhoto" have the same size and margin, so a bubble keeps its height when the
 * local picture gives way to the linked one. Changing only one would make the list jump at that
 * moment.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  band: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, backgroundColor: palette.white, borderBottomWidth: 1, borderBottomColor: palette.divider },
  bandStatus: { ...type.bodyStrong, flex: 1, textAlign: 'right' },
  list: { paddingVertical: spacing.lg },
  date: { ...type.note, textAlign: 'center', marginVertical: spacing.md },
  footer: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'flex-end' },
  time: { ...type.note, fontSize: fontSize.caption },
  gap: { marginTop: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  priceRow: { alignSelf: 'stretch', marginVertical: spacing.xs },
  priceCard: { maxWidth: 560, width: '90%', backgroundColor: palette.white, borderRadius: radius.sheet, borderWidth: 1, borderColor: palette.divider, padding: spacing.xxl, gap: spacing.sm },
  priceHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { fontFamily: fontFaces.plex[700], fontSize: fontSize.caption, color: palette.amberDeep },
  amount: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineMedium, color: palette.ink },
  actionBox: { gap: spacing.xs, marginTop: spacing.sm },
  centre: { textAlign: 'center' },
  historyRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  photo: { width: 240, height: 180, borderRadius: 12, marginTop: spacing.sm },
  pendingPhoto: { width: 240, height: 180, borderRadius: 12, marginTop: spacing.sm },
});
