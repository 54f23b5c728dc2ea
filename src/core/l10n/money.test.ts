import { AppLocalizations, AppLocalizationsEn, AppLocalizationsFr } from './app_localizations';
import { formatMoney, rateUnitLabel } from './money';

// The French group separator of the locale data (a narrow no-break space).
const GAP = new Intl.NumberFormat('fr-FR').format(1000).charAt(1);

describe('formatMoney', () => {
  it.each([
    ['fr', 12500, `12${GAP}500 FCFA`],
    ['en', 12500, 'XOF 12,500'],
    ['fr', 0, '0 FCFA'],
    ['en', 0, 'XOF 0'],
    ['fr', 1000000, `1${GAP}000${GAP}000 FCFA`],
    ['en', 1000000, 'XOF 1,000,000'],
    ['en', 1234.5678, 'XOF 1,234.568'],
    ['de', 12500, `12${GAP}500 FCFA`],
  ])('%s %p gives %p', (lang, amount, text) => {
    expect(formatMoney(lang, amount)).toBe(text);
  });
});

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
    expect(AppLocalizations.of('de')).toBeInstanceOf(AppLocalizationsFr);
    expect(AppLocalizations.of('en').commonGenericError).toBe('Something went wrong, please try again.');
    expect(AppLocalizations.of('fr').commonGenericError).toBe('Une erreur est survenue, réessayez.');
    expect(['fr', 'en', 'de', 'FR'].map((c) => AppLocalizations.isSupported(c))).toEqual([true, true, false, false]);
  });
});

describe('formatters are built on first use', () => {
  it('loading the module builds none, amounts build none; each language builds one for a huge amount, then reuses it', () => {
    jest.isolateModules(() => {
      const built = jest.spyOn(Intl, 'NumberFormat');
      try {
        const fresh = require('./money') as typeof import('./money');
        expect(built).not.toHaveBeenCalled();
        expect([fresh.formatMoney('fr', 1), fresh.formatMoney('en', 3)]).toEqual(['1 FCFA', 'XOF 3']);
        expect(built).not.toHaveBeenCalled();
        fresh.formatMoney('fr', 1e21);
        fresh.formatMoney('fr', 2e21);
        expect(built).toHaveBeenCalledTimes(1);
        fresh.formatMoney('en', 1e21);
        expect(built).toHaveBeenCalledTimes(2);
      } finally {
        built.mockRestore();
      }
    });
  });
});
