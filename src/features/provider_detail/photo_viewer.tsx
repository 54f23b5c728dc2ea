/**
 * A provider's photos full screen: one page per photo, each under the full watermark, with
 * pinch zoom (1 to 4 times) and a position counter.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, FlatList, PanResponder, StyleSheet, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProviderMediaItem } from '@/core/api/feed_api';
import { netImage } from '@/core/images/net_image';
import { pick, useLang } from '@/core/l10n/texts';
import { fontFaces, fontSize, palette, spacing, withAlpha } from '@/core/theme';
import { Watermarked } from '@/core/widgets/brand';
import { AppModal } from '@/core/widgets/app_modal';

import { shareTexts } from './provider_detail_texts';

const MAX_ZOOM = 4;

export interface PhotoViewerProps {
  /** The photos, and the one shown first; null keeps the viewer closed. */
  open: { media: readonly ProviderMediaItem[]; index: number } | null;
  onClose: () => void;
}

export function PhotoViewer({ open, onClose }: PhotoViewerProps) {
  return (
    <AppModal visible={open !== null} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      {open !== null ? <Gallery media={open.media} start={open.index} onClose={onClose} /> : null}
    </AppModal>
  );
}

function Gallery({ media, start, onClose }: { media: readonly ProviderMediaItem[]; start: number; onClose: () => void }) {
  const lang = useLang();
  const { width, height } = useWindowDimensions();
  const first = Math.min(Math.max(0, start), Math.max(0, media.length - 1));
  const [index, setIndex] = useState(first);
  const [zoomed, setZoomed] = useState(false);
  const list = useRef<FlatList<ProviderMediaItem>>(null);

  const onScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
      setIndex(Math.min(Math.max(0, page), media.length - 1));
    },
    [width, media.length],
  );

  return (
    <View testID="provider.gallery" style={styles.page}>
      <FlatList
        ref={list}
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
            <ZoomView onZoomChange={setZoomed}>
              {item.displayUrl !== null ? (
                <Watermarked>
                  {netImage(item.displayUrl, { fit: 'contain', width, height, errorBuilder: () => <Broken /> })}
                </Watermarked>
              ) : (
                <Broken />
              )}
            </ZoomView>
          </View>
        )}
      />
      <SafeAreaView style={styles.overlay} pointerEvents="box-none">
        <View style={styles.topRow} pointerEvents="box-none">
          <IconButton testID="provider.gallery.close" icon="close" iconColor={palette.white} accessibilityLabel={pick(lang, shareTexts.close)} onPress={onClose} />
          <Text testID="provider.gallery.counter" style={styles.counter}>
            {`${index + 1} / ${media.length}`}
          </Text>
        </View>
      </SafeAreaView>
    </View>
  );
}

function Broken() {
  return (
    <View style={styles.broken}>
      <MaterialCommunityIcons name="image-broken-variant" size={64} color={withAlpha(palette.white, 0.6)} />
    </View>
  );
}

/** Pinch to zoom between 1 and 4 times; a zoomed photo pans and stops the pager. */
function ZoomView({ children, onZoomChange }: { children: ReactNode; onZoomChange: (zoomed: boolean) => void }) {
  const scale = useRef(new Animated.Value(1)).current;
  const tx = useRef(new Animated.Value(0)).current;
  const ty = useRef(new Animated.Value(0)).current;
  const gesture = useRef({ zoom: 1, startZoom: 1, startDistance: 0, panX: 0, panY: 0, startX: 0, startY: 0 }).current;
  const report = useRef(onZoomChange);
  report.current = onZoomChange;

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Two fingers always zoom; one finger pans only a zoomed photo, so a swipe turns the page.
        onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
        onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2 || gesture.zoom > 1,
        onPanResponderGrant: (e) => {
          gesture.startZoom = gesture.zoom;
          gesture.startDistance = touchDistance(e.nativeEvent.touches);
          gesture.startX = gesture.panX;
          gesture.startY = gesture.panY;
        },
        onPanResponderMove: (e, g) => {
          const touches = e.nativeEvent.touches;
          if (touches.length >= 2) {
            const distance = touchDistance(touches);
            if (gesture.startDistance <= 0) gesture.startDistance = distance;
            gesture.zoom = Math.min(MAX_ZOOM, Math.max(1, gesture.startZoom * (distance / Math.max(1, gesture.startDistance))));
            scale.setValue(gesture.zoom);
          } else if (gesture.zoom > 1) {
            gesture.panX = gesture.startX + g.dx;
            gesture.panY = gesture.startY + g.dy;
            tx.setValue(gesture.panX);
            ty.setValue(gesture.panY);
          }
        },
        onPanResponderRelease: () => {
          if (gesture.zoom <= 1.01) {
            gesture.zoom = 1;
            gesture.panX = 0;
            gesture.panY = 0;
            Animated.parallel([
              Animated.timing(scale, { toValue: 1, duration: 150, useNativeDriver: true }),
              Animated.timing(tx, { toValue: 0, duration: 150, useNativeDriver: true }),
              Animated.timing(ty, { toValue: 0, duration: 150, useNativeDriver: true }),
            ]).start();
          }
          report.current(gesture.zoom > 1);
        },
      }),
    [gesture, scale, tx, ty],
  );

  return (
    <Animated.View {...responder.panHandlers} style={[styles.fill, styles.centre, { transform: [{ translateX: tx }, { translateY: ty }, { scale }] }]}>
      {children}
    </Animated.View>
  );
}

function touchDistance(touches: readonly { pageX: number; pageY: number }[]): number {
  const [a, b] = touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: palette.black },
  centre: { alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: spacing.md, paddingRight: spacing.xxl },
  counter: { fontFamily: fontFaces.plex[600], fontSize: fontSize.bodyLarge, color: palette.white },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
