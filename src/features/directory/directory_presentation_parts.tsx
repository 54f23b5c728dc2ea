/**
 * Parts of the company page body: the quick contact actions of the header, the contact rows
 * of "Find us", the photo tiles and the photo viewer.
 */
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { text, typedObject, type JsonMap } from '@/core/api/directory_records';
import { FaBrands, MaterialIcons } from '@/core/icons';
import { NetImage } from '@/core/images/net_image';
import { outsideLinkKind } from '@/core/links/outside_links';
import { pick, useLang } from '@/core/l10n/texts';
import { directoryPalette, fontFaces, fontSize, sizes, withAlpha } from '@/core/theme';
import { directorySocial, directorySocialColor, validDirectorySocial } from '@/core/theme/directory_socials';
import { PinchZoom } from '@/core/widgets/pinch_zoom';
import { WithTooltip } from '@/core/widgets/tooltip';
import { TikTokLogo } from '@/features/shop';

import { DirectoryActionButton, type DirectoryActionKind } from './directory_actions';
import { mailLink, phoneLink, whatsappChat } from './directory_links';
import { directoryTexts } from './directory_texts';

const COMPANY = 'DirectoryCompany';

/**
 * A stored web address as a link the app may open, or null when it does not parse or is no
 * web link ("javascript:…", "intent:…"): such an address gets no button and no link.
 */
export function webLink(value: string): string | null {
  // The text is returned exactly as given, neither trimmed nor completed, so callers trim it
  // first, as QuickActions does.
  return outsideLinkKind(value) === 'web' ? value : null;
}

/** The social buttons: table networks whose link passes the network's check, in the map's order. */
export function socialButtons(company: JsonMap): { key: string; link: string }[] {
  // A company without social links is read as an empty map and so yields no buttons.
  const links = typedObject(company, 'social_links', COMPANY) ?? {};
  return Object.keys(links).flatMap((key) => {
    const link = text(links, key);
    // The empty array makes flatMap drop the entry. Because the first check rejects unknown
    // networks, QuickActions can later read the icon of each returned key without a null check.
    return directorySocial(key) !== null && validDirectorySocial(key, link) ? [{ key, link }] : [];
  });
}

/**
 * Sorts the company's contact details into main actions, drawn as labelled buttons, and secondary
 * ones, drawn as square icons. Details are trimmed first, so a field holding only spaces gives no
 * button. Nothing is opened here: each press passes a finished link to onOpen, and the parent
 * decides how to open it.
 */
