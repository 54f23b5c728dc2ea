/** A labelled text input of the import pages, with its counter when it has a limit and its error under it. */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { textLength } from '@/core/l10n/text_length';
import { fontFaces, fontSize, palette, shopPalette } from '@/core/theme';
import { useCountedInput } from '@/core/widgets/counted_input';
import { useGrowingLines } from '@/core/widgets/growing_lines';
import { fieldLimit, type DigitsLimit } from '@/core/widgets/input_limit';
import { fieldKind } from '@/core/widgets/field_kinds';

export interface ImportTextFieldProps {
  label: string;
  value: string;
  onChange: (v: string) => void;
  error?: string | null;
  maxLength?: number;
  /** A digits-only field: at most this many digits, or a `DigitsLimit` (a national number); what else is typed or pasted is dropped. */
  digits?: number | DigitsLimit;
  numeric?: boolean;
  multiline?: boolean;
  testID: string;
}

/** A multi-line field starts at one line and grows with its text up to this many. */
const MAX_LINES = 5;
const LINE = 22;
const AREA_PADDING = 12;
const BORDER = 1;

export function ImportTextField({ label, value, onChange, error = null, maxLength, digits, numeric = false, multiline = false, testID }: ImportTextFieldProps) {
  const counted = useCountedInput(value, onChange, fieldLimit(maxLength, digits));
  const grow = useGrowingLines({ minLines: 1, maxLines: MAX_LINES, lineHeight: LINE, frame: 2 * (AREA_PADDING + BORDER) });
  const area = multiline ? { ...grow.input, style: [styles.input, styles.area, grow.input.style] } : { style: styles.input };
  return (
    <View ref={multiline ? grow.boxRef : undefined} style={styles.gap}>
      <Text style={styles.label}>{label}</Text>
      <TextInput {...counted} {...(numeric ? fieldKind('number') : {})} {...area} testID={testID} />
      {maxLength !== undefined ? <Text style={[styles.small, styles.counter]}>{`${textLength(value)}/${maxLength}`}</Text> : null}
      {error !== null ? (
        <Text style={styles.error} testID={`${testID}.error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 6 },
  small: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: shopPalette.muted },
  error: { fontFamily: fontFaces.plex[500], fontSize: fontSize.note, color: shopPalette.sale },
  label: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: shopPalette.muted },
  counter: { textAlign: 'right' },
  // Sized by its text alone: a flexible box would keep the shortest height in a dialog's column.
  area: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', lineHeight: LINE, paddingVertical: AREA_PADDING, textAlignVertical: 'top' },
  input: { minHeight: 48, borderWidth: BORDER, borderColor: shopPalette.line, borderRadius: 12, backgroundColor: palette.white, paddingHorizontal: 12, fontFamily: fontFaces.plex[400], fontSize: fontSize.bodyLarge, color: shopPalette.ink },
});
