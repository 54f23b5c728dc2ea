/**
 * A multi-line input that shows at least `minLines` lines, grows with its text up to `maxLines`
 * and scrolls from there. Android lays the input out by its text, capped at `numberOfLines`, so
 * the height limits alone make it grow; the browser's text area keeps the height of its rows
 * whatever its text, so there the height is measured from the text after each render.
 */
import { useLayoutEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

export interface GrowingLinesOptions {
  minLines: number;
  maxLines: number;
  /** The height of one line of the input's text. */
  lineHeight: number;
  /** The input's own vertical padding and border, top and bottom together. */
  frame: number;
}

export interface GrowingLines {
  /** For the view around the input (the browser finds the text area inside it). */
  readonly boxRef: React.RefObject<View | null>;
  /** Spread on the input; its style goes with the input's own. */
  readonly input: { multiline: true; numberOfLines: number; style: { lineHeight: number; minHeight?: number; maxHeight?: number } };
}

export function useGrowingLines({ minLines, maxLines, lineHeight, frame }: GrowingLinesOptions): GrowingLines {
  const boxRef = useRef<View | null>(null);
  // The browser measures the padding and border itself, and sets the height in their place.
  const style = Platform.OS === 'web' ? { lineHeight } : { lineHeight, minHeight: minLines * lineHeight + frame, maxHeight: maxLines * lineHeight + frame };
  // After every render: a changed text, a remount or a changed width all change the height.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const area = (boxRef.current as unknown as HTMLElement | null)?.querySelector('textarea');
    if (area === null || area === undefined) return undefined;
    fitTextArea(area, minLines, maxLines);
    // A narrower box wraps the text on more lines: fit again when the width changes, not the height.
    let width = area.clientWidth;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (area.clientWidth === width) return;
            width = area.clientWidth;
            fitTextArea(area, minLines, maxLines);
          });
    observer?.observe(area);
    return () => observer?.disconnect();
  });
  return { boxRef, input: { multiline: true, numberOfLines: maxLines, style } };
}

/** Sets the text area's height (with its padding and border) to its text's, between the two counts of lines. */
function fitTextArea(area: HTMLTextAreaElement, minLines: number, maxLines: number) {
  const css = getComputedStyle(area);
  const line = parseFloat(css.lineHeight);
  const padding = parseFloat(css.paddingTop) + parseFloat(css.paddingBottom);
  const border = parseFloat(css.borderTopWidth) + parseFloat(css.borderBottomWidth);
  const frame = padding + (css.boxSizing === 'border-box' ? border : -padding);
  const keep = area.style.minHeight;
  // With no height, the scroll height is the text's own, with the padding.
  area.style.minHeight = '0px';
  area.style.height = '0px';
  const text = area.scrollHeight - padding;
  area.style.minHeight = keep;
  const lines = Math.min(maxLines, Math.max(minLines, text / line));
  area.style.height = `${lines * line + frame}px`;
}
