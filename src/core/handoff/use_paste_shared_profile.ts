/*
 * Binds the paste flow to React: the hook gathers the clipboard, snack bar, language, screen scope
 * and router, and returns one callback. It passes no hosts, so the build's own web host decides
 * which links count.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import { useScreenScope } from '@/core/async/use_screen_scope';
import { useLang } from '@/core/l10n/texts';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { useEntry } from '@/core/registry';
import { snackBarProvider } from '@/core/widgets/snack_bar';

import { pasteSharedProfile } from './paste_shared_profile';

/** `pasteSharedProfile` for the calling screen (the guest discovery bar's paste button). */
export function usePasteSharedProfile(): () => Promise<void> {
  const clipboard = useEntry(clipboardProvider);
  const snack = useEntry(snackBarProvider);
  const lang = useLang();
  const screen = useScreenScope();
  const router = useRouter();
  // Memoised, so the callback keeps its identity until one of these dependencies changes.
  return useCallback(
    () =>
      pasteSharedProfile({
        clipboard,
        screen,
        lang,
        push: (href) => router.push(href as Href),
        showSnack: (text) => snack.show(text),
      }),
    [clipboard, screen, lang, router, snack],
  );
}
