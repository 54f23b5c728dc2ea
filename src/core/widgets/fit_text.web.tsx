/**
 * The browser cannot shrink a text to its line: the text is drawn on one line at its own
 * size, measured, and drawn again at the size that fits (and again when its box changes).
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FitTextProps } from './fit_text';

export type { FitTextProps } from './fit_text';

export function FitText({ children, style, 'aria-hidden': hidden, testID }: FitTextProps) {
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const [boxWidth, setBoxWidth] = useState(0);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;

  // From full size on each change of text, size or box: a wider box lets the text grow back.
  useLayoutEffect(() => setScale(1), [children, fontSize, boxWidth]);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null || scale !== 1) return;
    const { scrollWidth, clientWidth } = node;
    // A hair under the exact ratio, so that rounding never leaves the last glyph cut.
    if (scrollWidth > clientWidth && clientWidth > 0) setScale((0.98 * clientWidth) / scrollWidth);
  }, [children, fontSize, boxWidth, scale]);

  return (
    <Text ref={ref} style={[style, scale !== 1 ? { fontSize: fontSize * scale } : null]} numberOfLines={1} aria-hidden={hidden} onLayout={(e) => setBoxWidth(Math.round(e.nativeEvent.layout.width))} testID={testID}>
      {children}
    </Text>
  );
}
