import * as ExpoClipboard from 'expo-clipboard';

/** Puts `text` on the phone's clipboard; fails when the platform did not take it. */
export async function writeClipboardText(text: string): Promise<void> {
  if ((await ExpoClipboard.setStringAsync(text)) === false) throw new Error('The clipboard did not take the text');
}
