/**
 * Everything about one request that the conversation does not show: the other party, the
 * state in words, the request itself, the priced quote, the history of prices and the
 * refusal or cancellation button.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { Quote } from '@/core/api/quote_api';
import { formatMoney } from '@/core/l10n/money';
import { useLang, type Lang } from '@/core/l10n/texts';
import { appClockProvider } from '@/core/providers';
import { useEntry } from '@/core/registry';
import { fontFaces, fontSize, palette, radius, spacing, type, withAlpha } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { VoiceNotePlayer } from '@/features/chat';
import { formatDateTime } from '@/core/l10n/mission_vocabulary';
import { TooltipIconButton } from '@/core/widgets/tooltip';

import { QuoteDocumentCard, QuoteProgress, QuoteStatusChip } from './quote_ui';
import { formatDay, quoteStatusColor, remainingLabel, serviceModeLabel, serviceText } from './quote_vocabulary';

/**
 * Chooses the banner's sentence from the status, and for REQUESTED and SENT from the viewer's role
 * as well. Both languages are written side by side and serviceText picks one, so a changed
 * sentence has to be changed in both arguments.
 */
function statusBannerText(lang: Lang | string, q: Quote, now: number): string {
  const t = (fr: string, en: string) => serviceText(lang, fr, en);
  // An empty string means that no reason was given. Only REJECTED and DECLINED show it: "Trop
  // cher" on a rejected quote gives "The quote was not accepted: Trop cher", and an empty reason
  // gives the same sentence closed by a full stop.
  const reason = q.decisionReason;
  switch (q.status) {
    case 'REQUESTED': {
      if (q.viewerRole !== 'PROVIDER') {
        return t(
          'Demande envoyée. Le prestataire prépare votre devis\u00a0; vous serez prévenu dès sa réponse.',
          "Request sent. The provider is preparing your quote; you'll be notified as soon as they reply.",
        );
      }
      // The time left is worked out from the now passed in, so the sentence moves on when the
      // sheet renders again and not by itself.
      const left = q.requestExpiresAt !== null ? remainingLabel(lang, q.requestExpiresAt, now) : '';
      return t(`Ce client attend votre devis. Répondez avant expiration (${left}).`, `This client is waiting for your quote. Reply before it expires (${left}).`);
    }
    case 'SENT':
      return q.viewerRole === 'CLIENT'
        ? t('Votre devis est prêt. Acceptez-le pour réserver la mission, ou refusez-le.', 'Your quote is ready. Accept it to book the mission, or decline it.')
        : t("Devis envoyé. Le client a jusqu'à la date de validité pour l'accepter.", 'Quote sent. The client has until the validity date to accept it.');
    case 'ACCEPTED':
      return t('Devis accepté\u00a0: la mission est réservée au prix du devis.', 'Quote accepted: the mission is booked at the quoted price.');
    case 'REJECTED':
      return reason !== '' ? t(`Le devis n'a pas été retenu\u00a0: ${reason}`, `The quote was not accepted: ${reason}`) : t("Le devis n'a pas été retenu.", 'The quote was not accepted.');
    case 'DECLINED':
      return reason !== ''
        ? t(`Le prestataire ne peut pas répondre à cette demande\u00a0: ${reason}`, `The provider can't take on this request: ${reason}`)
        : t('Le prestataire ne peut pas répondre à cette demande.', "The provider can't take on this request.");
    case 'CANCELLED':
      return t('Demande annulée.', 'Request cancelled.');
    // EXPIRED has no case of its own and lands here, as would a status not listed above. A new
    // status therefore reads as expired until it gets its own case.
    default:
      return t('Ce devis a expiré sans réponse.', 'This quote expired without a reply.');
  }
}

export interface QuoteDetailsSheetProps {
  readonly visible: boolean;
  readonly quote: Quote;
  /**
   * Built by the caller and drawn under the history tile. Null leaves nothing there.
   */
  readonly secondary: ReactNode;
  readonly onClose: () => void;
  readonly onHistory: () => void;
}

/**
 * Draws the quote it is given and keeps no state of its own, so a newer quote passed in by the
 * parent updates every section at once. Who is looking decides much of it: quote.isClient selects
 * the name, the line below it, the icon, the card's title, the call button and the price history.
 * Decisions are not taken here; they come in through secondary.
 */
