/**
 * The browser build's page language: the `lang` attribute of the page follows the app's
 * language, on every page and at every switch, so that the browser's own widgets (date
 * inputs, spelling) and screen readers read French screens as French.
 */
import { useEffect } from 'react';

import type { Lang } from './texts';

/** Writes `lang` on the page's root element when it differs. */
export function applyDocumentLanguage(root: { lang: string } | null | undefined, lang: Lang): void {
  if (root && root.lang !== lang) root.lang = lang;
}

export function useDocumentLanguage(lang: Lang): void {
  useEffect(() => {
    applyDocumentLanguage(typeof document === 'undefined' ? null : document.documentElement, lang);
  }, [lang]);
}
