/**
 * The scrolling body of a provider's public profile: a collapsing navy header with photo,
 * name, share and favourite, then the cards (figures, follow, contact, about, photos,
 * TikTok, rates, recent work, reviews, report). Everything but the recent work comes from
 * the loaded record; the page puts the unlock or guest bar under it.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProviderDetail } from '@/core/api/feed_api';
import { useGuestMode } from '@/core/guest/guest_mode';
import { netImage } from '@/core/images/net_image';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { fontFaces, fontSize, palette, radius, spacing, withAlpha } from '@/core/theme';
import { FavoriteButton } from '@/core/widgets/favorite_button';
import { FollowButton } from '@/core/widgets/follow_button';
import { PresenceBadge } from '@/core/widgets/presence_badge';
import { StaggeredEntrance } from '@/core/widgets/staggered_entrance';
import { href } from '@/core/routes/href';
import { useRegistry } from '@/core/registry';

import { ContactCard, ProviderServiceActions } from './contact_card';
import { PhotoFrames } from './photo_frames';
import { AboutSection, IncompleteNote, MetricsStrip, PhotosSection, RatesCard, Section, WorkSection } from './profile_sections';
import { aboutTexts, fullName, headerSubtitle, initials, thumbLink } from './profile_text';
import { profileTexts } from './provider_detail_texts';
import { ReviewsSection } from './reviews_section';
import { openProviderGallery, showReportSheet, showShareSheet } from './profile_sheets';
import { TikTokCard } from './tiktok_card';
import { showsTikTokCard } from '@/core/links/tiktok_rules';
import { TooltipIconButton } from '@/core/widgets/tooltip';

const TOOLBAR = 56;
const EXPANDED = 174;
/**
 * The distance the header travels while it collapses: 174 - 56 = 118 points. The scroll-driven
 * interpolations in Header all derive from it, so slide, fades and the toolbar's counter-movement
 * end together. With a top inset of 24, the bar starts 198 points high and 80 stay in view, the
 * inset plus the toolbar.
 */
const RANGE = EXPANDED - TOOLBAR;
/**
 * Fills the avatar circle behind the initials, and also shows when the photo fails to load, since
 * its error builder draws nothing.
 */
const LIGHT_BLUE = palette.mist;
const VERIFIED_GREEN = palette.online;

/**
 * Builds the ordered card list, then draws it in a scroll view with Header laid over the top. The
 * two share `scrollY`: the scroll view writes the offset and Header turns it into movement and
 * fades. `reload` is handed to the reviews card, which calls it through `onChanged`.
 */
