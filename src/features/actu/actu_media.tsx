/**
 * The media of an announcement: a swipeable carousel of its photos, or its one video playing
 * muted and looping while the card is mostly on screen.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import type { VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { AnnouncementMedia } from '@/core/api/announcement_api';
import { netImage } from '@/core/images/net_image';
import { pick, useLang } from '@/core/l10n/texts';
import { artPalette, fontFaces, fontSize, palette, withAlpha } from '@/core/theme';
import { useEasedValue } from '@/core/widgets/eased_motion';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { Watermarked } from '@/core/widgets/brand';
import { TooltipIconButton } from '@/core/widgets/tooltip';

import { actuTexts, photoLabel } from './actu_texts';
import { carouselRatio, clockText, videoRatio } from './media_rules';
import { createFeedPlayer, FeedPlayerView } from './video_bridge';
import { useOnScreen } from './visibility';

/**
 * Draws the two kinds of announcement media. PhotoCarousel measures its width first, then lays out
 * one page per photo and derives the counter and dots from the scroll offset. FeedVideo creates
 * its player when the video first comes on screen, and from then on the player's events feed the
 * state that the spinner, play badge and progress bar are drawn from. Visibility and taps act on
 * the player itself, whose playing event then updates the picture. Refs carry what the player's
 * callbacks must read fresh, as those are created once and outlive many renders.
 */
const WARM_GREY = palette.divider;
const DARK_NAVY = palette.nightShadow;
const PROGRESS_BLUE = artPalette.sky;
/**
 * The alpha is written as a share of 255: 140 / 255 is about 0.55.
 */
const DOT_OFF = withAlpha(palette.white, 140 / 255);

/**
 * All pages share the ratio of the first photo, so the card keeps its height while swiping; photos
 * of another shape are cropped by the "cover" fit.
 */
