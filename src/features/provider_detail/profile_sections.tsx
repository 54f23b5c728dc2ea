/**
 * The cards of a provider profile below the header: the incomplete note, the figures strip,
 * about, photos, rates and the provider's recent work.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Button, Divider } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { Announcement } from '@/core/api/announcement_api';
import type { ProviderDetail, ProviderMediaItem } from '@/core/api/feed_api';
import { netImage } from '@/core/images/net_image';
import { formatMoney, rateUnitLabel } from '@/core/l10n/money';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { useMediaEpoch } from '@/core/media/media_epoch';
import { useWatched } from '@/core/registry';
import { componentStyles, fontFaces, fontSize, palette, radius, spacing, type, withAlpha } from '@/core/theme';
import { Watermarked } from '@/core/widgets/brand';
import { AnimatedHeight } from '@/core/widgets/eased_motion';
import { ModalSheet, SheetScrollView } from '@/core/widgets/modal_sheet';
import { providerWorkProvider } from '@/core/api/announcement_api';
import { AnnouncementCard } from '@/features/actu';

import type { PhotoFrames } from './photo_frames';
import { aboutTexts, metricCells, thumbLink } from './profile_text';
import { photosTitle, profileTexts, travelFeeText, unlockCountText, urgentFeeText } from './provider_detail_texts';

/**
 * Taken from the icon component's own props, so a name the icon set does not have fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Background of the photo and work tiles, seen until an image covers it and behind a tile that has
 * none.
 */
const WARM_GREY = palette.divider;
const TEAL = palette.teal;
/**
 * Line height of the bio, 24. The bio style, the overflow test and the height of the fade all
 * build on it, so a change here keeps the three in step; a separate line height in the style would
 * make the test miscount lines.
 */
const BIO_LINE = 15 * 1.6;
const BIO_LINES = 5;
const BIO_MOTION_MS = 250;

