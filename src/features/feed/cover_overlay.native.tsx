/**
 * What lies over a card's photo on the device: the watermark (when there is a photo) and
 * the shade that keeps the badges readable, painted by the view itself (no vector drawing
 * per card, which costs on long lists).
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { palette, withAlpha } from '@/core/theme';
import { Watermarked } from '@/core/widgets/brand';

import { SHADE_ALPHA } from './cover_shade';

const SHADE: ViewStyle = { experimental_backgroundImage: `linear-gradient(to bottom, transparent 50%, ${withAlpha(palette.black, SHADE_ALPHA)} 100%)` };

export function CoverOverlay({ watermark }: { watermark: boolean }) {
  return (
    <>
      {watermark ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Watermarked compact>
            <View style={styles.frame} />
          </Watermarked>
        </View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, SHADE]} pointerEvents="none" />
    </>
  );
}

const styles = StyleSheet.create({
  // Sized by the cover's ratio: the watermark's frame takes the photo's size.
  frame: { width: '100%', aspectRatio: 4 / 3 },
});
