/*
 * Checks `normalizePoint` at and beyond both limits and on a point that must come back exactly as
 * given.
 */
import { normalizePoint } from './normalize_point';

describe('normalizePoint', () => {
  it('clamps latitudes, turns longitudes into [−180, 180) and leaves a point inside untouched', () => {
    // −190 is turned to 170. The last longitude goes through the modulo arithmetic, so it is
    // compared to nine decimals.
    expect([normalizePoint(95, 180), normalizePoint(-91, -190), normalizePoint(6.13, 1.22), normalizePoint(6.13, 361.22)]).toEqual([
      { latitude: 90, longitude: -180 },
      { latitude: -90, longitude: 170 },
      { latitude: 6.13, longitude: 1.22 },
      { latitude: 6.13, longitude: expect.closeTo(1.22, 9) },
    ]);
  });
});
