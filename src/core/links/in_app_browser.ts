/**
 * A browser view inside the app, as a registry entry so that tests can watch what opens.
 */
import * as WebBrowser from 'expo-web-browser';

import { kept } from '@/core/registry';

export interface InAppBrowser {
  /** Opens `url` in a browser view inside the app; false when none could be shown. */
  open(url: string): Promise<boolean>;
}

async function openInApp(url: string): Promise<boolean> {
  try {
    const result = await WebBrowser.openBrowserAsync(url);
    return result.type !== WebBrowser.WebBrowserResultType.LOCKED;
  } catch {
    // No browser able to show a view inside the app (or none at all).
    return false;
  }
}

export const inAppBrowserProvider = kept<InAppBrowser>('inAppBrowserProvider', () => ({ open: openInApp }));
