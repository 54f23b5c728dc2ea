/**
 * Message text with a card under it for each link it holds (at most four). Links to a place
 * on a map become "Shared location" cards and leave the visible text. Nothing is fetched:
 * a card shows only parts of the link. A tap opens the link in an outside app.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/core/l10n/texts';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { useRegistry } from '@/core/registry';
import { fontSize, palette, radius, spacing, type } from '@/core/theme';
import { snackBarProvider } from '@/core/widgets/snack_bar';

import { chatLinks, detailOf, isLocationLink, shownText, type ChatLink } from './chat_links';
import { chatText } from './chat_texts';

/**
 * Splits one message into visible text and cards. An ordinary link stays in the text and also gets
 * a card, while a place link appears only as a card. A message that is nothing but a place link
 * therefore leaves shown empty: no Text is rendered and the first card gets no top gap.
 */
export function ChatLinkedText({ text, testID = 'linkedText' }: { text: string; testID?: string }) {
  // The same link can occur twice in this list, which is why the card keys below combine the index
  // with the raw link.
  const links = chatLinks(text);
  const shown = shownText(text, links);
  return (
    <View style={styles.column} testID={testID}>
      {shown !== '' ? (
        <Text selectable style={type.body}>
          {shown}
        </Text>
      ) : null}
      {links.map((link, i) => (
        <View key={`${i}-${link.raw}`} style={i > 0 || shown !== '' ? styles.gap : null}>
          <LinkCard link={link} />
        </View>
      ))}
    </View>
  );
}

function LinkCard({ link }: { link: ChatLink }) {
  const lang = useLang();
  const registry = useRegistry();
  // Null when the link has no "q" or "query" and is not a geo link, and empty for something like
  // "?q="; the detail line is left out in both cases.
  const detail = detailOf(link);
  const place = isLocationLink(link);
  // A false result and a thrown error end in the same snack bar. The error is caught here because
  // the press handler drops the promise, so a rejection would otherwise go unhandled.
  const open = async () => {
    let opened = false;
    try {
      // Opens the link as written in the message, not one rebuilt from its decoded parts.
      opened = await openOutsideLink(link.raw);
    } catch {
      opened = false;
    }
    if (!opened) registry.read(snackBarProvider).show(chatText(lang, 'cannotOpenLink'));
  };
  return (
    <Pressable onPress={() => void open()} style={[styles.card, place ? styles.placeCard : styles.linkCard]} accessibilityRole="link" testID={place ? 'chat.placeCard' : 'chat.linkCard'}>
      {place ? (
        <View style={styles.pinBand}>
          <MaterialCommunityIcons name="map-marker" size={40} color={palette.chatGreen} />
        </View>
      ) : (
        <View style={styles.linkBadge}>
          <MaterialCommunityIcons name="link-variant" size={22} color={palette.navy} />
        </View>
      )}
      <View style={styles.cardText}>
        <Text style={type.bodyStrong}>{chatText(lang, place ? 'sharedLocation' : 'sharedLink')}</Text>
        {detail !== null && detail !== '' ? (
          <Text style={type.note} numberOfLines={2}>
            {detail}
          </Text>
        ) : null}
        {place ? <Text style={styles.openMap}>{chatText(lang, 'openMap')}</Text> : <Text style={styles.host}>{link.host}</Text>}
        {place ? null : <Text style={type.note}>{chatText(lang, 'linkPreview')}</Text>}
      </View>
      <MaterialCommunityIcons name="open-in-new" size={18} color={palette.muted} />
    </Pressable>
  );
}

/**
 * placeCard and linkCard only add a background to card, so shared layout belongs in card. In
 * openMap and host the colour and size come after the spread of type.textButton; placed before it,
 * they could be overwritten by the theme's values.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  gap: { marginTop: spacing.md, alignSelf: 'stretch' },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: radius.card, padding: spacing.ml, gap: spacing.ml },
  placeCard: { backgroundColor: palette.paleGreen },
  linkCard: { backgroundColor: palette.ice },
  pinBand: { height: 68, justifyContent: 'center' },
  linkBadge: { width: 40, height: 40, borderRadius: radius.input, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: spacing.xxs },
  openMap: { ...type.textButton, color: palette.chatGreen },
  host: { ...type.textButton, color: palette.navy, fontSize: fontSize.note },
});
