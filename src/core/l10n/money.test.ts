/*
 * Pins down how amounts, rate units and the choice of localized texts come out in French and
 * English, and what other languages fall back to. Expected strings are built from the separators
 * above the first group, because the no-break spaces look like ordinary ones in source. The last
 * group loads its own copy of the money module to count the formatters it creates.
 */
import { AppLocalizations, AppLocalizationsEn, AppLocalizationsFr } from './app_localizations';
import { formatMoney, rateUnitLabel } from './money';

// The French group separator of the locale data (a narrow no-break space).
const GAP = new Intl.NumberFormat('fr-FR').format(1000).charAt(1);
// What holds the unit to the figure.
const NB = '\u00a0';

// French puts the currency after the figure and English before it. The "de" row expects the French
// form, and 1234.5678 shows rounding to three decimals.
describe('formatMoney', () => {
  it.each([
    ['fr', 12500, `12${GAP}500${NB}FCFA`],
    ['en', 12500, `XOF${NB}12,500`],
    ['fr', 0, `0${NB}FCFA`],
    ['en', 0, `XOF${NB}0`],
    ['fr', 1000000, `1${GAP}000${GAP}000${NB}FCFA`],
    ['en', 1000000, `XOF${NB}1,000,000`],
    ['en', 1234.5678, `XOF${NB}1,234.568`],
    ['de', 12500, `12${GAP}500${NB}FCFA`],
  ])('%s %p gives %p', (lang, amount, text) => {
    expect(formatMoney(lang, amount)).toBe(text);
  });
});

describe('an amount holds together on one line', () => {
  // A line may break at an ordinary space, a thin or other breaking space, a tab or a newline.
  const BREAKS = /[\s]/u;
  // In JavaScript `\s` also matches these two no-break spaces, so they are removed before looking
  // for a space where a line could break.
  const KEPT = /[\u00a0\u202f]/gu;
  it.each([0, 7, -500, 12500, 1234567, -1250000, 999999999, 1234.5678, 1e21, -3.5e22])('%p', (amount) => {
    for (const lang of ['fr', 'en']) {
      const text = formatMoney(lang, amount);
      expect(text.replace(KEPT, '')).not.toMatch(BREAKS);
      expect(text).toMatch(lang === 'en' ? /^XOF\u00a0/u : /\u00a0FCFA$/u);
    }
  });
});

// Units match by exact case, so "jour" gives nothing where "JOUR" does. "toString" guards against
// a lookup that would find an inherited object member.
describe('rateUnitLabel', () => {
  it.each([
    ['KM', '/ km', '/ km'],
    ['HEURE', '/h', '/h'],
    ['JOUR', '/jour', '/day'],
    ['PRESTATION', '/prestation', '/service'],
    ['NEGOCIABLE', ' (à négocier)', ' (negotiable)'],
    ['jour', '', ''],
    ['', '', ''],
    ['toString', '', ''],
  ])('%p', (unit, fr, en) => {
    expect([rateUnitLabel('fr', unit), rateUnitLabel('en', unit)]).toEqual([fr, en]);
  });
});

describe('AppLocalizations', () => {
  it('gives English for "en" only and supports exactly fr and en', () => {
    expect(AppLocalizations.of('en')).toBeInstanceOf(AppLocalizationsEn);
    // Unsupported does not mean refused: "de" still gets the French texts, although `isSupported`
    // says false for it.
    expect(AppLocalizations.of('de')).toBeInstanceOf(AppLocalizationsFr);
    expect(AppLocalizations.of('en').commonGenericError).toBe('Something went wrong, please try again.');
    expect(AppLocalizations.of('fr').commonGenericError).toBe('Une erreur est survenue, réessayez.');
    expect(['fr', 'en', 'de', 'FR'].map((c) => AppLocalizations.isSupported(c))).toEqual([true, true, false, false]);
  });
});

describe('formatters are built on first use', () => {
  it('loading the module builds none, amounts build none; each language builds one for a huge amount, then reuses it', () => {
    // A module loaded earlier may already hold formatters, so a fresh copy is required here. The
    // spy goes in first, or anything built while loading would escape the count.
    jest.isolateModules(() => {
      const built = jest.spyOn(Intl, 'NumberFormat');
      try {
        const fresh = require('./money') as typeof import('./money');
        expect(built).not.toHaveBeenCalled();
        expect([fresh.formatMoney('fr', 1), fresh.formatMoney('en', 3)]).toEqual([`1${NB}FCFA`, `XOF${NB}3`]);
        expect(built).not.toHaveBeenCalled();
        fresh.formatMoney('fr', 1e21);
        fresh.formatMoney('fr', 2e21);
        // The count is cumulative: two huge French amounts share one formatter, and the first
        // English one brings the total to 2.
        expect(built).toHaveBeenCalledTimes(1);
        fresh.formatMoney('en', 1e21);
        expect(built).toHaveBeenCalledTimes(2);
      } finally {
        // `Intl` is global, so the spy is removed even when an expectation throws; otherwise it
        // would stay in place for later tests.
        built.mockRestore();
      }
    });
  });
});
