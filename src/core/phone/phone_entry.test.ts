/*
 * Runs tables of edits through the functions that decide what a phone field keeps. The first group
 * covers whole edits with their caret, the second the removal of the calling code from pasted
 * text, and its last test the variant for fields that hold national digits only.
 */
import type { TextSelection } from '@/core/l10n/text_length';

import { fitNationalDigits, fitPhoneChange, withoutCallingCode } from './phone_entry';
import { defaultPhoneCountry, phoneCountryByIso } from './phone_format';

const TOGO = defaultPhoneCountry();
/**
 * A caret with nothing selected, as it stood before the edit.
 */
const at = (i: number): TextSelection => ({ start: i, end: i });

describe('a phone field fits each edit', () => {
  // Columns are name, previous text, edited text, capped, selection before the edit, then the
  // expected text and caret. In the paste at caret 2 of "901122", "334455" is inserted but 8 - 6
  // leaves room for two digits, so "33" stays and the caret ends at 4.
  it.each<[string, string, string, boolean, TextSelection | undefined, string, number]>([
    ['typed with spaces', '', '90 11 22 33', true, at(0), '90112233', 8],
    ['pasted with dashes', '', '90-11-22-33', true, at(0), '90112233', 8],
    ['pasted with dots and no-break spaces', '', '90.11\u00a022\u202f33', true, at(0), '90112233', 8],
    ['pasted with a digit too many', '', '90 11 22 334', true, at(0), '90112233', 8],
    ['cut at 8 digits only when capped', '', '90 11 22 334', false, at(0), '901122334', 9],
    ['letters kept for the message to see', '', '90a1', true, at(0), '90a1', 4],
    ['a digit typed into the middle of a full number, refused', '90112233', '905112233', true, at(2), '90112233', 2],
    ['a digit typed at the end of a full number, refused', '90112233', '901122334', true, at(8), '90112233', 8],
    ['a digit typed into the middle, the caret unknown', '90112233', '905112233', true, undefined, '90112233', 2],
    ['a paste in the middle, what fits kept at the caret', '901122', '90334455 1122', true, at(2), '90331122', 4],
    ['a paste with the calling code', '', '+228 90 11 22 33', true, at(0), '90112233', 8],
    ['a paste with the calling code written 00228', '', '00228 90 11 22 33', true, at(0), '90112233', 8],
    ['a paste with the bare calling code before a whole number', '', '228 90 11 22 33', true, at(0), '90112233', 8],
    ['a paste with the calling code, optional', '', '+228 90 11 22 33', false, at(0), '90112233', 8],
    ['a paste over the whole number', '90112233', '+228 93 00 11 22', true, { start: 0, end: 8 }, '93001122', 8],
    ['a digit removed from a full number', '90123456', '9013456', true, at(4), '9013456', 3],
  ])('%s', (_what, previous, next, capped, selection, text, caret) => {
    expect(fitPhoneChange(previous, next, TOGO, capped, selection)).toEqual({ text, caret });
  });
});

describe('a pasted number keeps its national digits when it starts with the calling code', () => {
  const GHANA = phoneCountryByIso('GH')!;
  // Togo takes exactly 8 national digits. "22893001122" has 11 digits, 11 - 3 = 8, so the code
  // goes; "2289300" leaves 4 and is kept whole. "+228" alone stays because a prefix is cut only
  // when something follows it.
  it.each<[string, string, typeof TOGO, string]>([
    ['"+CC"', '+228 93 00 11 22', TOGO, '93001122'],
    ['"00CC"', '0022893001122', TOGO, '93001122'],
    ['"CC" before a whole national number', '22893001122', TOGO, '93001122'],
    ['"CC" before too few digits for a national number: a number of its own', '2289300', TOGO, '2289300'],
    ['another country’s code', '+233 24 123 4567', TOGO, '+233241234567'],
    ['the selected country’s code', '+233 24 123 4567', GHANA, '241234567'],
    ['one character typed', '2', TOGO, '2'],
    ['the code alone', '+228', TOGO, '+228'],
  ])('%s', (_what, pasted, country, kept) => {
    expect(withoutCallingCode(pasted, country)).toBe(kept);
  });

  it('in a field of national digits, whose other characters are dropped', () => {
    // The "Tél." text does not begin with "+228", so the code is found among its digits alone: 11
    // of them, 8 after the code. The last case compares the caret as well: a digit typed into a
    // full number is refused and the caret stays at 2.
    expect([
      fitNationalDigits('', '+228 93 00 11 22', TOGO, 8).text,
      fitNationalDigits('', 'Tél. : (+228) 93 00 11 22', TOGO, 8).text,
      fitNationalDigits('', '93 00 11 22', TOGO, 8).text,
      fitNationalDigits('93001122', '937001122', TOGO, 8, at(2)),
    ]).toEqual(['93001122', '93001122', '93001122', { text: '93001122', caret: 2 }]);
  });
});
