/*
 * Checks both cover rules from tables: the permutation for a move up, where index 2 of 3 gives [0,
 * 2, 1], and the fallback from list to single cover to nothing.
 */
import { initialCovers, moveUpOrder } from './covers_order';

describe('the covers sheet', () => {
  it.each([
    [3, 2, [0, 2, 1]],
    [3, 1, [1, 0, 2]],
    [2, 1, [1, 0]],
  ])('with %i covers, moving the one at %i up sends %j', (count, position, order) => {
    expect(moveUpOrder(count, position)).toEqual(order);
  });

  it.each([
    ['its list', { coverUrls: ['a', 'b'], coverUrl: 'a' }, ['a', 'b']],
    ['its one cover when the list is empty', { coverUrls: [], coverUrl: 'c' }, ['c']],
    ['nothing', { coverUrls: [], coverUrl: null }, []],
  ])('opens on %s', (_name, shop, covers) => {
    expect(initialCovers(shop)).toEqual(covers);
  });
});
