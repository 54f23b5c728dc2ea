/**
 * Text lengths as the server counts them: in code points, so that an emoji (two UTF-16
 * units) counts as one character. A field's own `maxLength` counts UTF-16 units and would
 * stop a text heavy in emoji halfway: a limited field passes each change through
 * `fitTextChange` instead (`useCountedInput` does it for an input and keeps its caret).
 * A text is never cut inside a user-perceived character: a flag, a toned hand or a family
 * stays whole or goes whole.
 */
import { graphemes } from './graphemes';

export function textLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The longest start of `text` made of whole user-perceived characters and at most `max` code points. */
function fitWhole(text: string, max: number): string {
  if (max <= 0) return '';
  if (text.length <= max || textLength(text) <= max) return text;
  let out = '';
  let n = 0;
  for (const part of graphemes(text)) {
    n += textLength(part);
    if (n > max) break;
    out += part;
  }
  return out;
}

/** `text` cut to at most `max` code points, at the end of its last whole character that fits (itself when it is not longer). */
export function clipToLength(text: string, max: number): string {
  return fitWhole(text, max);
}

/** A selection in an input, in UTF-16 units as inputs report it; a caret when `start` is `end`. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface FittedText {
  readonly text: string;
  /** Where the caret belongs: just after what was kept of the inserted text. */
  readonly caret: number;
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** The unchanged start and end of `previous` in `next`, in UTF-16 units, never inside a code point. */
function unchangedEnds(previous: string, next: string, selection?: TextSelection): [head: number, tail: number] {
  if (selection !== undefined) {
    // What was selected (or the caret) is where the change happened, when the texts agree.
    const { start, end } = selection;
    const tail = previous.length - end;
    if (start >= 0 && start <= end && end <= previous.length && next.length >= start + tail && next.startsWith(previous.slice(0, start)) && next.endsWith(previous.slice(end))) {
      return [start, tail];
    }
  }
  const shorter = Math.min(previous.length, next.length);
  let head = 0;
  while (head < shorter && previous.charCodeAt(head) === next.charCodeAt(head)) head++;
  if (head > 0 && isHigh(previous.charCodeAt(head - 1))) head--;
  let tail = 0;
  while (tail < shorter - head && previous.charCodeAt(previous.length - 1 - tail) === next.charCodeAt(next.length - 1 - tail)) tail++;
  if (tail > 0 && isLow(previous.charCodeAt(previous.length - tail))) tail--;
  return [head, tail];
}

/** What a field keeps of the text an edit inserted, before it is fitted (its digits, a number without its calling code). */
export type InsertionFilter = (inserted: string) => string;

/**
 * The text a limited field keeps when it was `previous` and an edit made it `next`; `selection`
 * is what was selected before the edit, when known. The rest of the text stays as it was; of
 * the inserted text, `keep` (when given) says what stays, and only what fits of it within `max`
 * code points is kept, cut after a whole character: a key typed into a full field is refused,
 * a paste keeps its start. Removing text is always taken.
 */
export function fitEdit(previous: string, next: string, max: number, selection?: TextSelection, keep?: InsertionFilter): FittedText {
  const [head, tail] = unchangedEnds(previous, next, selection);
  if (keep === undefined && textLength(next) <= max) return { text: next, caret: next.length - tail };
  const before = previous.slice(0, head);
  const after = previous.slice(previous.length - tail);
  const inserted = next.slice(head, next.length - tail);
  const kept = fitWhole(keep === undefined ? inserted : keep(inserted), max - textLength(before) - textLength(after));
  return { text: before + kept + after, caret: head + kept.length };
}

/** `fitEdit` of a limited text field: within `max` code points the edit is taken as it is. */
export function fitTextChange(previous: string, next: string, max: number, selection?: TextSelection): FittedText {
  return fitEdit(previous, next, max, selection);
}

const onlyDigits = (text: string) => text.replace(/\D/g, '');

/**
 * The text a digits-only field keeps when it was `previous` and an edit made it `next`: the
 * digits of what was inserted (of what `keep` keeps of it, when given), fitted to `max` as
 * `fitTextChange` fits a text. The limit counts digits, so such a field gives its input no
 * `maxLength`: the input would cut a pasted "1 500 000" at its spaces' count, before they are
 * dropped, and lose a digit.
 */
export function fitDigitsChange(previous: string, next: string, max: number, selection?: TextSelection, keep?: InsertionFilter): FittedText {
  return fitEdit(previous, next, max, selection, keep === undefined ? onlyDigits : (inserted) => onlyDigits(keep(inserted)));
}
