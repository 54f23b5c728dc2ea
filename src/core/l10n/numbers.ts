/**
 * Decimal numbers in the languages' standard formats (fr-FR, en-US), written out rather than
 * through `Intl.NumberFormat`: the first number format a page builds loads the locale data
 * (60-100 ms on a slow phone), and prices and ratings are on the signed-in home's first cards.
 */
import type { Lang } from './texts';

/** How many decimals are shown: at least `min` (padded with zeros), at most `max` (rounded). */
export interface Decimals {
  readonly min?: 0 | 1 | 2 | 3;
  readonly max?: 0 | 1 | 2 | 3;
}

// fr-FR groups with a narrow no-break space, en-US with a comma.
const SEPARATORS = { fr: { group: '\u202f', decimal: ',' }, en: { group: ',', decimal: '.' } } as const;
const THOUSANDS = /\B(?=(\d{3})+$)/g;

// For what the written formats leave to the locale's: numbers that are not finite, and from
// 1e21 on, where number-to-text switches to exponents. Built on first use.
const formatters = new Map<string, Intl.NumberFormat>();
function formatter(lang: Lang, min: number, max: number): Intl.NumberFormat {
  const key = `${lang}:${min}:${max}`;
  let built = formatters.get(key);
  if (built === undefined) {
    built = new Intl.NumberFormat(lang === 'en' ? 'en-US' : 'fr-FR', { minimumFractionDigits: min, maximumFractionDigits: max });
    formatters.set(key, built);
  }
  return built;
}

/** `amount` as `Intl.NumberFormat` writes it for the language (three decimals at most by default). */
export function formatNumber(lang: Lang, amount: number, { min = 0, max = 3 }: Decimals = {}): string {
  if (!Number.isFinite(amount) || Math.abs(amount) >= 1e21) return formatter(lang, min, max).format(amount);
  const [whole, fraction] = roundedDigits(Math.abs(amount), max);
  const { group, decimal } = SEPARATORS[lang];
  const shown = fraction.replace(/0+$/, '').padEnd(min, '0');
  const sign = amount < 0 || Object.is(amount, -0) ? '-' : '';
  return sign + whole.replace(THOUSANDS, group) + (shown === '' ? '' : decimal + shown);
}

/**
 * The whole and fraction digits of `abs` to `max` decimals. Like the locale formatter, this
 * rounds the shortest text that reads back as the number (1.0005 gives 1.001, although the
 * double is a hair under it), ties away from zero.
 */
function roundedDigits(abs: number, max: number): [string, string] {
  // Also every number small enough to be written with an exponent (below 1e-6).
  if (abs < 0.5 * 10 ** -max) return ['0', ''];
  const text = String(abs);
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? '' : text.slice(point + 1);
  if (fraction.length <= max) return [whole, fraction];
  let digits = whole + fraction.slice(0, max);
  if (fraction.charAt(max) >= '5') digits = plusOne(digits);
  return max === 0 ? [digits, ''] : [digits.slice(0, -max) || '0', digits.slice(-max)];
}

/** A string of decimal digits plus one, carry included ("0999" gives "1000"). */
function plusOne(digits: string): string {
  let at = digits.length - 1;
  while (at >= 0 && digits.charAt(at) === '9') at--;
  if (at < 0) return '1' + '0'.repeat(digits.length);
  return digits.slice(0, at) + String(Number(digits.charAt(at)) + 1) + '0'.repeat(digits.length - at - 1);
}

/** A whole count written in both languages ("1 250" / "1,250"), for texts that hold it. */
export function countTexts(n: number): { readonly fr: string; readonly en: string } {
  return { fr: formatNumber('fr', n), en: formatNumber('en', n) };
}
