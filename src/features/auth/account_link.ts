/**
 * The address on the public web site of an account link ("/p/v/:token",
 * "/p/verify-email/:token"), which the site completes. Kept free of React Native so the
 * rule runs in the Node tests.
 */
const LINK_PATH = /^\/p\/(v|verify-email)\/[^/?#\s]+$/;
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * "https", the web host and exactly the link's path, without any query. The host comes from
 * the build setting; only the local sandbox (a loopback host) keeps its plain "http". A path
 * that is not an account link gives null, so that nothing else is ever opened from here.
 */
export function accountLinkUrl(webHost: string, path: string): string | null {
  if (!LINK_PATH.test(path)) return null;
  let origin: URL;
  try {
    origin = new URL(webHost);
  } catch {
    return null;
  }
  const scheme = origin.protocol === 'http:' && LOOPBACK.has(origin.hostname) ? 'http:' : 'https:';
  return `${scheme}//${origin.host}${path}`;
}
