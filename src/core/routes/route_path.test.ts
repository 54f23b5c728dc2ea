/*
 * Pins how addresses are built from untrusted ids: each value must stay inside its own segment or
 * query value, and one that cannot be encoded gives null instead of a partial address.
 */
import { providerProfileRoute, routePath } from './route_path';

describe('routePath', () => {
  it.each([
    ['42', '/provider/42'],
    ['a/b', '/provider/a%2Fb'],
    ['x?admin=1#f', '/provider/x%3Fadmin%3D1%23f'],
    ['../wallet', '/provider/..%2Fwallet'],
    ['', null],
    ['..', null],
    ['a\ud800', null],
  ])('builds the page of %p as %p', (id, path) => {
    expect(routePath`/provider/${id}`).toBe(path);
  });

  it('encodes values after "?" as query values, which may be empty', () => {
    // The encoder is chosen by whether the text built so far holds "?": "p 1" is encoded as a
    // segment, "Ama & Koffi" as a query value, its "&" escaped so it cannot start another
    // parameter.
    expect(routePath`/provider/${'p 1'}/quote?name=${'Ama & Koffi'}`).toBe('/provider/p%201/quote?name=Ama%20%26%20Koffi');
    expect(routePath`/provider/${'p1'}/quote?name=${''}`).toBe('/provider/p1/quote?name=');
    expect(routePath`/provider/${'p1'}/quote?name=${'\udc00'}`).toBeNull();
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
