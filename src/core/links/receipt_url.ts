import type { Lang } from '@/core/l10n/texts';

/** The link to open in `lang`: unchanged in French; with "lang=en" in English, before any fragment. */
export function receiptUrl(url: string, lang: Lang | string): string {
  if (lang !== 'en') return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${joiner}lang=en${fragment}`;
}
