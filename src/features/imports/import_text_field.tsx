/** A labelled text input of the import pages, with its counter when it has a limit and its error under it. */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { textLength } from '@/core/l10n/text_length';
import { fontFaces, fontSize, palette, shopPalette } from '@/core/theme';
import { useCountedInput } from '@/core/widgets/counted_input';
import { fieldKind } from '@/core/widgets/field_kinds';

export interface ImportTextFieldProps {
  label: string;
  value: string;
  onChange: (v: string) => void;
  error?: string | null;
  maxLength?: number;
  numeric?: boolean;
  multiline?: boolean;
  testID: string;
}

export function ImportTextField({ label, value, onChange, error = null, maxLength, numeric = false, multiline = false, testID }: ImportTextFieldProps) {
  const counted = useCountedInput(value, onChange, maxLength);
  return (
    <View style={styles.gap}>
      <Text style={styles.label}>{label}</Text>
      <TextInput {...counted} {...(numeric ? fieldKind('number') : {})} multiline={multiline} numberOfLines={multiline ? 5 : 1} style={styles.input} testID={testID} />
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
  input: { minHeight: 48, borderWidth: 1, borderColor: shopPalette.line, borderRadius: 12, backgroundColor: palette.white, paddingHorizontal: 12, fontFamily: fontFaces.plex[400], fontSize: fontSize.bodyLarge, color: shopPalette.ink },
});
