/*
 * Exercises the labelled input through what it renders: each test mounts the field with a
 * TextController, types or presses through test ids and labels, then reads the controller's text
 * or the input's props. The controller is the link between the two sides, since typing must land
 * in it and its text is what the field shows. Several tests render again over the mounted field,
 * which changes its props but keeps its inner state.
 */
import { renderUi } from '@test/ui';

import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppTextField } from './app_text_field';
import { TextController } from './text_controller';

describe('AppTextField', () => {
  // The pattern matches every non-empty text in tree order, so the equality checks the order and
  // also that nothing else is written in the field.
  it('shows the note, then the error, under the input', () => {
    renderUi(<AppTextField label="E-mail" controller={new TextController()} note="Nous ne le partageons pas" error="Adresse invalide" />);
    const field = within(screen.getByTestId('textField'));
    const texts = field.getAllByText(/.+/).map((t) => t.props.children);
    expect(texts).toEqual(['E-mail', 'Nous ne le partageons pas', 'Adresse invalide']);
  });

  it('shows no error line without an error, and writes typing into the controller', () => {
    const controller = new TextController('a');
    const onChanged = jest.fn();
    renderUi(<AppTextField label="Nom" controller={controller} onChanged={onChanged} />);
    expect(screen.queryByTestId('textField.error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('textField.input'), 'Afi');
    expect(controller.text).toBe('Afi');
    expect(onChanged).toHaveBeenCalledWith('Afi');
  });

  // '1 500 000' has nine characters but seven digits, so spaces must go before the limit is
  // applied. '15900000' is a 9 typed inside the full number: eight digits, refused whole, where
  // cutting at seven would have given 1590000.
  it('keeps only digits in a digits field: a paste with spaces keeps every digit, a full field refuses a key', () => {
    const controller = new TextController();
    renderUi(<AppTextField label="Tarif" controller={controller} kind="number" digits={7} />);
    fireEvent.changeText(screen.getByTestId('textField.input'), '1 500 000');
    expect(controller.text).toBe('1500000');
    fireEvent.changeText(screen.getByTestId('textField.input'), '15900000');
    expect(controller.text).toBe('1500000');
  });

  // Four lines are asked for on purpose: `obscure` must still force a single line. `input` is a
  // function because each press renders again, and the props have to be read afresh.
  it('masks a password until the eye is tapped, and masks it again on a second tap', () => {
    renderUi(<AppTextField label="Mot de passe" controller={new TextController('s3cret')} obscure maxLines={4} suffix={<></>} />, { lang: 'en' });
    const input = () => screen.getByTestId('textField.input');
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.multiline).toBe(false);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  // Masking and keyboard type are read as a pair, since both follow the same hidden state and must
  // flip together. The platform is replaced before rendering because the field reads it while
  // building its props.
  it('never gives a masked password the visible-password keyboard on Android', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderUi(<AppTextField label="Mot de passe" controller={new TextController('s3cret')} obscure />, { lang: 'en' });
    const shown = () => [screen.getByTestId('textField.input').props.secureTextEntry, screen.getByTestId('textField.input').props.keyboardType];
    expect(shown()).toEqual([true, 'default']);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(shown()).toEqual([false, 'visible-password']);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(shown()).toEqual([true, 'default']);
  });

  it('offers several lines when asked, one otherwise', () => {
    const { rerender } = renderUi(<AppTextField label="Bio" controller={new TextController()} maxLines={5} />);
    expect(screen.getByTestId('textField.input').props.multiline).toBe(true);
    rerender(<AppTextField label="Bio" controller={new TextController()} />);
    expect(screen.getByTestId('textField.input').props.multiline).toBe(false);
  });

  // Each pair is [autoCorrect, spellCheck].
  it.each([
    ['by default', {}, [true, true]],
    ['when turned off', { autocorrect: false, enableSuggestions: false }, [false, false]],
  ])('corrects and suggests %s, and never on a password', (_, settings, expected) => {
    const { rerender } = renderUi(<AppTextField label="Compte" controller={new TextController()} {...settings} />);
    const keyboard = () => [screen.getByTestId('textField.input').props.autoCorrect, screen.getByTestId('textField.input').props.spellCheck];
    expect(keyboard()).toEqual(expected);
    // Adding `obscure` to the mounted field does not mask it, as the hidden state was set at the
    // first render. Both settings must still turn off, because they depend on `obscure` and not on
    // whether the text is hidden.
    rerender(<AppTextField label="Mot de passe" controller={new TextController()} obscure {...settings} />);
    expect(keyboard()).toEqual([false, false]);
  });
});
