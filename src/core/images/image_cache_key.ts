/**
 * The disk-cache key of a server image. Signed media links change their query (expiry and
 * signature) with every renewal while the picture stays the same, so links of the app's
 * own hosts are stored without it: a renewed link finds the file already downloaded.
 *
 * Pure: the host names are passed in (the app's API host, public web host and their
 * shared domain, see `imageHostNames`).
 */
import { parseLink } from '@/core/links/link_parts';

/**
 * Scheme, "://", host and path for a link of one of `ownHosts` (query, fragment, port and
 * user information dropped); the whole link for any other host; the text itself when it
 * is not a link.
 */
export function imageCacheKey(link: string, ownHosts: readonly string[]): string {
  const parts = parseLink(link);
  if (!parts || !parts.hasAuthority || parts.host === '') return link;
  if (!ownHosts.includes(parts.host)) return link;
  return `${parts.scheme}://${parts.host}${parts.path}`;
}
