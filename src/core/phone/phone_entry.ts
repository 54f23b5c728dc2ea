/**
 * What a phone number field keeps of an edit. A number is often pasted as it is written
 * elsewhere ("+228 90 11 22 33", "00228 90112233"): the separators between digit groups are
 * dropped, and a paste that starts with the field's calling code keeps its national digits,
 * so that "228" never takes the place of the number's last digits.
 */
import { fitDigitsChange, fitEdit, textLength, type FittedText, type TextSelection } from '@/core/l10n/text_length';

import type { PhoneCountry } from './phone_countries';

/** Spaces, dashes and dots people type or paste between digit groups ("90 11 22 33", "90-11-22-33"). */
const SEPARATORS = /[\s\u00a0\u202f.\-\u2010-\u2015]/g;

export function dropSeparators(text: string): string {
  return text.replace(SEPARATORS, '');
}

export type CallingCode = Pick<PhoneCountry, 'dialCode' | 'minLength' | 'maxLength'>;

/**
 * `inserted`, without the separators, and without `country`'s calling code when it is a paste
 * (more than one character) that starts with it: written "+228" or "00228", or "228" followed by a
 * whole national number (a count of digits within the country's lengths). Anything else comes
 * back with its separators dropped.
 */
export function withoutCallingCode(inserted: string, country: CallingCode): string {
  const compact = dropSeparators(inserted);
  if (textLength(inserted) <= 1) return compact;
  const code = country.dialCode;
  for (const lead of [`+${code}`, `00${code}`]) {
    if (compact.startsWith(lead) && compact.length > lead.length) return compact.slice(lead.length);
  }
  const digits = compact.replace(/\D/g, '');
  const national = digits.length - code.length;
  if (digits.startsWith(code) && national >= country.minLength && national <= country.maxLength) return digits.slice(code.length);
  return compact;
}

/**
 * The national number a phone field keeps when it held `previous` and an edit made it `next`:
 * what was inserted without its separators and calling code, capped (when `capped`) at the
 * country's longest number as a counted field is: a full field refuses a key and a paste keeps
 * what fits at the caret.
 */
export function fitPhoneChange(previous: string, next: string, country: CallingCode, capped: boolean, selection?: TextSelection): FittedText {
  return fitEdit(previous, next, capped ? country.maxLength : Number.POSITIVE_INFINITY, selection, (inserted) => withoutCallingCode(inserted, country));
}

/** The same for a field of national digits only (a fixed "+228 " in front of it): at most `max` digits. */
export function fitNationalDigits(previous: string, next: string, country: CallingCode, max: number, selection?: TextSelection): FittedText {
  return fitDigitsChange(previous, next, max, selection, (inserted) => withoutCallingCode(inserted, country));
}
