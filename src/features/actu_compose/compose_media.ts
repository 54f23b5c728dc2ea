/**
 * The composer's picker and video measure on the phone: photos through the app's one photo
 * picker, videos from the gallery and the camera through expo-image-picker, and a local
 * expo-video player that is prepared only to read the clip's duration and released at once.
 */
import * as ImagePicker from 'expo-image-picker';
import { createVideoPlayer } from 'expo-video';

import { kept } from '@/core/registry';
import { photoPickerProvider } from '@/core/media/image_picker';

import type { ComposeMediaSource, VideoSource } from './compose_controller';
import { PHOTO_QUALITY } from './compose_rules';

/** Widest photo sent with a post, in pixels. */
const MAX_PHOTO_WIDTH = 2000;

/** A clip the player cannot prepare in this time counts as unreadable. */
const MEASURE_LIMIT_MS = 15_000;

async function pickVideo(source: VideoSource, maxSeconds: number): Promise<string | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['videos'], videoMaxDuration: maxSeconds };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}

/** The clip's duration in seconds, read from a prepared player; fails when it cannot be prepared. */
function measureVideo(uri: string): Promise<number> {
  const player = createVideoPlayer(uri);
  return new Promise<number>((resolve, reject) => {
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscription.remove();
      // The measuring player is released in every case.
      player.release();
      outcome();
    };
    const timer = setTimeout(() => finish(() => reject(new Error('video not ready in time'))), MEASURE_LIMIT_MS);
    const check = (status: string) => {
      if (status === 'readyToPlay' && Number.isFinite(player.duration) && player.duration > 0) finish(() => resolve(player.duration));
      else if (status === 'error') finish(() => reject(new Error('video cannot be read')));
    };
    const subscription = player.addListener('statusChange', ({ status }) => check(status));
    check(player.status);
  });
}

export const composeMediaProvider = kept<ComposeMediaSource>('composeMediaProvider', (get) => {
  const photos = get(photoPickerProvider);
  return {
    pickPhotos: (limit: number) => photos.pick({ source: 'gallery', limit, quality: PHOTO_QUALITY, maxWidth: MAX_PHOTO_WIDTH }),
    pickVideo,
    measureVideo,
  };
});
