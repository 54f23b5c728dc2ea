/**
 * The profile photo taken with the camera or chosen in the gallery: at most 1200 pixels
 * wide, JPEG at quality 88. A registry entry, so that tests hand the editor their pictures.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { readFileBytes, uploadSource } from '@/core/media/file_bytes';
import type { FilePart } from '@/core/api/request';
import { kept } from '@/core/registry';

const QUALITY = 0.88;
const MAX_WIDTH = 1200;

export type PhotoSource = 'camera' | 'gallery';

export interface PickedPhoto {
  /** The local picture, for the preview. */
  readonly uri: string;
  /** What the upload sends: the file itself on the phone, its bytes in the browser. */
  readonly upload: FilePart['source'];
}

export interface ProfilePhotoPicker {
  /** One picture, or null when the user backed out (or refused the camera). */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
}

async function pick(source: PhotoSource): Promise<PickedPhoto | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: QUALITY, allowsEditing: false, exif: false };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? null : (result.assets[0] ?? null);
  if (asset === null) return null;
  let uri = asset.uri;
  if (asset.width > MAX_WIDTH) {
    uri = (await manipulateAsync(uri, [{ resize: { width: MAX_WIDTH } }], { compress: QUALITY, format: SaveFormat.JPEG })).uri;
  }
  return { uri, upload: uploadSource(uri, await readFileBytes(uri)) };
}

export const profilePhotoPickerProvider = kept<ProfilePhotoPicker>('profilePhotoPickerProvider', () => ({ pick }));
