/**
 * The box or the dot drawn inside a row that is itself the check box or the radio (the row
 * holds the name and the state). The mark is drawn only: out of the accessibility tree and the
 * tab order, or a screen reader meets a second, unnamed control inside each choice.
 */
import type { ComponentProps } from 'react';
import { Checkbox, RadioButton } from 'react-native-paper';

export function CheckMark(props: Omit<ComponentProps<typeof Checkbox.Android>, 'aria-checked' | 'accessibilityLabel'>) {
  return <Checkbox.Android {...props} aria-hidden focusable={false} />;
}

export function RadioMark(props: Omit<ComponentProps<typeof RadioButton.Android>, 'aria-checked' | 'accessibilityLabel'>) {
  return <RadioButton.Android {...props} aria-hidden focusable={false} />;
}
