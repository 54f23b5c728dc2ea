/**
 * A photo just picked from the camera or the gallery, not uploaded yet, shown from its file
 * on the phone (composer thumbnails, article form previews). The picture is decoded by the
 * image view at its displayed size, which keeps large camera photos cheap on small phones.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { localFileReadable } from '@/core/images/local_file';
import { palette, sizes } from '@/core/theme';

export interface PickedImageProps {
  /** The local file of the picked image. */
  path: string;
  width?: number;
  height?: number;
  /** Every screen asks for 'cover'. */
  fit?: ImageContentFit;
  /** Shown when the file cannot be read or decoded. */
  errorView?: (error: Error) => ReactNode;
  testID?: string;
}

type Read = { path: string; status: 'reading' | 'done' } | { path: string; status: 'failed'; error: Error };

export function PickedImage({ path, width, height, fit = 'cover', errorView, testID = 'pickedImage' }: PickedImageProps) {
  const [read, setRead] = useState<Read>({ path, status: 'reading' });

  useEffect(() => {
    // A rebuild with the same path keeps the current read; a new path starts a new one.
    let current = true;
    setRead({ path, status: 'reading' });
    localFileReadable(path).then(
      (ok) => {
        if (current) setRead(ok ? { path, status: 'done' } : { path, status: 'failed', error: new Error('picked file missing') });
      },
      (error: unknown) => {
        if (current) setRead({ path, status: 'failed', error: error instanceof Error ? error : new Error(String(error)) });
      },
    );
    return () => {
      current = false;
    };
  }, [path]);

  // Without a size the preview takes what its parent gives.
  const sized = width === undefined && height === undefined ? styles.fill : { width, height };
  const box = [styles.box, sized];
  const shown: Read = read.path === path ? read : { path, status: 'reading' };

  if (shown.status === 'failed') {
    if (errorView) return <>{errorView(shown.error)}</>;
    return (
      <View testID={`${testID}.broken`} style={box}>
        <MaterialCommunityIcons name="image-broken-variant" size={sizes.icon} color={palette.faint} />
      </View>
    );
  }
  if (shown.status === 'reading') {
    return (
      <View testID={`${testID}.reading`} style={box}>
        <MaterialCommunityIcons name="image-outline" size={sizes.icon} color={palette.faint} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri: path }}
      contentFit={fit}
      cachePolicy="memory"
      style={sized}
      onError={() => setRead({ path, status: 'failed', error: new Error('picked file cannot be decoded') })}
    />
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
});
