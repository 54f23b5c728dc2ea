/**
 * One provider post: the author and the age of the post, the text (expandable past four
 * lines), its video or its photos, and a footer leading to the author's profile.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Button } from 'react-native-paper';

import type { Announcement } from '@/core/api/announcement_api';
import { useGuestMode } from '@/core/guest/guest_mode';
import { cachedImageProvider, useCachedImageSource } from '@/core/images/net_image';
import { initialsOf } from '@/core/l10n/graphemes';
import { pick, useLang } from '@/core/l10n/texts';
import { artPalette, componentStyles, fontFaces, fontSize, palette, radius, spacing, type } from '@/core/theme';
import { AnimatedHeight } from '@/core/widgets/eased_motion';
import { FollowButton } from '@/core/widgets/follow_button';
import { providerProfileRoute } from '@/core/routes/href';

import { FeedVideo, PhotoCarousel } from './actu_media';
import { actuTexts } from './actu_texts';
import { relativeTime } from './relative_time';

export { relativeTime } from './relative_time';
export { StaggeredEntrance } from '@/core/widgets/staggered_entrance';

const LIGHT_BLUE = artPalette.tintBlue;
/**
 * 22.5 points. The text style and the overflow check both use this constant; if they differed,
 * "Show more" would appear at the wrong length.
 */
const TEXT_LINE = 15 * 1.5;
const COLLAPSED_LINES = 4;
const TEXT_MOTION_MS = 220;

export interface AnnouncementCardProps {
  announcement: Announcement;
  showFollow: boolean;
  /** Replaces the profile button (My posts shows the post's status there). */
  footer?: ReactNode;
  /** Takes the place of pushing the author's profile (for a card shown over that profile). */
  onOpenProfile?: () => void;
  /**
   * Prefix for the ids of the author and profile buttons: `actu.card` gives `actu.card.author` and
   * `actu.card.profile`. The ids inside the expandable text do not follow it.
   */
  testID?: string;
}

/**
 * The author row and the default footer button share `openProfile`, so both lead to the same
 * place. Text, media and footer are decided independently: an empty text leaves out its box, and a
 * post without media goes straight from text to footer.
 */
export function AnnouncementCard({ announcement, showFollow, footer, onOpenProfile, testID = 'actu.card' }: AnnouncementCardProps) {
  const lang = useLang();
  const router = useRouter();
  const guest = useGuestMode();
  // Guests have their own profile route, which shows the guest bar instead of the paid unlock.
  const profile = providerProfileRoute(announcement.author.id, guest);
  // A given `onOpenProfile` wins over the route. Without one, a `null` route makes the tap do
  // nothing.
  const openProfile = () => {
    if (onOpenProfile !== undefined) onOpenProfile();
    else if (profile !== null) router.push(profile);
  };
  // Only the first video is used. Once there is one, the photos and any further videos of the post
  // are not shown.
  const video = announcement.media.find((m) => m.isVideo);
  const photos = announcement.media.filter((m) => !m.isVideo);

  // The footer falls back with `??`, so `null` brings the profile button just as leaving it out
  // does; passing `null` is no way to hide it.
  return (
    <View testID={testID} style={styles.card}>
      <Header announcement={announcement} showFollow={showFollow} onOpen={openProfile} testID={testID} />
      {announcement.text !== '' ? (
        <View style={styles.textBox}>
          <ExpandableText text={announcement.text} />
        </View>
      ) : null}
      {video !== undefined ? <FeedVideo item={video} /> : photos.length > 0 ? <PhotoCarousel photos={photos} /> : null}
      {footer ?? (
        <View style={styles.footer}>
          <Button
            testID={`${testID}.profile`}
            mode="contained-tonal"
            icon="account-search-outline"
            style={styles.footerButton}
            contentStyle={styles.footerContent}
            labelStyle={type.button}
            onPress={openProfile}
          >
            {pick(lang, actuTexts.viewProfile)}
          </Button>
        </View>
      )}
    </View>
  );
}