export function PhotoCarousel({ photos }: { photos: readonly AnnouncementMedia[] }) {
  const lang = useLang();
  const [index, setIndex] = useState(0);
  // Zero until the first layout. The list is not built before that, as each page needs its width
  // in pixels.
  const [width, setWidth] = useState(0);
  // Undefined for an empty list; the ratio is then worked out from nulls.
  const first = photos[0];
  const ratio = carouselRatio(first?.width ?? null, first?.height ?? null);
  const count = photos.length;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Avoids a division by zero before the width is known.
    if (width <= 0) return;
    // The page changes at the halfway point: with a width of 400, an offset of 190 gives 0 and an
    // offset of 210 gives 1.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // Overscrolling can round to a page outside the list, for example -210 / 400 to -1, which is
    // ignored. Comparing with the current index avoids a render on each scroll event.
    if (page !== index && page >= 0 && page < count) setIndex(page);
  };

  // The outer box gets its height from the aspect ratio and the pages compute the same height: 400
  // wide at a ratio of 0.8 gives 500. The counter and dots are left out for a single photo. Their
  // labels count from 1, while index counts from 0.
  return (
    <View testID="actu.carousel" style={{ aspectRatio: ratio }} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? (
        <FlatList
          data={photos}
          keyExtractor={(m) => m.id}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          renderItem={({ item, index: i }) => (
            <View style={{ width, height: width / ratio }} accessible accessibilityRole="image" accessibilityLabel={pick(lang, photoLabel(i + 1, count))}>
              <Watermarked>
                {netImage(item.url ?? '', {
                  fit: 'cover',
                  width,
                  height: width / ratio,
                  // Fills the page with plain grey while the photo loads, so the space does not
                  // look empty.
                  loadingBuilder: () => <View style={styles.block} />,
                  errorBuilder: () => (
                    <View style={[styles.block, styles.centre]}>
                      <MaterialCommunityIcons name="image-broken-variant" size={36} color={palette.faint} />
                    </View>
                  ),
                })}
              </Watermarked>
            </View>
          )}
        />
      ) : null}
      {count >= 2 ? (
        <>
          <View style={styles.counter}>
            <Pill text={`${index + 1}/${count}`} testID="actu.carousel.counter" />
          </View>
          <View style={styles.dots} aria-hidden>
            {photos.map((p, i) => (
              <MediaDot key={p.id} on={i === index} />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/** A page dot: 16 wide and white on the page shown, 6 wide and half white otherwise, over 200 ms. */
function MediaDot({ on }: { on: boolean }) {
  // One eased value drives both width and colour, so they change in step: at 0.5 the dot is 11
  // wide.
  const t = useEasedValue(on ? 1 : 0, 200);
  const width = t.interpolate({ inputRange: [0, 1], outputRange: [6, 16] });
  const backgroundColor = t.interpolate({ inputRange: [0, 1], outputRange: [DOT_OFF, palette.white] });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} />;
}

/**
 * What the render needs to know about the player. A video goes from created to either ready or
 * failed; the remaining fields are kept current by the player's events, apart from muted, which
 * the mute button sets.
 */
interface VideoState {
  /** A player exists: its view is laid out (hidden until ready), which the browser build needs to load it. */
  created: boolean;
  /**
   * Set once the player can play; it reveals the picture, the play badge and the progress bar.
   */
  ready: boolean;
  /**
   * Set when loading or creating the player fails. It shows the crossed-out icon and makes taps do
   * nothing.
   */
  failed: boolean;
  /**
   * Follows the player's own event rather than the tap, so it also reflects pauses caused by
   * scrolling away.
   */
  playing: boolean;
  muted: boolean;
  /**
   * Null while the size of the video track is unknown; the box then uses 0.8.
   */
  ratio: number | null;
  /**
   * The share of the duration already played, 0 at the start and 1 at the end.
   */
  progress: number;
  /**
   * The loaded share of the duration, on the same scale as progress.
   */
  buffered: number;
}

/**
 * The player is kept in a ref because it is driven by calls; changes that must be drawn are copied
 * into the state.
 */
export function FeedVideo({ item }: { item: AnnouncementMedia }) {
  const lang = useLang();
  // The video itself, not its card, must be mostly on screen.
  const box = useRef<View>(null);
  const { onScreen: visible, onLayout } = useOnScreen(box);
  const reducedMotion = useReducedMotion();
  const player = useRef<VideoPlayer | null>(null);
  // The one preparation shared by all callers, so that scrolling and tapping together do not
  // create two players.
  const preparing = useRef<Promise<void> | null>(null);
  // Guards the callbacks: after unmount the player is released and must not be touched, nor the
  // state set.
  const alive = useRef(true);
  // The latest visibility, for the callback that runs when loading finishes, maybe long after the
  // render that started it.
  const visibleRef = useRef(false);
  const reducedRef = useRef(reducedMotion);
  // Written on every render, so the player's callbacks see the current setting and not the one
  // from when they were created.
  reducedRef.current = reducedMotion;
  const [state, setState] = useState<VideoState>({ created: false, ready: false, failed: false, playing: false, muted: true, ratio: null, progress: 0, buffered: 0 });
  // Starts opaque, because the video is not playing yet.
  const badge = useRef(new Animated.Value(1)).current;

  // On unmount the flag falls first, so events arriving during the release are ignored. The player
  // is created by hand, so it must also be released by hand to free its decoder and memory.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      player.current?.release();
      player.current = null;
    };
  }, []);

  // Creates the player on first need and returns the same promise afterwards. The promise resolves
  // on failure too, so callers have to look at the player's status before playing.
  const ensurePlayer = useCallback((): Promise<void> => {
    if (preparing.current !== null) return preparing.current;
    // Without an address there is no player to make; nothing is remembered and the caller simply
    // goes on.
    if (item.url === null) return Promise.resolve();
    const url = item.url;
    preparing.current = new Promise<void>((resolve) => {
      try {
        const p = createFeedPlayer(url);
        p.loop = true;
        p.muted = true;
        // In seconds, so about four updates each second move the progress bar. By default
        // expo-video sends no timeUpdate events at all.
        p.timeUpdateEventInterval = 0.25;
        // The ref must be filled before created is set, since the render that follows reads the
        // player from it.
        player.current = p;
        setState((s) => ({ ...s, created: true }));
        // Ends the preparation, with true when the video can play. It is called once, either
        // directly or by the status listener.
        const settle = (ok: boolean) => {
          // After unmount the promise is still resolved, so that nobody waits on it forever.
          if (!alive.current) return resolve();
          if (ok) {
            const size = p.videoTrack?.size;
            setState((s) => ({ ...s, ready: true, ratio: size ? videoRatio(size.width, size.height) : null }));
            // Loading takes time: it starts the video if it is still on screen and the user has
            // not asked for reduced motion.
            if (visibleRef.current && !reducedRef.current) p.play();
          } else {
            setState((s) => ({ ...s, failed: true }));
          }
          resolve();
        };
        // The status may already be final here, in which case no change event would follow; so it
        // is checked before listening.
        if (p.status === 'readyToPlay') settle(true);
        else if (p.status === 'error') settle(false);
        else {
          const sub = p.addListener('statusChange', ({ status }) => {
            if (status === 'readyToPlay' || status === 'error') {
              // Removed at the first final status, so that later changes do not run settle again.
              sub.remove();
              settle(status === 'readyToPlay');
            }
          });
        }
        p.addListener('playingChange', ({ isPlaying }) => {
          if (alive.current) setState((s) => ({ ...s, playing: isPlaying }));
        });
        // Covers a track whose size becomes known after the player is ready, or changes later.
        p.addListener('videoTrackChange', ({ videoTrack }) => {
          if (alive.current && videoTrack) setState((s) => ({ ...s, ratio: videoRatio(videoTrack.size.width, videoTrack.size.height) }));
        });
        p.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
          // The duration may be 0 or NaN while unknown; writing the test as a negated "greater
          // than" rejects both.
          if (!alive.current || !(p.duration > 0)) return;
          // At 3 of 12 seconds the progress is 0.25, drawn as 25 %. A negative buffered position
          // is raised to 0.
          setState((s) => ({ ...s, progress: currentTime / p.duration, buffered: Math.max(0, bufferedPosition) / p.duration }));
        });
      } catch {
        // Reached when creating or setting up the player throws; the card then shows the failure
        // icon instead of spinning on.
        if (alive.current) setState((s) => ({ ...s, failed: true }));
        resolve();
      }
    });
    return preparing.current;
  }, [item.url]);

  // Plays while more than 60 % of the video is on screen; pauses once it is not.
  useEffect(() => {
    // The effect also runs when ensurePlayer changes; without a change in visibility there is
    // nothing to do. The same test skips the first run while the video is off screen.
    if (visible === visibleRef.current) return;
    // Updated before the player is prepared, because settle reads it to decide whether to play.
    visibleRef.current = visible;
    if (visible) {
      // Matters most when the video comes back on screen: the promise has long been resolved and
      // settle does not run again, so this call restarts it. A video paused by hand starts again
      // this way too.
      void ensurePlayer().then(() => {
        const p = player.current;
        if (alive.current && p !== null && p.status === 'readyToPlay' && !reducedRef.current) p.play();
      });
    } else {
      // Pausing keeps the player and its position, so the video goes on from there when it
      // returns.
      player.current?.pause();
    }
  }, [visible, ensurePlayer]);

  useEffect(() => {
    // The badge fades out while playing and back in on any pause, whatever caused it.
    Animated.timing(badge, { toValue: state.playing ? 0 : 1, duration: 180, useNativeDriver: true }).start();
  }, [state.playing, badge]);

  // Asks the player itself whether it is playing, as the state may be one event behind.
  const togglePlay = () => {
    const p = player.current;
    if (state.failed) return;
    if (p !== null && state.ready) {
      if (p.playing) p.pause();
      else p.play();
      return;
    }
    // Not ready yet: the tap starts or joins the preparation. Playback then begins from settle,
    // under its conditions on visibility and reduced motion.
    void ensurePlayer();
  };
  const toggleMute = () => {
    const muted = !state.muted;
    setState((s) => ({ ...s, muted }));
    if (player.current !== null) player.current.muted = muted;
  };

  // Fixed at 0.8 until ready, 500 high at a width of 400, so the card changes shape at most when
  // the real size is known.
  const ratio = state.ready ? (state.ratio ?? 0.8) : 0.8;
  // Later children lie on top. The toggle covers the whole video, the badge and progress bar let
  // touches through to it, and the mute button comes after it so that it gets its own taps.
  // collapsable is off because Android may otherwise drop the plain view that the visibility check
  // measures.
  return (
    <View ref={box} onLayout={onLayout} collapsable={false} testID="actu.video" style={[styles.video, { aspectRatio: ratio }]}>
      {state.created && !state.failed && player.current !== null ? (
        <FeedPlayerView player={player.current} style={[StyleSheet.absoluteFill, state.ready ? null : styles.hidden]} contentFit="cover" nativeControls={false} />
      ) : null}
      {state.ready ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          {state.failed ? (
            <MaterialCommunityIcons testID="actu.video.failed" name="video-off-outline" size={40} color={withAlpha(palette.white, 0.7)} />
          ) : (
            <ActivityIndicator size={28} color={palette.white} />
          )}
        </View>
      )}
      <Pressable
        testID="actu.video.toggle"
        style={StyleSheet.absoluteFill}
        onPress={togglePlay}
        accessibilityRole="button"
        accessibilityLabel={pick(lang, state.ready && state.playing ? actuTexts.pauseVideo : actuTexts.playVideo)}
      />
      {state.ready ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre, { opacity: badge }]}>
          <View style={styles.playBadge}>
            <MaterialCommunityIcons name="play" size={36} color={palette.white} />
          </View>
        </Animated.View>
      ) : null}
      {item.durationSeconds !== null ? (
        <View style={styles.duration}>
          <Pill text={clockText(item.durationSeconds)} testID="actu.video.duration" />
        </View>
      ) : null}
      <TooltipIconButton
        testID="actu.video.mute"
        icon={state.muted ? 'volume-off' : 'volume-high'}
        iconColor={palette.white}
        size={20}
        style={styles.mute}
        tooltip={pick(lang, state.muted ? actuTexts.unmute : actuTexts.mute)}
        onPress={toggleMute}
      />
      {state.ready ? (
        <View style={styles.progress} aria-hidden pointerEvents="none">
          <View style={[styles.progressPart, styles.buffered, { width: `${Math.min(100, state.buffered * 100)}%` }]} />
          <View style={[styles.progressPart, styles.played, { width: `${Math.min(100, state.progress * 100)}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A dark label for the photo counter and the video length. Its digits all have the same width, so
 * the text does not shift as the numbers change.
 */
function Pill({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.pill}>
      <Text testID={testID} style={styles.pillText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * hidden makes the player's view transparent rather than removing it, so it keeps its layout while
 * loading. Both progress parts start at the left edge, and the played one is drawn after the
 * buffered one and therefore covers it.
 */
const styles = StyleSheet.create({
  block: { flex: 1, backgroundColor: WARM_GREY },
  centre: { alignItems: 'center', justifyContent: 'center' },
  counter: { position: 'absolute', top: 10, right: 10 },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
  pill: { backgroundColor: withAlpha(palette.black, 130 / 255), borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontFamily: fontFaces.plex[600], fontSize: fontSize.note, color: palette.white, fontVariant: ['tabular-nums'] },
  video: { backgroundColor: DARK_NAVY, overflow: 'hidden' },
  hidden: { opacity: 0 },
  playBadge: { width: 64, height: 64, borderRadius: 32, backgroundColor: withAlpha(palette.black, 110 / 255), alignItems: 'center', justifyContent: 'center' },
  duration: { position: 'absolute', top: 10, left: 10 },
  mute: { position: 'absolute', right: 4, bottom: 8, margin: 0, backgroundColor: withAlpha(palette.black, 120 / 255) },
  progress: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: withAlpha(palette.white, 30 / 255) },
  progressPart: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  buffered: { backgroundColor: withAlpha(palette.white, 70 / 255) },
  played: { backgroundColor: PROGRESS_BLUE },
});
