import { File } from 'expo-file-system';

import type { FilePart } from '@/core/api/request';

/** Reads a local file (a picked photo, a recorded voice note) as bytes. */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

/** Android's networking streams local files itself from their URI. */
export function uploadSource(uri: string, _bytes: Uint8Array): FilePart['source'] {
  return { uri };
}