export function QuickActions({ company, directions, onOpen }: { company: JsonMap; directions: string; onOpen: (link: string) => void }) {
  const lang = useLang();
  // Zero until the first layout is reported, so the first render uses the narrow arrangement.
  const [width, setWidth] = useState(0);
  // Compares the width of this block, not of the window: 599 is narrow, 600 is already wide.
  const narrow = width < 600;
  const whatsapp = text(company, 'public_whatsapp').trim();
  const phone = text(company, 'public_phone').trim();
  const website = text(company, 'website').trim();
  const email = text(company, 'public_email').trim();
  const main: { kind: DirectoryActionKind; label: string; link: string }[] = [];
  if (whatsapp !== '') main.push({ kind: 'whatsapp', label: pick(lang, directoryTexts.whatsapp), link: whatsappChat(whatsapp) });
  if (phone !== '') main.push({ kind: 'phone', label: pick(lang, directoryTexts.call), link: phoneLink(phone) });
  // Added without a condition, since the parent supplies the link; the main list is therefore
  // never empty.
  main.push({ kind: 'directions', label: pick(lang, directoryTexts.directions), link: directions });

  const secondary: ReactNode[] = [];
  const site = webLink(website);
  if (site !== null) {
    secondary.push(
      <SquareButton key="web" label={pick(lang, directoryTexts.website)} onPress={() => onOpen(site)} testID="directory.action.website">
        <MaterialIcons name="language" size={20} color={directoryPalette.navy} />
      </SquareButton>,
    );
  }
  // The address is only checked for being non-blank before mailLink turns it into a link.
  if (email !== '') {
    secondary.push(
      <SquareButton key="mail" label={pick(lang, directoryTexts.email)} onPress={() => onOpen(mailLink(email))} testID="directory.action.email">
        <MaterialIcons name="mail-outline" size={20} color={directoryPalette.navy} />
      </SquareButton>,
    );
  }
  for (const { key, link } of socialButtons(company)) {
    // TikTok is drawn with its own logo component on a dark square; the other networks use a brand
    // icon in their own colour.
    const tiktok = key === 'tiktok';
    secondary.push(
      <SquareButton key={key} label={directorySocial(key)?.label ?? key} onPress={() => onOpen(link)} dark={tiktok} testID={`directory.action.social.${key}`}>
        {tiktok ? <TikTokLogo size={19} /> : <FaBrands name={directorySocial(key)!.icon} size={19} color={directorySocialColor(key)} />}
      </SquareButton>,
    );
  }

  // The elements are built once and placed by whichever arrangement applies. Each kind is pushed
  // at most once, which keeps the keys unique.
  const buttons = main.map((a) => <DirectoryActionButton key={a.kind} kind={a.kind} label={a.label} onPressed={() => onOpen(a.link)} stacked={narrow} testID={`directory.action.${a.kind}`} />);
  // The width is measured on the outer view, which stays mounted when the arrangement changes, so
  // later resizes are still noticed. When narrow, the main buttons share one row equally, a third
  // each if all three exist, and the icons wrap below; when wide, both groups flow together in one
  // wrapping row.
  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {narrow ? (
        <>
          <View style={styles.mainRow}>
            {buttons.map((b, i) => (
              <View key={i} style={styles.fill}>
                {b}
              </View>
            ))}
          </View>
          {secondary.length > 0 ? <View style={[styles.wrap, { marginTop: 12 }]}>{secondary}</View> : null}
        </>
      ) : (
        <View style={[styles.wrap, { gap: 10, alignItems: 'center' }]}>
          {buttons}
          {secondary}
        </View>
      )}
    </View>
  );
}

/**
 * Shows only the icon given as children; the label is handed to the tooltip. The dark style comes
 * last in the array, so its background and border colours override the white ones.
 */
function SquareButton({ label, onPress, dark = false, children, testID }: { label: string; onPress: () => void; dark?: boolean; children: ReactNode; testID?: string }) {
  return (
    <WithTooltip title={label}>
      <Pressable accessibilityRole="button" onPress={onPress} style={[styles.square, dark && styles.squareDark]} testID={testID}>
        {children}
      </Pressable>
    </WithTooltip>
  );
}

/**
 * The shown text and the opened link are separate, so a row can display a number as stored and
 * open a link built from it. With a null link the value is plain text and onOpen is never called.
 * Only the value reacts to a press, not the whole row.
 */
export function ContactRow({ icon, label, value, link, onOpen, testID }: { icon: ReactNode; label: string; value: string; link: string | null; onOpen: (link: string) => void; testID?: string }) {
  return (
    <View style={styles.contact} testID={testID}>
      <View style={styles.contactIcon}>{icon}</View>
      <View style={styles.fill}>
        <Text style={styles.contactLabel}>{label}</Text>
        {link !== null ? (
          <Text accessibilityRole="link" onPress={() => onOpen(link)} style={styles.contactLink}>
            {value}
          </Text>
        ) : (
          <Text style={styles.contactValue}>{value}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * The logo flag decides how PhotoTiles labels, sizes and fits the picture.
 */
export interface PhotoEntry {
  readonly url: string;
  readonly logo: boolean;
}

/**
 * Takes the place of a picture that fails to load, in the tiles and in the viewer. It is
 * positioned absolutely, so it fills its parent and adds no size of its own.
 */
function Broken() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.broken]}>
      <MaterialIcons name="broken-image" size={28} color={directoryPalette.muted} />
    </View>
  );
}

