/**
 * Measures of the shop's article grids and sideways rows: the column count by width and text
 * scale, the fixed tile height (photo square plus text block), and the row heights that
 * grow with the text scale.
 */

export const GRID_SIDE = 16;
export const GRID_GAP = 12;

export function clampScale(scale: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, Number.isFinite(scale) ? scale : 1));
}

/** Columns for an available width: wide tiles at large text, never more than 6. */
export function columnsFor(width: number, textScale: number): number {
  const t = clampScale(textScale, 1, 1.6);
  const n = t > 1.3 ? Math.max(1, Math.floor(width / 280)) : Math.max(2, Math.floor(width / 180));
  return Math.min(6, n);
}

export interface ArticleGridGeometry {
  readonly columns: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
}

/** The grid inside `width` (the screen less the two side margins). */
export function articleGrid(width: number, textScale: number, showShop: boolean): ArticleGridGeometry {
  const t = clampScale(textScale, 1, 1.6);
  const columns = columnsFor(width, textScale);
  const tileWidth = (width - GRID_GAP * (columns - 1)) / columns;
  return { columns, tileWidth, tileHeight: tileWidth + (showShop ? 130 : 108) * t };
}

/** Height of a sideways row: base + extra × (t − 1), t the text scale clamped to 1..2. */
export function shopRowHeight(textScale: number, base: number, extra: number): number {
  return base + extra * (clampScale(textScale, 1, 2) - 1);
}

/** The articles as rows of `columns`, the first `maxRows` rows only when a cap is given. */
export function gridRows<T>(list: readonly T[], columns: number, maxRows?: number): T[][] {
  const shown = maxRows === undefined ? list : list.slice(0, columns * maxRows);
  const rows: T[][] = [];
  for (let i = 0; i < shown.length; i += columns) rows.push(shown.slice(i, i + columns));
  return rows;
}
