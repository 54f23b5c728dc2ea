/**
 * The marketplace's two shared formatters: amounts in CFA francs and the unit that follows
 * a provider's rate.
 */
import type { Lang } from './texts';
import { perLanguage } from './per_language';

// The locales' standard decimal formats: thousands grouped with the locale's separator,
// no decimals for whole numbers, at most three otherwise.
const formatter = perLanguage((lang) => new Intl.NumberFormat(lang === 'en' ? 'en-US' : 'fr-FR', { maximumFractionDigits: 3 }));

// The same formats written out for the amounts money takes. The first number format a page
// builds loads the locale data (60-100 ms on a slow phone), and prices are on the signed-in
// home's first frame. fr-FR groups with a narrow no-break space, en-US with a comma.
const SEPARATORS = { fr: { group: '\u202f', decimal: ',' }, en: { group: ',', decimal: '.' } } as const;
const THOUSANDS = /\B(?=(\d{3})+$)/g;

/** `amount` in the language's decimal format: `Intl.NumberFormat`'s text, without building one. */
export function formatNumber(lang: 'fr' | 'en', amount: number): string {
  // Number-to-text switches to exponents from 1e21: the locale's formatter takes those.
  if (!Number.isFinite(amount) || Math.abs(amount) >= 1e21) return formatter(lang).format(amount);
  const [whole, fraction] = roundedDigits(Math.abs(amount));
  const { group, decimal } = SEPARATORS[lang];
  const shown = fraction.replace(/0+$/, '');
  const sign = amount < 0 || Object.is(amount, -0) ? '-' : '';
  return sign + whole.replace(THOUSANDS, group) + (shown === '' ? '' : decimal + shown);
}

/**
 * The whole and fraction digits of `abs` to three decimals. Like the locale formatter, this
 * rounds the shortest text that reads back as the number (1.0005 gives 1.001, although the
 * double is a hair under it), ties away from zero.
 */
function roundedDigits(abs: number): [string, string] {
  // Also every number small enough to be written with an exponent.
  if (abs < 0.0005) return ['0', ''];
  const text = String(abs);
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? '' : text.slice(point + 1);
  if (fraction.length <= 3) return [whole, fraction];
  let digits = whole + fraction.slice(0, 3);
  if (fraction.charAt(3) >= '5') digits = plusOne(digits);
  return [digits.slice(0, -3) || '0', digits.slice(-3)];
}

/** A string of decimal digits plus one, carry included ("0999" gives "1000"). */
function plusOne(digits: string): string {
  let at = digits.length - 1;
  while (at >= 0 && digits.charAt(at) === '9') at--;
  if (at < 0) return '1' + '0'.repeat(digits.length);
  return digits.slice(0, at) + String(Number(digits.charAt(at)) + 1) + '0'.repeat(digits.length - at - 1);
}

/** "12 500 FCFA" in French, "XOF 12,500" in English. */
export function formatMoney(lang: Lang | string, amount: number): string {
  if (lang === 'en') return `XOF ${formatNumber('en', amount)}`;
  return `${formatNumber('fr', amount)} FCFA`;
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
