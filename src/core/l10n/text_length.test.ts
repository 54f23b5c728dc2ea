/*
 * Checks what a limited field keeps of an edit and where its caret lands, for plain text and for
 * digits only, and how a text is clipped to its limit. Limits count code points while carets count
 * UTF-16 units, so the two numbers differ in the emoji rows. Some cases run a second time without
 * `Intl.Segmenter` and must give the same text.
 */
import { withHermesIntl } from '@test/hermes_intl';

import { clipToLength, fitDigitsChange, fitTextChange, textLength, type TextSelection } from './text_length';

/** The helpers as a phone runs them: loaded and first called without `Intl.Segmenter`. */
function onHermes<T>(work: (t: typeof import('./text_length')) => T): T {
  let out: T | undefined;
  // A fresh module registry makes the `require` load the helpers again under the reduced `Intl`,
  // instead of reusing the copy imported above. The result leaves through `out` because
  // `isolateModules` returns nothing, so `work` has to be synchronous.
  jest.isolateModules(() => {
    out = withHermesIntl(() => work(require('./text_length') as typeof import('./text_length')));
  });
  return out as T;
}

const at = (i: number): TextSelection => ({ start: i, end: i });

describe('fitting an edit into a limited field', () => {
  // Columns: previous text, edited text, limit, selection before the edit, then expected text and
  // caret. With 'ab' made 'abab' and the caret at 0, the insertion is placed first, giving 'aab';
  // comparing the texts alone would give 'aba'. The stale caret doesn't agree with the two texts,
  // so that comparison decides there. In the last row the letter and two flags make 5 code points,
  // a third would make 7, and the caret is 1 + 4 + 4 = 9.
  it.each<[string, string, string, number, TextSelection | undefined, string, number]>([
    ['a key within the limit', 'abc', 'abXc', 5, at(2), 'abXc', 3],
    ['a key in the middle of a full field', 'abcde', 'abXcde', 5, at(2), 'abcde', 2],
    ['a key at the end of a full field', 'abcde', 'abcdeX', 5, at(5), 'abcde', 5],
    ['a key in a full field, the caret unknown', 'abcde', 'abXcde', 5, undefined, 'abcde', 2],
    ['a paste in the middle, cut to what fits', 'abc', 'aXYZbc', 5, at(1), 'aXYbc', 3],
    ['a paste into a full field', 'abcde', 'abXYZcde', 5, at(2), 'abcde', 2],
    ['a paste over a selection', 'abcde', 'aXYZe', 4, { start: 1, end: 4 }, 'aXYe', 3],
    ['a key over a selection in a full field', 'abcde', 'aXe', 5, { start: 1, end: 4 }, 'aXe', 2],
    ['a paste of the text before the caret, placed by the caret', 'ab', 'abab', 3, at(0), 'aab', 1],
    ['a deletion from a text over the limit', 'abcdefg', 'abdefg', 5, at(3), 'abdefg', 2],
    ['a key into a text over the limit', 'abcdefg', 'abcXdefg', 5, at(3), 'abcdefg', 3],
    ['a stale caret', 'abcde', 'abcdeX', 5, at(1), 'abcde', 5],
    ['emoji counted as one each', '😀😀😀', '😀😀😀😀', 4, at(6), '😀😀😀😀', 8],
    ['an emoji into a full field of emoji', '😀😀', '😀😁😀', 2, at(2), '😀😀', 2],
    ['a flag where one code point fits', 'abc', 'ab🇹🇬c', 4, at(2), 'abc', 2],
    ['a toned hand where one code point fits', 'ab', 'ab👍🏾', 3, at(2), 'ab', 2],
    ['a family where two code points fit', '', '👨‍👩‍👧', 2, at(0), '', 0],
    ['flags pasted after a letter', 'a', 'a🇹🇬🇹🇬🇹🇬', 6, at(1), 'a🇹🇬🇹🇬', 9],
  ])('%s', (_what, previous, next, max, selection, text, caret) => {
    expect(fitTextChange(previous, next, max, selection)).toEqual({ text, caret });
  });

  it('keeps whole characters the same way without Intl.Segmenter', () => {
    const pasted = 'a' + '🇹🇬'.repeat(1000) + '👩🏾‍🍳';
    const here = fitTextChange('', pasted, 1000).text;
    // The letter and 499 flags of two code points make 999; one more flag would make 1001, so one
    // place stays free.
    expect(here).toBe('a' + '🇹🇬'.repeat(499));
    expect(onHermes((t) => t.fitTextChange('', pasted, 1000).text)).toBe(here);
    expect(textLength(here)).toBe(999);
  });
});

describe('clipping a text to its limit', () => {
  // In the accent row the E alone would fit as the third code point, but its accent wouldn't, so
  // both go.
  it.each([
    ['a short text', 'Lomé', 10, 'Lomé'],
    ['letters', 'abcdef', 4, 'abcd'],
    ['emoji, one each', '😀😀😀', 2, '😀😀'],
    ['a flag on the edge', 'ab🇹🇬', 3, 'ab'],
    ['a letter and its accent on the edge', 'abE\u0301', 3, 'ab'],
    ['a keycap on the edge', 'a1️⃣', 2, 'a'],
  ])('%s', (_what, text, max, clipped) => {
    expect([clipToLength(text, max), onHermes((t) => t.clipToLength(text, max))]).toEqual([clipped, clipped]);
  });
});

describe('fitting an edit into a digits-only field', () => {
  // The limit applies after the filter: in the paste between '12' and '3456', ' 7 8 9 ' becomes
  // '789', two places are free, and '78' stays with the caret at 4.
  it.each<[string, string, string, number, TextSelection | undefined, string, number]>([
    ['a number pasted with group spaces', '', '1 500 000', 8, at(0), '1500000', 7],
    ['a code pasted with its label', '', 'Code : 12 34', 4, at(0), '1234', 4],
    ['a paste longer than the field, its first digits kept', '12', '121234 5678 9', 8, at(2), '12123456', 8],
    ['a digit typed in the middle of a full field', '1234', '12934', 4, at(2), '1234', 2],
    ['a digit typed in the middle of a full field, the caret unknown', '123456789', '1237456789', 9, undefined, '123456789', 3],
    ['a letter typed in the middle', '1234', '12a34', 8, at(2), '1234', 2],
    ['a paste in the middle, what fits kept at the caret', '123456', '12 7 8 9 3456', 8, at(2), '12783456', 4],
    ['a paste over a selection', '123456', '1 9 9 56', 8, { start: 1, end: 4 }, '19956', 3],
    ['a digit removed', '1234', '124', 4, at(3), '124', 2],
  ])('%s', (_what, previous, next, max, selection, text, caret) => {
    expect(fitDigitsChange(previous, next, max, selection)).toEqual({ text, caret });
  });

  it('lets the field say what it keeps of the inserted text first', () => {
    // Has to see the raw insertion: once the plus sign was dropped this pattern would no longer
    // match, and the field would keep '22893001'.
    const withoutLead = (inserted: string) => inserted.replace(/^\+228/, '');
    expect(fitDigitsChange('', '+228 93 00 11 22', 8, at(0), withoutLead)).toEqual({ text: '93001122', caret: 8 });
  });
});
