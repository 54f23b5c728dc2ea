/**
 * The seller forms' text field: a label above an outlined input with an optional fixed
 * prefix and end mark, and one line under it (the error when there is one, else the note),
 * with the character counter at its end when asked.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { textLength } from '@/core/l10n/text_length';
import { fontFaces, fontSize, palette, shopPalette } from '@/core/theme';
import { useCountedInput } from '@/core/widgets/counted_input';
import { useGrowingLines } from '@/core/widgets/growing_lines';
import { fieldLimit, type DigitsLimit } from '@/core/widgets/input_limit';
import { optionalFieldKind, type FieldKind } from '@/core/widgets/field_kinds';

export interface SellerFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  prefix?: string;
  /** A mark in front of the text (a brand icon). */
  leading?: ReactNode;
  suffix?: ReactNode;
  hint?: string;
  note?: string;
  noteColor?: string;
  noteLines?: number;
  error?: string | null;
  /** Cuts the text; the counter shows when `counter` is set. */
  maxLength?: number;
  /** A digits-only field: at most this many digits, or a `DigitsLimit` (a national number); what else is typed or pasted is dropped. */
  digits?: number | DigitsLimit;
  counter?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** An address, handle, link, code or number: its keyboard, without autocorrection or suggestions. */
  kind?: FieldKind;
  lines?: number;
  maxLines?: number;
  autoCorrect?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoFocus?: boolean;
  editable?: boolean;
  testID: string;
}

/** The height of a line of a multi-line field. */
const LINE = 24;

export function SellerField({
  label,
  value,
  onChange,
  prefix,
  leading,
  suffix,
  hint,
  note,
  noteColor = shopPalette.muted,
  noteLines,
  error,
  maxLength,
  digits,
  counter = false,
  keyboardType,
  kind,
  lines = 1,
  maxLines,
  autoCorrect = true,
  autoCapitalize = 'sentences',
  autoFocus = false,
  editable = true,
  testID,
}: SellerFieldProps) {
  const [focused, setFocused] = useState(false);
  const counted = useCountedInput(value, onChange, fieldLimit(maxLength, digits));
  const failed = error !== undefined && error !== null && error !== '';
  const multiline = lines > 1 || (maxLines ?? 1) > 1;
  // `lines` lines, growing with the text up to `maxLines` (as many as `lines` when not given).
  const grow = useGrowingLines({ minLines: lines, maxLines: Math.max(lines, maxLines ?? lines), lineHeight: LINE, frame: 24 });
  const line = failed ? error : note;
  return (
    <View ref={multiline ? grow.boxRef : undefined} style={styles.field} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, failed ? styles.boxFailed : null, focused ? styles.boxFocused : null, multiline ? styles.boxTop : null]}>
        {leading}
        {prefix !== undefined ? <Text style={styles.prefix}>{prefix}</Text> : null}
        <TextInput
          testID={`${testID}.input`}
          accessibilityLabel={label}
          {...counted}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={shopPalette.placeholderIcon}
          keyboardType={keyboardType}
          {...(multiline ? grow.input : {})}
          autoCorrect={autoCorrect}
          spellCheck={autoCorrect}
          autoCapitalize={autoCapitalize}
          {...optionalFieldKind(kind)}
          autoFocus={autoFocus}
          editable={editable}
          style={[styles.input, multiline ? [styles.multiline, grow.input.style] : null]}
        />
        {suffix}
      </View>
      {line !== undefined || counter ? (
        <View style={styles.under}>
          <Text style={[styles.note, { color: failed ? palette.errorText : noteColor }]} numberOfLines={noteLines} testID={failed ? `${testID}.error` : `${testID}.note`}>
            {line ?? ''}
          </Text>
          {counter && maxLength !== undefined ? <Text style={styles.counter}>{`${textLength(value)}/${maxLength}`}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.label, color: shopPalette.deepNavy },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderWidth: 1,
    borderColor: shopPalette.line,
    borderRadius: 14,
    backgroundColor: shopPalette.white,
    paddingHorizontal: 14,
    gap: 6,
  },
  boxFailed: { borderColor: palette.errorText },
  // Focus wins over the error border, as in the app's other fields.
  boxFocused: { borderWidth: 1.5, borderColor: shopPalette.navy },
  prefix: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, color: shopPalette.muted },
  input: { flex: 1, minWidth: 0, paddingVertical: 12, fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, color: shopPalette.ink },
  multiline: { textAlignVertical: 'top' },
  boxTop: { alignItems: 'flex-start' },
  under: { flexDirection: 'row', gap: 8 },
  note: { flex: 1, fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, lineHeight: fontSize.note * 1.35 },
  counter: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.note, color: shopPalette.muted },
});
