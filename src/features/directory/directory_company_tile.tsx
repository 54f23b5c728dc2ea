/**
 * A company in the directory's results: the card (cover, verified mark, logo, name, sector,
 * place, opening state, tagline and contact actions) in grid, list or wide side layout, the
 * rows of equal-height cards, and the card wired to the app (page, contacts, directions,
 * audience clicks).
 */
import { useRouter } from 'expo-router';
import { useRef, type ReactNode } from 'react';
import { Animated, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import { categoryName, readCompanyItem, type JsonMap } from '@/core/api/directory_records';
import { FaRegular, FaSolid } from '@/core/icons';
import { NetImage } from '@/core/images/net_image';
import { pick, useLang } from '@/core/l10n/texts';
import { hrefIfEncodable } from '@/core/routes/href';
import { actionForUri, AudienceTarget, Telemetry } from '@/core/telemetry/telemetry';
import { directoryPalette, fontFaces, fontSize } from '@/core/theme';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { WithTooltip } from '@/core/widgets/tooltip';

import { DirectoryActionButton } from './directory_actions';
import { DirectoryBusinessHero } from './directory_business_hero';
import { useDirectoryOpeners } from './directory_contact';
import { DirectoryHoursBadge } from './directory_hours';
import { phoneLink, whatsappChat } from './directory_links';
import { DirectoryLogo } from './directory_logo';
import { DirectorySectorIcon } from './directory_sector_icons';
import { directoryTexts } from './directory_texts';

/**
 * The card does no navigation of its own: each press goes out through one of the three callbacks,
 * which DirectoryBusinessCard fills in.
 */
export interface DirectoryCompanyTileProps {
  company: JsonMap;
  grid: boolean;
  /**
   * Used to choose the layout; the card does not set it as its own width, so the parent must lay
   * the card out at this same width.
   */
  width: number;
  /**
   * True when the card shares a row with others and has to stretch to the row's height.
   */
  inRow: boolean;
  onOpenPage: () => void;
  onDirections: () => void;
  /**
   * Receives a finished link, either a WhatsApp chat or a phone link.
   */
  onContact: (link: string) => void;
}

/** The layout of a card of `width` in grid or list mode at a text scale. */
export function tileLayout(width: number, grid: boolean, textScale: number, hasCover: boolean) {
  // At 239 the card is tight, with a logo of 40, an edge of 12 and a cover 116 high; at 240 these
  // become 52, 16 and 164.
  const tight = width < 240;
  // The photo stands beside the text in list mode alone, from 680 wide and up to a text scale of
  // 1.3. A list card 700 wide is side by side at 1.3 and stacked at 1.4.
  const side = !grid && width >= 680 && textScale <= 1.3;
  // `photoHeight` counts for stacked cards; the side photo has a fixed size in the styles. Without
  // a cover a band of 58 remains, on which the logo badge is placed.
  return {
    tight,
    side,
    logo: tight ? 40 : 52,
    edge: tight ? 12 : 16,
    photoHeight: hasCover ? (tight ? 116 : 164) : 58,
  };
}

/**
 * Fades the cover in over the photo's base colour once it has loaded. If it fails, the error
 * builder draws nothing and the base colour stays visible.
 */
function FadeInCover({ url }: { url: string }) {
  const reduceMotion = useReducedMotion();
  // Kept in a ref so that a render does not set the cover back to transparent. With reduced motion
  // it starts fully visible.
  const opacity = useRef(new Animated.Value(reduceMotion ? 1 : 0)).current;
  return (
    <NetImage
      url={url}
      fit="cover"
      style={StyleSheet.absoluteFill}
      excludeFromSemantics
      errorBuilder={() => null}
      frameBuilder={(child, loaded) => {
        // This may run again on later renders; the animation then starts from the opacity already
        // reached, so a visible cover does not fade in a second time.
        if (loaded) Animated.timing(opacity, { toValue: 1, duration: reduceMotion ? 0 : 200, useNativeDriver: false }).start();
        return <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>{child}</Animated.View>;
      }}
    />
  );
}

/**
 * Builds the photo, the text block and the actions as separate elements, then arranges them
 * stacked or side by side. Photo and text both open the page, while the buttons below keep their
 * own presses.
 */
export function DirectoryCompanyTile({ company, grid, width, inRow, onOpenPage, onDirections, onContact }: DirectoryCompanyTileProps) {
  const lang = useLang();
  const c = readCompanyItem(company);
  const layout = tileLayout(width, grid, PixelRatio.getFontScale(), c.coverUrl !== null);
  const { tight, side, edge } = layout;

  // The label adds the verified state to the name because the mark inside is hidden from screen
  // readers.
  const photo = (
    <Pressable onPress={onOpenPage} accessibilityLabel={c.verified ? `${c.name}, ${pick(lang, directoryTexts.verified)}` : c.name} style={[styles.photo, side ? styles.sidePhoto : { height: layout.photoHeight }]} testID="directory.tile.photo">
      {c.coverUrl !== null ? <FadeInCover url={c.coverUrl} /> : null}
      {c.verified ? (
        // A pressable only so that it shows its tooltip; a tap still opens the page. The photo's
        // button says the business is verified: the mark is no second stop of the keyboard or a
        // screen reader inside it.
        <WithTooltip title={pick(lang, directoryTexts.verified)}>
          <Pressable onPress={onOpenPage} focusable={false} aria-hidden style={styles.verified} testID="directory.tile.verified">
            <FaRegular name="circle-check" size={16} color={directoryPalette.verified} />
          </Pressable>
        </WithTooltip>
      ) : null}
    </Pressable>
  );

  // In a stacked card the top padding clears the logo badge, which hangs half its height below the
  // photo. A logo of 52 makes a badge of 60 that reaches 30 down; the padding is 26 + 14 = 40,
  // leaving 10 above the name. The side layout has no badge and needs just 16. In a row the block
  // also takes the spare height, which keeps the actions of neighbouring cards level at the
  // bottom.
  const content = (
    <Pressable onPress={onOpenPage} style={[{ paddingHorizontal: edge, paddingBottom: 16, paddingTop: side ? 16 : layout.logo / 2 + 14 }, inRow && !side ? styles.fill : null]}>
      <Text style={[styles.name, { fontSize: tight ? fontSize.bodyLarge : fontSize.logo }]} numberOfLines={grid ? 6 : 4}>
        {c.name}
      </Text>
      {c.category !== null ? (
        <View style={[styles.line, { marginTop: 9 }]}>
          <DirectorySectorIcon slug={String(c.category.slug ?? '')} size={12} color={directoryPalette.darkGold} />
          <Text style={styles.sector} numberOfLines={2}>
            {categoryName(c.category, lang)}
          </Text>
        </View>
      ) : null}
      <View style={[styles.line, { marginTop: 11 }]}>
        <FaSolid name="location-dot" size={12} color={directoryPalette.muted} />
        <Text style={styles.city} numberOfLines={2}>
          {c.city}
        </Text>
      </View>
      {!tight && !grid && c.address !== '' ? (
        <Text style={[styles.city, { marginTop: 6 }]} numberOfLines={2}>
          {c.address}
        </Text>
      ) : null}
      <View style={{ marginTop: 11 }}>
        <DirectoryHoursBadge openingStatus={c.openingStatus} />
      </View>
      {!tight && c.tagline.trim() !== '' ? (
        <Text style={styles.tagline} numberOfLines={2}>
          {c.tagline}
        </Text>
      ) : null}
    </Pressable>
  );

  // There is one main button in either case: WhatsApp when the company has a number for it,
  // otherwise the link to its page.
  const primary =
    c.whatsapp === '' ? (
      <DirectoryActionButton kind="profile" label={pick(lang, directoryTexts.viewProfile)} onPressed={onOpenPage} compact={tight} testID="directory.tile.profile" />
    ) : (
      <DirectoryActionButton kind="whatsapp" label={pick(lang, directoryTexts.whatsapp)} onPressed={() => onContact(whatsappChat(c.whatsapp))} compact={tight} testID="directory.tile.whatsapp" />
    );
  // Directions are offered for every company, the call button just when there is a phone number.
  // The keys are needed because the wide layout renders this array directly.
  const secondary: ReactNode[] = [];
  if (c.phone !== '') secondary.push(<DirectoryActionButton key="call" kind="phone" label={pick(lang, directoryTexts.call)} onPressed={() => onContact(phoneLink(c.phone))} iconOnly compact={tight} testID="directory.tile.call" />);
  secondary.push(<DirectoryActionButton key="dir" kind="directions" label={pick(lang, directoryTexts.directions)} onPressed={onDirections} iconOnly compact={tight} testID="directory.tile.directions" />);
  // A tight card puts the main button on a line of its own and shares the next line equally among
  // the icon buttons. Otherwise all stand in one line and the main button takes the width left
  // over.
  const actions = (
    <View style={[styles.actions, { padding: tight ? 9 : 12 }]}>
      {tight ? (
        <>
          {primary}
          <View style={[styles.actionRow, { marginTop: 8 }]}>
            {secondary.map((b, i) => (
              <View key={i} style={styles.fill}>
                {b}
              </View>
            ))}
          </View>
        </>
      ) : (
        <View style={styles.actionRow}>
          <View style={styles.fill}>{primary}</View>
          {secondary}
        </View>
      )}
    </View>
  );

  // The logo badge is a sibling of the photo, not its child: the photo clips its overflow and
  // would cut off the badge's lower half. The side layout leaves the badge out.
  return (
    <View style={[styles.card, inRow ? styles.fill : null]} testID={`directory.tile.${c.slug}`}>
      {side ? (
        <View style={styles.sideRow}>
          {photo}
          <View style={styles.fill}>
            <View style={styles.fill}>{content}</View>
            {actions}
          </View>
        </View>
      ) : (
        <>
          <View>
            {photo}
            <View style={[styles.logoBadge, { left: edge, top: layout.photoHeight - (layout.logo + 8) / 2 }]}>
              <DirectoryLogo logoUrl={c.logoUrl} size={layout.logo} name={c.name} />
            </View>
          </View>
          {content}
          {actions}
        </>
      )}
    </View>
  );
}

/** Rows of `columns` cards of equal width; cards of one row share the height of the tallest. */
export function DirectoryCardRows({ itemCount, columns, width, itemBuilder }: { itemCount: number; columns: number; width: number; itemBuilder: (i: number, cardWidth: number, inRow: boolean) => ReactNode }) {
  // The 16 here must equal the `cardRow` gap, or the cells no longer add up to the width. Three
  // columns in 1000 give (1000 - 32) / 3, about 322.7 each.
  const cardWidth = (width - (columns - 1) * 16) / columns;
  const groups: number[] = [];
  // Collects the index of the first card of each row: 7 items in 3 columns give 0, 3 and 6.
  // `columns` must be at least 1, since a step of 0 would never end the loop.
  for (let i = 0; i < itemCount; i += columns) groups.push(i);
  // A single column passes `inRow` false, so each card keeps its natural height. In wider grids a
  // short last row is filled up with empty cells of the same width: with 7 items in 3 columns, the
  // last card is followed by two of them.
  return (
    <View style={styles.rows} testID="directory.results">
      {groups.map((start) =>
        columns === 1 ? (
          <View key={start}>{itemBuilder(start, cardWidth, false)}</View>
        ) : (
          <View key={start} style={styles.cardRow}>
            {Array.from({ length: columns }, (_, j) => (
              <View key={j} style={[styles.cell, { width: cardWidth }]}>
                {start + j < itemCount ? itemBuilder(start + j, cardWidth, true) : null}
              </View>
            ))}
          </View>
        ),
      )}
    </View>
  );
}

/** The card of one search result, opening the company page, its contacts and its directions. */
export function DirectoryBusinessCard({ company, grid, width, inRow }: { company: JsonMap; grid: boolean; width: number; inRow: boolean }) {
  const router = useRouter();
  const openers = useDirectoryOpeners();
  // Read here as well as in the tile, because the callbacks need the slug and the id.
  const c = readCompanyItem(company);
  return (
    <DirectoryCompanyTile
      company={company}
      grid={grid}
      width={width}
      inRow={inRow}
      onOpenPage={() => {
        // A slug that cannot be turned into a route gives null, and the press then does nothing.
        const route = hrefIfEncodable('directoryCompany', { slug: c.slug });
        if (route !== null) router.push(route);
      }}
      onDirections={() => {
        // The click is recorded before the opening starts, so it counts whether or not the opening
        // succeeds. The action is named outright because there is no link here to derive it from.
        Telemetry.instance.click(AudienceTarget.company, c.id, 'DIRECTIONS');
        void openers.showCompanyDirections(company);
      }}
      onContact={(link) => {
        // One callback serves both contact buttons, so the recorded action is derived from the
        // link itself.
        Telemetry.instance.click(AudienceTarget.company, c.id, actionForUri(link));
        void openers.openDirectoryContact(link);
      }}
    />
  );
}

/**
 * Equal heights in a row rest on three styles together: `cardRow` stretches its cells, `cell` lays
 * out as a column, and `fill` lets the card grow inside it. The card's hidden overflow cuts the
 * photo to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: directoryPalette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: directoryPalette.cardLine,
    overflow: 'hidden',
    shadowColor: directoryPalette.navy,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  fill: { flex: 1 },
  photo: { backgroundColor: directoryPalette.photoBase, overflow: 'hidden' },
  sidePhoto: { width: 190, height: 260 },
  sideRow: { flexDirection: 'row' },
  verified: { position: 'absolute', top: 10, right: 10, width: 28, height: 28, borderRadius: 14, backgroundColor: directoryPalette.white, alignItems: 'center', justifyContent: 'center' },
  logoBadge: { position: 'absolute', backgroundColor: directoryPalette.white, borderRadius: 14, padding: 4, shadowColor: directoryPalette.navy, shadowOpacity: 0.12, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  name: { fontFamily: fontFaces.manrope[800], color: directoryPalette.ink, letterSpacing: -0.2, lineHeight: undefined },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sector: { flex: 1, fontFamily: fontFaces.plex[600], fontSize: fontSize.note, color: directoryPalette.darkGold },
  city: { flex: 1, fontFamily: fontFaces.plex[400], fontSize: fontSize.label, color: directoryPalette.muted },
  tagline: { marginTop: 12, fontFamily: fontFaces.plex[400], fontSize: fontSize.body, lineHeight: 21, color: directoryPalette.muted },
  actions: { borderTopWidth: 1, borderTopColor: directoryPalette.cardLine },
  actionRow: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  rows: { gap: 16 },
  cardRow: { flexDirection: 'row', gap: 16, alignItems: 'stretch' },
  cell: { flexDirection: 'column' },
});

/** The company page's header: the business hero, built with the page's quick actions and cover viewer. */
export function DirectoryBusinessHeader({ company, actions, onViewCover }: { company: JsonMap; actions: ReactNode; onViewCover: (() => void) | null }) {
  // A null `onViewCover` is passed on as it is; the company page sends it when there is no cover
  // to view.
  return <DirectoryBusinessHero company={company} actions={actions} onViewCover={onViewCover} />;
}
