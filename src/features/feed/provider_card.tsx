/**
 * The tile of one service provider (feed grid, home rows, favourites): the cover photo with
 * its badges, presence and heart, then trade, name, rating and city, price, and the contact
 * pill that shows the number once unlocked or says what unlocking costs. One tap target.
 *
 * Memoised on its item and action: a list re-render does not redraw cards whose provider
 * did not change. Few nested views: a long list mounts and recycles many of them.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@/core/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { FeedItem } from '@/core/api/feed_api';
import { NetImage } from '@/core/images/net_image';
import { formatNumber } from '@/core/l10n/numbers';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { fontFaces, fontSize, palette, spacing, withAlpha } from '@/core/theme';
import { FavoriteButton } from '@/core/widgets/favorite_button';
import { PresenceBadge } from '@/core/widgets/presence_badge';

import { CoverOverlay } from './cover_overlay';
import { cardTexts, ratingLabel } from './feed_texts';
import { cardTones as tones, type ProviderCardProps } from './provider_card_parts';
import { contactPill, feedInitials, priceParts, ratingText } from './provider_card_text';

export { ProviderCardSkeleton, type ProviderCardProps } from './provider_card_parts';



/**
 * Made once at load, so every card and every redraw hands over the same object.
 */
const RIPPLE = { color: withAlpha(palette.navy, 0.08) };

/**
 * `memo` compares each prop by identity. A caller that builds a new `onPress` or `style` on each
 * render makes the card redraw each time, and an item changed in place keeps its old drawing: pass
 * a new item object when the provider changes. A given `style` replaces `fill` instead of adding
 * to it, so it must bring its own size or flex.
 */
export const ProviderCard = memo(function ProviderCard({ item, onPress, style, testID = 'feed.card' }: ProviderCardProps) {
  const lang = useLang();
  // Null drops the whole price line, an empty unit only the nested text. The contact block stays
  // at the card's bottom in both cases.
  const price = priceParts(lang, item);
  // The heart lies beside the `Pressable`, not inside it, so a tap on it is not a tap on the card.
  // It comes after the `Pressable` so that it is drawn above the photo, and its layer is
  // `box-none`: touches on the layer outside the button fall through to the card.
  return (
    <View style={[styles.frame, style ?? styles.fill]}>
      <Pressable
        testID={`${testID}.${item.id}`}
        accessibilityRole="button"
        android_ripple={RIPPLE}
        style={styles.press}
        onPress={() => onPress(item)}
      >
        {coverImage(item, lang)}
        <View style={styles.body}>
          {item.categoryName !== null ? (
            <Text testID="feed.card.category" style={styles.category} numberOfLines={1}>
              {item.categoryName}
            </Text>
          ) : null}
          {nameRow(item, lang)}
          {metaRow(item, lang)}
          {price !== null ? (
            // The unit is set a little smaller: "5 000 FCFA/prestation" fits a home row's
            // 170-point card whole.
            <Text style={styles.price} numberOfLines={1} testID="feed.card.price">
              {price.amount}
              {price.unit !== '' ? <Text style={styles.priceUnit}>{price.unit}</Text> : null}
            </Text>
          ) : null}
          {contactBlock(item, lang)}
        </View>
      </Pressable>
      <View style={styles.heart}>
        <FavoriteButton providerId={item.id} onPhoto />
      </View>
    </View>
  );
});

// The pieces below are plain functions of the card's render, not components: a recycled
// card redraws as one component.

function coverImage(item: FeedItem, lang: Lang) {
  // The initials serve two cases: a provider without a cover link, and a link whose picture fails
  // to load.
  const initials = feedInitials(item.firstName, item.lastName);
  // Order is stacking order: the picture or initials, then the overlay, then the badges, which
  // must stay above it. Video takes the top left corner, unlocked the top right and presence the
  // bottom left; the bottom right is left free for the heart, which `ProviderCard` lays over the
  // cover.
  return (
    <View style={styles.cover}>
      {item.coverUrl === null ? (
        <Placeholder initials={initials} />
      ) : (
        <NetImage
          url={item.coverUrl}
          fit="cover"
          style={styles.coverImage}
          excludeFromSemantics
          errorBuilder={() => <Placeholder initials={initials} />}
          testID="feed.card.cover"
        />
      )}
      <CoverOverlay watermark={item.coverUrl !== null} />
      {item.hasVideo ? badge('play-circle-outline', pick(lang, cardTexts.video), false, styles.topLeft) : null}
      {item.isUnlocked ? badge('lock-open', pick(lang, cardTexts.unlocked), true, styles.topRight) : null}
      {item.presence !== null ? <PresenceBadge status={item.presence} style={styles.bottomLeft} /> : null}
    </View>
  );
}

