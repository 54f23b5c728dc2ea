/**
 * Text limits counted as the app counts them: in code points, so that an emoji is one
 * character and a text at the app's limit is stored whole. A text over its limit is refused
 * with the field's error, never cut (a cut in UTF-16 units can split an emoji in two).
 */
import { clipToLength, textLength } from '../src/core/l10n/text_length';

export { clipToLength, textLength };

/** Whether `text` holds from `min` to `max` characters. */
export function lengthWithin(text: string, max: number, min = 0): boolean {
  const n = textLength(text);
  return n >= min && n <= max;
}
