/*
 * Checks the offset that centres a child in a scroller, and its limits at both ends.
 */
import { centringOffset } from './pager_slide';

describe('centringOffset', () => {
  // A strip 300 wide over content 1000 wide.
  it.each([
    ['a tab in the middle is centred', 400, 100, 300],
    ['the first tab cannot pull the strip before its start', 0, 120, 0],
    ['the last tab cannot push it past its end', 900, 100, 700],
    ['a tab near the start stops at the start', 60, 100, 0],
  ])('%s', (_case, start, length, offset) => {
    // The middle tab gives 400 + 50 - 150 = 300; the last gives 800, held to 1000 - 300 = 700.
    expect(centringOffset(start, length, 300, 1000)).toBe(offset);
  });

  it('does not move content that fits the strip', () => {
    // The upper limit is 280 - 300 = -20 here, so the floor of 0 has to be applied last.
    expect(centringOffset(200, 100, 300, 280)).toBe(0);
  });
});
