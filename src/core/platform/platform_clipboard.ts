/**
 * The clipboard of the phone (and of the browser in the web build): reads through
 * expo-clipboard, writes through `writeClipboardText`, which fails when nothing was copied.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { kept } from '@/core/registry';

import type { Clipboard } from './clipboard';
import { writeClipboardText } from './clipboard_write';

class PlatformClipboard implements Clipboard {
  async readText(): Promise<string> {
    try {
      return (await ExpoClipboard.getStringAsync()) ?? '';
    } catch {
      // A browser that refuses the read (no permission, page not focused) has nothing to paste.
      return '';
    }
  }

  writeText(text: string): Promise<void> {
    return writeClipboardText(text);
  }
}

export const clipboardProvider = kept('clipboardProvider', (): Clipboard => new PlatformClipboard());
