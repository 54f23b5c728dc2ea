import { getLocales } from 'expo-localization';

/** The phone's preferred languages as language codes, most preferred first. */
export function phoneLanguageCodes(): (string | null)[] {
  try {
    return getLocales().map((l) => l.languageCode);
  } catch {
    return [];
  }
}
