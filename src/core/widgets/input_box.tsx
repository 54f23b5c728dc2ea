/**
 * The theme's input look, shared by the text and phone fields: a white box with corners
 * rounded 12, a 1-point line border, 1.5 navy when focused and 1 red in error.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { componentStyles, spacing, type } from '@/core/theme';

export function InputBox({
  focused,
  error,
  multiline = false,
  style,
  children,
  testID,
}: {
  focused: boolean;
  error: boolean;
  multiline?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        multiline ? styles.multiline : null,
        error ? componentStyles.input.error : null,
        // Focus wins over the error border, as the theme's focused outline does.
        focused ? componentStyles.input.focused : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** The line above an input: the theme's input label style, then 6 points. */
export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/** A grey note or a red error under a field, 6 points below what precedes it. */
export function FieldMessage({ text, error = false, testID }: { text: string; error?: boolean; testID?: string }) {
  return (
    <Text testID={testID} style={[styles.message, error ? type.error : type.note]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: {
    ...componentStyles.input.box,
    // The inner padding of 14 is kept vertically by the input itself, so that icons at
    // the ends can sit centred without growing the box.
    paddingVertical: 0,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
  },
  multiline: { alignItems: 'flex-start' },
  label: { ...type.inputLabel, marginBottom: spacing.sm },
  message: { marginTop: spacing.sm },
});
