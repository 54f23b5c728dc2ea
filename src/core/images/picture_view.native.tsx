/** The picture of `NetImage` on the device: expo-image over the file the disk cache holds. */
import { Image } from 'expo-image';
import { useMemo } from 'react';

import type { PictureViewProps } from './picture_view_props';

export function PictureView({ uri, fit, alignment, style, label, fadeMs, blurRadius, onLoad, onError, testID }: PictureViewProps) {
  // Made once per link and fade: a card re-rendered for anything else hands the view the
  // same objects, and the view leaves its picture alone.
  const source = useMemo(() => ({ uri }), [uri]);
  const transition = useMemo(() => (fadeMs === undefined || fadeMs <= 0 ? undefined : { duration: fadeMs, effect: 'cross-dissolve' as const, timing: 'ease-out' as const }), [fadeMs]);
  return (
    <Image
      testID={testID}
      source={source}
      // The app's cache holds the file; the view keeps decoded pictures in memory only.
      cachePolicy="memory"
      contentFit={fit}
      contentPosition={alignment}
      transition={transition}
      blurRadius={blurRadius}
      style={style}
      accessible={label !== undefined}
      accessibilityLabel={label}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
