/**
 * Phone numbers travel as E.164 texts ("+", the calling code, the national digits). This
 * module splits such a text into its country and national part and gives the display form
 * of a stored number.
 */
import { PHONE_COUNTRIES, type PhoneCountry } from './phone_countries';

export type { PhoneCountry } from './phone_countries';

/** The result of `parsePhone`. */
export interface PhoneParts {
  readonly country: PhoneCountry;
  /** Everything after the calling code, unchanged. */
  readonly national: string;
}

/**
 * Where several rows share a calling code, the number is taken for the code's main country
 * (the one the numbering plan is named after): a "+1" number shows the US flag, "+44" the
 * British one. Keeps parsing a plain prefix walk.
 */
const MAIN_COUNTRY_OF_SHARED_CODE: Readonly<Record<string, string>> = {
  '1': 'US',
  '7': 'RU',
  '41': 'CH',
  '44': 'GB',
  '47': 'NO',
  '61': 'AU',
  '64': 'NZ',
  '262': 'RE',
  '358': 'FI',
  '500': 'FK',
  '590': 'GP',
  '672': 'NF',
};

let byDialLength: readonly PhoneCountry[] | null = null;

/**
 * The table ordered by the length of the calling code, longest first, so that +1684 is
 * American Samoa before "1" is tried and +345 the Cayman Islands before Spain's "34".
 * Built once, on first use.
 */
function ordered(): readonly PhoneCountry[] {
  byDialLength ??= PHONE_COUNTRIES.map((country, index) => ({ country, index }))
    .sort((a, b) => {
      const byLength = b.country.dialCode.length - a.country.dialCode.length;
      if (byLength !== 0) return byLength;
      const mainA = MAIN_COUNTRY_OF_SHARED_CODE[a.country.dialCode] === a.country.iso ? 0 : 1;
      const mainB = MAIN_COUNTRY_OF_SHARED_CODE[b.country.dialCode] === b.country.iso ? 0 : 1;
      return mainA - mainB || a.index - b.index;
    })
    .map((e) => e.country);
  return byDialLength;
}

/** The row of an ISO code, if the table has one. */
export function phoneCountryByIso(iso: string): PhoneCountry | undefined {
  const upper = iso.toUpperCase();
  return PHONE_COUNTRIES.find((c) => c.iso === upper);
}

/** Togo, the default country of every phone input. */
export function defaultPhoneCountry(): PhoneCountry {
  const togo = phoneCountryByIso('TG');
  if (!togo) throw new Error('phone table without Togo');
  return togo;
}

/**
 * Splits an E.164 text. Everything but digits and "+" is dropped first, so "+228 90-12 34 56"
 * reads like "+22890123456"; a text without a leading "+" (a national number, "00…") does
 * not parse.
 */
export function parsePhone(text: string | null | undefined): PhoneParts | null {
  if (text == null) return null;
  const cleaned = text.replace(/[^0-9+]/g, '');
  if (!cleaned.startsWith('+')) return null;
  const rest = cleaned.slice(1);
  for (const country of ordered()) {
    if (rest.startsWith(country.dialCode)) return { country, national: rest.slice(country.dialCode.length) };
  }
  return null;
}

/** The characters in groups of two from the left, joined by single spaces. */
export function groupNational(text: string): string {
  const groups: string[] = [];
  for (let i = 0; i < text.length; i += 2) groups.push(text.slice(i, i + 2));
  return groups.join(' ');
}

/** Display form of a stored number: flag, a space, the grouped national digits. */
export function formatPhone(text: string): string {
  const parts = parsePhone(text);
  if (!parts) return text;
  return `${parts.country.flag} ${groupNational(parts.national)}`;
}
