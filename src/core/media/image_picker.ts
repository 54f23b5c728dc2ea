/**
 * The one photo picker: the gallery (one or several photos) or the camera, through
 * expo-image-picker. The picker applies the quality but cannot cap the size itself, so
 * larger photos are scaled down here after the pick, keeping their proportions.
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
  /** Tallest photo handed back, in pixels; no cap when absent. */
  readonly maxHeight?: number;
  /**
   * A refused camera permission rejects with `CameraRefusedError` when true, for the pages
   * that say so; otherwise it answers as a cancel (an empty list).
   */
  readonly reportRefusal?: boolean;
}

/** The camera permission was refused. */
export class CameraRefusedError extends Error {
  constructor() {
    super('camera permission refused');
    this.name = 'CameraRefusedError';
  }
}

/** The width a photo of `width` × `height` is scaled down to so it fits both caps, or null when it fits already. */
export function scaledWidth(width: number, height: number, maxWidth: number, maxHeight = Infinity): number | null {
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return scale < 1 ? Math.max(1, Math.floor(width * scale)) : null;
}

export interface PhotoPicker {
  /** The local paths of the picked photos, in the order chosen; empty when cancelled or refused. */
  pick(request: PhotoPick): Promise<readonly string[]>;
}

async function pick({ source, limit, quality, maxWidth, maxHeight, reportRefusal = false }: PhotoPick): Promise<readonly string[]> {
  const several = source === 'gallery' && limit > 1;
  const options: ImagePicker.ImagePickerOptions = several
    ? { mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: limit, orderedSelection: true, quality }
    : { mediaTypes: ['images'], quality };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      if (reportRefusal) throw new CameraRefusedError();
      return [];
    }
  }
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return [];
  const assets = result.assets.slice(0, Math.max(1, limit));
  return Promise.all(
    assets.map(async (a) => {
      const width = scaledWidth(a.width, a.height, maxWidth, maxHeight);
      return width === null ? a.uri : (await manipulateAsync(a.uri, [{ resize: { width } }], { compress: quality, format: SaveFormat.JPEG })).uri;
    }),
  );
}

export const photoPickerProvider = kept<PhotoPicker>('photoPickerProvider', () => ({ pick }));
