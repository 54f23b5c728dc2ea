/**
 * Where a dragged sheet settles when the finger lifts: a pure rule on heights in points, so
 * that the sheet's view only measures and animates.
 *
 * A fling (a release faster than `FLING_SPEED`) goes to the next point in its direction; a
 * fling down from the lowest point closes the sheet when it may close. A slow release goes
 * to the nearest point, or closes the sheet once it was dragged down past the lowest point
 * by more than `CLOSE_SHARE` of that point's height.
 */

/** Points per millisecond, the unit of the responder system's gesture velocity. */
export const FLING_SPEED = 0.5;
/** Share of the lowest height a slow drag must go below it to close the sheet. */
export const CLOSE_SHARE = 0.35;
/** Heights closer than this count as the same point (a sheet resting on a point). */
const SAME = 1;

export type SnapTarget = { readonly kind: 'point'; readonly index: number } | { readonly kind: 'close' };

/**
 * @param points the sheet's heights, in points, lowest first (at least one)
 * @param height the sheet's shown height when the finger lifts
 * @param upSpeed the release speed upward (points per millisecond; negative when moving down)
 * @param closable whether a drag down may close the sheet
 */
export function snapTarget(points: readonly number[], height: number, upSpeed: number, closable: boolean): SnapTarget {
  const last = points.length - 1;
  const lowest = points[0] ?? 0;
  if (upSpeed > FLING_SPEED) {
    const above = points.findIndex((p) => p > height + SAME);
    return { kind: 'point', index: above === -1 ? last : above };
  }
  if (upSpeed < -FLING_SPEED) {
    for (let i = last; i >= 0; i -= 1) {
      if ((points[i] ?? 0) < height - SAME) return { kind: 'point', index: i };
    }
    return closable ? { kind: 'close' } : { kind: 'point', index: 0 };
  }
  if (closable && height < lowest * (1 - CLOSE_SHARE)) return { kind: 'close' };
  let nearest = 0;
  points.forEach((p, i) => {
    if (Math.abs(p - height) < Math.abs((points[nearest] ?? 0) - height)) nearest = i;
  });
  return { kind: 'point', index: nearest };
}

/** The sheet's heights in points from shares of the window (0.5 for half), lowest first, none above `cap`. */
export function snapHeights(shares: readonly number[], windowHeight: number, cap: number): number[] {
  const heights = shares.map((s) => Math.min(Math.round(windowHeight * s), cap));
  return [...new Set(heights)].sort((a, b) => a - b);
}
