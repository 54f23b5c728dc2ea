/**
 * The search of the place sheet: case- and accent-blind matching of city and
 * neighbourhood names, and the rows the sheet shows for a query.
 *
 * Pure logic (no React Native), tested in Node.
 */

const MARKED = 'àâäáéèêëíìîïóòôöúùûüçñ';
const PLAIN = 'aaaaeeeeiiiioooouuuucn';

/** Lower case, with each marked letter replaced by its plain one; other characters stay. */
export function foldPlace(text: string): string {
  let out = '';
  for (const ch of text.toLowerCase()) {
    const at = MARKED.indexOf(ch);
    out += at >= 0 ? PLAIN[at] : ch;
  }
  return out;
}

export type PlaceRow =
  /** Stands for "no place" (all cities); returns an empty text. */
  | { readonly kind: 'clear'; readonly text: string; readonly chosen: boolean }
  /** Offers the typed name, which the list does not hold. */
  | { readonly kind: 'typed'; readonly text: string }
  | { readonly kind: 'option'; readonly text: string; readonly chosen: boolean };

export interface PlaceSheetModel {
  readonly rows: readonly PlaceRow[];
  /** Nothing to show and nothing typed: the sheet explains that a name can be typed. */
  readonly noSuggestion: boolean;
  /** Many options: the search field takes the focus at once. */
  readonly autofocus: boolean;
}

export function placeSheetModel(
  options: readonly string[],
  query: string,
  current: string,
  clearLabel: string | null,
): PlaceSheetModel {
  const q = query.trim();
  const fq = foldPlace(q);
  const fcurrent = foldPlace(current);
  const shown = options.filter((o) => foldPlace(o).includes(fq));
  const exact = options.some((o) => foldPlace(o) === fq);
  const rows: PlaceRow[] = [];
  if (clearLabel !== null && q === '') rows.push({ kind: 'clear', text: clearLabel, chosen: current === '' });
  if (q !== '' && !exact) rows.push({ kind: 'typed', text: q });
  for (const o of shown) rows.push({ kind: 'option', text: o, chosen: foldPlace(o) === fcurrent });
  return { rows, noSuggestion: shown.length === 0 && q === '', autofocus: options.length > 8 };
}
