/*
 * Pins where a released sheet settles and how window shares become heights. The release cases run
 * on one three-point sheet, then on a sheet with a single height, where closing and staying are
 * the only outcomes.
 */
import { snapHeights, snapTarget, type SnapTarget } from './sheet_snap';

// A sheet resting on 400, 600 and 760 points (50 %, 75 % and 95 % of an 800-point window).
const POINTS = [400, 600, 760];
const at = (index: number): SnapTarget => ({ kind: 'point', index });
const close: SnapTarget = { kind: 'close' };

describe('snapTarget', () => {
  // Columns are height, upward speed, whether it may close, and the result. At 520 the distances
  // to the points are 120, 80 and 240, so 600 wins. A slow drag closes below 400 × 0.65 = 260: 330
  // comes back and 200 closes.
  it.each([
    ['a slow release goes to the nearest point', 650, 0, true, at(1)],
    ['a slow release just under the middle point', 520, 0.1, true, at(1)],
    ['a slow release near the top', 700, -0.2, true, at(2)],
    ['a fling up goes to the next point above, not the nearest', 410, 1.2, true, at(1)],
    ['a fling up from a point skips it', 600, 0.9, true, at(2)],
    ['a fling up at the top stays there', 760, 2, true, at(2)],
    ['a fling down goes to the next point below', 740, -1, true, at(1)],
    ['a fling down from the lowest point closes', 400, -1, true, close],
    ['a fling down from the lowest point stays when the sheet may not close', 400, -1, false, at(0)],
    ['a slow drag a little under the lowest point comes back', 330, 0, true, at(0)],
    ['a slow drag far under the lowest point closes', 200, 0, true, close],
    ['a slow drag far under the lowest point comes back when it may not close', 200, 0, false, at(0)],
  ])('%s', (_name, height, upSpeed, closable, expected) => {
    expect(snapTarget(POINTS, height, upSpeed, closable)).toEqual(expected);
  });

  it('treats a sheet of one height (sized to its content) the same way', () => {
    expect(snapTarget([300], 290, 0, true)).toEqual(at(0));
    expect(snapTarget([300], 150, 0, true)).toEqual(close);
    // 280 is well above the slow-drag limit of 195; the downward speed alone closes it, as no
    // point lies below.
    expect(snapTarget([300], 280, -0.8, true)).toEqual(close);
  });
});

describe('snapHeights', () => {
  it('turns shares into points, sorted, capped under the status bar, without twins', () => {
    expect(snapHeights([0.95, 0.5, 0.75], 800, 2000)).toEqual([400, 600, 760]);
    // The shares give 680, 760 and 800; the cap turns the last two into 700, which is kept once.
    expect(snapHeights([0.85, 0.95, 1], 800, 700)).toEqual([680, 700]);
  });
});