function Header({ announcement, showFollow, onOpen, testID }: { announcement: Announcement; showFollow: boolean; onOpen: () => void; testID: string }) {
  const lang = useLang();
  const author = announcement.author;
  // Keyed on the URL so that a render with the same avatar hands the hook the same source object.
  // A missing or empty URL gives `null`, and only the initial is drawn.
  const source = useMemo(() => (author.avatarUrl ? cachedImageProvider(author.avatarUrl) : null), [author.avatarUrl]);
  const avatar = useCachedImageSource(source);
  // An author whose first name yields no initial gets a question mark, so the circle is not blank.
  const initial = initialsOf([author.firstName]) || '?';
  // Missing parts are removed before joining, so no stray separator appears: "Coiffure · Lomé · il
  // y a 3 h" becomes "Coiffure · il y a 3 h" for an empty city. The age counts from publication,
  // and from creation only when there is no publication time.
  const meta = [author.categoryName, author.city === '' ? null : author.city, relativeTime(lang, announcement.publishedAt ?? announcement.createdAt)]
    .filter((p): p is string => p !== null)
    .join(' · ');

  // The avatar image is laid over the initial instead of replacing it, so the letter remains
  // visible until the image has something to draw. The follow button sits outside the pressable
  // area, so tapping it does not open the profile.
  return (
    <View style={styles.header}>
      <Pressable testID={`${testID}.author`} style={styles.author} onPress={onOpen} accessibilityRole="button">
        <View style={styles.avatar}>
          <Text style={styles.initial}>{initial}</Text>
          {avatar !== null ? <Image source={avatar} style={StyleSheet.absoluteFill} /> : null}
        </View>
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {author.displayName}
          </Text>
          <Text style={styles.meta} numberOfLines={1}>
            {meta}
          </Text>
        </View>
      </Pressable>
      {showFollow ? (
        <View style={styles.follow}>
          <FollowButton providerId={author.id} compact />
        </View>
      ) : null}
    </View>
  );
}

/** Four lines, with "Voir plus" only when the text needs more. */
function ExpandableText({ text }: { text: string }) {
  const lang = useLang();
  const [expanded, setExpanded] = useState(false);
  // Starts false, so the button appears only after the first layout. Four lines are 90 high and
  // the limit is 91, where the extra point absorbs rounding; a fifth line makes 112.5 and counts
  // as overflow.
  const [overflows, setOverflows] = useState(false);
  // The full text is laid out unseen at the same width: taller than four lines means it overflows.
  const measure = (e: LayoutChangeEvent) => setOverflows(e.nativeEvent.layout.height > TEXT_LINE * COLLAPSED_LINES + 1);
  // The unseen copy is positioned absolutely, so it adds no height to the card, and it has no line
  // limit, so its height is the same whether the text is expanded or not. Measuring the visible
  // text instead could not tell a text of exactly four lines from one cut at four.
  return (
    <View>
      <AnimatedHeight durationMs={TEXT_MOTION_MS}>
        <View style={styles.measure} pointerEvents="none" aria-hidden>
          <Text style={styles.text} onLayout={measure}>
            {text}
          </Text>
        </View>
        <Text testID="actu.card.text" style={styles.text} numberOfLines={expanded ? undefined : COLLAPSED_LINES} ellipsizeMode="tail">
          {text}
        </Text>
      </AnimatedHeight>
      {overflows ? (
        <Button testID="actu.card.more" mode="text" compact {...componentStyles.textButton} style={styles.more} onPress={() => setExpanded((v) => !v)}>
          {pick(lang, expanded ? actuTexts.showLess : actuTexts.showMore)}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * `measure` pins both sides to 0 to give the hidden copy the width of the visible text, and both
 * copies must keep sharing `text`, or they would wrap differently and the overflow check would be
 * wrong. `overflow: 'hidden'` clips the media to the card's rounded corners and the avatar image
 * to its circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 20, borderWidth: 1, borderColor: palette.divider, overflow: 'hidden', alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.ml, borderRadius: radius.input },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: LIGHT_BLUE, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.flag, color: palette.navy },
  names: { flex: 1 },
  name: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.button, color: palette.ink },
  meta: { ...type.note },
  follow: { marginLeft: spacing.md },
  textBox: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.lg },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  text: { fontFamily: fontFaces.plex[400], fontSize: fontSize.button, lineHeight: TEXT_LINE, color: palette.ink },
  more: { alignSelf: 'flex-start', marginLeft: -spacing.md },
  footer: { padding: spacing.lg },
  footerButton: { borderRadius: radius.input },
  footerContent: { minHeight: 46 },
});
