/*
 * Checks the folding of names and the rows, empty-sheet flag and autofocus that the model derives
 * from a query. Row cases go through one helper that flattens each row to a short string, so
 * order, kind, text and chosen mark are compared together.
 */
import { foldPlace, placeSheetModel } from './place_search';

const CITIES = ['Lomé', 'Kara', 'Sokodé', 'Atakpamé'];
/**
 * A row reads "kind:text", with a trailing * when chosen. Typed rows carry no `chosen` field,
 * hence the `in` test before reading it.
 */
const shown = (query: string, current = '', clear: string | null = null) =>
  placeSheetModel(CITIES, query, current, clear).rows.map((r) => `${r.kind}:${r.text}${'chosen' in r && r.chosen ? '*' : ''}`);

describe('place sheet', () => {
  it.each([
    ['Lomé', 'lome'],
    ['LOMÉ', 'lome'],
    ['Çà Ñ', 'ca n'],
    ['Bè-Kpota', 'be-kpota'],
  ])('foldPlace(%p) = %p', (text, folded) => {
    expect(foldPlace(text)).toBe(folded);
  });

  it.each<[string, string[]]>([
    // folded, "lome" is an exact match: no typed-name row
    ['lome', ['option:Lomé']],
    ['Lomé', ['option:Lomé']],
    ['  LOMÉ ', ['option:Lomé']],
    ['Lomé 2', ['typed:Lomé 2']],
    ['ak', ['typed:ak', 'option:Atakpamé']],
  ])('query %p shows %p', (query, rows) => {
    expect(shown(query)).toEqual(rows);
  });

  it('offers the clear row only without a query, chosen when no place is set', () => {
    expect(shown('', '', 'Toutes les villes')[0]).toBe('clear:Toutes les villes*');
    expect(shown('', 'Kara', 'Toutes les villes')[0]).toBe('clear:Toutes les villes');
    // "k" is part of all but "Lomé" yet equals no folded name, so the typed row comes first and
    // the clear row is gone.
    expect(shown('k', '', 'Toutes les villes')[0]).toBe('typed:k');
  });

  it('marks the saved value by folded name', () => {
    expect(shown('', 'LOME')).toContain('option:Lomé*');
  });

  it('explains when there is nothing to suggest and nothing typed', () => {
    expect(placeSheetModel([], '', '', null)).toMatchObject({ rows: [], noSuggestion: true });
    expect(placeSheetModel([], 'Bè', '', null)).toMatchObject({ rows: [{ kind: 'typed', text: 'Bè' }], noSuggestion: false });
  });

  it('focuses the search at once from nine options up', () => {
    expect(placeSheetModel(Array.from({ length: 8 }, (_, i) => `q${i}`), '', '', null).autofocus).toBe(false);
    // The model tests `length > 8`, so eight and nine pin both sides of the limit.
    expect(placeSheetModel(Array.from({ length: 9 }, (_, i) => `q${i}`), '', '', null).autofocus).toBe(true);
  });
});
