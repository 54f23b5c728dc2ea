/*
 * Pins the counts around each language's boundary: 1.5 and -1 are singular in French, 0 is plural
 * in English.
 */
import { isSingular } from './plural';

describe('isSingular', () => {
  it.each([
    ['fr', [0, 1, 1.5, -1], [2, 5, 21, Number.NaN]],
    ['en', [1], [0, 1.5, 2, 21, Number.NaN]],
  ])('%s', (lang, singular, plural) => {
    expect(singular.map((n) => isSingular(lang, n))).toEqual(singular.map(() => true));
    expect(plural.map((n) => isSingular(lang, n))).toEqual(plural.map(() => false));
  });
});