export function QuoteDetailsSheet({ visible, quote, secondary, onClose, onHistory }: QuoteDetailsSheetProps) {
  const lang = useLang();
  // Time comes from the registered clock rather than from Date, and is read once for each render.
  const now = useEntry(appClockProvider).now();
  // One colour per quote serves the banner's icon at full strength, its background at 8 % and its
  // border at 25 %, so the three stay in step.
  const color = quoteStatusColor(quote);
  // The client sees the provider's name, and the provider sees the client's. An empty client name
  // becomes the word "Client", which is the same in French and English and so needs no
  // translation.
  const other = quote.isClient ? quote.providerName : quote.clientName !== '' ? quote.clientName : 'Client';
  // A missing category is turned into an empty string so that one test, line !== '', hides the
  // second line for both roles. A provider looking at a client without a phone gets neither this
  // line nor the call button.
  const line = quote.isClient ? (quote.providerCategory ?? '') : quote.clientPhone;
  // FadeIn is keyed by the status: a change from SENT to ACCEPTED mounts a new one and plays the
  // fade again, while a refresh with the same status leaves the banner still. The price history
  // needs at least two entries, since a single price has nothing to be compared with. The call
  // button swallows a failed openURL, so a device that cannot dial raises no unhandled rejection.
  // In the last line of the request card, absent parts are filtered out before the join, which
  // keeps separators from doubling.
  return (
    <ModalSheet visible={visible} onDismiss={onClose} heightFraction={0.8} testID="quoteDetails">
      <ScrollView contentContainerStyle={styles.body}>
        <Pressable style={styles.historyTile} onPress={onHistory} accessibilityRole="button" testID="quoteDetails.history">
          <MaterialCommunityIcons name="history" size={22} color={palette.navy} />
          <Text style={type.bodyStrong}>{serviceText(lang, 'Historique des demandes', 'Request history')}</Text>
        </Pressable>
        {secondary}
        <View style={styles.header}>
          <View style={styles.avatar}>
            <MaterialCommunityIcons name={quote.isClient ? 'tools' : 'account'} size={16} color={palette.navy} />
          </View>
          <View style={styles.grow}>
            <Text style={styles.name}>{other}</Text>
            {line !== '' ? <Text style={styles.sub}>{line}</Text> : null}
          </View>
          {!quote.isClient && quote.clientPhone !== '' ? (
            <TooltipIconButton
              icon="phone"
              mode="contained-tonal"
              tooltip={serviceText(lang, 'Appeler le client', 'Call the client')}
              onPress={() => void Linking.openURL(`tel:${quote.clientPhone}`).catch(() => undefined)}
              testID="quoteDetails.call"
            />
          ) : null}
          <QuoteStatusChip quote={quote} />
        </View>
        {quote.isClient && quote.offerHistory.length > 1 ? <ClientPriceHistory quote={quote} /> : null}
        <QuoteProgress quote={quote} />
        <FadeIn key={quote.status}>
          <View style={[styles.banner, { backgroundColor: withAlpha(color, 0.08), borderColor: withAlpha(color, 0.25) }]} testID="quoteDetails.banner">
            <MaterialCommunityIcons name={quote.awaitsMe ? 'gesture-tap' : 'information-outline'} size={20} color={color} />
            <Text style={[type.body, styles.bannerText]}>{statusBannerText(lang, quote, now)}</Text>
          </View>
        </FadeIn>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>{quote.isClient ? serviceText(lang, 'Ma demande', 'My request') : serviceText(lang, 'Demande du client', "Client's request")}</Text>
          <Text style={[type.body, styles.requestText]}>{quote.requestNote}</Text>
          {quote.voiceUrl !== null ? <VoiceNotePlayer url={quote.voiceUrl} /> : null}
          {quote.photoUrl !== null ? <RequestPhoto url={quote.photoUrl} height={180} /> : null}
          <Text style={type.body}>{serviceModeLabel(lang, quote.serviceMode)}</Text>
          {quote.serviceLocation !== '' ? (
            <Text selectable style={type.body}>
              {quote.serviceLocation}
            </Text>
          ) : null}
          <Text style={styles.meta}>
            {[
              `${serviceText(lang, 'Demandé le ', 'Requested on ')}${formatDateTime(lang, quote.createdAt)}`,
              quote.preferredDate !== null ? `${serviceText(lang, 'Souhaité le ', 'Wanted on ')}${formatDay(lang, quote.preferredDate)}` : null,
              quote.reference,
            ]
              .filter((p): p is string => p !== null && p !== '')
              .join(' · ')}
          </Text>
        </View>
        {quote.totalAmount !== null ? <QuoteDocumentCard quote={quote} /> : null}
      </ScrollView>
    </ModalSheet>
  );
}

