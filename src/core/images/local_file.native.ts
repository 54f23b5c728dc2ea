import { getInfoAsync } from 'expo-file-system/legacy';

/** True when a picked file is still on the phone (the picker's cache may have been cleared). */
export async function localFileReadable(uri: string): Promise<boolean> {
  const info = await getInfoAsync(uri);
  return info.exists && !info.isDirectory;
}
