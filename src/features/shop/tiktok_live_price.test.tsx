/*
 * Tests the LIVE price field inside a small form, and its validator by direct calls. The form
 * holds the text and a sent flag and works out the error anew at each render, so the error stays
 * null until "send" is pressed and then follows every edit. The form is checked against the French
 * message, the validator table against the English one.
 */
import { renderUi } from '@test/ui';

import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { useLang } from '@/core/l10n/texts';

import { TikTokLivePriceField, validateLivePrice } from './tiktok_live_card';

jest.mock('react-native-webview', () => jest.requireActual('@test/web_view_stub'));

/** A form that runs the field's validator when it is sent, as the seller's forms do. */
function Form() {
  const lang = useLang();
  const [value, setValue] = useState('');
  const [sent, setSent] = useState(false);
  return (
    <>
      <TikTokLivePriceField value={value} onChange={setValue} error={sent ? validateLivePrice(lang, value) : null} />
      <Pressable testID="send" onPress={() => setSent(true)} />
    </>
  );
}

describe('the LIVE price field', () => {
  it('keeps nine digits, says nothing while typing, and shows the minimum once the form is sent', () => {
    renderUi(<Form />);
    const field = screen.getByTestId('tiktok.livePrice');
    // With or without its space this text is below 100, so only the unset sent flag keeps the
    // message away.
    fireEvent.changeText(field, '9 9');
    expect(screen.queryByText('Prix minimum\u00a0: 100 FCFA.')).toBeNull();
    fireEvent.press(screen.getByTestId('send'));
    expect(screen.getByText('Prix minimum\u00a0: 100 FCFA.')).toBeTruthy();
    // No second press is needed: sent stays true, and 15000 lies within the bounds.
    fireEvent.changeText(field, '15000');
    expect(screen.queryByText('Prix minimum\u00a0: 100 FCFA.')).toBeNull();
    fireEvent.changeText(field, '');
    fireEvent.changeText(field, '1234567890');
    expect(screen.getByTestId('tiktok.livePrice').props.value).toBe('123456789');
    // A tenth digit typed in the middle is refused, the caret staying where it was.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    // This is 123456789 with a 7 put in after the 2, where the caret stands. Cutting the text to
    // nine digits would give 127345678, so the old value shows that the edit was refused whole.
    fireEvent.changeText(field, '1273456789');
    expect(screen.getByTestId('tiktok.livePrice').props.value).toBe('123456789');
    expect(screen.getByTestId('tiktok.livePrice').props.selection).toEqual({ start: 2, end: 2 });
  });

  it.each([
    ['', null],
    ['100', null],
    ['100000000', null],
    ['99', 'Minimum price: 100 XOF.'],
    ['100000001', 'Minimum price: 100 XOF.'],
  ])('validates %p in English as %p', (text, error) => {
    // Whitespace of any kind becomes a plain space before the comparison, and a missing message
    // becomes null.
    expect(validateLivePrice('en', text)?.replace(/\s/g, ' ') ?? null).toBe(error);
  });
});