export function ProviderProfileView({ detail, reload }: { detail: ProviderDetail; reload: () => void }) {
  const lang = useLang();
  const t = (pair: TextPair) => pick(lang, pair);
  const guest = useGuestMode();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Kept in a ref so that every render passes the same animated value. A new one per render would
  // start at 0 again and lose the header's position.
  const scrollY = useRef(new Animated.Value(0)).current;
  const registry = useRegistry();
  // One instance for the life of this view, built by the state initialiser so that a re-render
  // does not create another. The photos card and the gallery receive the same object.
  const [frames] = useState(() => new PhotoFrames());
  // `index` is a position in `detail.media`: a tapped photo passes its own, the avatar passes 0.
  // The returned value is dropped on purpose with `void`.
  const openGallery = (index: number) => void openProviderGallery(registry, detail.media, index, frames);
  const { bio, headline } = aboutTexts(detail);
  const unlocked = !detail.unlockRequired;

  // Optional cards are left out rather than pushed as null, because the position in this array
  // decides both the gap above a card and its turn in the staggered entrance. With no incomplete
  // note, metrics has index 0 and gets no top gap. The keys are fixed names, so cards keep their
  // state when a reload adds or removes a neighbour.
  const cards: { key: string; node: ReactNode }[] = [];
  if (detail.profileIncomplete) cards.push({ key: 'incomplete', node: <IncompleteNote /> });
  cards.push({ key: 'metrics', node: <MetricsStrip detail={detail} /> });
  cards.push({ key: 'follow', node: <View style={styles.follow}><FollowButton providerId={detail.id} /></View> });
  // The service actions need two conditions, a signed-in user and an unlocked profile. A guest on
  // a profile that needs no unlock therefore gets the contact but no actions.
  cards.push({
    key: 'contact',
    node: (
      <ContactCard
        // A contact that comes with "unlock_required" is not shown: the server's lock wins.
        contact={unlocked ? detail.contact : null}
        unlockPrice={detail.unlockPrice}
        hasSecondPhone={detail.hasSecondPhone}
        serviceActions={!guest && unlocked ? <ProviderServiceActions detail={detail} /> : undefined}
      />
    ),
  });
  // One of the two texts is enough for the card; it is dropped only when both are empty.
  if (bio !== '' || headline !== '') cards.push({ key: 'about', node: <AboutSection detail={detail} /> });
  if (detail.media.length > 0) cards.push({ key: 'photos', node: <PhotosSection media={detail.media} onOpen={openGallery} frames={frames} /> });
  if (showsTikTokCard(detail.tiktokUrl, detail.tiktokVideoId)) cards.push({ key: 'tiktok', node: <TikTokCard url={detail.tiktokUrl} videoId={detail.tiktokVideoId} /> });
  cards.push({ key: 'rates', node: <RatesCard detail={detail} /> });
  cards.push({ key: 'work', node: <WorkSection providerId={detail.id} /> });
  cards.push({ key: 'reviews', node: <Section><ReviewsSection detail={detail} onChanged={reload} /></Section> });
  // A guest is sent to the client sign-up instead of the report sheet, so the sheet opens from
  // here only outside guest mode.
  cards.push({
    key: 'report',
    node: (
      <Button
        testID="profile.report"
        mode="text"
        icon="flag-outline"
        textColor={palette.muted}
        style={styles.report}
        onPress={() => (guest ? router.push(href('signupClient')) : void showReportSheet(registry, lang, detail.id))}
      >
        {t(profileTexts.report)}
      </Button>
    ),
  });

  // The header is positioned absolutely and takes no room in the layout, so the list has to start
  // below its full height. This must match `full` in Header; a smaller value would hide the first
  // card under the bar at rest.
  const top = insets.top + EXPANDED;
  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <Animated.ScrollView
        testID="profile.scroll"
        alwaysBounceVertical
        contentContainerStyle={[styles.list, { paddingTop: top + spacing.xl }]}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true })}
        scrollEventThrottle={16}
      >
        {cards.map((card, i) => (
          <View key={card.key} style={i > 0 ? styles.gap : null}>
            <StaggeredEntrance index={i}>{card.node}</StaggeredEntrance>
          </View>
        ))}
      </Animated.ScrollView>
      <Header detail={detail} scrollY={scrollY} onShare={() => void showShareSheet(registry, detail)} onOpenPhotos={() => openGallery(0)} />
    </View>
  );
}

/**
 * Keeps a constant height and is moved by a transform instead of shrinking, since the scroll event
 * runs on the native driver, which can animate transforms and opacity but not height. It reads the
 * offset it is given and never writes it.
 */
