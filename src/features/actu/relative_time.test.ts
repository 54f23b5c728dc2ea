/*
 * Checks the French and English wording on both sides of each change of unit, with a fixed clock
 * passed in so results don't depend on when the tests run.
 */
import { relativeTime } from './relative_time';

/**
 * Months count from zero, so 4 is May. Noon UTC falls on the same day in nearly every time zone,
 * which the locally formatted short dates need.
 */
const NOW = Date.UTC(2026, 4, 20, 12, 0, 0);
const ago = (ms: number) => new Date(NOW - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('the age of a post', () => {
  it.each([
    [59 * S, "à l'instant", 'just now'],
    [-5 * M, "à l'instant", 'just now'],
    [60 * S, 'il y a 1 min', '1 min ago'],
    [59 * M, 'il y a 59 min', '59 min ago'],
    [60 * M, 'il y a 1 h', '1 h ago'],
    [23 * H + 59 * M, 'il y a 23 h', '23 h ago'],
    [24 * H, 'hier', 'yesterday'],
    [47 * H, 'hier', 'yesterday'],
    [48 * H, 'il y a 2 jours', '2 days ago'],
    [6 * D + 23 * H, 'il y a 6 jours', '6 days ago'],
  ])('%i ms ago', (elapsed, fr, en) => {
    expect(relativeTime('fr', ago(elapsed), NOW)).toBe(fr);
    expect(relativeTime('en', ago(elapsed), NOW)).toBe(en);
  });

  it('gives the short date from seven days on', () => {
    expect(relativeTime('en', ago(7 * D), NOW)).toBe('May 13');
    expect(relativeTime('fr', ago(7 * D), NOW)).toMatch(/^13 mai/);
  });
});
