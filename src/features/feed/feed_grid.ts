/**
 * The geometry of a grid of provider cards (the feed and the favourites list): columns by
 * the usable width, 12 points between cells, and a fixed cell height of the card's 4:3
 * cover plus its text block, which grows with the text scale (bounded, so that large
 * text does not make cells taller than a screen).
 */

export const GRID_MARGIN = 16;
const GRID_SPACING = 12;

export interface GridGeometry {
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly spacing: number;
}

/** Clamps the platform's text scale into [low, high]. */
export function clampScale(scale: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, Number.isFinite(scale) ? scale : 1));
}

/** The card grid for a screen `screenWidth` wide at text scale `textScale`. */
export function feedGridDelegate(screenWidth: number, textScale: number): GridGeometry {
  const usable = screenWidth - 2 * GRID_MARGIN;
  const columns = usable >= 900 ? 4 : usable >= 600 ? 3 : 2;
  const cellWidth = (usable - (columns - 1) * GRID_SPACING) / columns;
  const cellHeight = (cellWidth * 3) / 4 + 168 * clampScale(textScale, 1, 1.6);
  return { columns, cellWidth, cellHeight, spacing: GRID_SPACING };
}
