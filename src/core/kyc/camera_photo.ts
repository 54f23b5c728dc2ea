/**
 * One photo from the phone's camera (a file chooser in the browser), as bytes: the fallback
 * when the document scanner cannot start, and the browser build's selfie.
 */
import * as ImagePicker from 'expo-image-picker';

import { readFileBytes } from '@/core/media/file_bytes';

import { KycPlatformError } from './kyc_native/types';

/** JPEG quality of the fallback photo. */
const QUALITY = 0.92;

/** The photo's bytes, or null when the user backed out of the camera. */
export async function takeCameraPhoto(): Promise<Uint8Array | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new KycPlatformError('CAMERA_PERMISSION');
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: QUALITY, allowsEditing: false, exif: false });
  const asset = result.canceled ? null : (result.assets[0] ?? null);
  if (asset === null) return null;
  return readFileBytes(asset.uri);
}
