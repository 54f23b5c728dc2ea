/*
 * Checks that the text helpers give the same characters with and without `Intl.Segmenter`. The
 * hand-written fallback is compared with the platform's segmenter, then the initials helpers run
 * twice: as imported here, and in a fresh copy loaded under the phone engine's `Intl`.
 */
import { withHermesIntl } from '@test/hermes_intl';

import { firstGrapheme, firstGraphemeFallback, initialsOf, wordInitials } from './graphemes';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
/**
 * An empty text has no segment, so the iterator's value is undefined and the result becomes an
 * empty string.
 */
const platformFirst = (text: string) => segmenter.segment(text)[Symbol.iterator]().next().value?.segment ?? '';

describe('the first character without Intl.Segmenter', () => {
  it.each([
    ['a plain letter', 'Ama', 'A'],
    ['a composed accent', 'Élom', 'É'],
    ['a letter and its combining accent', 'E\u0301lom', 'E\u0301'],
    ['a flag', '🇹🇬 Lomé', '🇹🇬'],
    ['two flags', '🇹🇬🇧🇯', '🇹🇬'],
    ['a skin tone', '👍🏾 Top', '👍🏾'],
    ['a joined family', '👨‍👩‍👧 Famille', '👨‍👩‍👧'],
    ['a joined emoji with a skin tone', '👩🏾‍🍳 Afi', '👩🏾‍🍳'],
    ['a keycap', '1️⃣ Prix', '1️⃣'],
    ['a tag sequence', '🏴󠁧󠁢󠁳󠁣󠁴󠁿 Kilt', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
    ['a heart with its selector', '❤️ Mode', '❤️'],
    ['an empty text', '', ''],
  ])('%s', (_what, text, first) => {
    expect(firstGraphemeFallback(text)).toBe(first);
    // Holds the table itself to the platform's segmenter, so a wrong expected value cannot pass
    // just because the fallback agrees with it.
    expect(platformFirst(text)).toBe(first);
  });
});

/** The helpers as a phone runs them: loaded and first called with the engine's `Intl`. */
function onHermes<T>(work: (g: typeof import('./graphemes')) => T): T {
  let out: T | undefined;
  // A fresh copy is needed because the one imported above was loaded with the full `Intl`. Both
  // the loading and the call happen inside `withHermesIntl`, so a lookup at either moment sees the
  // phone's `Intl`.
  jest.isolateModules(() => {
    out = withHermesIntl(() => work(require('./graphemes') as typeof import('./graphemes')));
  });
  return out as T;
}

describe('initials', () => {
  it.each([
    ['two names', ['Ama', 'Kodjo'], 'AK'],
    ['a trimmed name and a blank one', ['  élom ', ''], 'É'],
    ['a name starting with a flag', ['🇹🇬 Boutique'], '🇹🇬'],
    ['a name starting with a joined emoji', ['👨‍👩‍👧 Famille'], '👨‍👩‍👧'],
    ['blank names', ['', '  '], ''],
  ])('of %s, with and without Intl.Segmenter', (_what, parts, initials) => {
    // "  élom " is trimmed and upper-cased to "É", and the blank name beside it adds nothing.
    expect([initialsOf(parts), onHermes((g) => g.initialsOf(parts))]).toEqual([initials, initials]);
  });

  it.each([
    ['Ama Kodjo Mensah', 'AK'],
    ['🇹🇬 Boutique Lomé', '🇹🇬B'],
    ['👩🏾‍🍳 cuisine afi', '👩🏾‍🍳C'],
    ['   ', ''],
  ])('of the first two words of %j', (name, initials) => {
    expect([wordInitials(name), onHermes((g) => g.wordInitials(name))]).toEqual([initials, initials]);
    expect(onHermes((g) => g.firstGrapheme(name))).toBe(firstGrapheme(name));
  });
});
