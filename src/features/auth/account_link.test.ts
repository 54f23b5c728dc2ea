/*
 * Runs `accountLinkUrl` over pairs of web host and path, comparing each result with the full
 * address expected, or with null for a refusal.
 */
import { accountLinkUrl } from './account_link';

describe('accountLinkUrl', () => {
  // The null rows fail on, in order, a query, an extra segment, an unlisted link kind and a host
  // that does not parse.
  it.each([
    ['https://www.yabeno.example', '/p/verify-email/ev_Ab-12', 'https://www.yabeno.example/p/verify-email/ev_Ab-12'],
    ['https://www.yabeno.example', '/p/v/ev_Ab-12', 'https://www.yabeno.example/p/v/ev_Ab-12'],
    // A web host configured without TLS is still reached over https…
    ['http://www.yabeno.example/', '/p/v/tok', 'https://www.yabeno.example/p/v/tok'],
    // …except the local sandbox.
    ['http://127.0.0.1:8787', '/p/v/tok', 'http://127.0.0.1:8787/p/v/tok'],
    ['https://www.yabeno.example', '/p/v/tok?next=//evil.example', null],
    ['https://www.yabeno.example', '/p/v/a/b', null],
    ['https://www.yabeno.example', '/p/a/tok', null],
    ['not a host', '/p/v/tok', null],
  ])('%s with %s opens %s', (host, path, expected) => {
    expect(accountLinkUrl(host, path)).toBe(expected);
  });
});
