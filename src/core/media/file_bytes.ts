import type { FilePart } from '@/core/api/request';

/** Reads a picked file (a blob: or data: URL in the browser) as bytes. */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  const res = await fetch(uri);
  return new Uint8Array(await res.arrayBuffer());
}

/** What a multipart part is built from: the browser's FormData takes the bytes themselves. */
export function uploadSource(_uri: string, bytes: Uint8Array): FilePart['source'] {
  return { bytes };
}
