/*
 * Pins the bench's order statistics on samples small enough to work out by hand, including empty
 * input, unsorted input and pairs that give no ratio.
 */
import { median, pairedRatio, percentile } from './bench_stats';

describe('order statistics', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], NaN],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  const hundred = Array.from({ length: 100 }, (_, i) => 100 - i); // 100 … 1, unsorted on purpose
  // The rank is rounded up: 95 % of 3 samples is 2.85, so the third, 30. For p0 the rank 0 is
  // raised to the smallest sample.
  it.each([
    [hundred, 95, 95],
    [hundred, 100, 100],
    [hundred, 0, 1],
    [[10, 20, 30], 95, 30],
    [[10, 20, 30], 50, 20],
    [[7], 95, 7],
  ])('percentile of %#: p%d is %d', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });
});

describe('pairedRatio', () => {
  it('takes the median of the ratios of each pair, not the ratio of the medians', () => {
    // A slow stretch of the machine lengthens both loads of the third pair.
    const app = [200, 210, 900];
    const floor = [100, 100, 600];
    // The pairs give 2, 2.1 and 1.5, whose median is 2.
    expect(pairedRatio(app, floor)).toBe(2);
    expect(median(app) / median(floor)).toBe(2.1);
  });

  it('leaves out pairs whose floor is zero, and has no ratio when none is left', () => {
    // 30 / 10 and 12 / 4 remain, both 3.
    expect(pairedRatio([30, 8, 12], [10, 0, 4])).toBe(3);
    expect(pairedRatio([3, 4], [0, 0])).toBeNull();
  });

  it('refuses samples that do not pair up', () => {
    expect(() => pairedRatio([1, 2], [1])).toThrow('unpaired');
  });
});