/**
 * Fills the cover absolutely, so the cover's own 4:3 ratio sets the height whether a photo or
 * initials are shown. The initials are hidden from the screen reader because the name row gives
 * the full name.
 */
function Placeholder({ initials }: { initials: string }) {
  return (
    <View style={styles.placeholder}>
      <Text style={styles.initials} aria-hidden>
        {initials}
      </Text>
    </View>
  );
}

/**
 * Taken from the icon font's own map, so a name it does not have fails type checking.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * `style` only places the badge in its corner. It comes last in the array, so it would win over
 * the badge's own styles if it set the same property.
 */
function badge(icon: IconName, label: string, highlighted: boolean, style: ViewStyle) {
  return (
    <View style={[styles.badge, highlighted ? styles.badgeHighlighted : styles.badgeDark, style]}>
      <MaterialIcons name={icon} size={12} color={palette.white} />
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

/**
 * Only the name may shrink: a long one is cut with an ellipsis while the verified icon keeps its
 * 16 points. The icon carries a label because no text on the card says that the identity is
 * verified.
 */
function nameRow(item: FeedItem, lang: Lang) {
  return (
    <View style={styles.nameRow}>
      <Text style={styles.name} numberOfLines={1}>
        {`${item.firstName} ${item.lastName}`}
      </Text>
      {item.identityVerified ? (
        <MaterialIcons name="verified" size={16} color={palette.navy} accessible accessibilityLabel={pick(lang, cardTexts.verified)} style={styles.verified} />
      ) : null}
    </View>
  );
}

/**
 * The row is returned even when rating and city are both missing: its minimum height of 18 keeps
 * the lines below at the same place as on other cards.
 */
function metaRow(item: FeedItem, lang: Lang) {
  const rating = ratingText(lang, item);
  // An empty city counts as none, which also removes the place icon and the gap after the rating.
  const city = item.city !== null && item.city !== '' ? item.city : null;
  // The null check on `ratingAverage` also narrows its type for `ratingLabel`. The rating is one
  // accessible group: star, value and count are read as a single label. With 8 reviews the count's
  // text is " (8)", its leading space setting it off from the value.
  return (
    <View style={styles.metaRow}>
      {rating !== null && item.ratingAverage !== null ? (
        <View
          style={[styles.rating, city !== null ? styles.ratingGap : null]}
          accessible
          accessibilityLabel={pick(lang, ratingLabel(item.ratingAverage, item.reviewCount))}
        >
          <MaterialIcons name="star" size={15} color={tones.star} />
          {/* Read in the label. */}
          <Text style={styles.ratingValue} aria-hidden>
            {rating}
          </Text>
          <Text style={styles.muted} aria-hidden>{` (${formatNumber(lang, item.reviewCount)})`}</Text>
        </View>
      ) : null}
      {city !== null ? (
        <>
          <MaterialIcons name="place" size={14} color={palette.muted} />
          <Text style={[styles.muted, styles.cityText]} numberOfLines={1}>
            {city}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * `contactPill` decides what is shown; here its `masked` flag picks colours, lock icon and label,
 * and its `second` picks one of two layouts: the pill alone, or the pill with a phone line under
 * it. The pieces are keyed by their text, so two pieces of one pill must differ.
 */
function contactBlock(item: FeedItem, lang: Lang) {
  const pill = contactPill(lang, item);
  const ink = pill.masked ? palette.muted : tones.whatsappInk;
  // Goes on exactly one view, the outermost of the block, so a masked number is announced once.
  // Open, it sets no label and the texts are not hidden.
  const a11y = {
    accessible: pill.masked,
    accessibilityLabel: pill.masked ? pick(lang, cardTexts.hiddenNumber) : undefined,
  };
  // Masked, the pill is read as its label alone.
  const hidden = pill.masked || undefined;
  const alone = pill.second === null;
  // Without a second line the pill itself is the block pushed to the card's bottom.
  const body = (
    <View testID="feed.card.contact" style={[styles.pill, pill.masked ? styles.pillMasked : styles.pillOpen, alone ? styles.bottom : null]} {...(alone ? a11y : null)}>
      <MaterialCommunityIcons name="whatsapp" size={15} color={ink} />
      {/* On a narrow card the price goes under the label, inside the pill's height. */}
      <View style={styles.pillPieces}>
        {pill.pieces.map((piece) => (
          <Text key={piece} style={[styles.pillText, pill.masked ? styles.pillTextMasked : styles.pillTextOpen]} numberOfLines={1} aria-hidden={hidden}>
            {piece}
          </Text>
        ))}
      </View>
      <MaterialIcons name={pill.masked ? 'lock' : 'lock-open'} size={14} color={ink} />
    </View>
  );
  // Alone, the pill already carries `bottom` and the accessibility props. With a second line the
  // wrapper below takes both, so pill and phone line move down together.
  if (alone) return body;
  return (
    <View style={styles.bottom} {...a11y}>
      {body}
      <View style={styles.secondLine}>
        <MaterialIcons name="phone" size={12} color={palette.muted} />
        <Text style={styles.secondText} numberOfLines={1} aria-hidden={hidden}>
          {pill.second}
        </Text>
      </View>
    </View>
  );
}

/**
 * `cover`, `coverImage` and `heart` share one 4:3 ratio at full width, which puts the heart in the
 * photo's corner at any width (a 170-point card has a 127.5-point cover); change them together.
 * `press` and `body` both need `flex: 1`, or `bottom` has no free height to take. The pill's 34
 * points less its two borders leave 32, enough for two wrapped lines of 14 but not three. `RULES`
 * in `provider_card.web.tsx` repeats these values, and the tests compare texts and labels, not
 * styles, so a change here must be copied there by hand.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: palette.white,
    borderRadius: 18,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  fill: { flex: 1 },
  press: { flex: 1 },
  cover: { width: '100%', aspectRatio: 4 / 3, backgroundColor: tones.paleBlue, overflow: 'hidden' },
  coverImage: { width: '100%', aspectRatio: 4 / 3 },
  placeholder: { ...StyleSheet.absoluteFill, backgroundColor: tones.paleBlue, alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.displayLarge, color: palette.navy },
  topLeft: { position: 'absolute', top: spacing.md, left: spacing.md },
  topRight: { position: 'absolute', top: spacing.md, right: spacing.md },
  bottomLeft: { position: 'absolute', bottom: spacing.md, left: spacing.md },
  heart: { position: 'absolute', right: 0, top: 0, aspectRatio: 4 / 3, width: '100%', alignItems: 'flex-end', justifyContent: 'flex-end', pointerEvents: 'box-none' },
  badge: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  badgeHighlighted: { backgroundColor: tones.verified },
  badgeDark: { backgroundColor: tones.badgeDark },
  badgeText: { marginLeft: spacing.xs, color: palette.white, fontFamily: fontFaces.plex[600], fontSize: fontSize.caption },
  body: { flex: 1, paddingLeft: spacing.lg, paddingRight: spacing.lg, paddingTop: spacing.ml, paddingBottom: spacing.lg },
  category: { fontFamily: fontFaces.plex[700], fontSize: fontSize.note, color: palette.muted },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  name: { flexShrink: 1, fontFamily: fontFaces.manrope[700], fontSize: fontSize.button, color: palette.ink },
  verified: { marginLeft: spacing.xs },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs, minHeight: 18 },
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingGap: { marginRight: spacing.md },
  ratingValue: { marginLeft: spacing.xxs, fontFamily: fontFaces.plex[700], fontSize: fontSize.label, color: palette.ink },
  muted: { fontFamily: fontFaces.plex[400], fontSize: fontSize.label, color: palette.muted },
  cityText: { flex: 1, marginLeft: spacing.xxs },
  price: { marginTop: spacing.sm, fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: palette.teal, fontVariant: ['tabular-nums'] },
  priceUnit: { fontSize: fontSize.note },
  // Pushes the contact block to the card's bottom.
  bottom: { marginTop: 'auto' },
  pill: { height: 34, borderRadius: 10, paddingHorizontal: spacing.ml, borderWidth: 1, flexDirection: 'row', alignItems: 'center' },
  pillMasked: { backgroundColor: tones.maskedGround, borderColor: tones.maskedBorder },
  pillOpen: { backgroundColor: withAlpha(tones.whatsapp, 0.14), borderColor: withAlpha(tones.whatsapp, 0.35) },
  pillPieces: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: spacing.xs, marginHorizontal: spacing.xs },
  pillText: { flexShrink: 1, fontFamily: fontFaces.plex[700], fontSize: fontSize.chip, lineHeight: 14, fontVariant: ['tabular-nums'] },
  pillTextMasked: { color: palette.slate },
  pillTextOpen: { color: palette.ink },
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  secondText: { flex: 1, marginLeft: spacing.xs, fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: palette.muted },
});
