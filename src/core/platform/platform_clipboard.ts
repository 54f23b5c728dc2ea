/**
 * The clipboard of the phone (and of the browser in the web build) through expo-clipboard.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { kept } from '@/core/registry';

import type { Clipboard } from './clipboard';

class PlatformClipboard implements Clipboard {
  async readText(): Promise<string> {
    try {
      return (await ExpoClipboard.getStringAsync()) ?? '';
    } catch {
      // A browser that refuses the read (no permission, page not focused) has nothing to paste.
      return '';
    }
  }

  async writeText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  }
}

export const clipboardProvider = kept('clipboardProvider', (): Clipboard => new PlatformClipboard());
