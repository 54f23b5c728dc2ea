/**
 * The marketplace's two shared formatters: amounts in CFA francs and the unit that follows
 * a provider's rate.
 */
import type { Lang } from './texts';
import { formatNumber } from './numbers';

// Between the figure and its unit: an amount is never split over two lines.
const NO_BREAK = '\u00a0';

/**
 * "12 500 FCFA" in French, "XOF 12,500" in English, without a place to break a line: the
 * French groups are narrow no-break spaces and the unit is held by a no-break space.
 */
export function formatMoney(lang: Lang | string, amount: number): string {
  if (lang === 'en') return `XOF${NO_BREAK}${formatNumber('en', amount)}`;
  return `${formatNumber('fr', amount)}${NO_BREAK}FCFA`;
}

const RATE_UNITS: Readonly<Record<string, { readonly fr: string; readonly en: string }>> = {
  KM: { fr: '/ km', en: '/ km' },
  HEURE: { fr: '/h', en: '/h' },
  JOUR: { fr: '/jour', en: '/day' },
  PRESTATION: { fr: '/prestation', en: '/service' },
  // Begins with a space: it is appended directly to the amount.
  NEGOCIABLE: { fr: ' (à négocier)', en: ' (negotiable)' },
};

/** The suffix after a rate for the server's unit code (case-sensitive); "" for an unknown code. */
export function rateUnitLabel(lang: Lang | string, unit: string): string {
  const label = Object.prototype.hasOwnProperty.call(RATE_UNITS, unit) ? RATE_UNITS[unit] : undefined;
  if (!label) return '';
  return lang === 'en' ? label.en : label.fr;
}
