/*
 * Checks the contact step's two pure functions: whether the form may continue, and what it sends.
 * Each case starts from one valid form and overrides only the fields it is about. The submission
 * cases follow the choice of WhatsApp number, the dropping of a duplicate second number, and the
 * position, which depends on the work mode.
 */
import { contactStepSubmission, contactStepValid, type ContactStepForm, type PhoneInput } from './contact_step';

/**
 * Emptiness ignores the +228 prefix: "+228" alone counts as empty, while "+2289001" does not.
 * Validity is set by hand, not computed from the digits.
 */
const phone = (e164: string, isValid = true): PhoneInput => ({ e164, isValid, isEmpty: e164.replace(/^\+228/, '') === '' });
const none = phone('+228', false);
const FIXED_SPOT = { latitude: 6.1319, longitude: 1.2228 };

/**
 * Valid as it stands. The spaces around the city and neighborhood are deliberate input for the
 * trimming check, so a changed default can break that test.
 */
function form(overrides: Partial<ContactStepForm> = {}): ContactStepForm {
  return {
    same: false,
    accountPhone: '+22891234567',
    whatsapp: phone('+22890011223'),
    second: none,
    city: ' Lomé ',
    neighborhood: ' Bè ',
    workMode: 'MOBILE',
    point: null,
    ...overrides,
  };
}

describe('contact step', () => {
  it.each([
    ['a valid WhatsApp number and a city', form(), true],
    ['the box ticked with a WhatsApp field left invalid', form({ same: true, whatsapp: phone('+228900', false) }), true],
    ['an invalid WhatsApp number with the box clear', form({ whatsapp: phone('+228900', false) }), false],
    ['a second number started but too short', form({ second: phone('+2289001', false) }), false],
    ['a blank city', form({ city: '  ' }), false],
    ['fixed premises without a position', form({ workMode: 'FIXED' }), true],
  ])('with %s: continue enabled %s', (_, f, valid) => {
    expect(contactStepValid(f)).toBe(valid);
  });

  it.each([
    ['the account phone while the box is ticked', form({ same: true }), '+22891234567', null],
    ['a second number equal to the WhatsApp number is not sent', form({ second: phone('+22890011223') }), '+22890011223', null],
    ['a different second number is sent for calls', form({ second: phone('+22870111222') }), '+22890011223', '+22870111222'],
    ['the box ticked and a second number equal to the account phone', form({ same: true, second: phone('+22891234567') }), '+22891234567', null],
  ])('sends %s', (_, f, whatsappNumber, callNumber) => {
    const sent = contactStepSubmission(f);
    // The two numbers go out in different parts of the submission, so they are compared as a pair.
    expect([sent.step2.whatsappNumber, sent.submit.callNumber]).toEqual([whatsappNumber, callNumber]);
    expect([sent.step2.city, sent.step2.neighborhood]).toEqual(['Lomé', 'Bè']);
  });

  it.each([
    ['MOBILE', FIXED_SPOT, null],
    ['REMOTE', FIXED_SPOT, null],
    ['FIXED', null, null],
    ['FIXED', FIXED_SPOT, FIXED_SPOT],
  ] as const)('with the work mode %s sends the place of work only for fixed premises that have one', (workMode, point, sentPlace) => {
    const { submit } = contactStepSubmission(form({ workMode, point }));
    expect(submit.workMode).toBe(workMode);
    // A null latitude stands for no place at all; otherwise both coordinates must match the given
    // point.
    expect(submit.latitude === null ? null : { latitude: submit.latitude, longitude: submit.longitude }).toEqual(sentPlace);
  });
});
