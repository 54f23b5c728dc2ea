/** A labelled text input of the order screens, with its optional fixed prefix, note and error line. */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { componentStyles, fontFaces, fontSize, shopPalette, spacing, type } from '@/core/theme';
import { useCountedInput } from '@/core/widgets/counted_input';
import { useGrowingLines } from '@/core/widgets/growing_lines';
import { fieldLimit, type DigitsLimit } from '@/core/widgets/input_limit';
import { optionalFieldKind, type FieldKind } from '@/core/widgets/field_kinds';
import { FieldLabel, InputBox } from '@/core/widgets/input_box';

export interface OrderFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  prefix?: string;
  note?: string;
  error?: string | null;
  /** Counted in code points. */
  maxLength?: number;
  /** A digits-only field: at most this many digits, or a `DigitsLimit` (a national number); what else is typed or pasted is dropped. */
  digits?: number | DigitsLimit;
  lines?: number;
  keyboardType?: KeyboardTypeOptions;
  /** An address, handle, link, code or number: its keyboard, without autocorrection or suggestions. */
  kind?: FieldKind;
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  editable?: boolean;
  onSubmit?: () => void;
  centred?: boolean;
  testID: string;
}

const LINE = 22;

export function OrderField({ label, value, onChange, hint, prefix, note, error, maxLength, digits, lines = 1, keyboardType, kind, autoComplete, autoCapitalize = 'none', editable = true, onSubmit, centred = false, testID }: OrderFieldProps) {
  const [focused, setFocused] = useState(false);
  const counted = useCountedInput(value, onChange, fieldLimit(maxLength, digits));
  const multiline = lines > 1;
  // From one line, growing with the text up to `lines`.
  const grow = useGrowingLines({ minLines: 1, maxLines: lines, lineHeight: LINE, frame: spacing.xl * 2 });
  return (
    <View ref={multiline ? grow.boxRef : undefined}>
      <FieldLabel text={label} />
      <InputBox focused={focused} error={error !== null && error !== undefined} multiline={multiline}>
        {prefix !== undefined ? <Text style={styles.prefix}>{prefix}</Text> : null}
        <TextInput
          testID={testID}
          {...counted}
          placeholder={hint}
          placeholderTextColor={componentStyles.input.hintColor}
          accessibilityLabel={label}
          {...(multiline ? grow.input : {})}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          {...optionalFieldKind(kind)}
          // A hint of the form's own (the national number) wins over the kind's.
          autoComplete={autoComplete ?? optionalFieldKind(kind).autoComplete}
          editable={editable}
          onSubmitEditing={onSubmit}
          returnKeyType={onSubmit !== undefined ? 'done' : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, multiline && [grow.input.style, styles.top], centred && styles.centred]}
        />
      </InputBox>
      {note !== undefined ? <Text style={type.note}>{note}</Text> : null}
      {error !== null && error !== undefined ? (
        <Text style={type.error} numberOfLines={2} testID={`${testID}.error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { ...componentStyles.input.text, flex: 1, paddingVertical: spacing.xl },
  top: { textAlignVertical: 'top' },
  prefix: { fontFamily: fontFaces.plex[600], fontSize: fontSize.bodyLarge, color: shopPalette.muted, marginRight: spacing.xs },
  centred: { textAlign: 'center', fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineMedium, letterSpacing: 12 },
});
