import { feedGridDelegate } from './feed_grid';

describe('feedGridDelegate', () => {
  // Usable width = screen - 32; 4 columns from 900, 3 from 600, else 2; 12 between cells;
  // height = column width x 3/4 + 168 x text scale clamped to 1..1.6.
  it.each([
    ['a phone', 412, 1, 2, 184, 306],
    ['a phone with large text', 412, 1.5, 2, 184, 390],
    ['text scale over the cap', 412, 3, 2, 184, 406.8],
    ['text scale under 1', 412, 0.8, 2, 184, 306],
    ['just under three columns', 631, 1, 2, 293.5, 388.125],
    ['three columns from 600 usable', 632, 1, 3, 192, 312],
    ['four columns from 900 usable', 932, 1, 4, 216, 330],
  ])('%s (%i wide, text x%d)', (_name, width, scale, columns, cellWidth, cellHeight) => {
    const grid = feedGridDelegate(width, scale);
    expect(grid.columns).toBe(columns);
    expect(grid.spacing).toBe(12);
    expect(grid.cellWidth).toBeCloseTo(cellWidth, 6);
    expect(grid.cellHeight).toBeCloseTo(cellHeight, 6);
  });
});
