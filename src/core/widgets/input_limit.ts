/**
 * The limit of a field, one rule for its input and its owner: the longest text in code
 * points (`fitTextChange`), a digits-only field (`fitDigitsChange`, or `fitNationalDigits`
 * for a national phone number), or a rule of the field's own (the phone field's). The input
 * applies it through `useCountedInput`, which keeps the caret; an owner that is handed text
 * from elsewhere applies the same one with `fitToLimit`.
 *
 * Pure logic (no React Native), tested in Node.
 */
import { fitDigitsChange, fitTextChange, type FittedText, type TextSelection } from '@/core/l10n/text_length';
import { fitNationalDigits, type CallingCode } from '@/core/phone/phone_entry';
import { defaultPhoneCountry } from '@/core/phone/phone_format';

/** A field's own rule: what it keeps when it held `previous` and an edit made it `next`. */
export type ChangeFit = (previous: string, next: string, selection: TextSelection | undefined) => FittedText;

/**
 * A digits-only field of at most `digits` digits (what else is typed or pasted is dropped).
 * With `country`, it holds a national number: a paste that starts with the country's calling
 * code keeps the national digits.
 */
export interface DigitsLimit {
  readonly digits: number;
  readonly country?: CallingCode;
}

export type InputLimit = number | DigitsLimit | ChangeFit;

/** A digits-only field without a cap on its length. */
export const ANY_DIGITS: DigitsLimit = { digits: Number.POSITIVE_INFINITY };

/** A Togolese number typed after a fixed "+228 ": its 8 national digits; a number pasted with its calling code keeps them. */
export const LOCAL_PHONE: DigitsLimit = { digits: 8, country: defaultPhoneCountry() };

/** What a field limited by `limit` keeps of an edit from `previous` to `next`, and where its caret goes. */
export function fitToLimit(limit: InputLimit, previous: string, next: string, selection?: TextSelection): FittedText {
  if (typeof limit === 'function') return limit(previous, next, selection);
  if (typeof limit === 'number') return fitTextChange(previous, next, limit, selection);
  if (limit.country === undefined) return fitDigitsChange(previous, next, limit.digits, selection);
  return fitNationalDigits(previous, next, limit.country, limit.digits, selection);
}

/** The limit of a field given its `maxLength` (code points) and `digits` (a digits-only field) props. */
export function fieldLimit(maxLength: number | undefined, digits: number | DigitsLimit | undefined): InputLimit | undefined {
  if (digits !== undefined) return typeof digits === 'number' ? { digits } : digits;
  return maxLength;
}
