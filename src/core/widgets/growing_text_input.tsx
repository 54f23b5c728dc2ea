/**
 * Paper's outlined text input for several lines: at least `minLines` lines, growing with its
 * text up to `maxLines`, then scrolling (a reason, a note, an address).
 */
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useGrowingLines } from './growing_lines';

export type GrowingTextInputProps = Omit<ComponentProps<typeof TextInput>, 'multiline' | 'numberOfLines'> & {
  minLines: number;
  maxLines: number;
};

/** The line height of Paper's input text (16 points). */
const LINE = 22;
/** The vertical padding Paper gives a multi-line outlined input, top and bottom together. */
const FRAME = 16;

export function GrowingTextInput({ minLines, maxLines, style, contentStyle, ...props }: GrowingTextInputProps) {
  const grow = useGrowingLines({ minLines, maxLines, lineHeight: LINE, frame: FRAME });
  const { lineHeight, ...heights } = grow.input.style;
  return (
    <View ref={grow.boxRef}>
      {/* Paper takes the line height from `style` for its own padding, the heights from `contentStyle`. */}
      <TextInput {...props} multiline numberOfLines={grow.input.numberOfLines} style={[{ lineHeight }, style]} contentStyle={[heights, contentStyle]} />
    </View>
  );
}
