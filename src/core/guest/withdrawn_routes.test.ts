/*
 * Checks the redirect against paths that match and near misses: `/private/` passes the prefix
 * test, while `/privateer` lacks the slash and `/account/listing/7` is not an exact entry.
 */
import { withdrawnSpaceRedirect } from './withdrawn_routes';

describe('withdrawnSpaceRedirect', () => {
  it.each([
    ['/private', '/universe-choice'],
    ['/private/', '/universe-choice'],
    ['/private/wallet/42', '/universe-choice'],
    ['/account/invitations', '/universe-choice'],
    ['/account/listing', '/universe-choice'],
    ['/privateer', null],
    ['/account/listings', null],
    ['/account/listing/7', null],
    ['/account', null],
    ['/', null],
  ])('%s → %p', (path, target) => {
    expect(withdrawnSpaceRedirect(path)).toBe(target);
  });
});
