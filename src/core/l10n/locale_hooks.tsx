/**
 * The language the root view provides to every screen: the user's choice, else the
 * phone's first French or English language, else French. It follows both a new choice
 * (the whole app switches at once) and a change of the phone's languages.
 *
 *   <AppLanguageProvider>{…the app…}</AppLanguageProvider>
 */
import { useMemo, type ReactNode } from 'react';

import { useEntry } from '@/core/registry';
import { useHolderState } from '@/core/state_holder';

import { useDocumentLanguage } from './document_language';
import { effectiveLanguage, localeProvider, type LocaleController } from './locale_controller';
import { usePhoneLanguageCodes } from './phone_languages';
import { LanguageContext, type Lang } from './texts';

export function useLocaleController(): LocaleController {
  return useEntry(localeProvider);
}

/** The user's choice; null while the app follows the phone. */
export function useChosenLanguage(): Lang | null {
  return useHolderState(useLocaleController());
}

function useEffectiveLanguage(): Lang {
  const chosen = useChosenLanguage();
  const phone = usePhoneLanguageCodes();
  return useMemo(() => effectiveLanguage(chosen, phone), [chosen, phone]);
}

/** Feeds `LanguageContext` (and with it `useLang`, `useText`) from the language controller. */
export function AppLanguageProvider({ children }: { children: ReactNode }) {
  const lang = useEffectiveLanguage();
  useDocumentLanguage(lang);
  return <LanguageContext.Provider value={lang}>{children}</LanguageContext.Provider>;
}
