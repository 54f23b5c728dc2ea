/*
 * Checks that addresses built from route names and parameters stay inside their route. `href` is
 * compared with exact strings and must throw `PathSegmentError` for values no address can hold,
 * while `hrefIfEncodable` and `providerProfileRoute` turn that same error into null. One case runs
 * the other way, feeding a built address through `parseLocation` and `matchPath` to recover the
 * original value.
 */
import { PathSegmentError } from '@/core/api/request';

import { href, hrefIfEncodable, providerProfileRoute } from './href';
import { matchPath, parseLocation } from './route_match';

describe('href', () => {
  it.each([
    ['fixed route', href('notifications'), '/notifications'],
    ['one segment', href('provider', { id: 'p-12' }), '/provider/p-12'],
    ['a number', href('shopLinkNumbered', { slug: 'kossi', n: 3 }), '/b/kossi/3'],
    ['two segments in one pattern', href('providerQuote', { id: 'a/b' }), '/provider/a%2Fb/quote'],
    ['characters that end a path', href('sharedProfile', { id: 'x?y#z' }), '/p/x%3Fy%23z'],
    ['accents and spaces', href('directoryCompany', { slug: 'Bè Kpota' }), '/directory/company/B%C3%A8%20Kpota'],
    ['query, in order, nulls left out', href('login', { query: { then: 'back', from: null, x: undefined } }), '/login?then=back'],
    ['query values encoded', href('providerQuote', { id: '7', query: { name: 'Ama & Koffi' } }), '/provider/7/quote?name=Ama%20%26%20Koffi'],
    ['empty query', href('map', { query: {} }), '/map'],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want);
  });

  it.each(['', '.', '..'])('refuses the segment %j', (id) => {
    expect(() => href('provider', { id })).toThrow(PathSegmentError);
  });

  it('refuses a lone surrogate as a path error', () => {
    expect(() => href('provider', { id: 'a\uD800' })).toThrow(PathSegmentError);
    // Query values don't pass through `segment`: `queryValue` catches what `encodeURIComponent`
    // throws and rethrows it as `PathSegmentError`, which `hrefIfEncodable` relies on to return
    // null.
    expect(() => href('map', { query: { trade: '\uDC00' } })).toThrow(PathSegmentError);
  });

  it.each([
    ['a server id', hrefIfEncodable('provider', { id: 'a/../../wallet' }), '/provider/a%2F..%2F..%2Fwallet'],
    ['a guest page', hrefIfEncodable('exploreProvider', { id: 'x?y#z' }), '/explore/provider/x%3Fy%23z'],
    ['an empty id', hrefIfEncodable('provider', { id: '' }), null],
    ['a lone surrogate', hrefIfEncodable('provider', { id: '\uD800' }), null],
    ['a lone surrogate in the query', hrefIfEncodable('providerQuote', { id: '7', query: { name: 'Ama \uDC00' } }), null],
  ])('gives outside values an address or none: %s', (_, got, want) => {
    expect(got).toBe(want);
  });

  it('asks for exactly the parameters of the pattern', () => {
    // @ts-expect-error the provider's id is missing
    expect(() => href('provider')).toThrow();
    // @ts-expect-error "/notifications" takes no id
    href('notifications', { id: '1' });
  });

  it('builds addresses the table matches back to the same values', () => {
    // The slash becomes `%2F`, so the address still splits into three segments; `matchPath`
    // decodes only after splitting.
    const built = href('shopNeed', { id: 'n/1 é' });
    const location = parseLocation(built);
    expect(matchPath(location.path)).toMatchObject({ name: 'shopNeed', params: { id: 'n/1 é' } });
  });
});

describe('providerProfileRoute', () => {
  it.each([
    ['p-1', false, '/provider/p-1'],
    ['p-1', true, '/explore/provider/p-1'],
    ['\ud800', false, null],
  ])('%p (guest %p) opens %p', (id, guest, route) => {
    expect(providerProfileRoute(id, guest)).toBe(route);
  });
});
