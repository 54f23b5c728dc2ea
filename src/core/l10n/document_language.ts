/**
 * The page's language for the browser's own widgets and screen readers. Only the browser
 * build has a page (document_language.web.ts); on the phone the views carry the language.
 */
import type { Lang } from './texts';

export function useDocumentLanguage(_lang: Lang): void {}
