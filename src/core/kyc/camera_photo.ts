/**
 * One photo from the phone's camera (a file chooser in the browser), as bytes: the fallback
 * when the document scanner cannot start, and the selfie where the host has no guided
 * capture (the browser build, an Android host without its capture module).
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { readFileBytes } from '@/core/media/file_bytes';

import { KycPlatformError } from './kyc_native/types';

/** JPEG quality of the fallback photo. */
const QUALITY = 0.92;
/** Widest fallback photo, in pixels: enough for the check, small enough for a slow upload. */
const MAX_WIDTH = 2000;

export interface CameraPhotoOptions {
  /** The front camera, for a selfie (the phone's camera app may still let the user switch). */
  readonly front?: boolean;
}

/** The photo's bytes, or null when the user backed out of the camera. */
export async function takeCameraPhoto({ front = false }: CameraPhotoOptions = {}): Promise<Uint8Array | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new KycPlatformError('CAMERA_PERMISSION');
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    quality: QUALITY,
    allowsEditing: false,
    exif: false,
    ...(front ? { cameraType: ImagePicker.CameraType.front } : {}),
  });
  const asset = result.canceled ? null : (result.assets[0] ?? null);
  if (asset === null) return null;
  if (asset.width > MAX_WIDTH) {
    const resized = await manipulateAsync(asset.uri, [{ resize: { width: MAX_WIDTH } }], { compress: QUALITY, format: SaveFormat.JPEG });
    return readFileBytes(resized.uri);
  }
  return readFileBytes(asset.uri);
}
