/*
 * Renders the phone field over a real controller and checks both sides: what the field shows
 * (country code, placeholder, digit counter, message) and what the controller holds. Typing and
 * the country dialog change the controller through the field, while `setE164` changes the field
 * through the controller. Tests that give no language expect the French texts.
 */
import { renderUi } from '@test/ui';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { PhoneController } from '@/core/phone/phone_controller';

import { PhoneField } from './phone_field';

describe('PhoneField', () => {
  it('changes country from the dialog and reports the E.164 value', () => {
    // Made by the test and handed to the field, so its country, number and validity can be read
    // directly.
    const controller = new PhoneController();
    const onChanged = jest.fn();
    renderUi(<PhoneField controller={controller} onChanged={onChanged} />, { lang: 'en' });

    expect(screen.getByText('Phone number')).toBeTruthy();
    expect(screen.getByTestId('phone.field.input').props.placeholder).toBe('90 00 00 00');

    fireEvent.press(screen.getByTestId('phone.field.country'));
    // Part of the name in lower case is enough to find the country; its row is then addressed by
    // ISO code.
    fireEvent.changeText(screen.getByTestId('phone.field.dialog.search'), 'ghan');
    fireEvent.press(screen.getByTestId('phone.field.dialog.country.GH'));

    expect(controller.country.iso).toBe('GH');
    expect(screen.getByText('+233')).toBeTruthy();
    // The first country's sample number must not stay behind for a country that has none.
    expect(screen.getByTestId('phone.field.input').props.placeholder).toBeUndefined();
    // The counter's total follows the country chosen: 9 digits here, 8 for the starting one.
    expect(screen.getByTestId('phone.field.counter')).toHaveTextContent('0/9');

    fireEvent.changeText(screen.getByTestId('phone.field.input'), '24 123 4567');
    expect(screen.getByTestId('phone.field.counter')).toHaveTextContent('9/9');
    // Only the last report is checked, so the test doesn't fix how many come before it. The nine
    // digits follow +233 without their spaces.
    expect(onChanged).toHaveBeenLastCalledWith('+233241234567');
    expect(controller.e164).toBe('+233241234567');
    expect(controller.isValid).toBe(true);
  });

  it('shows the completeness message once typed, not for an empty or non-digit text', () => {
    const controller = new PhoneController();
    renderUi(<PhoneField controller={controller} />);
    const input = screen.getByTestId('phone.field.input');

    expect(screen.queryByTestId('phone.field.error')).toBeNull();
    // Four digits out of eight: the number is begun but incomplete, which brings up the message.
    fireEvent.changeText(input, '9012');
    expect(screen.getByText('Numéro incomplet pour ce pays')).toBeTruthy();
    expect(screen.getByTestId('phone.field.counter')).toHaveTextContent('4/8');
    // The letter takes the message away even though the number is still short.
    fireEvent.changeText(input, '90a12');
    expect(screen.queryByTestId('phone.field.error')).toBeNull();
    fireEvent.changeText(input, '90123456');
    expect(screen.queryByTestId('phone.field.error')).toBeNull();
  });

  it("shows the screen's message in place of its own, so that one message stands under the number", () => {
    const controller = new PhoneController();
    renderUi(<PhoneField controller={controller} optional error="Vérifiez le numéro pour le pays choisi." />);
    // Four digits would bring up the field's own message as well, so finding exactly one proves
    // that the screen's message replaces it.
    fireEvent.changeText(screen.getByTestId('phone.field.input'), '9012');
    expect(screen.getAllByTestId('phone.field.error')).toHaveLength(1);
    expect(screen.getByTestId('phone.field.error')).toHaveTextContent('Vérifiez le numéro pour le pays choisi.');
    expect(screen.queryByText('Numéro incomplet pour ce pays')).toBeNull();
  });

  // The same eight digits with different separators. The no-break space is written as an escape
  // because it would look like a plain space here.
  it.each([
    ['typed with spaces', '90 11 22 33'],
    ['pasted with dashes', '90-11-22-33'],
    ['pasted with dots and a no-break space', '90.11.22\u00a033'],
  ])('counts digits only: a number %s gives 8/8 and is valid', (_name, typed) => {
    const controller = new PhoneController();
    const onChanged = jest.fn();
    renderUi(<PhoneField controller={controller} onChanged={onChanged} />);
    fireEvent.changeText(screen.getByTestId('phone.field.input'), typed);
    // The separators are dropped from the shown text too, not just from the count, so the input
    // and the counter agree.
    expect(screen.getByTestId('phone.field.input').props.value).toBe('90112233');
    expect(screen.getByTestId('phone.field.counter')).toHaveTextContent('8/8');
    expect(screen.queryByTestId('phone.field.error')).toBeNull();
    expect([controller.e164, controller.isValid]).toEqual(['+22890112233', true]);
    expect(onChanged).toHaveBeenLastCalledWith('+22890112233');
  });

  it('optional: no counter, no message while empty, a message for 5 digits', () => {
    const controller = new PhoneController();
    renderUi(<PhoneField controller={controller} optional label="" />, { lang: 'en' });
    const input = screen.getByTestId('phone.field.input');

    expect(screen.queryByText('Phone number')).toBeNull();
    expect(screen.queryByTestId('phone.field.counter')).toBeNull();
    // An optional field puts no length limit on the input, and shows no counter either.
    expect(input.props.maxLength).toBeUndefined();
    fireEvent.changeText(input, '');
    expect(screen.queryByTestId('phone.field.error')).toBeNull();
    // Five digits out of eight: optional allows no number at all, but not a partial one.
    fireEvent.changeText(input, '90 12 3');
    expect(screen.getByText('Incomplete number for this country')).toBeTruthy();
  });

  it('follows setE164 from outside, and a disabled field does not open the dialog', () => {
    const controller = new PhoneController();
    renderUi(<PhoneField controller={controller} enabled={false} />);
    // The change comes from outside any event, so `act` is needed for the field to render again
    // before the checks.
    act(() => controller.setE164('+33 6 12 34 56 78'));
    expect(screen.getByText('+33')).toBeTruthy();
    // The prefix picks the country and leaves the input, which shows the national digits alone.
    expect(screen.getByTestId('phone.field.input').props.value).toBe('612345678');
    // `enabled` blocks the user's input only; the call above still changed the field.
    fireEvent.press(screen.getByTestId('phone.field.country'));
    expect(screen.queryByTestId('phone.field.dialog')).toBeNull();
  });
});
