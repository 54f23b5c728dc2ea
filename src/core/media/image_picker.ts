/**
 * Photos picked from the phone's gallery for an upload: re-encoded at the asked quality,
 * scaled down to a maximum width, and each with its file size so that a screen can refuse
 * a file that is too large before anything is sent.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { kept } from '@/core/registry';

import { readFileBytes } from './file_bytes';

export interface PickedImage {
  /** The local file (a blob: URL in the browser). */
  readonly uri: string;
  /** Its size in bytes. */
  readonly size: number;
}

export interface ImagePickOptions {
  /** 0 to 1. */
  readonly quality: number;
  readonly maxWidth: number;
}

export interface ImagePickerService {
  /** Up to `limit` photos in the order chosen; none when the user cancels. */
  pickImages(limit: number, options: ImagePickOptions): Promise<readonly PickedImage[]>;
  /** One photo, or null when the user cancels. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
}

/** The file size the picker reports, else the bytes counted. */
async function sizeOf(uri: string, reported: number | undefined): Promise<number> {
  if (reported !== undefined && reported > 0) return reported;
  return (await readFileBytes(uri)).length;
}

async function prepared(asset: ImagePicker.ImagePickerAsset, options: ImagePickOptions): Promise<PickedImage> {
  if (asset.width > options.maxWidth) {
    // The picker cannot cap the width itself: wider photos are scaled down here.
    const scaled = await manipulateAsync(asset.uri, [{ resize: { width: options.maxWidth } }], { compress: options.quality, format: SaveFormat.JPEG });
    return { uri: scaled.uri, size: await sizeOf(scaled.uri, undefined) };
  }
  return { uri: asset.uri, size: await sizeOf(asset.uri, asset.fileSize ?? asset.file?.size) };
}

async function launch(limit: number, options: ImagePickOptions): Promise<readonly PickedImage[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
    orderedSelection: true,
    quality: options.quality,
  });
  if (result.canceled) return [];
  return Promise.all(result.assets.slice(0, limit).map((a) => prepared(a, options)));
}

export const imagePickerProvider = kept<ImagePickerService>('imagePickerProvider', () => ({
  pickImages: (limit, options) => launch(Math.max(1, limit), options),
  pickImage: async (options) => (await launch(1, options))[0] ?? null,
}));
