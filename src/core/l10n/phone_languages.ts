import { getLocales, useLocales } from 'expo-localization';
import { useMemo } from 'react';

/** The phone's preferred languages as language codes, most preferred first. */
export function phoneLanguageCodes(): (string | null)[] {
  try {
    return getLocales().map((l) => l.languageCode);
  } catch {
    return [];
  }
}

/** The same, followed as the phone's language settings change. */
export function usePhoneLanguageCodes(): readonly (string | null)[] {
  const locales = useLocales();
  return useMemo(() => locales.map((l) => l.languageCode), [locales]);
}
