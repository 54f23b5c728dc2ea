/*
 * Checks PIN entry and the PIN form in isolation, with no rendering and no server. The field cases
 * run through fitDigitsChange with PIN_LENGTH as the limit. The form cases drive a real
 * PinSetupForm over a mocked setPin, then compare the returned boolean, the state left behind and
 * the calls that reached the mock.
 */
import { AxiosError } from 'axios';

import { API_EXCEPTION, ApiException } from '@/core/api/api_exception';

import { fitDigitsChange } from '@/core/l10n/text_length';

import { isFullPin, PIN_LENGTH, PinSetupForm } from './pin_rules';

const pinText = (previous: string, text: string) => fitDigitsChange(previous, text, PIN_LENGTH).text;

describe('PIN field', () => {
  // Non-digits are dropped before the limit counts: " 9 8 7 6 5" becomes 98765, then 9876.
  // Arabic-Indic digits are dropped too, so only 0 to 9 remain.
  it.each([
    ['123', '123'],
    ['12345', '1234'],
    ['12a4', '124'],
    ['١٢٣٤', ''],
    [' 9 8 7 6 5', '9876'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(pinText('', typed)).toBe(kept);
  });

  it('refuses a digit typed into the middle of a full PIN', () => {
    // Cutting the new text to four digits would give 1293 and lose the 4; the previous text must
    // win instead.
    expect(pinText('1234', '12934')).toBe('1234');
  });
});

describe('PinSetupForm', () => {
  const setup = () => {
    const api = { setPin: jest.fn(async (_pin: string) => undefined) };
    return { api, form: new PinSetupForm(api) };
  };

  it('saves only two equal 4-digit PINs, sending nothing on a mismatch', async () => {
    const { api, form } = setup();
    // canSave looks at length, not equality: 1234 with 5678 passes here, and save reports the
    // mismatch.
    expect([form.canSave('123', '1234'), form.canSave('1234', '123'), form.canSave('1234', '5678')]).toEqual([false, false, true]);
    expect(await form.save('1234', '5678')).toBe(false);
    expect(form.state.error?.fr).toBe('Les deux PIN ne sont pas identiques.');
    expect(api.setPin).not.toHaveBeenCalled();

    expect(await form.save('1234', '1234')).toBe(true);
    expect(api.setPin).toHaveBeenCalledWith('1234');
    expect(form.state).toEqual({ saving: false, error: null });
    expect(isFullPin('12a4')).toBe(false);
  });

  it('keeps the dialog open with the refusal sentence, and asks no current PIN to change it', async () => {
    const { api, form } = setup();
    // The rejection applies to one call, so the second save below reaches the default mock and
    // succeeds.
    api.setPin.mockRejectedValueOnce(Object.assign(new AxiosError('refused'), { [API_EXCEPTION]: new ApiException('INVALID_PIN_FORMAT', {}, 400) }));
    expect(await form.save('0000', '0000')).toBe(false);
    expect(form.state).toEqual({ saving: false, error: { fr: 'PIN incorrect.', en: 'Incorrect PIN.' } });
    // A second save is the same request: the PIN alone, whatever PIN the account had.
    expect(await form.save('4321', '4321')).toBe(true);
    expect(api.setPin.mock.calls).toEqual([['0000'], ['4321']]);
  });
});
