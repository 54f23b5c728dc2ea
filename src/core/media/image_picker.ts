/**
 * The one photo picker: the gallery (one or several photos) or the camera, through
 * expo-image-picker. The picker applies the quality but cannot cap the width itself, so
 * wider photos are scaled down here after the pick.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { kept } from '@/core/registry';

export type PhotoSource = 'gallery' | 'camera';

export interface PhotoPick {
  readonly source: PhotoSource;
  /** Most photos taken from the gallery; 1 picks a single photo. The camera always takes one. */
  readonly limit: number;
  /** From 0 to 1. */
  readonly quality: number;
  /** Widest photo handed back, in pixels. */
  readonly maxWidth: number;
}

export interface PhotoPicker {
  /** The local paths of the picked photos, in the order chosen; empty when cancelled or refused. */
  pick(request: PhotoPick): Promise<readonly string[]>;
}

async function pick({ source, limit, quality, maxWidth }: PhotoPick): Promise<readonly string[]> {
  const several = source === 'gallery' && limit > 1;
  const options: ImagePicker.ImagePickerOptions = several
    ? { mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: limit, orderedSelection: true, quality }
    : { mediaTypes: ['images'], quality };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return [];
  }
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return [];
  const assets = result.assets.slice(0, Math.max(1, limit));
  return Promise.all(
    assets.map(async (a) => (a.width > maxWidth ? (await manipulateAsync(a.uri, [{ resize: { width: maxWidth } }], { compress: quality, format: SaveFormat.JPEG })).uri : a.uri)),
  );
}

export const photoPickerProvider = kept<PhotoPicker>('photoPickerProvider', () => ({ pick }));
