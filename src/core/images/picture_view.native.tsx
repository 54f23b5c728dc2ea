/** The picture of `NetImage` on the device: expo-image over the file the disk cache holds. */
import { Image } from 'expo-image';

import type { PictureViewProps } from './picture_view_props';

export function PictureView({ uri, fit, alignment, style, label, fadeMs, onLoad, onError, testID }: PictureViewProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      // The app's cache holds the file; the view keeps decoded pictures in memory only.
      cachePolicy="memory"
      contentFit={fit}
      contentPosition={alignment}
      transition={fadeMs === undefined || fadeMs <= 0 ? undefined : { duration: fadeMs, effect: 'cross-dissolve', timing: 'ease-out' }}
      style={style}
      accessible={label !== undefined}
      accessibilityLabel={label}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
