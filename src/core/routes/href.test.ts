import { href, providerProfileRoute } from './href';
import { matchPath, parseLocation } from './route_match';

describe('href', () => {
  it.each([
    ['fixed route', href('notifications'), '/notifications'],
    ['one segment', href('provider', { id: 'p-12' }), '/provider/p-12'],
    ['a number', href('shopLinkNumbered', { slug: 'kossi', n: 3 }), '/b/kossi/3'],
    ['a slash inside a segment', href('providerQuote', { id: 'a/b' }), '/provider/a%2Fb/quote'],
    ['characters that end a path', href('sharedProfile', { id: 'x?admin=1#f' }), '/p/x%3Fadmin%3D1%23f'],
    ['a climb out of the route', href('provider', { id: '../wallet' }), '/provider/..%2Fwallet'],
    ['accents and spaces', href('directoryCompany', { slug: 'Bè Kpota' }), '/directory/company/B%C3%A8%20Kpota'],
    ['query, in order, nulls left out', href('login', { query: { then: 'back', from: null, x: undefined } }), '/login?then=back'],
    ['query values encoded', href('providerQuote', { id: 'p 1', query: { name: 'Ama & Koffi' } }), '/provider/p%201/quote?name=Ama%20%26%20Koffi'],
    ['an empty query value kept', href('providerQuote', { id: 'p1', query: { name: '' } }), '/provider/p1/quote?name='],
    ['empty query', href('map', { query: {} }), '/map'],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want);
  });

  it.each([
    ['an empty segment', href('provider', { id: '' })],
    ['"."', href('provider', { id: '.' })],
    ['".."', href('provider', { id: '..' })],
    ['a lone surrogate in a segment', href('provider', { id: 'a\ud800' })],
    ['a lone surrogate in a query value', href('providerQuote', { id: 'p1', query: { name: '\udc00' } })],
  ])('refuses %s', (_, got) => {
    expect(got).toBeNull();
  });

  it('asks for exactly the parameters of the pattern', () => {
    // @ts-expect-error the provider's id is missing
    expect(href('provider')).toBeNull();
    // @ts-expect-error "/notifications" takes no id
    href('notifications', { id: '1' });
  });

  it('builds addresses the table matches back to the same values', () => {
    const location = parseLocation(href('shopNeed', { id: 'n/1 é' }) ?? '');
    expect(matchPath(location.path)).toMatchObject({ name: 'shopNeed', params: { id: 'n/1 é' } });
  });
});

describe('providerProfileRoute', () => {
  it.each([
    ['p-1', false, '/provider/p-1'],
    ['p-1', true, '/explore/provider/p-1'],
    ['a/../../wallet', false, '/provider/a%2F..%2F..%2Fwallet'],
    ['x?y#z', true, '/explore/provider/x%3Fy%23z'],
    ['\ud800', false, null],
  ])('%p (guest %p) opens %p', (id, guest, route) => {
    expect(providerProfileRoute(id, guest)).toBe(route);
  });
});
