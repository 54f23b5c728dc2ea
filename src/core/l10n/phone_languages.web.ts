/**
 * The browser's preferred languages as language codes, most preferred first. They are read
 * from the language tags alone: building a full locale description of each tag (separators,
 * text direction) formats numbers in every language, which costs real time at start, and
 * only the language code is used.
 */
import { useEffect, useState } from 'react';

function languageTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale];
}

export function phoneLanguageCodes(): (string | null)[] {
  try {
    return languageTags().map((tag) => tag.split('-')[0]!.toLowerCase() || null);
  } catch {
    return [];
  }
}

/** The same, followed as the browser's language settings change. */
export function usePhoneLanguageCodes(): readonly (string | null)[] {
  const [codes, setCodes] = useState(phoneLanguageCodes);
  useEffect(() => {
    const changed = () => setCodes(phoneLanguageCodes());
    window.addEventListener('languagechange', changed);
    return () => window.removeEventListener('languagechange', changed);
  }, []);
  return codes;
}
