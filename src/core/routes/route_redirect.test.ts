/*
 * Checks the three outcomes of resolving an address: redirect, not found, or a matched route.
 */
import { resolveLocation } from './route_redirect';

describe('global redirect', () => {
  it.each([
    ['/private', '/universe-choice'],
    ['/private/wallet/3', '/universe-choice'],
    ['/private/', '/universe-choice'],
    ['/account/listing?ref=push', '/universe-choice'],
    ['/account/invitations', '/universe-choice'],
    // another spelling of a route goes to the table's spelling, the query kept
    ['/HOME/Wallet?from=push', '/home/wallet?from=push'],
    ['/login/?then=back', '/login?then=back'],
    ['/b/L/inv-1', '/b/l/inv-1'],
  ])('%s goes to %s', (href, target) => {
    // For withdrawn addresses only the normalised path is looked up, so "?ref=push" is gone from
    // the target; a respelled route gets its query appended again.
    expect(resolveLocation(href)).toEqual({ kind: 'redirect', href: target });
  });

  // "/privateer" merely begins with the letters of "/private": a withdrawn prefix must end at a
  // segment boundary.
  it.each(['/privateer', '/account/listings', '/nowhere'])('%s is not redirected and matches nothing', (href) => {
    expect(resolveLocation(href)).toEqual({ kind: 'not-found' });
  });

  it('lets a route in its own spelling through', () => {
    const r = resolveLocation('/shop/group-order?items=a,b');
    // The kind test narrows the union before `match` is read; any other outcome yields false and
    // fails the comparison.
    expect(r.kind === 'route' && r.match.name).toBe('groupOrder');
  });
});
