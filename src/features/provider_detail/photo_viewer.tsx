/**
 * A provider's photos full screen: one page per photo, each under the full watermark, with
 * pinch zoom (1 to 4 times) and a position counter.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, FlatList, StyleSheet, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProviderMediaItem } from '@/core/api/feed_api';
import { netImage } from '@/core/images/net_image';
import { pick, useLang } from '@/core/l10n/texts';
import { fontFaces, fontSize, palette, radius, spacing, withAlpha } from '@/core/theme';
import { Watermarked } from '@/core/widgets/brand';
import { AppModal } from '@/core/widgets/app_modal';
import { PinchZoom } from '@/core/widgets/pinch_zoom';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { TooltipIconButton } from '@/core/widgets/tooltip';

import type { Frame, PhotoFrames } from './photo_frames';
import { thumbLink } from './profile_text';
import { shareTexts } from './provider_detail_texts';

const MAX_ZOOM = 4;

export interface PhotoViewerProps {
  /** The photos, and the one shown first; null keeps the viewer closed. */
  open: { media: readonly ProviderMediaItem[]; index: number } | null;
  /**
   * Runs after the closing move has ended, or at once when there is no move to make. The viewer
   * does not hide itself: the parent has to set `open` to null here.
   */
  onClose: () => void;
  /** The tiles the photos open from: a photo then moves from its tile into the viewer and back. */
  frames?: PhotoFrames;
}

export function PhotoViewer({ open, onClose, frames }: PhotoViewerProps) {
  // The modal's back action goes through this ref because the closing move lives in Gallery, a
  // child. It starts as plain `onClose`, and Gallery replaces it on its first render.
  const closer = useRef<() => void>(onClose);
  return (
    <AppModal visible={open !== null} transparent animationType="fade" onRequestClose={() => closer.current()} statusBarTranslucent>
      {open !== null ? <Gallery media={open.media} start={open.index} onClose={onClose} frames={frames} closer={closer} /> : null}
    </AppModal>
  );
}

const FLIGHT_MS = 300;

/**
 * One move in either direction: `from` is the tile's frame in window coordinates, `link` the image
 * drawn on the way. With a null link the box still travels, but empty.
 */
interface Flight {
  readonly from: Frame;
  readonly link: string | null;
}

interface GalleryProps {
  media: readonly ProviderMediaItem[];
  start: number;
  onClose: () => void;
  frames?: PhotoFrames;
  /** Set here to the closing move, for the modal's back action. */
  closer: RefObject<() => void>;
}

/**
 * Mounted anew for an opening, since PhotoViewer renders it only while `open` is set; page, zoom
 * and flight therefore start fresh. The page list is there from the first render and merely
 * invisible until `landed`, so it already stands on the right photo when it shows.
 */
