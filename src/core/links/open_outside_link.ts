/**
 * The app's outside-link opener on React Native's `Linking` (Android intents; a new tab in
 * the browser build).
 *
 *   if (!(await openOutsideLink(whatsappLink))) snack.show(pick(lang, texts.cannotOpen));
 */
import { Linking } from 'react-native';

import { kept } from '@/core/registry';

import { OutsideLinkOpener } from './outside_links';

const opener = new OutsideLinkOpener((url) => Linking.openURL(url));

/** Opens an allowed link in its app; answers whether it opened. */
export function openOutsideLink(url: string | null | undefined): Promise<boolean> {
  return opener.open(url);
}

/** The same opener as a registry entry, so that component tests can watch what is opened. */
export const outsideLinkOpenerProvider = kept('outsideLinkOpenerProvider', () => opener);
