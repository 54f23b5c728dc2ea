/**
 * Photos of the company editor: picked from the gallery through the shared picker at
 * quality 90 and at most 2000 wide, each with its file size so that a file over 8 MiB is
 * refused before anything is sent.
 */
import { readFileBytes } from '@/core/media/file_bytes';
import type { PhotoPicker } from '@/core/media/image_picker';

export interface PickedImage {
  /** The local file (a blob: or data: link in the browser). */
  readonly uri: string;
  /** Its size in bytes. */
  readonly size: number;
}

export const PHOTO_QUALITY = 0.9;
export const PHOTO_MAX_WIDTH = 2000;

export async function pickPhotos(picker: PhotoPicker, limit: number): Promise<readonly PickedImage[]> {
  const paths = await picker.pick({ source: 'gallery', limit, quality: PHOTO_QUALITY, maxWidth: PHOTO_MAX_WIDTH });
  return Promise.all(paths.map(async (uri) => ({ uri, size: (await readFileBytes(uri)).length })));
}