function Gallery({ media, start, onClose, frames, closer }: GalleryProps) {
  const lang = useLang();
  const { width, height } = useWindowDimensions();
  const reduced = useReducedMotion();
  // Brings `start` into the list: 9 with three photos gives 2, -1 gives 0. With no photos the
  // upper bound is 0 too, never -1.
  const first = Math.min(Math.max(0, start), Math.max(0, media.length - 1));
  const [index, setIndex] = useState(first);
  // Set from PinchZoom; while true the list does not scroll, so a drag on an enlarged photo does
  // not turn the page.
  const [zoomed, setZoomed] = useState(false);
  const list = useRef<FlatList<ProviderMediaItem>>(null);
  // The photo on its way between its tile and the viewer (0 at the tile, 1 full screen);
  // the pages show once it has landed.
  const [flight, setFlight] = useState<Flight | null>(null);
  const [landed, setLanded] = useState(frames === undefined || reduced);
  // Drives left, top, width, height and corner radius together. Position and size are layout
  // properties, which React Native's native driver cannot animate, hence `useNativeDriver: false`
  // in both moves.
  const travel = useRef(new Animated.Value(0)).current;
  // A ref and not state, so that a second press is stopped even before the next render.
  const closing = useRef(false);

  useEffect(() => {
    if (frames === undefined || reduced) {
      setLanded(true);
      return;
    }
    // The measurement and the animation both finish later, when the viewer may already be gone;
    // the cleanup clears this flag so that neither sets state after that.
    let alive = true;
    void frames.measure(first, { width, height }).then((from) => {
      if (!alive) return;
      const item = media[first];
      // Without a tile on screen there is nowhere to start from, so the pages show at once.
      if (from === null || item === undefined) {
        setLanded(true);
        return;
      }
      // The move in uses the link the tile itself draws, so the picture looks the same as it
      // leaves the tile.
      setFlight({ from, link: thumbLink(item) });
      travel.setValue(0);
      Animated.timing(travel, { toValue: 1, duration: FLIGHT_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(() => {
        if (!alive) return;
        setLanded(true);
        setFlight(null);
      });
    });
    return () => {
      alive = false;
    };
    // The move runs once, when the viewer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closing moves the photo shown back onto its tile, when that tile is on screen.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    // The photo shown now, not the one opened on: after paging from photo 1 to photo 3 the move
    // ends on the tile of photo 3. Its frame is measured afresh for that reason.
    const item = media[index];
    if (frames === undefined || reduced || item === undefined) {
      onClose();
      return;
    }
    void frames.measure(index, { width, height }).then((from) => {
      if (from === null) {
        onClose();
        return;
      }
      // The move out carries the full-size image the page was showing, with the thumbnail as a
      // fallback. Hiding the pages keeps the photo from being seen twice, and `travel` must be
      // back at 1 before it runs down to 0.
      setFlight({ from, link: item.displayUrl ?? thumbLink(item) });
      setLanded(false);
      travel.setValue(1);
      Animated.timing(travel, { toValue: 0, duration: FLIGHT_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(() => onClose());
    });
  };
  // Renewed at each render because `close` captures the current index and window size; an older
  // copy would send the back action to the wrong tile.
  closer.current = close;

  const onScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Runs while the list scrolls, not just at its end, so the counter changes once a page is
      // more than half in: offset 620 at width 400 is 1.55, rounded to page 2. `Math.max(1,
      // width)` avoids a division by zero.
      const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
      setIndex(Math.min(Math.max(0, page), media.length - 1));
    },
    [width, media.length],
  );

  // The flight lies over the hidden list and takes no touches, and the close row comes last so
  // that it stays on top. Halfway from a tile at x 16 and 96 wide to a window 400 wide, the box
  // stands at x 8 and is 248 wide. `getItemLayout` lets the list start on `first` without
  // measuring the pages before it.
  return (
    <View testID="provider.gallery" style={styles.page}>
      <FlatList
        ref={list}
        style={landed ? null : styles.hidden}
        data={media}
        keyExtractor={(m) => m.id}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        initialScrollIndex={first}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        showsHorizontalScrollIndicator={false}
        onScroll={onScrollEnd}
        scrollEventThrottle={32}
        renderItem={({ item }) => (
          <View style={{ width, height }}>
            <PinchZoom maxZoom={MAX_ZOOM} onZoomChange={setZoomed}>
              {item.displayUrl !== null ? (
                <Watermarked>
                  {netImage(item.displayUrl, { fit: 'contain', width, height, errorBuilder: () => <Broken /> })}
                </Watermarked>
              ) : (
                <Broken />
              )}
            </PinchZoom>
          </View>
        )}
      />
      {flight !== null ? (
        <Animated.View
          testID="provider.gallery.flight"
          pointerEvents="none"
          style={[
            styles.flight,
            {
              left: travel.interpolate({ inputRange: [0, 1], outputRange: [flight.from.x, 0] }),
              top: travel.interpolate({ inputRange: [0, 1], outputRange: [flight.from.y, 0] }),
              width: travel.interpolate({ inputRange: [0, 1], outputRange: [flight.from.width, width] }),
              height: travel.interpolate({ inputRange: [0, 1], outputRange: [flight.from.height, height] }),
              borderRadius: travel.interpolate({ inputRange: [0, 1], outputRange: [radius.card, 0] }),
            },
          ]}
        >
          {flight.link !== null ? netImage(flight.link, { fit: 'contain', style: StyleSheet.absoluteFill }) : null}
        </Animated.View>
      ) : null}
      <SafeAreaView style={styles.overlay} pointerEvents="box-none">
        <View style={styles.topRow} pointerEvents="box-none">
          <TooltipIconButton testID="provider.gallery.close" icon="close" iconColor={palette.white} tooltip={pick(lang, shareTexts.close)} onPress={close} />
          <Text testID="provider.gallery.counter" style={styles.counter}>
            {`${index + 1} / ${media.length}`}
          </Text>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Stands in for a photo without a display link as well as for one that fails to load.
 */
function Broken() {
  return (
    <View style={styles.broken}>
      <MaterialCommunityIcons name="image-broken-variant" size={64} color={withAlpha(palette.white, 0.6)} />
    </View>
  );
}

/**
 * `hidden` uses opacity so that the list keeps its layout and scroll position while unseen;
 * `flight` clips its image to the changing corner radius.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  overlay: { ...StyleSheet.absoluteFill },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: spacing.md, paddingRight: spacing.xxl },
  counter: { fontFamily: fontFaces.plex[600], fontSize: fontSize.bodyLarge, color: palette.white },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  flight: { position: 'absolute', overflow: 'hidden' },
});
