/**
 * Addresses built from the route table: `href('provider', { id })` gives "/provider/<id>".
 * Every inserted value is encoded as one path segment ("/", "?", "#" escaped; "", "." and
 * ".." refused), so a value taken from a server answer or a link can never lead elsewhere.
 * Pure TypeScript, tested in Node.
 */
import { PathSegmentError, segment } from '@/core/api/request';

import { ROUTES, type RouteName } from './route_table';

/** The parameter names of a pattern: "/provider/:id/book" gives "id". */
type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

type QueryArg = string | number | boolean | null | undefined;

/** Query values left out when null or undefined; keys kept in the order given. */
export type HrefQuery = Readonly<Record<string, QueryArg>>;

type PatternOf<N extends RouteName> = (typeof ROUTES)[N]['pattern'];

export type HrefArgs<N extends RouteName> = { readonly [K in ParamNames<PatternOf<N>>]: string | number } & { readonly query?: HrefQuery };

type HrefRest<N extends RouteName> = [ParamNames<PatternOf<N>>] extends [never] ? [args?: { readonly query?: HrefQuery }] : [args: HrefArgs<N>];

/** The address of route `name` with its parameters filled in and its query appended. */
export function href<N extends RouteName>(name: N, ...rest: HrefRest<N>): string {
  const args = (rest[0] ?? {}) as Readonly<Record<string, unknown>> & { readonly query?: HrefQuery };
  const pattern: string = ROUTES[name].pattern;
  const path = pattern.replace(/:([A-Za-z]+)/g, (_, key: string) => {
    const value = args[key];
    if (typeof value !== 'string' && typeof value !== 'number') throw new Error(`route parameter ${key} missing`);
    return segment(value);
  });
  return path + queryString(args.query);
}

/**
 * `href` for values taken from outside (a server id, a name): null instead of a throw when a
 * value cannot be put in an address (an empty, "." or ".." segment, a lone half of a
 * surrogate pair), so that the caller simply stays where it is.
 */
export function hrefIfEncodable<N extends RouteName>(name: N, ...rest: HrefRest<N>): string | null {
  try {
    return href(name, ...rest);
  } catch (e) {
    if (e instanceof PathSegmentError) return null;
    throw e;
  }
}

function queryValue(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    throw new PathSegmentError(text);
  }
}

function queryString(query: HrefQuery | undefined): string {
  if (query === undefined) return '';
  const pairs = Object.entries(query).flatMap(([key, value]) =>
    value === null || value === undefined ? [] : [`${queryValue(key)}=${queryValue(String(value))}`],
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/**
 * A provider's profile page: guests have their own route, which shows the guest bar instead
 * of the paid unlock. Null for an id that cannot be an address segment.
 */
export function providerProfileRoute(providerId: string, guest: boolean): string | null {
  return guest ? hrefIfEncodable('exploreProvider', { id: providerId }) : hrefIfEncodable('provider', { id: providerId });
}
