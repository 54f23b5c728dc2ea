/**
 * The masked 4-digit field wherever a sales PIN is typed: digits only, at most 4 (a longer
 * input is cut), each shown as a dot, on the numeric keyboard, without a counter.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, palette, radius, sizes, spacing, type } from '@/core/theme';
import { useDigitsInput } from '@/core/widgets/counted_input';
import { fieldKind } from '@/core/widgets/field_kinds';
import type { TextController } from '@/core/widgets/text_controller';

import { PIN_LENGTH } from './pin_rules';

export interface PinInputProps {
  controller: TextController;
  label: string;
  onChanged?: (text: string) => void;
  autoFocus?: boolean;
  testID: string;
}

export function PinInput({ controller, label, onChanged, autoFocus = false, testID }: PinInputProps) {
  useHolderState(controller);
  const change = (next: string) => {
    controller.setText(next);
    onChanged?.(next);
  };
  const input = useDigitsInput(controller.text, change, PIN_LENGTH);
  return (
    <View style={styles.wrap}>
      <Text style={type.inputLabel}>{label}</Text>
      <TextInput
        testID={testID}
        style={styles.input}
        {...input}
        // The platform's masked field: every character shows as a dot.
        secureTextEntry
        {...fieldKind('digits')}
        inputMode="numeric"
        autoFocus={autoFocus}
        autoComplete="off"
        accessibilityLabel={label}
      />
    </View>
  );
}

/** The large boxed input of the reseller forms (the PIN and the sale amount). */
export const bigFieldBox = {
  height: sizes.control,
  borderWidth: 1,
  borderColor: palette.line,
  borderRadius: radius.input,
  backgroundColor: palette.white,
  paddingHorizontal: spacing.lg,
  fontSize: fontSize.titleLarge,
  color: palette.ink,
} as const;

const styles = StyleSheet.create({
  wrap: { gap: spacing.sm },
  input: { ...bigFieldBox, fontFamily: fontFaces.manrope[800], letterSpacing: 12, textAlign: 'center' },
});
