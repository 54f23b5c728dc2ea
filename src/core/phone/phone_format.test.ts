/*
 * Tests the country table, the parsing and display of numbers, and PhoneController on top of them.
 * Expected values come partly from fixed rows and partly from libphonenumber-js, which serves as
 * an independent reference for example numbers and shared calling codes. The controller tests use
 * the same parser to set up their starting numbers.
 */
import { Metadata } from 'libphonenumber-js/core';
import { getExampleNumber, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/max';
import metadataJson from 'libphonenumber-js/metadata.max.json';
import examples from 'libphonenumber-js/mobile/examples';

import { PhoneController } from './phone_controller';
import { PHONE_COUNTRIES, flagOf } from './phone_countries';
import { defaultPhoneCountry, formatPhone, groupNational, parsePhone, phoneCountryByIso } from './phone_format';

const TG = flagOf('TG');

describe('country table', () => {
  it('has every row once, with the dial-code lengths of the reference table', () => {
    expect(PHONE_COUNTRIES).toHaveLength(243);
    expect(new Set(PHONE_COUNTRIES.map((c) => c.iso)).size).toBe(243);
    // Counts the rows by calling code length. The expected 5 + 52 + 166 + 20 make 243, the whole
    // table, so no code is empty or longer than four digits.
    const byLength = [1, 2, 3, 4].map((n) => PHONE_COUNTRIES.filter((c) => c.dialCode.length === n).length);
    expect(byLength).toEqual([5, 52, 166, 20]);
  });

  it.each([
    ['TG', '228', 8, 8],
    ['BJ', '229', 8, 8],
    ['CI', '225', 10, 10],
    ['NG', '234', 10, 11],
    ['CN', '86', 11, 12],
    ['AS', '1684', 7, 7],
    ['KY', '345', 7, 7],
    ['IT', '41', 13, 13],
    ['DE', '49', 9, 13],
  ])('%s: +%s, %i to %i digits', (iso, dial, min, max) => {
    expect(phoneCountryByIso(iso)).toMatchObject({ dialCode: dial, minLength: min, maxLength: max });
  });

  it('defaults to Togo', () => {
    expect(defaultPhoneCountry()).toMatchObject({ iso: 'TG', dialCode: '228', flag: TG });
  });
});

describe('parsePhone', () => {
  // When one calling code begins with another, the longer one wins: "+16847331234" is read as 1684
  // and not as 1, while "+12025550123" still falls to 1. A bare "+228" parses, with an empty
  // national part.
  it.each<[string | null, string | null, string]>([
    ['+22890123456', 'TG', '90123456'],
    ['+228 90-12 34 56', 'TG', '90123456'],
    ['+228', 'TG', ''],
    ['+16847331234', 'AS', '7331234'],
    ['+3459231234', 'KY', '9231234'],
    ['+34612345678', 'ES', '612345678'],
    ['+12025550123', 'US', '2025550123'],
    ['+447400123456', 'GB', '7400123456'],
    ['+2348021234567', 'NG', '8021234567'],
    // a later "+" is kept in the national part
    ['+228+90', 'TG', '+90'],
  ])('%s → %s %s', (text, iso, national) => {
    const parts = parsePhone(text);
    expect(parts?.country.iso).toBe(iso);
    expect(parts?.national).toBe(national);
  });

  // The leading "+" is required, so neither "00228" nor a bare "228" is taken as a calling code; a
  // "+" with no known code after it fails too.
  it.each([null, undefined, '', '90123456', '0022890123456', '+', '+999123', '228 90 12 34 56'])('%p does not parse', (text) => {
    expect(parsePhone(text)).toBeNull();
  });
});

describe('display', () => {
  // Text that does not parse is shown unchanged, without a flag. A code with no number still gives
  // the flag and its trailing space.
  it.each([
    ['+22890123456', `${TG} 90 12 34 56`],
    ['+228 90-12-34-56', `${TG} 90 12 34 56`],
    ['+228901234567', `${TG} 90 12 34 56 7`],
    ['+228', `${TG} `],
    ['90123456', '90123456'],
    ['0022890123456', '0022890123456'],
  ])('formatPhone(%s) = %s', (text, shown) => {
    expect(formatPhone(text)).toBe(shown);
  });

  // Pairs are counted from the left, so an odd digit stands alone at the end.
  it.each([
    ['', ''],
    ['9', '9'],
    ['90', '90'],
    ['901', '90 1'],
    ['901234567', '90 12 34 56 7'],
  ])('groupNational(%p) = %p', (text, grouped) => {
    expect(groupNational(text)).toBe(grouped);
  });
});

describe('agreement with libphonenumber-js', () => {
  // Example mobile numbers of the library; our table accepts each of them.
  it.each<CountryCode>(['TG', 'BF', 'NE', 'ML', 'CI', 'GH', 'SN', 'NG', 'CM', 'FR', 'CN', 'US', 'ES', 'DE'])('%s', (iso) => {
    const sample = getExampleNumber(iso, examples);
    // The library may have no example for a country; throwing makes that a failure with a clear
    // reason.
    if (!sample) throw new Error(`no example for ${iso}`);
    const parts = parsePhone(sample.number);
    expect(parts?.country.dialCode).toBe(sample.countryCallingCode);
    expect(parts?.national).toBe(sample.nationalNumber);
    expect(new PhoneController({ initialE164: sample.number }).isValid).toBe(true);
    // The E.164 value we send is the one the library reads back.
    const typed = new PhoneController({ initialE164: sample.number });
    // Puts the number back with spaces between its pairs, so the check below also covers `setText`
    // dropping them.
    typed.setText(groupNational(typed.text));
    expect(parsePhoneNumberFromString(typed.e164)?.number).toBe(sample.number);
  });

  it('reads a shared calling code as the main country of its numbering plan', () => {
    // The typings leave out this method of the metadata reader.
    const metadata = new Metadata(metadataJson) as unknown as { getCountryCodesForCallingCode(code: string): string[] | undefined };
    // Keeps the codes that occur more than once: `indexOf` finds the first position, so only later
    // repeats pass the filter. For example 1, 7, 1, 1 leaves 1, 1, and the set reduces that to a
    // single 1.
    const shared = new Set(
      PHONE_COUNTRIES.map((c) => c.dialCode).filter((d, i, all) => all.indexOf(d) !== i),
    );
    for (const dial of shared) {
      // The library lists the main country of a shared calling code first.
      const main = metadata.getCountryCodesForCallingCode(dial)?.[0];
      // The code is part of the compared pair so that a failure shows which one disagreed.
      expect([dial, parsePhone(`+${dial}`)?.country.iso]).toEqual([dial, main]);
    }
  });
});

describe('PhoneController', () => {
  it.each([
    ['9012345', false],
    ['90123456', true],
    ['901234567', false],
    ['90 12-34 56', true],
    ['', false],
  ])('Togo %p valid: %p', (text, valid) => {
    const c = new PhoneController();
    c.setText(text);
    expect(c.isValid).toBe(valid);
    // `e164` does not depend on `isValid`: "9012345" still gives "+2289012345", and an empty text
    // gives "+228". Callers must check validity themselves.
    expect(c.e164).toBe(`+228${text.replace(/\D/g, '')}`);
  });

  it('starts from a stored number, or from Togo and an empty text', () => {
    const cm = new PhoneController({ initialE164: '+237671234567' });
    expect([cm.country.iso, cm.text, cm.isEmpty]).toEqual(['CM', '671234567', false]);
    // This text holds a Togo number, but without a "+" it does not parse, so the digits are not
    // kept.
    const bad = new PhoneController({ initialE164: '0022890123456' });
    expect([bad.country.iso, bad.text, bad.isEmpty]).toEqual(['TG', '', true]);
  });

  it('announces country changes and typing, but not the same country again', () => {
    const c = new PhoneController();
    const heard = jest.fn();
    c.subscribe(heard);
    // A new controller already has Togo, and the setter compares ISO codes, so this assignment
    // returns early.
    c.country = defaultPhoneCountry();
    expect(heard).not.toHaveBeenCalled();
    c.country = phoneCountryByIso('GH')!;
    c.setText('24');
    // One call for the country and one for the text, which reaches listeners through the
    // controller's own subscription to its text controller.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('clear keeps the country; setE164 with an unreadable text resets to Togo', () => {
    const c = new PhoneController({ initialE164: '+233241234567' });
    c.clear();
    expect([c.country.iso, c.text]).toEqual(['GH', '']);
    // Unlike `clear`, a failed parse also replaces the country, so Ghana is lost here.
    c.setE164('90123456');
    expect([c.country.iso, c.text]).toEqual(['TG', '']);
    c.setE164('+33 6 12 34 56 78');
    expect([c.country.iso, c.text, c.e164]).toEqual(['FR', '612345678', '+33612345678']);
  });
});
