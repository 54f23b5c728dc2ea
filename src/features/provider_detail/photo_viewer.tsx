/**
 * A provider's photos full screen: one page per photo, each under the full watermark, with
 * pinch zoom (1 to 4 times) and a position counter.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProviderMediaItem } from '@/core/api/feed_api';
import { netImage } from '@/core/images/net_image';
import { pick, useLang } from '@/core/l10n/texts';
import { fontFaces, fontSize, palette, spacing, withAlpha } from '@/core/theme';
import { Watermarked } from '@/core/widgets/brand';
import { AppModal } from '@/core/widgets/app_modal';
import { PinchZoom } from '@/core/widgets/pinch_zoom';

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  overlay: { ...StyleSheet.absoluteFill },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: spacing.md, paddingRight: spacing.xxl },
  counter: { fontFamily: fontFaces.plex[600], fontSize: fontSize.bodyLarge, color: palette.white },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
