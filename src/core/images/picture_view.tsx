/**
 * The picture of `NetImage` in the browser: one `<img>` in its box, decoded off the main
 * thread (`decoding="async"`), loaded when near the screen, drawn at the box's size with
 * object-fit. Loading it changes nothing in React: the fade-in, when asked for, is a CSS
 * transition started on the element itself, so a long list re-renders no card when its
 * photos arrive.
 */
import type { ImageContentPosition } from 'expo-image';
import type { CSSProperties, SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureViewProps } from './picture_view_props';

/** expo-image's content position as CSS object-position. */
function objectPosition(alignment: ImageContentPosition): string {
  if (typeof alignment === 'string') return alignment;
  const side = (name: string, value: number | string | undefined) => (value === undefined ? null : `${name} ${typeof value === 'number' ? `${value}px` : value}`);
  const a = alignment as Partial<Record<'top' | 'bottom' | 'left' | 'right', number | string>>;
  const x = side('left', a.left) ?? side('right', a.right) ?? 'center';
  const y = side('top', a.top) ?? side('bottom', a.bottom) ?? 'center';
  return x === 'center' && y === 'center' ? 'center' : `${x === 'center' ? 'left 50%' : x} ${y === 'center' ? 'top 50%' : y}`;
}

export function PictureView({ uri, fit = 'cover', alignment, style, label, fadeMs, blurRadius, keepWhileLoading, onLoad, onError, testID }: PictureViewProps) {
  const fade = fadeMs !== undefined && fadeMs > 0;
  const img: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    objectPosition: objectPosition(alignment),
    ...(fade ? { opacity: 0, transition: `opacity ${fadeMs}ms ease-out` } : null),
    // CSS's blur length is the Gaussian's deviation; the box's overflow keeps its soft edge inside.
    ...(blurRadius !== undefined && blurRadius > 0 ? { filter: `blur(${blurRadius}px)`, transform: 'scale(1.1)' } : null),
  };
  const loaded = (e: SyntheticEvent<HTMLImageElement>) => {
    if (fade) e.currentTarget.style.opacity = '1';
    onLoad();
  };
  return (
    <View testID={testID} style={[styles.box, style]}>
      <img
        // A new element per link unless the previous picture should stay until the next is ready.
        key={keepWhileLoading ? undefined : uri}
        src={uri}
        alt={label ?? ''}
        decoding="async"
        loading="lazy"
        draggable={false}
        style={img}
        onLoad={loaded}
        onError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
