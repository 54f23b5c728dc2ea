/**
 * The toolkit's provider as the app sets it up: its theme, the given settings (the app's
 * icons at the root), and the name that the dimmed backdrop of its modals, dialogs and menus
 * is announced by, in the language shown: the toolkit's own is English ("Close modal").
 */
import { useMemo, type ComponentProps, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { pick, useLang } from '@/core/l10n/texts';

import { backdropTexts } from './texts';

type PaperProps = ComponentProps<typeof PaperProvider>;

export function AppPaperProvider({ theme, settings, children }: { theme: PaperProps['theme']; settings?: PaperProps['settings']; children: ReactNode }) {
  const label = pick(useLang(), backdropTexts.close);
  const named = useMemo(() => ({ ...settings, overlayAccessibilityLabel: label }), [settings, label]);
  return (
    <PaperProvider theme={theme} settings={named}>
      {children}
    </PaperProvider>
  );
}
