/*
 * Feeds one list of edge values to the hand-written formatter and to `Intl.NumberFormat`, in both
 * languages and under four decimal settings, and expects the same text from each.
 */
import { formatNumber, type Decimals } from './numbers';

describe('formatNumber', () => {
  // At three decimals 9.9995 carries into the whole part: the digits "9999" plus one give "10000",
  // shown as "10".
  const values = [
    0, -0, 1, 7, 999, 1000, 9999, 12500, 100000, 999999.9996, 1234567, -1234567.891, 2.5, -2.5, 0.0005, -0.0005,
    0.0625, 1.0005, 1.2345, 0.9996, 9.9995, 5e-7, 0.00049999, 0.00051, 0.1 + 0.2, 123456789.123456, 2 ** 53, 1e20, 9.999e20, 1e21, -3e25, 1e-7, -1e-7, NaN, Infinity, -Infinity,
    4, 4.25, 4.95, 4.96, 0.04, -0.04, 0.05, 9.96, 3.14159,
  ];
  const cases: [string, Decimals | undefined][] = [
    ['default', undefined],
    ['one decimal', { min: 1, max: 1 }],
    ['no decimals', { max: 0 }],
    ['two to three', { min: 2, max: 3 }],
  ];
  describe.each(cases)('%s', (_name, decimals) => {
    it.each(['fr', 'en'] as const)('writes what the %s locale formatter writes', (lang) => {
      // The fallbacks 0 and 3 mirror the defaults of `formatNumber`, so they have to change
      // together.
      const locale = new Intl.NumberFormat(lang === 'en' ? 'en-US' : 'fr-FR', {
        minimumFractionDigits: decimals?.min ?? 0,
        maximumFractionDigits: decimals?.max ?? 3,
      });
      expect(values.map((v) => formatNumber(lang, v, decimals))).toEqual(values.map((v) => locale.format(v)));
    });
  });
});
