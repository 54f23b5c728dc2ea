/**
 * Message text with a card under it for each link it holds (at most four). Links to a place
 * on a map become "Shared location" cards and leave the visible text. Nothing is fetched:
 * a card shows only parts of the link. A tap opens the link in an outside app.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/core/l10n/texts';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { useRegistry } from '@/core/registry';
import { fontSize, palette, radius, spacing, type } from '@/core/theme';
import { snackBarProvider } from '@/core/widgets/snack_bar';

import { chatText } from './chat_texts';

export interface ChatLink {
  /** The link as written in the text (trailing punctuation removed). */
  readonly raw: string;
  readonly scheme: string;
  readonly host: string;
  readonly path: string;
  readonly query: ReadonlyMap<string, string>;
}

const LINK = /(?:https?:\/\/|geo:)[^\s<>]+/gi;
const TRAILING = /[.,;!?)]+$/;

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** A link parsed strictly; null for one that does not read, or that carries user information. */
export function parseChatLink(raw: string): ChatLink | null {
  const geo = /^geo:([^?#]*)(?:\?([^#]*))?/i.exec(raw);
  if (geo) return { raw, scheme: 'geo', host: '', path: geo[1] ?? '', query: readQuery(geo[2] ?? '') };
  const m = /^(https?):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i.exec(raw);
  if (!m) return null;
  const authority = m[2] ?? '';
  if (authority.includes('@') || authority === '') return null;
  const host = authority.replace(/:\d+$/, '');
  if (!/^[a-z0-9.-]+$/i.test(host)) return null;
  return { raw, scheme: (m[1] ?? '').toLowerCase(), host: host.toLowerCase(), path: m[3] ?? '', query: readQuery(m[4] ?? '') };
}

function readQuery(q: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const piece of q.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = decode(eq < 0 ? piece : piece.slice(0, eq));
    const value = decode(eq < 0 ? '' : piece.slice(eq + 1));
    if (key !== null && value !== null && !out.has(key)) out.set(key, value);
  }
  return out;
}

/** The first four usable links of a text, in order. */
export function chatLinks(text: string): ChatLink[] {
  const out: ChatLink[] = [];
  for (const match of text.matchAll(LINK)) {
    const link = parseChatLink(match[0].replace(TRAILING, ''));
    if (link !== null) out.push(link);
    if (out.length === 4) break;
  }
  return out;
}

const MAP_HOSTS = new Set(['maps.app.goo.gl', 'maps.google.com', 'openstreetmap.org', 'www.openstreetmap.org', 'waze.com', 'www.waze.com']);
const MAP_PATH_HOSTS = new Set(['goo.gl', 'google.com', 'www.google.com']);

export function isLocationLink(link: ChatLink): boolean {
  if (link.scheme === 'geo') return true;
  if (MAP_HOSTS.has(link.host)) return true;
  return MAP_PATH_HOSTS.has(link.host) && link.path.startsWith('/maps');
}

/** The shortest decimal that reads back as the same number, with at least one decimal. */
function coordinate(n: number): string {
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** The map search link of a point, as the composer puts it in a message. */
export function placeLink(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${coordinate(latitude)},${coordinate(longitude)}`;
}

function detailOf(link: ChatLink): string | null {
  return link.query.get('q') ?? link.query.get('query') ?? (link.scheme === 'geo' ? link.path : null);
}

/** The text as shown: location links taken out, trimmed. */
export function shownText(text: string, links: readonly ChatLink[]): string {
  let out = text;
  for (const link of links) if (isLocationLink(link)) out = out.split(link.raw).join('');
  return out.trim();
}

export function ChatLinkedText({ text, testID = 'linkedText' }: { text: string; testID?: string }) {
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
  const detail = detailOf(link);
  const place = isLocationLink(link);
  const open = async () => {
    let opened = false;
    try {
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
