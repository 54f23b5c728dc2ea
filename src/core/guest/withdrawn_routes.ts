/**
 * The router's one global redirect: a few spaces of the app were withdrawn, and every way
 * of reaching them (deep links, old push routes, in-app links) ends on the universe choice.
 */
import { href } from '@/core/routes/href';

const UNIVERSE_CHOICE = href('universeChoice');

const WITHDRAWN_EXACT: ReadonlySet<string> = new Set(['/private', '/account/invitations', '/account/listing']);

/**
 * The redirect target for `path` (the path alone, without query or fragment), or null to
 * let the location through. "/private" covers its whole subtree; the two account pages
 * match exactly, so "/account/listings" or "/privateer" pass.
 */
export function withdrawnSpaceRedirect(path: string): string | null {
  if (WITHDRAWN_EXACT.has(path) || path.startsWith('/private/')) return UNIVERSE_CHOICE;
  return null;
}