/** A banner that fades in over 250 ms when its status changes (at once with reduced motion). */
function FadeIn({ children }: { children: ReactNode }) {
  const reduced = useReducedMotion();
  // The ref keeps one animated value across renders; a new value on each render would start the
  // fade over. The starting number counts only on the first render: 1 with reduced motion, so the
  // banner is visible at once, otherwise 0.
  const opacity = useRef(new Animated.Value(reduced ? 1 : 0)).current;
  useEffect(() => {
    // The value already starts at 1 in this case, so there is nothing to run and nothing to clean
    // up.
    if (reduced) return undefined;
    // Opacity is a property the native driver supports, so the fade keeps going smoothly while
    // JavaScript is busy.
    const run = Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: true });
    run.start();
    // Stops a fade still under way when the banner is unmounted, which happens when the status
    // changes again within the 250 ms.
    return () => run.stop();
  }, [opacity, reduced]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * The list is closed at first and its button toggles it. Entries are read defensively, since their
 * fields may be absent or of another type: an amount that is not a number is formatted as 0, and a
 * missing revision leaves the label without a number. Rows appear in the order of offerHistory and
 * hold no state, so the index is enough as their key.
 */
function ClientPriceHistory({ quote }: { quote: Quote }) {
  const lang = useLang();
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.card}>
      <Button mode="text" icon={open ? 'chevron-up' : 'chevron-down'} onPress={() => setOpen(!open)} testID="quoteDetails.prices">
        {serviceText(lang, 'Historique des prix', 'Price history')}
      </Button>
      {open
        ? quote.offerHistory.map((e, i) => (
            <View key={i} style={styles.priceRow}>
              <Text style={type.body}>{`${serviceText(lang, 'Prix', 'Price')} ${String(e.revision ?? '')}`}</Text>
              <Text style={type.bodyStrong}>{formatMoney(lang, typeof e.amount === 'number' ? e.amount : 0)}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

/** A request's photo straight from its link, with a broken-image icon when it cannot load. */
export function RequestPhoto({ url, height }: { url: string; height: number }) {
  // Set by the image's onError. The next render returns the icon in place of the image, so the
  // failed link is not loaded again by this instance.
  const [failed, setFailed] = useState(false);
  if (failed) return <MaterialCommunityIcons name="image-broken-variant" size={32} color={palette.muted} />;
  // The width comes from the style and the height from the caller. With "cover" the photo fills
  // that box and is cropped, not stretched, when its proportions differ.
  return <Image source={{ uri: url }} style={[styles.photo, { height }]} contentFit="cover" onError={() => setFailed(true)} />;
}

/**
 * The avatar's radius of 12 is half its side of 24, which makes it a circle. The flex of grow
 * takes the free width of the header and pushes the call button and the status chip to the far
 * edge; the flex of bannerText makes a long sentence wrap beside its icon. The banner's colours
 * are absent here because they depend on the quote.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.xxl, gap: spacing.lg },
  historyTile: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingVertical: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.ml, marginBottom: spacing.lg },
  avatar: { width: 24, height: 24, borderRadius: 12, backgroundColor: palette.mist, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  name: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleSmall, color: palette.ink },
  sub: { ...type.note, fontSize: fontSize.label },
  banner: { flexDirection: 'row', gap: spacing.ml, padding: spacing.xl, borderRadius: 14, borderWidth: 1, alignItems: 'flex-start' },
  bannerText: { flex: 1, lineHeight: 20 },
  card: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.divider, borderRadius: radius.sheet, padding: spacing.xxl, gap: spacing.md },
  cardTitle: { fontFamily: fontFaces.plex[700], fontSize: fontSize.button, color: palette.ink },
  requestText: { lineHeight: 21 },
  meta: { ...type.note, lineHeight: 17 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  photo: { width: '100%', borderRadius: 12 },
});