/**
 * Tiles share a height of 160. A logo gets a 140 wide tile and is fitted whole, while a photo gets
 * 220 and is cropped to fill it. The key joins index and link, so the same picture listed twice
 * still has distinct keys. The spoken label sits on the pressable, which is why the image itself
 * is excluded from semantics.
 */
export function PhotoTiles({ photos, onView }: { photos: readonly PhotoEntry[]; onView: (url: string) => void }) {
  const lang = useLang();
  return (
    <View style={styles.photos}>
      {photos.map((p, i) => (
        <Pressable
          key={`${i}-${p.url}`}
          accessibilityRole="imagebutton"
          accessibilityLabel={pick(lang, p.logo ? directoryTexts.businessLogo : directoryTexts.businessPhoto)}
          onPress={() => onView(p.url)}
          style={[styles.photo, { width: p.logo ? 140 : 220 }]}
          testID={`directory.photo.${i}`}
        >
          <NetImage url={p.url} fit={p.logo ? 'contain' : 'cover'} style={StyleSheet.absoluteFill} excludeFromSemantics errorBuilder={() => <Broken />} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The link doubles as the open state: null hides the viewer, any other value shows that picture.
 * The viewer holds no state of its own, so the backdrop, the close button and the system's back
 * request merely call onClose, and it stays open until the parent passes null.
 */
export function PhotoViewer({ url, onClose }: { url: string | null; onClose: () => void }) {
  const lang = useLang();
  return (
    <Modal visible={url !== null} transparent animationType="fade" onRequestClose={onClose}>
      {/* The backdrop lies behind the picture rather than around it: a pressable around it would
          take the first finger and keep the second from starting a pinch. */}
      <View style={styles.viewerBackdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel={pick(lang, directoryTexts.close)} testID="directory.viewer.backdrop" />
        <View style={styles.viewer}>
          <WithTooltip title={pick(lang, directoryTexts.close)}>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.viewerClose} testID="directory.viewer.close">
              <MaterialIcons name="close" size={24} color={directoryPalette.white} />
            </Pressable>
          </WithTooltip>
          <PinchZoom maxZoom={4} testID="directory.viewer.zoom">
            {url !== null ? <NetImage url={url} fit="contain" style={styles.viewerImage} excludeFromSemantics errorBuilder={() => <Broken />} /> : null}
          </PinchZoom>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The tiles and the viewer clip their content, which their absolutely placed or zoomed pictures
 * rely on. The close button needs its zIndex because the picture comes later in the tree and would
 * otherwise be painted over it when enlarged.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  mainRow: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  square: { minWidth: sizes.touch, minHeight: sizes.touch, borderRadius: 12, borderWidth: 1, borderColor: directoryPalette.cardLine, backgroundColor: directoryPalette.white, alignItems: 'center', justifyContent: 'center' },
  squareDark: { backgroundColor: directoryPalette.nearBlack, borderColor: directoryPalette.nearBlack },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  contactIcon: { width: 36, height: 36, borderRadius: 10, backgroundColor: withAlpha(directoryPalette.navy, 0.08), alignItems: 'center', justifyContent: 'center' },
  contactLabel: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: directoryPalette.muted },
  contactValue: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: directoryPalette.ink },
  contactLink: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: directoryPalette.navy },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  photo: { height: 160, borderRadius: 14, overflow: 'hidden', backgroundColor: directoryPalette.photoBase },
  broken: { alignItems: 'center', justifyContent: 'center' },
  viewerBackdrop: { flex: 1, backgroundColor: withAlpha(directoryPalette.black, 0.8), padding: 16, justifyContent: 'center' },
  // A zoomed picture stays inside the viewer, under its close button.
  viewer: { flex: 1, maxHeight: 720, overflow: 'hidden' },
  viewerClose: { alignSelf: 'flex-end', minWidth: sizes.touch, minHeight: sizes.touch, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  viewerImage: { width: '100%', height: 480 },
});
