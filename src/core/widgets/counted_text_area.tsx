/**
 * A labelled multi-line field with a length limit and its counter ("12/500"), growing with its
 * text between its first and last lines: the review comment, the report details, a post's text.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { textLength } from '@/core/l10n/text_length';
import { useCountedInput } from '@/core/widgets/counted_input';
import { componentStyles, spacing, type } from '@/core/theme';
import { useGrowingLines } from '@/core/widgets/growing_lines';
import { FieldLabel, InputBox } from '@/core/widgets/input_box';

export interface CountedTextAreaProps {
  label: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  minLines: number;
  maxLines: number;
  /**
   * Both the end of the counter and the limit given to `useCountedInput`, which fits changes only:
   * a `value` that arrives already longer is shown whole, with a counter such as "510/500".
   */
  maxLength: number;
  editable?: boolean;
  testID: string;
}

const LINE = 22;

export function CountedTextArea({ label, hint, value, onChange, minLines, maxLines, maxLength, editable = true, testID }: CountedTextAreaProps) {
  const [focused, setFocused] = useState(false);
  // `onChange` receives the text after fitting and is not called when a refused key leaves the
  // text as it was, so the owner can store what it gets.
  const counted = useCountedInput(value, onChange, maxLength);
  // `frame` equals the input's vertical padding, `spacing.xl` above and below, so change it
  // together with `styles.input`. The JSX names `grow.input.style` again in its own `style`,
  // because that later prop replaces the one spread from `grow.input`.
  const grow = useGrowingLines({ minLines, maxLines, lineHeight: LINE, frame: spacing.xl * 2 });
  return (
    <View ref={grow.boxRef}>
      <FieldLabel text={label} />
      <InputBox focused={focused} error={false} multiline>
        <TextInput
          testID={testID}
          {...counted}
          placeholder={hint}
          placeholderTextColor={componentStyles.input.hintColor}
          {...grow.input}
          autoCapitalize="sentences"
          editable={editable}
          accessibilityLabel={label}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, grow.input.style]}
        />
      </InputBox>
      <Text testID={`${testID}.counter`} style={styles.counter}>{`${textLength(value)}/${maxLength}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  input: { ...componentStyles.input.text, flex: 1, paddingVertical: spacing.xl, textAlignVertical: 'top' },
  counter: { ...type.note, alignSelf: 'flex-end', marginTop: spacing.xs },
});