function Header({ detail, scrollY, onShare, onOpenPhotos }: { detail: ProviderDetail; scrollY: Animated.Value; onShare: () => void; onOpenPhotos: () => void }) {
  const lang = useLang();
  const t = (pair: TextPair) => pick(lang, pair);
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const guest = useGuestMode();
  const full = insets.top + EXPANDED;
  // The bar slides up by the collapsing range; its content fades out, the title fades in over the second half.
  const shift = scrollY.interpolate({ inputRange: [0, RANGE], outputRange: [0, -RANGE], extrapolate: 'clamp' });
  // All these interpolations are clamped, so pulling the list below its top (a negative offset)
  // neither pushes the bar down nor changes the fades, and scrolling past 118 moves nothing
  // further.
  const expandedOpacity = scrollY.interpolate({ inputRange: [0, RANGE], outputRange: [1, 0], extrapolate: 'clamp' });
  // Starts at 59 points, where the large name is already half faded. At 88.5 the title is at 0.5
  // and the expanded content at 0.25, which limits how much the two names overlap.
  const titleOpacity = scrollY.interpolate({ inputRange: [RANGE / 2, RANGE], outputRange: [0, 1], extrapolate: 'clamp' });
  // The exact opposite of `shift`. The toolbar is a child of the sliding bar and inherits its
  // movement, so adding the same amount back holds it still: at offset 118, -118 + 118 = 0.
  // Changing one without the other would make the buttons drift.
  const counterShift = scrollY.interpolate({ inputRange: [0, RANGE], outputRange: [0, RANGE], extrapolate: 'clamp' });
  // Undefined when there are no photos. The initials are drawn whenever there is no thumbnail
  // link, which can also happen with a photo present; pressing the avatar depends on the media
  // count alone.
  const first = detail.media[0];
  const thumb = first ? thumbLink(first) : null;

  // A profile opened directly, for instance from a link, may have nothing to go back to. It is
  // then replaced by a start page, explore for a guest and home otherwise, so the profile does not
  // stay in the history behind it.
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace(guest ? href('explore') : href('home'));
  };

  // The toolbar comes after the expanded content so that it is drawn above it and receives the
  // touches where they overlap. Its title keeps its flexible width even at zero opacity, which
  // holds share and favourite at the right edge throughout the scroll.
  return (
    <Animated.View testID="profile.header" style={[styles.header, { height: full, transform: [{ translateY: shift }] }]}>
      <Animated.View style={[styles.expanded, { paddingTop: insets.top + TOOLBAR - 6, opacity: expandedOpacity }]}>
        <Pressable
          testID="profile.avatar"
          style={styles.avatar}
          disabled={detail.media.length === 0}
          onPress={onOpenPhotos}
          accessibilityRole={thumb !== null ? 'button' : undefined}
          accessibilityLabel={thumb !== null ? t(profileTexts.viewPhotos) : undefined}
        >
          {thumb !== null ? (
            netImage(thumb, { fit: 'cover', width: 78, height: 78, errorBuilder: () => null })
          ) : (
            <Text style={styles.initials}>{initials(detail)}</Text>
          )}
        </Pressable>
        <View style={styles.headText}>
          <Text testID="profile.name" style={styles.name} numberOfLines={2}>
            {fullName(detail)}
          </Text>
          {headerSubtitle(lang, detail) !== '' ? (
            <Text style={styles.subtitle} numberOfLines={2}>
              {headerSubtitle(lang, detail)}
            </Text>
          ) : null}
          <View style={styles.chips}>
            {detail.identityVerified ? (
              <View style={styles.chip}>
                <MaterialCommunityIcons name="shield-check" size={14} color={VERIFIED_GREEN} />
                <Text style={styles.chipText}>{t(profileTexts.verified)}</Text>
              </View>
            ) : null}
            {detail.presence !== null ? <PresenceBadge status={detail.presence} /> : null}
          </View>
        </View>
      </Animated.View>
      {/* The toolbar stays where it is while the bar slides up under it. */}
      <Animated.View style={[styles.toolbar, { top: insets.top, transform: [{ translateY: counterShift }] }]}>
        <Glass>
          <TooltipIconButton testID="profile.back" icon="arrow-left" iconColor={palette.white} size={22} style={styles.glassButton} tooltip={t(profileTexts.back)} onPress={back} />
        </Glass>
        <Animated.Text style={[styles.title, { opacity: titleOpacity }]} numberOfLines={1}>
          {fullName(detail)}
        </Animated.Text>
        {detail.shareUrl !== null ? (
          <Glass>
            <TooltipIconButton testID="profile.share" icon="share-variant" iconColor={palette.white} size={20} style={styles.glassButton} tooltip={t(profileTexts.share)} onPress={onShare} />
          </Glass>
        ) : null}
        <Glass>
          <FavoriteButton providerId={detail.id} color={palette.white} />
        </Glass>
        <View style={{ width: spacing.md }} />
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The translucent pill behind a toolbar button. It sets no size of its own and wraps its child,
 * which is why the icon buttons inside drop their own margin through `glassButton`.
 */
function Glass({ children }: { children: ReactNode }) {
  return <View style={styles.glass}>{children}</View>;
}

/**
 * Some sizes depend on each other. The avatar is 84 wide with a border of 3 on each side, leaving
 * 84 - 6 = 78, the size requested for its photo, and its radius of 42 is half the width. The
 * header clips its overflow, so content follows the rounded bottom corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.canvas },
  list: { paddingHorizontal: spacing.xxl, paddingBottom: 88 },
  gap: { marginTop: spacing.lg },
  follow: { alignSelf: 'stretch' },
  report: { alignSelf: 'center' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.navy,
    borderBottomLeftRadius: radius.topBar,
    borderBottomRightRadius: radius.topBar,
    overflow: 'hidden',
  },
  expanded: { position: 'absolute', left: spacing.xxl, right: spacing.xxl, bottom: 18, flexDirection: 'row', alignItems: 'center', gap: spacing.xl },
  avatar: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: LIGHT_BLUE,
    borderWidth: 3,
    borderColor: withAlpha(palette.white, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineLarge, color: palette.navyDeep },
  headText: { flex: 1 },
  name: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleLarge, color: palette.white },
  subtitle: { fontFamily: fontFaces.plex[400], fontSize: fontSize.label, color: palette.mist, marginTop: spacing.xxs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  chip: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, backgroundColor: palette.white, borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xxs },
  chipText: { fontFamily: fontFaces.plex[700], fontSize: fontSize.note, color: VERIFIED_GREEN },
  toolbar: { position: 'absolute', left: 0, right: 0, height: TOOLBAR, flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.xs },
  title: { flex: 1, fontFamily: fontFaces.manrope[800], fontSize: fontSize.flag, color: palette.white, marginLeft: spacing.md, marginRight: spacing.md },
  glass: { borderRadius: radius.pill, backgroundColor: withAlpha(palette.white, 0.16), marginHorizontal: 2, marginVertical: 6 },
  glassButton: { margin: 0 },
});