/** A white card with an optional heading. */
export function Section({ title, children, testID }: { title?: string; children: ReactNode; testID?: string }) {
  // The heading is left out when no title is given, as in RatesCard, which draws its own heading
  // with the amount beside it.
  return (
    <View testID={testID} style={styles.section}>
      {title !== undefined ? (
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

export function IncompleteNote() {
  const lang = useLang();
  return (
    <View testID="profile.incomplete" style={styles.incomplete}>
      <MaterialCommunityIcons name="timer-sand" size={18} color={palette.muted} />
      <Text style={styles.incompleteText}>{pick(lang, profileTexts.incomplete)}</Text>
    </View>
  );
}

/**
 * Each figure is read out as one phrase, value then label: the cell carries the joined label and
 * its two texts are hidden from screen readers, which would otherwise repeat them. The cells share
 * the width equally, and a long value shrinks to stay on one line.
 */
export function MetricsStrip({ detail }: { detail: ProviderDetail }) {
  const lang = useLang();
  const cells = metricCells(detail);
  return (
    <View testID="profile.metrics" style={styles.metrics}>
      {cells.map((cell, i) => (
        <View key={cell.key} style={styles.metricRow}>
          {i > 0 ? <View style={styles.metricDivider} /> : null}
          <View testID={`profile.metric.${cell.key}`} style={styles.metric} accessible accessibilityLabel={`${pick(lang, cell.value)} ${pick(lang, cell.label)}`}>
            <Text style={styles.metricValue} numberOfLines={1} adjustsFontSizeToFit aria-hidden>
              {pick(lang, cell.value)}
            </Text>
            <Text style={styles.metricLabel} numberOfLines={2} aria-hidden>
              {pick(lang, cell.label)}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Three layouts come out of the two texts: without a bio the headline stands alone in italics,
 * with both the headline goes above the bio, and with just a bio the headline is dropped. The
 * measuring, the fade and the button belong to the bio alone.
 */
export function AboutSection({ detail }: { detail: ProviderDetail }) {
  const lang = useLang();
  const { bio, headline } = aboutTexts(detail);
  const [expanded, setExpanded] = useState(false);
  // Set by the hidden copy, because the visible text is cut at five lines and its own height could
  // not tell that more follows. The limit is 24 × 5 + 1 = 121: five lines measure 120 and fit, six
  // measure 144 and bring the button. The extra unit absorbs rounding in the layout. Until the
  // first measurement this is false and the bio is drawn without a line limit.
  const [overflows, setOverflows] = useState(false);
  // The whole bio is laid out unseen at the card's width: more than five lines needs the button.
  const measure = (e: LayoutChangeEvent) => setOverflows(e.nativeEvent.layout.height > BIO_LINE * BIO_LINES + 1);

  // The hidden copy must have the same style and width as the visible bio, or the line count would
  // differ. The fade is drawn only while text is cut off; the button stays after expanding, so
  // that the bio can be folded again.
  return (
    <Section title={pick(lang, profileTexts.about)} testID="profile.about">
      {bio === '' ? (
        <Text style={styles.headlineAlone}>{headline}</Text>
      ) : (
        <View>
          {headline !== '' ? <Text style={styles.headline}>{headline}</Text> : null}
          <AnimatedHeight durationMs={BIO_MOTION_MS}>
            <View style={styles.measure} pointerEvents="none" aria-hidden>
              <Text style={styles.bio} onLayout={measure}>
                {bio}
              </Text>
            </View>
            <Text testID="profile.about.bio" style={styles.bio} numberOfLines={expanded || !overflows ? undefined : BIO_LINES}>
              {bio}
            </Text>
            {overflows && !expanded ? <Fade /> : null}
          </AnimatedHeight>
          {overflows ? (
            <Button testID="profile.about.more" mode="text" compact {...componentStyles.textButton} style={styles.more} onPress={() => setExpanded((v) => !v)}>
              {pick(lang, expanded ? profileTexts.showLess : profileTexts.readMore)}
            </Button>
          ) : null}
        </View>
      )}
    </Section>
  );
}

/**
 * Runs from clear to solid white over the last line and a half (36 units), matching the card's
 * white background, so the cut text seems to dissolve. Another card colour would need the same
 * colour here. The rectangle finds its gradient by the id `bioFade`, so the two names must agree.
 */
function Fade() {
  return (
    <View pointerEvents="none" style={styles.fade}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="bioFade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.white} stopOpacity={0} />
            <Stop offset="1" stopColor={palette.white} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#bioFade)" />
      </Svg>
    </View>
  );
}

/**
 * A tile's position in `media` is its key in `frames` and also what `onOpen` receives, so the
 * viewer has to be given the same list in the same order; otherwise a photo would fly to another
 * photo's tile. React calls the ref with null when a tile unmounts, which drops it from `frames`,
 * and the viewer then opens or closes without a move. Without `frames` the tiles simply do not
 * register.
 */
export function PhotosSection({ media, onOpen, frames }: { media: readonly ProviderMediaItem[]; onOpen: (index: number) => void; frames?: PhotoFrames }) {
  const lang = useLang();
  return (
    <Section title={pick(lang, photosTitle(media.length))} testID="profile.photos">
      <FlatList
        horizontal
        data={media}
        keyExtractor={(m) => m.id}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={() => <View style={{ width: spacing.md }} />}
        renderItem={({ item, index }) => {
          // A missing link and a failed load end in the same icon. The image is asked for at 96 by
          // 96, the size of the tile, and cropped to cover it.
          const link = thumbLink(item);
          return (
            <Pressable
              ref={(view) => frames?.tile(index, view)}
              testID={`profile.photo.${index}`}
              style={styles.photoTile}
              onPress={() => onOpen(index)}
              accessibilityRole="button"
              accessibilityLabel={pick(lang, profileTexts.viewPhotos)}
            >
              {link !== null ? (
                <Watermarked compact>{netImage(link, { fit: 'cover', width: 96, height: 96, errorBuilder: () => <ImageIcon /> })}</Watermarked>
              ) : (
                <ImageIcon />
              )}
            </Pressable>
          );
        }}
      />
    </Section>
  );
}

/**
 * Has the tile's full size itself, so the icon sits in the centre both as a direct child and as
 * the image's error view.
 */
function ImageIcon() {
  return (
    <View style={styles.imageIcon}>
      <MaterialCommunityIcons name="image-outline" size={28} color={palette.faint} />
    </View>
  );
}

/**
 * A null amount shows the "on request" text in place of a price. The unit is nested inside the
 * amount's text, so both stay on one line of text and share a baseline.
 */
export function RatesCard({ detail }: { detail: ProviderDetail }) {
  const lang = useLang();
  const t = (pair: TextPair) => pick(lang, pair);
  // Zero or less counts as no fee. The pills stay in place either way and change their wording: a
  // travel fee of 0 gives the free-travel text, while 500 is first formatted as money and then put
  // into the fee text.
  const { urgentFee, travelFee } = detail.missionFees;
  return (
    <Section testID="profile.rates">
      <View style={styles.ratesHead}>
        <Text style={styles.ratesTitle} accessibilityRole="header">
          {t(profileTexts.rates)}
        </Text>
        {detail.rateAmount === null ? (
          <Text style={styles.onRequest}>{t(profileTexts.rateOnRequest)}</Text>
        ) : (
          <Text testID="profile.rates.amount" style={styles.amount}>
            {formatMoney(lang, detail.rateAmount)}
            <Text style={styles.unit}>{` ${rateUnitLabel(lang, detail.rateUnit ?? '')}`}</Text>
          </Text>
        )}
      </View>
      <View style={styles.pills}>
        <Pill icon="handshake-outline" text={t(detail.rateNegotiable ? profileTexts.negotiable : profileTexts.fixedRate)} />
        <Pill icon="lightning-bolt-outline" text={t(urgentFee <= 0 ? profileTexts.noUrgentFee : urgentFeeText(formatMoney(lang, urgentFee)))} />
        <Pill icon="car-outline" text={t(travelFee <= 0 ? profileTexts.freeTravel : travelFeeText(formatMoney(lang, travelFee)))} />
      </View>
      <Divider style={styles.ratesDivider} />
      <View style={styles.unlockRow}>
        <MaterialCommunityIcons name="lock-open-variant-outline" size={18} color={palette.muted} />
        <Text style={styles.unlockCount}>{t(unlockCountText(detail.unlockCount))}</Text>
        <Text style={styles.unlockPrice}>{formatMoney(lang, detail.unlockPrice)}</Text>
      </View>
    </Section>
  );
}

/**
 * Shows text that is already translated: the caller picks the language and formats any amount.
 */
function Pill({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.pill}>
      <MaterialCommunityIcons name={icon} size={14} color={palette.navy} />
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}


/**
 * Loads the provider's posts itself from the id, unlike the cards above, which are handed their
 * data. A tile opens its post in a bottom sheet that belongs to this section.
 */
export function WorkSection({ providerId }: { providerId: string }) {
  const lang = useLang();
  const epoch = useMediaEpoch();
  // Keeps the same entry between renders, so that `useWatched` goes on watching one source. A new
  // provider or a new media epoch asks for another entry, and with it the work for that epoch.
  const entry = useMemo(() => providerWorkProvider(providerId, epoch), [providerId, epoch]);
  const work = useWatched(entry);
  // The post shown in the sheet stays drawn while the sheet slides away.
  const [sheet, setSheet] = useState<{ readonly post: Announcement; readonly open: boolean } | null>(null);
  // Turns `open` off but keeps the post: { post: A, open: true } becomes { post: A, open: false }.
  // Setting the state to null here would empty the sheet while it is still sliding away.
  const close = () => setSheet((s) => (s === null ? s : { ...s, open: false }));
  // Loading, failure and an empty list all leave the section out, with no placeholder or message.
  // The hooks have to stay above this return, since React needs them to run in the same order at
  // every render. The sheet is below it, so it goes too if the work is no longer loaded.
  if (work.status !== 'success' || work.data.length === 0) return null;
  // The card is keyed by post id, so opening a different post mounts a new card and no state is
  // carried over from the one before.
  return (
    <Section title={pick(lang, profileTexts.recentWork)} testID="profile.work">
      <FlatList
        horizontal
        data={work.data}
        keyExtractor={(a) => a.id}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={() => <View style={{ width: spacing.ml }} />}
        renderItem={({ item }) => <WorkTile announcement={item} onOpen={() => setSheet({ post: item, open: true })} />}
      />
      <ModalSheet visible={sheet?.open === true} onDismiss={close} snapPoints={[0.85, 0.95]} initialSnap={0.85} background={palette.canvas} testID="profile.work.sheet">
        {sheet !== null ? (
          <SheetScrollView contentContainerStyle={styles.workSheet}>
            {/* The work is this provider's own: its profile is the page under the sheet, which closes on it. */}
            <AnnouncementCard key={sheet.post.id} announcement={sheet.post} showFollow={false} onOpenProfile={close} />
          </SheetScrollView>
        ) : null}
      </ModalSheet>
    </Section>
  );
}

/**
 * What the tile shows depends on the media and the text. A photo fills it, with the text as a
 * caption if there is any; without a photo the text fills it instead, up to seven lines. The play
 * badge is independent of both, so a post with text and just a video shows its text under the
 * badge.
 */
function WorkTile({ announcement, onOpen }: { announcement: Announcement; onOpen: () => void }) {
  const lang = useLang();
  // The first photo in the post's order is the cover, even when a video comes before it; further
  // photos are not shown here.
  const photo = announcement.media.find((m) => m.mediaType === 'PHOTO');
  // No photo and a photo without a link both become null, so the rendering below has a single case
  // to test.
  const photoUrl = photo?.url ?? null;
  const hasVideo = announcement.media.some((m) => m.mediaType === 'VIDEO');
  // The caption is limited to tiles with a photo because the text would otherwise appear twice.
  // Its gradient darkens to 70 % black at the bottom to keep white letters readable on a bright
  // picture. Badge and caption let touches through, so a press on them still opens the post.
  return (
    <Pressable
      testID={`profile.work.${announcement.id}`}
      style={styles.workTile}
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={announcement.text !== '' ? announcement.text : pick(lang, profileTexts.recentWork)}
    >
      {photoUrl !== null ? (
        netImage(photoUrl, { fit: 'cover', width: 132, height: 168 })
      ) : (
        <Text style={styles.workText} numberOfLines={7}>
          {announcement.text}
        </Text>
      )}
      {hasVideo ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <View style={styles.playBadge}>
            <MaterialCommunityIcons name="play" size={24} color={palette.white} />
          </View>
        </View>
      ) : null}
      {photoUrl !== null && announcement.text !== '' ? (
        <View style={styles.caption} pointerEvents="none">
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
            <Defs>
              <LinearGradient id="workCaption" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={palette.black} stopOpacity={0} />
                <Stop offset="1" stopColor={palette.black} stopOpacity={0.7} />
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" fill="url(#workCaption)" />
          </Svg>
          <Text style={styles.captionText} numberOfLines={2}>
            {announcement.text}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Some sizes are repeated in the components and have to change together: 96 by 96 for photo tiles,
 * their icon and their image, 132 by 168 for work tiles and their image. `measure` is absolute
 * with both sides at 0, which gives the hidden bio the real width without adding height to the
 * card. The tabular figures keep digits equally wide, and the badge's radius of 20 is half its
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: palette.white, borderRadius: 18, borderWidth: 1, borderColor: palette.divider, padding: spacing.xxl },
  sectionTitle: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.titleSmall, color: palette.ink, marginBottom: spacing.lg },
  incomplete: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start', backgroundColor: palette.sand, borderRadius: radius.card, padding: spacing.lg },
  incompleteText: { ...type.body, flex: 1 },
  metrics: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderRadius: 18,
    paddingVertical: spacing.lg,
    shadowColor: palette.nightShadow,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  metricRow: { flex: 1, flexDirection: 'row' },
  metricDivider: { width: 1, backgroundColor: palette.divider, marginVertical: spacing.xs },
  metric: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xs },
  metricValue: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: palette.navy, fontVariant: ['tabular-nums'] },
  metricLabel: { ...type.note, textAlign: 'center' },
  headline: { fontFamily: fontFaces.plex[600], fontSize: fontSize.button, color: palette.navy, marginBottom: spacing.md },
  headlineAlone: { ...type.body, fontStyle: 'italic' },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  bio: { fontFamily: fontFaces.plex[400], fontSize: fontSize.button, lineHeight: BIO_LINE, color: palette.ink },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BIO_LINE * 1.5 },
  more: { alignSelf: 'flex-start', marginLeft: -spacing.md },
  photoTile: { width: 96, height: 96, borderRadius: radius.card, backgroundColor: WARM_GREY, overflow: 'hidden' },
  imageIcon: { width: 96, height: 96, alignItems: 'center', justifyContent: 'center' },
  ratesHead: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: spacing.md },
  ratesTitle: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.titleSmall, color: palette.ink },
  onRequest: { ...type.bodyMuted },
  amount: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleLarge, color: TEAL, fontVariant: ['tabular-nums'] },
  unit: { fontFamily: fontFaces.plex[400], fontSize: fontSize.label, color: palette.muted },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.lg },
  pill: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, borderRadius: radius.pill, backgroundColor: palette.ice, paddingHorizontal: spacing.ml, paddingVertical: spacing.xs },
  pillText: { fontFamily: fontFaces.plex[600], fontSize: fontSize.note, color: palette.navy },
  ratesDivider: { marginVertical: spacing.lg, backgroundColor: palette.divider },
  unlockRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  unlockCount: { ...type.body, flex: 1 },
  unlockPrice: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: palette.ink, fontVariant: ['tabular-nums'] },
  workTile: { width: 132, height: 168, borderRadius: radius.card, backgroundColor: WARM_GREY, overflow: 'hidden' },
  workText: { ...type.body, fontSize: fontSize.label, padding: spacing.lg },
  centre: { alignItems: 'center', justifyContent: 'center' },
  playBadge: { width: 40, height: 40, borderRadius: 20, backgroundColor: withAlpha(palette.black, 0.5), alignItems: 'center', justifyContent: 'center' },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: spacing.md, paddingTop: spacing.xxl, paddingBottom: spacing.md },
  captionText: { fontFamily: fontFaces.plex[600], fontSize: fontSize.note, color: palette.white },
  workSheet: { paddingHorizontal: spacing.lg, paddingBottom: spacing.section },
});
