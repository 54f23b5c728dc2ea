import { type PathPart, segment } from '@/core/api/request';

/**
 * `routePath\`/provider/${id}/quote?name=${name}\`` gives "/provider/<id>/quote?name=<name>"
 * for the router: the literal parts are kept as written, a value in the path is encoded as
 * one segment (so an id from the server can never reach another page) and a value after "?"
 * as one query value. Null when a value cannot be encoded (an empty, "." or ".." segment, a
 * lone half of a surrogate pair): the caller then stays where it is.
 */
export function routePath(strings: TemplateStringsArray, ...values: PathPart[]): string | null {
  let out = strings[0] ?? '';
  try {
    values.forEach((v, i) => {
      out += (out.includes('?') ? encodeURIComponent(v) : segment(v)) + (strings[i + 1] ?? '');
    });
  } catch {
    return null;
  }
  return out;
}

/**
 * A provider's profile page: guests have their own route, which shows the guest bar instead
 * of the paid unlock. Null for an id that cannot be an address segment.
 */
export function providerProfileRoute(providerId: string, guest: boolean): string | null {
  return guest ? routePath`/explore/provider/${providerId}` : routePath`/provider/${providerId}`;
}
